import type { Catalogue } from '@/locale'
import type { Query } from '@/platform/types'

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(this: any, query: Query): void
    onShow?(this: any): void
    onReady?(this: any): void
    onHide?(this: any): void
    onUnload?(this: any): void
    onPullDownRefresh?(this: any): void
    onReachBottom?(this: any): void
    onPageScroll?(this: any, e: { scrollTop: number }): void
    onShareAppMessage?(this: any, e: { from: 'button' | 'menu' }): { title?: string; path?: string; imageUrl?: string } | void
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
