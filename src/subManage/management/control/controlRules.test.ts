/*
 * Checks the pure rules behind a device control panel by feeding them literal inputs and comparing
 * whole results. One chain runs from raw configuration flags through readSwitches to the icons and
 * grid tiles a device class shows, with the user's rights applied on the way. Another runs from a
 * class, a side or force choice and a target to the exact API call name and argument list. The
 * remaining groups cover the PCS tip, text joining, and cleaning a device list and choosing where
 * to land in it. The fixtures are shared constants that the cases only spread into new objects, so
 * no test depends on another having run.
 */
import { describe, expect, it } from 'vitest'
import {
  categoriesOf,
  categoryCode,
  confirmCommand,
  FORCE_CATEGORIES,
  forceCategoryLabels,
  forceChoiceComplete,
  forceCommand,
  HEATING_CODE,
  landingOf,
  offeredIcon,
  pcsTip,
  readControlRights,
  readSwitches,
  REFRIGERATION_CODE,
  shownGridTiles,
  shownIcons,
  textOf,
  type CommandTarget,
  type ControlRights,
  type Side,
} from './controlRules'

/**
 * Identity translator: results hold the catalogue keys themselves, so the expectations do not
 * depend on any language's wording.
 */
const t = (key: string) => key
/**
 * Has to match the keys switchesOf reads. A flag added there but not here would be undefined in
 * both allOn and allOff, which reads as off, so the "every flag" rows would not cover it.
 */
const ALL_FLAGS = [
  'bmsSecondaryProtectionEnable',
  'emsSoftwareResetEnable',
  'pcsStartStopEnable',
  'pcsResetFaultEnable',
  'onOffGridEnable',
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
]
const allOn = Object.fromEntries(ALL_FLAGS.map((flag) => [flag, 1]))
/**
 * Explicit zeros are needed because an empty record is no configuration at all: readSwitches
 * returns undefined for {}, but a full set of off switches for this.
 */
const allOff = Object.fromEntries(ALL_FLAGS.map((flag) => [flag, 0]))
const every: ControlRights = { control: true, secProt: true }
const noSecProt: ControlRights = { control: true, secProt: false }

/** the sides of the icons a class shows, then its grid tiles */
function offered(config: Record<string, unknown>, deviceClass: number, rights = every): Side[] {
  const sw = readSwitches(config)
  // Stops a case whose configuration is unusable from passing as one that merely offers nothing.
  if (!sw) throw new Error('no switches')
  // The tiles are asked for separately because they do not depend on hasIconSet. With only
  // onOffGridEnable on, the PCS icon set is absent, yet both tiles still appear and the result is
  // [1, 2].
  return [...shownIcons(deviceClass, sw, rights, t), ...shownGridTiles(deviceClass, sw, rights, t)].map((i) => i.which)
}

