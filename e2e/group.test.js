// Group buying in Chromium on the sample back-end: from the home tab's shortcut to the list and a
// product; opening a new team at the leader price with an address picked in the book, paid by
// balance into "group forming"; joining a listed team from the product page (the login first when
// signed out) with options and a count, which fills it; the order detail's group details; and the
// refusals (a count of 0, no address, a team filled meanwhile, a damaged hand-off).
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { appReady, dismissCouponOffer, signedInStorage, testApp } from './harness.js'

// Keeps dates made in this process in one zone, so they do not change with the machine the tests
// run on.
process.env.TZ = 'Asia/Shanghai'

const LIST = 'section[data-route="/packageActivities/pages/aBulkList/aBulkList"]'
const PROD = 'section[data-route="/pages/prod/prod"]'
const TEAM = 'section[data-route="/packageActivities/pages/spellGroupDetails/spellGroupDetails"]'
const MEMBERS = 'section[data-route="/packageActivities/pages/spellMembersDetails/spellMembersDetails"]'
const CONFIRM = 'section[data-route="/packageActivities/pages/groupConfirmOrder/groupConfirmOrder"]'
const BOOK = 'section[data-route="/pages/delivery-address/delivery-address"]'
const PAY_WAY = 'section[data-route="/pages/payWay/payWay"]'
const DETAIL = 'section[data-route="/pages/order-detail/order-detail"]'
/**
 * A template without an addrId: each test spreads it and adds its own id, and may override fields.
 * With commonAddr at 1 it is the address the confirm screen starts with.
 */
const HOME = { receiver: 'Li', mobile: '13800138000', province: '广东省', city: '深圳市', area: '福田区', addr: '1 Road', commonAddr: 1, lat: 22.54, lng: 114.05 }

