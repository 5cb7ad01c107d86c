// The tickets of the demo portfolio: every status from "to be assigned" to "closed", each with the
// journey that brought it there (creation, assignment, receipt, progress updates with site photos and
// reports, the end of processing, confirmation or closing). Written out in both languages; dates are
// placed back from the start of the server clock's day at each reset, so the list always reads as
// recent work, with new tickets of today.
import { text, type Text } from './i18n'
import { stationPlace, stations, type Station } from './portfolio'
import { fileUrl, seededFiles } from './files'
import { seeded } from './prng'

export type TicketStatus = 10 | 20 | 30 | 40 | 50 | 60

/** a seeded text comes in both languages; what a user typed is kept as typed */
export type TicketText = Text | string

export interface Person {
  id: string
  name: Text
}

export interface StoredPicture {
  fileName: string
  id: string
  url: string
}

export interface StoredAttachment {
  name: string
  url: string
  id: string
}

export interface TicketLog {
  operatingType: 10 | 20 | 30 | 40 | 50 | 60 | 70
  userId: string
  /** the handler an assignment names */
  receivedUserId?: string
  at: number
  picUrls: StoredPicture[]
  attachmentUrls: StoredAttachment[]
  remark: TicketText
}

export interface Ticket {
  id: number
  orderSn: string
  /** 1 installation, 2 repair */
  orderType: number
  /** 1 urgent, 2 general; undefined when the ticket was created without one */
  orderPriority?: number
  stationId: number
  emsId?: number
  title: TicketText
  description: TicketText
  processingMode: TicketText
  customerName: TicketText
  customerContactName: TicketText
  customerContactPhone: TicketText
  customerAddress: TicketText
  status: TicketStatus
  createdAt: number
  creatorId: string
  assigneeId?: string
  logs: TicketLog[]
}

/** the people tickets can be assigned to: the demo account's holder and the field engineers */
export const handlers: readonly Person[] = [
  { id: 'u-demo', name: text('陈思远', 'Siyuan Chen') },
  { id: 'e-wang', name: text('王建国', 'Jianguo Wang') },
  { id: 'e-li', name: text('李娜', 'Na Li') },
  { id: 'e-zhang', name: text('张伟', 'Wei Zhang') },
  { id: 'e-liu', name: text('刘洋', 'Yang Liu') },
  { id: 'e-zhou', name: text('周敏', 'Min Zhou') },
]

const people: readonly Person[] = [
  ...handlers,
  { id: 'u-viewer', name: text('林晓', 'Xiao Lin') },
  { id: 'o-dispatch', name: text('调度中心', 'Dispatch centre') },
]

export function personName(id: string | undefined): Text | undefined {
  return people.find((p) => p.id === id)?.name
}

// ---------- what the seeded tickets are about ----------

interface Topic {
  type: 1 | 2
  title: Text
  description: Text
  mode: Text
  /** what the handler reported along the way and at the end */
  progress: Text
  done: Text
  photos: string[]
  docs: string[]
}

const topic = (
  type: 1 | 2,
  title: [string, string],
  description: [string, string],
  mode: [string, string],
  progress: [string, string],
  done: [string, string],
  photos: string[] = [],
  docs: string[] = [],
): Topic => ({
  type,
  title: text(...title),
  description: text(...description),
  mode: text(...mode),
  progress: text(...progress),
  done: text(...done),
  photos,
  docs,
})

const onSite: [string, string] = ['现场处理', 'On-site repair']
const remote: [string, string] = ['远程处理', 'Remote handling']
const install: [string, string] = ['现场安装', 'On-site installation']

