// The demo customer's portfolio: stations of every display type across regions and states, and
// their EMS systems. Names, places and types are written out; sizes, dates and states come from a
// seeded generator, so every start serves the same portfolio.
import { seeded } from './prng'
import { regionPath } from './regions'
import { pick, text, type Lang, type Text } from './i18n'

/** 2 is a PV station; every other value a storage station (3 PV with storage, 4 PV, storage and charging) */
export type StationShowType = 1 | 2 | 3 | 4

export interface Customer {
  id: number
  name: Text
}

export interface EmsSystemSeed {
  id: number
  name: Text
  emsDeviceId: string
  /** 1 host, 2 slave, 3 system host; null for a station's only system */
  masterSlave: 1 | 2 | 3 | null
  remarkNo: number | null
}

export interface Station {
  id: number
  customerId: number
  name: Text
  showType: StationShowType
  /** the county (or a country without states) the station lies in */
  regionId: number
  address: Text
  /** 1 online, 0 offline, 2 offline by a communication fault */
  onlineStatus: 0 | 1 | 2
  /** 0 no alarm, 1 an alarm is open */
  alarmStatus: 0 | 1
  /** MW */
  installedPower: number
  /** MWh */
  installedCap: number
  gridDate: string
  systems: EmsSystemSeed[]
}

export const stationTypes: Record<StationShowType, Text> = {
  1: text('储能电站', 'Energy storage station'),
  2: text('光伏电站', 'PV power station'),
  3: text('光储一体电站', 'PV-storage station'),
  4: text('光储充一体化电站', 'PV-storage-charging station'),
}

export const customers: Customer[] = [
  { id: 1001, name: text('江苏沐光新能源科技有限公司', 'Jiangsu Muguang New Energy Technology Co., Ltd.') },
]

type StationSeed = [regionId: number, showType: StationShowType, name: Text, address: Text]

const s = (regionId: number, showType: StationShowType, zh: string, en: string, addressZh: string, addressEn: string) =>
  [regionId, showType, text(zh, en), text(addressZh, addressEn)] as StationSeed

const seeds: StationSeed[] = [
  s(
    320583,
    1,
    '昆山花桥工业园储能电站',
    'Kunshan Huaqiao Industrial Park Storage',
    '花桥镇绿地大道188号',
    '188 Lvdi Avenue, Huaqiao',
  ),
  s(
    320583,
    3,
    '昆山周市光储电站',
    'Kunshan Zhoushi PV-Storage',
    '周市镇青阳北路66号',
    '66 Qingyang North Road, Zhoushi',
  ),
  s(
    320506,
    1,
    '吴中木渎用户侧储能',
    'Wuzhong Mudu C&I Storage',
    '木渎镇金枫南路1258号',
    '1258 Jinfeng South Road, Mudu',
  ),
  s(
    320582,
    1,
    '张家港保税区共享储能',
    'Zhangjiagang Bonded Zone Shared Storage',
    '保税区长江中路9号',
    '9 Changjiang Middle Road, Bonded Zone',
  ),
  s(
    320115,
    4,
    '江宁开发区光储充示范站',
    'Jiangning Development Zone PV-Storage-Charging',
    '秣陵街道将军大道529号',
    '529 Jiangjun Avenue, Moling',
  ),
  s(320115, 2, '江宁科学园屋顶光伏', 'Jiangning Science Park Rooftop PV', '天元东路388号', '388 Tianyuan East Road'),
  s(
    320981,
    2,
    '东台沿海滩涂光伏电站',
    'Dongtai Coastal Tidal Flat PV',
    '弶港镇条子泥垦区',
    'Tiaozini Reclamation Area, Jianggang',
  ),
  s(
    320981,
    1,
    '东台风光配套储能电站',
    'Dongtai Renewables Supporting Storage',
    '弶港镇海堤路1号',
    '1 Seawall Road, Jianggang',
  ),
  s(
    330109,
    1,
    '萧山临江工业储能',
    'Xiaoshan Linjiang Industrial Storage',
    '临江工业园区纬五路',
    'Weiwu Road, Linjiang Industrial Park',
  ),
  s(
    330109,
    2,
    '萧山机场物流园屋顶光伏',
    'Xiaoshan Airport Logistics Rooftop PV',
    '空港大道3388号',
    '3388 Konggang Avenue',
  ),
  s(330206, 3, '北仑港区光储电站', 'Beilun Port PV-Storage', '新碶街道明州路555号', '555 Mingzhou Road, Xinqi'),
  s(330206, 1, '北仑电网侧储能电站', 'Beilun Grid-Side Storage', '大碶街道高塘路8号', '8 Gaotang Road, Daqi'),
  s(330481, 2, '海宁尖山新区光伏电站', 'Haining Jianshan PV', '尖山新区闻澜路12号', '12 Wenlan Road, Jianshan'),
  s(
    440307,
    1,
    '龙岗宝龙工业城储能',
    'Longgang Baolong Industrial Storage',
    '宝龙街道宝龙四路3号',
    '3 Baolong 4th Road',
  ),
  s(
    440307,
    4,
    '龙岗坪地光储充电站',
    'Longgang Pingdi PV-Storage-Charging',
    '坪地街道环城南路18号',
    '18 Huancheng South Road, Pingdi',
  ),
  s(
    440306,
    1,
    '宝安福海数据中心储能',
    "Bao'an Fuhai Data Centre Storage",
    '福海街道新田大道71号',
    '71 Xintian Avenue, Fuhai',
  ),
  s(
    440306,
    2,
    '宝安国际会展中心屋顶光伏',
    "Bao'an Convention Centre Rooftop PV",
    '福海街道展城路1号',
    '1 Zhancheng Road, Fuhai',
  ),
  s(440605, 3, '南海狮山光储电站', 'Nanhai Shishan PV-Storage', '狮山镇科技大道28号', '28 Keji Avenue, Shishan'),
  s(
    370211,
    1,
    '黄岛董家口港储能电站',
    'Huangdao Dongjiakou Port Storage',
    '董家口港区港润大道',
    'Gangrun Avenue, Dongjiakou Port',
  ),
  s(
    370211,
    2,
    '黄岛胶州湾渔光互补电站',
    'Huangdao Jiaozhou Bay Fishery-PV',
    '红石崖街道海湾路',
    'Haiwan Road, Hongshiya',
  ),
  s(632801, 2, '格尔木东出口光伏电站', 'Golmud East Gate PV', '东出口光伏园区', 'East Gate Solar Park'),
  s(
    632801,
    1,
    '格尔木光热配套储能',
    'Golmud Solar Thermal Supporting Storage',
    '光伏园区南区',
    'South Zone, Solar Park',
  ),
  s(632801, 3, '格尔木光储一体化电站', 'Golmud PV-Storage', '乌图美仁乡光伏园', 'Wutumeiren Solar Park'),
  s(150621, 2, '达拉特光伏领跑者基地', 'Dalad PV Top Runner Base', '库布其沙漠光伏园区', 'Kubuqi Desert Solar Park'),
  s(150621, 1, '达拉特独立储能电站', 'Dalad Standalone Storage', '树林召镇工业园', 'Shulinzhao Industrial Park'),
  s(2, 1, '新加坡裕廊岛储能电站', 'Jurong Island Storage', '裕廊岛大道1号', '1 Jurong Island Highway'),
  s(2, 2, '新加坡大士屋顶光伏', 'Tuas Rooftop PV', '大士南大道8号', '8 Tuas South Avenue'),
  s(
    3010101,
    3,
    '丹德农光储示范站',
    'Dandenong PV-Storage Demonstrator',
    '丹德农南区工业路42号',
    '42 Industrial Road, Dandenong South',
  ),
]

