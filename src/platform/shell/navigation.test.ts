/*
 * Drives the page stack through the public moves, cold starts and the browser's back button, then
 * compares the stack, the history updates, the hook calls and the scroll offsets. Moves are
 * queued, so the tests wait for navigationSettled, or settle when screens are mounted, before they
 * read the stack. History and scroll adapters and screen overrides are shared by the whole module,
 * so tests that set them put neutral ones back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { openPage, openTab, pageStack, popPages, replacePage, routeQuery } from '@/platform'
import { testPlatform } from '@/platform/testing'
import { mountApp, settle } from '@/platform/testing/mount'
import { browserBack, navigationSettled, onStartFailure, setHistoryAdapter, setRouterHooks, startAt } from './navigation'
import { setScreenForTest, setScreenLoaderForTest } from './screens'
import { setScrollAdapter, shellState } from './stack'

/**
 * An entry's route has no leading "/", while its fullPath has one.
 */
const routesOf = () => pageStack().map((e) => e.route)

describe('page stack moves', () => {
  it('pushes, replaces and pops screens; tabs stand only at the bottom', async () => {
    testPlatform().setStack(['/pages/index/index'])
    openPage('/pages/prod/prod?prodid=7')
    openPage({ path: '/pages/search-page/search-page', query: { k: 'a&b' } })
    // Both moves above were made without waiting; one wait covers the whole queue.
    await navigationSettled()
    expect(pageStack().map((e) => e.fullPath)).toEqual([
      '/pages/index/index',
      '/pages/prod/prod?prodid=7',
      '/pages/search-page/search-page?k=a%26b',
    ])
    // The top entry's query is decoded, although its fullPath carries "a%26b".
    expect(routeQuery()).toEqual({ k: 'a&b' })
    // Only the top entry is swapped, so the stack stays three deep.
    replacePage('/pages/prod/prod?prodid=8')
    await navigationSettled()
    expect(pageStack().map((e) => e.fullPath)).toEqual(['/pages/index/index', '/pages/prod/prod?prodid=7', '/pages/prod/prod?prodid=8'])
    // A tab path given to openPage switches tabs instead of pushing.
    openPage('/pages/user/user')
    await navigationSettled()
    expect(routesOf()).toEqual(['pages/user/user'])
    openPage('/pages/prod/prod?prodid=1')
    // Asking for more screens than lie above the bottom is no error: the pop stops at the tab.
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
    // The stack alone could not tell an ignored call from a reported one, hence the check on the
    // hook.
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ type: 3 }))
  })

  it('sends an address outside the route table to the home tab', async () => {
    // Starting from another tab with a screen on top shows that the unknown address clears both,
    // instead of pushing the home page.
    testPlatform().setStack(['/pages/user/user', '/pages/prod/prod?prodid=1'])
    openPage('/pages/nope/nope')
    await navigationSettled()
    expect(routesOf()).toEqual(['pages/index/index'])
  })

  it('puts the home tab below a screen opened at a cold start', async () => {
    // "%E4%" does not decode, so the query keeps it as text; building the full path then encodes
    // each "%" as "%25".
    startAt('/pages/prod/prod?prodid=9&x=%E4%')
    await navigationSettled()
    expect(pageStack().map((e) => e.fullPath)).toEqual(['/pages/index/index', '/pages/prod/prod?prodid=9&x=%25E4%25'])
    expect(pageStack()[1]!.query).toEqual({ prodid: '9', x: '%E4%' })
  })

  describe('a reload with the stack kept', () => {
    // Stands in for the list the browser history saved before a reload. It is typed unknown
    // because stored data can have any shape.
    const kept = (list: unknown) => setHistoryAdapter({ update: () => {}, kept: () => list })
    // An adapter without kept leaves no saved stack for later tests.
    afterEach(() => setHistoryAdapter({ update: () => {} }))

    it('brings back the screens below the reloaded one; back reaches each in turn', async () => {
      // The last entry equals the address being started, which is what lets the list be used.
      kept(['/pages/category/category', '/pages/sub-category/sub-category?parentId=22&categoryId=222', '/pages/prod/prod?prodid=3'])
      startAt('/pages/prod/prod?prodid=3')
      await navigationSettled()
      expect(pageStack().map((e) => e.fullPath)).toEqual([
        '/pages/category/category',
        '/pages/sub-category/sub-category?parentId=22&categoryId=222',
        '/pages/prod/prod?prodid=3',
      ])
      browserBack()
      await navigationSettled()
      expect(pageStack().map((e) => e.fullPath)).toEqual(['/pages/category/category', '/pages/sub-category/sub-category?parentId=22&categoryId=222'])
      // The restored lower screen has its query as well as its path, so it can load its data
      // again.
      expect(routeQuery()).toEqual({ parentId: '22', categoryId: '222' })
      browserBack()
      await navigationSettled()
      expect(routesOf()).toEqual(['pages/category/category'])
    })

    // Each list has one defect, and one is enough to drop it whole: no valid part of it is kept,
    // and the home tab goes below the started screen.
    it.each([
      ['another screen on top', ['/pages/index/index', '/pages/prod/prod?prodid=4']],
      ['a screen outside the route table', ['/pages/index/index', '/pages/nothing/nothing', '/pages/prod/prod?prodid=3']],
      ['a tab above the bottom', ['/pages/index/index', '/pages/user/user', '/pages/prod/prod?prodid=3']],
      ['no list', 'x'],
      ['an entry that is no text', ['/pages/index/index', 5, '/pages/prod/prod?prodid=3']],
    ])('puts only the home tab below for %s', async (_name, list) => {
      kept(list)
      startAt('/pages/prod/prod?prodid=3')
      await navigationSettled()
      expect(pageStack().map((e) => e.fullPath)).toEqual(['/pages/index/index', '/pages/prod/prod?prodid=3'])
    })

    // The kept list begins with an ordinary screen, so the home tab is added beneath it. The
    // history gets the complete stack, bottom first, once for the start and once for the pop.
    it('puts the home tab under a kept stack without a tab, and hands the history every move', async () => {
      const seen: string[][] = []
      setHistoryAdapter({ update: (_b, _a, stack) => void seen.push(stack), kept: () => ['/pages/search-page/search-page', '/pages/prod/prod?prodid=3'] })
      startAt('/pages/prod/prod?prodid=3')
      await navigationSettled()
      expect(routesOf()).toEqual(['pages/index/index', 'pages/search-page/search-page', 'pages/prod/prod'])
      popPages(1)
      await navigationSettled()
      expect(seen).toEqual([
        ['/pages/index/index', '/pages/search-page/search-page', '/pages/prod/prod?prodid=3'],
        ['/pages/index/index', '/pages/search-page/search-page'],
      ])
    })
  })

  it('passes every change through the before-each hook', async () => {
    const seen: string[] = []
    setRouterHooks({
      beforeEach: (to, from, next) => {
        // The left side is a path without its query, the right side the full path, which is why
        // prodid=3 shows only where it is the target.
        seen.push(`${from?.path ?? '-'} > ${to.fullPath}`)
        next()
      },
    })
    testPlatform().setStack(['/pages/index/index'])
    openPage('/pages/prod/prod?prodid=3')
    openTab('/pages/category/category')
    await navigationSettled()
    // The second change starts from the prod page, so queued moves run one by one and each sees
    // the stack the previous one left.
    expect(seen).toEqual(['/pages/index/index > /pages/prod/prod?prodid=3', '/pages/prod/prod > /pages/category/category'])
  })
})

