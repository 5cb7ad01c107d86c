// Device readings of the monitor, the device lists and the battery detail. The monitor's list and
// the control panel's list hold the same devices in the same order (the fleet of
// data/controlDevices.ts), so a device keeps its place from one to the other. A reading asked for a
// device that is not of the station, of the system or of the kind answers that it does not exist.
import { ok, fail } from '../http/envelope'
import { pick, text, type Lang } from '../data/i18n'
import { deviceClassNames, systemFleet } from '../data/controlDevices'
import { emsReading, meterReading, pcsReading, type ReadingDevice } from '../data/deviceReadings'
import {
  plantDevice,
  plantOfSystem,
  protocolIdOf,
  protocolsOfSystem,
  readingDeviceOf,
  type PlantDevice,
} from '../data/monitorPlant'
import {
  airReading,
  atsReading,
  boxTransformerReading,
  chargingPileReading,
  dcdcReading,
  dehumidifierReading,
  dieselReading,
  envSensorReading,
  fanUnitReading,
  fireReading,
  peripheralReading,
  protectionReading,
  pvInverterReading,
  tmsReading,
  upsReading,
} from '../data/equipmentReadings'
import {
  cellReading,
  clusterReading,
  packCellReading,
  packReading,
  stackReading,
  type ClusterModel,
} from '../data/batteryReadings'
import { clusterOf } from '../data/devices'
import { findDevice } from '../data/controlDevices'
import { stateSlot, type ServerState } from '../state'
import { field, stationCall, type ApiRoute, type StationContext } from './context'
import { energyMessages } from './energy'
import { controlParams } from './control'

const NOT_FOUND = 404

const deviceMessages = {
  noSystem: text('该电站没有此系统', 'The station has no such system'),
  noDevice: text('设备不存在', 'The device does not exist'),
}

/** how often each device was read: every read differs a little from the one before; one entry per device */
const readCounts = stateSlot(() => new Map<number, number>())

const classNameOf = (deviceClass: number, lang: Lang) =>
  pick(lang, deviceClassNames[deviceClass] ?? text(String(deviceClass), String(deviceClass)))

/** the monitor's categories: the system's devices by class, with the protocol each names */
function categoriesOf(plant: readonly PlantDevice[], lang: Lang) {
  const classes: number[] = []
  for (const entry of plant) if (!classes.includes(entry.device.deviceClass)) classes.push(entry.device.deviceClass)
  return classes.map((deviceClass) => ({
    deviceClass,
    deviceClassName: classNameOf(deviceClass, lang),
    devices: plant
      .filter((entry) => entry.device.deviceClass === deviceClass)
      .map((entry) => {
        const protocolId = protocolIdOf(entry)
        return {
          id: entry.device.id,
          deviceName: pick(lang, entry.device.name),
          ...(protocolId === undefined ? {} : { deviceProtocolId: protocolId }),
          ...(entry.device.child
            ? {
                child: entry.device.child.map((cluster) => ({
                  clusterDeviceId: cluster.clusterDeviceId,
                  name: pick(lang, cluster.name),
                })),
              }
            : {}),
        }
      }),
  }))
}

type Reader = (
  device: ReadingDevice,
  now: number,
  read: number,
  lang: Lang,
  state: ServerState,
) => Record<string, unknown>

/** the next read of a device or cluster: every read differs a little from the one before */
function nextRead(state: ServerState, id: number): number {
  const counts = readCounts(state)
  const count = (counts.get(id) ?? 0) + 1
  counts.set(id, count)
  return count
}

/** a cluster as its readings model it: how many cells, probes and PACKs it reports */
function clusterModel(clusterDeviceId: number): ClusterModel {
  const seed = clusterOf(clusterDeviceId)?.cluster
  return {
    clusterDeviceId,
    layout: { vLen: seed?.cells.vLen ?? 0, tLen: seed?.cells.tLen ?? 0, packs: seed?.packs ?? 0 },
  }
}

/** a cluster of the station's system named by `emsId`; undefined when the system or the cluster is not the station's */
function clusterOfSystem(ctx: StationContext, clusterId: string): ClusterModel | undefined {
  const systemId = field(ctx.body, 'emsId').trim()
  if (!ctx.station.systems.some((s) => String(s.id) === systemId)) return undefined
  const found = findDevice(Number(systemId), clusterId)
  return found?.cluster ? clusterModel(found.cluster.clusterDeviceId) : undefined
}

/** a cluster of any system of the station (the cell call names no system) */
function clusterOfStation(ctx: StationContext, clusterId: string): ClusterModel | undefined {
  for (const system of ctx.station.systems) {
    const found = findDevice(system.id, clusterId)
    if (found?.cluster) return clusterModel(found.cluster.clusterDeviceId)
  }
  return undefined
}

/** the reading of one device of a kind, asked with its station in the path and its system as `emsId` */
function reading(kind: string, deviceClass: number, read: Reader): ApiRoute {
  return stationCall(`/device/station/{stationId}/{deviceId}/${kind}`, (ctx: StationContext) => {
    const systemId = field(ctx.body, 'emsId').trim()
    const entry = ctx.station.systems.some((s) => String(s.id) === systemId)
      ? plantDevice(systemId, ctx.params.deviceId ?? '')
      : undefined
    if (!entry || entry.device.deviceClass !== deviceClass)
      return fail(NOT_FOUND, pick(ctx.lang, deviceMessages.noDevice))
    const count = nextRead(ctx.state, entry.device.id)
    return ok(read(readingDeviceOf(entry), ctx.state.clock.now(), count, ctx.lang, ctx.state))
  })
}

