/*
 * Starts the app through `createMallApp` on a test platform and reads the outcome from storage,
 * the locale and the store. The language cases turn on timing: the system's language arrives
 * through a promise and is stored for the next start, so they flush before reading `lang` and
 * start a second time to see it used. The store cases cover `payStatus`, set directly and through
 * the payment module's report.
 */
import { describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createMallApp } from '@/app'
import { currentLocale } from '@/locale'
import { testPlatform } from '@/platform/testing'
import { useStore } from '@/store'
import { reportUpgradePayStatus } from '@/utils/upgradePayStatus'

/**
 * A timer callback runs after the promise callbacks already queued, so a pending `then` has
 * finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('first-run language', () => {
  // `chooseFirstLanguage` looks for a lower-case "zh" anywhere in the text: "zh-Hant-TW" stores
  // zh_CN, while "ZH-CN" has no match and stores en.
  it.each([
    ['en-US', 'en'],
    ['zh-Hant-TW', 'zh_CN'],
    ['fr-FR', 'en'],
    ['ZH-CN', 'en'],
    ['', 'en'],
  ])('a phone in %s runs in Chinese first and stores %s for the next start', async (language, stored) => {
    const t = testPlatform()
    t.setSystemInfo({ language })
    createMallApp()
    expect(currentLocale()).toBe('zh_CN')
    await flush()
    expect(t.storage.get('lang')).toBe(stored)
    createMallApp()
    expect(currentLocale()).toBe(stored)
  })

  it('keeps a stored language and asks the system nothing', async () => {
    const t = testPlatform()
    t.storage.set('lang', 'en')
    const spy = vi.spyOn(t.platform, 'systemInfoAsync')
    createMallApp()
    expect(currentLocale()).toBe('en')
    expect(spy).not.toHaveBeenCalled()
  })

  it('stores nothing when the system cannot tell', async () => {
    const t = testPlatform()
    // A readable "en-US" would store en, so the missing key below shows the early return on
    // `info.ok`.
    t.setSystemInfo({ language: 'en-US' }, true)
    createMallApp()
    await flush()
    expect(t.storage.has('lang')).toBe(false)
  })

  it('stores systemType 4 on Android, 5 elsewhere', () => {
    const t = testPlatform()
    t.setSystemInfo({ platform: 'android' })
    createMallApp()
    // Read without a flush, so the value has to be in storage before `createMallApp` returns.
    expect(t.storage.get('systemType')).toBe(4)
    t.setSystemInfo({ platform: 'ios' })
    createMallApp()
    expect(t.storage.get('systemType')).toBe(5)
  })
})

describe('app-wide store', () => {
  it('starts with payStatus false and follows copeFun', () => {
    setActivePinia(createPinia())
    const store = useStore()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(store.payStatus).toBe(false)
    store.copeFun(true)
    expect(store.payStatus).toBe(true)
    store.copeFun(false)
    expect(store.payStatus).toBe(false)
    setActivePinia(createPinia())
    expect(useStore().payStatus).toBe(false)
  })

  it("follows a distributor upgrade's payment status that the payment module reports", () => {
    testPlatform()
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const app = createMallApp()
    // Taken from the app itself, because the payment listener updates the store of the pinia that
    // this `createMallApp` call created.
    const store = app.config.globalProperties.$store as ReturnType<typeof useStore>
    reportUpgradePayStatus(true)
    expect(store.payStatus).toBe(true)
    reportUpgradePayStatus(false)
    expect(store.payStatus).toBe(false)
  })
})
