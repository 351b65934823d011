// The product poster: a 750 x 1300 picture of the sharer's avatar and name, the product picture,
// its price on a price tag, a QR code back to the product and the product name. The product page
// and the distributor's promotion products draw it through `getPoster`.
import { drawingContext, exportCanvas, readImageInfo, storageGet } from '@/platform'
import type { DrawingContext } from '@/platform/types'

export const POSTER_WIDTH = 750
export const POSTER_HEIGHT = 1300
const NAME_LINE_WIDTH = 440
const NAME_LINE_GAP = 40
const NAME_MAX_BREAKS = 3
const APP_LOGO = '/static/images/icon/logo.png'
const APP_NAME = 'Tamblo'

/** One line of the wrapped product name, at its baseline. */
export interface PosterLine {
  text: string
  y: number
}

/**
 * Wraps the product name into at most four lines of 440 wide, 40 apart from y `top`; a name that
 * does not fit ends its fourth line in "…".
 */
export function wrapPosterName(name: string, measure: (ch: string) => number, top = 1080): PosterLine[] {
  const chars = Array.from(name)
  const lines: PosterLine[] = []
  let y = top
  let start = 0
  let width = 0
  let breaks = 0
  for (let i = 0; i < chars.length; i++) {
    width += measure(chars[i]!)
    if (width > NAME_LINE_WIDTH && breaks < NAME_MAX_BREAKS) {
      // the character before the one that overflowed begins the next line
      i -= 1
      lines.push({ text: chars.slice(start, i).join(''), y })
      y += NAME_LINE_GAP
      width = 0
      start = i
      breaks += 1
    }
    if (i === chars.length - 1) {
      lines.push({ text: chars.slice(start).join(''), y })
      break
    }
    if (width > NAME_LINE_WIDTH && breaks >= NAME_MAX_BREAKS) {
      lines.push({ text: chars.slice(start, Math.max(start, i - 2)).join('') + '…', y })
      break
    }
  }
  return lines
}

/** What the poster shows, each picture as a local path. */
export interface PosterPictures {
  avatar: string
  prodPic: string
  qrPic: string
}

export interface PosterTexts {
  nickName: string
  /** The price and the price before reduction, as the server sends them. */
  price: string | number
  oriPrice: string | number
  prodName: string
}

/** A price as its plain decimal text (99.90 stays as the server wrote it; 99.9 as 99.9). */
function priceText(v: string | number | null | undefined): string {
  return v === null || v === undefined ? '' : String(v)
}

/** Lays the poster out on a drawing context, in drawing order (nothing is drawn until `draw`). */
export function layOutPoster(ctx: DrawingContext, pics: PosterPictures, texts: PosterTexts): void {
  ctx.drawImage('/static/images/posters/background.png', 0, 0, POSTER_WIDTH, POSTER_HEIGHT)
  ctx.drawImage(pics.prodPic, 37.5, 270, 675, 675)
  ctx.drawImage('/static/images/posters/thePrice.png', 37.5, 912, 334, 131)
  ctx.drawImage(pics.qrPic, 540, 965, 175, 175)
  ctx.drawImage(pics.avatar, 37.5, 150, 100, 100)
  ctx.setFillStyle('#5e5e5e')
  ctx.setFontSize(30)
  ctx.fillText(texts.nickName, 155, 180)
  ctx.setFillStyle('#000000')
  ctx.setFontSize(38)
  ctx.fillText('推荐给你一个好物', 155, 230)
  ctx.setFont('bold Arial')
  ctx.setFillStyle('#ec3357')
  ctx.setFontSize(35)
  ctx.fillText(priceText(texts.price), 90, 1008)
  ctx.setFont('bold Arial')
  ctx.setFillStyle('#ffffff')
  ctx.setFontSize(35)
  ctx.fillText('￥' + priceText(texts.oriPrice), 210, 1008)
  ctx.setFillStyle('#5e5e5e')
  ctx.setFontSize(30)
  ctx.fillText('长按扫码去购买', 520, 1180)
  ctx.setFont('bold')
  ctx.setFillStyle('#000000')
  ctx.setFontSize(37)
  for (const line of wrapPosterName(texts.prodName, (ch) => ctx.measureText(ch).width)) ctx.fillText(line.text, 37.5, line.y)
}

/** A picture address as a local path the canvas may draw; null when it cannot be read. */
export async function handleNetImg(address: string): Promise<string | null> {
  const info = await readImageInfo(address)
  return info.ok ? info.path : null
}

/** The QR content of a distributor's product code: the product and the sharer's card number. */
export function posterQrContent(prodId: string | number): string {
  const cardNo = storageGet('distCardNo')
  return JSON.stringify({ shareProdId: prodId, cardNo: typeof cardNo === 'string' ? cardNo : '' })
}

export interface PosterJob {
  canvasId: string
  /** Address of the QR picture. */
  qrUrl: string
  prodPic: string
  price: string | number
  oriPrice: string | number
  prodName: string
  /** The host's nickname of the user (empty: the app's name). */
  nickName: string
  fileType?: 'png' | 'jpg'
  /** Puts the canvas on screen; resolves once it is there. */
  showCanvas: () => Promise<void>
}

const EXPORT_DELAY = 300

/**
 * Draws the poster and exports it to a temporary picture: its path, or null when a picture
 * could not be read or the export failed.
 */
export async function getPoster(job: PosterJob): Promise<string | null> {
  const login = storageGet('loginResult') as { pic?: unknown } | ''
  let avatar = ''
  let nickName = ''
  if (login && typeof login === 'object') {
    if (typeof login.pic === 'string' && login.pic) {
      const path = await handleNetImg(login.pic)
      if (path === null) return null
      avatar = path
    }
    nickName = job.nickName
  }
  avatar = avatar || APP_LOGO
  nickName = nickName || APP_NAME
  const prodPic = await handleNetImg(job.prodPic)
  if (prodPic === null) return null
  const qrPic = await handleNetImg(job.qrUrl)
  if (qrPic === null) return null
  await job.showCanvas()
  const ctx = drawingContext(job.canvasId)
  layOutPoster(ctx, { avatar, prodPic, qrPic }, { nickName, price: job.price, oriPrice: job.oriPrice, prodName: job.prodName })
  // the export waits until the canvas has drawn, then 300 ms more
  await new Promise<void>((resolve) => ctx.draw(() => setTimeout(resolve, EXPORT_DELAY)))
  const out = await exportCanvas({ canvasId: job.canvasId, ...(job.fileType ? { fileType: job.fileType } : {}) })
  return out.ok ? out.tempFilePath : null
}
