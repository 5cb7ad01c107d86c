// The alarms of the portfolio: what went wrong on which device, how severe it is, whether it is still
// going on and whether operations must act. A fixed seed places them before the minute they are first
// read, so every start shows the same alarms at the same distance from the present.
import { seeded } from './prng'
import { text, type Text } from './i18n'
import { stations } from './portfolio'
import { CLUSTER_TYPE, deviceTypeOf, devicesOfSystem, type DeviceSeed } from './devices'

/** 0 unrated, 1 average, 2 important, 3 severe */
export type AlarmLevel = 0 | 1 | 2 | 3
/** 1 equipment, 2 business, 3 communications */
export type AlarmCategory = 1 | 2 | 3
/** 1 needs no attention, 2 awaits operation and maintenance */
export type Suggestion = 1 | 2

export interface AlarmSeed {
  id: number
  stationId: number
  systemId: number
  /** absent for an alarm of the whole system (a plan, a demand limit) */
  deviceId?: number
  deviceName?: Text
  deviceClass: number
  deviceType: number
  title: Text
  level: AlarmLevel
  category: AlarmCategory
  customerAlarmName?: Text
  suggestion: Suggestion
  /** minutes before the present minute */
  startAgoMin: number
  /** minutes it lasted; absent while it goes on */
  durationMin?: number
}

export const levelTexts: Record<AlarmLevel, Text> = {
  0: text('未分级', 'Unrated'),
  1: text('一般', 'Average'),
  2: text('重要', 'Important'),
  3: text('严重', 'Severe'),
}

export const categoryTexts: Record<AlarmCategory, Text> = {
  1: text('设备', 'Equipment'),
  2: text('业务', 'Business'),
  3: text('通讯', 'Communications'),
}

export const statusTexts = { 0: text('发生中', 'In progress'), 3: text('已结束', 'Ended') } as const

export const suggestions: { code: Suggestion; name: Text }[] = [
  { code: 1, name: text('无需关注', 'No attention needed') },
  { code: 2, name: text('待运维', 'Awaiting O&M') },
]

interface Template {
  deviceClass: number
  /** a cluster's alarm: raised by one cluster of the stack */
  cluster?: boolean
  /** an alarm of the whole system, without a device */
  system?: boolean
  title: Text
  level: AlarmLevel
  category: AlarmCategory
  customer?: Text
}

const t = (
  deviceClass: number,
  zh: string,
  en: string,
  level: AlarmLevel,
  category: AlarmCategory,
  extra: Partial<Template> = {},
): Template => ({ deviceClass, title: text(zh, en), level, category, ...extra })

const templates: Template[] = [
  t(1, '直流母线过压', 'DC bus overvoltage', 2, 1, { customer: text('直流侧过压保护', 'DC-side overvoltage trip') }),
  t(1, 'IGBT模块过温', 'IGBT module over-temperature', 3, 1),
  t(1, '电网频率越限', 'Grid frequency out of range', 1, 1),
  t(1, 'PCS通讯中断', 'PCS communication lost', 2, 3),
  t(3, '单体电压过高', 'Cell overvoltage', 3, 1, {
    cluster: true,
    customer: text('电池单体过充', 'Cell overcharge'),
  }),
  t(3, '单体温差过大', 'Cell temperature spread too large', 1, 1, { cluster: true }),
  t(3, '绝缘阻值过低', 'Insulation resistance low', 2, 1, { customer: text('直流绝缘告警', 'DC insulation alarm') }),
  t(3, '簇间SOC不均衡', 'SOC imbalance between clusters', 0, 1),
  t(2, '电表通讯中断', 'Meter communication lost', 1, 3),
  t(0, '云平台链路中断', 'Cloud link interrupted', 2, 3),
  t(0, '计划下发失败', 'Power plan not issued', 1, 2, { system: true }),
  t(0, '需量超限', 'Demand limit exceeded', 2, 2, {
    system: true,
    customer: text('月度需量预警', 'Monthly demand warning'),
  }),
  t(0, '防逆流动作', 'Anti-backflow protection acted', 0, 2),
  t(4, '舱内温度过高', 'Cabin temperature high', 2, 1, { customer: text('储能舱高温', 'Storage cabin hot') }),
  t(4, '空调压缩机故障', 'Air conditioner compressor fault', 1, 1),
  t(7, '烟感告警', 'Smoke detector alarm', 3, 1, { customer: text('火警预警', 'Fire pre-alarm') }),
  t(7, '消防主机通讯中断', 'Fire panel communication lost', 1, 3),
  t(11, '舱门打开', 'Cabin door open', 0, 1),
  t(11, '水浸告警', 'Water immersion alarm', 3, 1),
  t(12, '湿度超限', 'Humidity over limit', 1, 1),
  t(6, '组串电流异常', 'String current abnormal', 1, 1),
  t(6, '逆变器离线', 'Inverter offline', 2, 3),
  t(8, '变压器油温过高', 'Transformer oil temperature high', 2, 1),
  t(14, '充电枪过温', 'Charging gun over-temperature', 2, 1),
]

const DAY_MIN = 24 * 60

