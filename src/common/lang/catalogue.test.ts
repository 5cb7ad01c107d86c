// The catalogue data against the key list, and the sources against the catalogue.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import zhCN from './zh-CN.json'
import enUS from './en-US.json'

type Data = { lang: Record<string, Record<string, string>> }
type Range = [prefix: string, from: number, to: number, only?: 'en' | 'zh']

const files: Record<'en' | 'zh', Data> = { en: enUS, zh: zhCN }

// The key list, namespace by namespace and in its order; a range with a locale exists in that locale only.
const keyList: [string, (Range | string)[]][] = [
  [
    'index',
    [
      ['old', 1, 6, 'en'],
      ['text', 1, 42],
      ['site', 1, 24],
      ['date', 1, 4],
      ['chart', 1, 5],
      ['bar', 1, 3],
      ['wise', 1, 19],
    ],
  ],
  ['statement', [['text', 1, 43]]],
  ['info', [['text', 1, 21], ['ov', 1, 48], ['sys', 1, 59], ['fail', 1, 12], 'no_data', ['tip', 1, 4]]],
  [
    'device',
    [
      ['text', 1, 8],
      ['state_desc', 1, 82],
      ['state_value', 1, 69],
      ['code', 1, 27],
      ['pcs', 1, 31],
      ['ammeter', 1, 10],
      ['bms', 1, 40],
      ['air', 1, 10],
      'air_add',
      ['air', 11, 23],
      ['fan', 1, 2],
      ['box', 1, 15],
      ['tms', 1, 2],
      ['tms', 4, 28],
      ['fire', 1, 13],
      ['fire', 14, 14, 'en'],
      ['out', 1, 41],
      ['dcdc', 1, 22],
      ['pvi', 1, 11],
      ['wet', 1, 12],
      ['ups', 1, 19],
      ['pile', 1, 6],
      ['dies', 1, 11],
    ],
  ],
  ['login', [['text', 1, 45]]],
  [
    'mine',
    [
      ['text', 1, 21],
      ['user', 1, 9],
      ['about', 1, 12],
      ['about', 15, 22],
      ['add', 1, 12],
    ],
  ],
  [
    'order',
    [
      ['text', 1, 41],
      ['look', 1, 18],
      ['edit', 1, 18],
      ['deal', 1, 19],
    ],
  ],
  [
    'energy',
    [
      ['text', 1, 68],
      ['flow', 1, 10],
      ['policy', 1, 46],
      ['ctrl', 1, 43],
      ['two', 1, 22],
      ['pv', 1, 8],
      ['pv', 9, 17, 'zh'],
    ],
  ],
  [
    'warn',
    [
      ['text', 1, 32],
      ['info', 1, 3],
      ['info', 4, 6, 'zh'],
    ],
  ],
  [
    'public',
    [
      ['text', 1, 18],
      ['req', 1, 2],
    ],
  ],
  ['perm', [['text', 1, 10]]],
  ['update', [['text', 1, 13]]],
]

function expectedKeys(locale: 'en' | 'zh'): [string, string[]][] {
  return keyList.map(([ns, entries]) => [
    ns,
    entries.flatMap((entry) => {
      if (typeof entry === 'string') return [entry]
      const [prefix, from, to, only] = entry
      if (only && only !== locale) return []
      return Array.from({ length: to - from + 1 }, (_, i) => `${prefix}_${String(from + i).padStart(2, '0')}`)
    }),
  ])
}

function heldKeys(data: Data): [string, string[]][] {
  return Object.entries(data.lang).map(([ns, texts]) => [ns, Object.keys(texts)])
}

function text(locale: 'en' | 'zh', fullKey: string): string | undefined {
  const [, ns, key] = fullKey.split('.')
  return files[locale].lang[ns]?.[key]
}

describe('key list', () => {
  it.each(['en', 'zh'] as const)('%s holds exactly the listed keys, in their order', (locale) => {
    expect(heldKeys(files[locale])).toEqual(expectedKeys(locale))
  })

  it('has no empty Chinese text', () => {
    const emptyZh = Object.values(zhCN.lang).flatMap((texts) => Object.values(texts).filter((v) => v === ''))
    expect(emptyZh).toEqual([])
  })
})

describe('texts with an inner structure', () => {
  // screens take list items by position, so both locales must split alike
  it.each([
    ['lang.info.text_09', 4],
    ['lang.info.fail_02', 3],
    ['lang.warn.text_09', 3],
    ['lang.warn.text_17', 5],
    ['lang.warn.text_18', 4],
    ['lang.device.bms_01', 4],
    ['lang.energy.policy_20', 2],
    ['lang.energy.policy_21', 7],
    ['lang.statement.text_16', 3],
    ['lang.order.text_11', 6],
    ['lang.order.text_12', 3],
    ['lang.order.look_17', 2],
    ['lang.mine.about_07', 3],
  ])('%s has %i items in both locales', (key, items) => {
    expect(text('en', key)?.split(',')).toHaveLength(items)
    expect(text('zh', key)?.split(',')).toHaveLength(items)
  })

  it('keeps a blank at the ends of a Chinese text only where the text carries one', () => {
    const blanks = Object.entries(zhCN.lang).flatMap(([ns, texts]) =>
      Object.entries(texts)
        .filter(([, v]) => v !== v.trim())
        .map(([k]) => `lang.${ns}.${k}`),
    )
    expect(blanks.sort()).toEqual(
      ['lang.device.fan_01', 'lang.device.fan_02', 'lang.device.ups_16', 'lang.mine.text_16'].sort(),
    )
  })
})

// Keys are always literal in the sources, so a scan finds every key a screen can look up.
const keyPattern = /lang\.[a-z]+\.[A-Za-z0-9_]+/g
const srcRoot = resolve(process.cwd(), 'src')
const langDir = join(srcRoot, 'common', 'lang')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return path === langDir ? [] : sourceFiles(path)
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : []
  })
}

describe('keys the sources look up', () => {
  it('finds keys in both quoting styles', () => {
    const line = `t('lang.public.text_02') + $t("lang.device.air_add") // lang/index.ts`
    expect(line.match(keyPattern)).toEqual(['lang.public.text_02', 'lang.device.air_add'])
  })

  it('are held by both locales', () => {
    const missing: string[] = []
    for (const file of sourceFiles(srcRoot)) {
      for (const key of readFileSync(file, 'utf8').match(keyPattern) ?? []) {
        for (const locale of ['en', 'zh'] as const) {
          if (text(locale, key) === undefined) missing.push(`${relative(srcRoot, file)}: ${key} (${locale})`)
        }
      }
    }
    expect(missing).toEqual([])
  })
})
