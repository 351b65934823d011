import { createMallApp } from '@/app'
import { loadCatalogue, loadStartTexts, loadVantTexts, shellText } from '@/locale'
import { installPlatform, storageGet, warmUp } from '@/platform'
import { onStartFailure, prepareStart, startAt } from '@/platform/shell/navigation'
import { holdPrefetches, loadScreen, prefetchScreenLoaders, setScreenTexts } from '@/platform/shell/screens'
import { startScreens } from '@/platform/shell/startScreens'
import { onStartFinished } from '@/platform/shell/stack'
import { createWebPlatform } from '@/platform/web'
import { installBrowserHistory } from '@/platform/web/history'
import { removeStartScreen, showPageIcon, showStartFailure, startAddress } from '@/platform/web/page'
import { afterLeadPicture, leadPictureIn } from '@/utils/leadPicture'
import { loadPageInfoTable } from '@/utils/util'

const LEAD_PICTURE_WAIT = 3000

async function boot(): Promise<void> {
  installPlatform(createWebPlatform())
  installBrowserHistory()
  const address = startAddress()
  const lang = storageGet('lang') === 'en' ? 'en' : 'zh_CN'
  // When the texts or the first screen's code do not arrive, the start screen says so and
  // offers a retry.
  const startFailed = (): void => showStartFailure(shellText('startFailed', lang), shellText('retry', lang))
  onStartFailure(startFailed)
  // The start texts cover the shell and the start screens; any other screen waits for the
  // whole catalogue, which is loaded once the first screen's lead picture is in.
  setScreenTexts((path) => (Object.hasOwn(startScreens, path) ? undefined : loadCatalogue(lang)))
  // A first screen other than the start screens loads the whole catalogue at once instead.
  const startPath = location.pathname === '/' ? '/pages/index/index' : location.pathname
  const texts = Object.hasOwn(startScreens, startPath) ? loadStartTexts(lang) : loadCatalogue(lang)
  const catalogue = Promise.all([texts, loadVantTexts(lang)]).then(
    () => true,
    (err) => {
      console.error('[start] catalogue could not be loaded', err)
      return false
    },
  )
  // Sub-packages fetched ahead of need (the home tab's activities) do not share the network with
  // the first screen's lead picture either.
  holdPrefetches(afterLeadPicture())
  prepareStart(address)
  if (!(await catalogue)) {
    startFailed()
    return
  }
  const app = createMallApp()
  app.mount('#app')
  onStartFinished(() => {
    removeStartScreen()
    // A first screen without a lead picture lets the rest go after a while.
    setTimeout(leadPictureIn, LEAD_PICTURE_WAIT)
    // What the next tap needs, once the first screen's lead picture is in: most visits go on
    // to a product, whose screen is then ready; any other screen's loader is a step nearer.
    // The whole catalogue loads when a screen that needs it opens.
    void afterLeadPicture().then(() => {
      loadScreen('/pages/prod/prod').catch(() => {})
      prefetchScreenLoaders()
      // The page-flow ids: screen changes made so far are logged once they are in; without
      // them the app goes on and they are not.
      loadPageInfoTable().catch((err: unknown) => console.error('[start] page-flow table could not be loaded', err))
      warmUp()
      showPageIcon()
      // Keys for the picture and box controls; without them a tap still works.
      import('@/platform/shell/keyboard').catch(() => {})
    })
  })
  startAt(address)
}

void boot()
