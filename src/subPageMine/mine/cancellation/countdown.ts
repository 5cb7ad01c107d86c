// The cancellation sheet's five-second countdown: its button works once the suffix is empty.
export const COUNT_FROM = 5

export interface Countdown {
  value: number
  /** "(n)" while counting, empty once it has ended */
  suffix: string
}

export function startCountdown(): Countdown {
  return { value: COUNT_FROM, suffix: `(${COUNT_FROM})` }
}

/** One tick of the 1000 ms timer: at 1 or less the countdown ends, else it counts one down. */
export function tick({ value }: Countdown): Countdown {
  if (value <= 1) return { value, suffix: '' }
  return { value: value - 1, suffix: `(${value - 1})` }
}

export function ended(countdown: Countdown): boolean {
  return countdown.suffix === ''
}
