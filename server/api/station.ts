// One station: its systems and statistics, the PV scene, the system tab and the realtime curves.
import { pick } from '../data/i18n'
import { ok } from '../http/envelope'
import { call, stationCall, visibleStations, type ApiRoute } from './context'

export const stationRoutes: ApiRoute[] = [
  call('/station/list/stationName', ({ account, lang }) =>
    ok(
      visibleStations(account).map((s) => ({ id: s.id, stationName: pick(lang, s.name), stationShowType: s.showType })),
    ),
  ),

  stationCall('/emsSystem/singleStation/{stationId}', ({ station, lang }) =>
    ok(
      station.systems.map((system) => ({
        id: system.id,
        name: pick(lang, system.name),
        emsDeviceId: system.emsDeviceId,
        masterSlave: system.masterSlave,
        remarkNo: system.remarkNo,
      })),
    ),
  ),
]
