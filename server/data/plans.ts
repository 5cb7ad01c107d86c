// The power plans of every EMS system that offers them: daily plans (one period list for every day)
// and flexible plans (sub-plans for weekdays or for dates), which plans are in force, and for flexible
// systems which plan is bound to which month. Seeded per system from the system's control
// configuration; dates and months follow the server's clock, so the demo always has a plan this month.
import { seedEnergy } from './energy'
import { text, type Text } from './i18n'
import { stations } from './portfolio'

/** a period as the platform stores it: "00:00" as an end is the end of the day */
export interface StoredSchedule {
  startTime: string
  endTime: string
  /** 1 charge, 2 discharge */
  ctrlType: 1 | 2
  planPower: number | string
  /** "" when the system's plans carry no SOC threshold */
  socThreshold: number | string
}

export interface StoredSubPlan {
  id: number
  /** "Control Plan-1": seeded in both languages, as saved by the app otherwise */
  planName: Text | string
  /** 1 generic (weekdays), 2 appointment (dates) */
  planType: 1 | 2
  /** weekday numbers 1 (Monday) to 7, or dates YYYYMMDD, joined by "," */
  planPeriod: string
  planScheduleList: StoredSchedule[]
}

export interface StoredPlan {
  id: number
  planName: Text | string
  /** 1 daily, 4 flexible */
  planType: 1 | 4
  createUserName: Text
  /** ms since the epoch */
  createTime: number
  /** a daily plan's periods */
  planScheduleList: StoredSchedule[]
  /** a flexible plan's sub-plans */
  subPlans: StoredSubPlan[]
}

/** who issued a plan and when */
export interface Issue {
  planId: number
  issuedBy: Text
  issuedAt: number
}

export interface SystemPlans {
  planType: 1 | 4
  /** plans carry a SOC threshold */
  soc: boolean
  /** newest first */
  plans: StoredPlan[]
  /** a daily system: the plan in force */
  daily?: Issue
  /** a flexible system: the plan bound to each month, by "YYYY-MM" */
  months: Map<string, Issue>
}

export interface PlanBook {
  systems: Map<number, SystemPlans>
  nextPlanId: number
  nextSubPlanId: number
}

const operators: Text[] = [
  text('陈思远', 'Siyuan Chen'),
  text('王浩', 'Hao Wang'),
  text('刘敏', 'Min Liu'),
  text('赵磊', 'Lei Zhao'),
]

const DAY_MS = 86_400_000
const two = (n: number) => String(n).padStart(2, '0')

/** a year-month step away from the month of `time`, as [year, month 1-12] */
function monthFrom(time: number, step: number): [number, number] {
  const d = new Date(time)
  const at = new Date(d.getFullYear(), d.getMonth() + step, 1)
  return [at.getFullYear(), at.getMonth() + 1]
}

export const monthKey = ([y, m]: [number, number]) => `${y}-${two(m)}`

/** a day of a month as YYYYMMDD, kept inside the month */
function dateOf([y, m]: [number, number], day: number): string {
  const last = new Date(y, m, 0).getDate()
  return `${y}${two(m)}${two(Math.min(day, last))}`
}

type PeriodSeed = [start: string, end: string, ctrlType: 1 | 2, share: number, soc: number]

/** periods scaled to the system's power (kW); SOC thresholds only where the system uses them */
function periods(seeds: PeriodSeed[], kw: number, soc: boolean): StoredSchedule[] {
  return seeds.map(([startTime, endTime, ctrlType, share, threshold]) => ({
    startTime,
    endTime,
    ctrlType,
    planPower: Math.max(1, Math.round(kw * share)),
    socThreshold: soc ? threshold : '',
  }))
}

// daily shapes: a tariff's valleys charge, its peaks discharge
const dailyShapes: { name: Text; periods: PeriodSeed[] }[] = [
  {
    name: text('峰谷套利', 'Peak-valley arbitrage'),
    periods: [
      ['00:00', '07:00', 1, 0.5, 95],
      ['08:00', '11:00', 2, 0.8, 20],
      ['12:00', '14:00', 1, 0.5, 90],
      ['17:00', '21:00', 2, 1, 15],
    ],
  },
  {
    name: text('两充两放', 'Two charges, two discharges'),
    periods: [
      ['01:00', '06:00', 1, 0.6, 95],
      ['09:00', '11:30', 2, 0.9, 30],
      ['11:30', '13:30', 1, 0.6, 90],
      ['19:00', '22:00', 2, 0.9, 10],
      ['22:00', '00:00', 1, 0.3, 60],
    ],
  },
  {
    name: text('需量控制', 'Demand control'),
    periods: [
      ['00:00', '06:30', 1, 0.4, 90],
      ['10:00', '15:00', 2, 0.5, 25],
    ],
  },
  {
    name: text('晚高峰放电', 'Evening peak discharge'),
    periods: [
      ['02:00', '07:00', 1, 0.7, 100],
      ['18:00', '23:00', 2, 0.8, 10],
    ],
  },
  {
    name: text('光伏消纳', 'PV self-consumption'),
    periods: [
      ['10:30', '15:30', 1, 0.6, 95],
      ['18:30', '22:30', 2, 0.7, 15],
    ],
  },
]

const monthNames = {
  zh: (y: number, m: number) => `${y}年${m}月版`,
  en: (y: number, m: number) =>
    `${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][m - 1]} ${y}`,
}

