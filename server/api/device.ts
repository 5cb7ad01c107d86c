// Device readings of the monitor, the device lists and the battery detail.
import { ok, fail } from '../http/envelope'
import { pick } from '../data/i18n'
import { deviceClassNames, systemFleet } from '../data/controlDevices'
import { field, stationCall, type ApiRoute } from './context'
import { energyMessages } from './energy'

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
]
