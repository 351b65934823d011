/*
 * Checks the text at a page's end: the all-loaded text needs both isAll and current, either one
 * alone gives nothing, and empty has its own text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { currentCatalogue } from '@/locale'
import pageBottomTips from './pageBottomTips.vue'

describe('pageBottomTips', () => {
  it.each([
    [{ isAll: true, current: false }, ''],
    [{ isAll: false, current: true }, ''],
    [{ isAll: true, current: true }, '已加载全部数据'],
    [{ empty: true }, '暂无数据'],
  ])('%j shows %j', (props, text) => {
    const w = mount(pageBottomTips, { props, global: { mocks: { i18n: currentCatalogue() } } })
    expect(w.text()).toBe(text)
  })
})
