// The sample back-end's content policy in Chromium: the built app runs under it without a single
// refusal (its scripts, the styles Vue and Vant set, data: and blob: pictures, the back-end's
// pictures whether opened at localhost or 127.0.0.1), and an unknown page address opens the
// app, which takes the user to the home tab.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { appReady, dismissCouponOffer, testApp } from './harness.js'

describe('content policy', () => {
  const { app } = testApp()

  async function watchedPage(lang) {
    const page = await app().newPage({ storage: { lang } })
    await page.addInitScript(() => {
      window.__refused = []
      document.addEventListener('securitypolicyviolation', (e) => {
        window.__refused?.push(`${e.violatedDirective} ${e.blockedURI}`)
      })
    })
    return page
  }
  const refused = (page) => page.evaluate(() => window.__refused)

  it('runs the home tab, a product, the login and a data: and a blob: picture without a refusal', async () => {
    const page = await watchedPage('en')
    const res = await page.goto(app().url + '/')
    assert.ok(res)
    const csp = res.headers()['content-security-policy']
    assert.match(csp, /script-src 'self'(;| 'sha256-)/)
    assert.match(csp, /frame-ancestors 'none'/)
    await appReady(page)
    await dismissCouponOffer(page)
    await page.locator('section[data-route="/pages/index/index"] .goods__item').first().waitFor()

    await page.goto(app().url + '/pages/prod/prod?prodid=1')
    await appReady(page)
    await page.locator('.prod__name').waitFor()
    await page.goto(app().url + '/pages/accountLogin/accountLogin')
    await appReady(page)
    await page.locator('section[data-route="/pages/accountLogin/accountLogin"]').waitFor()

    // Pictures the app draws itself (QR codes, posters) are data: and blob: addresses.
    const loaded = await page.evaluate(async () => {
      const load = (src) =>
        new Promise((resolve) => {
          const img = new Image()
          img.onload = () => resolve(true)
          img.onerror = () => resolve(false)
          img.src = src
        })
      const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>'
      const blob = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }))
      return [await load('data:image/svg+xml,' + encodeURIComponent(svg)), await load(blob)]
    })
    assert.deepEqual(loaded, [true, true])
    // An inline script that is not the app's is refused.
    assert.equal(await page.evaluate(() => {
      const s = document.createElement('script')
      s.textContent = 'window.__ran = true'
      document.head.append(s)
      return window.__ran === true
    }), false)
    const list = await refused(page)
    assert.deepEqual(list.filter((r) => !r.startsWith('script-src-elem inline')), [])
    await app().screenshot(page, 'security-login-en')
  })

  it('shows the home tab’s and a product’s pictures opened at 127.0.0.1 as at localhost', async () => {
    for (const origin of [`http://127.0.0.1:${app().server.port}`, app().url]) {
      const page = await watchedPage('en')
      await page.goto(origin + '/')
      await appReady(page)
      await dismissCouponOffer(page)
      await page.locator('section[data-route="/pages/index/index"] .goods__item img').first().waitFor()
      await page.goto(origin + '/pages/prod/prod?prodid=1')
      await appReady(page)
      await page.locator('.prod__name').waitFor()
      // the product's own pictures, from the back-end's answer, have loaded from the page's host
      await page.waitForFunction((o) => [...document.images].some((i) => i.src.startsWith(o + '/img/prod/') && i.complete && i.naturalWidth > 0), origin)
      const hosts = await page.evaluate(() => [...new Set([...document.images].map((i) => new URL(i.src, location.href)).filter((u) => u.pathname.startsWith('/img/')).map((u) => u.origin))])
      assert.deepEqual(hosts, [origin])
      assert.deepEqual(await refused(page), [], origin)
      await page.context().close()
    }
  })

  it('opens the home tab from an address that is no screen', async () => {
    const page = await watchedPage('zh_CN')
    const res = await page.goto(app().url + '/pages/nothing/here?x=1')
    assert.equal(res?.status(), 200)
    await appReady(page)
    await page.waitForURL((u) => !u.pathname.startsWith('/pages/nothing'))
    await dismissCouponOffer(page)
    await page.locator('section[data-route="/pages/index/index"]').waitFor()
    assert.deepEqual(await refused(page), [])
    const missing = await page.goto(app().url + '/static/images/nothing.png')
    assert.equal(missing?.status(), 404)
  })
})