const topics: Topic[] = [
  topic(
    2,
    ['PCS 2# 直流侧绝缘故障', 'PCS 2 DC-side insulation fault'],
    [
      'PCS 2# 报直流侧绝缘阻抗低，系统已自动停机，需现场排查直流电缆与汇流排。',
      'PCS 2 reports low DC-side insulation resistance and has stopped; check the DC cables and busbar on site.',
    ],
    onSite,
    ['已到场，初步判断为直流电缆接头受潮。', 'On site; a damp DC cable joint looks like the cause.'],
    [
      '更换受潮接头并重新做绝缘测试，阻值恢复正常，PCS 已并网运行。',
      'Replaced the damp joint and repeated the insulation test; resistance is normal and the PCS is back on the grid.',
    ],
    ['seed-photo-3', 'seed-photo-1'],
    ['seed-doc-1'],
  ),
  topic(
    2,
    ['电池簇 3 温差过大', 'Cluster 3 temperature spread too high'],
    [
      '电池簇 3 单体最大温差达到 8.3℃，超过 6℃ 告警阈值，请检查风道与空调出风。',
      'Cell temperature spread in cluster 3 reached 8.3 ℃, above the 6 ℃ alarm limit; check the air ducts and the HVAC outlet.',
    ],
    onSite,
    ['风道滤网堵塞，已清理，继续观察温差。', 'The duct filter was clogged and has been cleaned; watching the spread.'],
    [
      '清理滤网并调整空调出风角度，温差降至 4.3℃。',
      'Filter cleaned and HVAC outlet adjusted; the spread is down to 4.3 ℃.',
    ],
    ['seed-photo-4'],
    ['seed-doc-2'],
  ),
  topic(
    2,
    ['空调压缩机高压告警', 'Air conditioner compressor high-pressure alarm'],
    [
      '2# 储能舱空调频繁报压缩机高压，制冷效果下降。',
      'The HVAC of container 2 keeps raising compressor high-pressure alarms and cools poorly.',
    ],
    onSite,
    ['冷凝器翅片积灰严重，已安排清洗。', 'Condenser fins are heavily dusted; cleaning is arranged.'],
    [
      '清洗冷凝器并补充冷媒，空调运行正常。',
      'Cleaned the condenser and topped up the refrigerant; the HVAC runs normally.',
    ],
    ['seed-photo-5'],
  ),
  topic(
    2,
    ['EMS 与 BMS 通讯中断', 'EMS lost communication with the BMS'],
    [
      'EMS 间歇性丢失 BMS 数据，每次持续约 2 分钟。',
      'The EMS intermittently loses BMS data, about two minutes each time.',
    ],
    remote,
    ['远程抓包发现交换机端口频繁重连。', 'A remote capture shows the switch port reconnecting repeatedly.'],
    [
      '更换交换机端口与网线，通讯稳定 48 小时无中断。',
      'Moved to another switch port with a new cable; 48 hours without a drop.',
    ],
    [],
    ['seed-doc-4'],
  ),
  topic(
    2,
    ['消防主机误报烟感告警', 'Fire panel raises false smoke alarms'],
    [
      '消防主机夜间多次报 3# 烟感告警，现场无烟雾。',
      'The fire panel reports smoke detector 3 at night, with no smoke on site.',
    ],
    onSite,
    ['烟感探头内部有灰尘，已拆下清洁。', 'Dust inside the smoke detector; removed it for cleaning.'],
    ['更换 3# 烟感探头并完成联动测试。', 'Replaced smoke detector 3 and ran the linkage test.'],
    ['seed-photo-4'],
  ),
  topic(
    2,
    ['关口电表数据跳变', 'Gateway meter readings jump'],
    [
      '关口电表正向有功电量出现跳变，日报表数据异常。',
      'Forward active energy of the gateway meter jumps, so the daily report is wrong.',
    ],
    remote,
    ['已远程读取电表事件记录，正在核对 CT 变比。', 'Read the meter event log remotely; checking the CT ratio.'],
    ['CT 变比参数配置错误，已修正并补录数据。', 'The CT ratio was set wrongly; corrected it and filled in the data.'],
  ),
  topic(
    2,
    ['光伏逆变器 3# 停机', 'PV inverter 3 stopped'],
    [
      '光伏逆变器 3# 报直流过压后停机，无法自动恢复。',
      'PV inverter 3 stopped on DC overvoltage and does not restart by itself.',
    ],
    onSite,
    ['组串电压偏高，正在核查组串配置。', 'String voltage is high; checking the string layout.'],
    ['调整组串接线并复位逆变器，恢复发电。', 'Rewired the strings and reset the inverter; generation is back.'],
    ['seed-photo-2'],
  ),
  topic(
    2,
    ['BMS 单体电压采集异常', 'BMS cell voltage sampling fault'],
    ['电池簇 1 PACK 7 有 4 个单体电压显示为 0。', 'Four cells of PACK 7 in cluster 1 read 0 V.'],
    onSite,
    ['采集线束插头松动，已重新插紧。', 'The sampling harness plug was loose and has been reseated.'],
    ['更换采集板，单体电压显示正常。', 'Replaced the sampling board; cell voltages read correctly.'],
    ['seed-photo-4'],
  ),
  topic(
    1,
    ['新增储能单元并网调试', 'Grid commissioning of the new ESS unit'],
    [
      '新增 2.5MW/5MWh 储能单元已完成安装，需完成并网调试与验收。',
      'The new 2.5 MW / 5 MWh ESS unit is installed; grid commissioning and acceptance are due.',
    ],
    install,
    ['保护定值已核对，正在进行充放电测试。', 'Protection settings checked; charge and discharge tests are running.'],
    [
      '完成并网调试及 72 小时试运行，各项指标合格。',
      'Commissioning and the 72-hour trial run are done; every figure passed.',
    ],
    ['seed-photo-1'],
    ['seed-doc-3'],
  ),
  topic(
    1,
    ['更换电池簇 2 的 PACK 5', 'Replace PACK 5 of cluster 2'],
    ['PACK 5 容量衰减明显，按质保更换新 PACK。', 'PACK 5 has lost much capacity; replace it under warranty.'],
    install,
    ['新 PACK 已到货，计划周四停机更换。', 'The new PACK has arrived; the swap is planned for Thursday.'],
    ['完成 PACK 更换并做均衡，簇内一致性良好。', 'PACK replaced and balanced; the cluster is consistent.'],
    ['seed-photo-4'],
  ),
  topic(
    1,
    ['安装环境监测传感器', 'Install environment sensors'],
    [
      '在储能舱内加装温湿度传感器 4 套并接入 EMS。',
      'Fit four temperature and humidity sensors in the container and connect them to the EMS.',
    ],
    install,
    ['传感器已安装 2 套，剩余 2 套等待线缆。', 'Two sensors fitted; the other two wait for cables.'],
    ['4 套传感器安装完成，EMS 数据正常上送。', 'All four sensors fitted; the EMS receives their data.'],
    ['seed-photo-5'],
  ),
  topic(
    1,
    ['EMS 软件升级至 V3.2', 'Upgrade the EMS software to V3.2'],
    [
      '按计划将 EMS 升级到 V3.2，新增防逆流优化。',
      'Upgrade the EMS to V3.2 as planned, with the improved reverse-power control.',
    ],
    remote,
    ['已备份配置，升级窗口定在夜间低谷。', 'Configuration backed up; the upgrade window is the night off-peak.'],
    ['升级完成，策略与参数校验一致。', 'Upgrade done; strategies and parameters check out.'],
    [],
    ['seed-doc-4'],
  ),
  topic(
    1,
    ['充电桩安装与联调', 'Install and test the charging piles'],
    ['安装 2 台 120kW 直流充电桩并与 EMS 联调。', 'Install two 120 kW DC charging piles and test them with the EMS.'],
    install,
    ['充电桩基础已完成，等待电缆敷设。', 'The pile foundations are done; cabling comes next.'],
    ['充电桩联调完成，已开放试运营。', 'The piles are tested with the EMS and open for trial use.'],
    ['seed-photo-2'],
  ),
]

