// The time zones the alarm centre offers, with their offsets from UTC in minutes (standard time; the
// platform lists a zone by its usual offset).
export interface TimezoneSeed {
  timezone: string
  /** "UTC+08:00"; the app shows the part before the first ":" */
  timezoneOffset: string
  minutes: number
}

const zone = (timezone: string, minutes: number): TimezoneSeed => {
  const sign = minutes < 0 ? '-' : '+'
  const abs = Math.abs(minutes)
  const hh = String(Math.floor(abs / 60)).padStart(2, '0')
  const mm = String(abs % 60).padStart(2, '0')
  return { timezone, timezoneOffset: `UTC${sign}${hh}:${mm}`, minutes }
}

export const timezones: readonly TimezoneSeed[] = [
  zone('Europe/London', 0),
  zone('Europe/Berlin', 60),
  zone('Asia/Dubai', 240),
  zone('Asia/Kolkata', 330),
  zone('Asia/Bangkok', 420),
  zone('Asia/Shanghai', 480),
  zone('Asia/Singapore', 480),
  zone('Asia/Tokyo', 540),
  zone('Australia/Melbourne', 600),
  zone('America/Sao_Paulo', -180),
  zone('America/New_York', -300),
  zone('America/Los_Angeles', -480),
]

export function timezoneByName(name: string): TimezoneSeed | undefined {
  return timezones.find((z) => z.timezone === name)
}
