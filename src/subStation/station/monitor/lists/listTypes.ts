// The rows the device panels draw and the data that says how an answer fills them. A list factory
// builds the rows in the language in force; the fill rules read the answer field, format it with its
// unit and decimals, or look the value up in its table of state texts.

/**
 * A label or a value text in parts, joined without a separator: a part that starts with "lang." is
 * a catalogue key, looked up when the row is built or filled; any other part is shown as it is
 * ("A ", "PCS", "CONVERTER").
 */
export type TextParts = readonly string[]

/** the texts of a state or point value, by the value as a number */
export type ValueTexts = Readonly<Record<number, TextParts>>

/** one measuring-point row of a device panel */
export interface PointItem {
  /** the point id a device protocol's `fieldIndexs` lists */
  id?: number
  /** drawn when true; only the protocol scope changes it */
  show: boolean
  /** the answer field the row shows, handed to data analysis as its preselected field */
  code?: string
  /** the label, in the language in force when the row was built */
  name: string
  /** the value text with its unit; "-" until filled */
  value: string
  /** fire-protection probe rows travel to data analysis with these */
  fieldName?: string
  fieldCode?: string
  unit?: string
}

/** a titled group of point rows: the meter's energy groups */
export interface PointGroup {
  title: string
  items: PointItem[]
}

/** one state row of a device panel */
export interface StateItem {
  id?: number
  show: boolean
  code?: string
  title: string
  /** the state text; "-" until filled */
  name: string
  /** the dot colour: "-" draws no dot, the empty text a dot without colour */
  bg: string
}

/** one bit of a fault word as the device protocol describes it; its number is its position from 0 */
export interface FaultWordBit {
  /** 0 normal, 1 alarm */
  bitStatus: unknown
  customerAlarmName: unknown
}

/** one fault status word of a device answer */
export interface FaultWord {
  /** the word's value exactly as the answer gives it */
  name: string
  /** "faultStatusWord" followed by the word's number in the answer, from 1 */
  code: string
  /** the bits, where the protocol describes them */
  info?: FaultWordBit[]
}

/** How an answer fills a point row. Without `field` the row reads the field named by its code. */
export interface PointRule {
  /** the answer field, where it is not the row's code (or the row has none) */
  field?: string
  /** appended to a value, also to 0, never to "-"; a catalogue key is looked up at the fill */
  unit?: string
  /** fixed on values that are not 0 */
  decimals?: number
  /** the value is shown as a text of this table ("-" outside it) instead of as a number */
  texts?: ValueTexts
  /** the text of every present value outside `texts` (in place of "-") */
  otherwise?: TextParts
}

/** A point row as a list declares it: the row, and how an answer fills it. */
export interface PointSpec extends PointRule {
  id?: number
  code?: string
  label: TextParts
}

/** How an answer fills a state row. */
export interface StateRule {
  /** the answer field, where it is not the row's code (or the row has none) */
  field?: string
  /** the text of each value; "-" for every value outside it */
  texts?: ValueTexts
  /** the value itself is the text */
  asSent?: true
  /** green dot for these values, red for every other; absent: the row never has a dot */
  green?: readonly number[]
  /** the charge-discharge colours: 1 green, 2 orange, 4 grey, 3 without a dot */
  chargeMode?: true
}

export interface StateSpec extends StateRule {
  id?: number
  code?: string
  title: TextParts
}
