/*
 * Fills in the invoice application as a user would and compares the request body with what was
 * typed. The order comes from `refundItem` in storage and is checked against the query, and the
 * phone comes from the profile request. Submitting runs the field checks, posts, and on success
 * shows a dialog whose confirmation leads to the detail screen. `open` must have mounted the form
 * before the driver's helpers are used, because they look at the current top page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setScreenForTest } from '@/platform/shell/screens'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { screenDriver } from '@/platform/testing/screen'

const FORM = '/packageActivities/pages/invoiceApply/invoiceApply'
const DETAIL = '/packageActivities/pages/invoiceDetail/invoiceDetail'
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })
const CODE = '91440300MA5G8XYW1K'

let t: TestPlatform
let addReply: { statusCode: number; data: unknown }
let app: MountedApp | null = null
const { el, type, tap, visible } = screenDriver(() => app!.page())

beforeEach(() => {
  t = testPlatform()
  t.storage.set('token', 'bearerabc')
  t.net.on('GET', '/p/user/userInfo', { statusCode: 200, data: { nickName: 'Li', userMobile: '138****8000' } })
  addReply = { statusCode: 200, data: '' }
  // The reply is read when the call arrives, so a test can change `addReply` before submitting.
  t.net.on('POST', '/p/invoice/addInvoiceOfOrder', () => addReply)
  setScreenForTest(DETAIL, stub('detail'))
})

afterEach(() => {
  app?.unmount()
  app = null
  setScreenForTest(DETAIL, null)
})

/**
 * An argument left undefined takes its default, which lets a test change the language alone. The
 * default hand-off and the default query name the same order.
 */
async function open(handOff: unknown = { orderNumber: '2027010100001', actualTotal: 99.5 }, query = '?orderNumber=2027010100001', lang: 'zh_CN' | 'en' = 'zh_CN') {
  if (handOff !== undefined) t.storage.set('refundItem', handOff)
  app = await mountApp(FORM + query, { lang })
  return app
}
const toasts = () => t.toasts.map((x) => x.title)
const sent = () => t.net.callsTo('/p/invoice/addInvoiceOfOrder').map((c) => c.data as Record<string, unknown>)
const text = (sel: string) => el(sel).textContent!.trim()
/**
 * Setting `checked` from script fires no event, so the change event is dispatched by hand for the
 * form to notice the choice.
 */
const choose = async (i: number) => {
  const r = el(`[data-title-type="${i}"] input`) as HTMLInputElement
  r.checked = true
  r.dispatchEvent(new Event('change'))
  await settle()
}