/** "Control Plan-n" as the app would have saved it */
const subPlanName = (n: number): Text => text(`控制计划-${n}`, `Control Plan-${n}`)

interface Counter {
  plan: number
  sub: number
}

function dailyPlans(now: number, kw: number, soc: boolean, count: number, ids: Counter): StoredPlan[] {
  return Array.from({ length: count }, (_, i) => {
    const shape = dailyShapes[i % dailyShapes.length]
    // one plan about every ten days, newest first, each named after the month it was made for
    const createTime = now - (i * 10 + 2) * DAY_MS - (i % 4) * 3_600_000
    const [y, m] = monthFrom(createTime, 0)
    return {
      id: ids.plan++,
      planName: text(`${shape.name.zh} ${monthNames.zh(y, m)}`, `${shape.name.en}, ${monthNames.en(y, m)}`),
      planType: 1,
      createUserName: operators[i % operators.length],
      createTime,
      planScheduleList: periods(shape.periods, kw, soc),
      subPlans: [],
    }
  })
}

function flexiblePlans(now: number, kw: number, soc: boolean, ids: Counter): StoredPlan[] {
  const thisMonth = monthFrom(now, 0)
  const sub = (planType: 1 | 2, planPeriod: string, n: number, seeds: PeriodSeed[]): StoredSubPlan => ({
    id: ids.sub++,
    planName: subPlanName(n),
    planType,
    planPeriod,
    planScheduleList: periods(seeds, kw, soc),
  })
  const current: StoredPlan = {
    id: ids.plan++,
    planName: text('工作日与节假日分时策略', 'Workdays and holidays'),
    planType: 4,
    createUserName: operators[0],
    createTime: now - 6 * DAY_MS,
    planScheduleList: [],
    subPlans: [
      sub(1, '1,2,3,4,5', 1, [
        ['00:00', '07:00', 1, 0.5, 95],
        ['09:00', '11:30', 2, 0.8, 25],
        ['18:00', '21:00', 2, 1, 15],
      ]),
      sub(1, '6,7', 2, [
        ['01:00', '06:00', 1, 0.4, 90],
        ['19:00', '22:00', 2, 0.6, 20],
      ]),
      // holidays of this month: at rest but for an evening discharge
      sub(2, `${dateOf(thisMonth, 8)},${dateOf(thisMonth, 15)}`, 3, [['18:00', '00:00', 2, 0.5, 30]]),
      // set up for a date, its periods still to be filled in
      sub(2, dateOf(thisMonth, 24), 4, []),
    ],
  }
  const summer: StoredPlan = {
    id: ids.plan++,
    planName: text('夏季分时策略', 'Summer time-of-use'),
    planType: 4,
    createUserName: operators[1],
    createTime: now - 40 * DAY_MS,
    planScheduleList: [],
    subPlans: [
      sub(1, '1,2,3,4,5,6,7', 1, [
        ['00:00', '06:00', 1, 0.6, 95],
        ['13:00', '16:00', 2, 0.7, 30],
        ['19:00', '22:00', 2, 0.9, 10],
      ]),
    ],
  }
  const trial: StoredPlan = {
    id: ids.plan++,
    planName: text('周末试运行', 'Weekend trial'),
    planType: 4,
    createUserName: operators[2],
    createTime: now - 75 * DAY_MS,
    planScheduleList: [],
    subPlans: [sub(1, '6,7', 1, [['10:00', '14:00', 1, 0.3, 80]])],
  }
  return [current, summer, trial]
}

/** the system with the long plan list (three pages of ten) */
export const LONG_LIST_SYSTEM = 1011
const LONG_LIST_ROWS = 25

/** every system's plans, for a state that starts at `now` */
export function seedPlans(now: number): PlanBook {
  const energy = seedEnergy()
  const ids: Counter = { plan: 5001, sub: 90001 }
  const systems = new Map<number, SystemPlans>()
  for (const station of stations) {
    for (const system of station.systems) {
      const config = energy.get(system.id)?.config
      if (!config || config.powerPlanEnable !== 1) continue
      const kw = Math.round((station.installedPower * 1000) / station.systems.length)
      const soc = config.powerPlanSocEnable === 1
      const planType = config.powerPlanType
      const entry: SystemPlans = { planType, soc, plans: [], months: new Map() }
      if (planType === 1) {
        const count = system.id === LONG_LIST_SYSTEM ? LONG_LIST_ROWS : 3 + (system.id % 3)
        entry.plans = dailyPlans(now, kw, soc, count, ids)
        const inForce = entry.plans[Math.min(1, entry.plans.length - 1)]
        entry.daily = { planId: inForce.id, issuedBy: operators[0], issuedAt: inForce.createTime + 3_600_000 }
      } else {
        entry.plans = flexiblePlans(now, kw, soc, ids)
        const [current, summer] = entry.plans
        const issue = (plan: StoredPlan, step: number, by: Text, ago: number) =>
          entry.months.set(monthKey(monthFrom(now, step)), { planId: plan.id, issuedBy: by, issuedAt: now - ago })
        issue(summer, -2, operators[1], 70 * DAY_MS)
        issue(summer, -1, operators[1], 38 * DAY_MS)
        issue(current, 0, operators[0], 5 * DAY_MS)
        issue(current, 1, operators[0], 5 * DAY_MS)
      }
      systems.set(system.id, entry)
    }
  }
  return { systems, nextPlanId: ids.plan, nextSubPlanId: ids.sub }
}
