// Which device the data analysis asks about: the device of the first picker, or at the battery levels
// the stack, its cluster and the cluster's pack; the path of the history call and the device type the
// field list is asked with follow from the level.
import type { Id } from '@/common/request/types'
import { CLUSTER_TYPE, type AnalysisInfo, type BmsViewLevel, type ClusterItem, type DeviceItem } from './analysisInfo'

export interface DeviceChoice {
  /** the first picker: devices, or the battery stacks */
  names: string[]
  index: number
  /** the stack's clusters; ["-"] when there are none */
  clusterNames: string[]
  clusters: ClusterItem[]
  clusterIndex: number
  /** the battery level, absent for other devices */
  level?: BmsViewLevel
  /** the device the requests name; empty when there is none */
  device: Id | ''
  urlDiff: '-' | 'pack' | 'cell'
}

const NONE = ['-']

export function levelOf(info: AnalysisInfo): BmsViewLevel | undefined {
  const level = Number(info.bmsIndex)
  return level === 1 || level === 2 || level === 3 || level === 4 ? level : undefined
}

function indexIn(value: unknown, length: number): number {
  const n = Math.floor(Number(value))
  return Number.isInteger(n) && n >= 0 && n < length ? n : 0
}

const nameOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

function devices(info: AnalysisInfo): DeviceItem[] {
  return Array.isArray(info.deviceInfo) ? info.deviceInfo : []
}

function clusterPart(stack: DeviceItem | undefined, clusterIndex: number, level: BmsViewLevel) {
  const clusters = Array.isArray(stack?.child) ? stack.child : []
  const index = indexIn(clusterIndex, clusters.length)
  const device: Id | '' =
    level === 1 ? (stack?.id ?? '') : clusters.length ? (clusters[index]?.clusterDeviceId ?? '') : ''
  return {
    clusters,
    clusterIndex: index,
    clusterNames: clusters.length ? clusters.map((c) => nameOf(c.name)) : NONE,
    device,
  }
}

function urlDiffOf(level: BmsViewLevel | undefined): DeviceChoice['urlDiff'] {
  return level === 4 ? 'cell' : level === 3 ? 'pack' : '-'
}

/** the choice when the analysis is created from its hand-over */
export function initialChoice(info: AnalysisInfo): DeviceChoice {
  const level = levelOf(info)
  const list = devices(info)
  if (level) {
    const index = indexIn(info.o_index?.mid, list.length)
    const stack = list[index]
    return {
      names: list.map((d) => nameOf(d.deviceName)),
      index,
      level,
      urlDiff: urlDiffOf(level),
      ...clusterPart(stack, Number(info.o_index?.right), level),
    }
  }
  const names = Array.isArray(info.deviceList) ? info.deviceList.map(nameOf) : []
  const index = indexIn(info.deviceIndex, Math.max(names.length, list.length))
  return {
    names,
    index,
    clusterNames: NONE,
    clusters: [],
    clusterIndex: 0,
    device: list[index]?.id ?? '',
    urlDiff: '-',
  }
}

/** another entry of the first picker: a device, or a stack with its first cluster */
export function chooseDevice(info: AnalysisInfo, choice: DeviceChoice, index: number): DeviceChoice {
  const list = devices(info)
  if (!choice.level) return { ...choice, index, device: list[index]?.id ?? '' }
  return { ...choice, index, ...clusterPart(list[index], 0, choice.level) }
}

/** another cluster of the stack */
export function chooseCluster(choice: DeviceChoice, index: number): DeviceChoice {
  return { ...choice, clusterIndex: index, device: choice.clusters[index]?.clusterDeviceId ?? '' }
}

/** the device type the field list is asked with: a cluster's at the cluster level */
export function fieldDeviceType(info: AnalysisInfo, choice: DeviceChoice): number {
  return choice.level === 2 ? CLUSTER_TYPE : Math.trunc(Number(info.deviceType)) || 0
}

/** whether there is something to choose fields for */
export function canChooseFields(choice: DeviceChoice, packNames: string[]): boolean {
  const lone = (names: string[]) => names.length === 0 || (names.length === 1 && names[0] === '-')
  if (lone(choice.names)) return false
  if (!choice.level) return true
  if (choice.level >= 2 && choice.clusters.length === 0) return false
  if (choice.level === 3 && lone(packNames)) return false
  return true
}
