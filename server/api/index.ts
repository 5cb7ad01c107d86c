// Every API call the simulated back end answers. A new family is one more table here.
import type { ApiRoute } from './context'
import { accountRoutes } from './account'
import { alarmRoutes } from './alarm'
import { homeRoutes } from './home'
import { loginRoutes } from './login'
import { siteListRoutes } from './siteList'
import { slideRoutes } from './slide'
import { stationRoutes } from './stations'
import { upgradeRoutes } from './upgrade'

export const apiRoutes: ApiRoute[] = [
  ...loginRoutes,
  ...slideRoutes,
  ...upgradeRoutes(),
  ...accountRoutes,
  ...stationRoutes,
  ...homeRoutes,
  ...siteListRoutes,
  ...alarmRoutes,
]
