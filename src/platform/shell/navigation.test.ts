import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { openPage, openTab, pageStack, popPages, replacePage, routeQuery } from '@/platform'
import { testPlatform } from '@/platform/testing'
import { mountApp, settle } from '@/platform/testing/mount'
import { navigationSettled, setRouterHooks, startAt } from './navigation'
import { setScreenForTest } from './screens'

const routesOf = () => pageStack().map((e) => e.route)

describe('page stack moves', () => {
  it('pushes, replaces and pops screens; tabs stand only at the bottom', async () => {
    testPlatform().setStack(['/pages/index/index'])
    openPage('/pages/prod/prod?prodid=7')
    openPage({ path: '/pages/search-page/search-page', query: { k: 'a&b' } })
    await navigationSettled()
    expect(pageStack().map((e) => e.fullPath)).toEqual([
      '/pages/index/index',
      '/pages/prod/prod?prodid=7',
      '/pages/search-page/search-page?k=a%26b',
    ])
    expect(routeQuery()).toEqual({ k: 'a&b' })
    replacePage('/pages/prod/prod?prodid=8')
    await navigationSettled()
    expect(pageStack().map((e) => e.fullPath)).toEqual(['/pages/index/index', '/pages/prod/prod?prodid=7', '/pages/prod/prod?prodid=8'])
    // A tab path given to openPage switches tabs instead of pushing.
    openPage('/pages/user/user')
    await navigationSettled()
    expect(routesOf()).toEqual(['pages/user/user'])
    openPage('/pages/prod/prod?prodid=1')
    popPages(5)
    await navigationSettled()
    expect(routesOf()).toEqual(['pages/user/user'])
  })

  it('does nothing on popPages at the bottom screen, reporting error type 3 to the router', async () => {
    const onError = vi.fn()
    setRouterHooks({ onError })
    testPlatform().setStack(['/pages/index/index'])
    popPages()
    await navigationSettled()
    expect(routesOf()).toEqual(['pages/index/index'])
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ type: 3 }))
  })

  it('sends an address outside the route table to the home tab', async () => {
    testPlatform().setStack(['/pages/user/user', '/pages/prod/prod?prodid=1'])
    openPage('/pages/nope/nope')
    await navigationSettled()
    expect(routesOf()).toEqual(['pages/index/index'])
  })

  it('puts the home tab below a screen opened at a cold start', async () => {
    startAt('/pages/prod/prod?prodid=9&x=%E4%')
    await navigationSettled()
    expect(pageStack().map((e) => e.fullPath)).toEqual(['/pages/index/index', '/pages/prod/prod?prodid=9&x=%25E4%25'])
    expect(pageStack()[1]!.query).toEqual({ prodid: '9', x: '%E4%' })
  })

  it('passes every change through the before-each hook', async () => {
    const seen: string[] = []
    setRouterHooks({
      beforeEach: (to, from, next) => {
        seen.push(`${from?.path ?? '-'} > ${to.fullPath}`)
        next()
      },
    })
    testPlatform().setStack(['/pages/index/index'])
    openPage('/pages/prod/prod?prodid=3')
    openTab('/pages/category/category')
    await navigationSettled()
    expect(seen).toEqual(['/pages/index/index > /pages/prod/prod?prodid=3', '/pages/prod/prod > /pages/category/category'])
  })
})

describe('page hooks', () => {
  function stub(name: string, log: string[]) {
    return defineComponent({
      name,
      data: () => ({ q: '' }),
      render() {
        return h('p', { class: 'stub' }, `${name} ${this.q}`)
      },
      onLoad(query: Record<string, string>) {
        this.q = query.id ?? ''
        log.push(`${name}:load:${this.q}`)
      },
      onShow() {
        log.push(`${name}:show`)
      },
      onReady() {
        log.push(`${name}:ready`)
      },
      onHide() {
        log.push(`${name}:hide`)
      },
      onUnload() {
        log.push(`${name}:unload`)
      },
    })
  }

  it('runs load once for kept tabs, show and hide on every switch, unload when a screen closes', async () => {
    const log: string[] = []
    setScreenForTest('/pages/index/index', stub('home', log))
    setScreenForTest('/pages/category/category', stub('cat', log))
    setScreenForTest('/pages/prod/prod', stub('prod', log))
    const app = await mountApp('/pages/index/index')
    try {
      openTab('/pages/category/category')
      await settle()
      openTab('/pages/index/index')
      await settle()
      openPage('/pages/prod/prod?id=4')
      await settle()
      expect(app.page().textContent).toContain('prod 4')
      popPages()
      await settle()
      expect(log).toEqual([
        'home:load:',
        'home:show',
        'home:ready',
        'home:hide',
        'cat:load:',
        'cat:show',
        'cat:ready',
        'cat:hide',
        'home:show',
        'home:hide',
        'prod:load:4',
        'prod:show',
        'prod:ready',
        'prod:unload',
        'home:show',
      ])
    } finally {
      app.unmount()
      setScreenForTest('/pages/index/index', null)
      setScreenForTest('/pages/category/category', null)
      setScreenForTest('/pages/prod/prod', null)
    }
  })
})
