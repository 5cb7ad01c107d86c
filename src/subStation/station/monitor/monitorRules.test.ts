/*
 * Checks which rows a device's protocol leaves visible, and how the fault words of an answer
 * become named rows with their bit descriptions. The scope cases run in two steps: `protocolScope`
 * finds the protocol and parses its ids, then `applyProtocolFieldScope` sets `show` on the rows in
 * place. The fault-word cases call `faultWords` directly, or after `wordsOfText` when the words
 * arrive as one text.
 */
import { describe, expect, it } from 'vitest'
import type { FieldProtocol } from '@/common/request/types'
import { applyProtocolFieldScope, faultWords, protocolScope, wordsOfText } from './monitorRules'

/**
 * The first entry mixes in a blank and a non-number on purpose: '6,7, 8,x' has to yield the ids 6,
 * 7 and 8.
 */
const PROTOCOLS: FieldProtocol[] = [
  { id: 11, fieldScope: 1, fieldIndexs: '6,7, 8,x' },
  { id: 12, fieldScope: 0, fieldIndexs: '6' },
  { id: 13, fieldScope: 2, fieldIndexs: '7' },
  // a later entry of the same id decides
  { id: 14, fieldScope: 0, fieldIndexs: '' },
  { id: '14', fieldScope: '1' as unknown as number, fieldIndexs: '9' },
  { id: 15, fieldScope: 1, fieldIndexs: undefined },
]

/** rows with ids 6 to 9 and one without an id, the last two hidden by the device shown before */
const rows = () => [
  { id: 6, show: true },
  { id: 7, show: true },
  { id: 8, show: false },
  { id: 9, show: true },
  { show: false },
]

describe('the protocol field scope', () => {
  it.each([
    ['whitelist: only the listed ids, compared as numbers', 11, [true, true, true, false, false]],
    ['scope 0: every row', 12, [true, true, true, true, true]],
    ['any other scope: the listed rows and every row shown again', 13, [true, true, true, true, true]],
    ['the last protocol of an id, its scope given as text', 14, [false, false, false, true, false]],
    ['a whitelist without ids hides every row', 15, [false, false, false, false, false]],
    ['no protocol of that id: every row', 99, [true, true, true, true, true]],
    ['a device without a protocol: rows hidden before show again', undefined, [true, true, true, true, true]],
  ] as const)('%s', (_, protocolId, shown) => {
    // A new list for each case, because the rule writes into the rows and flags set by one case
    // would leak into the next.
    const list = rows()
    applyProtocolFieldScope(list, protocolScope(PROTOCOLS, protocolId))
    // Under protocol 11, row 8 goes from hidden to shown and row 9 from shown to hidden, so the
    // rule must write both ways. The last flag belongs to the row without an id.
    expect(list.map((row) => row.show)).toEqual(shown)
  })

  it('leaves the scope undefined without a protocol id or without protocols', () => {
    expect(protocolScope(PROTOCOLS, undefined)).toBeUndefined()
    expect(protocolScope(PROTOCOLS, '')).toBeUndefined()
    expect(protocolScope([], 11)).toBeUndefined()
    // The id given as text still finds the numeric 11, as ids may come in either form.
    expect(protocolScope(PROTOCOLS, '11')).toEqual({ scope: 1, ids: new Set([6, 7, 8]) })
  })
})

const bit = (bitStatus: number, customerAlarmName: string) => ({ bitStatus, customerAlarmName })
/**
 * One bit is off and one on: the expected rows keep the whole list, so `faultWords` does not
 * filter by `bitStatus`.
 */
const BITS_1 = [bit(0, 'Grid overvoltage'), bit(1, 'DC overcurrent')]
const BITS_3 = [bit(1, 'Fan failure')]

describe('the fault-word rule', () => {
  it.each([
    [
      'no bit descriptions: every word with name and code',
      ['0', '4', '0'],
      undefined,
      [
        ['0', 1],
        ['4', 2],
        ['0', 3],
      ],
    ],
    [
      'protocol entries in step: each word its bits',
      ['0', '2'],
      [
        { faultwordSeq: 1, faultwordProtocolBitInfoList: BITS_1 },
        { faultwordSeq: 2, faultwordProtocolBitInfoList: BITS_3 },
      ],
      [
        ['0', 1, BITS_1],
        ['2', 2, BITS_3],
      ],
    ],
    [
      // the entry at position 1 describes word 3: word 2 keeps its place, without bits
      'entries out of step: matched by their number, no word lost',
      ['0', '8', '16'],
      [
        { faultwordSeq: 1, faultwordProtocolBitInfoList: BITS_1 },
        { faultwordSeq: 3, faultwordProtocolBitInfoList: BITS_3 },
      ],
      [
        ['0', 1, BITS_1],
        ['8', 2],
        ['16', 3, BITS_3],
      ],
    ],
    [
      'an entry with an empty bit list, one with none, and entries for words that are not there',
      ['1', '0'],
      [
        { faultwordSeq: '2', faultwordProtocolBitInfoList: [] },
        { faultwordSeq: 1 },
        { faultwordSeq: 5, faultwordProtocolBitInfoList: BITS_3 },
        'not an entry',
      ],
      [
        ['1', 1],
        ['0', 2, []],
      ],
    ],
    [
      'values as the answer gives them; a missing one, a record or a list "-"',
      [0, null, 'FFFF', { value: 3 }, [1]],
      [],
      [
        ['0', 1],
        ['-', 2],
        ['FFFF', 3],
        ['-', 4],
        ['-', 5],
      ],
    ],
    ['no list of words', undefined, [{ faultwordSeq: 1, faultwordProtocolBitInfoList: BITS_1 }], []],
    ['a list that is not one', 'oops', 'oops', []],
  ] as const)('%s', (_, words, protocols, expected) => {
    // Expands the short form [name, n, info] into a full row. An empty list is truthy, so ['0', 2,
    // []] still expects `info: []`, while a missing third item expects no `info`.
    expect(faultWords(words, protocols)).toEqual(
      expected.map(([name, n, info]) => ({ name, code: `faultStatusWord${n}`, ...(info ? { info } : {}) })),
    )
  })

  it('reads the words of a fire-protection answer from its text', () => {
    expect(faultWords(wordsOfText('0,12,0'))).toHaveLength(3)
    expect(faultWords(wordsOfText(''))).toEqual([{ name: '', code: 'faultStatusWord1' }])
    // A missing text gives no words at all, so the result can go straight to `faultWords`.
    expect(wordsOfText(undefined)).toEqual([])
  })
})
