// Every API call the simulated back end answers: one route table per family, as the client's API
// module groups them (src/common/request/api/<family>.ts), plus the update check.
import type { ApiRoute } from './context'
import { alarmRoutes } from './alarm'
import { controlRoutes } from './control'
import { deviceRoutes } from './device'
import { energyRoutes } from './energy'
import { portfolioRoutes } from './portfolio'
import { signInRoutes } from './signIn'
import { statementRoutes } from './statement'
import { stationRoutes } from './station'
import { upgradeRoutes } from './upgrade'
import { userCentreRoutes } from './userCentre'
import { workOrderRoutes } from './workOrder'

export const apiRoutes: ApiRoute[] = [
  ...signInRoutes,
  ...upgradeRoutes(),
  ...alarmRoutes,
  ...controlRoutes,
  ...deviceRoutes,
  ...energyRoutes,
  ...portfolioRoutes,
  ...statementRoutes,
  ...stationRoutes,
  ...userCentreRoutes,
  ...workOrderRoutes,
]