// its EMS is still being commissioned: the station meters report, but no system is set up yet
const STATION_WITHOUT_SYSTEMS = 108

/**
 * One system stands alone. Of two, the first is the host of the second, each numbered. Of three, the
 * first runs the site as its system host and the two others are its numbered slaves.
 */
function roleOf(count: number, i: number): Pick<EmsSystemSeed, 'masterSlave' | 'remarkNo'> {
  if (count === 1) return { masterSlave: null, remarkNo: null }
  if (count === 2) return { masterSlave: i === 0 ? 1 : 2, remarkNo: i + 1 }
  return i === 0 ? { masterSlave: 3, remarkNo: null } : { masterSlave: 2, remarkNo: i }
}

function systemsOf(stationId: number, showType: StationShowType, count: number): EmsSystemSeed[] {
  if (stationId === STATION_WITHOUT_SYSTEMS) return []
  const unit = showType === 2 ? text('光伏阵列', 'PV Array') : text('储能单元', 'ESS Unit')
  return Array.from({ length: count }, (_, i) => ({
    id: stationId * 10 + i + 1,
    name: text(`${i + 1}#${unit.zh}`, `${unit.en} ${i + 1}`),
    emsDeviceId: `PE${String(stationId).padStart(4, '0')}${String(i + 1).padStart(2, '0')}`,
    ...roleOf(count, i),
  }))
}

function buildStations(): Station[] {
  const random = seeded(20240601)
  return seeds.map(([regionId, showType, name, address], i) => {
    const id = 101 + i
    const power =
      showType === 2 ? random.pick([1.2, 2.6, 5.8, 12, 20, 50, 100]) : random.pick([0.5, 1, 2.5, 5, 10, 20, 50])
    // storage runs two or four hours; a rooftop-sized PV station has none, a PV plant of 12 MW and
    // more keeps the two hours at a fifth of its power that grid connection asks of such plants
    const cap =
      showType === 2
        ? power >= 12
          ? Math.round(power * 0.2 * 2 * 1.075 * 1000) / 1000
          : 0
        : Math.round(power * random.pick([2, 2, 4]) * 1.075 * 1000) / 1000
    const roll = random.next()
    return {
      id,
      customerId: 1001,
      name,
      showType,
      regionId,
      address,
      onlineStatus: roll < 0.8 ? 1 : roll < 0.92 ? 0 : 2,
      alarmStatus: random.chance(0.3) ? 1 : 0,
      installedPower: power,
      installedCap: cap,
      gridDate: `${random.int(2021, 2024)}-${String(random.int(1, 12)).padStart(2, '0')}-${String(random.int(1, 28)).padStart(2, '0')}`,
      systems: systemsOf(id, showType, power >= 20 ? 3 : power >= 5 ? 2 : 1),
    }
  })
}

export const stations: readonly Station[] = buildStations()

export function stationById(id: number | string): Station | undefined {
  return stations.find((station) => String(station.id) === String(id))
}

/** the location texts of a station, in one language */
export function stationPlace(station: Station, lang: Lang) {
  const path = regionPath(station.regionId)
  const name = (node: { chineseName: string; englishName: string } | undefined): string =>
    node ? (lang === 'zh-CN' ? node.chineseName : node.englishName) : ''
  return {
    country: name(path.country),
    province: name(path.state),
    city: name(path.city),
    county: name(path.county),
    address: pick(lang, station.address),
    countryCode: path.country.code,
    provinceCode: path.state?.code ?? '',
    cityCode: path.city?.code ?? '',
    countyCode: path.county?.code ?? '',
  }
}