/** the customer a ticket is raised for: the owner of a station in that city (or country) */
const customers: Record<string, [company: Text, contact: Text, phone: string]> = {
  Suzhou: [
    text('苏州工业园区能源服务公司', 'Suzhou Industrial Park Energy Services'),
    text('顾文华', 'Wenhua Gu'),
    '13862001357',
  ],
  Nanjing: [
    text('南京江宁经济技术开发区管委会', 'Jiangning Economic Development Zone Authority'),
    text('钱志刚', 'Zhigang Qian'),
    '13951762840',
  ],
  Yancheng: [
    text('东台市新能源发展有限公司', 'Dongtai New Energy Development Co., Ltd.'),
    text('陆建华', 'Jianhua Lu'),
    '13815536902',
  ],
  Hangzhou: [
    text('杭州萧山临江高新区管委会', 'Xiaoshan Linjiang Hi-tech Zone Authority'),
    text('沈晓峰', 'Xiaofeng Shen'),
    '13757118264',
  ],
  Ningbo: [
    text('宁波北仑港务能源有限公司', 'Ningbo Beilun Port Energy Co., Ltd.'),
    text('应国平', 'Guoping Ying'),
    '13805883716',
  ],
  Jiaxing: [
    text('海宁尖山新区开发有限公司', 'Haining Jianshan New Area Development Co., Ltd.'),
    text('褚丽萍', 'Liping Chu'),
    '13967309152',
  ],
  Shenzhen: [
    text('深圳宝龙工业园运营有限公司', 'Shenzhen Baolong Industrial Park Operations'),
    text('黄志明', 'Zhiming Huang'),
    '13823456790',
  ],
  Foshan: [
    text('佛山市南海区狮山镇产业服务中心', 'Nanhai Shishan Industry Service Centre'),
    text('梁嘉豪', 'Jiahao Liang'),
    '13690123458',
  ],
  Qingdao: [text('青岛港能源有限公司', 'Qingdao Port Energy Co., Ltd.'), text('孙海涛', 'Haitao Sun'), '13589324710'],
  Haixi: [text('格尔木新能源投资公司', 'Golmud New Energy Investment'), text('马永福', 'Yongfu Ma'), '13997082351'],
  Ordos: [
    text('达拉特旗能源投资有限公司', 'Dalad Banner Energy Investment Co., Ltd.'),
    text('白云飞', 'Yunfei Bai'),
    '13947728615',
  ],
  Singapore: [
    text('Jurong Energy Pte. Ltd.', 'Jurong Energy Pte. Ltd.'),
    text('Daniel Tan', 'Daniel Tan'),
    '+65 6123 4567',
  ],
  Melbourne: [
    text('丹德农能源合作社', 'Dandenong Energy Co-operative'),
    text('Sarah Mitchell', 'Sarah Mitchell'),
    '+61 3 9123 4567',
  ],
}

