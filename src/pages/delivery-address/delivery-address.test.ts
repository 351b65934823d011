/*
 * Tests the address book in its two modes: opened on its own it manages addresses, and opened with
 * `order=0` above another screen it hands the tapped address to that screen and closes. The
 * network handlers answer from the shared `list`, which a test may replace before mounting and
 * which the default-address call reorders, so a reload is visible in the cards. Pick tests mount
 * the receiving screen first and then open the book above it through `openPicker`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, pageStack, popPages } from '@/platform'
import { setScreenForTest } from '@/platform/shell/screens'
import { mountApp, settle, type MountedApp } from '@/platform/testing/mount'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { screenDriver } from '@/platform/testing/screen'
import type { Address } from '@/types/address'

const BOOK = '/pages/delivery-address/delivery-address'
const TAKER = '/packageActivities/pages/groupConfirmOrder/groupConfirmOrder'

const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })
/** A confirmation screen that takes the pick: it reads `item` and `selAddress` from its own data. */
const taker = defineComponent({
  name: 'ConfirmTaker',
  // These two names are the contract for a pick: the book writes the address to `item` and 'yes'
  // to `selAddress`. Starting values of null and blank make an untouched screen recognisable.
  data: () => ({ item: null as Address | null, selAddress: '' }),
  render() {
    return h('div', { 'data-taken': this.selAddress }, this.item ? this.item.receiver : 'none')
  },
})

/**
 * The id runs through receiver, phone and street, so mixed-up records show in a comparison.
 * `commonAddr` 1 marks the default address.
 */
function address(addrId: number, commonAddr = 0): Address {
  return {
    addrId,
    receiver: 'Receiver ' + addrId,
    mobile: '1380013800' + (addrId % 10),
    province: 'Guangdong',
    provinceId: 440000,
    city: 'Shenzhen',
    cityId: 440300,
    area: 'Futian',
    areaId: 440304,
    addr: addrId + ' Fuhua Road',
    commonAddr,
    lat: 22.54,
    lng: 114.06,
    userType: 0,
  }
}

let t: TestPlatform
let app: MountedApp | null = null
let list: Address[]
const { el, tap } = screenDriver(() => app!.page())

beforeEach(() => {
  t = testPlatform()
  t.storage.set('token', 'bearerabc')
  list = [address(1, 1), address(2)]
  // A function, so each request gets the value `list` has at that moment.
  t.net.on('GET', '/p/address/list', () => ({ statusCode: 200, data: list }))
  // Acts as the service would: address 2 becomes the default and moves to the front. The cards
  // change only if the screen asks for the list again.
  t.net.on('PUT', '/p/address/defaultAddr/2', () => {
    list = [address(2, 1), address(1)]
    return { statusCode: 200, data: '' }
  })
  setScreenForTest('/pages/index/index', stub('home'))
  setScreenForTest('/pages/editAddress/editAddress', stub('form'))
  setScreenForTest(TAKER, taker)
})

afterEach(() => {
  app?.unmount()
  app = null
  for (const p of ['/pages/index/index', '/pages/editAddress/editAddress', TAKER]) setScreenForTest(p, null)
})

const cards = () => [...app!.page().querySelectorAll<HTMLElement>('[data-addr]')]
type Taker = { item: Address | null; selAddress: string }
const top = () => pageStack().at(-1)!
const takerOf = (e: { vm: unknown }) => e.vm as Taker

/** The address book opened in pick mode above the taker screen. */
async function openPicker(): Promise<void> {
  app = await mountApp(TAKER, { lang: 'en' })
  // The `order` query switches the book into pick mode; the screen below stays on the stack to
  // receive the result.
  openPage(BOOK + '?order=0')
  await settle()
}

