/*
 * Checks that itemLabel takes a record's name_kq even when it is 0 or an empty text, and otherwise
 * falls back to the entry's text form.
 */
import { describe, expect, it } from 'vitest'
import { itemLabel } from './pickerItem'

describe('picker entry labels', () => {
  it.each([
    { item: 'English', label: 'English' },
    { item: 7, label: '7' },
    { item: { name_kq: 'Station Alpha', id: 3 }, label: 'Station Alpha' },
    { item: { name_kq: 0 }, label: '0' },
    { item: { name_kq: '' }, label: '' },
    { item: { id: 3 }, label: JSON.stringify({ id: 3 }, null, 2) },
  ])('$item is shown as "$label"', ({ item, label }) => {
    expect(itemLabel(item)).toBe(label)
  })
})
