// Test-only: the whole app, started as src/main.ts starts it, with one device code taken as
// scanned once it has launched. The hub reads the code with its own rule and opens the add-site
// form, as its scan tile would (the tile itself is never shown).
import { createShell, getSystemInfo, navigateTo } from '@/shell'
import { i18n, loadCatalogue } from '@/common/lang'
import { globalHelpers } from '@/common/base/globalHelpers'
import { settings } from '@/settings'
import { appRoutes } from '@/routes'
import { consent } from '@/app/consent'
import { localeOf, onLaunch } from '@/app/startup'
import { shellApp } from '@/app/appInfo'
import { addSiteUrl, readDeviceQr } from '@/pages/index/manage/deviceQr'
import '@/styles/global.css'

export function startScanned(scanned: string): void {
  createShell({
    app: shellApp,
    ready: loadCatalogue(localeOf(getSystemInfo().appLanguage)),
    routes: appRoutes,
    consent,
    onLaunch: () => {
      onLaunch()
      const payload = readDeviceQr(scanned, settings.deviceQrAddress)
      if (payload) navigateTo({ url: addSiteUrl(payload) }).catch(() => {})
    },
    install: (app) => {
      app.use(i18n)
      app.use(globalHelpers)
    },
  }).mount('#app')
}
