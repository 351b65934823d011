import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { create } from 'qrcode'
import { createQrCodeImg } from './qrcode'

/** Decodes the 1-bit greyscale PNG the maker writes: its side and a dark-pixel test. */
function readPng(address: string): { width: number; height: number; dark(x: number, y: number): boolean } {
  expect(address.startsWith('data:image/png;base64,')).toBe(true)
  const bytes = Buffer.from(address.slice('data:image/png;base64,'.length), 'base64')
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  let o = 8
  let width = 0
  let height = 0
  const idat: Buffer[] = []
  while (o < bytes.length) {
    const len = bytes.readUInt32BE(o)
    const type = bytes.subarray(o + 4, o + 8).toString('ascii')
    const data = bytes.subarray(o + 8, o + 8 + len)
    if (type === 'IHDR') {
      width = data.readUInt32BE(0)
      height = data.readUInt32BE(4)
      expect([data[8], data[9]]).toEqual([1, 0])
    }
    if (type === 'IDAT') idat.push(data)
    o += 12 + len
  }
  const raw = inflateSync(Buffer.concat(idat))
  const rowBytes = Math.ceil(width / 8) + 1
  expect(raw.length).toBe(rowBytes * height)
  return {
    width,
    height,
    dark: (x, y) => (raw[y * rowBytes + 1 + (x >> 3)]! & (0x80 >> (x & 7))) === 0,
  }
}

describe('createQrCodeImg', () => {
  it('returns at once a PNG of the asked size whose pixels follow the code matrix', () => {
    const text = 'https://m.example.test/pages/prod/prod?prodid=12&cardno=D1'
    const img = readPng(createQrCodeImg(text, { size: 250 }))
    expect([img.width, img.height]).toEqual([250, 250])
    const m = create(text, { errorCorrectionLevel: 'M' }).modules
    const total = m.size + 4 // quiet zone of 2 modules each side
    for (let row = 0; row < m.size; row++) {
      for (let col = 0; col < m.size; col++) {
        const x = Math.floor(((col + 2 + 0.5) * 250) / total)
        const y = Math.floor(((row + 2 + 0.5) * 250) / total)
        expect(img.dark(x, y)).toBe(!!m.get(row, col))
      }
    }
    expect(img.dark(0, 0)).toBe(false)
    expect(img.dark(249, 249)).toBe(false)
  })

  it('uses its default size without options, and gives "" for an empty text', () => {
    const img = readPng(createQrCodeImg('A1B2C3'))
    expect(img.width).toBe(200)
    expect(createQrCodeImg('')).toBe('')
  })
})
