// Tooltips are HTML; every text in them (device, station and field names, values, plan texts) may
// come from the back end, so each one is escaped before it is put into markup.
const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => entities[c] ?? c)
}

/** The round colour marker in front of a tooltip row. */
export function marker(color: unknown): string {
  // colours are ours, but a marker never takes anything that is not a plain colour
  const c = typeof color === 'string' && /^[#a-zA-Z0-9(),.% ]+$/.test(color) ? color : '#999'
  return `<span style="display:inline-block;margin-right:4px;border-radius:10px;width:10px;height:10px;background-color:${escapeHtml(c)}"></span>`
}
