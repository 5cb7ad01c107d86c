import { describe, expect, it, vi } from 'vitest'
import { RequestFailure } from '@/common/request/failure'
import { useHomeStatistics } from './statistics'

type Answer = { resolve: (value: unknown) => void; reject: (reason: unknown) => void; range: unknown }
const asked = vi.hoisted(() => ({ energyStatistics: [] as Answer[], energyYearData: [] as Answer[] }))

vi.mock('@/common/request/api', async (original) => {
  const actual = await original<typeof import('@/common/request/api')>()
  const held = (list: Answer[]) => (range: unknown) =>
    new Promise((resolve, reject) => list.push({ resolve, reject, range }))
  const never = () => new Promise(() => {})
  return {
    ...actual,
    api: {
      ...actual.api,
      energyStatistics: held(asked.energyStatistics),
      energyYearData: held(asked.energyYearData),
      incomeRank: never,
      rankYearData: never,
      incomeStatistics: never,
      incomeYearData: never,
    },
  }
})

const ok = (rows: unknown[]) => ({ code: 200, message: 'success', data: rows })
const flush = () => new Promise<void>((done) => setTimeout(done, 0))
const week = { index: 1, startDate: '2026-12-25', endDate: '2026-12-31' } as const
const year = { index: 3, startDate: '2026-01', endDate: '2026-12' } as const

describe('the charge and discharge statistics', () => {
  it('shows the newest period when the older one answers last, and keeps it when a later load fails', async () => {
    const stats = useHomeStatistics()
    stats.loadEnergy(week)
    stats.loadEnergy(year)
    // the months are asked for by months
    expect(asked.energyYearData[0]?.range).toEqual({ startDate: '2026-01', endDate: '2026-12' })
    asked.energyYearData[0]!.resolve(ok([{ ym: '2026-12', chargeTotal: 2000, dischargeTotal: 1000 }]))
    asked.energyStatistics[0]!.resolve(ok([{ ymd: '2026-12-31', chargeTotal: 5, dischargeTotal: 4 }]))
    await flush()
    expect([stats.energyLabels.value, stats.chargeSum.value]).toEqual([['2026-12'], '2.000'])

    stats.loadEnergy(week)
    asked.energyStatistics[1]!.reject(new RequestFailure('dropped', '/stats/multiStation/power/between/day'))
    await flush()
    expect([stats.energyLabels.value, stats.chargeSum.value]).toEqual([['2026-12'], '2.000'])
  })
})