describe('address book', () => {
  it('lists the addresses with the default mark, reloading on every show', async () => {
    app = await mountApp(BOOK, { lang: 'en' })
    expect(t.titles.at(-1)).toBe('Shipping address')
    expect(cards().map((c) => c.querySelector('.address-card__addr')!.textContent)).toEqual(['Guangdong Shenzhen Futian 1 Fuhua Road', 'Guangdong Shenzhen Futian 2 Fuhua Road'])
    expect(cards().map((c) => !!c.querySelector('[data-default] .tick-mark--on'))).toEqual([true, false])
    await tap('[data-addr="2"] [data-default]')
    expect(t.net.callsTo('/p/address/defaultAddr/2')).toHaveLength(1)
    // The new order proves that the list was loaded again after the default was changed.
    expect(cards().map((c) => c.dataset.addr)).toEqual(['2', '1'])
    // back from the form: the list is asked for again
    await tap('[data-addr="1"] [data-edit]')
    expect(top().fullPath).toBe('/pages/editAddress/editAddress?addrId=1')
    // Counted just before going back, so earlier reloads do not matter and exactly one more is
    // expected from the show.
    const before = t.net.callsTo('/p/address/list').length
    popPages(1)
    await settle()
    expect(t.net.callsTo('/p/address/list')).toHaveLength(before + 1)
  })

  it('outside pick mode a card tap stays on the book', async () => {
    app = await mountApp(BOOK, { lang: 'en' })
    await tap('[data-addr="2"] [data-pick]')
    expect(top().route).toBe('pages/delivery-address/delivery-address')
  })

  // The limit is checked on both sides: 9 addresses still allow a tenth, 10 refuse with a toast
  // and keep the user on the book.
  it.each([
    { count: 9, opens: true },
    { count: 10, opens: false },
  ])('with $count addresses the add button opens the form: $opens', async ({ count, opens }) => {
    list = Array.from({ length: count }, (_, i) => address(i + 1, i === 0 ? 1 : 0))
    app = await mountApp(BOOK, { lang: 'en' })
    await tap('[data-btn="add"]')
    if (opens) {
      expect(top().fullPath).toBe('/pages/editAddress/editAddress')
    } else {
      expect(t.toasts.at(-1)).toMatchObject({ title: 'The new delivery address has reached the upper limit', icon: 'none' })
      expect(top().route).toBe('pages/delivery-address/delivery-address')
    }
  })

  it('shows the empty state beside the add button', async () => {
    list = []
    app = await mountApp(BOOK, { lang: 'en' })
    expect(el('[data-empty]').textContent).toContain('You have no shipping address yet')
    expect(el('[data-btn="add"]').textContent).toBe('Add a new address')
  })
})

describe('address book: pick mode', () => {
  it('hands the tapped address to the screen below and closes; a second pick replaces it', async () => {
    await openPicker()
    await tap('[data-addr="2"] [data-pick]')
    // Stack routes have no leading slash, so it is cut from the path before comparing.
    expect(top().route).toBe(TAKER.slice(1))
    expect(takerOf(top()).selAddress).toBe('yes')
    // The whole record is handed over, not just its id.
    expect(takerOf(top()).item).toEqual(address(2))
    expect(app!.page().textContent).toBe('Receiver 2')
    // The receiver already holds address 2, so this round shows that a later pick overwrites an
    // earlier one.
    openPage(BOOK + '?order=0')
    await settle()
    await tap('[data-addr="1"] [data-pick]')
    expect(takerOf(top()).item?.addrId).toBe(1)
  })

  it('the edit icon and the default mark do not pick', async () => {
    await openPicker()
    // The edit icon and the default mark sit inside a card that picks on a tap, so their taps must
    // not count as a pick.
    await tap('[data-addr="2"] [data-default]')
    expect(top().route).toBe('pages/delivery-address/delivery-address')
    await tap('[data-addr="1"] [data-edit]')
    expect(top().route).toBe('pages/editAddress/editAddress')
    // The receiver now lies below the book and the form, so it is found by route instead of being
    // taken from the top.
    expect(takerOf(pageStack().find((e) => e.route === TAKER.slice(1))!).selAddress).toBe('')
  })
})
