// The one clock of the server: every "now" of tokens, accounts and today's figures comes from here, so
// tests can move it. Setting it keeps it running from the time set.
export interface Clock {
  now(): number
  /** run from this time on (ms since the epoch); null returns to the real time */
  set(time: number | null): void
  advance(ms: number): void
}

export function createClock(real: () => number = Date.now): Clock {
  let offset = 0
  return {
    now: () => real() + offset,
    set: (time) => {
      offset = time === null ? 0 : time - real()
    },
    advance: (ms) => {
      offset += ms
    },
  }
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in the server's local time, as the platform writes date-times */
export function formatDateTime(time: number): string {
  const d = new Date(time)
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}
