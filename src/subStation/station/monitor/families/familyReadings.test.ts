/*
 * Runs device readings through the list functions as plain data, without mounting a view: a
 * family's lists are built, prepared for a load by `listsAtRequest`, filled from an answer by
 * `fillReading`, then flattened to short texts and compared. The `FULL` table drives the first two
 * groups, once with complete answers and their expected rows, once with a nearly empty answer for
 * the same families. The later groups take single edge values, then follow lists from one request
 * to the next to see what stays, what is reset and what is hidden. Expected texts are English, so
 * the locale is set again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setLocale } from '@/common/lang'
import type { Fields } from '@/common/request/narrow'
import { protocolScope } from '../monitorRules'
import type { FamilyLoad } from './family'
import { fillReading, listsAtRequest, readingLists, type ReadingFamily, type ReadingLists } from './readingFamily'
import { AIR, DEHUMIDIFIER, ENV_SENSOR, FAN_UNIT, TMS } from './climate'
import {
  ATS,
  BOX_TRANSFORMER,
  CHARGING_PILE,
  DCDC,
  DIESEL_GENERATOR,
  PROTECTION_DEVICE,
  PV_INVERTER,
  UPS,
} from './power'

/** a load of device `deviceId` of one system */
const loadOf = (deviceId: number): FamilyLoad => ({
  seq: deviceId,
  stationId: 104,
  systemId: 1041,
  deviceClass: 4,
  deviceId,
  scope: undefined,
})

/**
 * The dot colours are written out as values, not imported from the lists code, so a change of the
 * colour a row carries makes the expected rows fail.
 */
const G = '#40DC1D'
/**
 * Red covers more than faults: a stopped outdoor fan, the UPS type "Online" and a working mode
 * outside its table get this dot too.
 */
const R = 'red'

// The expected labels and values are English. One test below switches to Chinese, and without this
// reset the tests after it would read Chinese texts.
beforeEach(() => setLocale('en-US'))

/**
 * Takes the same two steps for a reading as a request and its answer: prepare the lists for the
 * load, then fill them. The default lists are built for device 1 and the load is device 1 again,
 * so this counts as a refresh, not a change of device. The scope is undefined, so no protocol
 * hides a row.
 */
const read = (family: ReadingFamily, data: Fields, lists = readingLists(family, loadOf(1))) =>
  fillReading(listsAtRequest(lists, family, loadOf(1)), family, data, undefined)

/** the state rows as "title | text | dot" */
const states = (lists: ReadingLists) => lists.states.map((row) => `${row.title} | ${row.name} | ${row.bg}`)
/** the shown point rows as "label value" */
const points = (lists: ReadingLists) => lists.points.filter((row) => row.show).map((row) => `${row.name} ${row.value}`)

