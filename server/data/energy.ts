// Energy management of every EMS system: what the system's control configuration offers, whether it
// is under remote or local control, and its protection, manual-control and PV settings. The seeds are
// fixed per system; what the app writes goes into a copy in the server state (api/energy.ts).
import { stations, type EmsSystemSeed, type Station } from './portfolio'

/** 1 offered; 0 not; the back end also has systems that carry other values (2), which mean "not offered" */
export type Flag = 0 | 1 | 2

export const energyFlags = [
  'energyMgrEnable',
  'powerPlanEnable',
  'powerPlanSocEnable',
  'overloadProtectionEnable',
  'preventionReversePowerEnable',
  'onOffGridEnable',
  'pcsStartStopEnable',
  'pcsOperationalModeSwitchEnable',
  'photovoltaicCtrlEnable',
] as const

export const controlFlags = [
  'bmsSecondaryProtectionEnable',
  'emsSoftwareResetEnable',
  'pcsResetFaultEnable',
  'bmsTripCtrlEnable',
  'clusterSoftwareResetEnable',
  'airConditionerOperatingModeEnable',
  'airConditionerParameterEnable',
  'pvStartStopEnable',
  'pvResetDeviceEnable',
  'fireStartStopEnable',
  'tmsOperatingModeEnable',
  'tmsParamSetEnable',
  'tmsResetFaultEnable',
  'upsStartStopEnable',
  'chargeStationStartStopEnable',
  'dcdcStartStopEnable',
  'dcdcResetFaultEnable',
  'dieselGenStartStopEnable',
  'dieselGenSocEnable',
  'antiIslandingRegisterCtrlEnable',
] as const

export type EnergyFlag = (typeof energyFlags)[number]
export type ControlFlag = (typeof controlFlags)[number]

/** the answer of ".../systemCtrlCfg/detail" */
export type CtrlConfig = Record<EnergyFlag | ControlFlag, Flag> & {
  /** 1 daily plans, 4 flexible plans */
  powerPlanType: 1 | 4
}

export interface OverloadValues {
  overloadProtEnable: boolean
  chargeForbidPower: number | string | null
  chargeLimitPower: number | string | null
  chargeStartPower: number | string | null
}

export interface BackflowValues {
  preventionReversePowerEnable: boolean
  dischargeStartPower: number | string | null
  dischargeLimitPower: number | string | null
  dischargeForbidPower: number | string | null
}

export interface ManualValues {
  /** 1 manual, 2 automatic */
  pcsOperationalMode: 1 | 2
  /** 1 charge, 2 discharge, 3 standby; null in automatic mode */
  pcsCtrlType: 1 | 2 | 3 | null
  pcsManualPower: number | string | null
  /** 1 on-grid, 0 off-grid: set by the grid-connection command, not shown by the app */
  onGrid: 0 | 1
  /** 1 running, 0 stopped: set by the PCS command, not shown by the app */
  pcsRunning: 0 | 1
}

export interface PvValues {
  /** 2 on, 1 off */
  controlSwitch: 1 | 2
  pvsplsActivePower: number | string | null
  pvsplsInactivePower: number | string | null
  /** 2 on, 1 off */
  pvsplsCheckPvpower: 1 | 2
}

export interface SystemEnergy {
  config: CtrlConfig
  /** 1 local control; 0 remote */
  ctrlMode: 0 | 1
  overload: OverloadValues
  backflow: BackflowValues
  manual: ManualValues
  pv: PvValues
}

type Profile = 'full' | 'flexible' | 'noPlan' | 'off' | 'odd' | 'pv'