/** a battery call on a cluster: its reading, or that it does not exist */
function clusterCall(
  path: string,
  find: typeof clusterOfSystem,
  answer: (cluster: ClusterModel, ctx: StationContext, read: number) => unknown,
): ApiRoute {
  return stationCall(path, (ctx) => {
    const cluster = find(ctx, ctx.params.clusterId ?? '')
    if (!cluster) return fail(NOT_FOUND, pick(ctx.lang, deviceMessages.noDevice))
    return ok(answer(cluster, ctx, nextRead(ctx.state, cluster.clusterDeviceId)))
  })
}

export const deviceRoutes: ApiRoute[] = [
  // the control panel's list: the system's devices by class, battery stacks with their clusters
  stationCall('/device/station/{stationId}/deviceList', (ctx) => {
    const systemId = field(ctx.body, 'emsId')
    const system = ctx.station.systems.find((s) => String(s.id) === systemId)
    const fleet = system && systemFleet(system.id)
    if (!fleet) return fail(403, pick(ctx.lang, energyMessages.noSystem))
    const classes: number[] = []
    for (const device of fleet.devices) if (!classes.includes(device.deviceClass)) classes.push(device.deviceClass)
    return ok(
      classes.map((deviceClass) => ({
        deviceClass,
        deviceClassName: pick(ctx.lang, deviceClassNames[deviceClass]),
        devices: fleet.devices
          .filter((device) => device.deviceClass === deviceClass)
          .map((device) => ({
            id: device.id,
            deviceName: pick(ctx.lang, device.name),
            deviceProtocolId: 300 + deviceClass,
            ...(device.child
              ? {
                  child: device.child.map((cluster) => ({
                    clusterDeviceId: cluster.clusterDeviceId,
                    name: pick(ctx.lang, cluster.name),
                    deviceProtocolId: 390,
                  })),
                }
              : {}),
          })),
      })),
    )
  }),

  // the monitor's list: the same devices with the field protocols they name
  stationCall('/device/station/{stationId}/v2/deviceList', ({ body, lang, station }) => {
    const systemId = field(body, 'emsId').trim()
    if (!station.systems.some((system) => String(system.id) === systemId))
      return fail(NOT_FOUND, pick(lang, deviceMessages.noSystem))
    return ok({
      deviceClassList: categoriesOf(plantOfSystem(systemId), lang),
      protocols: protocolsOfSystem(systemId),
    })
  }),
  reading('emsInfo', 0, (device, now, read) => emsReading(device, now, read)),
  reading('pcsInfo', 1, pcsReading),
  reading('electricMeterInfo', 2, (device, now, read) => meterReading(device, now, read)),

  // the battery by levels: the stack from its clusters, a cluster, its PACKs, its single cells
  stationCall('/device/station/{stationId}/{stackId}/batteryStackInfo', (ctx) => {
    const systemId = field(ctx.body, 'emsId').trim()
    const entry = ctx.station.systems.some((s) => String(s.id) === systemId)
      ? plantDevice(systemId, ctx.params.stackId ?? '')
      : undefined
    if (!entry || entry.device.deviceClass !== 3) return fail(NOT_FOUND, pick(ctx.lang, deviceMessages.noDevice))
    const clusters = (entry.device.child ?? []).map((cluster) => clusterModel(cluster.clusterDeviceId))
    return ok(stackReading(entry.device.id, clusters, ctx.state.clock.now(), nextRead(ctx.state, entry.device.id)))
  }),
  clusterCall('/device/station/{stationId}/{clusterId}/clusterInfo', clusterOfSystem, (cluster, ctx, read) =>
    clusterReading(cluster, ctx.state.clock.now(), read, ctx.lang),
  ),
  clusterCall('/device/station/{stationId}/{clusterId}/batteryCellInfo', clusterOfStation, (cluster, ctx, read) =>
    cellReading(cluster, ctx.state.clock.now(), read),
  ),
  clusterCall('/device/station/{stationId}/clusterPack/{clusterId}/info', clusterOfSystem, (cluster, ctx, read) =>
    packReading(cluster, ctx.state.clock.now(), read),
  ),
  clusterCall('/device/station/{stationId}/clusterPack/{clusterId}/cellInfo', clusterOfSystem, (cluster, ctx, read) =>
    packCellReading(cluster, Number(field(ctx.body, 'packNo').trim()), ctx.state.clock.now(), read),
  ),

  // the climate and safety devices
  reading('airConditionerInfo', 4, (device, now, read, lang, state) =>
    airReading(device, now, read, lang, controlParams(state).air.get(device.id)),
  ),
  reading('fireInfo', 7, fireReading),
  reading('jpfInfo', 9, (device, now, read) => fanUnitReading(device, now, read)),
  reading('tmsInfo', 10, (device, now, read, _lang, state) =>
    tmsReading(device, now, read, controlParams(state).tms.get(device.id)),
  ),
  reading('dehumidifierInfo', 12, (device, now, read) => dehumidifierReading(device, now, read)),
  reading('environmentalSensor', 15, (device, now, read) => envSensorReading(device, now, read)),

  // the power equipment
  reading('pvInverterInfo', 6, (device, now, read) => pvInverterReading(device, now, read)),
  reading('boxTypeInfo', 8, (device, now, read) => boxTransformerReading(device, now, read)),
  reading('externalInfo', 11, (device, now, read) => peripheralReading(device, now, read)),
  reading('upsInfo', 13, (device, now, read) => upsReading(device, now, read)),
  reading('chargingStationInfo', 14, (device, now, read) => chargingPileReading(device, now, read)),
  reading('dcdc', 16, (device, now, read) => dcdcReading(device, now, read)),
  reading('dieselGen', 17, (device, now, read) => dieselReading(device, now, read)),
  reading('comprehensiveProtectionDevice', 18, (device, now, read) => protectionReading(device, now, read)),
  reading('atsInfo', 19, (device, now, read) => atsReading(device, now, read)),
]
