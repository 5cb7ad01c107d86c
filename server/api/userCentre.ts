// The user centre (contact, cancellation, adding a site) and the tariff and feedback calls.
import type { ApiRoute } from './context'

export const userCentreRoutes: ApiRoute[] = []
