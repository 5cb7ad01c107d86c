/*
 * Ticks the countdown by hand, without a timer, and collects each suffix.
 */
import { describe, expect, it } from 'vitest'
import { ended, startCountdown, tick } from './countdown'

describe('the cancellation countdown', () => {
  it('reads (5) to (1), then ends at the fifth tick', () => {
    let countdown = startCountdown()
    const suffixes = [countdown.suffix]
    for (let i = 0; i < 5; i++) {
      countdown = tick(countdown)
      suffixes.push(countdown.suffix)
    }
    // At value 1 the tick clears the suffix and leaves the value, so five ticks give six texts.
    expect(suffixes).toEqual(['(5)', '(4)', '(3)', '(2)', '(1)', ''])
    expect(ended(countdown)).toBe(true)
    expect(ended(tick(tick(startCountdown())))).toBe(false)
  })
})
