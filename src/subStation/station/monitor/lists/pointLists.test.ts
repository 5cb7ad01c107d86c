/*
 * Tests the declared row lists of the device panels and the rules that fill the point rows. The
 * first group builds the point lists and checks sizes, labels, ids, codes and catalogue keys; the
 * second fills rows from sample readings and compares the texts; the third checks the state lists
 * as built. Fill tests use one helper that builds and fills from the same declaration, except for
 * the meter, whose rows are split into equipment and energy groups. Expected texts are matched to
 * rows by position, so reordering a list changes these tests too.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setLocale } from '@/common/lang'
import zhCN from '@/common/lang/zh-CN.json'
import enUS from '@/common/lang/en-US.json'
import type { Fields } from '@/common/request/narrow'
import { POINT_SPECS, devicePointLists, pointRows, type PointListName } from './pointLists'
import { STATE_SPECS, deviceStateLists } from './stateLists'
import { fillPoints } from './readings'
import type { PointSpec, StateSpec, TextParts } from './listTypes'

// Some tests switch to Chinese; without this reset the next test's English texts would fail.
afterEach(() => setLocale('en-US'))

/**
 * Typed by list name, so a name added to PointListName fails the type check until its size stands
 * here. The meter is not among them and has its sizes checked apart. The keys also drive the
 * sparse-reading test below.
 */
const SIZES: Record<PointListName, number> = {
  ems: 1,
  pcs: 49,
  stack: 24,
  cluster: 26,
  air: 24,
  pvi: 28,
  fire: 12,
  box: 21,
  tms: 19,
  wet: 12,
  ups: 14,
  pile: 6,
  dcdc: 17,
  engine: 11,
  protect: 8,
  ats: 8,
}