describe('the commands a configuration offers', () => {
  // Most flags count only when Number(flag) is exactly 1, so the text "1" is on and a BMS trip
  // value of 2 is off. tmsParamSetEnable keeps its number: a 2 passes the "above 0" test of
  // hasIconSet but fails the "exactly 1" test of the middle icon. With every other flag on, that
  // leaves left and right; with every other flag off, it leaves a set in place with no icon in it.
  it.each([
    ['EMS, every flag', allOn, 0, every, ['left', 'right']],
    ['EMS without the secondary-protection right', allOn, 0, noSecProt, ['right']],
    [
      'EMS: secondary protection on, no right, no reset: no icon set',
      { ...allOff, bmsSecondaryProtectionEnable: 1 },
      0,
      noSecProt,
      [],
    ],
    ['PCS, every flag', allOn, 1, every, ['left', 'middle', 'right', 1, 2]],
    ['PCS with only on/off-grid: the tiles alone', { ...allOff, onOffGridEnable: 1 }, 1, every, [1, 2]],
    ['PCS with only the fault reset', { ...allOff, pcsResetFaultEnable: 1 }, 1, every, ['right']],
    ['electricity meter: no commands', allOn, 2, every, []],
    ['BMS, every flag', allOn, 3, every, ['left', 'middle', 'right']],
    ['BMS with trips of 2 (not offered)', { ...allOn, bmsTripCtrlEnable: 2 }, 3, every, ['right']],
    ['air conditioner', allOn, 4, every, ['left', 'right']],
    ['PV inverter', allOn, 6, every, ['left', 'middle']],
    ['fire protection', allOn, 7, every, ['left', 'middle']],
    ['box transformer', allOn, 8, every, []],
    ['TMS, every flag', allOn, 10, every, ['left', 'middle', 'right']],
    [
      'TMS parameters of 2: the set, but not the icon',
      { ...allOn, tmsParamSetEnable: 2 },
      10,
      every,
      ['left', 'right'],
    ],
    ['TMS with only parameters of 2: an empty set', { ...allOff, tmsParamSetEnable: 2 }, 10, every, []],
    ['UPS', allOn, 13, every, ['left', 'middle']],
    ['charging pile', allOn, 14, every, ['left', 'middle']],
    ['DC/DC', allOn, 16, every, ['left', 'right']],
    ['diesel generator', allOn, 17, every, ['left', 'right']],
    ['diesel generator with only its SOC', { ...allOff, dieselGenSocEnable: 1 }, 17, every, ['right']],
    ['anti-islanding device', allOn, 25, every, ['left', 'right']],
    ['an unknown class', allOn, 42, every, []],
    ['every flag off', allOff, 1, every, []],
    ['flags as texts "1"', { pcsStartStopEnable: '1' }, 1, every, ['left', 'middle']],
  ])('%s', (_name, config, deviceClass, rights, sides) => {
    // Array equality also fixes the order, which is the order of the rules in CLASS_ICONS followed
    // by the tiles.
    expect(offered(config, deviceClass, rights)).toEqual(sides)
  })

  it('reads no switches from an answer without usable data', () => {
    expect(readSwitches(undefined)).toBeUndefined()
    expect(readSwitches({})).toBeUndefined()
    // An array with a member has a key, so the check for an empty record would let it through; it
    // has to be turned away earlier, by recordOf.
    expect(readSwitches([1])).toBeUndefined()
  })

  it('offers nothing to a user without the control right, and nothing the configuration lacks', () => {
    const sw = readSwitches(allOn)!
    // Only offeredIcon looks at the control right. The functions that list the shown icons ignore
    // it, so a caller acting on a tap has to go through offeredIcon.
    expect(offeredIcon(1, 'left', sw, { control: false, secProt: true })).toBeUndefined()
    expect(offeredIcon(1, 'left', readSwitches({ ...allOn, pcsStartStopEnable: 0 })!, every)).toBeUndefined()
    // The EMS icon set is still in place here because the software reset is on; it is the left
    // icon's own condition that demands the secondary-protection right.
    expect(offeredIcon(0, 'left', sw, noSecProt)).toBeUndefined()
    // a grid tile belongs to the PCS only
    expect(offeredIcon(4, 1, sw, every)).toBeUndefined()
    // Only `opens` is compared, since the returned rule also carries its `shown` function. The
    // title is still a list of separate keys at this point; joining them is left to textOf.
    expect(offeredIcon(1, 2, sw, every)?.opens).toEqual({
      kind: 'confirm',
      title: ['lang.device.state_value_05', 'lang.device.state_value_01'],
      note: 'lang.energy.ctrl_03',
    })
  })

  it('reads the rights by exact membership', () => {
    expect(readControlRights(['ems:deviceMonitor:control'])).toEqual({ control: true, secProt: false })
    // A longer permission that merely starts with the control one grants nothing, and the two
    // rights are independent: secProt can be held without control.
    expect(readControlRights(['ems:deviceMonitor:control:x', 'ems:stationSystem:powerManage:secProt:edit'])).toEqual({
      control: false,
      secProt: true,
    })
    // Anything but an array counts as an empty list. Without that check a string would be searched
    // by its own `includes`, which matches substrings instead of whole permissions.
    expect(readControlRights('-')).toEqual({ control: false, secProt: false })
  })
})

