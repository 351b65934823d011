// The page's layout in the browser: element boxes, scrolling, the top screen's videos and the
// keyboard.
import { topPageElement, type Operations } from './common'

export const layoutOperations: Operations<'queryLayout' | 'scrollPage' | 'videoControl' | 'dismissKeyboard'> = {
  // Boxes are measured from the visible window's top, so scrollTop comes along: a top of 120 at
  // scrollTop 300 lies 420 down the page.
  async queryLayout(selector) {
    const root = topPageElement() ?? document
    const rects = Array.from(root.querySelectorAll(selector)).map((el) => {
      const r = el.getBoundingClientRect()
      return { top: r.top, height: r.height, left: r.left, width: r.width }
    })
    return { rects, scrollTop: window.scrollY }
  },
  scrollPage(o) {
    // The duration only chooses between a smooth and a direct move; the browser sets the pace.
    window.scrollTo({ top: o.scrollTop, behavior: o.duration ? 'smooth' : 'auto' })
  },
  videoControl(id) {
    // Looked up again on each use, so the control also finds a video rendered after it was
    // created.
    const v = () => (topPageElement() ?? document).querySelector<HTMLVideoElement>(`video#${CSS.escape(id)}`)
    return {
      play: () => void v()?.play().catch(() => undefined),
      seek: (s) => {
        const el = v()
        if (el) el.currentTime = s
      },
      stop: () => {
        const el = v()
        if (el) {
          el.pause()
          el.currentTime = 0
        }
      },
    }
  },
  dismissKeyboard() {
    const el = document.activeElement as HTMLElement | null
    el?.blur?.()
  },
}
