import { describe, expect, it } from 'vitest'
import { RequestFailure } from '@/common/request/failure'
import { createKeyedLoad } from './keyedLoad'

/** a request the test answers, fails or leaves open */
function deferred<T>() {
  let answer!: (value: T) => void
  let fail!: (reason: unknown) => void
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve
    fail = reject
  })
  return { promise, answer, fail }
}

const flush = () => new Promise<void>((done) => setTimeout(done, 0))

describe('createKeyedLoad', () => {
  const dropped = new RequestFailure('dropped', '/income')

  it.each([
    { name: 'an answer', settle: 'answer', outcome: { kind: 'answer', value: 'rows of week 12' }, failed: false },
    { name: 'an envelope failure', settle: 'fail', reason: { code: 500 }, failed: true },
    { name: 'a settling failure of the request layer', settle: 'fail', reason: dropped, failed: true },
  ] as const)('clears the loading state on $name', async ({ settle, failed, ...rest }) => {
    const open = deferred<string>()
    const load = createKeyedLoad((_week: number) => open.promise)
    const run = load.run(12)
    expect([load.loading.value, load.key.value]).toEqual([true, 12])
    if (settle === 'answer') open.answer('rows of week 12')
    else open.fail('reason' in rest ? rest.reason : undefined)
    const outcome = await run
    expect(load.loading.value).toBe(false)
    expect(load.failed.value).toBe(failed)
    expect(outcome).toEqual('outcome' in rest ? rest.outcome : { kind: 'failed', reason: rest.reason })
  })

  it.each([
    ['answers first', ['older', 'newer']],
    ['answers last', ['newer', 'older']],
  ] as const)('uses only the newest key when the older request %s', async (_name, order) => {
    const requests = { older: deferred<string>(), newer: deferred<string>() }
    const load = createKeyedLoad((key: 'older' | 'newer') => requests[key].promise)
    const older = load.run('older')
    const newer = load.run('newer')
    const answered: string[] = []
    for (const key of order) {
      requests[key].answer(`rows of ${key}`)
      answered.push(key)
      await flush()
      // the newest request owns the loading state until it answers itself
      expect(load.loading.value).toBe(!answered.includes('newer'))
    }
    expect(await older).toEqual({ kind: 'stale' })
    expect(await newer).toEqual({ kind: 'answer', value: 'rows of newer' })
  })

  it('a failed older request neither marks the newer one failed nor ends its loading', async () => {
    const requests = [deferred<string>(), deferred<string>()]
    const load = createKeyedLoad((i: number) => requests[i].promise)
    const older = load.run(0)
    void load.run(1)
    requests[0].fail(dropped)
    expect(await older).toEqual({ kind: 'stale' })
    expect([load.loading.value, load.failed.value]).toEqual([true, false])
  })

  it('a request that never settles does not hold up the next one', async () => {
    const load = createKeyedLoad((key: string) =>
      key === 'lost' ? new Promise<string>(() => {}) : Promise.resolve(key),
    )
    void load.run('lost')
    expect(await load.run('again')).toEqual({ kind: 'answer', value: 'again' })
    expect(load.loading.value).toBe(false)
  })

  it('a new run clears the failure of the last one; invalidate drops what is open', async () => {
    const open = deferred<string>()
    const load = createKeyedLoad((key: string) => (key === 'bad' ? Promise.reject(dropped) : open.promise))
    await load.run('bad')
    expect(load.failed.value).toBe(true)
    const pending = load.run('good')
    expect(load.failed.value).toBe(false)
    load.invalidate()
    expect(load.loading.value).toBe(false)
    open.answer('late')
    expect(await pending).toEqual({ kind: 'stale' })
  })

  it('a fetch that throws at once counts as a failure, not an exception of the page', async () => {
    const load = createKeyedLoad((): Promise<string> => {
      throw new Error('no network layer')
    })
    expect((await load.run('x')).kind).toBe('failed')
    expect(load.loading.value).toBe(false)
  })
})
