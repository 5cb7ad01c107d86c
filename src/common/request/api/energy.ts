// Energy management of one EMS system and its power plans.
import type {
  CommandRecord,
  Id,
  OperationalModeBody,
  PageData,
  PhotovoltaicParams,
  PlanIssue,
  PlanListQuery,
  PowerPlanDetail,
  PowerPlanListItem,
  PowerPlanSaveBody,
  SystemCtrlConfig,
} from '../types'
import { form, json, path } from './frame'

/**
 * Two prefixes are in use: this one for the settings of a system, `plans` below for its power
 * plans, which sit under /energy. Both return finished, encoded text to be extended with `+`.
 */
const system = (stationId: Id, systemId: Id) => path`/station/${stationId}/system/${systemId}`
const plans = (stationId: Id, systemId: Id) => path`/energy/station/${stationId}/system/${systemId}`

/** Manual mode sends its category and power; standby (category 3) sends the power as an empty text. */
function operationalMode({ pcsOperationalMode, pcsCtrlType, pcsManualPower }: OperationalModeBody) {
  // Compared as a number, so 1 and '1' both mean manual. In every other mode a category or power
  // left over in the body is dropped and the mode goes out alone.
  if (Number(pcsOperationalMode) !== 1) return { pcsOperationalMode }
  // With mode 1, category 3 and power 50 the power goes out as ''; with category 2 the 50 is kept.
  // The key is present either way.
  return { pcsOperationalMode, pcsCtrlType, pcsManualPower: Number(pcsCtrlType) === 3 ? '' : pcsManualPower }
}

/**
 * Four of the writes go as JSON, `backflowControl`, `setPhotovoltaicParam`, `addAndEditEnergyCtrl`
 * and `saveControlConfig`; the rest are forms. The helper sets the content type, so swapping
 * `form` and `json` changes the request even with the same body.
 */
export const energyCalls = {
  getSystemCtrlConfig: (stationId: Id, systemId: Id) =>
    form<SystemCtrlConfig>(system(stationId, systemId) + '/systemCtrlCfg/detail'),
  // The answer's data may be null, so test it before reading `ctrlMode`. `normalOrFlexibleWay`
  // asks the same endpoint but leaves the data untyped.
  getRemoteOrLocalMode: (stationId: Id, systemId: Id) =>
    form<{ ctrlMode?: number } | null>(system(stationId, systemId) + '/systemParam/detail'),
  normalOrFlexibleWay: (stationId: Id, systemId: Id) => form(system(stationId, systemId) + '/systemParam/detail'),
  getOverloadValues: (stationId: Id, systemId: Id) =>
    form(system(stationId, systemId) + '/energyMag/overloadProtect/detail'),
  // either { ctrlType 3, enable } or the three powers with ctrlType 2, as the page built it
  overloadControl: (stationId: Id, systemId: Id, body: CommandRecord) =>
    form(system(stationId, systemId) + '/energyMag/overloadProtect/control', body),
  getBackflowValues: (stationId: Id, systemId: Id) =>
    form(system(stationId, systemId) + '/energyMag/preventReversePower/detail'),
  backflowControl: (stationId: Id, systemId: Id, body: CommandRecord) =>
    json(system(stationId, systemId) + '/energyMag/preventReversePower/control', body),
  // read under ".../energy/...", written under ".../energyMag/..."
  manualControlValues: (stationId: Id, systemId: Id) =>
    form(system(stationId, systemId) + '/energy/manualControl/detail'),
  // the back end spells it onGird
  changeOnOffGrid: (stationId: Id, systemId: Id, { onGird }: { onGird: number }) =>
    form(system(stationId, systemId) + '/energyMag/manualControl/onOffGrid', { onGird }),
  // Only `runningStatus` is taken from the argument, so other fields on it do not travel.
  changePcsRunningStatus: (stationId: Id, systemId: Id, { runningStatus }: { runningStatus: number }) =>
    form(system(stationId, systemId) + '/energyMag/manualControl/pcsRunningStatus', { runningStatus }),
  // The body passes through `operationalMode` first, so callers may hand over all three fields
  // whatever the mode.
  changeOperationalMode: (stationId: Id, systemId: Id, body: OperationalModeBody) =>
    form(system(stationId, systemId) + '/energyMag/manualControl/pcsOperationalMode', operationalMode(body)),
  photovoltaicData: (stationId: Id, systemId: Id) =>
    form(system(stationId, systemId) + '/energyMag/photovoltaic/detail'),
  // Four fields are copied by name; a new photovoltaic setting is not sent until it is listed
  // here.
  setPhotovoltaicParam: (stationId: Id, systemId: Id, params: PhotovoltaicParams) =>
    json(system(stationId, systemId) + '/energyMag/photovoltaic/edit', {
      controlSwitch: params.controlSwitch,
      pvsplsActivePower: params.pvsplsActivePower,
      pvsplsCheckPvpower: params.pvsplsCheckPvpower,
      pvsplsInactivePower: params.pvsplsInactivePower,
    }),
  addAndEditEnergyCtrl: (stationId: Id, systemId: Id, body: object) =>
    json(system(stationId, systemId) + '/energyMag/controller/edit', body),
  // The path names neither station nor system, unlike the rest of this table, so the body has to
  // say what it applies to.
  saveControlConfig: (body: object) => json('/emsSystem/ctrlCfg/save/batch', body),
}

/**
 * Where a plan id belongs in the path, it is written by its own path`...` piece and joined to the
 * prefix with `+`. That way each id is encoded exactly once and the slashes of the prefix survive.
 */
export const planCalls = {
  strategyManage: (stationId: Id, systemId: Id, query: PlanListQuery) =>
    form<PageData<PowerPlanListItem>>(plans(stationId, systemId) + '/plan/page', query),
  // The plan id goes into the path, but its type must be given too and travels in the form.
  viewStrategyDetails: (stationId: Id, systemId: Id, planId: Id, powerPlanType: number) =>
    form<PowerPlanDetail>(plans(stationId, systemId) + path`/plan/view/${planId}`, { powerPlanType }),
  // { powerPlanType 1 } or { planDate YYYY-MM, powerPlanType 4 }; an empty answer means no plan in force
  executePlanInfo: (stationId: Id, systemId: Id, query: { powerPlanType: number; planDate?: string }) =>
    form<PowerPlanDetail | null>(plans(stationId, systemId) + '/plan/preview', query),
  // The answer carries the new `planId`, which the view, edit, delete and issue calls take as
  // their argument.
  addNewStrategy: (stationId: Id, systemId: Id, body: PowerPlanSaveBody) =>
    json<{ planId: Id }>(plans(stationId, systemId) + '/plan/add', body),
  editStrategy: (stationId: Id, systemId: Id, planId: Id, body: PowerPlanSaveBody) =>
    json<{ planId: Id }>(plans(stationId, systemId) + path`/plan/edit/${planId}`, body),
  deleteStrategy: (stationId: Id, systemId: Id, planId: Id) =>
    form(plans(stationId, systemId) + path`/plan/delete/${planId}`),
  // The short names become the back end's: `pId` goes out as `powerPlanId` and `list` as
  // `yearMonthList`.
  energyIssued: (stationId: Id, systemId: Id, { pId, list }: PlanIssue) =>
    form(plans(stationId, systemId) + '/powerCtrl/issue', { powerPlanId: pId, yearMonthList: list }),
  viewYearmonthData: (stationId: Id, systemId: Id, year: Id) =>
    form(plans(stationId, systemId) + '/plan/viewByYearmonth', { year }),
}
