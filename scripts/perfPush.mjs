// A push from the home tab to the product page, CPU slowed 4x: the time from the tap on a
// product to the first paint of the product screen, in a warm start (the home tab has settled,
// so what it prefetched is in).
const HOME = 'section.shell-page[data-route="/pages/index/index"]'
const PROD = 'section.shell-page[data-route="/pages/prod/prod"]'

/**
 * @param {{ chromium: import('playwright-core').BrowserType, executablePath: string, args: string[], url: string, runs?: number }} o
 * @returns {Promise<number[]>} milliseconds per run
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
      const ms = await page.evaluate(
        ([home, prod]) =>
          new Promise((resolve) => {
            const card = document.querySelector(`${home} .goods__item`)
            const shown = () => document.querySelector(prod) !== null
            let t0 = 0
            // The frame that first shows the screen: a message posted from its animation callback runs once it is painted.
            const painted = () =>
              requestAnimationFrame(() => {
                const after = new MessageChannel()
                after.port1.onmessage = () => resolve(performance.now() - t0)
                after.port2.postMessage(0)
              })
            const watch = new MutationObserver(() => {
              if (!shown()) return
              watch.disconnect()
              painted()
            })
            watch.observe(document.body, { childList: true, subtree: true, attributes: true })
            t0 = performance.now()
            card.click()
          }),
        [HOME, PROD],
      )
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      times.push(ms)
      await context.close()
    }
  } finally {
    await browser.close()
  }
  return times
}
