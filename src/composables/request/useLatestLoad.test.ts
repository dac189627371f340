/*
 * Checks that only the latest run of a load delivers its result, and that a superseded, cancelled
 * or failed run resolves to null instead of rejecting. Hand-settled promises fix the order in
 * which replies arrive.
 */
import { describe, expect, it } from 'vitest'
import { useLatestLoad } from './useLatestLoad'

/**
 * Hands out the promise's own settlers, so a test decides when a reply comes.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useLatestLoad', () => {
  it('drops an older reply that arrives after a newer one', async () => {
    const answers = [deferred<string>(), deferred<string>()]
    let n = 0
    const load = useLatestLoad(() => answers[n++].promise)
    const first = load.run()
    const second = load.run()
    // The newer run is answered first; the older reply then arrives late and must not win.
    answers[1].resolve('new')
    answers[0].resolve('old')
    expect(await second).toBe('new')
    expect(await first).toBeNull()
    expect(load.loading.value).toBe(false)
  })

  it('keeps loading on while the latest run is out, and cancel drops it', async () => {
    const answer = deferred<number>()
    const load = useLatestLoad(() => answer.promise)
    const run = load.run()
    expect(load.loading.value).toBe(true)
    load.cancel()
    expect(load.loading.value).toBe(false)
    // The task still finishes after the cancel, but its value is discarded.
    answer.resolve(1)
    expect(await run).toBeNull()
  })

  it('turns a throw into null with the error kept, and clears it on the next good run', async () => {
    let fail = true
    const load = useLatestLoad(async (x: number) => {
      if (fail) throw new Error('boom')
      return x * 2
    })
    expect(await load.run(1)).toBeNull()
    expect((load.error.value as Error).message).toBe('boom')
    fail = false
    expect(await load.run(2)).toBe(4)
    expect(load.error.value).toBeNull()
  })
})
