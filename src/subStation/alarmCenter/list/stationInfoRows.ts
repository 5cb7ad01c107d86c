// The six rows of the station information popup of the station alarm list page.
import { setToBar, whetherValueIsNull } from '@/common/base/util'
import type { StationDetail } from '@/common/request/types'

export interface StationRow {
  /** the label's catalogue key */
  key: string
  value: string
}

const text = (value: unknown): string => String(setToBar(value))
const part = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** the rows of a station's detail; every value "-" before the detail is known */
export function stationRows(detail: StationDetail | undefined): StationRow[] {
  const d = detail ?? {}
  // without an address its region's parts, joined with nothing between them; "-" when none is known
  const address =
    setToBar(d.address) === '-' ? part(d.province) + part(d.city) + part(d.county) || '-' : text(d.address)
  return [
    { key: 'lang.info.text_02', value: text(d.stationName) },
    { key: 'lang.info.text_03', value: text(d.stationType) },
    { key: 'lang.info.text_04', value: String(whetherValueIsNull(d.installedCap, '-', ' MWh')) },
    { key: 'lang.info.text_05', value: String(whetherValueIsNull(d.installedPower, '-', ' MW')) },
    { key: 'lang.info.text_06', value: text(d.operationDate) },
    { key: 'lang.info.text_07', value: address },
  ]
}
