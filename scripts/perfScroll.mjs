// Scrolls the built-in home tab's hot-sales list to its end in Chromium and records the long
// tasks (over 50 ms) of the scroll. measureScroll() is for a caller that starts the sample
// back-end with a long list (`hotSaleCount: 1000`); run alone, this file starts one itself:
//   npm run build && node scripts/perfScroll.mjs
import path from 'node:path'
import { pathToFileURL } from 'node:url'

const HOME = 'section.shell-page[data-route="/pages/index/index"]'
const ROW = `${HOME} .home__hot-item`
const ALL_LOADED = `${HOME} .home__all-loaded`
// The longest wait for the next hot-sales page once the list's end is on screen.
const PAGE_WAIT_MS = 15000

/**
 * Opens `url` on a 390×844 touch phone page, closes the coupon offer if it shows, then scrolls
 * one screen per animation frame (waiting at the list's end for the next page) until the list
 * says all is loaded.
 * @param {{ chromium: import('playwright-core').BrowserType, executablePath?: string, args?: string[], url: string }} o
 * @returns {Promise<{ rows: number, longTasks: number[], maxTask: number, seconds: number }>}
 *   `longTasks`: the durations (ms) of the long tasks that started during the scroll.
 */
export async function measureScroll({ chromium, executablePath, args = [], url }) {
  const browser = await chromium.launch({ executablePath, args, headless: true })
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    const page = await context.newPage()
    await page.goto(url)
    await page.locator(ROW).first().waitFor({ timeout: 20000 })
    // The coupon offer comes with a call of its own: closed if it shows within a moment.
    const close = page.locator(`${HOME} .pop-coupon__close`)
    await close.waitFor({ timeout: 3000 }).then(() => close.tap(), () => {})
    await close.waitFor({ state: 'detached' })

    const started = Date.now()
    const since = await page.evaluate(() => {
      const w = /** @type {any} */ (window)
      w.__longTasks = []
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration })
      }).observe({ type: 'longtask', buffered: true })
      return performance.now()
    })
    await scrollToEnd(page)
    const seconds = (Date.now() - started) / 1000
    // Let the observer take the last frames' entries.
    await page.waitForTimeout(200)
    const rows = await page.locator(ROW).count()
    const tasks = await page.evaluate(() => /** @type {any} */ (window).__longTasks)
    const longTasks = tasks.filter((t) => t.start >= since).map((t) => Math.round(t.duration))
    return { rows, longTasks, maxTask: Math.max(0, ...longTasks), seconds }
  } finally {
    await browser.close()
  }
}

/**
 * Scrolls the home tab one screen per animation frame until the hot-sales list says all is
 * loaded; at the list's end it waits for the next page's rows first.
 * @param {import('playwright-core').Page} page
 */
export async function scrollToEnd(page) {
  await page.evaluate(
    async ({ row, allLoaded, pageWait }) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)))
      const rows = () => document.querySelectorAll(row).length
      const done = () => document.querySelector(allLoaded) !== null
      const atEnd = () => scrollY + innerHeight >= document.documentElement.scrollHeight - 2
      while (!done()) {
        scrollBy(0, innerHeight)
        await frame()
        if (!atEnd()) continue
        const had = rows()
        const until = performance.now() + pageWait
        while (rows() === had && !done()) {
          if (performance.now() > until) throw new Error(`no more rows after ${had} within ${pageWait} ms`)
          await frame()
        }
      }
    },
    { row: ROW, allLoaded: ALL_LOADED, pageWait: PAGE_WAIT_MS },
  )
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const { chromium } = await import('playwright-core')
  const { startServer } = await import('../sample-backend/server.js')
  const { chromeFlags, chromePath } = await import('./chromePath.js')
  const server = await startServer({ port: 0, testMode: true, home: 'builtin', hotSaleCount: 1000 })
  try {
    const r = await measureScroll({ chromium, executablePath: chromePath(), args: chromeFlags, url: server.url + '/' })
    console.log(
      `hot sales: ${r.rows} rows in ${r.seconds.toFixed(1)} s, ${r.longTasks.length} long tasks, longest ${r.maxTask} ms` +
        (r.longTasks.length ? `\n  ${r.longTasks.join(' ')}` : ''),
    )
  } finally {
    await server.close()
  }
}
