/*
 * Exercises the refund request form for its three ways: 1 refund, 2 return with refund, 3
 * exchange. Each test stores an order hand-off, opens the form with the way and refundType in the
 * query, works the fields and compares toasts and the body of the apply request. A default
 * successful answer is registered before each test, so a submit that passes the checks ends on the
 * after-sales list. The picture and repeat-sending tests replace platform methods with spies to
 * control when answers arrive.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { settle, type MountedApp } from '@/platform/testing/mount'
import { screenDriver } from '@/platform/testing/screen'
import { app, mountScreen, t, useScreenBed } from '@/platform/testing/screenBed'
import type { RefundHandOff } from '@/types/refund'
import en from '@/locale/en.json'

/**
 * English texts by key, available while the it.each tables are handled, without a mounted screen.
 */
const E: Record<string, string> = en.index

const FORM = '/pages/applyRefund/applyRefund'
const address = { receiver: 'Li Lei', mobile: '13800138000', addr: '88 Fuhua Road' }

/**
 * The figures belong together: lines of 60 and 40 plus freight of 10 make the 110 paid, which is
 * also the most that can be refunded.
 */
const wholeOrder: RefundHandOff = {
  orderNumber: '2027010100001',
  actualTotal: 110,
  transfee: 10,
  freeTransfee: 0,
  status: 2,
  orderItemDtos: [
    { orderItemId: 71, prodId: 5, prodName: 'Desk Lamp', pic: 'https://img.test/5.png', skuName: 'White', prodCount: 1, price: 60 },
    { orderItemId: 72, prodId: 6, prodName: 'Teapot', pic: 'https://img.test/6.png', skuName: '', prodCount: 1, price: 40 },
  ],
  userAddrDto: address,
  orderScore: 0,
  canRefundAmount: 110,
}

/**
 * One shipped line of 3 pieces. The price of 33.34 times 3 is 100.02, not the 100 paid, so a test
 * can tell whether an amount came from the price or from actualTotal. Extra fields override the
 * defaults because they are spread last.
 */
const line = (extra: Partial<RefundHandOff> = {}): RefundHandOff => ({
  orderItemId: 81,
  prodId: 9,
  prodName: 'Sport Watch',
  pic: 'https://img.test/9.png',
  skuName: 'Black',
  price: 33.34,
  prodCount: 3,
  actualTotal: 100,
  useScore: 0,
  orderNumber: '2027010100002',
  userAddrDto: address,
  transfee: 10,
  freeTransfee: 0,
  status: 3,
  isOnlyProd: true,
  canRefundAmount: 110,
  ...extra,
})

useScreenBed({ '/pages/index/index': 'home', '/pages/afterSales/afterSales': 'afterSales' })
beforeEach(() => {
  t.storage.set('token', 'bearerabc')
  // Tests that need a refusal put their own answer in front of this one.
  t.net.on('POST', '/p/orderRefund/apply', { statusCode: 200, data: 'RS1' })
})

const { el, type, tap } = screenDriver(() => app!.page())

/**
 * The hand-off has to be in storage before the mount, as the form takes its order from there.
 * Passing null leaves the key unset for the case without an order.
 */
function open(handOff: RefundHandOff | null, query: string): Promise<MountedApp> {
  if (handOff) t.storage.set('refundItem', handOff)
  return mountScreen(FORM + query, { lang: 'en' })
}

const texts = () => t.toasts.map((x) => x.title)
const sent = () => t.net.callsTo('/p/orderRefund/apply').map((c) => c.data as Record<string, unknown>)
const text = (sel: string) => el(sel).textContent!.trim()

/**
 * Fills the two fields a refund or return needs besides its preset values, so a test can go
 * straight to the submit.
 */
async function fillContact(mobile = '13800138000', desc = 'Broken') {
  await type('mobile', mobile)
  await type('desc', desc)
}

