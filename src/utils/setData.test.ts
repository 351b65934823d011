/*
 * Checks dotted-path updates at two levels: the bare write on plain objects and small components,
 * then `setData` on a screen mounted in the app. The first group looks at the resulting data and
 * at when the continuation runs; the later tests look at the rendered text after a tick, since a
 * write that lands in the data can still fail to reach the view. The screen tests put a probe
 * component at an existing route and take it away again at the end.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { mountApp } from '@/platform/testing/mount'
import { setScreenForTest } from '@/platform/shell/screens'
import { applySetData } from './setData'

describe('setData', () => {
  it.each([
    ['creates missing records along a path', {}, { 'a.b.c': 5 }, { a: { b: { c: 5 } } }],
    ['replaces a falsy member by a record', { a: 0 }, { 'a.b': 1 }, { a: { b: 1 } }],
    ['changes only the member of an existing record', { a: { b: 0, k: 2 } }, { 'a.b': 1 }, { a: { b: 1, k: 2 } }],
    ['sets a plain member', { x: 1 }, { x: 'y' }, { x: 'y' }],
  ])('%s', (_name, data, map, want) => {
    applySetData(data as Record<string, unknown>, map)
    // The update writes into the object it is given and returns nothing, so the input itself is
    // compared. In the second row the 0 under `a` cannot hold a member and gives way to a record.
    expect(data).toEqual(want)
  })

  it('runs the continuation once, after every key and before the view refreshes', async () => {
    const Comp = defineComponent({
      data: () => ({ x: 0, y: 0, seen: '' }),
      render() {
        return h('p', `${this.x}-${this.y}`)
      },
    })
    const w = mount(Comp)
    // The continuation runs synchronously inside the update, so a failed expectation in here is
    // thrown through it and fails the test.
    const next = vi.fn(() => {
      expect(w.vm.x).toBe(1)
      expect(w.vm.y).toBe(2)
      // Vue batches renders until the next tick: the data is already 1 and 2 while the text is
      // still the old one.
      expect(w.text()).toBe('0-0')
    })
    applySetData(w.vm.$data, { x: 1, y: 2 }, next)
    expect(next).toHaveBeenCalledTimes(1)
    await nextTick()
    expect(w.text()).toBe('1-2')
    // An empty map writes nothing, but the continuation must still run, or a caller waiting on it
    // would hang.
    const empty = vi.fn()
    applySetData(w.vm.$data, {}, empty)
    expect(empty).toHaveBeenCalledTimes(1)
  })

  it('shows a nested member that did not exist before', async () => {
    const Comp = defineComponent({
      data: () => ({ cfg: {} as { a?: { b?: string } } }),
      render() {
        return h('p', this.cfg.a && this.cfg.a.b)
      },
    })
    const w = mount(Comp)
    // `cfg` is declared, so the first render tracked its absent `a`; adding that member through
    // the reactive data triggers the redraw.
    applySetData(w.vm.$data, { 'cfg.a.b': 'shown' })
    await nextTick()
    expect(w.text()).toBe('shown')
  })

  it('shows a nested member a screen creates later under a declared record', async () => {
    const Screen = defineComponent({
      data: () => ({ form: {} as Record<string, unknown> }),
      render(this: { form: { addr?: { city?: string } } }) {
        return h('p', { class: 'probe' }, this.form.addr ? (this.form.addr.city ?? '-') : 'none')
      },
    })
    setScreenForTest('/pages/news-detail/news-detail', Screen)
    const app = await mountApp('/pages/news-detail/news-detail')
    try {
      const probe = () => app.page().querySelector('.probe')!.textContent
      expect(probe()).toBe('none')
      app.vm.setData({ 'form.addr.city': 'Shenzhen' })
      await nextTick()
      expect(probe()).toBe('Shenzhen')
    } finally {
      // Cleanup sits in `finally` because the next test uses the same route; a failed expectation
      // must not leave this app or its probe screen behind.
      app.unmount()
      setScreenForTest('/pages/news-detail/news-detail', null)
    }
  })

  it('shows a top-level member that data() does not declare, and its later changes', async () => {
    const Screen = defineComponent({
      data: () => ({ x: 0 }),
      // `a` is typed by hand on `this`, as `data()` does not know it. The first render looks it
      // up, finds nothing and prints a dash, which is the remembered absence the update has to
      // undo.
      render(this: { a?: { b: { c: number } }; x: number }) {
        return h('p', { class: 'probe' }, `${this.a ? this.a.b.c : '-'}/${this.x}`)
      },
    })
    setScreenForTest('/pages/news-detail/news-detail', Screen)
    const app = await mountApp('/pages/news-detail/news-detail')
    try {
      const probe = () => app.page().querySelector('.probe')!.textContent
      expect(probe()).toBe('-/0')
      // only the new member: nothing declared changes that would redraw the screen anyway
      app.vm.setData({ 'a.b.c': 5 })
      expect((app.vm.$data as { a?: unknown }).a).toEqual({ b: { c: 5 } })
      await nextTick()
      expect(probe()).toBe('5/0')
      // By now `a` is an own member of the data, so no forced redraw happens; the new text shows
      // that the earlier redraw left the nested value tracked.
      app.vm.setData({ 'a.b.c': 6 })
      await nextTick()
      expect(probe()).toBe('6/0')
      // A declared member changed afterwards must redraw without losing the added one, hence 6
      // beside the new 1.
      app.vm.setData({ x: 1 })
      await nextTick()
      expect(probe()).toBe('6/1')
    } finally {
      app.unmount()
      setScreenForTest('/pages/news-detail/news-detail', null)
    }
  })
})
