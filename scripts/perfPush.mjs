// A push from the home tab to the product page, CPU slowed 4x: a real touch tap on a product
// card (the browser's own touch events, lifted TAP_MS after the touch), timed from the
// `touchstart` to the browser's paint of the product's title and of its first picture (element
// timing), and to the main thread's first free moment after the title's paint. A warm start:
// the home tab has settled, so what it fetched ahead of need is in.
const HOME = 'section.shell-page[data-route="/pages/index/index"]'
const PROD = 'section.shell-page[data-route="/pages/prod/prod"]'
/** How long the finger stays down. */
const TAP_MS = 50

/**
 * @param {{ chromium: import('playwright-core').BrowserType, executablePath: string, args: string[], url: string, runs?: number }} o
 * @returns {Promise<{ title: number, picture: number, free: number }[]>} per run, milliseconds
 *   from the touch to the title's paint, the first picture's paint and the main thread free after the title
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
      const card = page.locator(`${HOME} .goods__item`).first()
      await card.waitFor()
      const close = page.locator('.pop-coupon__close')
      if (await close.isVisible().catch(() => false)) await close.tap()
      // What the home tab fetches after its first picture has arrived and settled.
      await page.waitForLoadState('networkidle')
      await card.scrollIntoViewIfNeeded()
      await page.waitForTimeout(300)
      const box = await card.boundingBox()
      if (!box) throw new Error('the product card is not on screen')
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.evaluate((prod) => {
        const w = /** @type {any} */ (window)
        w.__push = new Promise((resolve, reject) => {
          let t0 = 0
          let title = 0
          let picture = 0
          let free = 0
          const done = () => {
            if (!t0 || !title || !picture || !free) return
            marks.disconnect()
            paints.disconnect()
            resolve({ title: title - t0, picture: picture - t0, free: free - t0 })
          }
          window.addEventListener('touchstart', (e) => (t0 ||= e.timeStamp), { capture: true, passive: true })
          // The browser's own paint times of the title and the first picture, asked for on
          // the elements before they are painted.
          const paints = new PerformanceObserver((list) => {
            for (const e of list.getEntries()) {
              const at = /** @type {any} */ (e).renderTime || /** @type {any} */ (e).loadTime
              if (e.identifier === 'push-title' && !title) {
                title = at
                // The main thread free again: a message posted in the next frame, which runs
                // after that frame and after any task queued before it.
                requestAnimationFrame(() => {
                  const after = new MessageChannel()
                  after.port1.onmessage = () => {
                    free = performance.now()
                    done()
                  }
                  after.port2.postMessage(0)
                })
              }
              if (e.identifier === 'push-picture' && !picture) picture = at
            }
            done()
          })
          paints.observe({ type: 'element' })
          const marks = new MutationObserver(() => {
            const name = document.querySelector(`${prod} .prod__name`)
            if (name && !name.hasAttribute('elementtiming')) name.setAttribute('elementtiming', 'push-title')
            const img = document.querySelector(`${prod} .prod__img`)
            if (img && !img.hasAttribute('elementtiming')) img.setAttribute('elementtiming', 'push-picture')
          })
          marks.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] })
          setTimeout(() => reject(new Error('the product title and picture were not painted within 10 s')), 10000)
        })
      }, PROD)
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 3 }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
      await new Promise((resolve) => setTimeout(resolve, TAP_MS))
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      const run = await page.evaluate(() => /** @type {any} */ (window).__push)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      times.push(run)
      await context.close()
    }
  } finally {
    await browser.close()
  }
  return times
}
