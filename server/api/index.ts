// Every API call the simulated back end answers. A new family is one more table here.
import type { ApiRoute } from './context'
import { accountRoutes } from './account'
import { loginRoutes } from './login'
import { stationRoutes } from './stations'

export const apiRoutes: ApiRoute[] = [...loginRoutes, ...accountRoutes, ...stationRoutes]
