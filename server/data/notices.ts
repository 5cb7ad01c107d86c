// The platform's published notices and what each account has read of them. A strong-remind notice
// must be seen before the user goes on: the app puts it over the screen while it is unread.
import type { Account } from './accounts'
import { stateSlot, type ServerState } from '../state'

export interface NoticeSeed {
  id: number
  /** the audiences as a text of codes; 2 is the app */
  informObject: string
  informTitle: string
  informContent: string
  informTitleOther: string
  informContentOther: string
  strongRemind: boolean
  publishTime: string
  createTime: string
  /** published to these accounts only; absent: to every account */
  accounts?: readonly string[]
}

export const APP_AUDIENCE = '2'

// newest first, as the platform lists them
export const notices: readonly NoticeSeed[] = [
  {
    id: 9003,
    informObject: '1,2',
    informTitle: '平台系统升级通知',
    informContent:
      '为提升服务质量，平台将于1月3日 00:00-04:00 进行系统升级。\n升级期间远程控制与计划下发暂停使用，数据采集不受影响。',
    informTitleOther: 'Platform upgrade notice',
    informContentOther:
      'To improve the service, the platform will be upgraded on 3 January from 00:00 to 04:00.\nRemote control and plan issuing pause meanwhile; data collection goes on.',
    strongRemind: true,
    publishTime: '2026-12-30 18:00:00',
    createTime: '2026-12-30 17:45:12',
  },
  {
    id: 9002,
    informObject: '2',
    informTitle: '冬季储能安全巡检提醒',
    informContent:
      '冬季低温期间，请于每周一检查电池舱温控系统与消防设施，并确认舱内温度不低于 5℃；发现异常请在工单中上报。',
    informTitleOther: 'Winter storage safety inspection',
    informContentOther:
      'During the cold season, check the battery cabin HVAC and fire protection every Monday and make sure the cabin stays above 5 °C; report anything unusual as a work order.',
    strongRemind: true,
    publishTime: '2026-12-29 09:30:00',
    createTime: '2026-12-29 09:12:40',
  },
  {
    id: 9001,
    informObject: '1,2',
    informTitle: '峰谷电价政策调整公告',
    informContent: '自2027年1月1日起，江苏省工商业峰谷时段调整，请及时更新各电站的充放电计划。',
    informTitleOther: 'Peak and valley tariff change',
    informContentOther:
      'From 1 January 2027 the commercial and industrial peak and valley periods in Jiangsu change: please update the charge and discharge plans of your stations.',
    strongRemind: true,
    publishTime: '2026-12-28 10:00:00',
    createTime: '2026-12-28 09:58:03',
  },
  {
    id: 8002,
    informObject: '1,2',
    informTitle: '告警推送规则优化',
    informContent: '告警中心新增按处理建议筛选。',
    informTitleOther: 'Alarm push rules improved',
    informContentOther: 'The alarm centre can now filter by handling suggestion.',
    strongRemind: false,
    publishTime: '2026-12-20 14:00:00',
    createTime: '2026-12-20 13:40:00',
  },
  {
    // audience 12 is the customer portal, not the app
    id: 8003,
    informObject: '12',
    informTitle: '客户门户账单上线',
    informContent: '客户门户可下载月度电费结算单。',
    informTitleOther: 'Bills in the customer portal',
    informContentOther: 'Monthly electricity statements can now be downloaded in the customer portal.',
    strongRemind: false,
    publishTime: '2026-12-15 09:00:00',
    createTime: '2026-12-15 08:40:00',
  },
  {
    id: 8001,
    informObject: '1',
    informTitle: '大屏配置说明',
    informContent: '仅网页端可见。',
    informTitleOther: 'Big-screen settings',
    informContentOther: 'Shown on the web only.',
    strongRemind: false,
    publishTime: '2026-12-10 08:00:00',
    createTime: '2026-12-10 07:30:00',
  },
]

