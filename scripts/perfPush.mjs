// A push from the home tab to the product page, CPU slowed 4x: the time from the tap on a
// product to the first paint of the product screen, in a warm start (the home tab has settled,
// so what it prefetched is in); and to the main thread's first free moment after that paint.
const HOME = 'section.shell-page[data-route="/pages/index/index"]'
const PROD = 'section.shell-page[data-route="/pages/prod/prod"]'

/**
 * @param {{ chromium: import('playwright-core').BrowserType, executablePath: string, args: string[], url: string, runs?: number }} o
 * @returns {Promise<{ paint: number, free: number }[]>} per run, milliseconds from the tap to the
 *   screen's first paint, and to the main thread's first free moment after it
 */
export async function measurePush({ chromium, executablePath, args, url, runs = 3 }) {
  const browser = await chromium.launch({ executablePath, headless: true, args })
  const times = []
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
      await context.addInitScript(() => localStorage.setItem('lang', '"zh_CN"'))
      const page = await context.newPage()
      await page.goto(url + '/')
      await page.waitForSelector('#boot', { state: 'detached' })
      await page.locator(`${HOME} .goods__item`).first().waitFor()
      const close = page.locator('.pop-coupon__close')
      if (await close.isVisible().catch(() => false)) await close.tap()
      // What the home tab fetches after its first picture has arrived and settled.
      await page.waitForLoadState('networkidle')
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      const run = await page.evaluate(
        ([home, prod]) =>
          new Promise((resolve, reject) => {
            const card = document.querySelector(`${home} .goods__item`)
            let t0 = 0
            let paint = 0
            let free = 0
            const done = () => {
              if (!paint || !free) return
              watch.disconnect()
              paints.disconnect()
              resolve({ paint: paint - t0, free: free - t0 })
            }
            // The first paint: the browser's own paint time of the first text the screen shows
            // (element timing, asked for on each element of the screen that holds text, before
            // it is painted).
            const paints = new PerformanceObserver((list) => {
              const first = list.getEntries().find((e) => e.identifier === 'push')
              if (!first || paint) return
              paint = first.renderTime
              done()
            })
            paints.observe({ type: 'element' })
            const mark = (root) => {
              for (const el of [root, ...root.querySelectorAll('*')]) {
                if (!el.hasAttribute('elementtiming') && [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim())) el.setAttribute('elementtiming', 'push')
              }
            }
            // The main thread free again: a message posted in the frame that first shows the
            // screen, which runs after that frame and after any task queued before it.
            let framed = false
            const watch = new MutationObserver(() => {
              const screen = document.querySelector(prod)
              if (!screen) return
              mark(screen)
              if (framed) return
              framed = true
              requestAnimationFrame(() => {
                const after = new MessageChannel()
                after.port1.onmessage = () => {
                  free = performance.now()
                  done()
                }
                after.port2.postMessage(0)
              })
            })
            watch.observe(document.body, { childList: true, subtree: true, characterData: true })
            setTimeout(() => reject(new Error('the product screen showed no text within 10 s')), 10000)
            t0 = performance.now()
            card.click()
          }),
        [HOME, PROD],
      )
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      times.push(run)
      await context.close()
    }
  } finally {
    await browser.close()
  }
  return times
}