function configOf(profile: Profile): CtrlConfig {
  const all = (value: Flag) =>
    Object.fromEntries([...energyFlags, ...controlFlags].map((name) => [name, value])) as Record<
      EnergyFlag | ControlFlag,
      Flag
    >
  switch (profile) {
    case 'full':
      return { ...all(1), powerPlanType: 1 }
    case 'flexible':
      return { ...all(1), powerPlanType: 4, powerPlanSocEnable: 0 }
    case 'noPlan':
      return { ...all(1), powerPlanType: 1, powerPlanEnable: 0, photovoltaicCtrlEnable: 0 }
    case 'off':
      return { ...all(0), powerPlanType: 1 }
    case 'odd':
      // a configuration written by an older EMS: 2 where it means "not offered"
      return {
        ...all(1),
        powerPlanType: 1,
        powerPlanEnable: 2,
        overloadProtectionEnable: 2,
        onOffGridEnable: 2,
        pcsOperationalModeSwitchEnable: 0,
        photovoltaicCtrlEnable: 2,
        tmsParamSetEnable: 2,
        bmsTripCtrlEnable: 2,
      }
    case 'pv':
      return {
        ...all(0),
        powerPlanType: 1,
        energyMgrEnable: 1,
        preventionReversePowerEnable: 1,
        photovoltaicCtrlEnable: 1,
        pvStartStopEnable: 1,
        pvResetDeviceEnable: 1,
        antiIslandingRegisterCtrlEnable: 1,
      }
  }
}

/** systems set up by hand, so the demo shows every kind; the rest follow the station's type */
const chosen: Record<number, { profile: Profile; local?: boolean; manual?: boolean }> = {
  1011: { profile: 'full' },
  1021: { profile: 'flexible', manual: true },
  1031: { profile: 'full', local: true },
  1032: { profile: 'noPlan' },
  1041: { profile: 'full', manual: true },
  1042: { profile: 'odd' },
  1043: { profile: 'off' },
  1051: { profile: 'flexible' },
  1052: { profile: 'full', local: true },
}

const round = (value: number) => Math.round(value)

function seedOf(station: Station, system: EmsSystemSeed, index: number): SystemEnergy {
  const fallback: Profile = station.showType === 2 ? 'pv' : (['full', 'flexible', 'noPlan'] as const)[index % 3]
  const pick = chosen[system.id] ?? { profile: fallback, local: system.id % 7 === 0 }
  const config = configOf(pick.profile)
  if (station.showType === 3 || station.showType === 4) config.photovoltaicCtrlEnable = 1
  // thresholds in kW follow the system's share of the station's power (MW)
  const kw = (station.installedPower * 1000) / station.systems.length
  const manual = pick.manual === true
  return {
    config,
    ctrlMode: pick.local ? 1 : 0,
    overload: {
      overloadProtEnable: pick.profile !== 'odd',
      chargeForbidPower: round(kw * 0.95),
      chargeLimitPower: round(kw * 0.8),
      chargeStartPower: round(kw * 0.6),
    },
    backflow: {
      preventionReversePowerEnable: pick.profile !== 'noPlan',
      dischargeStartPower: round(Math.max(30, kw * 0.05)),
      dischargeLimitPower: round(Math.max(15, kw * 0.02)),
      dischargeForbidPower: 5,
    },
    manual: {
      pcsOperationalMode: manual ? 1 : 2,
      pcsCtrlType: manual ? 2 : null,
      pcsManualPower: manual ? round(kw * 0.5) : null,
      onGrid: 1,
      pcsRunning: 1,
    },
    pv: {
      controlSwitch: pick.profile === 'pv' || pick.profile === 'flexible' ? 2 : 1,
      pvsplsActivePower: round(kw * 0.1),
      pvsplsInactivePower: round(kw * 0.3),
      pvsplsCheckPvpower: pick.profile === 'pv' ? 2 : 1,
    },
  }
}

/** a fresh copy of every system's settings, keyed by system id */
export function seedEnergy(): Map<number, SystemEnergy> {
  const all = new Map<number, SystemEnergy>()
  let index = 0
  for (const station of stations) {
    for (const system of station.systems) all.set(system.id, seedOf(station, system, index++))
  }
  return all
}
