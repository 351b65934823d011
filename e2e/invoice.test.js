// Invoices in Chromium on the sample back-end: a company invoice asked for from a completed
// order's detail with every check tried, the request's detail and its revoke, a repeated
// application refused by the server, and the issued and refused requests' status lines.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { appReady, LANGS, signedInStorage, testApp } from './harness.js'

const DETAIL = 'section[data-route="/pages/order-detail/order-detail"]'
const APPLY = 'section[data-route="/packageActivities/pages/invoiceApply/invoiceApply"]'
const INVOICE = 'section[data-route="/packageActivities/pages/invoiceDetail/invoiceDetail"]'
const LIST = 'section[data-route="/pages/orderList/orderList"]'
/**
 * Passes the form's check and is looked for again on the request's detail.
 */
const CODE = '91440300MA5G8XYW1K'

/**
 * The label of the order detail's invoice action, before a request exists and while there is one.
 */
const ACTION = {
  zh_CN: { apply: '申请开票', view: '查看发票' },
  en: { apply: 'Request an invoice', view: 'View invoice' },
}

describe('invoices', () => {
  const { app } = testApp()

  // The back-end's own record, read directly from its state and keyed by order number. It is a
  // function because `app()` throws until the block's hooks have run.
  const invoices = () => app().server.state.keep('invoices', () => ({}))
  const demoOrders = () => app().server.state.keep('orders', () => []).filter((o) => o.userId === 'u-demo')

  // Opens a page with a fresh demo login. `extra` is spread last, so its entries win over the
  // login's.
  async function open(address, lang, extra = {}) {
    const page = await app().newPage({ storage: { ...(await signedInStorage(app(), lang)), ...extra } })
    await page.goto(app().url + address)
    await appReady(page)
    return page
  }
  // Hidden toasts may stay in the document, so their display is tested and not their presence.
  // With no toast at all the condition holds at once.
  const idle = (page) => page.waitForFunction(() => [...document.querySelectorAll('.van-toast--loading')].every((e) => getComputedStyle(e).display === 'none'))
  // Covers toasts of all kinds. The `null` fills the argument's place, so that the timeout is
  // taken as an option.
  const noToast = (page) => page.waitForFunction(() => [...document.querySelectorAll('.van-toast')].every((e) => getComputedStyle(e).display === 'none'), null, { timeout: 5000 })

  /** Taps submit and waits for the toast that says `text`. */
  async function refused(page, text) {
    // Each caller expects a different text, so a toast still showing from the check before can't
    // satisfy this wait.
    await page.locator(`${APPLY} [data-btn="submit"]`).tap()
    await page.locator('.van-toast', { hasText: text }).waitFor()
  }

  for (const lang of LANGS) {
    it(`asks for a company invoice with every check, revokes it and may ask again (${lang})`, async () => {
      // The case revokes its request at the end, so the run in the second language can find the
      // same order free again.
      const order = demoOrders().find((o) => o.status === 5 && o.shopId && o.returnMoneySts === 0 && !(o.orderNumber in invoices()))
      assert.ok(order, 'a completed order without an invoice')
      const n = order.orderNumber
      const page = await open(`/pages/order-detail/order-detail?orderNum=${n}`, lang)
      const action = page.locator(`${DETAIL} [data-act="invoice"]`)
      // Waiting for the label as well makes sure the order's invoice state has arrived before the
      // tap.
      await action.filter({ hasText: ACTION[lang].apply }).waitFor()
      await idle(page)
      await action.tap()

      const form = page.locator(APPLY)
      await form.locator('[data-order-number]', { hasText: n }).waitFor()
      await form.locator('[data-mobile]', { hasText: '138****8000' }).waitFor()
      await form.locator('[data-title-type="1"]').tap()
      const field = (name) => form.locator(`[data-field="${name}"] input`)
      // From here each step mends one field and submits again, so the next refusal shows which
      // check comes next. The texts are Chinese in both languages and need no choice by `lang`.
      await refused(page, '发票抬头不能为空')
      await field('header').fill('深圳市远帆科技有限公司')
      await refused(page, '纳税人识别号不能为空')
      await field('sn').fill('abc')
      await refused(page, '请输入正确的纳税人识别号')
      await field('sn').fill(CODE)
      await field('bankName').fill('CMB')
      await refused(page, '请输入正确的开户银行')
      await field('bankName').fill('招商银行')
      // This number and the accepted one below both have 16 digits, so the refusal is not about
      // length.
      await field('bankAccount').fill('0123456789012345')
      await refused(page, '请输入正确的银行账号')
      await field('bankAccount').fill('6225880123456789')
      // A mobile number with a country prefix is refused, while the landline number with an area
      // code below passes.
      await field('companyTel').fill('+8613800138000')
      await refused(page, '请输入正确的企业电话')
      await field('companyTel').fill('0755-86001234')
      await refused(page, '邮箱不能为空')
      // Differs from the accepted address only by ".dept" before the at sign.
      await field('email').fill('finance.dept@example.com')
      await refused(page, '请输入正确的邮箱地址')
      // Looks in the back-end's state, so it proves that none of the refused submits created a
      // request.
      assert.equal(n in invoices(), false, 'nothing was sent')
      // Nothing typed is lost.
      assert.equal(await field('header').inputValue(), '深圳市远帆科技有限公司')
      await field('email').fill('finance@example.com')
      // The last refusal's toast would otherwise be in the picture.
      await noToast(page)
      await app().screenshot(page, `invoice-apply-${lang}`)
      await form.locator('[data-btn="submit"]').tap()
      await page.locator('.van-dialog', { hasText: '提交成功' }).waitFor()
      // Status 1 is a request being handled, shown as 申请中 on the detail below.
      assert.equal(invoices()[n].status, 1)
      // The amount is the order's `actualTotal`; the form was given none.
      assert.equal(invoices()[n].money, order.actualTotal)
      await page.locator('.van-dialog__confirm').tap()

      const detail = page.locator(INVOICE)
      await detail.locator('[data-invoice-state]', { hasText: '申请中' }).waitFor()
      await detail.locator('[data-row="sn"]', { hasText: CODE }).waitFor()
      await detail.locator('[data-row="mobile"]', { hasText: '138****8000' }).waitFor()
      await idle(page)
      await app().screenshot(page, `invoice-detail-${lang}`)
      // No key with "invoice" in its name, in any letter case, may stay in the browser's storage.
      assert.deepEqual(await page.evaluate(() => Object.keys(localStorage).filter((k) => /invoice/i.test(k))), [])

      // A repeated application for the same order gets the server's text; the form keeps its texts.
      const again = await open(`/packageActivities/pages/invoiceApply/invoiceApply?orderNumber=${n}`, lang, { refundItem: { orderNumber: n, actualTotal: order.actualTotal } })
      await again.locator(`${APPLY} [data-field="header"] input`).fill('李雷')
      await again.locator(`${APPLY} [data-field="email"] input`).fill('li@example.com')
      await again.locator(`${APPLY} [data-btn="submit"]`).tap()
      // This text comes from the back-end and follows the language, unlike the form's own checks
      // above.
      await again.locator('.van-toast', { hasText: lang === 'en' ? 'An invoice request of this order is being handled' : '该订单的开票申请正在处理中' }).waitFor()
      assert.equal(await again.locator(`${APPLY} [data-field="header"] input`).inputValue(), '李雷')
      // The toast has already shown the server's answer, so an immediate count is enough to rule
      // out the success dialog.
      assert.equal(await again.locator('.van-dialog', { hasText: '提交成功' }).count(), 0)
      await again.close()

      // Back on the order detail the action opens the request.
      await page.goBack()
      // The order detail must have picked up the new request: its action now reads as "view" and
      // no longer as "apply".
      await action.filter({ hasText: ACTION[lang].view }).waitFor()
      await idle(page)
      await action.tap()
      await detail.locator('[data-btn="revoke"]').tap()
      await page.locator('.van-dialog', { hasText: lang === 'en' ? 'Are you sure you want to revoke this application?' : '确定要撤销本次申请?' }).waitFor()
      await page.locator('.van-dialog__confirm').tap()
      // Confirming the revoke leads to the order list, which also shows that the back-end has
      // answered before its state is read.
      await page.locator(LIST).waitFor()
      assert.equal(n in invoices(), false)
      assert.deepEqual(await page.evaluate(() => Object.keys(localStorage).filter((k) => /invoice/i.test(k))), [])
      await page.close()
    })
  }

  it('shows the status lines of an issued and a refused request', async () => {
    // Finds a demo order whose request has this status; `?.` passes over the orders without one.
    const seeded = (status) => demoOrders().find((o) => invoices()[o.orderNumber]?.status === status)
    // The shop refuses the seed's request being handled.
    const handled = seeded(1)
    // Moves the request from status 1 to 4, refused. The order was looked up beforehand because
    // `seeded(1)` would no longer find it afterwards.
    const res = await fetch(`${app().url}/__test__/invoice/settle?orderNumber=${handled.orderNumber}&to=4`, { method: 'POST' })
    assert.equal(res.status, 200)
    const cases = [
      [seeded(3).orderNumber, '申请成功', '您的电子发票已发送到您的指定邮箱。'],
      [handled.orderNumber, '申请失败', '您的申请被拒绝，具体请联系Tamblo平台。'],
    ]
    // The expected lines are Chinese in both languages, so each request is opened once per
    // language with the same texts.
    for (const [n, first, second] of cases) {
      for (const lang of LANGS) {
        const page = await open(`/packageActivities/pages/invoiceDetail/invoiceDetail?orderNumber=${n}`, lang)
        const state = page.locator(`${INVOICE} [data-invoice-state]`)
        await state.locator('h2', { hasText: first }).waitFor()
        assert.equal(await state.locator('p').textContent(), second)
        // A settled request can't be revoked. The heading was waited for first, so the button's
        // absence isn't just a page that is still loading.
        assert.equal(await page.locator(`${INVOICE} [data-btn="revoke"]`).count(), 0)
        if (first === '申请失败') {
          await idle(page)
          await app().screenshot(page, `invoice-refused-${lang}`)
        }
        await page.close()
      }
    }
  })
})
