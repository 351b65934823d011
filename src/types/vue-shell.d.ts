import type { Catalogue } from '@/locale'
import type { Query } from '@/platform/types'

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: Query): void
    onShow?(): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onPageScroll?(e: { scrollTop: number }): void
    onShareAppMessage?(e: { from: 'button' | 'menu' }): { title?: string; path?: string; imageUrl?: string } | void
  }
  interface ComponentCustomProperties {
    /** The current language's catalogue section `index`. */
    readonly i18n: Catalogue
    /** Updates this component's data by dotted paths, then runs `next` at once. */
    setData(map: Record<string, unknown>, next?: () => void): void
    $i18nMsg(): { index: Record<string, string> }
  }
}

export {}
