// One load a page repeats for changing keys (a period, a tab, a device): only the answer to the
// newest key is used, and the loading and failure state never outlive the request they belong to.
// `run` always resolves, so a page needs no catch of its own; a request that never settles blocks
// nothing, since the next `run` supersedes it.
import { computed, ref, shallowRef, type Ref } from 'vue'
import { createLatestRequest } from './latestRequest'

export type LoadOutcome<T> =
  /** the newest request answered */
  | { kind: 'answer'; value: T }
  /** the newest request failed; the request layer has told the user */
  | { kind: 'failed'; reason: unknown }
  /** a newer request (or `invalidate`) came first: the page uses nothing of this one */
  | { kind: 'stale' }

export interface KeyedLoad<K, T> {
  /** the newest request is on its way */
  readonly loading: Readonly<Ref<boolean>>
  /** the newest request failed; cleared by the next run */
  readonly failed: Readonly<Ref<boolean>>
  /** the key of the newest request, undefined before the first */
  readonly key: Readonly<Ref<K | undefined>>
  /** asks for `key`, superseding any request still open */
  run(key: K): Promise<LoadOutcome<T>>
  /** drops every open request, e.g. when the page starts over; clears the loading state */
  invalidate(): void
}

export function createKeyedLoad<K, T>(fetch: (key: K) => PromiseLike<T>): KeyedLoad<K, T> {
  const latest = createLatestRequest()
  const loading = ref(false)
  const failed = ref(false)
  // keys are replaced whole, never changed in place
  const key = shallowRef<K>()

  async function run(next: K): Promise<LoadOutcome<T>> {
    const isLatest = latest.begin()
    key.value = next
    loading.value = true
    failed.value = false
    let outcome: LoadOutcome<T>
    try {
      outcome = { kind: 'answer', value: await fetch(next) }
    } catch (reason) {
      outcome = { kind: 'failed', reason }
    }
    if (!isLatest()) return { kind: 'stale' }
    loading.value = false
    failed.value = outcome.kind === 'failed'
    return outcome
  }

  return {
    loading: computed(() => loading.value),
    failed: computed(() => failed.value),
    key: computed(() => key.value),
    run,
    invalidate() {
      latest.invalidate()
      loading.value = false
    },
  }
}