describe('request form: a whole unshipped order', () => {
  it('shows the lines with prices, the fixed amount and the maximum with the freight, and sends the whole order', async () => {
    await open(wholeOrder, '?type=1&refundType=1')
    expect(t.titles.at(-1)).toBe('Request a refund')
    expect(text('[data-order-number]')).toBe('Order number：2027010100001')
    expect(app!.page().querySelectorAll('[data-line]')).toHaveLength(2)
    expect(app!.page().querySelector('[data-line]')!.textContent).toContain('￥60.00')
    expect(text('[data-fixed-amount]')).toBe('￥110')
    expect(text('[data-max]')).toContain('￥110（Including freight ￥10）')
    // status 2: no cargo state; the not-received reasons
    expect(app!.page().querySelector('[data-row="cargo"]')).toBeNull()
    expect(text('[data-reason]')).toBe(app!.vm.i18n.wrongShot)
    await fillContact()
    await tap('[data-btn="submit"]')
    // applyType and refundType go out as the text from the query, and the amount is text too,
    // while isReceiver and buyerReason are numbers. toEqual on the whole body also refuses added
    // fields with a value, such as a goodsNum or orderItemId for a whole order.
    expect(sent()).toEqual([
      {
        orderNumber: '2027010100001',
        applyType: '1',
        isReceiver: 0,
        buyerReason: 0,
        refundAmount: '110',
        buyerMobile: '13800138000',
        buyerDesc: 'Broken',
        photoFiles: '',
        refundType: '1',
      },
    ])
    expect(t.moves.at(-1)).toEqual({ kind: 'replacePage', target: '/pages/afterSales/afterSales' })
  })

  it('sends the third not-received reason as code 6', async () => {
    await open(wholeOrder, '?type=1&refundType=1')
    // The second argument is the position in the list, not the code sent: position 2 among the
    // not-received reasons gives 6, whereas among the received ones it gives 2.
    app!.vm.onReason(null, 2)
    await fillContact()
    await tap('[data-btn="submit"]')
    expect(sent()[0]).toMatchObject({ buyerReason: 6, isReceiver: 0 })
  })
})

describe('request form: the checks, in order', () => {
  // The checks run amount, phone, description, and a row stops at its own check while later fields
  // are still empty. That proves the order: an amount of 0 is reported although the phone is
  // missing too. 100.01 is refused although canRefundAmount is 110, because this line was paid
  // with 100 and is not the only product.
  it.each([
    { name: 'no phone', fill: {}, tip: 'enterMobileNumber', ms: 1500 },
    { name: 'a bad phone before an empty description', fill: { mobile: '12800138000' }, tip: 'enterCorrectPhone', ms: 1500 },
    { name: 'no description', fill: { mobile: '13800138000' }, tip: 'fillRefundDescription', ms: 1500 },
    { name: 'an amount of 0 before the phone', fill: { amount: '0' }, tip: 'fillCorrectAmount', ms: 2500 },
    { name: 'an amount above the maximum', fill: { amount: '100.01' }, tip: 'refundAmountTips', ms: 2000 },
    { name: 'a lone dot', fill: { amount: '.' }, tip: 'fillCorrectAmount', ms: 2500 },
    { name: 'two dots', fill: { amount: '1..2' }, tip: 'fillCorrectAmount', ms: 2500 },
    { name: 'three decimals', fill: { amount: '1.234' }, tip: 'fillCorrectAmount', ms: 2500 },
  ])('refuses $name with its toast and sends nothing', async ({ fill, tip, ms }) => {
    await open(line({ isOnlyProd: false }), '?type=1&refundType=2')
    const vm = app!.vm
    // Written straight to the component, so the check meets the row's exact text with no input
    // event in between. Rows without an amount keep the preset one, which passes.
    if ('amount' in fill) vm.refundAmount = fill.amount
    if ('mobile' in fill) await type('mobile', fill.mobile!)
    await tap('[data-btn="submit"]')
    // Exactly one toast is allowed, and its duration depends on the check that failed.
    expect(t.toasts).toEqual([expect.objectContaining({ title: E[tip], icon: 'none', duration: ms })])
    expect(sent()).toEqual([])
  })

  it('refuses a description longer than 50 characters last', async () => {
    await open(line(), '?type=1&refundType=2')
    await type('mobile', '13800138000')
    // 51 characters is the first length over the limit. The phone is filled beforehand because its
    // check comes earlier.
    app!.vm.buyerDesc = 'x'.repeat(51)
    await tap('[data-btn="submit"]')
    expect(texts()).toEqual([app!.vm.i18n.fillRefundDescriptionTips])
  })

  it('a typed amount within the maximum is sent as typed', async () => {
    await open(line(), '?type=1&refundType=2')
    await type('amount', '12.5')
    await fillContact()
    await tap('[data-btn="submit"]')
    // A changed amount leaves the quantity alone: goodsNum is still the full 3 pieces.
    expect(sent()[0]).toMatchObject({ refundAmount: '12.5', goodsNum: 3, orderItemId: 81, refundType: '2' })
  })

  it('a shipped line offers the cargo state; goods received keeps reason code 2', async () => {
    await open(line(), '?type=1&refundType=2')
    expect(text('[data-row="cargo"]')).toContain(app!.vm.i18n.goodsNotReceived)
    // Position 1 is goods received. It switches the reason list, so the reason has to be picked
    // afterwards.
    app!.vm.onCargoState(null, 1)
    await settle()
    app!.vm.onReason(null, 2)
    await settle()
    expect(text('[data-reason]')).toBe(app!.vm.i18n.damagedGoods)
    await fillContact()
    await tap('[data-btn="submit"]')
    expect(sent()[0]).toMatchObject({ isReceiver: 1, buyerReason: 2 })
  })

  it('without a stored order it says so and sends nothing', async () => {
    await open(null, '?type=1&refundType=2')
    // Empties the list in place, so that toasts raised while opening do not count and the one
    // below comes from the submit.
    t.toasts.length = 0
    await fillContact()
    await tap('[data-btn="submit"]')
    expect(texts()).toEqual(['The order could not be loaded; please go back and try again'])
    expect(sent()).toEqual([])
  })
})

