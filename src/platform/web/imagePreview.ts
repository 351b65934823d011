// The full-screen picture preview, loaded when first asked for: it keeps its code, its styles
// and the icons it draws out of start-up.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

export function previewImages(images: string[], startPosition: number): void {
  showImagePreview({ images, startPosition, closeOnPopstate: false })
}
