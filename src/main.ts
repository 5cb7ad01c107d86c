import { createShell } from '@/shell'
import { i18n } from '@/common/lang'
import { globalHelpers } from '@/common/base/globalHelpers'
import { appRoutes } from './routes'
import { shellApp } from './app/appInfo'
import { consent } from './app/consent'
import { onLaunch } from './app/startup'
import './styles/global.css'

createShell({
  app: shellApp,
  routes: appRoutes,
  consent,
  onLaunch,
  install: (app) => {
    app.use(i18n)
    app.use(globalHelpers)
  },
}).mount('#app')
