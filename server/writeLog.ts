// What the app has changed through write calls (settings saved, commands sent), for tests to read
// back through the test control: the call, its target and the body exactly as it arrived. Kept only
// in memory and bounded; a reset empties it.
import { stateSlot } from './state'

export interface WriteRecord {
  /** the API module's name of the call, e.g. "overloadControl" */
  call: string
  /** the API path after "/pelto-ems-api" */
  path: string
  stationId: string
  systemId: string
  /** a device command or setting: the device (for a battery command the cluster) it went to */
  deviceId?: string
  /** a device command: its command fields as received, e.g. { ctrlInstruction: "1" } */
  command?: Record<string, string>
  body: unknown
  /** ms since the epoch, by the server's clock */
  time: number
}

export class WriteLog {
  private entries: WriteRecord[] = []

  constructor(private readonly limit = 500) {}

  add(entry: WriteRecord): void {
    this.entries.push(entry)
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit)
  }

  all(): WriteRecord[] {
    return [...this.entries]
  }

  clear(): void {
    this.entries = []
  }
}

/** the write log of a server state: `writes(ctx.state).add(...)` */
export const writes = stateSlot(() => new WriteLog())