describe('moves that go nowhere', () => {
  it('opens nothing when openTab is given a screen that is not a tab', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    testPlatform().setStack(['/pages/index/index', '/pages/prod/prod?prodid=1'])
    openTab('/pages/prod/prod?prodid=2')
    await navigationSettled()
    expect(pageStack().map((e) => e.fullPath)).toEqual(['/pages/index/index', '/pages/prod/prod?prodid=1'])
  })

  // Reads the record without waiting, since a move is noted when it is called, not when it runs.
  // The target is already normalised: a missing leading "/" is added and the blank becomes "%20".
  it('records the whole target of a move, query included', () => {
    const t = testPlatform()
    t.setStack(['/pages/index/index'])
    openPage({ path: 'pages/prod/prod', query: { prodid: 7, t: 'a b' } })
    replacePage('/pages/search-page/search-page?k=1')
    expect(t.moves).toEqual([
      { kind: 'openPage', target: '/pages/prod/prod?prodid=7&t=a%20b' },
      { kind: 'replacePage', target: '/pages/search-page/search-page?k=1' },
    ])
  })
})

describe('the browser back button', () => {
  // A stack of one screen that is not the home tab goes home on back; only the first case has a
  // screen to close.
  it.each([
    ['closes the top screen', ['/pages/index/index', '/pages/prod/prod?prodid=1'], ['pages/index/index']],
    ['goes from another tab to the home tab', ['/pages/category/category'], ['pages/index/index']],
    ['goes home from a screen left alone by a relaunch', ['/pages/prod/prod?prodid=1'], ['pages/index/index']],
  ])('%s', async (_name, stack, after) => {
    testPlatform().setStack(stack)
    browserBack()
    await navigationSettled()
    expect(routesOf()).toEqual(after)
  })

  // The flag is false only for the home tab. The basket tab stands alone in the stack too, yet
  // reports true because back still leads from it to home.
  it('leaves the home tab to the browser: the history keeps no extra entry there', async () => {
    const seen: Array<[boolean, string]> = []
    setHistoryAdapter({ update: (canGoBack, address) => void seen.push([canGoBack, address]) })
    try {
      testPlatform().setStack(['/pages/index/index'])
      openPage('/pages/prod/prod?prodid=1')
      openTab('/pages/basket/basket')
      openTab('/pages/index/index')
      await navigationSettled()
      // The first update belongs to openPage; setting up the stack reports none.
      expect(seen).toEqual([
        [true, '/pages/prod/prod?prodid=1'],
        [true, '/pages/basket/basket'],
        [false, '/pages/index/index'],
      ])
    } finally {
      setHistoryAdapter({ update: () => {} })
    }
  })
})

