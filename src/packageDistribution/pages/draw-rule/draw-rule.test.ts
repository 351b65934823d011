/*
 * Mounts the withdrawal rules screen on the test platform and reads the four list lines it renders
 * from the info answer. The first case changes the stubbed answer and fires onShow, so the new
 * lines can only come from a second request. The other case answers 500 and still expects the
 * title, four lines and no busy mark.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { settle } from '@/platform/testing/mount'
import { app, mountScreen, t, useScreenBed } from '@/platform/testing/screenBed'
import { callHook, topEntry } from '@/platform/shell/stack'

const SCREEN = '/packageDistribution/pages/draw-rule/draw-rule'
const INFO = '/p/distribution/withdrawCash/info'
useScreenBed()
beforeEach(() => t.storage.set('token', 'bearerabc'))

const lines = () => [...app!.page().querySelectorAll('.withdraw-rules li')].map((l) => l.textContent!.trim())

describe('withdrawal rules screen', () => {
  it('shows the five figures and reads them again on every show', async () => {
    t.net.on('GET', INFO, { statusCode: 200, data: { amountMin: 1, amountMax: 500, frequency: 30, number: 4, paymentExplain: '三个工作日内到账' } })
    await mountScreen(SCREEN)
    expect(t.titles.at(-1)).toBe('提现规则')
    expect(lines()).toEqual([
      '1.单次提现额度不得低于1元',
      expect.stringContaining('500'),
      '3.每个用户每月有4次提现的机会',
      '4.三个工作日内到账',
    ])
    // The new answer has to be registered before onShow fires, since that hook starts the request.
    // With frequency -1 and number 0 the third line switches to its wording without a limit.
    t.net.on('GET', INFO, { statusCode: 200, data: { amountMin: 2, amountMax: 800, frequency: -1, number: 0, paymentExplain: '' } })
    callHook(topEntry()!, 'onShow')
    await settle()
    expect(t.net.callsTo(INFO)).toHaveLength(2)
    expect(lines()[0]).toBe('1.单次提现额度不得低于2元')
    expect(lines()[2]).toBe('3.每个用户每天提现次数无限制')
  })

  it('keeps the screen usable when the rules cannot be read', async () => {
    t.net.on('GET', INFO, { statusCode: 500, data: '' })
    await mountScreen(SCREEN)
    expect(t.titles.at(-1)).toBe('提现规则')
    expect(lines()).toHaveLength(4)
    expect(t.busy).toBe(false)
  })
})
