// "Compressed" pictures of the picker: a photo is scaled to a long side of at most 1600 px and
// re-encoded (JPEG, or WebP for pictures that may hold transparency), stepping down the quality
// and then the size until it fits under the upload cap. A picture that is already small enough,
// a GIF (its animation would be lost) or one the browser cannot decode stays as it was.

import { uploadLimitBytes } from '@/config/routes'

/** The longest side of a compressed picture. */
export const LONG_SIDE = 1600
/** The size a compressed picture aims under. */
export const TARGET_BYTES = uploadLimitBytes - 100 * 1024

/** Long side and quality of each attempt, in turn. */
const STEPS: ReadonlyArray<{ side: number; quality: number }> = [
  { side: LONG_SIDE, quality: 0.85 },
  { side: LONG_SIDE, quality: 0.7 },
  { side: 1280, quality: 0.6 },
  { side: 1024, quality: 0.5 },
]

/** The size a picture of `width` x `height` is drawn at so that its long side is at most `side`. */
export function scaledSize(width: number, height: number, side: number): { width: number; height: number } {
  const long = Math.max(width, height)
  if (long <= side || long <= 0) return { width, height }
  const k = side / long
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) }
}

/** Whether a picture needs scaling or re-encoding to be a compressed one. */
export function needsCompression(bytes: number, width: number, height: number): boolean {
  return bytes > TARGET_BYTES || Math.max(width, height) > LONG_SIDE
}

type Source = CanvasImageSource & { width: number; height: number }

async function decode(file: Blob): Promise<{ image: Source; done(): void }> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file)
    return { image: bitmap, done: () => bitmap.close() }
  }
  const url = URL.createObjectURL(file)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return { image: Object.assign(img, { width: img.naturalWidth, height: img.naturalHeight }), done: () => {} }
  } finally {
    URL.revokeObjectURL(url)
  }
}

function encode(image: Source, side: number, type: string, quality: number): Promise<Blob | null> {
  const size = scaledSize(image.width, image.height, side)
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const ctx = canvas.getContext('2d')
  if (!ctx) return Promise.resolve(null)
  if (type === 'image/jpeg') {
    // JPEG has no transparency: clear parts become white, not black.
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, size.width, size.height)
  }
  ctx.drawImage(image, 0, 0, size.width, size.height)
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality))
}

/** The compressed form of a picked picture; the picture itself when it needs none or cannot be made smaller. */
export async function compressPicture(file: Blob): Promise<Blob> {
  if (!file.type.startsWith('image/') || file.type === 'image/gif') return file
  let decoded: Awaited<ReturnType<typeof decode>>
  try {
    decoded = await decode(file)
  } catch {
    return file
  }
  try {
    const { image } = decoded
    if (!needsCompression(file.size, image.width, image.height)) return file
    let type = file.type === 'image/png' || file.type === 'image/webp' ? 'image/webp' : 'image/jpeg'
    let best: Blob | null = null
    for (const step of STEPS) {
      let out = await encode(image, step.side, type, step.quality)
      // A browser that cannot write WebP gives PNG instead: JPEG then.
      if (out && out.type !== type) {
        type = 'image/jpeg'
        out = await encode(image, step.side, type, step.quality)
      }
      if (!out) break
      if (!best || out.size < best.size) best = out
      if (out.size <= TARGET_BYTES) return out
    }
    return best && best.size < file.size ? best : file
  } finally {
    decoded.done()
  }
}

/** The picked files as the picker hands them out: compressed unless only originals are asked for. */
export function shrinkPicked(files: Blob[], sizeType?: ReadonlyArray<'compressed' | 'original'>): Promise<Blob[]> {
  if (sizeType && !sizeType.includes('compressed')) return Promise.resolve(files)
  return Promise.all(files.map(compressPicture))
}
