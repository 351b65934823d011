// The browser implementation of the app kit, assembled from its parts by concern.
import type { Platform } from '../types'
import { barOperations, topEntry } from '../shell/stack'
import { deviceOperations } from './device'
import { drawingOperations } from './drawing'
import { layoutOperations } from './layout'
import { networkOperations } from './network'
import { overlayOperations } from './overlays'
import { leaveFor, pageAddress } from './page'
import { pictureOperations } from './pictures'
import { storageOperations } from './storage'

/**
 * The operations are spread into one flat object, so if two parts had an operation of the same
 * name, the later spread would win.
 */
export function createWebPlatform(): Platform {
  return {
    ...overlayOperations,
    ...barOperations,
    // The title is stored on the top stack entry as well as on the document; with no entry, just
    // the document's title changes.
    setTitle(text) {
      const e = topEntry()
      if (e) e.title = text
      document.title = text
    },
    ...storageOperations,
    ...networkOperations,
    ...deviceOperations,
    ...pictureOperations,
    ...drawingOperations,
    ...layoutOperations,
    pageAddress,
    leaveFor,
  }
}