describe('request form: return quantity', () => {
  // The unit share is 100 / 3 cut to 33.33, so 2 pieces make 66.66. Rounding 200 / 3 would give
  // 66.67, and the price would give 2 x 33.34 = 66.68.
  it('stepping a 3-piece line paid 100 to 2 asks 66.66; below 1 and above 3 keep the count', async () => {
    await open(line(), '?type=2&refundType=2')
    expect(t.titles.at(-1)).toBe('Request refunds')
    const count = () => (el('[data-count]') as HTMLInputElement).value
    // The count starts at the full 3, so the first plus is already refused.
    await tap('[data-btn="plus"]')
    expect(texts()).toEqual([app!.vm.i18n.returnQuantityTips2])
    await tap('[data-btn="minus"]')
    expect(count()).toBe('2')
    expect(app!.vm.refundAmount).toBe('66.66')
    expect(text('[data-max]')).toContain('￥66.66')
    // The first tap goes from 2 to 1; the second is refused and leaves 1 standing.
    await tap('[data-btn="minus"]')
    await tap('[data-btn="minus"]')
    expect(count()).toBe('1')
    expect(texts().at(-1)).toBe(app!.vm.i18n.returnQuantityTips1)
    await fillContact()
    await tap('[data-btn="submit"]')
    // the maximum stays the whole line; way 2 means goods received
    expect(sent()[0]).toMatchObject({ applyType: '2', isReceiver: 1, goodsNum: 1, refundAmount: '33.33' })
  })

  it('a line paid wholly with points has a fixed amount and goes with amount 0', async () => {
    // Nothing was paid in money and 200 points were used, so there is no amount to share out by
    // piece: the count row is absent and the points are shown instead.
    await open(line({ actualTotal: 0, useScore: 200 }), '?type=2&refundType=2')
    expect(app!.page().querySelector('[data-row="return-count"]')).toBeNull()
    expect(text('[data-fixed-amount]')).toBe('200 integral')
    await fillContact()
    await tap('[data-btn="submit"]')
    expect(sent()[0]).toMatchObject({ refundAmount: '0' })
  })
})

