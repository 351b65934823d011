// Canvases in the browser: a drawing context that records the kit's drawing calls and plays
// them on the top screen's canvas once its pictures have loaded, and the canvas export.
import type { DrawingContext } from '../types'
import { fail, topPageElement, type Operations } from './common'
import { keepFile, loadImage } from './pictures'

/** A canvas font of a size and a font text whose leading style and weight words ("bold Arial") go before the size. */
export function canvasFont(px: number, font: string): string {
  // Only the leading run of style and weight words moves: size 12 with "bold Arial" gives "bold
  // 12px Arial", and "bold" alone falls back to "bold 12px sans-serif". The canvas font syntax
  // wants the size between the weight and the family.
  const words = font.trim().split(/\s+/).filter(Boolean)
  const lead: string[] = []
  while (words.length && /^(normal|italic|oblique|bold|bolder|lighter|[1-9]00|small-caps)$/i.test(words[0]!)) lead.push(words.shift()!)
  return [...lead, `${px}px`, words.join(' ') || 'sans-serif'].join(' ')
}

/**
 * Looks inside the top screen first by the canvas-id attribute, then by the element's id.
 * CSS.escape lets an id that starts with a digit or holds punctuation stand in the selector.
 */
function findCanvas(canvasId: string): HTMLCanvasElement | null {
  const root = topPageElement() ?? document
  return (
    root.querySelector<HTMLCanvasElement>(`canvas[canvas-id="${CSS.escape(canvasId)}"]`) ??
    root.querySelector<HTMLCanvasElement>(`canvas#${CSS.escape(canvasId)}`)
  )
}

export const drawingOperations: Operations<'drawingContext' | 'exportCanvas'> = {
  drawingContext(canvasId) {
    // Each entry is one recorded call, replayed in recording order, so a colour or font change
    // affects just the drawing recorded after it.
    const ops: Array<(c: CanvasRenderingContext2D, imgs: Map<string, HTMLImageElement>) => void> = []
    const sources = new Set<string>()
    // Size and family are kept while recording because a canvas takes them as one font text:
    // setFont("bold Arial") and then setFontSize(14) records "bold 14px Arial".
    let fontSize = 10
    let fontFamily = 'sans-serif'
    const measure = document.createElement('canvas').getContext('2d')
    const ctx: DrawingContext = {
      drawImage(src, x, y, w, h) {
        sources.add(src)
        ops.push((c, imgs) => {
          // A picture that failed to load is missing from the map, so its drawing is skipped and
          // the rest still appears.
          const img = imgs.get(src)
          if (img) c.drawImage(img, x, y, w, h)
        })
      },
      fillText(text, x, y, maxWidth) {
        ops.push((c) => c.fillText(text, x, y, maxWidth))
      },
      measureText(text) {
        // Without a 2D context the width is estimated at one font size per character: 4 characters
        // at size 10 measure 40.
        if (!measure) return { width: text.length * fontSize }
        measure.font = canvasFont(fontSize, fontFamily)
        return { width: measure.measureText(text).width }
      },
      setFillStyle(color) {
        ops.push((c) => (c.fillStyle = color))
      },
      setFontSize(px) {
        fontSize = px
        const f = canvasFont(px, fontFamily)
        ops.push((c) => (c.font = f))
      },
      setFont(font) {
        fontFamily = font
        const f = canvasFont(fontSize, font)
        ops.push((c) => (c.font = f))
      },
      setTextAlign(align) {
        ops.push((c) => (c.textAlign = align))
      },
      fillRect(x, y, w, h) {
        ops.push((c) => c.fillRect(x, y, w, h))
      },
      draw(done) {
        const canvas = findCanvas(canvasId)
        const c = canvas?.getContext('2d')
        if (!canvas || !c) return
        const imgs = new Map<string, HTMLImageElement>()
        // Every load settles as fulfilled, even a failed one, so one broken picture cannot keep
        // the whole drawing from being played.
        void Promise.all(
          [...sources].map((s) =>
            loadImage(s).then(
              (img) => void imgs.set(s, img),
              () => undefined,
            ),
          ),
        ).then(() => {
          // The list is not emptied by drawing, so a second draw starts from a cleared canvas and
          // replays everything recorded so far.
          c.clearRect(0, 0, canvas.width, canvas.height)
          for (const op of ops) op(c, imgs)
          done?.()
        })
      },
    }
    return ctx
  },
  exportCanvas(o) {
    return new Promise((resolve) => {
      const canvas = findCanvas(o.canvasId)
      if (!canvas) return resolve(fail('canvasToTempFilePath:fail canvas not found'))
      try {
        // toBlob throws at once when a picture from another origin has tainted the canvas, hence
        // the catch; an export that yields no data arrives as a null blob instead.
        canvas.toBlob(
          (blob) => resolve(blob ? { ok: true, tempFilePath: keepFile(blob) } : fail('canvasToTempFilePath:fail')),
          o.fileType === 'jpg' ? 'image/jpeg' : 'image/png',
        )
      } catch {
        resolve(fail('canvasToTempFilePath:fail tainted canvas'))
      }
    })
  },
}
