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
import { stateSlot } from '../state'
import { field, stationCall, type ApiRoute, type StationContext } from './context'
import { energyMessages } from './energy'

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

type Reader = (device: ReadingDevice, now: number, read: number, lang: Lang) => Record<string, unknown>

/** the reading of one device of a kind, asked with its station in the path and its system as `emsId` */
function reading(kind: string, deviceClass: number, read: Reader): ApiRoute {
  return stationCall(`/device/station/{stationId}/{deviceId}/${kind}`, (ctx: StationContext) => {
    const systemId = field(ctx.body, 'emsId').trim()
    const entry = ctx.station.systems.some((s) => String(s.id) === systemId)
      ? plantDevice(systemId, ctx.params.deviceId ?? '')
      : undefined
    if (!entry || entry.device.deviceClass !== deviceClass)
      return fail(NOT_FOUND, pick(ctx.lang, deviceMessages.noDevice))
    const counts = readCounts(ctx.state)
    const count = (counts.get(entry.device.id) ?? 0) + 1
    counts.set(entry.device.id, count)
    return ok(read(readingDeviceOf(entry), ctx.state.clock.now(), count, ctx.lang))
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
]
