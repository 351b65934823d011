import { createMallApp } from '@/app'
import { loadCatalogue, loadStartTexts, loadVantTexts, shellText } from '@/locale'
import { installPlatform, storageGet, warmUp } from '@/platform'
import { onStartFailure, prepareStart, startAt } from '@/platform/shell/navigation'
import { holdPrefetchUntil, loadScreen, setScreenTexts } from '@/platform/shell/screens'
import { startScreens } from '@/platform/shell/startScreens'
import { onStartFinished } from '@/platform/shell/stack'
import { createWebPlatform } from '@/platform/web'
import { installBrowserHistory } from '@/platform/web/history'
import { removeStartScreen, showStartFailure, startAddress } from '@/platform/web/page'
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
  // The sub-packages a screen prefetches (the home tab's activities) come after the lead picture too.
  holdPrefetchUntil(afterLeadPicture())
  // Without the page-flow table the app still starts; its screen changes are not logged.
  const pageTable = loadPageInfoTable().catch((err: unknown) => console.error('[start] page-flow table could not be loaded', err))
  const catalogue = Promise.all([loadStartTexts(lang), loadVantTexts(lang), pageTable]).then(
    () => true,
    (err) => {
      console.error('[start] catalogue could not be loaded', err)
      return false
    },
  )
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
    void afterLeadPicture().then(() => {
      loadCatalogue(lang).catch((err: unknown) => console.error('[start] catalogue could not be loaded', err))
      // Most visits go on to a product: its screen is ready before the tap.
      loadScreen('/pages/prod/prod').catch(() => {})
      warmUp()
    })
  })
  startAt(address)
}

void boot()
