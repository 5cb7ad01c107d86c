// The record loop of the realtime curves: one request per device, each sent after the answer to the
// one before, the answers kept in order. A newer loop of the same curves supersedes an older one at
// once: the older one asks nothing more and its answers are dropped, so two loops never mix their
// lines in one chart. The loop's identity lives in memory only and ends with the loop in every
// outcome; nothing is left behind that could block another system's curves.
import { isSuccess, type ApiResponse } from '@/common/request/types'
import { recordOf, type Fields } from '@/common/request/narrow'
import type { Id, RealtimeRecordQuery } from '@/common/request/types'
import type { RecordEntry } from './realtimeFilter'
import type { TimeRange } from './realtimeWindow'

export type LoopOutcome =
  /** every entry was asked; the records of the answers with data, in entry order */
  | { kind: 'done'; records: Fields[] }
  /** a request failed in transport (the request layer has told the user): the loop ended there */
  | { kind: 'failed' }
  /** a newer loop (or `stop`) came first: nothing of this one is used */
  | { kind: 'superseded' }

/** the system whose records a loop asks for */
export interface LoopTarget {
  stationId: Id
  systemId: Id
}

export interface RecordLoop {
  /** asks for each entry in order, over the window unless the entry brings its own */
  run(entries: readonly RecordEntry[], window: TimeRange, target: LoopTarget): Promise<LoopOutcome>
  /** supersedes the loop under way, e.g. when the curves show another system */
  stop(): void
  /** a loop is under way */
  running(): boolean
}

export function createRecordLoop(
  fetch: (target: LoopTarget, query: RealtimeRecordQuery) => PromiseLike<ApiResponse>,
): RecordLoop {
  let generation = 0
  let active = 0

  async function run(entries: readonly RecordEntry[], window: TimeRange, target: LoopTarget): Promise<LoopOutcome> {
    const mine = ++generation
    active = mine
    const current = () => mine === generation
    const records: Fields[] = []
    try {
      for (const entry of entries) {
        if (!current()) return { kind: 'superseded' }
        let answer: ApiResponse
        try {
          answer = await fetch(target, {
            start: entry.start ?? window.start,
            end: entry.end ?? window.end,
            id: entry.id,
            field: entry.field,
          })
        } catch {
          return current() ? { kind: 'failed' } : { kind: 'superseded' }
        }
        if (!current()) return { kind: 'superseded' }
        // an error answer comes back to us, without data: it adds nothing
        const record = isSuccess(answer) ? recordOf(answer.data) : undefined
        if (record) records.push(record)
      }
      return current() ? { kind: 'done', records } : { kind: 'superseded' }
    } finally {
      if (active === mine) active = 0
    }
  }

  return {
    run,
    stop() {
      generation++
      active = 0
    },
    running: () => active !== 0,
  }
}
