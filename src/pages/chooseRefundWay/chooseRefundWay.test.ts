/*
 * Checks the screen where the user picks a kind of refund before filling in the form. Its data
 * comes from the stored `refundItem`, not from a request, and the `refundType` in the address is
 * carried on to the form together with the way tapped. The store must therefore be filled before
 * the mount.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { setScreenForTest } from '@/platform/shell/screens'
import { mountApp, type MountedApp } from '@/platform/testing/mount'
import { testPlatform, type TestPlatform } from '@/platform/testing'
import { screenDriver } from '@/platform/testing/screen'

const stub = (name: string) => defineComponent({ name, render: () => h('div', name) })
let t: TestPlatform
let app: MountedApp | null = null
const { tap } = screenDriver(() => app!.page())

beforeEach(() => {
  t = testPlatform()
  setScreenForTest('/pages/index/index', stub('home'))
  setScreenForTest('/pages/applyRefund/applyRefund', stub('applyRefund'))
})

afterEach(() => {
  app?.unmount()
  app = null
  setScreenForTest('/pages/index/index', null)
  setScreenForTest('/pages/applyRefund/applyRefund', null)
})

describe('way choice', () => {
  it('lists every line of a whole order and replaces itself with the form of the way tapped', async () => {
    // The whole-order shape: products sit in `orderItemDtos`, and each becomes one line.
    t.storage.set('refundItem', {
      orderNumber: 'N1',
      status: 3,
      orderItemDtos: [
        { prodName: 'Lamp', pic: 'https://img.test/1.png', prodCount: 2 },
        { prodName: 'Teapot', pic: 'https://img.test/2.png', prodCount: 1 },
      ],
    })
    app = await mountApp('/pages/chooseRefundWay/chooseRefundWay?refundType=1', { lang: 'en' })
    expect(t.titles.at(-1)).toBe('申请售后')
    const lines = [...app.page().querySelectorAll('[data-line]')].map((e) => e.textContent!.replace(/\s+/g, ' ').trim())
    // Name and quantity are separate elements, so their texts join without a space.
    expect(lines).toEqual(['LampQuantity：2 piece', 'TeapotQuantity：1 piece'])
    expect(app.page().querySelector('[data-way="3"]')!.textContent).toContain('仅换货')
    await tap('[data-way="3"]')
    // The move is a replacement, so going back from the form does not return to this choice.
    // `type` is the way tapped, 3, and `refundType` is passed through unchanged.
    expect(t.moves.at(-1)).toEqual({ kind: 'replacePage', target: '/pages/applyRefund/applyRefund?type=3&refundType=1' })
  })

  it('shows the one line of a line request', async () => {
    // The single-line shape: product fields lie directly on the item and there is no
    // `orderItemDtos`, yet the screen still has to draw one line.
    t.storage.set('refundItem', { orderNumber: 'N2', status: 3, prodName: 'Watch', pic: 'https://img.test/9.png', prodCount: 1 })
    app = await mountApp('/pages/chooseRefundWay/chooseRefundWay?refundType=2', { lang: 'en' })
    expect(app.page().querySelector('[data-order-number]')!.textContent).toBe('Order number：N2')
    expect(app.page().querySelectorAll('[data-line]')).toHaveLength(1)
    await tap('[data-way="2"]')
    expect(t.moves.at(-1)).toEqual({ kind: 'replacePage', target: '/pages/applyRefund/applyRefund?type=2&refundType=2' })
  })
})