describe('invoice application', () => {
  it('shows the handed-over order, the fixed texts and the profile phone in either language', async () => {
    await open(undefined, undefined, 'en')
    // The title, amount and phone labels stay Chinese in English too; of the labels checked here,
    // the order number's is the one translated.
    expect(t.titles.at(-1)).toBe('开票申请')
    expect(text('[data-order-number]')).toBe('Order number：2027010100001')
    expect(text('[data-amount]')).toBe('开票金额：￥99.5')
    expect(text('[data-mobile]')).toBe('手机号：138****8000')
    expect(app!.page().querySelector('[data-field="sn"]')).toBeNull()
  })

  it('tries each company check in order, sending nothing, then sends every field as typed', async () => {
    await open()
    await choose(1)
    // Each step types one value and names the message that must follow. When a wrong value is put
    // right, the message moves on to the empty email, which shows that the optional bank and phone
    // fields are checked before it. An empty bank account passes, while '0123' does not.
    const steps: Array<[string, string, string]> = [
      ['header', ' 远帆科技 ', '纳税人识别号不能为空'],
      ['sn', 'abc', '请输入正确的纳税人识别号'],
      ['sn', CODE, '邮箱不能为空'],
      ['bankName', 'CMB', '请输入正确的开户银行'],
      ['bankName', '招商银行', '邮箱不能为空'],
      ['bankAccount', '0123', '请输入正确的银行账号'],
      ['bankAccount', '', '邮箱不能为空'],
      ['companyTel', '+8613800138000', '请输入正确的企业电话'],
      ['companyTel', '0755-1234567', '邮箱不能为空'],
      ['email', 'a.b@example.com', '请输入正确的邮箱地址'],
    ]
    await tap('[data-btn="submit"]')
    expect(toasts().at(-1)).toBe('发票抬头不能为空')
    for (const [field, value, want] of steps) {
      await type(field, value)
      await tap('[data-btn="submit"]')
      // The second argument names the field and value in a failure, since the steps share this one
      // assertion.
      expect(toasts().at(-1), `${field}=${value}`).toBe(want)
    }
    expect(sent()).toHaveLength(0)
    // Taps are logged even when the form is refused, so "sending nothing" concerns the application
    // and not the network as a whole.
    expect(t.net.callsTo('/tapLog').length).toBeGreaterThan(0)

    await type('companyAddr', '南山区')
    await type('email', 'finance@example.com')
    await tap('[data-btn="submit"]')
    // The values go out as typed: the header keeps its outer spaces, the empty bank account is
    // sent as an empty string, and the phone stays masked as the profile gave it.
    expect(sent()).toEqual([
      {
        orderNumber: '2027010100001',
        actualTotal: 99.5,
        personType: 1,
        header: ' 远帆科技 ',
        email: 'finance@example.com',
        userMobile: '138****8000',
        sn: CODE,
        bankName: '招商银行',
        bankAccount: '',
        companyAddr: '南山区',
        companyTel: '0755-1234567',
      },
    ])
    // The dialog follows the acceptance; confirming replaces the form with the detail.
    expect(t.openDialogs()).toHaveLength(1)
    expect(t.openDialogs()[0]!.opts).toMatchObject({ title: '提示', content: '提交成功', showCancel: false })
    t.answerDialog('confirm')
    await settle()
    expect(t.moves.at(-1)).toMatchObject({ kind: 'replacePage' })
    // The detail receives the order number in its query and takes the form's place in the stack.
    expect(String(t.moves.at(-1)!.target)).toBe(DETAIL + '?orderNumber=2027010100001')
    expect(t.storage.has('invoiceInfo')).toBe(false)
  })

  it('keeps the hidden company texts and sends a personal request of six fields', async () => {
    await open()
    await choose(1)
    await type('sn', CODE)
    await choose(0)
    expect(app!.page().querySelector('[data-field="sn"]')).toBeNull()
    await choose(1)
    // The taxpayer number typed earlier is still there after switching to personal and back.
    expect((visible('[data-field="sn"] input') as HTMLInputElement).value).toBe(CODE)
    await choose(0)
    await type('header', '李雷')
    await type('email', '李雷@example.com')
    await tap('[data-btn="submit"]')
    // The kept company texts must not leak into a personal request. Comparing the key list also
    // fixes the order of the six fields.
    expect(Object.keys(sent()[0]!)).toEqual(['orderNumber', 'actualTotal', 'personType', 'header', 'email', 'userMobile'])
  })

  it('leaves a refused application as typed, with no success dialog, and sends once while the call is out', async () => {
    addReply = { statusCode: 400, data: '该订单的开票申请正在处理中，请勿重复申请' }
    await open()
    await type('header', '李雷')
    await type('email', 'li@example.com')
    visible('[data-btn="submit"]').click()
    // Both clicks happen before anything is awaited, so the second meets a call that is still out.
    visible('[data-btn="submit"]').click()
    await settle()
    await new Promise((r) => setTimeout(r, 5))
    expect(sent()).toHaveLength(1)
    expect(toasts()).toContain('该订单的开票申请正在处理中，请勿重复申请')
    expect(t.openDialogs()).toHaveLength(0)
    expect((visible('[data-field="header"] input') as HTMLInputElement).value).toBe('李雷')
    await tap('[data-btn="submit"]')
    // Once the refusal has arrived the form can be sent again, so the block on a second call lasts
    // just as long as the first one.
    expect(sent()).toHaveLength(2)
  })

  // In the third row the stored order 2 disagrees with order 1 in the query. In the last row the
  // query is empty, so nothing disagrees and the number is refused for its own form.
  it.each([
    ['no hand-off', undefined, '?orderNumber=1'],
    ['an unreadable one', '{not json', '?orderNumber=1'],
    ['another order than the query', { orderNumber: '2', actualTotal: 1 }, '?orderNumber=1'],
    ['an order number that is not one', { orderNumber: '1/../x', actualTotal: 1 }, ''],
  ])('with %s says the order is missing and sends nothing', async (_name, handOff, query) => {
    if (handOff === undefined) t.storage.delete('refundItem')
    await open(handOff, query)
    // A valid header and email are filled in so that the field checks pass and the missing order
    // alone can stop the request.
    await type('header', '李雷')
    await type('email', 'li@example.com')
    await tap('[data-btn="submit"]')
    // The message is expected twice over the whole run, which includes one opening of the form and
    // one submit.
    expect(toasts().filter((x) => x === '订单信息未能加载，请返回后重试')).toHaveLength(2)
    expect(sent()).toHaveLength(0)
  })
})
