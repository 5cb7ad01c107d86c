// Device commands of the control panel. The command values are the pages' choice and travel as given.
import type {
  CommandRecord,
  DieselSocSetting,
  Id,
  IndexedCommand,
  ModeCommand,
  SecondaryProtection,
  SystemCtrlConfig,
  TmsParameters,
} from '../types'
import { form, formErrBack, path, withoutCommandInMode2 } from './frame'

/**
 * Picks four fields and renames `index`, so a command with index 1 goes out with `ctrlInstruction:
 * 1` and anything else on the record stays behind. The calls using it have fixed paths, which is
 * why the ids travel in the body.
 */
const indexed = ({ stationId, emsId, deviceId, index }: IndexedCommand) => ({
  stationId,
  emsId,
  deviceId,
  ctrlInstruction: index,
})

/**
 * Callers add their literal suffix with `+`. Putting this result into another path`...` as a
 * parameter would encode it a second time and turn its slashes into %2F.
 */
const station = (stationId: Id, deviceId: Id) => path`/device/station/${stationId}/${deviceId}`
const pcs = (stationId: Id, deviceId: Id) => path`/device/ctrl/pcs/${stationId}/${deviceId}`
/**
 * The system is part of this path, so the calls built on it send no separate `emsId` of their own.
 */
const pv = (stationId: Id, systemId: Id, deviceId: Id) =>
  path`/device/ctrl/pv/station/${stationId}/ems/${systemId}/device/${deviceId}`

/**
 * The argument order is not uniform: most calls take station then device, while the config, pv and
 * level-two calls take the system second. All ids share the type `Id`, so a swapped pair compiles
 * and simply addresses another path.
 */
