/*
 * Pins ticket rows by their index: rows 1 and 5 hold catalogue keys picked by a number, while the
 * other rows tested hold the field's text or "-". Reordering the rows in ticketContent breaks
 * these cases.
 */
import { describe, expect, it } from 'vitest'
import { emptyContent, ticketContent } from './ticketContent'

const value = (order: object, row: number) => ticketContent({ id: 1, ...order })[row].value

describe('the contents of a ticket', () => {
  // A missing type becomes NaN, which is not 1, so it lands on look_16 like 0 and 2.
  it.each([
    [2, 'lang.order.look_16'],
    [0, 'lang.order.look_16'],
    [undefined, 'lang.order.look_16'],
    [1, 'lang.order.look_15'],
  ])('type %s shows %s', (orderType, shown) => {
    expect(value({ orderType }, 1)).toBe(shown)
  })

  it.each([
    [1, 'lang.order.text_20'],
    [2, 'lang.order.text_21'],
    [null, 'lang.order.text_21'],
  ])('urgency %s shows %s', (orderPriority, shown) => {
    expect(value({ orderPriority }, 5)).toBe(shown)
  })

  // Zero is a value and must stay visible; an empty text, null and undefined turn into "-".
  it.each([
    [0, '0'],
    ['0', '0'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
    ['138 1234 5678', '138 1234 5678'],
  ])('a contact number %j shows %s', (customerContactPhone, shown) => {
    expect(value({ customerContactPhone }, 11)).toBe(shown)
  })

  it('keeps every row at "-" without a ticket, and the server time as sent', () => {
    expect(emptyContent().every((row) => row.value === '-')).toBe(true)
    expect(ticketContent(undefined)).toHaveLength(13)
    expect(value({ createTime: '2024-05-12 09:41:07' }, 4)).toBe('2024-05-12 09:41:07')
  })
})
