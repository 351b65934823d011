// Starts the sample back-end (serving the built app) on a free port and Chromium as a touch
// phone, for the browser tests.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { after, before } from 'node:test'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import { startServer } from '../sample-backend/server.js'
import { chromeFlags, chromePath } from '../scripts/chromePath.js'
import { selfSignedLocalhost } from '../scripts/selfSigned.js'

// The browser is pinned to this zone; the sample back-end writes its date texts in the same one.
process.env.TZ = 'Asia/Shanghai'

const here = path.dirname(fileURLToPath(import.meta.url))
export const artifacts = path.join(here, '..', '.e2e-artifacts')

/** The two languages of the app, for the tests that run once in each. */
export const LANGS = /** @type {const} */ (['zh_CN', 'en'])

/** @typedef {Awaited<ReturnType<typeof startApp>>} App */

/**
 * `hotSaleCount`: the length of the home tab's hot-sales list (the seed's by default); `https`:
 * served over HTTPS with a certificate made for the run, which only this browser trusts.
 * @param {{ home?: 'decorated' | 'builtin', hotSaleCount?: number, https?: boolean }} [opts]
 */
export async function startApp(opts = {}) {
  const tls = opts.https ? selfSignedLocalhost() : null
  const server = await startServer({ port: 0, testMode: true, home: opts.home ?? 'decorated', hotSaleCount: opts.hotSaleCount ?? null, tls })
  const userDataDir = mkdtempSync(path.join(os.tmpdir(), 'mall-e2e-'))
  const browser = await chromium.launch({
    executablePath: chromePath(),
    headless: true,
    args: tls ? [...chromeFlags, `--ignore-certificate-errors-spki-list=${tls.spki}`] : chromeFlags,
  })
  const contexts = []
  return {
    url: server.url,
    server,
    browser,
    /**
     * A phone-sized touch page; `storage` is written into localStorage (as JSON texts) before
     * the app starts.
     * @param {{ storage?: Record<string, unknown>, timezoneId?: string, bypassCSP?: boolean }} [o]
     */
    async newPage(o = {}) {
      const context = await browser.newContext({
        // A test that must see whether markup would run lifts the content policy that would stop it.
        bypassCSP: o.bypassCSP ?? false,
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        timezoneId: o.timezoneId ?? 'Asia/Shanghai',
        locale: 'zh-CN',
        userAgent:
          'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      })
      contexts.push(context)
      const entries = Object.entries(o.storage ?? { lang: 'zh_CN' })
      await context.addInitScript((pairs) => {
        // A page that left the site (about:blank) has no storage to seed.
        if (location.origin === 'null') return
        if (sessionStorage.getItem('__seeded')) return
        sessionStorage.setItem('__seeded', '1')
        for (const [k, v] of pairs) localStorage.setItem(k, JSON.stringify(v))
      }, entries)
      const page = await context.newPage()
      page.on('pageerror', (err) => console.error('[page error]', err.message))
      return page
    },
    async screenshot(page, name) {
      mkdirSync(artifacts, { recursive: true })
      await page.screenshot({ path: path.join(artifacts, name + '.png') })
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => {})
      await browser.close().catch(() => {})
      await server.close()
      rmSync(userDataDir, { recursive: true, force: true })
    },
  }
}

/**
 * The app for one describe block: started before its cases and closed after them. `app()` is
 * the started app (it throws before the block's `before` hooks have run); `opts` are `startApp`'s.
 * @param {Parameters<typeof startApp>[0]} [opts]
 */
export function testApp(opts) {
  /** @type {App | undefined} */
  let app
  before(async () => {
    app = await startApp(opts)
  })
  after(async () => {
    await app?.close()
  })

  /** @returns {App} */
  function started() {
    if (!app) throw new Error('the test app is not started')
    return app
  }

  return { app: started }
}

/** Waits until the app has left its start screen. */
export async function appReady(page) {
  await page.waitForSelector('#boot', { state: 'detached', timeout: 15000 })
}

/** Closes the new-user coupon offer of the home tab when it shows within a short wait. */
export async function dismissCouponOffer(page, timeout = 3000) {
  const close = page.locator('.pop-coupon__close')
  try {
    await close.waitFor({ state: 'visible', timeout })
  } catch {
    return
  }
  await close.tap()
  await close.waitFor({ state: 'detached', timeout: 5000 })
}

/**
 * Storage of a signed-in demo user (a fresh login from the test hook) in the given language,
 * for `newPage({ storage })`.
 * @param {{ url: string }} app
 * @param {'zh_CN' | 'en'} lang
 */
export async function signedInStorage(app, lang) {
  const res = await fetch(`${app.url}/__test__/token?user=demo`)
  const { token, ...loginResult } = await res.json()
  return { lang, loginResult, token, hadLogin: true }
}

/**
 * A new page at `address` of the app, signed in as the demo user (the seed's distributor) in
 * `lang`, once the app has started.
 * @param {App} app
 * @param {string} address
 * @param {'zh_CN' | 'en'} lang
 */
export async function openSignedIn(app, address, lang) {
  return openAt(app, address, await signedInStorage(app, lang))
}

/** The selector of the shell's page section of the screen at `route`. */
export const screenAt = (/** @type {string} */ route) => `section.shell-page[data-route="${route}"]`

/**
 * A new page at `address` of the app, once the app has started.
 * @param {App} app
 * @param {string} address
 * @param {Record<string, unknown>} [storage]
 */
export async function openAt(app, address, storage = { lang: 'zh_CN' }) {
  const page = await app.newPage({ storage })
  await page.goto(app.url + address)
  await appReady(page)
  return page
}

/** Confirms the dialog with this text and waits for it to go. */
export async function confirmDialog(page, text) {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor()
  await dialog.locator('.van-dialog__confirm').tap()
  await dialog.waitFor({ state: 'hidden' })
}

/**
 * Takes a screenshot once the loading indicator has gone and, given `at` (a selector), the
 * pictures under it that do not load lazily are in.
 * @param {App} app
 * @param {import('playwright-core').Page} page
 * @param {string | null} at
 * @param {string} name
 */
export async function shotWhenShown(app, page, at, name) {
  await page.waitForFunction(() => [...document.querySelectorAll('.van-toast--loading')].every((e) => getComputedStyle(e).display === 'none'))
  if (at) await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].every((i) => /** @type {HTMLImageElement} */ (i).complete), `${at} img:not([loading="lazy"])`)
  await app.screenshot(page, name)
}

/**
 * The requests the sample back-end has logged (test mode) to `path`.
 * @param {{ url: string }} app
 * @param {string} path
 * @returns {Promise<Array<{ path: string } & Record<string, unknown>>>}
 */
export async function requestsTo(app, path) {
  const log = await (await fetch(app.url + '/__test__/requests')).json()
  return log.filter((/** @type {{ path: string }} */ r) => r.path === path)
}
