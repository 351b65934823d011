/*
 * Mounts the invoice detail screen on the test platform and checks the rows it draws, the revoke
 * button and the requests it sends. The two invoice replies are functions that read detail and
 * revokeReply when a request comes in, so a test changes what the server says by assigning these
 * variables before that request. A test calls open(), reads the result through rows() and
 * hasRevoke(), and drives the revoke dialog with tap() and answerDialog(). The afterEach hook
 * unmounts the screen before the next test builds a fresh platform.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setScreenForTest } from '@/platform/shell/screens'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { screenDriver } from '@/platform/testing/screen'
import type { InvoiceDetail } from '@/types/invoice'

const DETAIL = '/packageActivities/pages/invoiceDetail/invoiceDetail'
const LIST = '/pages/orderList/orderList'
const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })

let t: TestPlatform
let app: MountedApp | null = null
let detail: InvoiceDetail
let revokeReply: { statusCode: number; data: unknown }
const { el, tap } = screenDriver(() => app!.page())

const company: InvoiceDetail = {
  orderNumber: '1001',
  money: 99.5,
  header: '远帆科技',
  email: 'finance@example.com',
  personType: 1,
  sn: '91440300MA5G8XYW1K',
  bankName: '招商银行',
  bankAccount: '',
  companyAddr: '南山区',
  companyTel: '0755-1234567',
  status: 1,
}

beforeEach(() => {
  t = testPlatform()
  t.storage.set('token', 'bearerabc')
  // A copy for each test; the tests that need another invoice assign a new object, so company
  // itself stays unchanged.
  detail = { ...company }
  revokeReply = { statusCode: 200, data: '' }
  t.net.on('POST', '/p/invoice/detail/1001', () => ({ statusCode: 200, data: detail }))
  t.net.on('POST', '/p/invoice/revoke/1001', () => revokeReply)
  t.net.on('GET', '/p/user/userInfo', { statusCode: 200, data: { userMobile: '138****8000' } })
  // Gives the move after a revocation a screen to land on without mounting the real order list.
  setScreenForTest(LIST, stub('list'))
})

afterEach(() => {
  app?.unmount()
  app = null
  setScreenForTest(LIST, null)
})

const open = async (query = '?orderNumber=1001', lang: 'zh_CN' | 'en' = 'zh_CN') => {
  app = await mountApp(DETAIL + query, { lang })
  return app
}
/**
 * Maps each data-row name to its text with all whitespace removed, which is why the expected
 * labels below contain no spaces.
 */
const rows = () => Object.fromEntries([...app!.page().querySelectorAll<HTMLElement>('[data-row]')].map((r) => [r.dataset.row, r.textContent!.replace(/\s+/g, '')]))
const hasRevoke = () => app!.page().querySelector('[data-btn="revoke"]') !== null

describe('invoice detail', () => {
  it('shows a company request being handled, with the profile phone, in either language', async () => {
    await open('?orderNumber=1001', 'en')
    expect(t.titles.at(-1)).toBe('发票详情')
    expect(el('[data-invoice-state]').textContent).toContain('申请中')
    // The whole map is compared, so a missing or an additional row fails. The empty bankAccount
    // still has its row, with the label alone, and mobile comes from the user info reply rather
    // than from the invoice.
    expect(rows()).toEqual({
      orderNumber: 'Ordernumber：1001',
      money: '开票金额：￥99.5',
      type: '发票类型：增值税电子普通发票',
      personType: '抬头类型：企业',
      header: '发票抬头：远帆科技',
      sn: '税号：91440300MA5G8XYW1K',
      bankName: '开户银行：招商银行',
      bankAccount: '银行账号：',
      companyAddr: '企业地址：南山区',
      companyTel: '企业电话：0755-1234567',
      email: '接收发票邮箱：finance@example.com',
      content: '发票内容：商品明细',
      mobile: '手机号：138****8000',
    })
    expect(hasRevoke()).toBe(true)
  })

  // A null first line means that the state block must be absent altogether, as for 2 and 0.
  it.each([
    [3, '申请成功', '您的电子发票已发送到您的指定邮箱。'],
    [4, '申请失败', '您的申请被拒绝，具体请联系Tamblo平台。'],
    [2, null, null],
    [0, null, null],
  ])('in status %s shows its lines and no revoke', async (status, first, second) => {
    detail = { ...company, personType: 0, status }
    await open()
    const block = app!.page().querySelector('[data-invoice-state]')
    if (first) expect([block!.querySelector('h2')!.textContent, block!.querySelector('p')!.textContent]).toEqual([first, second])
    else expect(block).toBeNull()
    expect(hasRevoke()).toBe(false)
    expect(rows().personType).toBe('抬头类型：个人')
    // The reply still carries sn, copied from company, so the row is dropped because of personType
    // 0 and not for lack of data.
    expect(rows().sn).toBeUndefined()
  })

  it('revokes after the confirmation and opens the order list; cancel and a refusal leave the detail', async () => {
    await open()
    await tap('[data-btn="revoke"]')
    expect(t.openDialogs()[0]!.opts).toMatchObject({ title: '撤销', content: '确定要撤销本次申请?', cancelText: '取消', confirmText: '确定' })
    t.answerDialog('cancel')
    await settle()
    expect(t.net.callsTo('/p/invoice/revoke/1001')).toHaveLength(0)

    // The refusal comes after the request, so one call is counted but no page is replaced. The
    // same mounted screen must then accept another try.
    revokeReply = { statusCode: 400, data: '当前状态不能撤销申请' }
    await tap('[data-btn="revoke"]')
    t.answerDialog('confirm')
    await settle()
    expect(t.net.callsTo('/p/invoice/revoke/1001')).toHaveLength(1)
    expect(t.moves.filter((m) => m.kind === 'replacePage')).toHaveLength(0)

    revokeReply = { statusCode: 200, data: '' }
    await tap('[data-btn="revoke"]')
    t.answerDialog('confirm')
    await settle()
    // The count runs over the whole test: the refused call plus this one make 2; the cancelled
    // dialog added none.
    expect(t.net.callsTo('/p/invoice/revoke/1001')).toHaveLength(2)
    expect(String(t.moves.at(-1)!.target)).toBe(LIST + '?orderNumber=1001')
    expect(t.storage.has('invoiceInfo')).toBe(false)
  })

  // The third query decodes to 1/../x, which would change the request path if it were put there.
  // The last begins with digits, so a parser that stops at the first letter would wrongly take it
  // as 12.
  it.each(['', '?orderNumber=', '?orderNumber=1%2F..%2Fx', '?orderNumber=12ab'])('with the query %o shows nothing and calls nothing', async (query) => {
    await open(query)
    expect(t.net.calls.filter((c) => c.url.includes('/p/invoice/') || c.url.includes('/p/user/'))).toHaveLength(0)
    expect(app!.page().querySelector('[data-row]')).toBeNull()
  })
})
