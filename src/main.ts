import { createMallApp } from '@/app'
import { loadCatalogue } from '@/locale'
import { installPlatform, storageGet } from '@/platform'
import { prepareStart, startAt } from '@/platform/shell/navigation'
import { onStartFinished } from '@/platform/shell/stack'
import { createWebPlatform } from '@/platform/web'
import { installBrowserHistory } from '@/platform/web/history'

async function boot(): Promise<void> {
  installPlatform(createWebPlatform())
  installBrowserHistory()
  const address = location.pathname + location.search
  const catalogue = loadCatalogue(storageGet('lang') === 'en' ? 'en' : 'zh_CN')
  prepareStart(address)
  await catalogue
  const app = createMallApp()
  app.mount('#app')
  onStartFinished(() => document.getElementById('boot')?.remove())
  startAt(address)
}

void boot()
