// A ticket's journey as steps: the log entries newest first, each with its title and what it shows.
import { setToBar } from '@/common/base/util'
import { safeFileAddress } from '@/common/base/fileName'

export interface JourneyPicture {
  url: string
}

export interface JourneyFile {
  url: string
  fileName: string
}

export interface JourneyStep {
  /** catalogue key of the title, or "-" for a kind this app does not know */
  title: string
  showDetail: boolean
  user: string
  assign: boolean
  receive: string
  close: boolean
  /** the date and the clock time of the entry, "-" when it has none */
  date: string
  clock: string
  images: JourneyPicture[]
  showImg: boolean
  files: JourneyFile[]
  showFile: boolean
  desc: string
}

const TITLES: Record<number, [key: string, detail: boolean]> = {
  10: ['lang.order.edit_08', false],
  20: ['lang.order.text_24', true],
  30: ['lang.order.edit_09', false],
  40: ['lang.order.text_17', true],
  50: ['lang.order.edit_10', false],
  60: ['lang.order.edit_11', true],
  70: ['lang.order.edit_12', true],
}

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** pictures the phone may load: https or our own addresses only */
function pictures(value: unknown): JourneyPicture[] {
  if (!Array.isArray(value)) return []
  return value.flatMap((item) => {
    const url = safeFileAddress(record(item).url)
    return url ? [{ url }] : []
  })
}

/** attachments keep their own address: it is checked again when one is opened */
function attachments(value: unknown): JourneyFile[] {
  if (!Array.isArray(value)) return []
  return value.flatMap((item) => {
    const entry = record(item)
    const url = text(entry.url)
    return url ? [{ url, fileName: text(entry.fileName) || url.split('/').pop() || '-' }] : []
  })
}

export function journeyStep(entry: unknown): JourneyStep {
  const log = record(entry)
  const type = Number(log.operatingType)
  const [title, showDetail] = TITLES[type] ?? ['-', false]
  const time = text(log.createTime)
  const images = pictures(log.picUrls)
  const files = attachments(log.attachmentUrls)
  return {
    title,
    showDetail,
    user: text(log.createUserName) || '-',
    assign: type === 20,
    receive: String(setToBar(log.receivedUserName)),
    close: type === 60,
    date: time ? time.slice(0, 10) : '-',
    clock: time.slice(10, 19).trim(),
    images,
    showImg: images.length > 0,
    files,
    showFile: files.length > 0,
    desc: text(log.remark),
  }
}

/** newest first: the back end sends the journey in the order it happened */
export function journeySteps(logs: unknown): JourneyStep[] {
  return Array.isArray(logs) ? logs.map(journeyStep).reverse() : []
}
