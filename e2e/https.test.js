// The app over HTTPS in Chromium: HTTP/2 for the page, its code and its calls, and the chat
// socket (HTTP/1.1) allowed by the content policy of a page served over HTTP/2.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { appReady, LANGS, testApp } from './harness.js'

describe('over HTTPS', () => {
  // Makes a certificate for the run and starts the browser with that key's fingerprint accepted,
  // so pages open without a certificate error.
  const { app } = testApp({ https: true })

  for (const lang of LANGS) {
    it(`opens the home tab over HTTP/2 (${lang})`, async () => {
      // The port is chosen by the system at start, so only its form is checked.
      assert.match(app().url, /^https:\/\/localhost:\d+$/)
      const page = await app().newPage({ storage: { lang } })
      await page.goto(app().url + '/')
      await appReady(page)
      await page.locator('.image-ad__img').first().waitFor()
      // Collects the protocol of the page load and of the resources fetched so far. Other origins
      // are left out, and the set folds repeats: a single "h2" means every counted request used
      // HTTP/2.
      const protocols = await page.evaluate(() => {
        const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
        return [...new Set(entries.filter((e) => new URL(e.name).origin === location.origin).map((e) => /** @type {PerformanceResourceTiming} */ (e).nextHopProtocol))]
      })
      assert.deepEqual(protocols, ['h2'])
      await app().screenshot(page, `https-home-${lang}`)
      // Closes the context that `newPage` made, and its page with it.
      await page.context().close()
    })
  }

  it('lets a signed-in page open its chat socket', async () => {
    const page = await app().newPage()
    await page.goto(app().url + '/')
    await appReady(page)
    // Runs inside the page so that the page's own content policy decides on the socket.
    const opened = await page.evaluate(async () => {
      const { access_token: token } = await (await fetch('/__test__/token?user=demo')).json()
      return new Promise((resolve) => {
        const ws = new WebSocket(`wss://${location.host}/im/im/websocket/user/${token}`)
        ws.onopen = () => {
          ws.close()
          resolve(true)
        }
        // Resolving with false turns a blocked or failed connection into a failed assertion;
        // without it the promise would never settle.
        ws.onerror = () => resolve(false)
      })
    })
    assert.equal(opened, true)
    await page.context().close()
  })
})
