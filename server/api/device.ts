// Device readings of the monitor: a system's devices by category with their field protocols, and the
// live readings of the EMS, the PCS and the electricity meter. A reading asked for a device that is
// not of the station, of the system or of the kind answers that the device does not exist.
import { deviceClassNames, deviceById, devicesOfSystem, type DeviceSeed } from '../data/devices'
import { emsReading, meterReading, pcsReading, type ReadingDevice } from '../data/deviceReadings'
import { protocolIdOf, protocolsOfSystem, readingDeviceOf } from '../data/monitorPlant'
import { pick, text, type Lang } from '../data/i18n'
import { fail, ok } from '../http/envelope'
import { stateSlot } from '../state'
import { field, stationCall, type ApiRoute, type StationContext } from './context'

const NOT_FOUND = 404

const deviceMessages = {
  noSystem: text('该电站没有此系统', 'The station has no such system'),
  noDevice: text('设备不存在', 'The device does not exist'),
}

/** how often each device was read: every read differs a little from the one before; one entry per device */
const readCounts = stateSlot(() => new Map<number, number>())

function categoriesOf(devices: readonly DeviceSeed[], lang: Lang) {
  const classes = [...new Set(devices.map((device) => device.deviceClass))].sort((a, b) => a - b)
  return classes.map((deviceClass) => ({
    deviceClass,
    deviceClassName: pick(lang, deviceClassNames[deviceClass] ?? text(String(deviceClass), String(deviceClass))),
    devices: devices
      .filter((device) => device.deviceClass === deviceClass)
      .map((device) => {
        const protocolId = protocolIdOf(device)
        return {
          id: device.id,
          deviceName: pick(lang, device.deviceName),
          ...(protocolId === undefined ? {} : { deviceProtocolId: protocolId }),
          ...(device.clusters
            ? {
                child: device.clusters.map((cluster) => ({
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
    const device = deviceById(ctx.params.deviceId ?? '')
    const systemId = field(ctx.body, 'emsId').trim()
    if (
      !device ||
      device.stationId !== ctx.station.id ||
      String(device.systemId) !== systemId ||
      device.deviceClass !== deviceClass
    )
      return fail(NOT_FOUND, pick(ctx.lang, deviceMessages.noDevice))
    const counts = readCounts(ctx.state)
    const count = (counts.get(device.id) ?? 0) + 1
    counts.set(device.id, count)
    return ok(read(readingDeviceOf(device), ctx.state.clock.now(), count, ctx.lang))
  })
}

export const deviceRoutes: ApiRoute[] = [
  stationCall('/device/station/{stationId}/v2/deviceList', ({ body, lang, station }) => {
    const systemId = field(body, 'emsId').trim()
    if (!station.systems.some((system) => String(system.id) === systemId))
      return fail(NOT_FOUND, pick(lang, deviceMessages.noSystem))
    return ok({
      deviceClassList: categoriesOf(devicesOfSystem(systemId), lang),
      protocols: protocolsOfSystem(systemId),
    })
  }),
  reading('emsInfo', 0, (device, now, read) => emsReading(device, now, read)),
  reading('pcsInfo', 1, pcsReading),
  reading('electricMeterInfo', 2, (device, now, read) => meterReading(device, now, read)),
]
