/*
 * Drives the region cascade against a small in-memory tree in place of the back end. The loader
 * finds each list by the parent's id and records what was asked, so a case can check both the
 * lists and the order of the requests. It can also hold chosen answers back, which lets one case
 * change a wheel while an older request is still open.
 */
import { describe, expect, it } from 'vitest'
import type { RegionItem } from '@/common/request/types'
import { choiceOf, choiceText, createRegionCascade, regionFields, wheelColumns, type LevelLoader } from './regionWheels'

const item = (id: number, code: string, zh: string, en: string): RegionItem => ({
  id,
  code,
  chineseName: zh,
  englishName: en,
})

// a small tree: China with two provinces, Singapore without states
const tree: Record<string, RegionItem[]> = {
  root: [item(1, 'CN', '中国', 'China'), item(2, 'SG', '新加坡', 'Singapore')],
  1: [item(32, '320000', '江苏省', 'Jiangsu'), item(33, '330000', '浙江省', 'Zhejiang')],
  32: [item(3205, '320500', '苏州市', 'Suzhou')],
  33: [item(3301, '330100', '杭州市', 'Hangzhou')],
  3205: [item(320583, '320583', '昆山市', 'Kunshan')],
  3301: [],
}

/**
 * Parents named in hold answer after release() is called; the rest answer at once. An id without
 * an entry in the tree, such as 2 for Singapore, gives an empty list.
 */
function loader(hold?: Set<string>) {
  const asked: string[] = []
  const waiting: (() => void)[] = []
  const load: LevelLoader = (_level, parentId) => {
    const key = parentId === undefined ? 'root' : String(parentId)
    asked.push(key)
    const answer = () => tree[key] ?? []
    if (!hold?.has(key)) return Promise.resolve(answer())
    return new Promise((done) => waiting.push(() => done(answer())))
  }
  return { load, asked, release: () => waiting.splice(0).forEach((go) => go()) }
}

const names = (lists: RegionItem[][]) => lists.map((list) => list.map((i) => i.englishName))

describe('the region cascade', () => {
  it('loads down through the first entries', async () => {
    const { load, asked } = loader()
    const cascade = createRegionCascade(load)
    await cascade.start()
    expect(asked).toEqual(['root', '1', '32', '3205'])
    expect(names(cascade.lists)).toEqual([['China', 'Singapore'], ['Jiangsu', 'Zhejiang'], ['Suzhou'], ['Kunshan']])
  })

  it('a new state loads its cities; a city without counties leaves one wheel fewer', async () => {
    const { load } = loader()
    const cascade = createRegionCascade(load)
    await cascade.start()
    // Position 1 of the state wheel is Zhejiang (id 33), whose first city 3301 has no counties, so
    // three of the four lists have entries.
    await cascade.change(1, 1)
    expect(names(cascade.lists)).toEqual([['China', 'Singapore'], ['Jiangsu', 'Zhejiang'], ['Hangzhou'], []])
    expect(wheelColumns(cascade.lists, 2)).toHaveLength(3)
  })

  it('a new country sends the wheels under it back to their first entry, and one without states shows one wheel', async () => {
    const { load } = loader()
    const cascade = createRegionCascade(load)
    await cascade.start()
    // Moves the state wheel off 0 first, so that the reset of its position by the country change
    // shows below.
    await cascade.change(1, 1)
    await cascade.change(0, 1)
    expect(names(cascade.lists)).toEqual([['China', 'Singapore'], [], [], []])
    expect([...cascade.positions]).toEqual([1, 0, 0, 0])
    const choice = choiceOf(cascade.lists, cascade.positions, 2)
    expect(regionFields(choice)).toEqual({ country: 'Singapore', countryCode: 'SG' })
    expect(choiceText(choiceOf(cascade.lists, cascade.positions, 1))).toBe('新加坡')
  })

  it('drops the answer of a country the user has moved past', async () => {
    const { load, release } = loader(new Set(['1']))
    const cascade = createRegionCascade(load)
    const first = cascade.start()
    // Lets the countries arrive, so that the request for China's provinces is open before the
    // country changes.
    await Promise.resolve()
    // China's provinces are still on their way when the user picks Singapore
    await cascade.change(0, 1)
    // The late provinces must be released before the wait, as the first load cannot finish without
    // them. Its answer is no longer the latest, so Singapore's empty state list stays.
    release()
    await first
    expect(names(cascade.lists)).toEqual([['China', 'Singapore'], [], [], []])
  })
})
