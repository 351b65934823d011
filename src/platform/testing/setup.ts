// Before every test: a clean platform, shell, router hooks, translator and storage.
import { afterEach, beforeAll, beforeEach, expect, vi } from 'vitest'
import { createTranslator, loadCatalogue } from '@/locale'
import { releaseNavigationLock, setHeadless, setMoveRecorder, setRouterHooks, setStackForTest } from '../shell/navigation'
import { buildAddress, rootPath } from '../shell/address'
import { shellState } from '../shell/stack'
import { installTestPlatform, testPlatform } from './index'
import { loadPageInfoTable } from '@/utils/util'
import { loadRouteTable } from '@/config/routes'
import { resetLeadPicture } from '@/utils/leadPicture'

beforeAll(async () => {
  await Promise.all([loadCatalogue('zh_CN'), loadCatalogue('en'), loadPageInfoTable(), loadRouteTable()])
})

beforeEach(() => {
  const t = installTestPlatform()
  setHeadless(true)
  setRouterHooks({})
  releaseNavigationLock()
  setStackForTest([])
  shellState.tabTexts.splice(0, 4, '', '', '', '')
  for (const k of Object.keys(shellState.tabBadges)) delete shellState.tabBadges[Number(k)]
  shellState.starting = true
  createTranslator('zh_CN')
  // Screens start as after the first screen's lead picture; its own tests start before it.
  resetLeadPicture(true)
  setMoveRecorder((kind, target) => {
    // Object targets are recorded as their canonical address, query included.
    const address = typeof target === 'object' ? buildAddress(rootPath(target.path), target.query) : target
    t.moves.push({ kind, target: address })
  })
})

afterEach(async () => {
  const t = testPlatform()
  const missing = t.net.unanswered.map((c) => `${c.method} ${t.net.path(c)}`)
  // Every test ends on real timers (a test's fake ones are dropped), and answers and short-delay
  // toasts still on their way land on this test's platform, not the next one's.
  vi.useRealTimers()
  await new Promise((resolve) => setTimeout(resolve, 10))
  expect(missing, 'calls the test table did not answer').toEqual([])
})
