// Pictures in the browser: files picked or made in this run are kept under object addresses,
// which stand for the app kit's local paths.
import { shellText } from '@/locale'
import { fail, type Operations } from './common'

export const files = new Map<string, Blob>()

export function keepFile(blob: Blob): string {
  const url = URL.createObjectURL(blob)
  files.set(url, blob)
  return url
}

function base64ToBlob(b64: string, type = 'image/png'): Blob {
  const data = b64.replace(/^data:[^,]*,/, '')
  const bin = atob(data)
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return new Blob([bytes], { type })
}

export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('image load failed'))
    img.src = src
  })
}

export const pictureOperations: Operations<'pickImages' | 'viewImages' | 'readImageInfo' | 'writeImageFile' | 'saveToAlbum'> = {
  pickImages(o) {
    return new Promise((resolve) => {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.multiple = (o.count ?? 9) > 1
      if (o.sourceType && o.sourceType.length === 1 && o.sourceType[0] === 'camera') input.capture = 'environment'
      input.addEventListener('change', () => {
        const list = Array.from(input.files ?? []).slice(0, o.count ?? 9)
        if (!list.length) return resolve(fail('chooseImage:fail cancel'))
        // The scaling is wanted only once someone picks a picture: it stays out of the start-up code.
        void import('./pictureScale')
          .then((m) => m.shrinkPicked(list, o.sizeType), () => list)
          .then((blobs) => resolve({ ok: true, paths: blobs.map(keepFile) }))
      })
      input.addEventListener('cancel', () => resolve(fail('chooseImage:fail cancel')))
      input.click()
    })
  },
  viewImages(o) {
    const start = typeof o.current === 'number' ? o.current : Math.max(0, o.urls.indexOf(o.current ?? ''))
    void import('./imagePreview').then(
      (m) => m.previewImages(o.urls, start),
      (err) => console.error('[platform] picture preview could not be loaded', err),
    )
  },
  async readImageInfo(src) {
    try {
      let path = src
      if (!files.has(src)) {
        const res = await fetch(src, { mode: 'cors' })
        if (!res.ok) return fail('getImageInfo:fail ' + res.status)
        path = keepFile(await res.blob())
      }
      const img = await loadImage(path)
      return { ok: true, path, width: img.naturalWidth, height: img.naturalHeight }
    } catch {
      return fail('getImageInfo:fail')
    }
  },
  async writeImageFile(b64) {
    try {
      return { ok: true, path: keepFile(base64ToBlob(b64)) }
    } catch {
      return fail('writeFile:fail')
    }
  },
  async saveToAlbum(path) {
    // A browser has no album: the nearest honest form is a download of the picture, and
    // the user is told that it was downloaded.
    const a = document.createElement('a')
    a.href = path
    a.download = 'picture.png'
    document.body.appendChild(a)
    a.click()
    a.remove()
    this.toast({ title: shellText('savedAsDownload'), icon: 'none', duration: 2000 })
    return { ok: true, asDownload: true }
  },
}
