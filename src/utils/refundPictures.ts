// Picture attachments of the after-sales forms: at most five, each uploaded as soon as it is
// picked and attached in the order the uploads answer.
import { hideBusy, pickImages, showBusy, toast, viewImages } from '@/platform'
import { translateKey } from '@/locale'
import type { AttachedPicture } from '@/types/refund'
import { uploadFile, uploadResultOf } from '@/api/file'

export const MAX_PICTURES = 5

/** The form's count of uploads still out. */
export interface UploadCounter {
  uploadsOut: number
}

/** How many more pictures may be picked: the five less those attached and those still uploading. */
export function freePictureSlots(attached: readonly unknown[], uploadsOut: number): number {
  return Math.max(0, MAX_PICTURES - attached.length - uploadsOut)
}

/** The attachment an upload's answer names, or null for an answer of another shape. */
export function readUploadResult(text: string): AttachedPicture | null {
  const body = uploadResultOf(text)
  return body && { path: body.filePath, url: body.resourcesUrl + body.filePath }
}

/**
 * Lets the user pick one picture and uploads it: its attachment once the upload has answered,
 * or null when nothing was picked or the upload failed (which is told).
 */
export async function pickOnePicture(): Promise<AttachedPicture | null> {
  const picked = await pickImages({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
  const filePath = picked.ok ? picked.paths[0] : undefined
  if (!filePath) return null
  showBusy({ mask: true })
  return new Promise((resolve) => {
    let picture: AttachedPicture | null = null
    uploadFile(filePath, {
      callBack: (text) => {
        hideBusy()
        picture = readUploadResult(text)
        if (!picture) toast({ title: translateKey('index.serverWrong'), icon: 'none' })
      },
      complete: () => {
        hideBusy()
        resolve(picture)
      },
    })
  })
}

/** Lets the user pick pictures for the free places and uploads each at once into `list`. */
export async function pickRefundPictures(form: UploadCounter, list: AttachedPicture[]): Promise<void> {
  const count = freePictureSlots(list, form.uploadsOut)
  if (count <= 0) return
  const picked = await pickImages({ count, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
  if (!picked.ok) return
  // The places may have filled while the picker was open.
  const paths = picked.paths.slice(0, freePictureSlots(list, form.uploadsOut))
  if (!paths.length) return
  showBusy({ mask: true })
  for (const filePath of paths) {
    form.uploadsOut += 1
    uploadFile(filePath, {
      callBack: (text) => {
        hideBusy()
        const picture = readUploadResult(text)
        if (picture && list.length < MAX_PICTURES) list.push(picture)
        else if (!picture) toast({ title: translateKey('index.serverWrong'), icon: 'none' })
      },
      complete: () => {
        form.uploadsOut -= 1
      },
    })
  }
}

/** The attachments' paths as the request bodies carry them: comma-separated. */
export function attachedPaths(list: readonly AttachedPicture[]): string {
  return list.map((p) => p.path).join(',')
}

/** The full-screen preview of every attached picture, starting at one. */
export function previewRefundPictures(list: readonly AttachedPicture[], index: number): void {
  const urls = list.map((p) => p.url)
  viewImages({ urls, current: urls[index] })
}