function customerOf(station: Station): [Text, Text, string] | undefined {
  const place = stationPlace(station, 'en-US')
  return customers[place.city] ?? customers[place.country]
}

const closeReasons: Text[] = [
  text('重复工单，问题已在其他工单中处理。', 'Duplicate: the problem is handled in another ticket.'),
  text('客户取消安装计划。', 'The customer cancelled the installation.'),
  text('复核后确认为误报，无需处理。', 'Checked again: a false alarm, nothing to do.'),
]

// how many seeded tickets stand in each status
const statusPlan: [TicketStatus, number][] = [
  [10, 6],
  [20, 5],
  [30, 6],
  [40, 5],
  [50, 7],
  [60, 5],
]

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

const picture = (id: string): StoredPicture => {
  const file = seededFiles.get(id)
  if (!file) throw new Error(`no seeded file ${id}`)
  return { fileName: file.name, id: file.id, url: fileUrl(file) }
}

const attachment = (id: string): StoredAttachment => {
  const { fileName, ...rest } = picture(id)
  return { name: fileName, ...rest }
}

/** one journey entry: nothing attached unless `extra` says */
export const log = (
  operatingType: TicketLog['operatingType'],
  userId: string,
  at: number,
  extra: Partial<TicketLog> = {},
): TicketLog => ({
  operatingType,
  userId,
  at,
  picUrls: [],
  attachmentUrls: [],
  remark: '',
  ...extra,
})

export function orderSn(createdAt: number, id: number): string {
  const d = new Date(createdAt)
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  return `GD${day}${String(id).padStart(4, '0')}`
}