describe('devicePointLists', () => {
  it('builds every list with its rows, all shown and "-"', () => {
    const lists = devicePointLists()
    for (const [name, size] of Object.entries(SIZES)) {
      const rows = lists[name as PointListName]
      // The name is passed as the message, since one test loops over all the lists and a bare
      // failure would not say which one it was.
      expect(rows, name).toHaveLength(size)
      expect(
        rows.every((row) => row.show && row.value === '-'),
        name,
      ).toBe(true)
    }
    expect(lists.ammeter.equipment).toHaveLength(19)
    expect(lists.ammeter.electricity.map((group) => group.items.length)).toEqual([5, 5, 5, 5, 5, 5])
  })

  it('gives every call rows of its own', () => {
    const first = devicePointLists()
    const second = devicePointLists()
    // Both results exist before these writes, so a row object shared between calls would show the
    // new text in the second. The fill writes into rows in place, and sharing would carry one
    // device's readings over to another.
    first.pcs[0]!.value = '12 kWh'
    first.stack[13]!.name += '(#1-#7)'
    first.ammeter.electricity[0]!.items[0]!.value = '3 kWh'
    expect(second.pcs[0]!.value).toBe('-')
    expect(second.stack[13]!.name).toBe('Maximum temperature')
    expect(second.ammeter.electricity[0]!.items[0]!.value).toBe('-')
  })

  it('labels in the language in force at the call and keeps it after a switch', () => {
    setLocale('zh-CN')
    const chinese = devicePointLists()
    setLocale('en-US')
    const english = devicePointLists()
    // Labels are looked up while the rows are built and are plain text afterwards, so the Chinese
    // rows keep their wording after the switch; another language needs newly built rows.
    expect(chinese.pcs[7]!.name).toBe('A 相有功功率')
    expect(english.pcs[7]!.name).toBe('A Phase Active Power')
    expect([chinese.pcs[28]!.name, english.pcs[28]!.name]).toEqual(['PCS模块温度', 'PCS Module Temperature'])
    expect([chinese.box[0]!.name, english.box[0]!.name]).toEqual(['高压IA', 'High pressure IA'])
    expect(english.ats[0]!.name).toBe('Common Power Supply A Phase Voltage')
    expect(chinese.ammeter.electricity.map((group) => group.title).slice(2)).toEqual([
      '累计正向总电能',
      '累计反向总电能',
      '累计正向总电能(原始数据)',
      '累计反向总电能(原始数据)',
    ])
    expect(english.ammeter.electricity[0]!.items.map((row) => row.name)).toEqual([
      'Total',
      'Sharp',
      'Peak',
      'Shoulder',
      'Valley',
    ])
  })

  it('carries ids and codes where the protocols and the analysis need them', () => {
    const lists = devicePointLists()
    // toEqual ignores properties that are undefined, so id and code may be absent or undefined
    // here, but a real value in either would fail.
    expect(lists.ems[0]).toEqual({ show: true, name: 'Demand', value: '-' })
    // Fire rows are declared without a code, whereas the rows of a probe carry its number in
    // theirs, such as probe_1_tempValue1.
    expect(lists.fire.map((row) => [row.id, row.code])).toEqual(
      [14, 13, 17, 21, 29, 24, 7, 11, 5, 27, 19, 18].map((id) => [id, undefined]),
    )
    // A row without a code can still be filled, because its declaration names the answer field
    // instead.
    expect(lists.ups.slice(6).every((row) => !row.code)).toBe(true)
    expect(lists.dcdc.slice(6, 9).every((row) => !row.code)).toBe(true)
    expect(lists.pvi.every((row) => row.id === undefined)).toBe(true)
    // the meter's ids are unique across its equipment rows and its energy groups
    const meterIds = [
      ...lists.ammeter.equipment.map((row) => row.id),
      ...lists.ammeter.electricity.flatMap((group) => group.items.map((row) => row.id)),
    ]
    // A device protocol names rows by id, so a repeated id could not tell two meter rows apart.
    // The set drops duplicates; equal counts mean there were none.
    expect(new Set(meterIds).size).toBe(meterIds.length)
    // The total's code, dayExportEnergy, does not share the todayExportEnergy prefix of its tariff
    // rows, so one code cannot be derived from another.
    expect(lists.ammeter.electricity[1]!.items.map((row) => [row.id, row.code])).toEqual([
      [5, 'dayExportEnergy'],
      [6, 'todayExportEnergySharp'],
      [7, 'todayExportEnergyPeak'],
      [8, 'todayExportEnergyShoulder'],
      [9, 'todayExportEnergyValley'],
    ])
    for (const [name, rows] of Object.entries(lists)) {
      // The meter is an object of two parts rather than an array of rows, so it is skipped. Rows
      // without a code are dropped before counting, as several undefined codes would look like
      // duplicates. Each list has its own set, so a code may recur in another list.
      if (!Array.isArray(rows)) continue
      const codes = rows.map((row) => row.code).filter((code) => code)
      expect(new Set(codes).size, name).toBe(codes.length)
    }
  })

  it('names only catalogue keys that both languages hold', () => {
    const parts: TextParts[] = []
    // Gathers the texts a declaration can show: label or title, value texts, fallback text and
    // unit, which may itself be a catalogue key. The "in" checks tell point specs from state
    // specs, which have no label, fallback or unit.
    const collect = (spec: PointSpec | StateSpec) => {
      parts.push('label' in spec ? spec.label : spec.title)
      for (const texts of Object.values(spec.texts ?? {})) parts.push(texts)
      if ('otherwise' in spec && spec.otherwise) parts.push(spec.otherwise)
      if ('unit' in spec && spec.unit) parts.push([spec.unit])
    }
    for (const [name, specs] of Object.entries(POINT_SPECS)) {
      // The meter also has group titles to collect, so it is walked separately; the cast below
      // relies on the remaining entries being plain arrays of specs.
      if (name === 'ammeter') {
        POINT_SPECS.ammeter.equipment.forEach(collect)
        for (const group of POINT_SPECS.ammeter.electricity) {
          parts.push(group.title)
          group.items.forEach(collect)
        }
      } else (specs as readonly PointSpec[]).forEach(collect)
    }
    Object.values(STATE_SPECS).forEach((specs) => specs.forEach(collect))
    // Parts shown as they are, such as "PCS", need no translation and are filtered out. The set
    // reports a key used by many rows once.
    const keys = new Set(parts.flat().filter((part) => part.startsWith('lang.')))
    const lookUp = (catalogue: { lang: Record<string, Record<string, string>> }, key: string) => {
      // A key reads as lang, namespace and name. An unknown namespace gives undefined instead of
      // throwing, so the key ends up in the missing list, as does a key whose text is empty.
      const [, namespace, name] = key.split('.')
      return catalogue.lang[namespace!]?.[name!]
    }
    const missing = [...keys].filter((key) => !lookUp(zhCN, key) || !lookUp(enUS, key))
    expect(missing).toEqual([])
    // Guards the check above: had the walk collected nothing, the missing list would be empty as
    // well and the test would pass.
    expect(keys.size).toBeGreaterThan(250)
  })
})

/** the row values after a fill, by position */
function filled(name: PointListName, reading: Fields): string[] {
  // A row does not hold its decimals, text table or answer field, so the fill needs the
  // declaration the row was built from. Building and filling both happen in this call, under the
  // language then in force.
  const specs = POINT_SPECS[name]
  const rows = pointRows(specs)
  fillPoints(rows, specs, reading)
  return rows.map((row) => row.value)
}

