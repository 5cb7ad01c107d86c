// Energy management of one EMS system and its power plans.
import type { ApiRoute } from './context'

export const energyRoutes: ApiRoute[] = []
