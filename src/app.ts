// Builds the app root in the order of the start-up sequence; main.ts and the screen tests
// both use it, each with its own platform.
import { createApp, type App } from 'vue'
import { createPinia } from 'pinia'
import { createTranslator, currentCatalogue, i18nMsg } from '@/locale'
import { storageGet, storageSet, systemInfoAsync } from '@/platform'
import { pageMixin } from '@/platform/shell/pageMixin'
import Shell from '@/platform/shell/Shell.vue'
import { createRouter } from '@/router'
import { useStore } from '@/store'
import { setDataOn } from '@/utils/setData'
import { onUpgradePayStatus } from '@/utils/upgradePayStatus'

/** First run: store the system's language for the next start; this run stays in zh_CN. */
export function chooseFirstLanguage(): void {
  if (storageGet('lang')) return
  void systemInfoAsync().then((info) => {
    if (!info.ok) return
    storageSet('lang', info.language.includes('zh') ? 'zh_CN' : 'en')
  })
}

export function createMallApp(): App {
  const app = createApp(Shell)
  // The store is created and installed before the router module runs.
  const pinia = createPinia()
  app.use(pinia)
  useStore(pinia)
  const router = createRouter()
  app.config.globalProperties.$router = router
  app.config.globalProperties.$store = useStore(pinia)
  onUpgradePayStatus((paid) => useStore(pinia).copeFun(paid))
  app.mixin(pageMixin)
  app.config.globalProperties.setData = function (this: Parameters<typeof setDataOn>[0], map: Record<string, unknown>, next?: () => void) {
    setDataOn(this, map, next)
  }
  chooseFirstLanguage()
  const stored = storageGet('lang')
  createTranslator(stored === 'en' ? 'en' : 'zh_CN')
  Object.defineProperty(app.config.globalProperties, 'i18n', { get: currentCatalogue })
  app.config.globalProperties.$i18nMsg = i18nMsg
  return app
}
