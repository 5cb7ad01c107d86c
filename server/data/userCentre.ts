// The user centre's data: the operator's service line, the after-sales requests users sent, and
// which EMS devices already have their station built. Seeded parts never change; what users send
// lives in the server state.
import { formatDateTime } from '../auth/clock'
import { demo } from '../config'
import { seeded } from './prng'
import { regionPath } from './regions'
import { pick, text, type Lang, type Text } from './i18n'
import { stations, type Station } from './portfolio'

export const contactInfo = { tel: '400-826-5588', email: 'service@pelto-ems.com' }

/** 0 feedback, 1 business communication, 2 account activation */
export type ContactType = 0 | 1 | 2

export interface ContactRecord {
  createTime: string
  contactType: ContactType
  userName: string
  userTel: string
  company: string
  consultation: string
}

/** what a seeded request says, in both languages */
interface RequestSeed {
  type: ContactType
  name: Text
  company: Text
  message: Text
}

const seeds: RequestSeed[] = [
  {
    type: 0,
    name: text('王工', 'Mr Wang'),
    company: text('昆山花桥储能运维部', 'Kunshan Huaqiao Storage O&M'),
    message: text(
      '2号储能舱空调在夜间频繁启停，请协助排查温控策略。',
      'The HVAC of battery cabin 2 starts and stops often at night; please help us check the climate strategy.',
    ),
  },
  {
    type: 1,
    name: text('李经理', 'Ms Li'),
    company: text('苏州工业园区能源服务公司', 'Suzhou Industrial Park Energy Services'),
    message: text(
      '我们计划新建一座 5 MW / 10 MWh 用户侧储能电站，希望了解平台接入方案与报价。',
      'We plan a new 5 MW / 10 MWh behind-the-meter storage station and would like the platform connection plan and a quote.',
    ),
  },
  {
    type: 2,
    name: text('张先生', 'Mr Zhang'),
    company: text('东台新能源投资有限公司', 'Dongtai New Energy Investment'),
    message: text(
      '体验账号即将到期，申请开通正式账号，用于管理东台两座电站。',
      'My experience account ends soon; please open a full account for our two stations in Dongtai.',
    ),
  },
  {
    type: 0,
    name: text('陈工', 'Mr Chen'),
    company: text('北仑港区光储电站', 'Beilun Port PV-Storage'),
    message: text(
      '昨日 14:00 左右 PCS 通讯中断约 10 分钟，告警未推送到手机，请核实推送设置。',
      'Yesterday around 14:00 the PCS lost communication for about 10 minutes and no alarm reached the phone; please check the push settings.',
    ),
  },
  {
    type: 1,
    name: text('周总', 'Mr Zhou'),
    company: text('格尔木光热配套储能项目部', 'Golmud Solar Thermal Storage Project'),
    message: text('希望增加按月导出收益报表的功能。', 'We would like to export the earnings statement by month.'),
  },
  {
    type: 0,
    name: text('刘工', 'Ms Liu'),
    company: text('江宁开发区光储充示范站', 'Jiangning PV-Storage-Charging'),
    message: text('', ''),
  },
]

/** how many requests the seeded experience account has sent already */
export const seededRequestCount = 120

const HOUR = 3600_000

/**
 * The requests a seeded account sent before the server started, newest first: the demo experience
 * account has a long history, every other account none. The newest lies a day back, so a new
 * request is not refused by the hourly limit.
 */
export function seededRequests(mobile: string, now: number, lang: Lang): ContactRecord[] {
  if (mobile !== demo.experience.mobile) return []
  const random = seeded(7102)
  const records: ContactRecord[] = []
  let time = Math.floor((now - 24 * HOUR) / 60_000) * 60_000
  for (let i = 0; i < seededRequestCount; i++) {
    const seed = seeds[i % seeds.length]
    records.push({
      createTime: formatDateTime(time),
      contactType: seed.type,
      userName: pick(lang, seed.name),
      userTel: `1${random.int(3, 9)}${String(random.int(0, 999_999_999)).padStart(9, '0')}`,
      company: pick(lang, seed.company),
      consultation: pick(lang, seed.message),
    })
    time -= random.int(5, 40) * HOUR + random.int(0, 59) * 60_000
  }
  return records
}

// ---------- station building ----------

/** 0 not built (the form may be sent), 1 built, 2 created by this call */
export type BuildingStatus = 0 | 1 | 2

/** a station built for a device through the form, names in the language it was sent in */
export interface BuiltSite {
  stationName: string
  installedPower: string
  installedCap: string
  address: string
  /** region ids, country first; as many as the confirmed region had */
  regionIds: number[]
  iccid?: string
  imei?: string
  remoteIp?: string
}

/** every EMS device of the portfolio belongs to a station that is built */
const builtDevices = new Map<string, Station>(
  stations.flatMap((station) => station.systems.map((system) => [system.emsDeviceId, station] as const)),
)

export function stationOfDevice(emsDeviceId: string): Station | undefined {
  return builtDevices.get(emsDeviceId)
}

/** the region names of a portfolio station, country to county */
export function regionNames(regionId: number, lang: Lang): Record<'country' | 'province' | 'city' | 'county', string> {
  const path = regionPath(regionId)
  const name = (node?: { chineseName: string; englishName: string }) =>
    node ? (lang === 'zh-CN' ? node.chineseName : node.englishName) : ''
  return { country: name(path.country), province: name(path.state), city: name(path.city), county: name(path.county) }
}
