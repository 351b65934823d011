// Files: pictures uploaded from the phone.
import { upload, type UploadParams } from '@/utils/request'
import type { UploadResult } from '@/types/common'

/** What a caller hands an upload besides the file. */
export type UploadOptions = Pick<UploadParams, 'callBack' | 'complete'>

/** POST multipart: one picture; the answer is the upload record's JSON text (`uploadResultOf`). */
export function uploadFile(filePath: string, opts: UploadOptions = {}): void {
  upload({ url: '/p/file/upload', filePath, name: 'file', ...opts })
}

/** POST multipart: one picture for the chat; the answer as `uploadFile`'s. */
export function uploadChatFile(filePath: string, opts: UploadOptions = {}): void {
  upload({ url: '/p/file/uploadImFile', filePath, name: 'file', ...opts })
}

/**
 * The upload record an upload's answer text holds, or null for a text that is not one (not JSON,
 * or no `filePath`). A missing or odd `resourcesUrl` reads as "".
 */
export function uploadResultOf(text: string): UploadResult | null {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return null
  }
  if (!body || typeof body !== 'object') return null
  const { filePath, resourcesUrl } = body as Partial<Record<keyof UploadResult, unknown>>
  if (typeof filePath !== 'string' || !filePath) return null
  return { filePath, resourcesUrl: typeof resourcesUrl === 'string' ? resourcesUrl : '' }
}
