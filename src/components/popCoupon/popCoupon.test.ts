import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { currentCatalogue } from '@/locale'
import { testPlatform } from '@/platform/testing'
import popCoupon from './popCoupon.vue'

describe('popCoupon', () => {
  it('opens the coupon product list without tag and title for a coupon without id, and closes only by its icon', async () => {
    const t = testPlatform()
    const w = mount(popCoupon, {
      props: { couponList: [{ reduceAmount: 3, cashCondition: 0, validTimeType: 2, validDays: 1, suitableProdType: 1 }] },
      global: { mocks: { i18n: currentCatalogue() } },
    })
    await w.find('.pop-coupon').trigger('click')
    expect(w.emitted('close')).toBeUndefined()
    await w.find('.pop-coupon__row').trigger('click')
    expect(t.moves).toEqual([{ kind: 'openPage', target: '/pages/prod-classify/prod-classify?sts=4' }])
    await w.find('.pop-coupon__close').trigger('click')
    expect(w.emitted('close')).toEqual([[false]])
    expect(mount(popCoupon, { global: { mocks: { i18n: currentCatalogue() } } }).findAll('.pop-coupon__row')).toHaveLength(0)
  })
})