const dashes = (n: number) => Array.from({ length: n }, () => '-')

describe('filling the point lists', () => {
  // every field the list reads, as a device sends it
  const FULL: [PointListName, Fields, string[]][] = [
    ['ems', { demandPower: 250 }, ['250 kW']],
    [
      'pile',
      {
        cumulativeKwh: 10234.5,
        chargeVolt: 562.1,
        chargeCurrent: 88,
        chargePower: 49.5,
        chargeReqPower: 60,
        maxAllowableChargePower: 120,
      },
      ['10234.5 kWh', '562.1 V', '88 A', '49.5 kW', '60 kW', '120 kW'],
    ],
    [
      'protect',
      {
        aphaseCurrent: 12.5,
        bphaseCurrent: 12.4,
        cphaseCurrent: 12.6,
        aphaseVoltage: 10.5,
        bphaseVoltage: 10.4,
        cphaseVoltage: 10.6,
        acTotalActivePower: 212,
        acTotalReactivePower: -8,
      },
      ['12.5 A', '12.4 A', '12.6 A', '10.5 V', '10.4 V', '10.6 V', '212 kW', '-8 kvar'],
    ],
    [
      'ats',
      {
        commonlyPowerAphaseVoltage: 231,
        commonlyPowerBphaseVoltage: 230,
        commonlyPowerCphaseVoltage: 229,
        commonlyPowerFrequency: 50.01,
        standbyPowerAphaseVoltage: 0,
        standbyPowerBphaseVoltage: 0,
        standbyPowerCphaseVoltage: 0,
        standbyPowerFrequency: 0,
      },
      ['231 V', '230 V', '229 V', '50.01 Hz', '0 V', '0 V', '0 V', '0 Hz'],
    ],
    [
      'engine',
      {
        engineOilPressure: 410,
        engineCoolantTemp: 82,
        engineFuelLevel: 64,
        chargeAlternatorVoltage: 27.6,
        engineBatteryVoltage: 25.8,
        engineSpeed: 1500,
        engineRunTime: 86400,
        startNumber: 37,
        genTotalActivePower: 320,
        genTotalReactivePower: 40,
        genTotalApparentPower: 330,
      },
      ['410 Kpa', '82 °C', '64 %', '27.6 V', '25.8 V', '1500 RPM', '86400 s', '37', '320 kW', '40kvar', '330 kva'],
    ],
  ]

  it.each(FULL)('%s: every row from a full reading, with its unit', (name, reading, values) => {
    // The whole list is compared, so an extra, missing or moved row fails as well as a wrong unit.
    // A reading of 0 must give "0 V", not "-".
    expect(filled(name, reading)).toEqual(values)
  })

  // every row of a list read from a full reading of 12.345: its unit ("." none), "1d" one decimal
  const UNITS: [PointListName, string][] = [
    ['stack', 'V A % % kW kW kWh kWh ℃ V kΩ kΩ kΩ ℃ ℃ V V . kWh kWh kWh kWh 1dA 1dA'],
    ['air', 'A V V ℃ ℃ ℃ ℃ ℃ ℃ ℃ ℃ % ℃ ℃ ℃ ℃ ℃ ℃ ℃ ℃ % % rpm rpm'],
    ['pvi', 'kWh kWh kW kvar . Hz V V V V V A A A V V V A A A A kW V ℃ ℃ ℃ ℃ ℃'],
    ['box', 'A A A A A V V V A A A V V V Hz kW kvar ℃ % ℃ .'],
    ['tms', '℃ ℃ bar bar ℃ ℃ ℃ ℃ ℃ ℃ ℃ ℃ ℃ bar bar bar . V RPM'],
    ['dcdc', 'V A V A kW kW ℃ . . kWh kWh kWh kWh kWh kWh kWh kWh'],
    ['fire', '. ppm ppm ppm ppm ℃ . ppm ppm ppm ppm ℃'],
  ]

  it.each(UNITS)('%s: every row from a full reading, with its unit and decimals', (name, units) => {
    const specs = POINT_SPECS[name]
    // One number with three decimals shows rounding and unit together: untouched it gives "12.345
    // A", with one decimal "12.3 A". The key is the declared field, or the code where no field is
    // named, the same choice the fill makes.
    const reading = Object.fromEntries(specs.map((spec) => [spec.field ?? spec.code, 12.345]))
    const expected = units
      .split(' ')
      .map((unit) => (unit === '.' ? '12.345' : unit.startsWith('1d') ? `12.3 ${unit.slice(2)}` : `12.345 ${unit}`))
    expect(filled(name, reading)).toEqual(expected)
  })

  it('cluster: contactors as texts, four readings with one decimal', () => {
    const specs = POINT_SPECS.cluster
    const reading = Object.fromEntries(specs.map((spec) => [spec.code, 12.345]))
    // 12.345 is no contactor state, so these two fields are replaced. 0 gives "Disconnect", which
    // shows that it is looked up as a value and not taken as missing.
    const values = filled('cluster', { ...reading, mainPositiveContactor: 1, mainNegativeContactor: 0 })
    expect(values.slice(0, 11)).toEqual([
      '12.345 V',
      '12.345 A',
      '12.345 %',
      '12.345 %',
      '12.345 kW',
      '12.345 kΩ',
      '12.345 kΩ',
      '12.345 kΩ',
      'Closed',
      'Disconnect',
      '12.345 ℃',
    ])
    expect(values.slice(16, 22).every((value) => value === '12.345 kWh')).toBe(true)
    expect(values.slice(22)).toEqual(['12.3 V', '12.3 A', '12.3 A', '12.3 V'])
  })

  it('pcs: units, the fixed decimal of the phase currents and the grid frequency field', () => {
    // Both grid frequency fields are sent with different values. The last row shows 50.02 Hz, so
    // it reads inGridFrequency and not gridFrequency with its 50.5.
    const values = filled('pcs', {
      todayAcChargeKwh: 1520.25,
      acFrequency: 49.98,
      totalAcApparentPower: 480,
      totalAcPowerFactor: 0.99,
      aphaseReactivePower: 3.2,
      acAphaseCurrent: 12.345,
      acBphaseCurrent: 0,
      moduleTempr: 41,
      onlineModuleNum: 6,
      cumulativeKvarh: 88,
      gridFrequency: 50.5,
      inGridFrequency: 50.02,
    })
    expect([values[0], values[1], values[2], values[5], values[6], values[10]]).toEqual([
      '1520.25 kWh',
      '-',
      '49.98 Hz',
      '480 kVA',
      '0.99',
      '3.2 kvar',
    ])
    // 12.345 A and 0 A; a missing phase current "-"
    expect(values.slice(25, 28)).toEqual(['12.3 A', '0 A', '-'])
    expect([values[28], values[39], values[47], values[48]]).toEqual(['41 ℃', '6', '88 kVarh', '50.02 Hz'])
  })

  it('meter: equipment rows and the energy groups of tariffs', () => {
    // The helper takes a list name and the meter has none there, so each of its parts is built and
    // filled here with its own specs.
    const specs = POINT_SPECS.ammeter
    const equipment = pointRows(specs.equipment)
    fillPoints(equipment, specs.equipment, {
      totalActivePower: -320.5,
      totalPowerFactor: 0.98,
      ctRatio: 200,
      acCaVolt: 398,
    })
    // The positions add up to the 19 equipment rows: four, ten dashes, the ratio without a unit,
    // three dashes and the last voltage.
    expect(equipment.map((row) => row.value)).toEqual([
      '-320.5 kW',
      '-',
      '-',
      '0.98',
      ...dashes(10),
      '200',
      '-',
      '-',
      '-',
      '398 V',
    ])
    const group = specs.electricity[2]!
    const rows = pointRows(group.items)
    // The total comes from its own field and is not summed from the tariffs, so it shows even
    // where tariffs are missing. An absent tariff gives "-", while 0 gives "0 kWh".
    fillPoints(rows, group.items, {
      totalImportEnergy: 1284000,
      totalImportEnergyPeak: 512000.5,
      totalImportEnergyValley: 0,
    })
    expect(rows.map((row) => row.value)).toEqual(['1284000 kWh', '-', '512000.5 kWh', '-', '0 kWh'])
  })

  it('shows texts where a point is a state, in the language of the fill', () => {
    // The text '0.0' counts as the number 0 in the lookup and gives "Normal". A value without a
    // text, such as fanState 7, gives "-" and not the bare number.
    const reading = { outerTempSenState: 1, tempCtrlMode: 2, humidity: 48, fanState: 7, humSenState: '0.0' }
    expect(filled('wet', reading)).toEqual([
      '-',
      'Fault',
      '-',
      '-',
      '-',
      '-',
      '48 %RH',
      'Normal',
      '-',
      '-',
      'Warming',
      '-',
    ])
    setLocale('zh-CN')
    // The language was switched before this call builds and fills the rows, so value texts and the
    // unit of the battery count come out in Chinese.
    const ups = filled('ups', {
      temp: 24,
      inputOutputPhases: 3,
      inputVoltType: 1,
      batteryRatedNumber: 16,
      ratedPowerKva: 10,
    })
    expect([ups[3], ups[6], ups[7], ups[8], ups[13]]).toEqual(['24 ℃', '10 kva', '三进三出', '110V', '16 节'])
    // Type 1 has the text "110V" but type 2 has none, so the row falls back to "-".
    expect(filled('ups', { inputVoltType: 2 })[8]).toBe('-')
    expect(filled('cluster', { mainPositiveContactor: 1, mainNegativeContactor: 0 }).slice(8, 10)).toEqual([
      '闭合',
      '断开',
    ])
  })

  it.each(Object.keys(SIZES) as PointListName[])('%s: a sparse reading shows "-" and keeps 0 with its unit', (name) => {
    const specs = POINT_SPECS[name]
    // the first row's field is 0, the second's an empty text, the third's null, the rest absent
    const fields = specs.map((spec) => spec.field ?? spec.code).filter((field): field is string => !!field)
    // The guards serve lists with fewer than three fields, such as ems with its single row;
    // without them a missing name would become the key "undefined".
    const reading: Fields = {
      [fields[0]!]: 0,
      ...(fields[1] ? { [fields[1]]: '' } : {}),
      ...(fields[2] ? { [fields[2]]: null } : {}),
    }
    const values = filled(name, reading)
    // Rows that read no field were dropped from the names above, so the row holding the 0 is
    // searched for instead of taken to be the first.
    const first = specs.findIndex((spec) => (spec.field ?? spec.code) === fields[0])
    expect(values.filter((_, i) => i !== first)).toEqual(dashes(values.length - 1))
    // A unit brings its own leading space, so 0 and " kW" give "0 kW". This expects a number, so
    // the first field of a list must not belong to a row shown as texts.
    expect(values[first]).toBe(`0${specs[first]!.unit ?? ''}`)
  })

  it('reads no record or list as a value', () => {
    // Plain number conversion would turn [1] into 1 and show "1 V", so lists have to be refused by
    // their type. The text 'NaN' converts to no usable number and gives "-" as well.
    expect(filled('pile', { cumulativeKwh: { v: 1 }, chargeVolt: [1], chargeCurrent: 'NaN' }).slice(0, 3)).toEqual([
      '-',
      '-',
      '-',
    ])
  })
})

