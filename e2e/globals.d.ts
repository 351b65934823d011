// Marks the browser tests set on the page's window to watch what a page did.
export {}

declare global {
  interface Window {
    marker?: number
    __hostile?: unknown
    __ran?: boolean | number
    __refused?: string[]
    __earlyCalls?: Record<string, unknown>
  }
}
