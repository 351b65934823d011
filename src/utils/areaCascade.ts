// The three-level area cascade (province, city, district) of the address forms, read one level
// at a time from "/p/area/listByPid". A form keeps a `CascadeState` in its data and drives it
// through `areaCascade(state)`.
//
// Each column remembers the parent it last asked for; an answer for any other parent (the user
// has since chosen another province or city, or a newer load has started) is dropped, so the
// three names and ids always belong together.
import { hideBusy, showBusy } from '@/platform'
import { areaList } from '@/api/address'
import type { Area } from '@/types/address'

export interface CascadeState {
  provArray: Area[]
  cityArray: Area[]
  areaArray: Area[]
  /** The chosen index in each column. */
  value: [number, number, number]
  province: string
  city: string
  area: string
  provinceId: number
  cityId: number
  areaId: number
  /** A re-positioning by names (after a map choice) is under way. */
  isPosition: boolean
}

export function emptyCascade(): CascadeState {
  return {
    provArray: [],
    cityArray: [],
    areaArray: [],
    value: [0, 0, 0],
    province: '',
    city: '',
    area: '',
    provinceId: 0,
    cityId: 0,
    areaId: 0,
    isPosition: false,
  }
}

/** How a level finds its entry: by id, by name, or the entry at the chosen index. */
type Match = { id: number } | { name: string } | null

const listOf = (body: unknown): Area[] => (Array.isArray(body) ? (body as Area[]) : [])

function indexIn(list: Area[], match: Match): number | null {
  if (!match) return null
  const i = 'id' in match ? list.findIndex((a) => a.areaId === match.id) : list.findIndex((a) => a.areaName === match.name)
  return i < 0 ? null : i
}

const byId = (id: number | undefined): Match => (id ? { id } : null)

export function areaCascade(s: CascadeState) {
  /** The parent each column waits for; null: none (answers are dropped). */
  const waiting = { prov: 0, city: null as number | null, area: null as number | null }

  function loadAreas(pid: number, done: (list: Area[]) => void): void {
    areaList({ pid }, { callBack: (body) => done(listOf(body)) })
  }

  /** Names and ids from the entries at the chosen indices of the lists loaded so far. */
  function takeFromIndices(): void {
    const [p, c, d] = s.value
    const prov = s.provArray[p]
    const city = s.cityArray[c]
    const area = s.areaArray[d]
    s.province = prov?.areaName ?? ''
    s.provinceId = prov?.areaId ?? 0
    s.city = city?.areaName ?? ''
    s.cityId = city?.areaId ?? 0
    s.area = area?.areaName ?? ''
    s.areaId = area?.areaId ?? 0
  }

  function setIndex(level: 0 | 1 | 2, i: number): void {
    const v: [number, number, number] = [...s.value]
    v[level] = i
    s.value = v
  }

  /** Districts of `cityPid`; the last step of every chain. */
  function getAreaArray(cityPid: number, match: Match, then?: () => void): void {
    waiting.area = cityPid
    loadAreas(cityPid, (list) => {
      if (waiting.area !== cityPid) return
      s.areaArray = list
      setIndex(2, indexIn(list, match) ?? 0)
      takeFromIndices()
      then?.()
    })
  }

  /** Cities of `provPid`, then the districts of the chosen city. */
  function getCityArray(provPid: number, cityMatch: Match, areaMatch: Match, then?: () => void): void {
    waiting.city = provPid
    waiting.area = null
    loadAreas(provPid, (list) => {
      if (waiting.city !== provPid) return
      s.cityArray = list
      const i = indexIn(list, cityMatch) ?? 0
      setIndex(1, i)
      const city = list[i]
      if (!city) {
        s.areaArray = []
        takeFromIndices()
        then?.()
        return
      }
      getAreaArray(city.areaId, areaMatch, then)
    })
  }

  return {
    /**
     * Loads the three columns: the provinces, then the cities and districts, positioned at the
     * given ids (absent: the first entries). The loading indicator covers the province call.
     */
    initCityData(provinceId?: number, cityId?: number, areaId?: number): void {
      const token = ++waiting.prov
      waiting.city = null
      waiting.area = null
      showBusy()
      loadAreas(0, (list) => {
        if (waiting.prov !== token) return
        s.provArray = list
        const i = indexIn(list, byId(provinceId)) ?? 0
        setIndex(0, i)
        const prov = list[i]
        if (!prov) {
          hideBusy()
          return
        }
        getCityArray(prov.areaId, byId(cityId), byId(areaId))
        hideBusy()
      })
    },

    /** A turn of the wheel to the indices [p, c, d]. */
    bindChange(next: readonly number[]): void {
      const [p = 0, c0 = 0, d0 = 0] = next
      let c = c0
      let d = d0
      if (p !== s.value[0]) {
        c = 0
        d = 0
        waiting.prov++
        const prov = s.provArray[p]
        if (prov) getCityArray(prov.areaId, null, null)
      } else if (c !== s.value[1]) {
        d = 0
        const city = s.cityArray[c]
        if (city) getAreaArray(city.areaId, null)
      }
      s.value = [p, c, d]
      takeFromIndices()
    },

    /**
     * Positions the columns again by the current names (after a map choice): the province of
     * that name, its cities, the city of that name, its districts, the first district of that
     * name. Ends by clearing `isPosition` and the loading indicator.
     */
    positionByNames(): void {
      s.isPosition = true
      waiting.prov++
      const i = indexIn(s.provArray, { name: s.province })
      const prov = i === null ? undefined : s.provArray[i]
      const finish = (): void => {
        s.isPosition = false
        hideBusy()
      }
      if (i === null || !prov) {
        finish()
        return
      }
      setIndex(0, i)
      s.provinceId = prov.areaId
      getCityArray(prov.areaId, { name: s.city }, { name: s.area }, finish)
    },
  }
}

export type AreaCascade = ReturnType<typeof areaCascade>