describe('the PCS tip', () => {
  // Local control is tested before the grid flag, so it wins even when both tips could apply. The
  // flag matters only in remote mode.
  it.each([
    ['local control, whatever the flags', true, allOn, { text: 'lang.energy.text_66', local: true }],
    [
      'remote without grid control',
      false,
      { ...allOn, onOffGridEnable: 0 },
      { text: 'lang.energy.text_67', local: false },
    ],
    ['remote with grid control', false, allOn, undefined],
  ])('%s', (_name, local, config, tip) => {
    expect(pcsTip(1, local, readSwitches(config)!)).toEqual(tip)
    expect(pcsTip(3, local, readSwitches(config)!)).toBeUndefined()
  })

  it('claims no local control while the mode has not arrived (commands stay blocked)', () => {
    // isLocal is true here, but the last argument says the mode is not known yet, so the local
    // branch is skipped and the grid flag alone decides: no tip when it is on, the text_67 tip
    // when it is off.
    expect(pcsTip(1, true, readSwitches(allOn)!, false)).toBeUndefined()
    expect(pcsTip(1, true, readSwitches({ ...allOn, onOffGridEnable: 0 })!, false)).toEqual({
      text: 'lang.energy.text_67',
      local: false,
    })
  })
})

describe('texts joined from pieces', () => {
  it.each([
    [['UPS', 'Run'], 'UPS Run'],
    [['UPS', '运行'], 'UPS运行'],
    [['Fire Protection ', 'Run'], 'Fire Protection Run'],
    [['Grid Connection', 'Run'], 'Grid Connection Run'],
    [['并网', '运行'], '并网运行'],
    [['Diesel Generator ', 'Open', 'SOC'], 'Diesel Generator Open SOC'],
    [['柴油发电机', '开启', 'SOC'], '柴油发电机开启SOC'],
    [['SOC', '设置'], 'SOC设置'],
  ])('%j reads "%s"', (parts, joined) => {
    // Raw pieces bypass the translator, so only the joining is under test: a space between Latin
    // words, none next to Chinese, and no second space when a piece already ends in one.
    expect(
      textOf(
        parts.map((raw) => ({ raw })),
        t,
      ),
    ).toBe(joined)
  })
})

/**
 * The three ids differ so that swapped arguments cannot pass. Both force positions are -1, meaning
 * nothing has been chosen yet.
 */
const to: CommandTarget = { stationId: 101, systemId: 1011, targetId: 77, force: { mainIndex: -1, subIndex: -1 } }
/**
 * Two body shapes are in use and their field names differ: this one has sId and id, the indexed
 * one has stationId and deviceId. In both, the system id goes out as emsId.
 */
const device = (fields: object) => ({ sId: 101, id: 77, emsId: 1011, ...fields })
const indexed = (index: number) => ({ stationId: 101, emsId: 1011, deviceId: 77, index })