/** a full reading of each family: its state rows, some of its point rows and its fault words */
const FULL: [string, ReadingFamily, Fields, string[], string[], string[]][] = [
  [
    'air conditioner',
    AIR,
    {
      workStatus: 1,
      indoorFanStatus: 1,
      outdoorFanStatus: 0,
      emergencyFanStatus: 2,
      compressorStatus: 1,
      electricHeatingStatus: 0,
      dischargingHydrogenStatus: 0,
      emsCommStatus: 1,
      workMode: 4,
      alarmStatus: 0,
      tc: 6.2,
      indoorTempr: 24.5,
      humidity: 48,
      innerFanSpeed: 1450,
      faultStatusWordList: ['0', '2'],
      faultwordProtocolInfoList: [{ faultwordSeq: 2, faultwordProtocolBitInfoList: [{ bitStatus: 1 }] }],
    },
    [
      `Working State | Run | ${G}`,
      `Indoor Fan | Run | ${G}`,
      `Outdoor Fan | Stop | ${R}`,
      `Emergency Fan | Not Selected | ${R}`,
      `Compressor | Run | ${G}`,
      `Electric Heating | Stop | ${R}`,
      `Hydrogen Exhaust State | Stop | ${R}`,
      `Communicate With EMS | Normal | ${G}`,
      `Working Mode | Refrigeration | ${G}`,
      `Fault State | Normal | ${G}`,
    ],
    ['Current 6.2 A', 'AC voltage -', 'DC voltage -', 'Coil temperature -', 'Temperature outside the cabinet -'],
    ['0', '2:bits'],
  ],
  [
    'TMS',
    TMS,
    {
      runStatus: 2,
      operatingMode: 1,
      faultStatus: 0,
      emsCommStatus: 1,
      controlMode: 1,
      pumpStatus: 1,
      makeUpPumpStatus: 0,
      fanStatusList: [1, 0, null],
      supplyTemp: 18.5,
      returnTemp: 22.1,
      supplyPressure: 2.4,
      faultStatusWordList: ['0'],
    },
    [
      `TMS Unit Operating State | Run | ${G}`,
      `TMS Operating Mode | Refrigeration | ${G}`,
      `Fault State | Normal | ${G}`,
      `Communicate With EMS | Normal | ${G}`,
      'Control Mode | Effluent Temperature | -',
      `Pump State | Run | ${G}`,
      `Make-up Pump Operating State | Shutdown | ${R}`,
      `External Fan State1 | Run | ${G}`,
      `External Fan State2 | Shutdown | ${R}`,
      `External Fan State3 | - | ${R}`,
    ],
    ['TMS Supply Temperature 18.5 ℃', 'TMS Return Temperature 22.1 ℃', 'TMS Supply Pressure 2.4 bar'],
    ['0'],
  ],
  [
    'dehumidifier',
    DEHUMIDIFIER,
    {
      dehumWorkStatus: 2,
      tempWorkStatus: 1,
      faultStatus: 0,
      defrostStatus: 1,
      dehumWorkMode: 1,
      tempWorkMode: 2,
      emsCommStatus: 1,
      outerTemp: 12.5,
      outerTempSenState: 0,
      innerTemp: 23,
      innerTempSenState: 1,
    },
    [
      `Humidity Control State | Running | ${G}`,
      `Temperature-controlled State | Stop | ${R}`,
      `Fault State | Normal | ${G}`,
      `Defrosted State | Not Running | ${R}`,
      'Wet Hand Control Auto Mode | Automatic | -',
      'Thermostat Hand Auto Mode | Manual | -',
      `Communicate With EMS | Normal | ${G}`,
    ],
    [
      'Ambient Temperature 12.5 ℃',
      'External Temperature Sensor Fault Condition Normal',
      'Internal Temperature 23 ℃',
      'Internal Temperature Sensor Fault State Fault',
    ],
    [],
  ],
  [
    'fan unit',
    FAN_UNIT,
    {
      runStatus: 1,
      emsCommStatus: 1,
      jpfFanList: [
        { seqNo: 1, fanSpeed: 1320 },
        { seqNo: 2, fanSpeed: 0 },
      ],
      temp1: 26.4,
      temp2: 27.1,
    },
    [`Working State | Run | ${G}`, `Communicate With EMS | Normal | ${G}`],
    ['Fan 1 Speed 1320 RPM', 'Fan 2 Speed 0 RPM', 'TM1 Temperature 26.4 ℃', 'TM2 Temperature 27.1 ℃'],
    [],
  ],
  [
    'environment sensor',
    ENV_SENSOR,
    { emsCommStatus: 1, tempList: [24.6, 25.1], humidityList: [46] },
    [`Communicate With EMS | Normal | ${G}`],
    ['Ambient Temperature1 24.6 ℃', 'Ambient Temperature2 25.1 ℃', 'Ambient Humidity1 46 %RH'],
    [],
  ],
  [
    'PV inverter',
    PV_INVERTER,
    {
      runStatus: 1,
      workState: 6,
      faultStatus: 0,
      emsCommStatus: 1,
      dailyPowerGeneration: 812.6,
      totalPowerGeneration: 1250340.2,
      activePower: 180.4,
      faultStatusWordList: ['0', '0'],
    },
    [
      `Operational State | Run | ${G}`,
      `Working State | Grid Connection | ${G}`,
      `Fault State | Normal | ${G}`,
      `Communicate With EMS | Normal | ${G}`,
    ],
    ['Daily Power Generation 812.6 kWh', 'Total Electricity Generation 1250340.2 kWh', 'Active Power 180.4 kW'],
    ['0', '0'],
  ],
  [
    'box transformer',
    BOX_TRANSFORMER,
    { workStatus: 2, hvSwitchStatus: 0, operatingModel: 1, hvIa: 12.1, lvIo3: 0 },
    [
      'Working State | Fault | red',
      'High Voltage Opening and Closing State | Closing | -',
      'Distant In-situ State | Far Away | -',
    ],
    [
      'High pressure IA 12.1 A',
      'High pressure IB -',
      'High pressure IC -',
      'High pressure 3IO -',
      'Low pressure 3IO 0 A',
    ],
    [],
  ],
  [
    'UPS',
    UPS,
    {
      runStatus: 1,
      upsStatus: 8,
      upsType: 0,
      emsCommStatus: 1,
      electricPowerStatus: 1,
      battVoltStatus: 1,
      faultStatus: 0,
      upsTemp: 31,
      battRemainingDuration: 46,
      battTv: 218.4,
      temp: 25,
      battSoc: 100,
      battTc: 0,
      ratedPowerKva: 10,
      inputOutputPhases: 3,
      inputVoltType: 1,
      batteryRatedNumber: 16,
    },
    [
      `UPS Operational State | Run | ${G}`,
      `UPS Status | CONVERTER | ${G}`,
      `UPS Type | Online | ${R}`,
      `Communicate With EMS | Normal | ${G}`,
      `Mains State | Normal | ${G}`,
      `Battery Voltage State | Low Battery Voltage | ${R}`,
      `Equipment Status | Normal | ${G}`,
    ],
    [
      'UPS Temperature 31 ℃',
      'Battery Life 46 min',
      'Total Battery Voltage 218.4 V',
      'Battery Temperature 25 ℃',
      'Capacity 100 %',
      'Current 0 A',
      'Rated Total Power 10 kva',
      'Number Of Input And Output Phases Three In, Three Out',
      'Rated Input Voltage Type 110V',
    ],
    [],
  ],
  [
    'charging pile',
    CHARGING_PILE,
    { runStatus: 1, emsCommStatus: 1, workState: 5, cumulativeKwh: 28410.5, chargePower: 0 },
    [
      `Operational State | Run | ${G}`,
      `Communicate With EMS | Normal | ${G}`,
      `Working State | Charging Cable Connected | ${G}`,
    ],
    ['Cumulative Charge 28410.5 kWh', 'Charging Voltage -', 'Charging Current -', 'Charging Power 0 kW'],
    [],
  ],
  [
    'DC/DC',
    DCDC,
    {
      runStatus: 1,
      workMode: 6,
      faultStatus: 0,
      emsCommStatus: 1,
      inputList: [{ inputVoltage: 712.4, inputCurrent: 180.2, inputPower: 128.4 }, { inputVoltage: 1 }],
      outputList: [{ outputVoltage: 768.1, outputCurrent: 163.5, outputPower: 125.6 }],
      // a field of the answer's top level never stands in for a channel's
      inputVoltage: 999,
      moduleTemp: 41.5,
      faultStatusWordList: ['0'],
    },
    [
      `Operational State | Run | ${G}`,
      `Working Mode | MPPT | ${G}`,
      `Fault State | Normal | ${G}`,
      `Communicate With EMS | Normal | ${G}`,
    ],
    [
      'Input Voltage 712.4 V',
      'Input Current 180.2 A',
      'Output Voltage 768.1 V',
      'Output Current 163.5 A',
      'Input Power 128.4 kW',
      'Output Power 125.6 kW',
      'Internal Temperature 41.5 ℃',
    ],
    ['0'],
  ],
  [
    'diesel generator',
    DIESEL_GENERATOR,
    {
      runStatus: 0,
      emsCommStatus: 1,
      faultStatus: 0,
      warnStatus: 1,
      engineWorkMode: 2,
      genStatus: 1,
      mainsStatus: 2,
      genBreakerStatus: 2,
      mainsBreakerStatus: 1,
      engineOilPressure: 0,
      engineCoolantTemp: 38,
      faultStatusWordList: ['0', '0', '1'],
    },
    [
      `Operational State | Shutdown | ${R}`,
      `Communicate With EMS | Normal | ${G}`,
      `Fault State | Normal | ${G}`,
      `Alarm Status | Alarm | ${R}`,
      `engine Working State | Automatic | ${G}`,
      `Unit Status | Effective | ${G}`,
      `Mains State | Nvalid | ${R}`,
      `Unit Circuit Breaker State | Open | ${R}`,
      `Mains Circuit Breaker State | Closing | ${G}`,
    ],
    ['Engine Oil Pressure 0 Kpa', 'Engine Water Temperature 38 °C'],
    ['0', '0', '1'],
  ],
  [
    'protection device',
    PROTECTION_DEVICE,
    {
      emsCommStatus: 1,
      masterFaultSignal: 0,
      overcurrentSeg1Protection: 0,
      overcurrentSeg2Protection: 0,
      overcurrentSeg3Protection: 0,
      overcurrentSeg1Trip: 0,
      overcurrentSeg2Trip: 0,
      overcurrentSeg3Trip: 1,
      aphaseCurrent: 52.3,
      acTotalActivePower: 620.5,
    },
    [
      `Communicate With EMS | Normal | ${G}`,
      `Total Accident Signal | Normal | ${G}`,
      `Overcurrent Stage I Trip | Normal | ${G}`,
      `Overcurrent Stage II Trip | Normal | ${G}`,
      `Overcurrent Stage III Trip | Normal | ${G}`,
      `Overcurrent Stage I Platen | Normal | ${G}`,
      `Overcurrent Stage II Platen | Normal | ${G}`,
      `Overcurrent Stage III Platen | Fault | ${R}`,
    ],
    ['A Phase Current 52.3 A', 'B Phase Current -'],
    [],
  ],
  [
    'ATS',
    ATS,
    {
      runStatus: 1,
      emsCommStatus: 1,
      faultStatus: 0,
      warnStatus: 0,
      commonlyPowerCommStatus: 1,
      standbyPowerCommStatus: 0,
      commonlyPowerAphaseVoltage: 229.8,
      commonlyPowerFrequency: 50.01,
      faultStatusWordList: [],
    },
    [
      `Operational State | Run | ${G}`,
      `Communicate With EMS | Normal | ${G}`,
      `Fault State | Normal | ${G}`,
      `Alarm Status | Normal | ${G}`,
      `Common Power Supply State | Disconnect | ${R}`,
      `Standby Power State | Closed | ${G}`,
    ],
    ['Common Power Supply A Phase Voltage 229.8 V', 'Common Power Supply B Phase Voltage -'],
    [],
  ],
]

