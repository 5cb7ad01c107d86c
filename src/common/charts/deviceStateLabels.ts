// The labels of state codes that the data-analysis tooltip shows in place of the number: a PCS work
// state, a contactor position, a fire-alarm level. Rows are grouped by device type (the analysis
// chart's DeviceType) and field code; within a group every code occurs once.
import { t } from '@/common/lang'
import type { ChartValue, StateLabelRow } from './types'

/** a catalogue key, a text shown as it is in both languages, or a fire-alarm level */
type Label = string | { fixed: string } | { level: number }
/**
 * A list of pairs and not an array indexed by code, since codes have gaps and need not begin at 0:
 * workStatusBattery has 1, 2 and 4. A code left out gets no row, so the tooltip keeps its number.
 */
type Codes = [number, Label][]
/**
 * Each field in the first part gets the full code list of the second. Fields belong together here
 * when their codes read alike; a field that differs in a single code needs a group of its own.
 */
type Group = [fields: string[], codes: Codes]

/**
 * Mind the direction against fault below: state_value_06 is the text for 1 here and for 0 there.
 * Swapping the two lists would still compile and show the opposite state.
 */
const comm: Codes = [
  [0, 'lang.index.site_06'],
  [1, 'lang.device.state_value_06'],
]
/**
 * Also serves fields whose names do not speak of a fault, such as runStatus and warnStatus of
 * device type 21, so a change here reaches those too.
 */
const fault: Codes = [
  [0, 'lang.device.state_value_06'],
  [1, 'lang.index.site_05'],
]
/**
 * Codes 1 to 4 are built from the number and a shared word in labelText; 5 has a complete text of
 * its own and so is a plain key. 0 has no row, so a field at 0 shows 0.
 */
const alarmLevels: Codes = [
  [1, { level: 1 }],
  [2, { level: 2 }],
  [3, { level: 3 }],
  [4, { level: 4 }],
  [5, 'lang.device.code_02'],
]
/**
 * Shared by device types 3 and 9. Type 1 spells out its own workStatus list because its code 4
 * reads state_value_03, not state_value_09. Code 3 is in neither list and stays a number.
 */
const workStatusBattery: Codes = [
  [1, 'lang.index.chart_02'],
  [2, 'lang.index.chart_03'],
  [4, 'lang.device.state_value_09'],
]
/**
 * Unlike the work states of the same devices (types 3 and 9), these codes run from 0 without a gap
 * up to 4.
 */
const batteryStatus: Codes = [
  [0, 'lang.device.state_value_06'],
  [1, 'lang.device.state_value_10'],
  [2, 'lang.device.state_value_11'],
  [3, 'lang.device.state_value_03'],
  [4, 'lang.device.state_value_02'],
]
/**
 * Shared by device types 1 and 9.
 */
const gridStatus: Codes = [
  [0, 'lang.device.state_value_05'],
  [1, 'lang.device.state_value_04'],
]
/**
 * This list and the next two agree on code 1 (state_value_01) and differ in what 0 reads:
 * state_value_02 here, state_value_03 in standbyRun, state_value_12 in offOn. Choose by the text
 * wanted for 0.
 */
const stopRun: Codes = [
  [0, 'lang.device.state_value_02'],
  [1, 'lang.device.state_value_01'],
]
/**
 * Device type 10 adds a third code by spreading this list into a new array, so the list itself
 * keeps two codes for types 4, 11 and 13.
 */
const standbyRun: Codes = [
  [0, 'lang.device.state_value_03'],
  [1, 'lang.device.state_value_01'],
]
/**
 * Used under device type 4 only: as it is for five fields, and spread with an added code 2 for
 * emergencyFanStatus.
 */
const offOn: Codes = [
  [0, 'lang.device.state_value_12'],
  [1, 'lang.device.state_value_01'],
]
/**
 * Serves four contactor fields of device type 9 and two communication fields of type 21. The
 * atsControl field of type 22 uses the same two texts but counts from 1 and in the other order (1
 * is state_value_26, 2 is state_value_25), so it cannot share this list.
 */
const inSituReady: Codes = [
  [0, 'lang.device.state_value_25'],
  [1, 'lang.device.state_value_26'],
]
/**
 * Shares its text for 0 with several lists written out under device type 8; those differ in what 1
 * reads, which is why they are not merged into this one.
 */
const normalTriggered: Codes = [
  [0, 'lang.device.state_value_06'],
  [1, 'lang.info.sys_10'],
]
/**
 * Used by inverterOnOffStatus of device type 1 and by three input signals of type 8. The order of
 * the two texts counts: 0 reads text_14 and 1 reads out_16.
 */
