// An EMS system as its system tab and realtime curves see it: its station, its place among the
// station's systems, its share of the station's power, and its devices (the plant of devices.ts,
// with the ids and names the monitor, the alarms and the control panel use).
import { devicesOfSystem, type ClusterSeed, type DeviceSeed } from './devices'
import { stations, type EmsSystemSeed, type Station } from './portfolio'

export interface SystemDevices {
  station: Station
  system: EmsSystemSeed
  /** the system's position in its station, from 0 */
  index: number
  /** the system's share of the station's power, kW */
  ratedKw: number
  devices: readonly DeviceSeed[]
}

function build(): Map<number, SystemDevices> {
  const all = new Map<number, SystemDevices>()
  for (const station of stations) {
    const ratedKw = (station.installedPower * 1000) / Math.max(1, station.systems.length)
    station.systems.forEach((system, index) => {
      all.set(system.id, { station, system, index, ratedKw, devices: devicesOfSystem(system.id) })
    })
  }
  return all
}

const bySystem = build()

/** the system of a station; undefined when the station has no such system */
export function systemOf(station: Station, systemId: string | number): SystemDevices | undefined {
  const found = bySystem.get(Number(systemId))
  return found && found.station.id === station.id && String(found.system.id) === String(systemId) ? found : undefined
}

/** the device of a system with this id, or the cluster of one of its stacks with this cluster id */
export function deviceOf(system: SystemDevices, id: number): { device: DeviceSeed; cluster?: ClusterSeed } | undefined {
  for (const item of system.devices) {
    if (item.id === id) return { device: item }
    const cluster = item.clusters?.find((c) => c.clusterDeviceId === id)
    if (cluster) return { device: item, cluster }
  }
  return undefined
}
