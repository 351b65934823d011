// The one entry to the app kit. Every operation delegates to the installed implementation
// (browser or in-memory); navigation and the page stack belong to the shell, shared by both.
import type { Platform } from './types'
import { currentPlatform } from './current'

export type * from './types'
export { currentPlatform, installPlatform } from './current'
export { UPLOAD_TOO_LARGE } from './types'

const p = (): Platform => currentPlatform()

// overlays
export const toast: Platform['toast'] = (o) => p().toast(o)
export const confirmDialog: Platform['confirmDialog'] = (o) => p().confirmDialog(o)
export const showBusy: Platform['showBusy'] = (o) => p().showBusy(o)
export const hideBusy: Platform['hideBusy'] = () => p().hideBusy()
export const showTitleBusy: Platform['showTitleBusy'] = () => p().showTitleBusy()
export const hideTitleBusy: Platform['hideTitleBusy'] = () => p().hideTitleBusy()
export const setTitle: Platform['setTitle'] = (t) => p().setTitle(t)
export const setTabBadge: Platform['setTabBadge'] = (i, t) => p().setTabBadge(i, t)
export const clearTabBadge: Platform['clearTabBadge'] = (i) => p().clearTabBadge(i)
export const setTabText: Platform['setTabText'] = (i, t) => p().setTabText(i, t)
// storage
export const storageGet: Platform['storageGet'] = (k) => p().storageGet(k)
export const storageSet: Platform['storageSet'] = (k, v) => p().storageSet(k, v)
export const storageRemove: Platform['storageRemove'] = (k) => p().storageRemove(k)
// network
export const netRequest: Platform['netRequest'] = (o) => p().netRequest(o)
export const netPrefetch: Platform['netPrefetch'] = (o) => p().netPrefetch(o)
export const netUpload: Platform['netUpload'] = (o) => p().netUpload(o)
export const openSocket: Platform['openSocket'] = (u) => p().openSocket(u)
// phone services
export const listPayProviders: Platform['listPayProviders'] = () => p().listPayProviders()
export const requestPay: Platform['requestPay'] = (r) => p().requestPay(r)
export const systemInfo: Platform['systemInfo'] = () => p().systemInfo()
export const systemInfoAsync: Platform['systemInfoAsync'] = () => p().systemInfoAsync()
export const getPosition: Platform['getPosition'] = (o) => p().getPosition(o)
export const pickLocation: Platform['pickLocation'] = () => p().pickLocation()
export const showOnMap: Platform['showOnMap'] = (o) => p().showOnMap(o)
export const scanBarcode: Platform['scanBarcode'] = () => p().scanBarcode()
export const dialNumber: Platform['dialNumber'] = (n) => p().dialNumber(n)
export const pickImages: Platform['pickImages'] = (o) => p().pickImages(o)
export const viewImages: Platform['viewImages'] = (o) => p().viewImages(o)
export const readImageInfo: Platform['readImageInfo'] = (s) => p().readImageInfo(s)
export const drawingContext: Platform['drawingContext'] = (id) => p().drawingContext(id)
export const exportCanvas: Platform['exportCanvas'] = (o) => p().exportCanvas(o)
export const copyText: Platform['copyText'] = (t) => p().copyText(t)
export const queryLayout: Platform['queryLayout'] = (s) => p().queryLayout(s)
export const scrollPage: Platform['scrollPage'] = (o) => p().scrollPage(o)
export const nextTask: Platform['nextTask'] = (fn) => p().nextTask(fn)
export const videoControl: Platform['videoControl'] = (id) => p().videoControl(id)
export const dismissKeyboard: Platform['dismissKeyboard'] = () => p().dismissKeyboard()
export const writeImageFile: Platform['writeImageFile'] = (b) => p().writeImageFile(b)
export const saveToAlbum: Platform['saveToAlbum'] = (path) => p().saveToAlbum(path)
export const openAppSettings: Platform['openAppSettings'] = () => p().openAppSettings()
export const platformProfile: Platform['platformProfile'] = (o) => p().platformProfile(o)
export const share: Platform['share'] = (r) => p().share(r)
export const exitApp: Platform['exitApp'] = () => p().exitApp()
export const pageAddress: Platform['pageAddress'] = () => p().pageAddress()
export const leaveFor: Platform['leaveFor'] = (url) => p().leaveFor(url)
export const afterPaint: Platform['afterPaint'] = (run, picture) => p().afterPaint(run, picture)
export const warmUp: Platform['warmUp'] = () => p().warmUp()

// navigation and the page stack (the shell)
export {
  openPage,
  replacePage,
  openTab,
  popPages,
  relaunch,
  pageStack,
  routeQuery,
  afterRender,
  stopPullRefresh,
} from './shell/navigation'
