// QR-code pictures, made at once: the code library's own SVG of the code, as a data address that
// a picture element shows directly, sharp at any size.
import { create } from 'qrcode'
import { render } from 'qrcode/lib/renderer/svg-tag'

export interface QrCodeOptions {
  /** Side of the picture in pixels. */
  size?: number
}

const DEFAULT_SIZE = 200
/** Quiet zone around the code, in modules. */
const MARGIN = 2

/**
 * The QR code of a text as an SVG data address ("data:image/svg+xml,..."), `size` pixels
 * square (200 by default). An empty or unencodable text gives "".
 */
export function createQrCodeImg(text: string, options: QrCodeOptions = {}): string {
  if (!text) return ''
  let svg: string
  try {
    const code = create(String(text), { errorCorrectionLevel: 'M' })
    svg = render(code, { margin: MARGIN, width: Math.round(options.size ?? DEFAULT_SIZE) })
  } catch {
    return ''
  }
  return 'data:image/svg+xml,' + encodeURIComponent(svg.trim())
}
