// Mounts the whole app (shell, router, translator) on the test platform at an address, so a
// screen's hooks run as in the app.
import { nextTick, type App, type ComponentPublicInstance } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { createMallApp } from '@/app'
import { navigationSettled, setHeadless, startAt } from '../shell/navigation'
import { topEntry } from '../shell/stack'
import { testPlatform } from './index'

export interface MountedApp {
  app: App
  el: HTMLElement
  /** The top screen's instance: whichever screen the test opened, its members used by name. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- no one screen type fits every test
  vm: ComponentPublicInstance & Record<string, any>
  /** The top screen's element. */
  page(): HTMLElement
  unmount(): void
}

/** Lets queued navigations, promises and renders finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await navigationSettled()
    // Blocks made after the first view come as code of their own.
    await vi.dynamicImportSettled()
    await nextTick()
  }
}

/** Lets the test platform's paint turn pass (real or fake timers), and what it let go settle. */
export async function settlePaint(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
  else await new Promise((resolve) => setTimeout(resolve, 0))
  await settle()
}

export async function mountApp(address: string, opts: { lang?: 'zh_CN' | 'en' } = {}): Promise<MountedApp> {
  const t = testPlatform()
  if (opts.lang) t.storage.set('lang', opts.lang)
  // Analytics posts of the router and tap records; a test may answer them itself.
  t.net.on('POST', '/flowAnalysisLog', { statusCode: 200, data: '' })
  t.net.on('POST', '/tapLog', { statusCode: 200, data: '' })
  setHeadless(false)
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = createMallApp()
  app.mount(el)
  startAt(address)
  await settle()
  return {
    app,
    el,
    get vm() {
      return topEntry()?.vm as MountedApp['vm']
    },
    page() {
      const id = topEntry()?.id
      return el.querySelector<HTMLElement>(`[data-page-id="${id}"]`) ?? el
    },
    unmount() {
      app.unmount()
      el.remove()
    },
  }
}
