/*
 * Checks how the share poster is composed and exported, without a real canvas. Name wrapping is
 * tested with made-up character widths, the layout with a drawing context that writes down its
 * calls, and the QR text against stored data. The export test holds back the canvas's "drawn"
 * signal and moves a fake clock, so that the order of drawing, waiting and exporting can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { testPlatform } from '@/platform/testing'
import type { DrawingContext } from '@/platform/types'
import { getPoster, layOutPoster, posterQrContent, wrapPosterName } from './poster'

/** Every character 20 wide: 22 fill a line of 440 exactly. */
const even = () => 20

describe('wrapping the product name', () => {
  // Letters run from A to Z and start over; `from` continues the run, so `chars(2, 21)` is "VW",
  // the two letters that follow `chars(21)`.
  const chars = (n: number, from = 0) => Array.from({ length: n }, (_, i) => String.fromCharCode(65 + ((from + i) % 26))).join('')
  it.each([
    ['a short name is one line', 'Tee', [['Tee', 1080]]],
    ['an empty name draws nothing', '', []],
    ['a line of exactly 440 stays one line', chars(22), [[chars(22), 1080]]],
    // the 23rd overflows: the 22nd begins the next line
    ['one over: the character before the overflow starts line two', chars(23), [[chars(21), 1080], [chars(2, 21), 1120]]],
  ] as const)('%s', (_name, text, lines) => {
    expect(wrapPosterName(text, even).map((l) => [l.text, l.y])).toEqual(lines)
  })

  it('ends the fourth line in "…" without the overflowing character and the two before it', () => {
    // At 20 each, 120 characters need 2400, more than the 1760 that four lines of 440 offer, so
    // the name has to be cut.
    const name = chars(120)
    const lines = wrapPosterName(name, even)
    expect(lines.map((l) => l.y)).toEqual([1080, 1120, 1160, 1200])
    // after a break the first character's width is not counted: later lines hold 22
    expect(lines.slice(0, 3).map((l) => l.text)).toEqual([chars(21, 0), chars(22, 21), chars(22, 43)])
    // line four starts at 65 and counts 66..87; 88 overflows: 86, 87 and 88 are not drawn
    expect(lines[3]!.text).toBe(name.slice(65, 86) + '…')
  })

  it('measures wide characters by their own widths', () => {
    const w = (ch: string) => (ch === 'W' ? 200 : 10)
    // Two W make 400 and fit; the third makes 600 and overflows. The second W therefore moves down
    // with it, and "WWa" takes 410 on line two.
    expect(wrapPosterName('WWWa', w).map((l) => l.text)).toEqual(['W', 'WWa'])
  })
})

describe('laying out the poster', () => {
  // All calls go into one list as text, so the order between pictures, styles and texts is checked
  // too.
  function recorder(): { ctx: DrawingContext; calls: string[] } {
    const calls: string[] = []
    const ctx: DrawingContext = {
      drawImage: (src, x, y, w, h) => void calls.push(`image ${src} ${x},${y} ${w}x${h}`),
      fillText: (text, x, y) => void calls.push(`text ${text} ${x},${y}`),
      // "Tee" measures 60 this way and stays on one line.
      measureText: (text) => ({ width: text.length * 20 }),
      setFillStyle: (c) => void calls.push(`colour ${c}`),
      setFontSize: (px) => void calls.push(`size ${px}`),
      setFont: (f) => void calls.push(`font ${f}`),
      // Alignment, filled rectangles and `draw` leave no entry, so the expected list says nothing
      // about them.
      setTextAlign: () => undefined,
      fillRect: () => undefined,
      draw: () => undefined,
    }
    return { ctx, calls }
  }

  it('draws pictures and texts in order, at their places and in their styles', () => {
    const { ctx, calls } = recorder()
    layOutPoster(ctx, { avatar: 'blob:a', prodPic: 'blob:p', qrPic: 'blob:q' }, { nickName: 'Ann', price: 99.9, oriPrice: 120, prodName: 'Tee' })
    // Order matters twice: a later picture paints over an earlier one, so the background comes
    // first, and a colour or size holds for the texts after it until it is changed.
    expect(calls).toEqual([
      'image /static/images/posters/background.png 0,0 750x1300',
      'image blob:p 37.5,270 675x675',
      'image /static/images/posters/thePrice.png 37.5,912 334x131',
      'image blob:q 540,965 175x175',
      'image blob:a 37.5,150 100x100',
      'colour #5e5e5e',
      'size 30',
      'text Ann 155,180',
      'colour #000000',
      'size 38',
      'text 推荐给你一个好物 155,230',
      'font bold Arial',
      'colour #ec3357',
      'size 35',
      'text 99.9 90,1008',
      'font bold Arial',
      'colour #ffffff',
      'size 35',
      'text ￥120 210,1008',
      'colour #5e5e5e',
      'size 30',
      'text 长按扫码去购买 520,1180',
      'font bold',
      'colour #000000',
      'size 37',
      'text Tee 37.5,1080',
    ])
  })
})

describe('the QR content', () => {
  let t: ReturnType<typeof testPlatform>
  beforeEach(() => {
    t = testPlatform()
  })
  it('names the product and the stored card number, in that order; none stored gives an empty one', () => {
    // Compared as exact text, so the key order and the unquoted number count as well.
    expect(posterQrContent(7)).toBe('{"shareProdId":7,"cardNo":""}')
    t.storage.set('distCardNo', 'D9')
    expect(posterQrContent(7)).toBe('{"shareProdId":7,"cardNo":"D9"}')
  })
})

describe('exporting the poster', () => {
  // Puts the real clock back, so that the fake one does not reach later tests.
  afterEach(() => vi.useRealTimers())

  it('exports once the canvas has drawn, and 300 ms after that', async () => {
    vi.useFakeTimers()
    const t = testPlatform()
    let drawn: (() => void) | undefined
    const ctx = t.platform.drawingContext('poster')
    // Only `draw` is replaced: it keeps the callback instead of calling it, which lets the test
    // decide when drawing is finished.
    t.platform.drawingContext = () => ({ ...ctx, draw: (done?: () => void) => void (drawn = done) })
    const exported = vi.fn(async () => ({ ok: true as const, tempFilePath: 'blob:poster' }))
    t.platform.exportCanvas = exported
    // Not awaited here, because the promise cannot settle before the test calls `drawn` and moves
    // the clock.
    const out = getPoster({ canvasId: 'poster', qrUrl: 'blob:q', prodPic: 'blob:p', price: 9, oriPrice: 12, prodName: 'Tee', nickName: '', showCanvas: async () => {} })
    // Far more than 300 ms pass without an export, so the wait is counted from the end of drawing
    // and not from the start.
    await vi.advanceTimersByTimeAsync(2000)
    expect(drawn).toBeTypeOf('function')
    expect(exported).not.toHaveBeenCalled()
    drawn!()
    // 299 ms and then 1 more pin the delay to exactly 300.
    await vi.advanceTimersByTimeAsync(299)
    expect(exported).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(exported).toHaveBeenCalledWith({ canvasId: 'poster' })
    expect(await out).toBe('blob:poster')
  })
})