export const controlCalls = {
  // the panel reads error answers itself; getSystemCtrlConfig is the same endpoint with toasts
  getControlConfig: (stationId: Id, systemId: Id) =>
    formErrBack<SystemCtrlConfig>(path`/station/${stationId}/system/${systemId}/systemCtrlCfg/detail`),
  pcsStartStopControl: (stationId: Id, deviceId: Id, command: CommandRecord) =>
    form(pcs(stationId, deviceId) + '/control', command),
  pcsGridControl: (stationId: Id, deviceId: Id, command: CommandRecord) =>
    form(pcs(stationId, deviceId) + '/pcsOnOffGridCtrl', command),
  resetFault: (stationId: Id, deviceId: Id, command: CommandRecord) =>
    form(pcs(stationId, deviceId) + '/resetFault', command),
  // No id stands in the path here or in the two bms calls below; the target is named only by the
  // fields that `indexed` keeps.
  softwareResetCtrl: (command: IndexedCommand) => form('/device/ctrl/ems/softwareResetCtrl', indexed(command)),
  bmsCurrentTrip: (command: IndexedCommand) => form('/device/ctrl/bms/dcTripAndAcTrip', indexed(command)),
  bmsSoftwareReset: (command: IndexedCommand) =>
    form('/device/ctrl/bms/oneBatteryClusterSoftwareResetCtrl', indexed(command)),
  // With `ctrlMode` 2 the command field is left out: { emsId: 5, ctrlMode: 2, ctrlType: 1 } goes
  // out as { emsId: 5, ctrlMode: 2 }. The text '2' counts as well, because the mode is compared as
  // a number. The caller's record is not changed, since the field is deleted from a copy.
  airForceControl: (stationId: Id, deviceId: Id, command: ModeCommand) =>
    form(station(stationId, deviceId) + '/control/airConditioner/force', withoutCommandInMode2(command, 'ctrlType')),
  getAirConditionData: (stationId: Id, deviceId: Id, systemId: Id) =>
    form(station(stationId, deviceId) + '/control/airConditioner/force/detail', { emsId: systemId }),
  setAirConditionData: (stationId: Id, deviceId: Id, params: CommandRecord) =>
    form(station(stationId, deviceId) + '/control/airConditioner/paramConfigurer', params),
  tmsForceControl: (stationId: Id, deviceId: Id, command: ModeCommand) =>
    form(station(stationId, deviceId) + '/control/tms/force', withoutCommandInMode2(command, 'ctrlType')),
  // The tms reset and parameter calls live under /device/ctrl/tms, so the `station` prefix used by
  // `tmsForceControl` does not fit them.
  tmsResetFault: (stationId: Id, deviceId: Id, command: CommandRecord) =>
    form(path`/device/ctrl/tms/${stationId}/${deviceId}/resetFault`, command),
  // the system goes before the device in this path
  getTmsData: (stationId: Id, deviceId: Id, systemId: Id) =>
    form(path`/device/ctrl/tms/${stationId}/${systemId}/${deviceId}/parameter`),
  // The system id for the path is read from `params`, which also goes out whole as the form. It
  // has to be set: a missing `emsId` would be written into the path as the text "undefined".
  setTmsData: (stationId: Id, deviceId: Id, params: TmsParameters) =>
    form(path`/device/ctrl/tms/${stationId}/${params.emsId}/${deviceId}/parameter/set`, params),
  fireStartStopCtrl: (stationId: Id, deviceId: Id, command: CommandRecord) =>
    form(station(stationId, deviceId) + '/control/fire/enable', command),
  upsStartStopCtrl: (stationId: Id, deviceId: Id, command: CommandRecord) =>
    form(station(stationId, deviceId) + '/control/ups/enable', command),
  chgStartStopCtrl: (stationId: Id, deviceId: Id, command: CommandRecord) =>
    form(station(stationId, deviceId) + '/control/chargingStation/force', command),
  // The field dropped in mode 2 is `ctrlInstruction` here, not `ctrlType` as in the other force
  // calls. The name is passed as a plain string, so a wrong one compiles and leaves the command in
  // the record.
  chaiStartStopCtrl: (stationId: Id, deviceId: Id, command: ModeCommand) =>
    form(station(stationId, deviceId) + '/control/dieselGen/force', withoutCommandInMode2(command, 'ctrlInstruction')),
  getChaiSocData: (stationId: Id, deviceId: Id, systemId: Id) =>
    form(station(stationId, deviceId) + '/control/dieselGen/onOffSocCtrl/detail', { emsId: systemId }),
  // Picks its three fields, so a settings record carrying more can be passed in without the rest
  // going out.
  chaiSocSetting: (stationId: Id, deviceId: Id, { onSoc, offSoc, emsId }: DieselSocSetting) =>
    form(station(stationId, deviceId) + '/control/dieselGen/onOffSocCtrl', { onSoc, offSoc, emsId }),
  // only these three fields go out, whatever else the record holds
  dcdcStartStopControl: (stationId: Id, deviceId: Id, command: ModeCommand & { emsId: Id; ctrlType?: unknown }) =>
    form(
      path`/device/ctrl/dcdc/${stationId}/${deviceId}/control/force`,
      withoutCommandInMode2(
        { emsId: command.emsId, ctrlMode: command.ctrlMode, ctrlType: command.ctrlType },
        'ctrlType',
      ),
    ),
  dcdcResetFault: (stationId: Id, deviceId: Id, command: CommandRecord) =>
    form(path`/device/ctrl/dcdc/${stationId}/${deviceId}/resetFault`, command),
  pvStartStopCtrl: (stationId: Id, systemId: Id, deviceId: Id, command: CommandRecord) =>
    form(pv(stationId, systemId, deviceId) + '/pvInverterStartStopCtrl', command),
  // The path already names station, system and device, so the form stays empty.
  pvResetCtrl: (stationId: Id, systemId: Id, deviceId: Id) =>
    form(pv(stationId, systemId, deviceId) + '/pvInverterResetDeviceCtrl'),
  // The path names no device, so whatever identifies the target has to be in the record.
  antiLandControl: (command: CommandRecord) => form('/device/ctrl/antiIslandingRegister/switch', command),
  getLevelTwoValue: (stationId: Id, systemId: Id) =>
    form<SecondaryProtection>(path`/station/${stationId}/system/${systemId}/energy/secProtect/detail`),
  // The six limits are listed by name so that a record read with `getLevelTwoValue` can be edited
  // and passed back without its other fields. A new limit must be added here as well as to the
  // type, or it will not be sent.
  changeLevelTwo: (stationId: Id, systemId: Id, values: SecondaryProtection) =>
    form(path`/station/${stationId}/system/${systemId}/energy/secProtect/edit`, {
      socUpperLimit: values.socUpperLimit,
      socLowerLimit: values.socLowerLimit,
      dischargeCutoffVolt: values.dischargeCutoffVolt,
      chargeCutoffVolt: values.chargeCutoffVolt,
      overdischargeReleaseVolt: values.overdischargeReleaseVolt,
      overchargeReleaseVolt: values.overchargeReleaseVolt,
    }),
}
