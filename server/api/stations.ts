// Stations and their EMS systems, as far as the signed-in user may see them.
import type { Account } from '../data/accounts'
import { pick } from '../data/i18n'
import { stationById, stations, type Station } from '../data/portfolio'
import { fail, ok } from '../http/envelope'
import { call, type ApiRoute } from './context'
import { failureCodes, messages } from './messages'

/**
 * Filters the shared portfolio list, so its order is kept; an account without station ids gets an
 * empty array rather than an error.
 */
export function visibleStations(account: Account): Station[] {
  return stations.filter((s) => account.stationIds.includes(s.id))
}

/** the station of a path parameter, when the account may see it */
export function visibleStation(account: Account, id: string): Station | undefined {
  const station = stationById(id)
  // An id that exists but is not among the account's gives the same undefined as an unknown id, so
  // a caller cannot tell the two apart.
  return station && account.stationIds.includes(station.id) ? station : undefined
}

export const stationRoutes: ApiRoute[] = [
  call('/station/list/stationName', ({ account, lang }) =>
    ok(
      visibleStations(account).map((s) => ({ id: s.id, stationName: pick(lang, s.name), stationShowType: s.showType })),
    ),
  ),

  call('/emsSystem/singleStation/{stationId}', ({ account, lang, params }) => {
    // This one check covers the systems as well, since they are read from the station that passed
    // it.
    const station = visibleStation(account, params.stationId)
    if (!station) return fail(failureCodes.noStation, pick(lang, messages.noStation))
    return ok(
      station.systems.map((system) => ({
        id: system.id,
        name: pick(lang, system.name),
        emsDeviceId: system.emsDeviceId,
        masterSlave: system.masterSlave,
        remarkNo: system.remarkNo,
      })),
    )
  }),
]
