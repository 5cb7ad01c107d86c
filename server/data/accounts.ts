// The accounts that can sign in. Regular accounts sign in with name and password; experience
// accounts with a phone number and an SMS code, and last seven days from their creation.
import { demo, experienceDays } from '../config'
import { formatDateTime } from '../auth/clock'
import { text, type Text } from './i18n'
import { stations } from './portfolio'

export const allPermissions = [
  'ems:singleStation:view',
  'ems:alarm:view',
  'ems:deviceMonitor:view',
  'ems:deviceMonitor:control',
  'ems:stationSystem:view',
  'ems:stationSystem:powerManage',
  'ems:stationSystem:powerManage:powerControl:view',
  'ems:stationSystem:powerManage:powerControl:edit',
  'ems:stationSystem:powerManage:secProt:edit',
  'ems:stationSystem:powerManage:anti-overloading:view',
  'ems:stationSystem:powerManage:anti-overloading:edit',
  'ems:stationSystem:powerManage:anti-reflux:view',
  'ems:stationSystem:powerManage:anti-reflux:edit',
  'ems:stationSystem:powerManage:manualCtrl:view',
  'ems:stationSystem:powerManage:manualCtrl:edit',
  'ems:stationSystem:powerManage:photovoltaic:view',
  'ems:stationSystem:powerManage:photovoltaic:edit',
  'ems:workOrder:manage',
  'ems:workOrder:manage:view',
  'ems:workOrder:manage:add',
  'ems:workOrder:manage:edit',
  'ems:workOrder:manage:assign',
  'ems:workOrder:manage:processingProgress',
  'ems:workOrder:manage:processingOver',
  'ems:workOrder:manage:finish',
  'ems:workOrder:manage:close',
  'ems:switchCustomer:switch',
] as const

/** what may be looked at: every view right and the two section rights that only open a page */
export const viewPermissions = allPermissions.filter(
  (p) => p.endsWith(':view') || p === 'ems:stationSystem:powerManage' || p === 'ems:workOrder:manage',
)

export interface Account {
  id: string
  kind: 'regular' | 'experience'
  /** the account name that signs in (an experience account's is its phone number) */
  login: string
  password?: string
  mobile: string
  email: string
  /** the name shown to the user */
  name: Text
  roles: Text[]
  permissions: readonly string[]
  customerId: number
  stationIds: readonly number[]
  createdAt: number
  createdBy: Text
  frozen?: boolean
  /** experience accounts end here (ms since the epoch) */
  expiresAt?: number
}

const allStations = stations.map((s) => s.id)
const day = 24 * 60 * 60_000

/** fixed creation dates of the regular accounts */
const created = (iso: string): number => new Date(iso).getTime()

export function experienceAccount(mobile: string, createdAt: number): Account {
  return {
    id: 'x-' + mobile,
    kind: 'experience',
    login: mobile,
    mobile,
    email: '',
    name: text('体验用户' + mobile.slice(-4), 'Guest ' + mobile.slice(-4)),
    roles: [text('体验用户', 'Experience user')],
    // a demo shows every feature; only the customer switch belongs to operators
    permissions: allPermissions.filter((p) => p !== 'ems:switchCustomer:switch'),
    customerId: 1001,
    stationIds: allStations,
    createdAt,
    createdBy: text('系统', 'System'),
    expiresAt: createdAt + experienceDays * day,
  }
}

/** the seeded accounts; `now` places the experience accounts' seven days */
export function seedAccounts(now: number): Account[] {
  return [
    {
      id: 'u-demo',
      kind: 'regular',
      login: demo.account.userName,
      password: demo.account.password,
      mobile: '13612345678',
      email: 'demo@pelto-ems.com',
      name: text('陈思远', 'Siyuan Chen'),
      roles: [text('超级管理员', 'Super administrator'), text('运维主管', 'O&M supervisor')],
      permissions: allPermissions,
      customerId: 1001,
      stationIds: allStations,
      createdAt: created('2023-03-15T09:30:00'),
      createdBy: text('平台管理员', 'Platform administrator'),
    },
    {
      id: 'u-viewer',
      kind: 'regular',
      login: demo.viewer.userName,
      password: demo.viewer.password,
      mobile: '13787654321',
      email: 'viewer@pelto-ems.com',
      name: text('林晓', 'Xiao Lin'),
      roles: [text('只读用户', 'Read-only user')],
      permissions: viewPermissions,
      customerId: 1001,
      stationIds: allStations.slice(0, 8),
      createdAt: created('2023-08-02T14:05:00'),
      createdBy: text('陈思远', 'Siyuan Chen'),
    },
    {
      id: 'u-frozen',
      kind: 'regular',
      login: 'frozen',
      password: 'Frozen@2024',
      mobile: '13500000000',
      email: 'frozen@pelto-ems.com',
      name: text('赵冻', 'Dong Zhao'),
      roles: [text('运维人员', 'O&M engineer')],
      permissions: viewPermissions,
      customerId: 1001,
      stationIds: allStations.slice(0, 3),
      createdAt: created('2022-11-20T10:00:00'),
      createdBy: text('陈思远', 'Siyuan Chen'),
      frozen: true,
    },
    experienceAccount(demo.experience.mobile, now - 2 * day),
    experienceAccount(demo.expiredExperience.mobile, now - (experienceDays + 2) * day),
  ]
}

export function createTimeOf(account: Account): string {
  return formatDateTime(account.createdAt)
}
