// Recorded history of device fields at five-minute resolution: every value follows from the device,
// the field and the time, so a window asked twice answers the same points. Power swings with the
// day (charging at night, discharging in the afternoon), states change every two hours, and each
// device misses a quarter of an hour of data every night, as a real logger does after a restart.
import type { FieldSeed } from './devices'

export const STEP_MS = 5 * 60_000
const HOUR_MS = 3_600_000
// the day the meters' registers stood at their start values
const COUNTER_EPOCH = Date.UTC(2024, 0, 1)

/** 0 up to 1 from a text and a number, the same on every call */
function unit(key: string, n: number): number {
  let h = 2166136261 ^ n
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 16777619)
  h = Math.imul(h ^ (h >>> 15), h | 1)
  h ^= h + Math.imul(h ^ (h >>> 7), h | 61)
  return ((h ^ (h >>> 14)) >>> 0) / 4294967296
}

function hourOfDay(time: number): number {
  const d = new Date(time)
  return d.getHours() + d.getMinutes() / 60
}

function round(value: number, decimals: number): number {
  const factor = 10 ** decimals
  return Math.round(value * factor) / factor
}

/** the logger's nightly gap: 03:10 up to 03:25 */
function inGap(time: number): boolean {
  const hour = hourOfDay(time)
  return hour >= 3 + 10 / 60 && hour < 3 + 25 / 60
}

export type HistoryValue = number | boolean | null

/** the value of a field at a time (a multiple of the step), or null in a gap */
export function valueAt(source: string, field: FieldSeed, time: number): HistoryValue {
  if (inGap(time)) return null
  const key = `${source}:${field.fieldCode}`
  const slot = Math.floor(time / STEP_MS)
  const wave = field.wave
  switch (wave.kind) {
    case 'level': {
      const phase = unit(key, 0) * 0.6
      // below zero at night (charging), above in the afternoon (discharging)
      const daily = Math.sin(((hourOfDay(time) - 9) / 24) * 2 * Math.PI + phase)
      const noise = unit(key, slot) - 0.5
      return round(wave.base + wave.swing * (0.8 * daily + 0.4 * noise), wave.decimals)
    }
    case 'state': {
      const block = Math.floor(time / (2 * HOUR_MS))
      return wave.values[Math.floor(unit(key, block) * wave.values.length)] ?? wave.values[0] ?? 0
    }
    case 'flag':
      return unit(key, Math.floor(time / HOUR_MS)) < 0.04
    case 'counter': {
      if (wave.start === 0) {
        // a day's counter: it starts again at midnight
        const midnight = new Date(time).setHours(0, 0, 0, 0)
        return round(((time - midnight) / HOUR_MS) * wave.perHour, 1)
      }
      // a meter's register only grows
      return round(wave.start + ((time - COUNTER_EPOCH) / HOUR_MS) * wave.perHour * 0.5, 1)
    }
  }
}

/** the times of a window, from its first step at or after `from` up to `to` */
export function timesOf(from: number, to: number): number[] {
  const times: number[] = []
  for (let t = Math.ceil(from / STEP_MS) * STEP_MS; t <= to; t += STEP_MS) times.push(t)
  return times
}
