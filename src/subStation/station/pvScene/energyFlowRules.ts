// The energy-flow record of a photovoltaic station: the four blocks' values, whether each shows,
// the state of charge with its gauge, and the way each arrow points while the station is online.
import { whetherValueIsNull } from '@/common/base/util'
import type { Fields } from '@/common/request/narrow'

export type Arrow = 'up' | 'down' | 'left' | 'right' | '-'

export interface FlowBlock {
  val: string
  show: boolean
  direction: Arrow
}

export interface EnergyFlowView {
  pv: FlowBlock
  grid: FlowBlock & { showHigh: boolean; highVal: string }
  energy: FlowBlock & { showSoc: boolean; soc: string; width: string }
  load: FlowBlock
  online: boolean
}

/** the gauge's full width, rpx */
const GAUGE_RPX = 28

const block = (): FlowBlock => ({ val: '-', show: true, direction: '-' })

/** before the first answer: "-" everywhere, every block shown, no arrows, grey */
export function emptyFlow(): EnergyFlowView {
  return {
    pv: block(),
    grid: { ...block(), showHigh: false, highVal: '-' },
    energy: { ...block(), showSoc: false, soc: '-', width: '0rpx' },
    load: block(),
    online: false,
  }
}

/** a power as sent, without unit or decimals: 0 stays "0", a missing value "-" */
const shown = (value: unknown) => String(whetherValueIsNull(value))

/** where each block's arrow points for power into the centre (1) and out of it (-1) */
const ARROWS: Record<'pv' | 'grid' | 'energy' | 'load', [into: Arrow, out: Arrow]> = {
  pv: ['down', 'up'],
  grid: ['right', 'left'],
  energy: ['up', 'down'],
  load: ['left', 'right'],
}

function arrowOf(key: keyof typeof ARROWS, direction: unknown, online: boolean): Arrow {
  if (!online) return '-'
  const value = Number(direction)
  if (value === 1) return ARROWS[key][0]
  if (value === -1) return ARROWS[key][1]
  return '-'
}

export function fillFlow(answer: Fields): EnergyFlowView {
  const online = Number(answer.onlineStatus) === 1 && answer.onlineStatus !== ''
  const soc = whetherValueIsNull(answer.essSoc)
  const socNumber = Number(soc)
  const filled = Math.min(GAUGE_RPX, Math.max(0, Math.round((socNumber / 100) * GAUGE_RPX)))
  const width = soc === '-' || !Number.isFinite(socNumber) ? '0rpx' : `${filled}rpx`
  return {
    pv: {
      val: shown(answer.pvPower),
      show: answer.showPvPower === true,
      direction: arrowOf('pv', answer.pvDirection, online),
    },
    grid: {
      val: shown(answer.lowGridPower),
      show: answer.showLowGridPower === true,
      direction: arrowOf('grid', answer.gridDirection, online),
      showHigh: answer.showHighGridPower === true,
      highVal: shown(answer.highGridPower),
    },
    energy: {
      val: shown(answer.essPower),
      show: answer.showEssPower === true,
      direction: arrowOf('energy', answer.essDirection, online),
      showSoc: answer.showEssSoc === true,
      soc: `${String(soc)}%`,
      width,
    },
    load: {
      val: shown(answer.loadPower),
      show: answer.showLoadPower === true,
      direction: arrowOf('load', answer.loadDirection, online),
    },
    online,
  }
}