// notices a test published through the test control, newest first; a reset forgets them
const published = stateSlot((): NoticeSeed[] => [])
const MAX_PUBLISHED = 20

/** a test's notice beside the seeded ones; one of the same id replaces it, the newest few are kept */
export function publishNotice(state: ServerState, notice: NoticeSeed): void {
  const list = published(state)
  const kept = [notice, ...list.filter((n) => n.id !== notice.id)].slice(0, MAX_PUBLISHED)
  list.splice(0, list.length, ...kept)
}

/**
 * Every notice of the platform, newest first: the seeded ones with those a test published. Texts that
 * try markup or scripts come only from tests: the demo portfolio reads like a real operator's.
 */
export function allNotices(state: ServerState): NoticeSeed[] {
  const extra = published(state)
  if (extra.length === 0) return [...notices]
  return [...extra, ...notices].sort((a, b) =>
    a.publishTime < b.publishTime ? 1 : a.publishTime > b.publishTime ? -1 : 0,
  )
}

const pad = (n: number) => String(n).padStart(2, '0')

/** the read-only account follows the daily O&M reports of its stations: 120 of them, unread */
const dailyReports: readonly NoticeSeed[] = Array.from({ length: 120 }, (_, i) => {
  const day = new Date(2026, 7, 1 + i)
  const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
  return {
    id: 5001 + i,
    informObject: '2',
    informTitle: `运维日报 ${date}`,
    informContent: `${date} 各电站运行正常，日巡检已完成，详见平台报表。`,
    informTitleOther: `Daily O&M report ${date}`,
    informContentOther: `All stations ran normally on ${date}; the daily inspection is done. See the platform's reports.`,
    strongRemind: false,
    publishTime: `${date} 08:00:00`,
    createTime: `${date} 07:55:00`,
    accounts: ['u-viewer'],
  }
}).reverse()

/** the notices an account is shown, newest first */
export function noticesFor(state: ServerState, account: Account): NoticeSeed[] {
  return [...allNotices(state), ...dailyReports].filter((n) => !n.accounts || n.accounts.includes(account.id))
}

interface ReadState {
  /** every notice published at or before this time is read */
  upTo: string
  ids: Set<number>
}

// per account; a reset forgets what was read, and an account dropped from the state its marks
const reads = stateSlot(() => new WeakMap<Account, ReadState>())

function readState(state: ServerState, account: Account): ReadState {
  const all = reads(state)
  let found = all.get(account)
  if (!found) all.set(account, (found = { upTo: '', ids: new Set() }))
  return found
}

export function isRead(state: ServerState, account: Account, notice: NoticeSeed): boolean {
  const read = readState(state, account)
  return read.ids.has(notice.id) || (read.upTo !== '' && notice.publishTime <= read.upTo)
}

export function forApp(notice: NoticeSeed): boolean {
  return notice.informObject.split(',').includes(APP_AUDIENCE)
}

/** the record the platform sends for a notice */
export function noticeRecord(state: ServerState, account: Account, notice: NoticeSeed) {
  const { strongRemind: _strong, accounts: _accounts, ...record } = notice
  return { ...record, isFirstClick: isRead(state, account, notice) ? 1 : 0 }
}

export function unreadStrongNotices(state: ServerState, account: Account) {
  return noticesFor(state, account)
    .filter((n) => n.strongRemind && forApp(n) && !isRead(state, account, n))
    .map((n) => noticeRecord(state, account, n))
}

/** marks read every notice published up to the time (date-times compare as their text) */
export function readAllUpTo(state: ServerState, account: Account, publishTime: string): void {
  const read = readState(state, account)
  if (publishTime > read.upTo) read.upTo = publishTime
}

/** marks one notice read; false for a notice that does not exist (so the marks stay bounded) */
export function readOne(state: ServerState, account: Account, id: number): boolean {
  if (!noticesFor(state, account).some((n) => n.id === id)) return false
  readState(state, account).ids.add(id)
  return true
}
