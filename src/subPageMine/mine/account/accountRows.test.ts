/*
 * Runs account records through accountRows and compares the values in row order, so the expected
 * lists rely on the seven rows keeping their places.
 */
import { describe, expect, it } from 'vitest'
import { accountRows, emptyAccountRows, numberedLines } from './accountRows'

const values = (data: unknown) => accountRows(data).map((row) => row.value)

describe('the account rows', () => {
  it('show the record, the roles joined and the stations as a list', () => {
    expect(
      values({
        userName: 'demo',
        userEmail: 'demo@pelto-ems.com',
        userTel: '13612345678',
        roleNames: ['Super administrator', 'O&M supervisor'],
        createTime: '2023-03-15 09:30:00',
        createUserName: 'Platform administrator',
        assignStationNames: ['Kunshan', 'Dalad'],
      }),
    ).toEqual([
      'demo',
      'demo@pelto-ems.com',
      '13612345678',
      'Super administrator/O&M supervisor',
      '2023-03-15 09:30:00',
      'Platform administrator',
      ['Kunshan', 'Dalad'],
    ])
  })

  it('show "-" for what is empty or absent, nothing for no roles', () => {
    // The fourth value is empty and not "-", because the roles are joined and an empty list joins
    // to an empty text. The placeholder rows below show "-" there too.
    expect(values({ userName: '', roleNames: [], userTel: null })).toEqual(['-', '-', '-', '', '-', '-', '-'])
    // An empty station list stays a list; a value that is no array gives "-".
    expect(values({ assignStationNames: [] }).at(-1)).toEqual([])
    expect(emptyAccountRows().map((row) => row.value)).toEqual(Array(7).fill('-'))
  })

  it('number the stations from 1', () => {
    expect(numberedLines(['Kunshan', 'Dalad'])).toEqual(['1、Kunshan', '2、Dalad'])
  })
})