// States are compared in order and in full, so adding, removing or moving a row in a family's
// state table also needs a change in its `FULL` entry.
describe('a full reading of each family', () => {
  // The tuple is spread over the parameters and `%s` prints its first element, the family's title,
  // which the body itself does not need.
  it.each(FULL)('%s', (_, family, data, stateRows, pointRows, words) => {
    const lists = read(family, data)
    expect(states(lists)).toEqual(stateRows)
    // Compares as many shown points as the entry lists, from the start. The box transformer's five
    // lines therefore check its first five shown points, and further rows pass without a check.
    expect(points(lists).slice(0, pointRows.length)).toEqual(pointRows)
    // A word that carries bit information is marked. The air conditioner sends the words "0" and
    // "2" with one protocol entry of sequence 2, so the first gives "0" and the second "2:bits".
    expect(lists.faults.map((word) => word.name + (word.info ? ':bits' : ''))).toEqual(words)
    // Word codes count from 1 by position, whatever the word holds: the diesel generator's "0",
    // "0", "1" become `faultStatusWord1` to `faultStatusWord3`. For an entry without words both
    // sides are empty lists.
    expect(lists.faults.map((word) => word.code)).toEqual(words.map((_, i) => `faultStatusWord${i + 1}`))
  })
})

// An answer can arrive with code 200 and still lack nearly all fields. The rows must then say
// "unknown", not keep a text or fall back to a normal state.
describe('a sparse reading of each family', () => {
  // the families whose rows come from the answer show none of them
  const BUILT: ReadingFamily[] = [FAN_UNIT, ENV_SENSOR]

  // Reuses the `FULL` table for its titles and families; the data and expected rows of each entry
  // are ignored here.
  it.each(FULL)('%s: every state "-" without a dot, every point "-", no words', (_, family) => {
    // The fault words are null rather than left out, so the fill has to accept a null list as no
    // words.
    const lists = read(family, { ts: '2027-01-04 10:30:00', faultStatusWordList: null })
    // The dot must be "-" as well as the text. This differs from a value that came but is not in
    // the table, which gets the text "-" with a red dot.
    for (const row of lists.states) expect([row.name, row.bg]).toEqual(['-', '-'])
    // The fan unit keeps its two temperature rows even with no fan list, while the environment
    // sensor has no row at all, so the loop over the points below has nothing to check for it.
    if (BUILT.includes(family))
      expect(lists.points.map((row) => row.code)).toEqual(family === FAN_UNIT ? ['temp1', 'temp2'] : [])
    // Goes over the unfiltered points, so rows that are not shown must be "-" too.
    for (const row of lists.points) expect(row.value).toBe('-')
    expect(lists.faults).toEqual([])
  })

  // `row` is an index into the state rows and `shown` the expected "text | dot". For the air
  // conditioner, 7 is the communication state and 8 the working mode. An undefined `row` sends the
  // case to the point check instead. The text "0.0" must count as the number 0 and so read
  // "Offline".
  it.each([
    ['an air conditioner working mode outside the table', AIR, { workMode: 7 }, 8, `- | ${R}`],
    ['a communication state of "0.0"', AIR, { emsCommStatus: '0.0' }, 7, `Offline | ${R}`],
    ['a missing working mode', AIR, {}, 8, '- | -'],
    ['a UPS input voltage type outside the table', UPS, { inputVoltType: 2 }, undefined, undefined],
  ] as const)('%s', (_, family, data, row, shown) => {
    const lists = read(family, data)
    // Index 8 is the ninth shown UPS point, the rated input voltage type. Value 2 has no text in
    // its table, so the row shows "-" and not the raw number.
    if (row !== undefined) expect(`${lists.states[row]!.name} | ${lists.states[row]!.bg}`).toBe(shown)
    else expect(points(lists)[8]).toBe('Rated Input Voltage Type -')
  })

  it('adds no fan rows for an empty fan list, and only the two temperatures for a fan unit without fans', () => {
    // Seven is the count of fixed TMS states. The full reading has ten because its `fanStatusList`
    // of three entries adds one row per entry, a null entry included.
    expect(read(TMS, { fanStatusList: [] }).states).toHaveLength(7)
    // A temperature of 0 is a real reading and shows as "0 ℃"; the absent `temp2` shows "-". Code
    // that tests the value for truth instead of for absence would fail here.
    expect(points(read(FAN_UNIT, { jpfFanList: [], temp1: 0 }))).toEqual(['TM1 Temperature 0 ℃', 'TM2 Temperature -'])
  })

  it('shows the UPS cell count in the language of the fill', () => {
    // The switch comes before `read`, so the lists are both built and filled in Chinese.
    setLocale('zh-CN')
    // Index 13 counts all UPS points, not just the shown ones that `points` would return.
    expect(read(UPS, { batteryRatedNumber: 16 }).points[13]!.value).toBe('16 节')
  })
})

