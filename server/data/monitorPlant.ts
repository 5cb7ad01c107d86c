// What the device monitor asks of a system beyond its devices: the field protocols that say which
// rows of a device the app shows, and how each device answers (rated power, live or offline, full or
// sparse). The monitor lists the devices of the control panel's fleet, in the same order, so that
// the device the monitor hands to "Device Control" is the one the panel shows at that position. The
// showcase system carries one protocol of every scope, an offline PCS whose protocol describes its
// fault-word bits out of step, and a meter that leaves fields out.
import { SHOWCASE_SYSTEM_ID } from './devices'
import { findDevice, systemFleet, type DeviceSeed } from './controlDevices'
import type { ReadingDevice } from './deviceReadings'
import { stationById } from './portfolio'

export interface ProtocolSeed {
  id: number
  /** 0 every row, 1 only the listed ids, any other value: the listed ids are shown with the rest */
  fieldScope: number | string
  fieldIndexs: string
}

/** one device of a system's fleet, with where it stands */
export interface PlantDevice {
  device: DeviceSeed
  stationId: number
  systemId: number
  /** its place among the system's devices of its class, from 1 */
  rank: number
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

/** the system's devices as the monitor lists them: the fleet's, by class and in the fleet's order */
export function plantOfSystem(systemId: number | string): PlantDevice[] {
  const fleet = systemFleet(Number(systemId))
  if (!fleet) return []
  const seen = new Map<number, number>()
  return fleet.devices.map((device) => {
    const rank = (seen.get(device.deviceClass) ?? 0) + 1
    seen.set(device.deviceClass, rank)
    return { device, stationId: fleet.stationId, systemId: fleet.systemId, rank }
  })
}

/** a device of the system by its id (not a cluster), with where it stands */
export function plantDevice(systemId: number | string, id: string): PlantDevice | undefined {
  const found = findDevice(Number(systemId), id)
  if (!found || found.cluster) return undefined
  return plantOfSystem(systemId).find((entry) => entry.device.id === found.device.id)
}

const showcase = (entry: PlantDevice) => entry.systemId === SHOWCASE_SYSTEM_ID

/** the protocol of a device; most devices of the other systems name none */
export function protocolIdOf(entry: PlantDevice): number | undefined {
  const deviceClass = entry.device.deviceClass
  if (deviceClass === 1) return showcase(entry) && entry.rank === 1 ? PCS_WHITELIST.id : PCS_EVERYTHING.id
  if (deviceClass === 2 && showcase(entry) && entry.rank === 1) return METER_NAMED.id
  return undefined
}

/** the protocols of a system: those its devices name */
export function protocolsOfSystem(systemId: number | string): ProtocolSeed[] {
  const ids = new Set(plantOfSystem(systemId).map(protocolIdOf))
  return [PCS_WHITELIST, PCS_EVERYTHING, METER_NAMED].filter((protocol) => ids.has(protocol.id))
}

/** the PCS units of the demo are of one model */
const PCS_RATED_KW = 1725

/** how a device answers the monitor's readings */
export function readingDeviceOf(entry: PlantDevice): ReadingDevice {
  const station = stationById(entry.stationId)
  const systems = Math.max(1, station?.systems.length ?? 1)
  const systemKw = ((station?.installedPower ?? 1) * 1000) / systems
  const deviceClass = entry.device.deviceClass
  const peers = plantOfSystem(entry.systemId).filter((other) => other.device.deviceClass === deviceClass).length
  const offline = showcase(entry) && deviceClass === 1 && entry.rank === 2
  // the showcase's second meter and the second unit of each later family leave fields out
  const sparse = showcase(entry) && entry.rank === 2 && (deviceClass === 2 || deviceClass >= 4)
  return {
    id: entry.device.id,
    ratedKw: deviceClass === 1 ? Math.min(PCS_RATED_KW, Math.round(systemKw / peers)) : Math.round(systemKw),
    profile: offline ? 'offline' : sparse ? 'sparse' : 'live',
    branches: showcase(entry) && entry.rank === 1 ? 3 : 2,
    bitsInStep: !offline,
  }
}
