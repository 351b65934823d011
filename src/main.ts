import { createMallApp } from '@/app'
import { installPlatform } from '@/platform'
import { startAt } from '@/platform/shell/navigation'
import { onStartFinished } from '@/platform/shell/stack'
import { createWebPlatform } from '@/platform/web'
import { installBrowserHistory } from '@/platform/web/history'

installPlatform(createWebPlatform())
installBrowserHistory()
const app = createMallApp()
app.mount('#app')
onStartFinished(() => document.getElementById('boot')?.remove())
startAt(location.pathname + location.search)
