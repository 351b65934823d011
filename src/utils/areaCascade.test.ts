/*
 * Drives the cascade against area calls that the tests answer by hand, and checks that the chosen
 * indices, names and ids stay in step. Calls queue up in `pending`, and a test picks the order in
 * which they are answered from `TREE`, so late and overtaken answers can be staged without timers.
 * Answering runs the cascade's callback at once, which may queue the call for the next level. The
 * queue is shared by the tests, so it is emptied before each one, together with a new reactive
 * state and cascade.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { areaCascade, emptyCascade, type CascadeState } from './areaCascade'
import type { Area } from '@/types/address'

// Area calls wait here until the test answers them, so answers can come late and out of order.
const pending: Array<{ pid: number; answer: (list: Area[]) => void }> = []
// Vitest lifts this mock above the imports. `pending` is touched only inside `request`, when a
// call is made, so it is initialised by then.
vi.mock('@/utils/request', () => ({
  request: (p: { data: { pid: number }; callBack: (list: Area[]) => void }) => {
    pending.push({ pid: p.data.pid, answer: p.callBack })
  },
}))

/**
 * Keyed by parent id, 0 giving the provinces. An id extends its parent's digits: 222 lies under
 * 22, which lies under 2.
 */
const TREE: Record<number, Area[]> = {
  0: [
    { areaId: 1, areaName: 'P1' },
    { areaId: 2, areaName: 'P2' },
    { areaId: 3, areaName: 'P3' },
  ],
  1: [{ areaId: 11, areaName: 'C11' }, { areaId: 12, areaName: 'C12' }],
  2: [{ areaId: 21, areaName: 'C21' }, { areaId: 22, areaName: 'C22' }],
  3: [{ areaId: 31, areaName: 'C31' }],
  11: [{ areaId: 111, areaName: 'D111' }, { areaId: 112, areaName: 'D112' }],
  12: [{ areaId: 121, areaName: 'D121' }],
  21: [{ areaId: 211, areaName: 'D211' }],
  22: [{ areaId: 221, areaName: 'D221' }, { areaId: 222, areaName: 'D222' }],
  31: [{ areaId: 311, areaName: 'D311' }],
}

/** Answers the oldest waiting call for `pid` (or the oldest of all). */
function answer(pid?: number): void {
  const i = pid === undefined ? 0 : pending.findIndex((p) => p.pid === pid)
  const [call] = pending.splice(i, 1)
  if (!call) throw new Error('no call waiting for ' + pid)
  call.answer(structuredClone(TREE[call.pid] ?? []))
}

function answerAll(): void {
  // The length is read again each round, because answering provinces queues the cities and
  // answering cities queues the districts.
  while (pending.length) answer()
}

const chosen = (s: CascadeState) => [s.value, s.province, s.provinceId, s.city, s.cityId, s.area, s.areaId]

let s: CascadeState
let cascade: ReturnType<typeof areaCascade>
beforeEach(() => {
  pending.length = 0
  s = reactive(emptyCascade())
  cascade = areaCascade(s)
})

describe('area cascade', () => {
  it('loads the first entries of a new address, level by level', () => {
    cascade.initCityData()
    expect(pending.map((p) => p.pid)).toEqual([0])
    answer()
    expect(pending.map((p) => p.pid)).toEqual([1])
    answerAll()
    expect(chosen(s)).toEqual([[0, 0, 0], 'P1', 1, 'C11', 11, 'D111', 111])
  })

  it('positions an existing address at its three ids', () => {
    cascade.initCityData(2, 22, 222)
    answerAll()
    expect(chosen(s)).toEqual([[1, 1, 1], 'P2', 2, 'C22', 22, 'D222', 222])
    expect(s.cityArray.map((c) => c.areaId)).toEqual([21, 22])
  })

  it('a first-entries load overtaken by a positioned one changes nothing', () => {
    cascade.initCityData()
    cascade.initCityData(2, 22, 222)
    // Both loads wait with pid 0 and the oldest goes first. Its token 1 no longer equals 2, so it
    // asks for no cities.
    answer(0) // the first load's provinces
    answerAll()
    expect(chosen(s)).toEqual([[1, 1, 1], 'P2', 2, 'C22', 22, 'D222', 222])
  })

  it('turning the province resets city and district to the new first entries', () => {
    cascade.initCityData(2, 22, 222)
    answerAll()
    cascade.bindChange([2, 1, 1])
    // Only the indices are checked here: city and district names still come from P2's lists (C21,
    // D221) until the new answers arrive.
    expect(s.value).toEqual([2, 0, 0])
    answerAll()
    expect(chosen(s)).toEqual([[2, 0, 0], 'P3', 3, 'C31', 31, 'D311', 311])
  })

  it('drops the late cities of a province no longer chosen', () => {
    cascade.initCityData()
    answerAll()
    cascade.bindChange([1, 0, 0]) // P2
    cascade.bindChange([2, 0, 0]) // then P3 before P2's cities arrive
    answer(3)
    // The city column waits for parent 3 by now, so this answer for 2 is dropped; only the call
    // for 31 is left.
    answer(2) // P2's cities come last
    answerAll()
    expect(chosen(s)).toEqual([[2, 0, 0], 'P3', 3, 'C31', 31, 'D311', 311])
    expect(s.cityArray.map((c) => c.areaId)).toEqual([31])
  })

  it('drops the late districts of a city no longer chosen', () => {
    cascade.initCityData()
    answerAll()
    cascade.bindChange([0, 1, 0]) // C12
    cascade.bindChange([0, 0, 0]) // back to C11
    answer(11)
    answer(12)
    expect(chosen(s)).toEqual([[0, 0, 0], 'P1', 1, 'C11', 11, 'D111', 111])
  })

  it('turning only the district loads nothing', () => {
    cascade.initCityData()
    answerAll()
    // Province and city indices are unchanged, so index 1 simply picks D112 from the districts
    // already loaded.
    cascade.bindChange([0, 0, 1])
    expect(pending).toHaveLength(0)
    expect(chosen(s)).toEqual([[0, 0, 1], 'P1', 1, 'C11', 11, 'D112', 112])
  })

  it('re-positions by the current names and ends its busy state', () => {
    cascade.initCityData(2, 22, 222)
    answerAll()
    cascade.positionByNames()
    expect(s.isPosition).toBe(true)
    // The provinces are already loaded, so the first call is for P2's cities. `isPosition` clears
    // only once the districts of C22 have arrived.
    expect(pending.map((p) => p.pid)).toEqual([2])
    answerAll()
    expect(s.isPosition).toBe(false)
    expect(chosen(s)).toEqual([[1, 1, 1], 'P2', 2, 'C22', 22, 'D222', 222])
  })
})
