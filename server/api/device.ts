// Device readings of the monitor, the device lists and the battery detail.
import type { ApiRoute } from './context'

export const deviceRoutes: ApiRoute[] = []