describe('page hooks', () => {
  // Builds a screen that writes its page hooks to a shared log, so the order across several
  // screens can be compared as one list.
  function stub(name: string, log: string[]) {
    return defineComponent({
      name,
      data: () => ({ q: '' }),
      render() {
        return h('p', { class: 'stub' }, `${name} ${this.q}`)
      },
      onLoad(query: Record<string, string>) {
        // Kept in data and rendered, so the page text proves that the query arrived. Without an id
        // the log line ends in a bare colon, as in "home:load:".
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
      // Home was hidden, not closed, so this return logs show without another load or ready.
      openTab('/pages/index/index')
      await settle()
      openPage('/pages/prod/prod?id=4')
      await settle()
      expect(app.page().textContent).toContain('prod 4')
      // A closed screen logs unload with no hide before it, and the screen below is shown only
      // after that.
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

describe('scroll offsets', () => {
  it('gives each screen back its own offset when it comes to the top again', async () => {
    let scrollTop = 0
    const restored: number[] = []
    setScrollAdapter({ get: () => scrollTop, set: (top) => void restored.push((scrollTop = top)) })
    const stub = (label: string) => defineComponent({ render: () => h('p', label) })
    setScreenForTest('/pages/index/index', stub('home'))
    setScreenForTest('/pages/prod/prod', stub('prod'))
    const app = await mountApp('/pages/index/index')
    try {
      // Acts as the user's scrolling on the home screen; the shell has to save 640 before the new
      // screen starts at 0.
      scrollTop = 640
      openPage('/pages/prod/prod?prodid=1')
      await settle()
      expect(restored.at(-1)).toBe(0)
      // Gives the upper screen an offset of its own, so getting 640 back shows that the offsets
      // are held per screen.
      scrollTop = 120
      popPages()
      await settle()
      expect(restored.at(-1)).toBe(640)
    } finally {
      app.unmount()
      setScrollAdapter({ get: () => 0, set: () => {} })
      setScreenForTest('/pages/index/index', null)
      setScreenForTest('/pages/prod/prod', null)
    }
  })
})

describe('screens whose code is slow or does not arrive', () => {
  const screen = (label: string) =>
    defineComponent({
      render: () => h('p', { class: 'stub' }, label),
    })

  // A repeat is dropped only while the same move to the same address is still pending.
  it('opens a slow screen once on a double tap; other moves still wait their turn', async () => {
    let loads = 0
    let arrive: () => void = () => {}
    setScreenForTest('/pages/index/index', screen('home'))
    // The code arrives when the test says so: arrive holds the resolver of the latest load, and
    // each new load replaces it.
    setScreenLoaderForTest('/pages/prod/prod', () => {
      loads++
      return new Promise((resolve) => (arrive = () => resolve(screen('prod'))))
    })
    const app = await mountApp('/pages/index/index')
    try {
      openPage('/pages/prod/prod?prodid=1')
      openPage('/pages/prod/prod?prodid=1')
      // Another product, and a different kind of move to the same one, are not repeats.
      openPage('/pages/prod/prod?prodid=2')
      replacePage('/pages/prod/prod?prodid=1')
      // Three of the four moves run, and each begins loading only after the one before has
      // finished, so every round first lets a load start and then completes it.
      for (let i = 0; i < 3; i++) {
        await flushPromises()
        arrive()
      }
      await settle()
      // The first call pushes product 1, its repeat is dropped, the third pushes product 2 and the
      // replace turns that into product 1, leaving two equal entries above home.
      expect(pageStack().map((e) => e.fullPath)).toEqual(['/pages/index/index', '/pages/prod/prod?prodid=1', '/pages/prod/prod?prodid=1'])
      expect(loads).toBe(3)
      // Once a move has run, the same move may run again.
      setScreenLoaderForTest('/pages/prod/prod', null)
      setScreenForTest('/pages/prod/prod', screen('prod'))
      openPage('/pages/prod/prod?prodid=1')
      await settle()
      expect(pageStack()).toHaveLength(4)
    } finally {
      app.unmount()
      setScreenLoaderForTest('/pages/prod/prod', null)
      setScreenForTest('/pages/prod/prod', null)
      setScreenForTest('/pages/index/index', null)
    }
  })

  it('keeps the user where they were and says so when a screen cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const t = testPlatform()
    const seen: string[] = []
    setScreenForTest('/pages/index/index', screen('home'))
    // Fails the way a dynamic import does when its file cannot be fetched.
    setScreenLoaderForTest('/pages/prod/prod', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))
    const app = await mountApp('/pages/index/index')
    // Set after mounting, so the start itself is not in the list.
    setRouterHooks({ beforeEach: (to, _from, next) => (seen.push(to.fullPath), next()) })
    try {
      openPage('/pages/prod/prod?prodid=1')
      await settle()
      expect(routesOf()).toEqual(['pages/index/index'])
      expect(app.page().textContent).toBe('home')
      // The hook never saw the move: the screen's code is loaded before the hook is asked, so a
      // failed load changes nothing.
      expect(seen).toEqual([])
      expect(t.toasts.map((x) => [x.title, x.icon])).toEqual([['页面打开失败，请检查网络后重试', 'none']])
      // The next tap tries again and opens it once the code arrives.
      setScreenLoaderForTest('/pages/prod/prod', async () => screen('prod'))
      // The same address works now, so neither the failure nor the pending move is remembered.
      openPage('/pages/prod/prod?prodid=1')
      await settle()
      expect(routesOf()).toEqual(['pages/index/index', 'pages/prod/prod'])
    } finally {
      app.unmount()
      setScreenLoaderForTest('/pages/prod/prod', null)
      setScreenForTest('/pages/index/index', null)
    }
  })

  // At a cold start there is no earlier screen to stay on, so the failure goes to the registered
  // handler instead of a toast, the stack stays empty and the shell remains in its starting state.
  it('reports a cold start whose screen cannot be loaded to the start screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const failed = vi.fn()
    onStartFailure(failed)
    setScreenLoaderForTest('/pages/prod/prod', () => Promise.reject(new Error('offline')))
    try {
      const app = await mountApp('/pages/prod/prod?prodid=1')
      expect(failed).toHaveBeenCalledTimes(1)
      expect(pageStack()).toEqual([])
      expect(shellState.starting).toBe(true)
      expect(testPlatform().toasts).toEqual([])
      app.unmount()
    } finally {
      // The handler is module-wide, so an empty one takes its place.
      onStartFailure(() => {})
      setScreenLoaderForTest('/pages/prod/prod', null)
    }
  })
})
