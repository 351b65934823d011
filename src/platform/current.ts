// The installed implementation of the app kit (browser or in-memory). The shell and the entry
// module both reach it here, so neither imports the other for it.
import type { Platform } from './types'

let impl: Platform | null = null

export function installPlatform(p: Platform): void {
  impl = p
}

export function currentPlatform(): Platform {
  if (!impl) throw new Error('platform not installed')
  return impl
}