describe('request form: exchange', () => {
  // A quantity must be a whole number above 0 with no leading zero. An empty field has its own
  // message, so the user is told to fill it in rather than to correct it.
  it.each(['0', '01', '1.5', ''])('refuses the quantity %j', async (count) => {
    await open(line(), '?type=3&refundType=2')
    await type('exchange-count', count)
    await type('desc', 'Wrong size')
    await tap('[data-btn="submit"]')
    expect(texts()).toEqual([count === '' ? '请填写换货数量' : '请输入正确数量'])
    expect(sent()).toEqual([])
  })

  it('asks for the exchange description, then sends reason 8, not received and no phone', async () => {
    await open(line(), '?type=3&refundType=2')
    expect(t.titles.at(-1)).toBe(app!.vm.i18n.requestExchange)
    expect(text('[data-row="address"]')).toContain('Li Lei 13800138000 88 Fuhua Road')
    // A zero inside the number is fine: 10 passes where 0 and 01 are refused.
    await type('exchange-count', '10')
    await tap('[data-btn="submit"]')
    expect(texts()).toEqual(['请填写换货说明'])
    await type('desc', 'Wrong size')
    await tap('[data-btn="submit"]')
    // An exchange fills in for what the user is not asked: reason 8, not received and an empty
    // phone. The quantity goes out as the typed text, unlike the number a return sends.
    expect(sent()).toEqual([
      expect.objectContaining({ applyType: '3', buyerReason: 8, isReceiver: 0, buyerMobile: '', goodsNum: '10', refundAmount: '100' }),
    ])
  })
})

