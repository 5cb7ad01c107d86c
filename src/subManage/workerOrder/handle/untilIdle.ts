import { watch } from 'vue'

/** Resolves once `busy()` turns false (at once when it already is); follows the reactive state it reads. */
export function untilIdle(busy: () => boolean): Promise<void> {
  if (!busy()) return Promise.resolve()
  return new Promise((done) => {
    const stop = watch(busy, (still) => {
      if (still) return
      stop()
      done()
    })
  })
}
