/*
 * Mounts the list tail on paged-list states and checks the one line it draws: none, the empty
 * text, a loading line or an end line. A table covers fixed states built on newPagedList. The last
 * case feeds pages through takePage into a mounted list and watches the line change.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { currentCatalogue } from '@/locale'
import { newPagedList, takePage, type PagedList } from '@/utils/distributionPaging'
import listTail from './listTail.vue'

const tail = (paged: PagedList<unknown>) => mount(listTail, { props: { paged, emptyText: '空' }, global: { mocks: { i18n: currentCatalogue() } } })
/**
 * Gives the paragraph's data-line with its text, or null when no paragraph is drawn.
 */
const line = (w: ReturnType<typeof tail>) => (w.find('p').exists() ? [w.find('p').attributes('data-line'), w.text()] : null)

describe('listTail', () => {
  it.each([
    ['nothing before the first answer', newPagedList(), null],
    ['the empty text once an empty page answered', { ...newPagedList(), answered: true }, ['empty', '空']],
    ['no line for a single page', { ...newPagedList(), answered: true, list: [1] }, null],
    ['loading while pages are left', { ...newPagedList(), answered: true, list: [1], totalPage: 3 }, ['bottom', '加载中']],
    ['no more after the last page', { ...newPagedList(), answered: true, list: [1], totalPage: 3, pageNum: 3, bottom: 'noMore' as const }, ['bottom', '没有更多了']],
  ])('%s', (_, paged, expected) => {
    expect(line(tail(paged))).toEqual(expected)
  })

  it('follows the list as its pages answer in place', async () => {
    // Reactive before mounting, because the prop keeps the same object: without tracked fields,
    // later changes to the list would not redraw the tail.
    const paged = reactive(newPagedList<number>()) as PagedList<number>
    const w = tail(paged)
    takePage(paged, { current: 1, pages: 2, records: [1, 2] }, 1)
    await w.vm.$nextTick()
    expect(line(w)).toEqual(['bottom', '加载中'])
    takePage(paged, { current: 2, pages: 2, records: [3] }, 2)
    await w.vm.$nextTick()
    expect(line(w)).toEqual(['bottom', '没有更多了'])
  })
})