describe('deviceStateLists', () => {
  it('builds the nine lists with the dot each starts with', () => {
    setLocale('zh-CN')
    const lists = deviceStateLists()
    expect(Object.fromEntries(Object.entries(lists).map(([name, rows]) => [name, rows.length]))).toEqual({
      pcsStatus: 15,
      clusterStatus: 17,
      airStatus: 10,
      tmsStatus: 7,
      wetStatus: 7,
      upsStatus: 7,
      engineStatus: 9,
      protectStatus: 8,
      atsStatus: 6,
    })
    for (const [name, rows] of Object.entries(lists)) {
      // These two lists have a dot from the start, still without colour; the others have none
      // until an answer sets one.
      const bg = name === 'airStatus' || name === 'tmsStatus' ? '' : '-'
      expect(
        rows.every((row) => row.show && row.name === '-' && row.bg === bg),
        name,
      ).toBe(true)
    }
    expect(lists.upsStatus[0]!.title).toBe('UPS运行状态')
    expect(lists.clusterStatus[4]!.title).toBe('BMU 硬件故障')
    // Without code or id, an ats row depends on its declaration to name the answer field, and a
    // protocol has no id to pick it by.
    expect(lists.atsStatus.every((row) => row.code === undefined && row.id === undefined)).toBe(true)
    // The rows are not sorted by id, and one id is 0: code that tests an id for truth instead of
    // comparing it with undefined would treat that row as having none.
    expect(lists.airStatus.map((row) => row.id)).toEqual([2, 4, 5, 6, 7, 8, 9, 0, 3, 1])
    expect([lists.pcsStatus[8]!.code, lists.pcsStatus[12]!.code, lists.pcsStatus[13]!.code]).toEqual([
      'busbarStatus',
      'inverterOnOffStatus',
      'powerSupplyMode',
    ])
  })

  it('gives every call rows of its own', () => {
    const first = deviceStateLists()
    first.pcsStatus[0]!.name = 'Run'
    first.airStatus[0]!.bg = 'red'
    // Unlike the point test, the second result is built after the writes, so a cached row or a
    // default changed by the first call would show up here.
    const second = deviceStateLists()
    expect([second.pcsStatus[0]!.name, second.airStatus[0]!.bg]).toEqual(['-', ''])
  })
})
