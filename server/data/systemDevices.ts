// The devices of every EMS system: the EMS itself, its PCS units, meters, the battery stack with its
// clusters, climate and safety devices, and on a photovoltaic station its inverters. Counts follow the
// system's share of the station's power; ids are the system id followed by two digits, so each is
// unique and tells its system.
import { text, type Text } from './i18n'
import { stations, type EmsSystemSeed, type Station } from './portfolio'

/** the platform's device classes used here: 0 EMS, 1 PCS, 2 meter, 3 BMS, 4 air conditioner, 6 PV inverter, 7 fire protection */
export type DeviceClass = 0 | 1 | 2 | 3 | 4 | 6 | 7

export interface Cluster {
  clusterDeviceId: number
  name: Text
}

export interface Device {
  id: number
  name: Text
  deviceClass: DeviceClass
  /** the analysis' device type: classes 0 to 6 keep their number, 7 becomes 13 */
  deviceType: number
  /** a battery stack's clusters */
  clusters?: Cluster[]
  /** meters: what the meter measures */
  measures?: 'grid' | 'load'
}

export interface SystemDevices {
  station: Station
  system: EmsSystemSeed
  /** the system's position in its station, from 0 */
  index: number
  /** the system's share of the station's power, kW */
  ratedKw: number
  devices: Device[]
}

const typeOf = (deviceClass: DeviceClass) => (deviceClass === 7 ? 13 : deviceClass)

function device(id: number, deviceClass: DeviceClass, name: Text, extra: Partial<Device> = {}): Device {
  return { id, name, deviceClass, deviceType: typeOf(deviceClass), ...extra }
}

const count = (kw: number, per: number, max: number) => Math.max(1, Math.min(max, Math.ceil(kw / per)))

function inventory(station: Station, system: EmsSystemSeed, ratedKw: number): Device[] {
  const base = system.id * 100
  const list: Device[] = [device(base + 1, 0, text('EMS控制器', 'EMS controller'))]
  const storage = station.installedCap > 0
  if (storage) {
    const pcs = count(ratedKw, 1000, 4)
    for (let k = 1; k <= pcs; k++) list.push(device(base + 10 + k, 1, text(`${k}#储能变流器`, `PCS ${k}`)))
  }
  // a slave system is metered by its host: it has no meters of its own
  if (system.masterSlave !== 2) {
    list.push(device(base + 21, 2, text('并网点电表', 'Grid meter'), { measures: 'grid' }))
    if (station.showType !== 2) list.push(device(base + 22, 2, text('负载电表', 'Load meter'), { measures: 'load' }))
  }
  if (storage) {
    const clusters = Math.min(8, count(ratedKw, 1000, 4) * 2)
    list.push(
      device(base + 31, 3, text('1#电池堆', 'Battery stack 1'), {
        clusters: Array.from({ length: clusters }, (_, i) => ({
          clusterDeviceId: base + 41 + i,
          name: text(`${i + 1}#电池簇`, `Cluster ${i + 1}`),
        })),
      }),
    )
    list.push(device(base + 51, 4, text('1#储能舱空调', 'Container air conditioner 1')))
    if (ratedKw >= 1000) list.push(device(base + 52, 4, text('2#储能舱空调', 'Container air conditioner 2')))
  }
  if (station.showType !== 1) {
    const pvKw = station.showType === 2 ? ratedKw : ratedKw * 0.6
    const inverters = count(pvKw, 1000, 8)
    for (let k = 1; k <= inverters; k++)
      list.push(device(base + 70 + k, 6, text(`${k}#光伏逆变器`, `PV inverter ${k}`)))
  }
  list.push(device(base + 61, 7, text('消防主机', 'Fire protection host')))
  return list
}

function build(): Map<number, SystemDevices> {
  const all = new Map<number, SystemDevices>()
  for (const station of stations) {
    const ratedKw = (station.installedPower * 1000) / Math.max(1, station.systems.length)
    station.systems.forEach((system, index) => {
      all.set(system.id, { station, system, index, ratedKw, devices: inventory(station, system, ratedKw) })
    })
  }
  return all
}

const bySystem = build()

/** the system of a station, with its devices; undefined when the station has no such system */
export function systemOf(station: Station, systemId: string | number): SystemDevices | undefined {
  const found = bySystem.get(Number(systemId))
  return found && found.station.id === station.id && String(found.system.id) === String(systemId) ? found : undefined
}

export function allSystems(): IterableIterator<SystemDevices> {
  return bySystem.values()
}

/** the device of a system with this id, or the cluster of its stack with this cluster id */
export function deviceOf(system: SystemDevices, id: number): { device: Device; cluster?: Cluster } | undefined {
  for (const item of system.devices) {
    if (item.id === id) return { device: item }
    const cluster = item.clusters?.find((c) => c.clusterDeviceId === id)
    if (cluster) return { device: item, cluster }
  }
  return undefined
}
