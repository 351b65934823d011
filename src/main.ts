import { createMallApp } from '@/app'
import { loadCatalogue } from '@/locale'
import { installPlatform, storageGet } from '@/platform'
import { startAt } from '@/platform/shell/navigation'
import { onStartFinished } from '@/platform/shell/stack'
import { createWebPlatform } from '@/platform/web'
import { installBrowserHistory } from '@/platform/web/history'

async function boot(): Promise<void> {
  installPlatform(createWebPlatform())
  installBrowserHistory()
  await loadCatalogue(storageGet('lang') === 'en' ? 'en' : 'zh_CN')
  const app = createMallApp()
  app.mount('#app')
  onStartFinished(() => document.getElementById('boot')?.remove())
  startAt(location.pathname + location.search)
}

void boot()
