// The devices of every EMS system as the control panel lists them (classes in the platform's order,
// battery stacks with their clusters), and the parameters the panel reads and sets: the system's
// secondary protection, the temperatures of air conditioners and TMS units, the diesel generators'
// on and off SOC. Fixed per system; what the app writes goes into a copy in the server state.
import { text, type Text } from './i18n'
import { stations, type EmsSystemSeed, type Station } from './portfolio'

/** the device classes the platform knows, with their names */
export const deviceClassNames: Record<number, Text> = {
  0: text('EMS', 'EMS'),
  1: text('PCS', 'PCS'),
  2: text('电表', 'Electricity Meter'),
  3: text('BMS', 'BMS'),
  4: text('空调', 'Air Conditioner'),
  6: text('光伏逆变器', 'PV Inverter'),
  7: text('消防', 'Fire Protection'),
  8: text('箱变', 'Box Transformer'),
  10: text('TMS', 'TMS'),
  12: text('除湿机', 'Dehumidifier'),
  13: text('UPS', 'UPS'),
  14: text('充电桩', 'Charging Pile'),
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
/** a battery stack still being commissioned: listed, but without clusters yet */
const stackWithoutClusters = new Set([1041])

function fleetOf(station: Station, system: EmsSystemSeed): SystemFleet {
  const devices: DeviceSeed[] = []
  let seq = 0
  const add = (deviceClass: number, name: Text, child?: ClusterSeed[]) => {
    seq += 1
    const device: DeviceSeed = { id: system.id * 100 + seq, deviceClass, name }
    if (child) device.child = child
    devices.push(device)
    return device
  }
  const numbered = (deviceClass: number, count: number, zh: string, en: string) => {
    for (let n = 1; n <= count; n++) add(deviceClass, text(`${n}#${zh}`, `${en} ${n}`))
  }
  // the system's share of the station's power, in kW
  const kw = (station.installedPower * 1000) / station.systems.length
  const pv = station.showType !== 1
  const storage = station.showType !== 2

  add(0, text('EMS控制器', 'EMS controller'))
  if (storage) numbered(1, Math.min(4, Math.max(1, Math.round(kw / 2500))), 'PCS', 'PCS')
  add(2, text('并网点电表', 'Grid connection meter'))
  if (storage) {
    add(2, text('储能电表', 'Storage meter'))
    const stacks = kw >= 5000 ? 2 : 1
    for (let n = 1; n <= stacks; n++) {
      const bare = n === 2 && stackWithoutClusters.has(system.id)
      const clusters: ClusterSeed[] = []
      for (let c = 1; !bare && c <= 4; c++) {
        clusters.push({ clusterDeviceId: system.id * 10_000 + n * 100 + c, name: text(`${c}#电池簇`, `Cluster ${c}`) })
      }
      add(3, text(`${n}#电池堆`, `Battery stack ${n}`), clusters)
    }
    numbered(4, 2, '空调', 'Air conditioner')
  }
  if (pv) numbered(6, station.showType === 2 ? 3 : 2, '光伏逆变器', 'PV inverter')
  if (storage) add(7, text('消防主机', 'Fire control panel'))
  if (station.showType === 2) add(8, text('箱式变压器', 'Box transformer'))
  if (storage) {
    numbered(10, 1, '液冷机组', 'Liquid cooling unit')
    add(12, text('除湿机', 'Dehumidifier'))
    add(13, text('UPS电源', 'UPS'))
  }
  if (station.showType === 4) numbered(14, 2, '充电桩', 'Charging pile')
  add(15, text('温湿度传感器', 'Temperature and humidity sensor'))
  if (station.showType === 3 || station.showType === 4) numbered(16, 1, 'DC/DC', 'DC/DC converter')
  if (withDiesel.has(system.id)) add(17, text('柴油发电机', 'Diesel generator'))
  if (pv) add(25, text('防孤岛保护装置', 'Anti-islanding protector'))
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
