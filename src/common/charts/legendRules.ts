// Legend rules of the chart modules, as plain functions of the selection map.

/** At least one item stays selected: when the user switched off the last one, it comes back on. */
export function keepOneSelected(selected: Record<string, boolean>, switched: string): Record<string, boolean> {
  const next = { ...selected }
  if (!Object.values(next).some(Boolean)) next[switched] = true
  return next
}

type Group = 'power' | 'soc' | 'voltage'

function groupsOf(name: string): Group[] {
  const groups: Group[] = []
  if (name.includes('功率') || name.includes('Power')) groups.push('power')
  if (name.includes('SOC')) groups.push('soc')
  if (name.includes('电压') || name.includes('cell')) groups.push('voltage')
  return groups
}

/**
 * The name of the realtime chart's single value axis for a selection: each group (power, SOC, cell
 * voltage) takes the state of its last item in legend order; a group without items counts as off.
 */
export function realtimeAxisName(legendNames: string[], selected: Record<string, boolean>, lang: unknown): string {
  const state: Partial<Record<Group, boolean>> = {}
  for (const name of legendNames) {
    for (const group of groupsOf(name)) state[group] = selected[name] !== false
  }
  const zh = lang === 1
  if (!state.power && state.soc) return 'SOC/%'
  if (!state.power && !state.soc) return zh ? '电压/V' : 'Voltage/V'
  return zh ? '功率/kW' : 'Power/kW'
}