// These tests pass the lists of one answer on to the next load, as happens when the monitor
// refreshes or the user picks another device.
describe('the lists between the request and the answer', () => {
  const answered = (family: ReadingFamily, data: Fields) => read(family, data)

  // Uses a family with `keptStates`. Its states stay readable while a refresh runs, but the states
  // of one device must not appear under another.
  it('keeps the states of the same device, and starts another device from "-"', () => {
    const shown = answered(PV_INVERTER, { runStatus: 1, activePower: 12 })
    // Same station, system, class and device as the load behind `shown`, hence a refresh.
    const refresh = listsAtRequest(shown, PV_INVERTER, loadOf(1))
    expect(refresh.states[0]!.name).toBe('Run')
    // Points are not kept: the active power of 12 is back to "-" until the answer comes, although
    // the state next to it still reads "Run".
    expect(refresh.points[2]!.value).toBe('-')
    // Device 2 differs in `deviceId`, so the four states start again from "-".
    const other = listsAtRequest(shown, PV_INVERTER, loadOf(2))
    expect(other.states.map((row) => row.name)).toEqual(['-', '-', '-', '-'])
  })

  // Keeping states over a refresh carries a risk: a field missing from the new answer could leave
  // the old text standing as if it were current.
  it('rewrites a kept row whose field the next answer leaves out', () => {
    const shown = answered(CHARGING_PILE, { runStatus: 1, workState: 2 })
    const next = fillReading(
      listsAtRequest(shown, CHARGING_PILE, loadOf(1)),
      CHARGING_PILE,
      { runStatus: 1 },
      undefined,
    )
    // Row 2 is the pile's `workState`. It held the text of value 2 before the refresh, and the
    // second answer has no such field, so both text and dot must be overwritten.
    expect(`${next.states[2]!.name} | ${next.states[2]!.bg}`).toBe('- | -')
  })

  // The air conditioner stands for the families that do not keep their states: even a refresh of
  // the same device drops them.
  it('starts the factory lists afresh at every request, with the dot each starts with', () => {
    const shown = answered(AIR, { workStatus: 1, tc: 3 })
    const refresh = listsAtRequest(shown, AIR, loadOf(1))
    // Before an answer the dot is an empty text here; after an answer without the field it is "-",
    // as the sparse readings check.
    expect(refresh.states[0]).toMatchObject({ name: '-', bg: '' })
    expect(refresh.points[0]!.value).toBe('-')
    // the environment sensor's rows are emptied; the fan unit's stay until the answer
    expect(listsAtRequest(answered(ENV_SENSOR, { tempList: [20] }), ENV_SENSOR, loadOf(1)).points).toEqual([])
    // Checks that the two temperature rows are still there, not what they show.
    expect(listsAtRequest(answered(FAN_UNIT, { temp1: 20 }), FAN_UNIT, loadOf(1)).points).toHaveLength(2)
  })

  // A protocol decides which rows are visible, not what they hold, and its effect must not outlast
  // the fill it was given for.
  it('applies an air conditioner protocol after the fill, with every row shown again first', () => {
    // The second argument picks the protocol with id 7 from the list. Its four field indexes leave
    // four rows visible: two states and two points.
    const scope = protocolScope([{ id: 7, fieldScope: 1, fieldIndexs: '2,0,10,11' }], 7)
    const lists = fillReading(readingLists(AIR, loadOf(1)), AIR, { workStatus: 1, tc: 4, acVolt: 230 }, scope)
    // `states` returns texts without the `show` flag, so the filter looks the flag up in
    // `lists.states` by the same index. The communication state is in scope but missing from the
    // answer, so it stays visible as "-".
    expect(states(lists).filter((_, i) => lists.states[i]!.show)).toEqual([
      `Working State | Run | ${G}`,
      `Communicate With EMS | - | -`,
    ])
    expect(points(lists)).toEqual(['Current 4 A', 'AC voltage 230 V'])
    // Fills the lists that were just narrowed, now without a scope. If the fill did not show the
    // rows again first, those hidden by protocol 7 would stay hidden.
    const all = fillReading(lists, AIR, { workStatus: 1 }, undefined)
    expect(all.states.every((row) => row.show)).toBe(true)
  })
})
