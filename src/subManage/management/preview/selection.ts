// The selected piece and the hidden legend types of each timeline item. One piece per item can be
// selected; a transparent layer over the page while any is selected takes the tap that clears them all.
import { computed, ref } from 'vue'
import type { PieceType } from './planTimeline'

export type HiddenTypes = Record<PieceType, boolean>

const shownAll = (): HiddenTypes => ({ 1: false, 2: false, 3: false })

export function useTimelineSelection() {
  const selected = ref<number[]>([])
  const hidden = ref<HiddenTypes[]>([])

  /** every item starts with nothing selected and every type shown */
  function reset(count: number): void {
    selected.value = Array.from({ length: count }, () => -1)
    hidden.value = Array.from({ length: count }, shownAll)
  }

  /** a tap on a piece selects it; a tap on the selected piece deselects it */
  function select(item: number, piece: number): void {
    if (item < 0 || item >= selected.value.length) return
    selected.value[item] = selected.value[item] === piece ? -1 : piece
  }

  function clearAll(): void {
    selected.value = selected.value.map(() => -1)
  }

  function toggleLegend(item: number, type: PieceType): void {
    const flags = hidden.value[item]
    if (flags) flags[type] = !flags[type]
  }

  const anySelected = computed(() => selected.value.some((piece) => piece >= 0))

  return { selected, hidden, reset, select, clearAll, toggleLegend, anySelected }
}
