// What the API received, for tests to read back. Kept only in memory, bounded, and never printed.
export interface LoggedRequest {
  method: string
  path: string
  headers: Record<string, string>
  body: unknown
  time: number
}

export class RequestLog {
  private entries: LoggedRequest[] = []

  constructor(private readonly limit = 2000) {}

  add(entry: LoggedRequest): void {
    this.entries.push(entry)
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit)
  }

  all(): LoggedRequest[] {
    return [...this.entries]
  }

  clear(): void {
    this.entries = []
  }
}