/** midnight of the server's day that `now` falls in */
function startOfDay(now: number): number {
  const day = new Date(now)
  day.setHours(0, 0, 0, 0)
  return day.getTime()
}

/**
 * Days before today a ticket was created. The two newest waiting for assignment came in today and
 * the others in the days before, so that a filter on today or on the last week finds work; the
 * tickets that have a journey began at least six days back, so every step of it lies in the past.
 */
function daysBack(status: TicketStatus, n: number, id: number): number {
  if (status === 10) return n < 2 ? 0 : 1 + ((id * 3) % 9)
  return 6 + ((id * 3) % 40)
}

/**
 * The seeded tickets as they stand at `now`: their dates are placed back from the start of the
 * server's day, so they read the same all day long and always as recent work.
 */
export function seedTickets(now: number): Ticket[] {
  const random = seeded(20240815)
  const today = startOfDay(now)
  const tickets: Ticket[] = []
  let id = 1001
  for (const [status, count] of statusPlan) {
    for (let n = 0; n < count; n++) {
      const subject = topics[(id * 7) % topics.length]
      const station: Station = stations[(id * 5) % stations.length]
      const system = station.systems.length ? station.systems[(id + n) % station.systems.length] : undefined
      const owner = customerOf(station)
      // in working hours; one of today's that the clock has not reached yet came in a minute ago
      const daily = today - daysBack(status, n, id) * DAY + random.int(8, 17) * HOUR + random.int(0, 59) * MINUTE
      const createdAt = daily < today ? daily : Math.max(today, Math.min(daily, now - (n + 1) * MINUTE))
      // one handler in two is the demo account's holder, so that the demo can act on its tickets
      const assignee = n % 2 === 0 ? 'u-demo' : handlers[1 + (id % (handlers.length - 1))].id
      // some tickets come without customer details, as quick internal ones do
      const plain = n === 2 || !owner
      const [customer, contact, phone] = owner ?? ['', '', '']
      const ticket: Ticket = {
        id,
        orderSn: orderSn(createdAt, id),
        orderType: subject.type,
        orderPriority: (id + n) % 3 === 0 ? 1 : 2,
        stationId: station.id,
        emsId: system?.id,
        title: subject.title,
        description: subject.description,
        processingMode: subject.mode,
        customerName: plain ? '' : customer,
        customerContactName: plain ? '' : contact,
        customerContactPhone: plain ? '' : phone,
        customerAddress: plain ? '' : station.address,
        status,
        createdAt,
        creatorId: n % 3 === 1 ? 'o-dispatch' : 'u-demo',
        logs: [],
      }
      let at = createdAt
      const step = () => (at += random.int(2, 20) * HOUR)
      ticket.logs.push(log(10, ticket.creatorId, at))
      if (status === 60 && n % 2 === 0) {
        ticket.logs.push(log(60, 'u-demo', step(), { remark: closeReasons[id % closeReasons.length] }))
      } else if (status !== 10) {
        ticket.assigneeId = assignee
        ticket.logs.push(log(20, 'u-demo', step(), { receivedUserId: assignee }))
        if (status !== 20) {
          ticket.logs.push(log(30, assignee, step()))
          if (status !== 30 || n % 2 === 0) {
            ticket.logs.push(
              log(70, assignee, step(), {
                remark: subject.progress,
                picUrls: subject.photos.slice(0, 1).map(picture),
              }),
            )
          }
          if (status === 40 || status === 50 || (status === 60 && n % 2 === 1)) {
            if (status !== 60) {
              ticket.logs.push(
                log(40, assignee, step(), {
                  remark: subject.done,
                  picUrls: subject.photos.map(picture),
                  attachmentUrls: subject.docs.map(attachment),
                }),
              )
            }
          }
          if (status === 50) ticket.logs.push(log(50, 'u-demo', step()))
          if (status === 60)
            ticket.logs.push(log(60, 'u-demo', step(), { remark: closeReasons[id % closeReasons.length] }))
        }
      }
      tickets.push(ticket)
      id++
    }
  }
  // the newest first, as the platform lists them
  return tickets.sort((a, b) => b.createdAt - a.createdAt)
}
