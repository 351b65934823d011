// The app-kit operations the screens and shared modules call. Screens never touch
// window, localStorage, fetch or WebSocket themselves: they import these from '@/platform'.

import type { ComponentPublicInstance } from 'vue'

/** Outcome of an asynchronous platform operation: success with its fields, or a failure text. */
export type Outcome<T extends object = object> = ({ ok: true } & T) | { ok: false; errMsg: string }

export type Query = Record<string, string>

/** A screen address: "path?k=v&k2=v2" or a path with its query. */
export type PageTarget = string | { path: string; query?: Record<string, string | number | boolean | undefined | null> }

export interface PageEntry {
  /** Path without the leading "/". */
  route: string
  /** "/" + route + "?" + encoded query, in one canonical form. */
  fullPath: string
  query: Query
  /** The mounted screen instance (its data and methods), once mounted. */
  vm: ComponentPublicInstance | null
}

export interface ToastOptions {
  title: string
  /** "none" shows the text alone; "success" a success mark; absent: the default mark. */
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

export interface DialogOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  cancelColor?: string
}

export type DialogButton = 'confirm' | 'cancel'

export interface BusyOptions {
  title?: string
  mask?: boolean
}

export interface NetRequestOptions {
  url: string
  method: string
  header: Record<string, string>
  data?: unknown
  dataType?: 'json'
  responseType?: string
  timeout?: number
}

export interface NetAnswer {
  statusCode: number
  data: unknown
  header?: Record<string, string>
}

/** A running request: its outcome and a way to cancel it (reports "request:fail abort"). */
export interface NetTask {
  result: Promise<Outcome<NetAnswer>>
  abort(): void
}

export interface NetUploadOptions {
  url: string
  filePath: string
  name: string
  header: Record<string, string>
  formData?: Record<string, string>
}

/** The failure of an upload whose file is larger than the back-end takes: nothing was sent. */
export const UPLOAD_TOO_LARGE = 'uploadFile:fail file too large'

export interface SocketConnection {
  readonly readyState: number
  send(text: string): void
  close(): void
  onOpen(fn: () => void): void
  onMessage(fn: (text: string) => void): void
  onClose(fn: () => void): void
  onError(fn: (errMsg: string) => void): void
}

export interface WxPayOrderInfo {
  appid: string
  partnerid: string
  prepayid: string
  package: string
  noncestr: string
  timestamp: string
  sign: string
}

export type PayRequest =
  | { provider: 'wxpay'; orderInfo: WxPayOrderInfo }
  | { provider: 'alipay'; orderInfo: string }

export interface SystemInfo {
  platform: string
  language: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  /** The browser's user-agent text; empty where there is none. */
  userAgent: string
}

export interface Position {
  latitude: number
  longitude: number
}

export interface PickedLocation extends Position {
  name: string
  address: string
}

export interface PickImagesOptions {
  count?: number
  sizeType?: Array<'compressed' | 'original'>
  sourceType?: Array<'album' | 'camera'>
}

export interface ImageInfo {
  path: string
  width: number
  height: number
}

export interface LayoutRect {
  top: number
  height: number
  left: number
  width: number
}

export interface VideoControl {
  play(): void
  seek(seconds: number): void
  stop(): void
}

export interface DrawingContext {
  drawImage(src: string, x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number, maxWidth?: number): void
  measureText(text: string): { width: number }
  setFillStyle(color: string): void
  setFontSize(px: number): void
  setFont(font: string): void
  setTextAlign(align: 'left' | 'center' | 'right'): void
  fillRect(x: number, y: number, w: number, h: number): void
  draw(done?: () => void): void
}

/**
 * `asDownload`: there is no album (a browser): the picture was downloaded and the platform has
 * said so, so the caller claims no album.
 */
export type SaveToAlbumOutcome = { ok: true; asDownload?: boolean } | { ok: false; errMsg: string; kind: 'denied' | 'unanswered' | 'other' }

export interface ShareRequest {
  title?: string
  path?: string
  imageUrl?: string
  /** "button" when a share control was tapped, "menu" otherwise. */
  from: 'button' | 'menu'
}

/** Everything the app kit offers. Two implementations: the browser and an in-memory one for tests. */
export interface Platform {
  // overlays
  toast(opts: ToastOptions): void
  confirmDialog(opts: DialogOptions): Promise<DialogButton>
  showBusy(opts?: BusyOptions): void
  hideBusy(): void
  showTitleBusy(): void
  hideTitleBusy(): void
  setTitle(text: string): void
  setTabBadge(index: number, text: string): void
  clearTabBadge(index: number): void
  setTabText(index: number, text: string): void
  // storage
  storageGet(key: string): unknown
  storageSet(key: string, value: unknown): void
  storageRemove(key: string): void
  // network
  netRequest(opts: NetRequestOptions): NetTask
  /** Starts a GET ahead of need: the next same request (address, query, headers) within a few seconds takes its answer. */
  netPrefetch(opts: NetRequestOptions): void
  netUpload(opts: NetUploadOptions): Promise<Outcome<{ statusCode: number; data: string }>>
  openSocket(url: string): SocketConnection
  // phone services
  listPayProviders(): Promise<Outcome<{ provider: string[] }>>
  requestPay(req: PayRequest): Promise<Outcome>
  systemInfo(): SystemInfo
  systemInfoAsync(): Promise<Outcome<SystemInfo>>
  getPosition(opts: { type: 'gcj02' | 'wgs84'; geocode?: boolean }): Promise<Outcome<Position & { address?: Record<string, string> }>>
  pickLocation(): Promise<Outcome<PickedLocation>>
  showOnMap(opts: Position & { name?: string; address?: string }): void
  scanBarcode(): Promise<Outcome<{ result: string }>>
  dialNumber(phoneNumber: string): void
  pickImages(opts: PickImagesOptions): Promise<Outcome<{ paths: string[] }>>
  viewImages(opts: { urls: string[]; current?: string | number }): void
  readImageInfo(src: string): Promise<Outcome<ImageInfo>>
  drawingContext(canvasId: string): DrawingContext
  exportCanvas(opts: { canvasId: string; fileType?: 'png' | 'jpg' }): Promise<Outcome<{ tempFilePath: string }>>
  copyText(text: string): Promise<Outcome>
  queryLayout(selector: string): Promise<{ rects: LayoutRect[]; scrollTop: number }>
  scrollPage(opts: { scrollTop: number; duration?: number }): void
  /** Runs `fn` in a task of its own once the next frame is drawn: long drawing work split in parts. */
  nextTask(fn: () => void): void
  videoControl(id: string): VideoControl
  dismissKeyboard(): void
  writeImageFile(base64: string): Promise<Outcome<{ path: string }>>
  saveToAlbum(path: string): Promise<SaveToAlbumOutcome>
  openAppSettings(): Promise<{ albumGranted: boolean }>
  platformProfile(opts: { lang: string }): Promise<Outcome<{ rawData: string }>>
  /** `linkCopied`: no share sheet; the link went to the clipboard and the platform said so. */
  share(req: ShareRequest & { url: string }): Promise<Outcome<{ linkCopied?: boolean }>>
  exitApp(): void
  // the web page itself (web build)
  /** The page's full web address (scheme, host, path, query). */
  pageAddress(): string
  /** Leaves the app for another web address (an outside sign-in page). */
  leaveFor(url: string): void
  /** Runs `run` once `picture` (loaded, shown now), or what the page shows now, has been painted. */
  afterPaint(run: () => void, picture?: HTMLImageElement): void
  /** Builds what the first busy indicator or toast would build, while nothing waits on it. */
  warmUp(): void
}
