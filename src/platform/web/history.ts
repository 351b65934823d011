// Keeps the browser's address and history in step with the page stack: the top screen's path
// and query are the page's address, and the back button closes the top screen (on a tab other
// than the home tab it goes home). While the back button has something to do in the app, one
// extra history entry stands above the bottom screen's; going back from it is turned into that
// move. A reload of that entry keeps it as the extra one, so the first press works at once,
// and the tab's session keeps the stack's addresses, so back after a reload reaches the screen
// that stood below.
import { browserBack, setHistoryAdapter } from '../shell/navigation'
import { dispatchScroll, setScrollAdapter } from '../shell/stack'

const STACK_KEY = 'mall.pageStack'

/** Whether this document came from a reload or a return through the history, not a new visit. */
function revisited(): boolean {
  const nav = performance.getEntriesByType?.('navigation')[0] as PerformanceNavigationTiming | undefined
  return !!nav && (nav.type === 'reload' || nav.type === 'back_forward')
}

export function installBrowserHistory(): void {
  let guarded = !!(history.state as { mallGuard?: boolean } | null)?.mallGuard
  let expectPop = false
  let pendingAddress: string | null = null

  setHistoryAdapter({
    kept() {
      if (!revisited()) return null
      try {
        return JSON.parse(sessionStorage.getItem(STACK_KEY) ?? 'null') as unknown
      } catch {
        return null
      }
    },
    update(canGoBack, address, stack) {
      try {
        sessionStorage.setItem(STACK_KEY, JSON.stringify(stack))
      } catch {
        // a session without storage starts a reload from the home tab
      }
      if (expectPop) {
        pendingAddress = address
        return
      }
      if (canGoBack && !guarded) {
        history.pushState({ mallGuard: true }, '', address)
        guarded = true
      } else if (!canGoBack && guarded) {
        // Back on the home tab alone by code: drop the extra entry, then set the address.
        expectPop = true
        pendingAddress = address
        guarded = false
        history.back()
      } else {
        history.replaceState(history.state, '', address)
      }
    },
  })

  window.addEventListener('popstate', () => {
    if (expectPop) {
      expectPop = false
      if (pendingAddress) history.replaceState(null, '', pendingAddress)
      pendingAddress = null
      return
    }
    if (guarded) {
      // The user went back from the extra entry: close the top screen.
      guarded = false
      browserBack()
    }
  })

  setScrollAdapter({
    get: () => window.scrollY,
    set: (top) => window.scrollTo(0, top),
  })
  let ticking = false
  let wasAtBottom = false
  window.addEventListener(
    'scroll',
    () => {
      if (ticking) return
      ticking = true
      requestAnimationFrame(() => {
        ticking = false
        const top = window.scrollY
        const atBottom = top + window.innerHeight >= document.documentElement.scrollHeight - 50
        dispatchScroll(top, atBottom && !wasAtBottom)
        wasAtBottom = atBottom
      })
    },
    { passive: true },
  )
}