describe('the command behind each confirm-popup icon', () => {
  // The side picks the number: left and middle give 1 and 2 for run and shutdown, while a grid
  // tile sends its own side number. The two BMS trips use index 3 and 4, and the cluster reset
  // also uses 4, so there the call name tells them apart. The PV reset takes the system id between
  // station and device, unlike the calls that take station and device only.
  it.each<[string, number, Side, string, unknown[]]>([
    ['EMS software reset', 0, 'right', 'softwareResetCtrl', [indexed(4)]],
    ['PCS run', 1, 'left', 'pcsStartStopControl', [101, 77, device({ ctrlInstruction: 1 })]],
    ['PCS shutdown', 1, 'middle', 'pcsStartStopControl', [101, 77, device({ ctrlInstruction: 2 })]],
    ['PCS on-grid', 1, 1, 'pcsGridControl', [101, 77, device({ ctrlInstruction: 1 })]],
    ['PCS off-grid', 1, 2, 'pcsGridControl', [101, 77, device({ ctrlInstruction: 2 })]],
    ['PCS fault reset', 1, 'right', 'resetFault', [101, 77, device({ ctrlInstruction: 1 })]],
    ['BMS DC trip', 3, 'left', 'bmsCurrentTrip', [indexed(3)]],
    ['BMS AC trip', 3, 'middle', 'bmsCurrentTrip', [indexed(4)]],
    ['BMS cluster software reset', 3, 'right', 'bmsSoftwareReset', [indexed(4)]],
    ['PV reset: no body', 6, 'middle', 'pvResetCtrl', [101, 1011, 77]],
    ['fire protection run', 7, 'left', 'fireStartStopCtrl', [101, 77, device({ enable: true })]],
    ['fire protection shutdown', 7, 'middle', 'fireStartStopCtrl', [101, 77, device({ enable: false })]],
    ['TMS fault reset', 10, 'right', 'tmsResetFault', [101, 77, { sId: 101, emsId: 1011, ctrlInstruction: 1, id: 77 }]],
    ['UPS run', 13, 'left', 'upsStartStopCtrl', [101, 77, device({ switchType: 1 })]],
    ['UPS shutdown', 13, 'middle', 'upsStartStopCtrl', [101, 77, device({ switchType: 2 })]],
    ['charging pile run', 14, 'left', 'chgStartStopCtrl', [101, 77, device({ ctrlInstruction: 1 })]],
    ['charging pile shutdown', 14, 'middle', 'chgStartStopCtrl', [101, 77, device({ ctrlInstruction: 2 })]],
    [
      'DC/DC fault reset with no force choice yet',
      16,
      'right',
      'dcdcResetFault',
      [101, 77, { sId: 101, emsId: 1011, id: 77, ctrlMode: 0, ctrlType: 0, ctrlInstruction: 1 }],
    ],
    [
      'anti-islanding open',
      25,
      'left',
      'antiLandControl',
      [{ stationId: 101, emsId: 1011, deviceId: 77, switchStatus: 0 }],
    ],
    [
      'anti-islanding closing',
      25,
      'right',
      'antiLandControl',
      [{ stationId: 101, emsId: 1011, deviceId: 77, switchStatus: 1 }],
    ],
  ])('%s', (_name, deviceClass, which, call, args) => {
    expect(confirmCommand(deviceClass, which, to)).toEqual({ call, args })
  })

  it('repeats the last force-control choice in the DC/DC fault reset', () => {
    const force = { mainIndex: 0, subIndex: 1 }
    // Positions become codes by adding one: mode position 0 gives ctrlMode 1, category position 1
    // gives ctrlType 2. With nothing chosen both are 0, as the DC/DC row above shows. The body is
    // the third argument, after the station and device ids.
    expect(confirmCommand(16, 'right', { ...to, force })?.args[2]).toMatchObject({ ctrlMode: 1, ctrlType: 2 })
  })

  // These sides either open a form or the force-control popup, or belong to a class without icons,
  // so a confirm must not find a command for them.
  it.each<[number, Side]>([
    [0, 'left'],
    [6, 'left'],
    [17, 'left'],
    [17, 'right'],
    [2, 'left'],
    [4, 'left'],
  ])('class %i at %s has no confirm-popup command', (deviceClass, which) => {
    expect(confirmCommand(deviceClass, which, to)).toBeUndefined()
  })
})

