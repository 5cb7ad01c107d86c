import { toDisplayString } from 'vue'

/** An entry of the sheet: a text, a number, or a record that pages label with `name_kq`. */
export type PickerItem = string | number | boolean | null | undefined | object

/** What the wheel shows for an entry: a record's `name_kq` when it has one, else the entry's text form. */
export function itemLabel(item: PickerItem): string {
  if (item !== null && typeof item === 'object' && !Array.isArray(item)) {
    const name = (item as { name_kq?: unknown }).name_kq
    if (name !== undefined) return toDisplayString(name)
  }
  return toDisplayString(item)
}
