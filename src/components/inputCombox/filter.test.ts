/*
 * Checks the two lookups behind the input box on one shared list: what a typed text offers, by
 * containment, and which position it names, by equality.
 */
import { describe, expect, it } from 'vitest'
import { candidateIndex, matchCandidates } from './filter'

/**
 * "China" stands at 0 and 6 and "china" at 2, so both the later-of-two rule and case sensitivity
 * show in the index; 12 and 112 check numbers compared as text.
 */
const regions = ['China', 'Chile', 'china', 'Guangdong', 'Guangxi', 12, 'China', 112]

describe('candidate list', () => {
  it.each([
    { text: '', offered: regions },
    { text: 'Ch', offered: ['China', 'Chile', 'China'] },
    { text: 'ch', offered: ['china'] },
    { text: 'ang', offered: ['Guangdong', 'Guangxi'] },
    { text: '12', offered: [12, 112] },
    { text: 'Japan', offered: [] },
  ])('"$text" offers the candidates that contain it, case kept, in order', ({ text, offered }) => {
    expect(matchCandidates(regions, text)).toEqual(offered)
  })

  it.each([
    { text: 'Chi', index: -1, why: 'a part of a name names nothing' },
    { text: 'Chile', index: 1, why: 'the position in the full list' },
    { text: 'China', index: 6, why: 'the later of two equal candidates' },
    { text: 'CHINA', index: -1, why: 'case matters' },
    { text: 'china', index: 2, why: 'case matters' },
    { text: '12', index: 5, why: 'a number equals its text form' },
    { text: '', index: -1, why: 'an empty text names nothing' },
  ])('"$text" reports $index: $why', ({ text, index }) => {
    // Indexes count in the full list, not in the narrowed one.
    expect(candidateIndex(regions, text)).toBe(index)
  })
})