const closedOpen: Codes = [
  [0, 'lang.order.text_14'],
  [1, 'lang.device.out_16'],
]
/**
 * Counts from 1, so a value of 0 finds no row and is shown as 0.
 */
const validInvalid: Codes = [
  [1, 'lang.device.state_value_49'],
  [2, 'lang.device.state_value_50'],
]
/**
 * The hvSwitchStatus field of device type 10 has the same two texts one code lower, at 0 and 1.
 * With this list its 0 would stay a number and its 1 would read state_value_22 in place of
 * state_value_23.
 */
const closingOpening: Codes = [
  [1, 'lang.device.state_value_22'],
  [2, 'lang.device.state_value_23'],
]

/**
 * A field code means something only together with its device type: runStatus 1 reads
 * state_value_03 under type 6, state_value_01 under type 11, state_value_26 under type 12 and
 * out_22 under type 15. Types without an entry, such as 5 and 7, yield no rows, and their values
 * stay numbers. Texts are kept as catalogue keys, not as translations, because this array is built
 * once when the module loads. A code entered twice for one field would not fail: labelStateValue
 * takes the first match and the second is never shown.
 */
const table: [deviceType: number, groups: Group[]][] = [
  [
    1,
    [
      [['sysStatus'], stopRun],
      [
        ['workStatus'],
        [
          [1, 'lang.index.chart_02'],
          [2, 'lang.index.chart_03'],
          [4, 'lang.device.state_value_03'],
        ],
      ],
      [['gridStatus'], gridStatus],
      [['faultStatus'], fault],
      [
        ['controlMode'],
        [
          [1, 'lang.device.state_value_07'],
          [2, 'lang.device.state_value_08'],
        ],
      ],
      [['emsCommStatus'], comm],
      [
        ['dcSideStatus'],
        [
          [0, 'lang.device.state_value_06'],
          [1, 'lang.device.state_value_51'],
          [2, 'lang.device.state_value_52'],
          [3, 'lang.device.state_value_53'],
          [4, 'lang.device.state_value_54'],
        ],
      ],
      [
        ['busbarStatus'],
        [
          [0, 'lang.device.state_value_06'],
          [1, 'lang.device.state_value_51'],
          [2, 'lang.device.state_value_52'],
        ],
      ],
      [
        ['powerOnEnable'],
        [
          [0, 'lang.device.state_value_55'],
          [1, 'lang.device.state_value_56'],
        ],
      ],
      [
        ['moduleOnOffStatus'],
        [
          [0, 'lang.device.out_22'],
          [1, 'lang.energy.ctrl_16'],
        ],
      ],
      [
        ['invSidePwrSupplyStatus'],
        [
          [0, 'lang.device.state_value_57'],
          [1, 'lang.device.state_value_58'],
          [2, 'lang.device.state_value_59'],
          [3, 'lang.device.state_value_60'],
        ],
      ],
      [['inverterOnOffStatus'], closedOpen],
      [
        ['powerSupplyMode'],
        [
          [0, 'lang.device.state_value_61'],
          [1, 'lang.device.state_value_62'],
          [2, 'lang.device.state_value_63'],
          [3, 'lang.device.state_value_64'],
          [4, 'lang.device.state_value_65'],
          [5, 'lang.device.state_value_66'],
        ],
      ],
      [
        ['sysMode'],
        [
          [20, 'lang.device.state_value_66'],
          [21, 'lang.device.state_value_67'],
          [22, 'lang.device.state_value_68'],
          [23, 'lang.device.state_value_69'],
        ],
      ],
    ],
  ],
  [2, [[['emsCommStatus'], comm]]],
  [
    3,
    [
      [['workStatus'], workStatusBattery],
      [['batteryStatus'], batteryStatus],
      [['pcsCommStatus'], [[1, 'lang.device.state_value_06']]],
      [['emsCommStatus'], comm],
    ],
  ],
  [
    4,
    [
      [['workStatus'], standbyRun],
      [
        [
          'indoorFanStatus',
          'outdoorFanStatus',
          'compressorStatus',
          'electricHeatingStatus',
          'dischargingHydrogenStatus',
        ],
        offOn,
      ],
      [['emergencyFanStatus'], [...offOn, [2, 'lang.device.state_value_13']]],
      [['emsCommStatus'], comm],
      [
        ['workMode'],
        [
          [1, 'lang.device.state_value_03'],
          [2, 'lang.device.state_value_01'],
          [3, 'lang.device.state_value_14'],
          [4, 'lang.device.state_value_15'],
          [5, 'lang.device.state_value_16'],
          [6, 'lang.device.state_value_17'],
        ],
      ],
    ],
  ],
  [
    6,
    [
      [
        ['runStatus'],
        [
          [1, 'lang.device.state_value_03'],
          [2, 'lang.device.state_value_01'],
        ],
      ],
      [
        ['workState'],
        [
          [1, 'lang.device.state_value_18'],
          [2, 'lang.device.state_value_19'],
          [3, 'lang.device.state_value_06'],
          [4, 'lang.index.site_05'],
          [5, 'lang.device.state_value_20'],
          [6, 'lang.device.state_value_04'],
          [7, 'lang.device.state_value_05'],
          [8, 'lang.device.state_value_21'],
          [9, 'lang.device.state_value_02'],
        ],
      ],
      [['faultStatus'], fault],
      [['emsCommStatus'], comm],
    ],
  ],
  [
    8,
    [
      [
        ['emergencyStopTriggered'],
        [
          [0, 'lang.device.state_value_06'],
          [1, 'lang.device.out_08'],
        ],
      ],
      [['tempTriggered', 'smokeTrigger', 'msdLockSignal', 'gridDetection', 'mineAC'], normalTriggered],
      [['accessControlTrigger', 'circuitBreaker', 'pcsStatusSignal'], closedOpen],
      [
        ['waterImmersionTrigger'],
        [
          [0, 'lang.device.state_value_06'],
          [1, 'lang.device.out_13'],
        ],
      ],
      [
        ['fireFeedback'],
        [
          [0, 'lang.device.state_value_06'],
          [1, 'lang.device.out_40'],
        ],
      ],
      [
        ['fireAlarm'],
        [
          [0, 'lang.device.state_value_06'],
          [1, 'lang.device.out_41'],
        ],
      ],
      [['fireFailure'], fault],
      [
        ['cabinetFanFeedback'],
        [
          [0, 'lang.device.out_22'],
          [1, 'lang.device.state_value_14'],
        ],
      ],
      [
        ['openSwitch'],
        [
          [0, 'lang.device.out_28'],
          [1, 'lang.device.state_value_23'],
        ],
      ],
      [
        ['closeSwitch'],
        [
          [0, 'lang.device.out_26'],
          [1, 'lang.device.state_value_22'],
        ],
      ],
    ],
  ],
  [
    9,
    [
      [['preContactorStatus', 'contactorStatus', 'mainPositiveContactor', 'mainNegativeContactor'], inSituReady],
      [
        ['prechargePhase'],
        [
          [0, 'lang.device.bms_36'],
          [1, 'lang.device.bms_37'],
          [2, 'lang.device.bms_38'],
          [3, 'lang.device.bms_39'],
          [4, 'lang.device.bms_40'],
        ],
      ],
      [['faultStatus'], fault],
      [['workStatus'], workStatusBattery],
      [['batteryStatus'], batteryStatus],
      [['gridStatus'], gridStatus],
    ],
  ],
  [
    10,
    [
      [['workStatus'], [...standbyRun, [2, 'lang.index.site_05']]],
      [
        ['hvSwitchStatus'],
        [
          [0, 'lang.device.state_value_22'],
          [1, 'lang.device.state_value_23'],
        ],
      ],
      [
        ['operatingModel'],
        [
          [0, 'lang.device.state_value_25'],
          [1, 'lang.device.state_value_08'],
        ],
      ],
    ],
  ],
  [
    11,
    [
      [['emsCommStatus'], comm],
      [['runStatus'], standbyRun],
    ],
  ],
  [
    12,
    [
      [
        ['runStatus'],
        [
          [0, 'lang.device.state_value_09'],
          [1, 'lang.device.state_value_26'],
          [2, 'lang.device.state_value_01'],
          [3, 'lang.device.state_value_27'],
          [4, 'lang.device.state_value_21'],
          [5, 'lang.device.state_value_28'],
        ],
      ],
      [
        ['operatingMode'],
        [
          [1, 'lang.device.state_value_15'],
          [2, 'lang.device.state_value_29'],
          [3, 'lang.device.state_value_30'],
          [4, 'lang.device.state_value_31'],
          [5, 'lang.device.state_value_02'],
        ],
      ],
      [['faultStatus'], fault],
      [['emsCommStatus'], comm],
      [
        ['controlMode'],
        [
          [1, 'lang.device.state_value_32'],
          [2, 'lang.device.state_value_33'],
        ],
      ],
      [['fanStatusList'], [[1, 'lang.device.state_value_01']]],
      [['fanStatus', 'pumpStatus', 'makeUpPumpStatus'], stopRun],
    ],
  ],
  [
    13,
    [
      [['emsCommStatus'], comm],
      [['runStatus'], standbyRun],
      [['commStatus'], comm],
      [['alarmLevel', 'coAlarm', 'h2Alarm', 'vocAlarm', 'smokeAlarm', 'highTempAlarm'], alarmLevels],
    ],
  ],
  [
    14,
    [
      [
        ['dehumWorkStatus', 'tempWorkStatus'],
        [
          [1, 'lang.device.state_value_12'],
          [2, 'lang.device.state_value_34'],
        ],
      ],
      [
        ['defrostStatus'],
        [
          [1, 'lang.device.state_value_35'],
          [2, 'lang.device.state_value_34'],
        ],
      ],
      [
        ['dehumWorkMode', 'tempWorkMode'],
        [
          [1, 'lang.device.state_value_31'],
          [2, 'lang.device.state_value_07'],
        ],
      ],
      [
        ['tempCtrlMode'],
        [
          [1, 'lang.device.wet_11'],
          [2, 'lang.device.wet_12'],
        ],
      ],
      [['faultStatus', 'outerTempSenState', 'innerTempSenState', 'humSenState', 'fanState'], fault],
      [['emsCommStatus'], comm],
    ],
  ],
  [
    15,
    [
      [
        ['runStatus'],
        [
          [1, 'lang.device.out_22'],
          [2, 'lang.device.state_value_01'],
        ],
      ],
      [
        ['upsStatus'],
        [
          [1, 'lang.device.state_value_36'],
          [2, 'lang.device.state_value_03'],
          [3, 'lang.device.state_value_37'],
          [4, 'lang.device.state_value_38'],
          [5, 'lang.device.state_value_39'],
          [6, 'lang.device.state_value_40'],
          [7, 'lang.index.site_05'],
          [8, { fixed: '转换器' }],
          [9, 'lang.device.state_value_41'],
          [10, 'lang.device.out_22'],
        ],
      ],
      [
        ['upsType'],
        [
          [1, 'lang.index.site_04'],
          [2, 'lang.device.state_value_42'],
        ],
      ],
      [['emsCommStatus'], comm],
      [
        ['electricPowerStatus'],
        [
          [1, 'lang.device.state_value_06'],
          [2, 'lang.device.state_value_43'],
        ],
      ],
      [
        ['battVoltStatus'],
        [
          [1, 'lang.device.state_value_44'],
          [2, 'lang.device.state_value_06'],
        ],
      ],
      [['faultStatus'], fault],
      [
        ['inputOutputPhases'],
        [
          [1, 'lang.device.ups_17'],
          [2, 'lang.device.ups_18'],
          [3, 'lang.device.ups_19'],
        ],
      ],
    ],
  ],
  [
    16,
    [
      [['emsCommStatus'], comm],
      [
        ['workState'],
        [
          [0, 'lang.device.state_value_03'],
          [1, 'lang.device.state_value_06'],
          [2, 'lang.index.chart_02'],
          [3, 'lang.device.state_value_45'],
          [4, 'lang.index.site_05'],
          [5, 'lang.device.state_value_46'],
        ],
      ],
    ],
  ],
  [17, [[['emsCommStatus'], comm]]],
  [
    18,
    [
      [['runStatus'], stopRun],
      [
        ['workMode'],
        [
          [1, 'lang.device.state_value_02'],
          [2, 'lang.device.dcdc_10'],
          [3, 'lang.device.dcdc_11'],
          [4, 'lang.device.dcdc_12'],
          [5, 'lang.device.dcdc_13'],
          [6, { fixed: 'MPPT' }],
        ],
      ],
      [['faultStatus'], fault],
      [['emsCommStatus'], comm],
    ],
  ],
  [
    19,
    [
      [['runStatus'], stopRun],
      [['emsCommStatus'], comm],
      [['faultStatus'], fault],
      [
        ['warnStatus'],
        [
          [0, 'lang.device.state_value_06'],
          [1, 'lang.device.state_value_47'],
        ],
      ],
      [
        ['engineWorkMode'],
        [
          [1, 'lang.device.state_value_02'],
          [2, 'lang.device.state_value_31'],
          [3, 'lang.device.state_value_07'],
          [4, 'lang.device.state_value_48'],
        ],
      ],
      [['genStatus', 'mainsStatus'], validInvalid],
      [['genBreakerStatus', 'mainsBreakerStatus'], closingOpening],
    ],
  ],
  [
    20,
    [
      [['emsCommStatus'], comm],
      [
        [
          'masterFaultSignal',
          'overcurrentSeg1Protection',
          'overcurrentSeg2Protection',
          'overcurrentSeg3Protection',
          'overcurrentSeg1Trip',
          'overcurrentSeg2Trip',
          'overcurrentSeg3Trip',
        ],
        fault,
      ],
    ],
  ],
  [
    21,
    [
      [['runStatus', 'warnStatus', 'faultStatus'], fault],
      [['emsCommStatus'], comm],
      [['commonlyPowerCommStatus', 'standbyPowerCommStatus'], inSituReady],
    ],
  ],
  [
    22,
    [
      [['runStatus'], stopRun],
      [['emsCommStatus'], comm],
      [['faultStatus'], fault],
      [
        ['stsControlMode'],
        [
          [1, 'lang.device.code_03'],
          [2, 'lang.device.code_04'],
          [3, 'lang.device.code_05'],
          [4, 'lang.device.code_06'],
        ],
      ],
      [
        ['atsControl'],
        [
          [1, 'lang.device.state_value_26'],
          [2, 'lang.device.state_value_25'],
        ],
      ],
    ],
  ],
  [
    23,
    [
      [['emsCommStatus'], comm],
      [['posStatus'], validInvalid],
    ],
  ],
]

