// Tickets (work orders).
import type { ApiRoute } from './context'

export const workOrderRoutes: ApiRoute[] = []
