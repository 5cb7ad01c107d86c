// What the device monitor asks of a system beyond its devices: the field protocols that say which
// rows of a device the app shows, and how each device answers (rated power, live or offline, full or
// sparse). The showcase system carries one protocol of every scope, an offline PCS whose protocol
// describes its fault-word bits out of step, and a meter that leaves fields out.
import { SHOWCASE_SYSTEM_ID, devicesOfSystem, type DeviceSeed } from './devices'
import type { ReadingDevice } from './deviceReadings'
import { stationById } from './portfolio'

export interface ProtocolSeed {
  id: number
  /** 0 every row, 1 only the listed ids, any other value: the listed ids are shown with the rest */
  fieldScope: number | string
  fieldIndexs: string
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** a PCS model that reports neither its IGBT temperatures, its module count and phase factors, nor two states */
const PCS_WHITELIST: ProtocolSeed = {
  id: 901,
  fieldScope: 1,
  fieldIndexs: [...range(0, 5), 54, 105, 106, ...range(109, 112), ...range(6, 36), 43, 44, 88, ...range(100, 104)].join(
    ',',
  ),
}
const PCS_EVERYTHING: ProtocolSeed = { id: 902, fieldScope: 0, fieldIndexs: '' }
/** a meter protocol that names its energy points; the scope sent as text, as some gateways send it */
const METER_NAMED: ProtocolSeed = { id: 903, fieldScope: '2', fieldIndexs: range(0, 19).join(',') }

/** the n-th device of a class in its system, from 1 */
function rankOf(device: DeviceSeed): number {
  return (
    devicesOfSystem(device.systemId)
      .filter((other) => other.deviceClass === device.deviceClass)
      .findIndex((other) => other.id === device.id) + 1
  )
}

const showcase = (device: DeviceSeed) => device.systemId === SHOWCASE_SYSTEM_ID

/** the protocol of a device; most devices of the other systems name none */
export function protocolIdOf(device: DeviceSeed): number | undefined {
  const rank = rankOf(device)
  if (device.deviceClass === 1) return showcase(device) && rank === 1 ? PCS_WHITELIST.id : PCS_EVERYTHING.id
  if (device.deviceClass === 2 && showcase(device) && rank === 1) return METER_NAMED.id
  return undefined
}

/** the protocols of a system: those its devices name */
export function protocolsOfSystem(systemId: number | string): ProtocolSeed[] {
  const ids = new Set(devicesOfSystem(systemId).map(protocolIdOf))
  return [PCS_WHITELIST, PCS_EVERYTHING, METER_NAMED].filter((protocol) => ids.has(protocol.id))
}

/** the PCS units of the demo are of one model */
const PCS_RATED_KW = 1725

/** how a device answers the monitor's readings */
export function readingDeviceOf(device: DeviceSeed): ReadingDevice {
  const station = stationById(device.stationId)
  const systems = Math.max(1, station?.systems.length ?? 1)
  const systemKw = ((station?.installedPower ?? 1) * 1000) / systems
  const peers = devicesOfSystem(device.systemId).filter((other) => other.deviceClass === device.deviceClass).length
  const rank = rankOf(device)
  const offline = showcase(device) && device.deviceClass === 1 && rank === 2
  const sparse = showcase(device) && device.deviceClass === 2 && rank === 2
  return {
    id: device.id,
    ratedKw: device.deviceClass === 1 ? Math.min(PCS_RATED_KW, Math.round(systemKw / peers)) : Math.round(systemKw),
    profile: offline ? 'offline' : sparse ? 'sparse' : 'live',
    branches: showcase(device) && rank === 1 ? 3 : 2,
    bitsInStep: !offline,
  }
}