/**
 * Turns one table entry into the text for the current language. The three forms of Label are told
 * apart by shape, so a new form needs a branch here before the last line, which treats whatever is
 * left as a level.
 */
function labelText(label: Label): string {
  // Must come first: the "in" test below throws a TypeError when its right side is a string.
  if (typeof label === 'string') return t(label)
  // Returned without a catalogue lookup, so MPPT reads the same in both languages.
  if ('fixed' in label) return label.fixed
  // "2" and "Alarm level " read 2Alarm level; in Chinese 2级报警
  return `${label.level}${t('lang.device.code_01')}`
}

/** Every row, labelled in the current language; made anew for each use, so a language switch shows at once. */
export function makeDeviceStateLabels(): StateLabelRow[] {
  // One flat list, because lookups compare fieldCode and deviceType row by row and need no
  // nesting. The caller gets finished strings: rows kept across a language switch still hold the
  // old texts.
  const rows: StateLabelRow[] = []
  // Rows come out in table order. With the codes unique within a field that order does not change
  // a lookup, so entries can be moved freely.
  for (const [deviceType, groups] of table) {
    for (const [fields, codes] of groups) {
      for (const fieldCode of fields) {
        // One row for each pair of field and code. Device type 20 shows the count: emsCommStatus
        // gives 2 rows and the seven fault fields give 7 times 2, so 16 in all.
        for (const [value, label] of codes) rows.push({ deviceType, fieldCode, value, label: labelText(label) })
      }
    }
  }
  // The full list over all device types. Narrow it with selectStateRows before handing it to
  // labelStateValue.
  return rows
}

