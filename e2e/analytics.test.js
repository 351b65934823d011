// Page-flow records and request headers as the sample back-end receives them.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { appReady, dismissCouponOffer, testApp } from './harness.js'

const PRODUCT_PAGE_ID = 16

describe('page flow and request headers', () => {
  const { app } = testApp()

  // Each logged entry wraps the posted record, which is taken out here. Every call fetches the
  // whole log again, so it can be used for polling.
  const flowLogs = async () => (await (await fetch(app().url + '/__test__/flowLogs')).json()).map((e) => e.record)

  it('posts a record for a tracked screen and the tabs\' own views when switching between them', async () => {
    // Clears what earlier pages have posted, since the checks below expect exactly four records.
    await fetch(app().url + '/__test__/flowLogs', { method: 'DELETE' })
    const page = await app().newPage()
    await page.goto(app().url + '/pages/prod/prod?prodid=1')
    await appReady(page)
    await page.locator('section.shell-page[data-route="/pages/prod/prod"] .shell-bar__back').tap()
    await page.waitForURL(/\/pages\/index\/index$/)
    // The offer has to be out of the way before the tabs are tapped.
    await dismissCouponOffer(page)
    await page.locator('.shell-tabbar__item[data-tab="1"]').tap()
    await page.waitForURL(/\/pages\/category\/category$/)
    await page.locator('.shell-tabbar__item[data-tab="0"]').tap()
    await page.waitForURL(/\/pages\/index\/index$/)
    let logs = []
    // Polls for up to 50 × 100 ms, about five seconds, and stops once four records are in. If
    // fewer arrive, the comparison below fails and shows which ones.
    for (let i = 0; i < 50 && logs.length < 4; i++) {
      await page.waitForTimeout(100)
      logs = await flowLogs()
    }
    // Records posted back to back (the first two wait for the page-flow id table together) may
    // reach the back-end in either order over two connections: their steps give the order.
    const shape = logs.map((r) => ({ pageId: r.pageId, step: r.step, prevPageId: r.prevPageId ?? null })).sort((a, b) => a.step - b.step)
    // Each record names the page before it: 16, then 1 from 16, 6 from 1, and 1 from 6. Coming
    // back to a tab counts as a new view with its own step.
    assert.deepEqual(shape, [
      { pageId: PRODUCT_PAGE_ID, step: 1, prevPageId: null },
      { pageId: 1, step: 2, prevPageId: PRODUCT_PAGE_ID },
      { pageId: 6, step: 3, prevPageId: 1 },
      { pageId: 1, step: 4, prevPageId: 6 },
    ])
    // All four records must belong to the same visitor.
    const ids = new Set(logs.map((r) => r.uuid))
    assert.equal(ids.size, 1)
    assert.ok(logs.every((r) => r.visitType === 1 && r.systemType === 4 && r.uuidSession))
  })

  it('sends locale on every call and Authorization only on signed-in paths', async () => {
    await fetch(app().url + '/__test__/requests', { method: 'DELETE' })
    const login = await (await fetch(app().url + '/__test__/token?user=demo')).json()
    const page = await app().newPage({
      storage: { lang: 'en', token: login.token, loginResult: login, hadLogin: true },
    })
    await page.goto(app().url + '/pages/prod/prod?prodid=1')
    await appReady(page)
    await page.locator('section.shell-page[data-route="/pages/prod/prod"] .shell-bar__back').tap()
    await page.waitForURL(/\/pages\/index\/index$/)
    // Gives calls still under way time to reach the log before it is read.
    await page.waitForTimeout(500)
    const log = await (await fetch(app().url + '/__test__/requests')).json()
    // Without this an empty log would pass the loop below unchecked.
    assert.ok(log.length > 3, 'the screens made calls')
    for (const r of log) {
      assert.equal(r.locale, 'en', `${r.method} ${r.path} carries locale`)
      // Checked both ways: the header must be present on these paths and absent on the others.
      const signed = r.path.startsWith('/p/') || r.path.startsWith('/user/registerOrBindUser')
      assert.equal(r.authorization, signed, `${r.method} ${r.path} Authorization`)
    }
    // The loop would also pass with no signed-in call at all, so at least one accepted by the
    // back-end is required.
    assert.ok(log.some((r) => r.path.startsWith('/p/') && r.authorized), 'a signed-in call was made')
  })
})
