import { afterEach, describe, expect, it, vi } from 'vitest'
import { canvasFont } from './drawing'
import { createWebPlatform } from './index'

const loading = vi.hoisted(() => ({ shown: [] as Array<{ forbidClick?: boolean }> }))
vi.mock('vant/es/toast', async (original) => {
  const vant = await original<typeof import('vant/es/toast')>()
  return {
    ...vant,
    showLoadingToast: (o: { forbidClick?: boolean }) => {
      loading.shown.push(o)
      return vant.showLoadingToast(o)
    },
  }
})

function stubNavigator(key: 'share' | 'clipboard', value: unknown): void {
  Object.defineProperty(navigator, key, { value, configurable: true, writable: true })
}

afterEach(() => {
  stubNavigator('share', undefined)
  stubNavigator('clipboard', undefined)
})

describe('browser stand-ins for phone services say what they did', () => {
  it('saves a picture as a download and says so, never as saved to an album', async () => {
    const web = createWebPlatform()
    const toast = vi.spyOn(web, 'toast').mockImplementation(() => {})
    const clicked: Array<{ href: string; download: string }> = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.getAttribute('href') ?? '', download: this.download })
    })
    expect(await web.saveToAlbum('blob:poster/1')).toEqual({ ok: true, asDownload: true })
    expect(clicked).toEqual([{ href: 'blob:poster/1', download: 'picture.png' }])
    expect(toast.mock.calls.map(([o]) => o.title)).toEqual(['图片已下载'])
  })

  type ShareCase = {
    name: string
    share?: () => Promise<void>
    clipboard?: () => Promise<void>
    outcome: object
    toasts: string[]
    copied: boolean
  }
  const abort = () => Promise.reject(Object.assign(new Error('cancelled'), { name: 'AbortError' }))
  it.each<ShareCase>([
    { name: 'the share sheet shares', share: () => Promise.resolve(), outcome: { ok: true }, toasts: [], copied: false },
    { name: 'the user closes the share sheet', share: abort, outcome: { ok: false, errMsg: 'share:fail cancel' }, toasts: [], copied: false },
    { name: 'no share sheet: the link is copied', clipboard: () => Promise.resolve(), outcome: { ok: true, linkCopied: true }, toasts: ['链接已复制'], copied: true },
    {
      name: 'the share sheet fails: the link is copied',
      share: () => Promise.reject(new Error('NotAllowedError')),
      clipboard: () => Promise.resolve(),
      outcome: { ok: true, linkCopied: true },
      toasts: ['链接已复制'],
      copied: true,
    },
  ])('$name', async (c) => {
    const web = createWebPlatform()
    const toast = vi.spyOn(web, 'toast').mockImplementation(() => {})
    const writeText = vi.fn(c.clipboard ?? (() => Promise.reject(new Error('denied'))))
    stubNavigator('share', c.share)
    stubNavigator('clipboard', { writeText })
    expect(await web.share({ title: 'Tea', url: 'https://m.example.test/pages/prod/prod?prodid=7', from: 'button' })).toEqual(c.outcome)
    expect(toast.mock.calls.map(([o]) => o.title)).toEqual(c.toasts)
    expect(writeText.mock.calls).toEqual(c.copied ? [['https://m.example.test/pages/prod/prod?prodid=7']] : [])
  })

  it('says sharing failed when neither a share sheet nor the clipboard serves', async () => {
    const web = createWebPlatform()
    const toast = vi.spyOn(web, 'toast').mockImplementation(() => {})
    stubNavigator('clipboard', { writeText: () => Promise.reject(new Error('denied')) })
    Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true })
    expect(await web.share({ url: 'https://m.example.test/', from: 'menu' })).toEqual({ ok: false, errMsg: 'share:fail' })
    expect(toast.mock.calls.map(([o]) => o.title)).toEqual(['分享失败'])
  })
})

describe('canvas fonts', () => {
  it.each([
    [35, 'bold Arial', 'bold 35px Arial'],
    [37, 'bold', 'bold 37px sans-serif'],
    [30, 'sans-serif', '30px sans-serif'],
    [20, 'italic 600 "Noto Sans"', 'italic 600 20px "Noto Sans"'],
  ])('size %i and "%s" make "%s"', (px, font, css) => {
    expect(canvasFont(px, font)).toBe(css)
  })
})

describe('the busy indicator', () => {
  const painted = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))))

  it('loads the toast view on first use and shows what was asked meanwhile', async () => {
    const web = createWebPlatform()
    loading.shown.length = 0
    web.showBusy({ mask: true, title: 'first' })
    expect(loading.shown).toEqual([])
    await vi.dynamicImportSettled()
    expect(loading.shown.map((o) => (o as { message?: string }).message)).toEqual(['first'])
    web.hideBusy()
  })

  it('waits for the paint unless it stops taps, and never shows once hidden', async () => {
    const web = createWebPlatform()
    web.warmUp()
    await vi.dynamicImportSettled()
    loading.shown.length = 0
    web.showBusy()
    expect(loading.shown).toEqual([])
    await painted()
    expect(loading.shown).toHaveLength(1)
    web.hideBusy()
    // Hidden before the paint: it never comes; a toast in between takes its place.
    web.showBusy()
    web.hideBusy()
    web.showBusy()
    web.toast({ title: 'x', icon: 'none' })
    await painted()
    expect(loading.shown).toHaveLength(1)
    // One that stops taps shows at once.
    web.showBusy({ mask: true })
    expect(loading.shown.map((o) => o.forbidClick)).toEqual([false, true])
    web.hideBusy()
  })

  it('loads no view for an indicator hidden before it was drawn', async () => {
    vi.resetModules()
    const loaded = vi.fn()
    vi.doMock('./toastView', async (original) => {
      loaded()
      return await original()
    })
    try {
      const web = (await import('./index')).createWebPlatform()
      web.showBusy()
      web.hideBusy()
      await painted()
      await vi.dynamicImportSettled()
      expect(loaded).not.toHaveBeenCalled()
      // Drawn, it loads the view and closes it.
      web.showBusy()
      await painted()
      await vi.dynamicImportSettled()
      expect(loaded).toHaveBeenCalledTimes(1)
      web.hideBusy()
    } finally {
      vi.doUnmock('./toastView')
    }
  })
})
