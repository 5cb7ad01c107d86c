// The direct-current branches of a PCS answer: power, voltage and current of each, as the branch
// sections show them and as the analysis chart offers them ("branch_" n "_dcPower" ...).
import { t } from '@/common/lang'
import { whetherValueIsNull } from '@/common/base/util'
import { recordOf, recordsOf } from '@/common/request/narrow'

export interface BranchField {
  /** the display value with its unit */
  name: string
  code: string
  fieldCode: string
  /** "Branch " n and the row label, run together */
  fieldName: string
  unit: string
}

export interface PcsBranch {
  one: BranchField
  two: BranchField
  three: BranchField
}

/** the three readings of a branch: answer field, unit, row label */
export const BRANCH_ROWS = [
  ['dcPower', 'kW', 'lang.device.pcs_19'],
  ['dcVolt', 'V', 'lang.device.pcs_20'],
  ['dcCurrent', 'A', 'lang.device.pcs_21'],
] as const

/** the branches of the answer in order, numbered from 1; a missing list counts as none */
export function pcsBranches(data: unknown): PcsBranch[] {
  return (recordsOf(recordOf(data)?.pcsBranches) ?? []).map((branch, i) => {
    const n = i + 1
    const [one, two, three] = BRANCH_ROWS.map(([field, unit, label]): BranchField => {
      const code = `branch_${n}_${field}`
      return {
        name: String(
          whetherValueIsNull(typeof branch[field] === 'object' ? undefined : branch[field], '-', ` ${unit}`),
        ),
        code,
        fieldCode: code,
        fieldName: t('lang.device.pcs_08') + String(n) + t(label),
        unit,
      }
    })
    return { one: one!, two: two!, three: three! }
  })
}
