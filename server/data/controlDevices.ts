// The devices of every EMS system as the control panel lists them (classes in the platform's order,
// battery stacks with their clusters), and the parameters the panel reads and sets: the system's
// secondary protection, the temperatures of air conditioners and TMS units, the diesel generators'
// on and off SOC. The plant is the one of data/devices.ts (the same ids and names the alarms and the
// monitor use), with the units that only the panel commands added; what the app writes goes into a
// copy in the server state.
import { text, type Text } from './i18n'
import { SHOWCASE_SYSTEM_ID, deviceClassNames as plantClassNames, devicesOfSystem } from './devices'
import { stations, type EmsSystemSeed, type Station } from './portfolio'

/** the device classes of the panel's list, with their names */
export const deviceClassNames: Record<number, Text> = {
  ...plantClassNames,
  10: text('TMS', 'TMS'),
  13: text('UPS', 'UPS'),
  15: text('环境监测仪', 'Environment Sensor'),
  16: text('DC/DC', 'DC/DC'),
  17: text('柴油发电机', 'Diesel Generator'),
  25: text('防孤岛装置', 'Anti-islanding Device'),
}

export interface ClusterSeed {
  clusterDeviceId: number
  name: Text
}

export interface DeviceSeed {
  id: number
  deviceClass: number
  name: Text
  /** a battery stack's clusters */
  child?: ClusterSeed[]
}

export interface SystemFleet {
  stationId: number
  systemId: number
  /** in the list's order: by class, then by number */
  devices: DeviceSeed[]
}

/** systems with a diesel generator standing by */
const withDiesel = new Set([1011, 1041, 1091, 1111, 1141, 1191, 1261])
/** a second battery stack still being commissioned: listed, but without clusters yet */
const stackWithoutClusters = new Set([1041])
/** the units the panel adds to a system's plant get ids from here on (the plant uses 1 to 29, 40 to 49 and 61 up) */
const ADDED_FROM = 30

function fleetOf(station: Station, system: EmsSystemSeed): SystemFleet {
  const devices: DeviceSeed[] = devicesOfSystem(system.id).map((device) => ({
    id: device.id,
    deviceClass: device.deviceClass,
    name: device.deviceName,
    ...(device.clusters
      ? { child: device.clusters.map(({ clusterDeviceId, name }) => ({ clusterDeviceId, name })) }
      : {}),
  }))
  let seq = ADDED_FROM
  const add = (deviceClass: number, name: Text, child?: ClusterSeed[]) => {
    devices.push({ id: system.id * 100 + seq++, deviceClass, name, ...(child ? { child } : {}) })
  }
  const storage = station.showType !== 2
  if (stackWithoutClusters.has(system.id)) add(3, text('2#电池堆', 'Battery Stack 2'), [])
  if (storage) {
    add(10, text('液冷机组', 'Liquid Cooling Unit'))
    add(13, text('UPS电源', 'UPS'))
  }
  add(15, text('温湿度传感器', 'Temperature and Humidity Sensor'))
  if (station.showType === 3 || station.showType === 4) add(16, text('DC/DC变换器', 'DC/DC Converter'))
  if (withDiesel.has(system.id)) add(17, text('柴油发电机', 'Diesel Generator'))
  // the showcase holds a second unit of each family, of an older model that reports fewer fields
  if (system.id === SHOWCASE_SYSTEM_ID) {
    add(10, text('2#液冷机组', 'Liquid Cooling Unit 2'))
    add(13, text('2#UPS电源', 'UPS 2'))
    add(15, text('2#温湿度传感器', 'Temperature and Humidity Sensor 2'))
    add(17, text('2#柴油发电机', 'Diesel Generator 2'))
  }
  if (station.showType !== 1) add(25, text('防孤岛保护装置', 'Anti-islanding Protector'))
  // by class, and within a class in the order the devices were numbered
  devices.sort((a, b) => a.deviceClass - b.deviceClass || a.id - b.id)
  return { stationId: station.id, systemId: system.id, devices }
}

const fleets = new Map<number, SystemFleet>()
for (const station of stations) for (const system of station.systems) fleets.set(system.id, fleetOf(station, system))

export function systemFleet(systemId: number): SystemFleet | undefined {
  return fleets.get(systemId)
}

/** a device of a system by id, or a battery cluster of it (then `device` is its stack) */
export function findDevice(
  systemId: number,
  id: string,
): { device: DeviceSeed; cluster?: ClusterSeed; deviceClass: number } | undefined {
  for (const device of fleets.get(systemId)?.devices ?? []) {
    if (String(device.id) === id) return { device, deviceClass: device.deviceClass }
    const cluster = device.child?.find((c) => String(c.clusterDeviceId) === id)
    if (cluster) return { device, cluster, deviceClass: device.deviceClass }
  }
  return undefined
}

// ---------- parameters ----------

export interface SecondaryProtection {
  socUpperLimit: number
  socLowerLimit: number
  dischargeCutoffVolt: number
  chargeCutoffVolt: number
  overdischargeReleaseVolt: number
  overchargeReleaseVolt: number
}

/** an air conditioner's temperatures, under the names its read answer uses */
export interface AirParams {
  coolStartTemp: number
  coolStopTemp: number
  heatStartTemp: number
  heatStopTemp: number
  highTempThreshold: number
  lowTempThreshold: number
}

export interface TmsParams {
  coolStartTemp: number
  coolStopTemp: number
  coolTargetTemp: number
  heatStartTemp: number
  heatStopTemp: number
  heatTargetTemp: number
  /** the self-circulation temperature */
  batteryTempDiff: number
}

export interface DieselSoc {
  onSoc: number | string
  offSoc: number | string
}

export interface ControlParams {
  /** by system id */
  secondary: Map<number, SecondaryProtection>
  /** by device id */
  air: Map<number, AirParams>
  tms: Map<number, TmsParams>
  diesel: Map<number, DieselSoc>
}

/** a fresh copy of every parameter, as seeded */
export function seedControlParams(): ControlParams {
  const params: ControlParams = { secondary: new Map(), air: new Map(), tms: new Map(), diesel: new Map() }
  for (const { systemId, devices } of fleets.values()) {
    params.secondary.set(systemId, {
      socUpperLimit: 95,
      // one system lets its batteries run down to empty
      socLowerLimit: systemId === 1041 ? 0 : 5,
      dischargeCutoffVolt: 2.8,
      chargeCutoffVolt: 3.65,
      overdischargeReleaseVolt: 3.0,
      overchargeReleaseVolt: 3.45,
    })
    let airs = 0
    devices.forEach((device) => {
      if (device.deviceClass === 4) {
        // the second unit of a container starts cooling a degree later
        params.air.set(device.id, {
          coolStartTemp: 28 + (airs++ % 2),
          coolStopTemp: 24,
          heatStartTemp: 10,
          heatStopTemp: 15,
          highTempThreshold: 45,
          lowTempThreshold: 0,
        })
      } else if (device.deviceClass === 10) {
        params.tms.set(device.id, {
          coolStartTemp: 30,
          coolStopTemp: 26,
          coolTargetTemp: 24,
          heatStartTemp: 12,
          heatStopTemp: 18,
          heatTargetTemp: 20,
          batteryTempDiff: 25,
        })
      } else if (device.deviceClass === 17) {
        params.diesel.set(device.id, { onSoc: 15, offSoc: 85 })
      }
    })
  }
  return params
}