/** A whole number read from the start of a value: 2.9 reads 2, "3kW" reads 3, "-" reads nothing. */
export function leadingInteger(value: unknown): number | undefined {
  // null and undefined become an empty text, which parses to NaN like any text that does not begin
  // with a number. The fraction is cut off, not rounded, also below zero: -1.7 reads -1.
  const n = Number.parseInt(String(value ?? ''), 10)
  // 0 is a valid result and a code in many lists, so callers have to compare with undefined; a
  // plain truth test would lose the state 0.
  return Number.isNaN(n) ? undefined : n
}

/** The rows of one chart line: its field code (exactly) under the device type (as a whole number). */
export function selectStateRows(rows: StateLabelRow[], fieldCode: string, deviceType: unknown): StateLabelRow[] {
  // The device type may arrive as a number or a text: 12 and "12" select the same rows. Without a
  // leading number it is undefined, which equals no deviceType made from the table, and the result
  // is empty.
  const type = leadingInteger(deviceType)
  // An unknown field or type gives an empty list, not an error; labelStateValue then returns each
  // value as it came. The list is new, but the rows in it are the same objects as in the input.
  return rows.filter((row) => row.fieldCode === fieldCode && row.deviceType === type)
}

/** The label of a shown value, or the value itself when no row matches or it holds no number. */
export function labelStateValue(rows: StateLabelRow[], shown: ChartValue): ChartValue {
  // Only the code is compared from here on, so rows must already belong to one field of one device
  // type. Given the full list, a 1 would match the first row with value 1, sysStatus of device
  // type 1, whatever field was shown.
  const n = leadingInteger(shown)
  // A missing value such as "-" leaves here unchanged, while 0 goes on to the lookup.
  if (n === undefined) return shown
  // Without a match the original value is returned, not the integer cut from it: under
  // batteryStatus, 2.9 gets the label of 2, but 7.5 has no row and stays 7.5.
  return rows.find((row) => row.value === n)?.label ?? shown
}