describe('force control', () => {
  it('sends each category at its position plus one: Heating 3, Refrigeration 4', () => {
    expect(FORCE_CATEGORIES.map((c) => c.code)).toEqual([1, 2, 3, 4, 5, 6])
    // The label numbers run against the codes: state_value_16 sits at position 2 with code 3,
    // state_value_15 at position 3 with code 4. Reordering the list to follow the labels would
    // change what is sent to the device.
    expect(FORCE_CATEGORIES[2]).toEqual({ code: HEATING_CODE, label: 'lang.device.state_value_16' })
    expect(FORCE_CATEGORIES[3]).toEqual({ code: REFRIGERATION_CODE, label: 'lang.device.state_value_15' })
    expect([HEATING_CODE, REFRIGERATION_CODE]).toEqual([3, 4])
    expect(categoryCode(-1)).toBe(0)
  })

  it('offers six categories to the air conditioner and the TMS, two to the others', () => {
    expect(forceCategoryLabels(4, t)).toEqual([
      'lang.energy.ctrl_16',
      'lang.device.out_22',
      'lang.device.state_value_16',
      'lang.device.state_value_15',
      'lang.device.out_21',
      'lang.device.state_value_03',
    ])
    // The fifth label is empty in the shared table and filled in per class, so the TMS differs
    // from the air conditioner at index 4 only.
    expect(forceCategoryLabels(10, t)[4]).toBe('lang.device.state_value_30')
    for (const deviceClass of [6, 16, 17]) {
      expect(forceCategoryLabels(deviceClass, t)).toEqual(['lang.energy.ctrl_16', 'lang.device.out_22'])
    }
  })

  // The upper limit depends on the class. Position 2 is below 6 for the air conditioner and
  // accepted, but not below 2 for the DC/DC and refused. Auto mode returns before the category is
  // looked at, and a missing mode is refused whatever the category.
  it.each([
    ['no mode', { mainIndex: -1, subIndex: 2 }, 4, false],
    ['strong control without a category', { mainIndex: 0, subIndex: -1 }, 4, false],
    ['strong control with Heating', { mainIndex: 0, subIndex: 2 }, 4, true],
    ['strong control with a category the class lacks', { mainIndex: 0, subIndex: 2 }, 16, false],
    ['auto mode, no category needed', { mainIndex: 1, subIndex: -1 }, 16, true],
  ])('%s: may send %s', (_name, choice, deviceClass, complete) => {
    expect(forceChoiceComplete(choice, deviceClass)).toBe(complete)
  })

  const strong = (subIndex: number) => ({ ...to, force: { mainIndex: 0, subIndex } })
  // Auto takes a category as well, to show what happens to one left over from an earlier choice:
  // dropped by most classes, still sent by the PV inverter.
  const auto = (subIndex: number) => ({ ...to, force: { mainIndex: 1, subIndex } })

  // Traced for strong(3): mode position 0 gives ctrlMode 1 and category position 3 gives ctrlType
  // 4. For auto(3) the mode is 2 and the category field is absent. The PV inverter sends ctrlType
  // in both modes, 2 for auto(1) and 0 for auto(-1). The diesel generator puts the category in
  // ctrlInstruction, and the DC/DC body has no id, which travels only as an argument.
  it.each<[string, number, CommandTarget, string, unknown[]]>([
    [
      'air conditioner, Refrigeration',
      4,
      strong(3),
      'airForceControl',
      [101, 77, { emsId: 1011, ctrlMode: 1, ctrlType: 4, id: 77 }],
    ],
    ['air conditioner, auto', 4, auto(3), 'airForceControl', [101, 77, { emsId: 1011, ctrlMode: 2, id: 77 }]],
    ['TMS, Heating', 10, strong(2), 'tmsForceControl', [101, 77, { emsId: 1011, ctrlMode: 1, ctrlType: 3, id: 77 }]],
    [
      'TMS, self-circulation',
      10,
      strong(4),
      'tmsForceControl',
      [101, 77, { emsId: 1011, ctrlMode: 1, ctrlType: 5, id: 77 }],
    ],
    ['TMS, auto', 10, auto(-1), 'tmsForceControl', [101, 77, { emsId: 1011, ctrlMode: 2, id: 77 }]],
    [
      'PV inverter, power on',
      6,
      strong(0),
      'pvStartStopCtrl',
      [101, 1011, 77, { sId: 101, sysId: 1011, id: 77, ctrlMode: 1, ctrlType: 1 }],
    ],
    [
      'PV inverter, auto still sends the last category',
      6,
      auto(1),
      'pvStartStopCtrl',
      [101, 1011, 77, { sId: 101, sysId: 1011, id: 77, ctrlMode: 2, ctrlType: 2 }],
    ],
    [
      'PV inverter, auto with none chosen sends 0',
      6,
      auto(-1),
      'pvStartStopCtrl',
      [101, 1011, 77, { sId: 101, sysId: 1011, id: 77, ctrlMode: 2, ctrlType: 0 }],
    ],
    ['DC/DC, shutdown', 16, strong(1), 'dcdcStartStopControl', [101, 77, { emsId: 1011, ctrlMode: 1, ctrlType: 2 }]],
    [
      'DC/DC, auto: emsId and ctrlMode only',
      16,
      auto(1),
      'dcdcStartStopControl',
      [101, 77, { emsId: 1011, ctrlMode: 2 }],
    ],
    [
      'diesel generator, power on',
      17,
      strong(0),
      'chaiStartStopCtrl',
      [101, 77, { sId: 101, id: 77, emsId: 1011, ctrlMode: 1, ctrlInstruction: 1 }],
    ],
    [
      'diesel generator, auto: no ctrlInstruction',
      17,
      auto(0),
      'chaiStartStopCtrl',
      [101, 77, { sId: 101, id: 77, emsId: 1011, ctrlMode: 2 }],
    ],
  ])('%s', (_name, deviceClass, target, call, args) => {
    expect(forceCommand(deviceClass, target)).toEqual({ call, args })
  })

  it('has no force command for a class without one', () => {
    expect(forceCommand(1, strong(0))).toBeUndefined()
  })
})

