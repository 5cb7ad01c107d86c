// Electricity and earnings statements.
import type { ApiRoute } from './context'

export const statementRoutes: ApiRoute[] = []
