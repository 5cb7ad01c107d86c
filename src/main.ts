import { createShell, getSystemInfo } from '@/shell'
import { i18n, loadCatalogue } from '@/common/lang'
import { globalHelpers } from '@/common/base/globalHelpers'
import { appRoutes } from './routes'
import { shellApp } from './app/appInfo'
import { consent } from './app/consent'
import { localeOf, onLaunch } from './app/startup'
import './styles/global.css'

// the texts of the language the app starts in arrive beside the first page (index.html asks for
// both early); no page is drawn before them. A failed fetch is tried once more.
const startLocale = localeOf(getSystemInfo().appLanguage)
const texts = loadCatalogue(startLocale)
  .catch(() => loadCatalogue(startLocale))
  .catch((error: unknown) => console.error('start: the texts could not be fetched', error))

createShell({
  app: shellApp,
  ready: texts,
  routes: appRoutes,
  consent,
  onLaunch,
  install: (app) => {
    app.use(i18n)
    app.use(globalHelpers)
  },
}).mount('#app')