function buildAlarms(): AlarmSeed[] {
  const random = seeded(20240915)
  const list: AlarmSeed[] = []
  let id = 70001
  stations.forEach((station, index) => {
    // a station without systems has nothing that could raise an alarm
    if (station.systems.length === 0) return
    // most stations have a few alarms; some run clean
    const count = index < 16 ? random.int(1, 5) : random.chance(0.4) ? random.int(1, 2) : 0
    for (let n = 0; n < count; n++) {
      const system = random.pick(station.systems)
      const present = devicesOfSystem(system.id)
      const fitting = templates.filter((tp) => present.some((d) => d.deviceClass === tp.deviceClass))
      const template = random.pick(fitting)
      const device = random.pick(present.filter((d) => d.deviceClass === template.deviceClass)) as DeviceSeed
      // each of the first stations has at least one alarm that awaits operations now
      const ongoing = n === 0 || random.chance(0.45)
      const suggestion: Suggestion = n === 0 || random.chance(0.6) ? 2 : 1
      const alarm: AlarmSeed = {
        id: id++,
        stationId: station.id,
        systemId: system.id,
        deviceClass: template.deviceClass,
        deviceType: deviceTypeOf(template.deviceClass),
        title: template.title,
        level: template.level,
        category: template.category,
        suggestion,
        startAgoMin: 0,
        ...(template.customer ? { customerAlarmName: template.customer } : {}),
      }
      if (!template.system) {
        const cluster = template.cluster ? random.pick(device.clusters ?? []) : undefined
        alarm.deviceId = cluster?.clusterDeviceId ?? device.id
        alarm.deviceName = cluster
          ? text(`${device.deviceName.zh}-${cluster.name.zh}`, `${device.deviceName.en} ${cluster.name.en}`)
          : device.deviceName
        if (cluster) alarm.deviceType = CLUSTER_TYPE
      }
      if (ongoing) {
        alarm.startAgoMin = random.int(20, 5 * DAY_MIN)
      } else {
        // ended alarms are kept for seven days after they ended
        alarm.startAgoMin = random.int(90, 6 * DAY_MIN)
        alarm.durationMin = random.int(3, Math.min(alarm.startAgoMin - 30, 9 * 60))
      }
      list.push(alarm)
    }
  })
  const first = stations[0]
  const firstSystem = first.systems[0]
  // the first station's system went through a cold night: enough open alarms to fill two pages
  const present = devicesOfSystem(firstSystem.id)
  const fitting = templates.filter((tp) => !tp.system && present.some((d) => d.deviceClass === tp.deviceClass))
  for (let n = 0; n < 12; n++) {
    const template = fitting[n % fitting.length]
    const device = present.find((d) => d.deviceClass === template.deviceClass) as DeviceSeed
    const cluster = template.cluster ? device.clusters?.[n % (device.clusters?.length ?? 1)] : undefined
    list.push({
      id: id++,
      stationId: first.id,
      systemId: firstSystem.id,
      deviceId: cluster?.clusterDeviceId ?? device.id,
      deviceName: cluster
        ? text(`${device.deviceName.zh}-${cluster.name.zh}`, `${device.deviceName.en} ${cluster.name.en}`)
        : device.deviceName,
      deviceClass: template.deviceClass,
      deviceType: cluster ? CLUSTER_TYPE : deviceTypeOf(template.deviceClass),
      title: template.title,
      level: template.level,
      category: template.category,
      suggestion: 2,
      startAgoMin: 6 * 60 + n * 215,
      ...(template.customer ? { customerAlarmName: template.customer } : {}),
    })
  }
  // two that the analysis window must treat apart: an alarm that lasted ten days, one that began 2 h ago
  const pcs = devicesOfSystem(firstSystem.id).find((d) => d.deviceClass === 1) as DeviceSeed
  list.push({
    id: id++,
    stationId: first.id,
    systemId: firstSystem.id,
    deviceId: pcs.id,
    deviceName: pcs.deviceName,
    deviceClass: 1,
    deviceType: 1,
    title: text('直流绝缘监测异常', 'DC insulation monitoring abnormal'),
    level: 2,
    category: 1,
    suggestion: 2,
    startAgoMin: 10 * DAY_MIN + 180,
    durationMin: 10 * DAY_MIN,
  })
  list.push({
    id: id++,
    stationId: first.id,
    systemId: firstSystem.id,
    deviceId: pcs.id,
    deviceName: pcs.deviceName,
    deviceClass: 1,
    deviceType: 1,
    title: text('交流侧过流', 'AC overcurrent'),
    level: 3,
    category: 1,
    suggestion: 2,
    startAgoMin: 120,
  })
  return list
}

export const alarms: readonly AlarmSeed[] = buildAlarms()

/** the start and end (ms) of an alarm when the present minute is `anchor` */
export function alarmTimes(alarm: AlarmSeed, anchor: number): { start: number; end?: number } {
  const start = anchor - alarm.startAgoMin * 60_000
  return alarm.durationMin === undefined ? { start } : { start, end: start + alarm.durationMin * 60_000 }
}

export const isOngoing = (alarm: AlarmSeed): boolean => alarm.durationMin === undefined
