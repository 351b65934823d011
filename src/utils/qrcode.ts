// QR-code pictures, made at once: the code matrix is drawn into a black-and-white PNG whose
// base64 data address a picture element shows directly (and which can be saved as a PNG file).
import { create } from 'qrcode'

export interface QrCodeOptions {
  /** Side of the picture in pixels. */
  size?: number
}

const DEFAULT_SIZE = 200
/** Quiet zone around the code, in modules. */
const MARGIN = 2

let crcTable: Uint32Array | null = null

function crc32(bytes: Uint8Array, start: number, end: number): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256)
    for (let n = 0; n < 256; n++) {
      let c = n
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
      crcTable[n] = c >>> 0
    }
  }
  let c = 0xffffffff
  for (let i = start; i < end; i++) c = crcTable[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function adler32(bytes: Uint8Array): number {
  let a = 1
  let b = 0
  for (let i = 0; i < bytes.length; i++) {
    a = (a + bytes[i]!) % 65521
    b = (b + a) % 65521
  }
  return ((b << 16) | a) >>> 0
}

/** A zlib stream of stored (uncompressed) deflate blocks. */
function zlibStored(raw: Uint8Array): Uint8Array {
  const blocks = Math.max(1, Math.ceil(raw.length / 65535))
  const out = new Uint8Array(2 + raw.length + blocks * 5 + 4)
  let o = 0
  out[o++] = 0x78
  out[o++] = 0x01
  for (let b = 0; b < blocks; b++) {
    const start = b * 65535
    const len = Math.min(65535, raw.length - start)
    out[o++] = b === blocks - 1 ? 1 : 0
    out[o++] = len & 0xff
    out[o++] = len >>> 8
    out[o++] = ~len & 0xff
    out[o++] = (~len >>> 8) & 0xff
    out.set(raw.subarray(start, start + len), o)
    o += len
  }
  const ad = adler32(raw)
  out[o++] = ad >>> 24
  out[o++] = (ad >>> 16) & 0xff
  out[o++] = (ad >>> 8) & 0xff
  out[o] = ad & 0xff
  return out
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length)
  const view = new DataView(out.buffer)
  view.setUint32(0, data.length)
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i)
  out.set(data, 8)
  view.setUint32(8 + data.length, crc32(out, 4, 8 + data.length))
  return out
}

/** A 1-bit greyscale PNG of `side` × `side` pixels; `dark(x, y)` tells the black pixels. */
function encodePng(side: number, dark: (x: number, y: number) => boolean): Uint8Array {
  const rowBytes = Math.ceil(side / 8)
  const raw = new Uint8Array((rowBytes + 1) * side)
  for (let y = 0; y < side; y++) {
    const row = y * (rowBytes + 1)
    raw[row] = 0 // filter: none
    for (let x = 0; x < side; x++) {
      // 1 = white in greyscale, so set the bit for light pixels.
      if (!dark(x, y)) raw[row + 1 + (x >> 3)]! |= 0x80 >> (x & 7)
    }
  }
  const ihdr = new Uint8Array(13)
  const v = new DataView(ihdr.buffer)
  v.setUint32(0, side)
  v.setUint32(4, side)
  ihdr[8] = 1 // bit depth
  ihdr[9] = 0 // greyscale
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlibStored(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]
  const total = parts.reduce((n, p) => n + p.length, 0)
  const png = new Uint8Array(total)
  let o = 0
  for (const p of parts) {
    png.set(p, o)
    o += p.length
  }
  return png
}

function toBase64(bytes: Uint8Array): string {
  let s = ''
  for (let i = 0; i < bytes.length; i += 0x8000) {
    s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return btoa(s)
}

/**
 * The QR code of a text as a PNG data address ("data:image/png;base64,..."), `size` pixels
 * square (200 by default). An empty or unencodable text gives "".
 */
export function createQrCodeImg(text: string, options: QrCodeOptions = {}): string {
  if (!text) return ''
  let modules
  try {
    modules = create(String(text), { errorCorrectionLevel: 'M' }).modules
  } catch {
    return ''
  }
  const n = modules.size
  const total = n + MARGIN * 2
  const side = Math.max(total, Math.round(options.size ?? DEFAULT_SIZE))
  const png = encodePng(side, (x, y) => {
    const col = Math.floor((x * total) / side) - MARGIN
    const row = Math.floor((y * total) / side) - MARGIN
    return col >= 0 && row >= 0 && col < n && row < n && !!modules.get(row, col)
  })
  return 'data:image/png;base64,' + toBase64(png)
}
