import { createMallApp } from '@/app'
import { loadCatalogue, loadVantTexts, shellText } from '@/locale'
import { installPlatform, storageGet } from '@/platform'
import { onStartFailure, prepareStart, startAt } from '@/platform/shell/navigation'
import { onStartFinished } from '@/platform/shell/stack'
import { createWebPlatform } from '@/platform/web'
import { installBrowserHistory } from '@/platform/web/history'
import { removeStartScreen, showStartFailure, startAddress } from '@/platform/web/page'

async function boot(): Promise<void> {
  installPlatform(createWebPlatform())
  installBrowserHistory()
  const address = startAddress()
  const lang = storageGet('lang') === 'en' ? 'en' : 'zh_CN'
  // When the texts or the first screen's code do not arrive, the start screen says so and
  // offers a retry.
  const startFailed = (): void => showStartFailure(shellText('startFailed', lang), shellText('retry', lang))
  onStartFailure(startFailed)
  const catalogue = Promise.all([loadCatalogue(lang), loadVantTexts(lang)]).then(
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
  onStartFinished(removeStartScreen)
  startAt(address)
}

void boot()
