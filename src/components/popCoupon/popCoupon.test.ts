/*
 * Checks where the coupon popup leads, what closes it, and which of its pictures wait for the lead
 * picture. The second case relies on shared lead picture state, which it resets before mounting
 * and then moves on with leadPictureIn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { currentCatalogue } from '@/locale'
import { testPlatform } from '@/platform/testing'
import { leadPictureIn, resetLeadPicture } from '@/utils/leadPicture'
import popCoupon from './popCoupon.vue'

/**
 * Passes one timer turn, which the release of held pictures needs; a Vue tick must follow before
 * their src can be read.
 */
const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

describe('popCoupon', () => {
  it('opens the coupon product list without tag and title for a coupon without id, and closes only by its icon', async () => {
    const t = testPlatform()
    const w = mount(popCoupon, {
      props: { couponList: [{ reduceAmount: 3, cashCondition: 0, validTimeType: 2, validDays: 1, suitableProdType: 1 }] },
      global: { mocks: { i18n: currentCatalogue() } },
    })
    await w.find('.pop-coupon').trigger('click')
    // A click on the popup's root must not count as closing.
    expect(w.emitted('close')).toBeUndefined()
    await w.find('.pop-coupon__row').trigger('click')
    // The coupon has no couponId, so the address carries sts=4 and nothing else.
    expect(t.moves).toEqual([{ kind: 'openPage', target: '/pages/prod-classify/prod-classify?sts=4' }])
    await w.find('.pop-coupon__close').trigger('click')
    expect(w.emitted('close')).toEqual([[false]])
    expect(mount(popCoupon, { global: { mocks: { i18n: currentCatalogue() } } }).findAll('.pop-coupon__row')).toHaveLength(0)
  })

  it("holds the coupon offer's head and foot pictures, not the offer and its background, until then", async () => {
    resetLeadPicture()
    const w = mount(popCoupon, {
      props: { couponList: [{ couponId: 1, reduceAmount: 5, cashCondition: 50 }] },
      global: { mocks: { i18n: currentCatalogue() } },
    })
    const pictures = () => [w.find('.pop-coupon__head').attributes('src'), w.find('.pop-coupon__bottom').attributes('src')]
    expect(w.findAll('.pop-coupon__row')).toHaveLength(1)
    // Without src neither picture is requested, while the coupon row and the list background are
    // there from the first draw.
    expect(pictures()).toEqual([undefined, undefined])
    expect(w.find('.pop-coupon__list').attributes('style')).toMatch(/coupon-list-bg\.png/)
    leadPictureIn()
    await tick()
    await w.vm.$nextTick()
    const [head, bottom] = pictures()
    expect(head).toMatch(/coupon-popover\.png$/)
    expect(bottom).toMatch(/coupopbot\.png$/)
  })
})
