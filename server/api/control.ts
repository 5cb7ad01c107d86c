// Device commands of the control panel.
import type { ApiRoute } from './context'

export const controlRoutes: ApiRoute[] = []