describe('group buying', () => {
  const { app } = testApp({ home: 'builtin' })

  // Reads the back-end's own list from memory, which works because the server runs in the test's
  // process. It is fetched at each call, so a check sees the orders as they are at that moment.
  const orders = () => app().server.state.keep('orders', () => [])
  // Gives undefined for a number that has no order, so a comparison with a status then fails as an
  // assertion and not as a thrown error.
  const statusOf = (n) => orders().find((o) => o.orderNumber === n)?.status
  /** Gives the demo user exactly these addresses. */
  function addresses(list) {
    // Replaces the whole list, so addresses left by an earlier test are gone. Each entry is
    // copied, which keeps later changes on the server out of the objects the test passed in.
    app().server.state.keep('addresses', () => ({}))['u-demo'] = list.map((a) => ({ ...a }))
  }

  async function shot(page, name) {
    // A loading toast can stay in the document while hidden, so its presence proves nothing; an
    // element that is not displayed has no client rects, and that is what is tested.
    await page.waitForFunction(() => ![...document.querySelectorAll('.van-toast--loading')].some((e) => e.getClientRects().length > 0))
    // Leaves transitions a moment to finish, so that the picture is not taken halfway through one.
    await page.waitForTimeout(300)
    await app().screenshot(page, name)
  }

  /** Pays the pay-way screen's order by balance and returns its number. */
  async function payByBalance(page) {
    // The pattern allows digits alone up to the &, so a group purchase must arrive here as one
    // order, not as a list of numbers.
    await page.waitForURL(/\/pages\/payWay\/payWay\?orderNumbers=\d+&orderType=1$/)
    // Taken before paying, because the address changes afterwards. It stays a string, and the
    // tests compare it with === against the orderNumber of the stored orders.
    const n = new URL(page.url()).searchParams.get('orderNumbers')
    await page.locator(`${PAY_WAY} [data-way="9"]`).tap()
    await page.locator(`${PAY_WAY} [data-btn="pay"]`).tap()
    await page.locator('.van-dialog__confirm').tap()
    // sts=1 is the paid result; any other value lets this wait time out, so a caller gets a number
    // back only for an order that went through.
    await page.waitForURL(/\/pages\/pay-result\/pay-result\?sts=1&/)
    return n
  }

  it('zh: the home shortcut lists the group products; a new team at the leader price with a picked address pays into group forming', async () => {
    // Two addresses, of which just the first is the common one: the confirm screen must start with
    // Li, and picking 王五 later is then a visible change.
    addresses([{ ...HOME, addrId: 9101 }, { ...HOME, addrId: 9102, receiver: '王五', commonAddr: 0 }])
    const page = await app().newPage({ storage: await signedInStorage(app(), 'zh_CN') })
    await page.goto(app().url + '/')
    await appReady(page)
    await dismissCouponOffer(page)
    await page.locator('.home__shortcut', { hasText: '团购' }).first().tap()
    await page.waitForURL(/\/packageActivities\/pages\/aBulkList\/aBulkList$/)
    const cards = page.locator(`${LIST} [data-prod]`)
    await cards.first().waitFor()
    // evaluateAll() does not wait, hence the wait for the first card above. The ids are strings
    // and sort as text, which puts '11' before '2'.
    assert.deepEqual((await cards.evaluateAll((els) => els.map((e) => e.dataset.prod))).sort(), ['11', '2', '5', '6'])
    await shot(page, 'group-list-zh')

    await page.locator(`${LIST} [data-prod="11"]`).tap()
    // The list adds the activity to the product's address, so the product page opens with that
    // group offer in place.
    await page.waitForURL(/\/pages\/prod\/prod\?prodid=11&groupActivityId=5$/)
    await page.locator(`${PROD} .prod__bar-btn--buy`).tap()
    await page.locator(`${PROD} .sku-popup__btn--group`).tap()
    await page.waitForURL(/groupConfirmOrder$/)
    const row = page.locator(`${CONFIRM} [data-price-row]`)
    await row.waitFor()
    // With all white space removed, the label, the leader price 139 and a second price 149 run
    // together. 139 is the amount that the order must carry below.
    assert.equal((await row.innerText()).replace(/\s+/g, ''), '团长价￥139149')
    assert.match(await page.locator(`${CONFIRM} [data-address]`).innerText(), /Li/)
    await shot(page, 'group-confirm-zh')

    await page.locator(`${CONFIRM} [data-address]`).tap()
    await page.locator(`${BOOK} [data-addr="9102"] [data-pick]`).tap()
    await page.locator(`${CONFIRM} [data-address]`, { hasText: '王五' }).waitFor()
    await page.locator(`${CONFIRM} [data-remarks]`).fill('放门口')
    await page.locator(`${CONFIRM} [data-btn="submit"]`).tap()
    const n = await payByBalance(page)
    const order = orders().find((o) => o.orderNumber === n)
    // Status 7 is a paid order whose team is still forming; an order that completes its team gets
    // 2, as in the next test.
    assert.equal(order.status, 7)
    assert.equal(order.userAddrOrder.receiver, '王五')
    assert.equal(order.remarks, '放门口')
    assert.equal(order.actualTotal, 139)

    // the new team, by the order
    await page.goto(`${app().url}/packageActivities/pages/spellGroupDetails/spellGroupDetails?orderNumber=${n}`)
    await page.locator(`${TEAM} [data-countdown]`).waitFor()
    // The opener already counts as a member, so two places left means a team of three.
    assert.equal((await page.locator(`${TEAM} [data-only-left]`).innerText()).replace(/\s+/g, ''), '仅剩2人参团')
    // The screen is filled by now, so the missing button is a real absence: someone already in the
    // team is offered the order instead of joining.
    assert.equal(await page.locator(`${TEAM} [data-btn="join"]`).count(), 0)
    await page.locator(`${TEAM} [data-btn="viewOrder"]`).waitFor()
    await shot(page, 'group-team-own-zh')
  })

  it('en: signed out, a listed team asks for the login; signed in, joining with options and a count fills the team and the order is to ship', async () => {
    // A page of its own with just a language stored, so the signed-out visit does not mix with the
    // signed-in one below.
    const out = await app().newPage({ storage: { lang: 'en' } })
    await out.goto(`${app().url}/pages/prod/prod?prodid=2`)
    await appReady(out)
    await out.locator(`${PROD} .prod__team-btn`).first().tap()
    await out.waitForURL(/\/pages\/accountLogin\/accountLogin/)

    addresses([{ ...HOME, addrId: 9201 }])
    const page = await app().newPage({ storage: await signedInStorage(app(), 'en') })
    await page.goto(`${app().url}/pages/prod/prod?prodid=2`)
    await appReady(page)
    await page.locator(`${PROD} .prod__team-btn`).first().tap()
    await page.waitForURL(/spellGroupDetails\?groupTeamId=500\d$/)
    // Any listed team from 5000 to 5009 will do, so the id is read from the address and kept to
    // open the same team again after paying.
    const teamId = Number(new URL(page.url()).searchParams.get('groupTeamId'))
    const clock = page.locator(`${TEAM} [data-countdown]`)
    await clock.waitFor()
    const first = await clock.innerText()
    // Longer than the one second between ticks, so a running countdown must show another text by
    // then.
    await page.waitForTimeout(1300)
    assert.notEqual(await clock.innerText(), first)
    // English needs its word gaps, so white space is reduced to single blanks here, while the
    // Chinese text above has it removed altogether.
    assert.equal((await page.locator(`${TEAM} [data-only-left]`).innerText()).replace(/\s+/g, ' ').trim(), 'Only 1 more people needed')
    assert.equal(await page.locator(`${TEAM} [data-member-row] li`).count(), 2)
    await shot(page, 'group-team-en')

    // a count of 0 is refused and set to 1
    await page.locator(`${TEAM} [data-btn="join"]`).tap()
    const panel = page.locator(`${TEAM} .sku-popup`)
    await panel.locator('.sku-popup__value[data-value="M"]').tap()
    await panel.locator('.sku-popup__input').fill('0')
    await panel.locator('[data-btn="join"]').tap()
    await page.locator('.van-toast', { hasText: 'The least quantity 1' }).waitFor()
    // The refusal also repairs the field: 0 becomes 1, and the plus button then makes it 2, the
    // count that the confirm screen must show as 'x 2'.
    assert.equal(await panel.locator('.sku-popup__input').inputValue(), '1')
    await panel.locator('.sku-popup__plus').tap()
    await shot(page, 'group-team-panel-en')
    await panel.locator('[data-btn="join"]').tap()

    await page.waitForURL(/groupConfirmOrder$/)
    const row = page.locator(`${CONFIRM} [data-price-row]`)
    await row.waitFor()
    // Someone joining pays the group price of 49 and sees one price, while the opener in the first
    // test saw the leader price and a second one.
    assert.equal((await row.innerText()).replace(/\s+/g, ''), 'Grouppurchaseprice￥49')
    assert.match(await page.locator(`${CONFIRM} .group-goods__prod`).innerText(), /x 2/)
    await shot(page, 'group-confirm-en')
    await page.locator(`${CONFIRM} [data-btn="submit"]`).tap()
    const n = await payByBalance(page)
    // One place was left, so this payment completes the team and the order goes straight to 2,
    // without staying in the forming state 7.
    assert.equal(statusOf(n), 2)

    await page.goto(`${app().url}/packageActivities/pages/spellGroupDetails/spellGroupDetails?groupTeamId=${teamId}`)
    await page.locator(`${TEAM} [data-team-state]`, { hasText: 'Group buy successful' }).waitFor()
    assert.equal(await page.locator(`${TEAM} [data-btn="join"]`).count(), 0)
    await shot(page, 'group-team-success-en')
  })

  it('zh: the order detail’s group details open the seed team by order number; the member list; filled by the test hook it succeeds', async () => {
    // Taken from the sample data and not created here, so the test depends on the demo user having
    // an order in team 5012.
    const seed = orders().find((o) => o.groupTeamId === 5012)
    assert.ok(seed)
    const page = await app().newPage({ storage: await signedInStorage(app(), 'zh_CN') })
    await page.goto(`${app().url}/pages/order-detail/order-detail?orderNum=${seed.orderNumber}`)
    await appReady(page)
    await page.locator(`${DETAIL} [data-act="group"]`).tap()
    await page.waitForURL(/spellGroupDetails\?orderNumber=\d+$/)
    await page.locator(`${TEAM} [data-countdown]`).waitFor()
    // The team was reached by the user's own order, so there is nothing to join.
    assert.equal(await page.locator(`${TEAM} [data-btn="join"]`).count(), 0)
    await page.locator(`${TEAM} [data-btn="viewTeam"]`).tap()
    await page.waitForURL(/spellMembersDetails\?groupTeamId=5012$/)
    const names = page.locator(`${MEMBERS} .members__name`)
    // Waiting for the second name first lets the list load; the count after it then makes sure
    // that there is no third.
    await names.nth(1).waitFor()
    assert.equal(await names.count(), 2)
    await shot(page, 'group-members-zh')

    assert.equal((await fetch(`${app().url}/__test__/groupTeam/fill?groupTeamId=5012`, { method: 'POST' })).status, 200)
    // The team screen was last seen while the team was forming. It is not reloaded, so it must ask
    // for the state again when it is shown, or the success text would never appear.
    await page.goBack()
    await page.locator(`${TEAM} [data-team-state]`, { hasText: '拼团成功' }).waitFor()
    // Filling the team changes more than the team: the order the user already had in it must move
    // on to status 2 as well.
    assert.equal(statusOf(seed.orderNumber), 2)
  })

  it('en: no address, a team filled meanwhile and a damaged hand-off each give a clear message and nothing is paid', async () => {
    addresses([])
    const page = await app().newPage({ storage: await signedInStorage(app(), 'en') })
    await page.goto(`${app().url}/packageActivities/pages/spellGroupDetails/spellGroupDetails?groupTeamId=5010`)
    await appReady(page)
    await page.locator(`${TEAM} [data-btn="join"]`).tap()
    await page.locator(`${TEAM} .sku-popup [data-btn="join"]`).tap()
    // A missing address does not keep the user off the confirm screen; the refusal comes when the
    // order is submitted.
    await page.waitForURL(/groupConfirmOrder$/)
    await page.locator(`${CONFIRM} [data-no-address]`, { hasText: 'Add shipping address' }).waitFor()
    await page.locator(`${CONFIRM} [data-btn="submit"]`).tap()
    await page.locator('.van-toast', { hasText: 'Please add a delivery address first' }).waitFor()

    // an address comes; meanwhile the team fills
    addresses([{ ...HOME, addrId: 9301 }])
    // The address was added on the server while this page was open, so the book has to load its
    // list on opening for 9301 to be there.
    await page.locator(`${CONFIRM} [data-address]`).tap()
    await page.locator(`${BOOK} [data-addr="9301"] [data-pick]`).tap()
    await page.locator(`${CONFIRM} [data-address]`, { hasText: 'Li' }).waitFor()
    // Counted after the confirm screen has loaded and before the team fills, so the equal count
    // further down shows that neither the refused submission nor the damaged item made an order.
    const before = orders().length
    // The fill has to fall between loading the confirm screen and submitting: the page still
    // believes there is room, so the refusal must come from the back-end's answer.
    assert.equal((await fetch(`${app().url}/__test__/groupTeam/fill?groupTeamId=5010`, { method: 'POST' })).status, 200)
    await page.locator(`${CONFIRM} [data-btn="submit"]`).tap()
    await page.locator('.van-dialog', { hasText: 'This group team is full; please choose another one' }).waitFor()
    await shot(page, 'group-confirm-refused-en')
    await page.locator('.van-dialog__confirm').tap()
    // Confirming the message leads back to the team, which must now show its new state and not the
    // open one seen before.
    await page.locator(`${TEAM} [data-team-state]`, { hasText: 'Group buy successful' }).waitFor()
    assert.equal(orders().length, before)

    // a damaged hand-off
    await page.evaluate(() => localStorage.setItem('groupOrderItem', JSON.stringify('{"groupSkuId":')))
    // The stored value is a valid JSON string that holds cut-off JSON, so a first parse succeeds
    // and reading the item inside fails. The screen reads it on opening, hence the new page load
    // after the change.
    await page.goto(`${app().url}/packageActivities/pages/groupConfirmOrder/groupConfirmOrder`)
    await page.locator('.van-dialog', { hasText: 'The group-buy item could not be read' }).waitFor()
    assert.equal(orders().length, before)
  })
})