describe('the device list', () => {
  it('keeps only what can be commanded: devices with ids, clusters with ids, categories with devices', () => {
    // The PCS has no `child` in the input but gets an empty list, so users of the result can loop
    // over clusters without a check. The entry without a class fails because its class number
    // becomes NaN, and Air is dropped for having no device left.
    expect(
      categoriesOf([
        { deviceClass: 1, deviceClassName: 'PCS', devices: [{ id: 1, deviceName: 'PCS 1' }, { deviceName: 'no id' }] },
        {
          deviceClass: 3,
          deviceClassName: 'BMS',
          devices: [{ id: 2, deviceName: 'Stack', child: [{ clusterDeviceId: 21, name: 'C1' }, { name: 'no id' }] }],
        },
        { deviceClass: 4, deviceClassName: 'Air', devices: [] },
        { deviceClassName: 'no class', devices: [{ id: 3 }] },
        null,
      ]),
    ).toEqual([
      { deviceClass: 1, deviceClassName: 'PCS', devices: [{ id: 1, deviceName: 'PCS 1', child: [] }] },
      {
        deviceClass: 3,
        deviceClassName: 'BMS',
        devices: [{ id: 2, deviceName: 'Stack', child: [{ clusterDeviceId: 21, name: 'C1' }] }],
      },
    ])
    // A list wrapped in an object is no list and gives undefined, which a caller can tell apart
    // from the empty array that an empty list gives.
    expect(categoriesOf({ data: [] })).toBeUndefined()
  })

  // Positions differ from class numbers on purpose: BMS is class 3 at position 2, so a mix-up of
  // the two shows. The devices need ids, or their categories would be dropped.
  const list = categoriesOf([
    { deviceClass: 0, deviceClassName: 'EMS', devices: [{ id: 1 }] },
    { deviceClass: 1, deviceClassName: 'PCS', devices: [{ id: 2 }, { id: 3 }] },
    { deviceClass: 3, deviceClassName: 'BMS', devices: [{ id: 4 }, { id: 5 }] },
  ])!

  // A "-" equals no class number, so the search fails and both positions fall back to 0. Index 5
  // is beyond the two PCS devices and falls back to the first. Index 1 would fit the two BMS
  // stacks but is ignored for that class. `as const` keeps "-" a literal type, which the parameter
  // of landingOf requires.
  it.each([
    ['no hand-over: the first class and device', '-', '-', { position: 0, deviceIndex: 0 }],
    ['the handed PCS and its second device', 1, 1, { position: 1, deviceIndex: 1 }],
    ['a handed device the list lacks: the first of the class', 1, 5, { position: 1, deviceIndex: 0 }],
    ['the battery system: the index is a view level, not a stack', 3, 1, { position: 2, deviceIndex: 0 }],
    ['a class the system lacks', 10, 0, { position: 0, deviceIndex: 0 }],
  ] as const)('%s', (_name, d_index, sub_index, landing) => {
    expect(landingOf(list, { d_index, sub_index })).toEqual(landing)
  })
})