describe('request form: pictures and sending', () => {
  it('uploads each pick at once, attaches them in the order of the answers and sends their paths', async () => {
    await open(line(), '?type=1&refundType=2')
    // Holds one resolver per upload in starting order, which lets the test answer them in any
    // order it likes.
    const answers: Array<(path: string) => void> = []
    vi.spyOn(t.platform, 'netUpload').mockImplementation(
      (o) =>
        new Promise((resolve) => {
          answers.push((path) => resolve({ ok: true, statusCode: 200, data: JSON.stringify({ filePath: path, resourcesUrl: 'https://files.test/' }) }))
          // The mock stands in for the platform method, so the upload has to be recorded by hand
          // for the check on t.uploads.
          t.uploads.push(o)
        }),
    )
    const pick = vi.spyOn(t.platform, 'pickImages').mockResolvedValue({ ok: true, paths: ['blob:a', 'blob:b'] })
    await tap('[data-btn="add-picture"]')
    expect(pick).toHaveBeenLastCalledWith({ count: 5, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    // Both uploads have started although neither has been answered, so they do not wait for each
    // other.
    expect(t.uploads.map((u) => u.filePath)).toEqual(['blob:a', 'blob:b'])
    // two still out: three places are left
    pick.mockResolvedValue({ ok: false, errMsg: 'chooseImage:fail cancel' })
    // Places count uploads still under way: 5 less 2 leaves 3. Otherwise a second pick could go
    // past five pictures.
    await tap('[data-btn="add-picture"]')
    expect(pick).toHaveBeenLastCalledWith(expect.objectContaining({ count: 3 }))
    // The second upload is answered first, so b.png must come before a.png in photoFiles. The url
    // of each is resourcesUrl followed by filePath.
    answers[1]!('refund/b.png')
    await settle()
    answers[0]!('refund/a.png')
    await settle()
    expect(app!.vm.photoFiles).toEqual([
      { path: 'refund/b.png', url: 'https://files.test/refund/b.png' },
      { path: 'refund/a.png', url: 'https://files.test/refund/a.png' },
    ])
    // The click below takes the third img, yet the viewer must open at a.png, the second picture:
    // a tile holds more than one img.
    const view = vi.spyOn(t.platform, 'viewImages')
    ;(app!.page().querySelectorAll('[data-picture] img')[2] as HTMLElement).click()
    expect(view).toHaveBeenCalledWith({ urls: ['https://files.test/refund/b.png', 'https://files.test/refund/a.png'], current: 'https://files.test/refund/a.png' })
    await fillContact()
    await tap('[data-btn="submit"]')
    // The paths travel as one comma-separated text in the attached order, without the
    // resourcesUrl.
    expect(sent()[0]).toMatchObject({ photoFiles: 'refund/b.png,refund/a.png' })
  })

  it('the "+" tile goes at five pictures; a removed picture frees a place', async () => {
    await open(line(), '?type=1&refundType=2')
    t.net.setUploadReply({ statusCode: 200, data: JSON.stringify({ filePath: 'p.png', resourcesUrl: 'https://files.test/' }) })
    // Numbers the replies p1.png to p5.png, so that the removal below can show which picture went.
    let n = 0
    vi.spyOn(t.platform, 'netUpload').mockImplementation(async (o) => {
      t.uploads.push(o)
      n += 1
      return { ok: true, statusCode: 200, data: JSON.stringify({ filePath: `p${n}.png`, resourcesUrl: 'https://files.test/' }) }
    })
    vi.spyOn(t.platform, 'pickImages').mockResolvedValue({ ok: true, paths: ['blob:1', 'blob:2', 'blob:3', 'blob:4', 'blob:5'] })
    await tap('[data-btn="add-picture"]')
    expect(app!.page().querySelectorAll('[data-picture]')).toHaveLength(5)
    expect(app!.page().querySelector('[data-btn="add-picture"]')).toBeNull()
    // The first remove button belongs to p1.png. The other four keep their order and the "+" tile
    // returns.
    await tap('[data-btn="remove-picture"]')
    expect(app!.vm.photoFiles.map((p: { path: string }) => p.path)).toEqual(['p2.png', 'p3.png', 'p4.png', 'p5.png'])
    expect(app!.page().querySelector('[data-btn="add-picture"]')).not.toBeNull()
  })

  it('a failed upload attaches nothing and frees its place', async () => {
    await open(line(), '?type=1&refundType=2')
    t.net.setUploadReply({ statusCode: 415, data: 'not a picture' })
    const pick = vi.spyOn(t.platform, 'pickImages').mockResolvedValue({ ok: true, paths: ['blob:1'] })
    await tap('[data-btn="add-picture"]')
    expect(app!.vm.photoFiles).toEqual([])
    expect(texts()).toEqual([app!.vm.i18n.serverWrong])
    await tap('[data-btn="add-picture"]')
    // A count of 5 shows that the failed upload no longer holds a place; had it stayed counted,
    // this would be 4.
    expect(pick).toHaveBeenLastCalledWith(expect.objectContaining({ count: 5 }))
  })

  it('sends once while a request is out, and again after a refusal', async () => {
    // Gets its real value on the next line, as a Promise runs its executor at once. The empty
    // function keeps the type callable until then.
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    await open(line(), '?type=1&refundType=2')
    await fillContact()
    // Set up after the form is open and filled, so the one-time answer below goes to the submit
    // and not to an earlier request.
    const slow = vi.spyOn(t.platform, 'netRequest')
    slow.mockImplementationOnce((o) => {
      // The replaced method must record the call itself, or sent() would miss it.
      t.net.calls.push(o)
      // ok is true with status 400: the exchange with the server worked, and the server refused.
      // The answer stays out until release is called.
      return { result: held.then(() => ({ ok: true as const, statusCode: 400, data: 'A request is already under way' })), abort() {} }
    })
    // Both calls run in the same turn, so the second meets a request still under way and must send
    // nothing.
    app!.vm.applyRefund()
    app!.vm.applyRefund()
    expect(sent()).toHaveLength(1)
    release()
    await settle()
    // Gives netRequest back, so the next submit gets the default 200. Two requests in all show
    // that the refusal lifted the block on sending.
    slow.mockRestore()
    await tap('[data-btn="submit"]')
    expect(sent()).toHaveLength(2)
    expect(t.moves.at(-1)).toEqual({ kind: 'replacePage', target: '/pages/afterSales/afterSales' })
  })
})
