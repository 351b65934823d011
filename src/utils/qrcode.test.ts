import { describe, expect, it } from 'vitest'
import { create } from 'qrcode'
import { createQrCodeImg } from './qrcode'

/** The SVG a data address holds: its side, its view box and the dark cells its path draws. */
function readSvg(address: string): { side: number; box: number; dark: Set<string> } {
  expect(address.startsWith('data:image/svg+xml,')).toBe(true)
  const svg = decodeURIComponent(address.slice('data:image/svg+xml,'.length))
  const side = Number(/ width="(\d+)"/.exec(svg)?.[1])
  expect(/ height="(\d+)"/.exec(svg)?.[1]).toBe(String(side))
  const box = Number(/viewBox="0 0 (\d+) \1"/.exec(svg)?.[1])
  const d = /<path stroke="#000000" d="([^"]*)"/.exec(svg)?.[1] ?? ''
  // Rows of dark cells: "M x y" starts a row (y is the row's middle), "m dx 0" skips light cells,
  // "h n" draws n dark ones.
  const dark = new Set<string>()
  let x = 0
  let y = 0
  for (const [, cmd, a, b] of d.matchAll(/([Mmh])(-?[\d.]+)(?: (-?[\d.]+))?/g)) {
    if (cmd === 'M') [x, y] = [Number(a), Number(b) - 0.5]
    else if (cmd === 'm') x += Number(a)
    else for (let i = 0; i < Number(a); i++) dark.add(`${x++},${y}`)
  }
  return { side, box, dark }
}

describe('createQrCodeImg', () => {
  it('returns at once an SVG of the asked size whose dark cells are the code matrix, in a quiet zone of 2', () => {
    const text = 'https://m.example.test/pages/prod/prod?prodid=12&cardno=D1'
    const img = readSvg(createQrCodeImg(text, { size: 250 }))
    expect(img.side).toBe(250)
    const m = create(text, { errorCorrectionLevel: 'M' }).modules
    expect(img.box).toBe(m.size + 4)
    const want = new Set<string>()
    for (let row = 0; row < m.size; row++) for (let col = 0; col < m.size; col++) if (m.get(row, col)) want.add(`${col + 2},${row + 2}`)
    expect(img.dark).toEqual(want)
  })

  it('uses its default size without options, and gives "" for an empty text', () => {
    expect(readSvg(createQrCodeImg('A1B2C3')).side).toBe(200)
    expect(createQrCodeImg('')).toBe('')
  })
})
