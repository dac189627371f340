/*
 * Drives both locks with promises the test settles by hand, so a task can be kept running while a
 * second one is tried. The single lock is checked for refusing that second task, for coming off
 * after a rejection and for staying on after 'hold'. The keyed lock is checked for treating its
 * keys independently.
 */
import { describe, expect, it, vi } from 'vitest'
import { useKeyedLock, useSubmitLock } from './useSubmitLock'

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` only tells the compiler so.
 */
function deferred() {
  let resolve!: () => void
  let reject!: (e: unknown) => void
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('useSubmitLock', () => {
  it('runs nothing while a task is out, and comes off when it ends or throws', async () => {
    const lock = useSubmitLock()
    const first = deferred()
    const second = vi.fn(async () => undefined)
    const running = lock.run(() => first.promise)
    // Resolves at once without running `second`: a refused run neither queues nor waits for the
    // first.
    await lock.run(second)
    expect(second).not.toHaveBeenCalled()
    expect(lock.busy.value).toBe(true)
    first.reject(new Error('no answer'))
    await expect(running).rejects.toThrow('no answer')
    expect(lock.busy.value).toBe(false)
    await lock.run(second)
    expect(second).toHaveBeenCalledOnce()
  })

  it("holds after a task's 'hold' until released", async () => {
    const lock = useSubmitLock()
    await lock.run(async () => 'hold')
    const later = vi.fn(async () => undefined)
    await lock.run(later)
    expect(later).not.toHaveBeenCalled()
    lock.release()
    await lock.run(later)
    expect(later).toHaveBeenCalledOnce()
  })
})

describe('useKeyedLock', () => {
  it('locks each key alone and frees it when its task ends or throws', async () => {
    const lock = useKeyedLock<number>()
    const one = deferred()
    const two = deferred()
    const again = vi.fn(async () => undefined)
    const runningOne = lock.run(1, () => one.promise)
    const runningTwo = lock.run(2, () => two.promise)
    await lock.run(1, again)
    expect(again).not.toHaveBeenCalled()
    expect([...lock.busy.value]).toEqual([1, 2])
    two.reject(new Error('no answer'))
    await expect(runningTwo).rejects.toThrow('no answer')
    // Key 2 is taken out of the set as it stands now, so key 1, still running, stays.
    expect([...lock.busy.value]).toEqual([1])
    one.resolve()
    await runningOne
    expect(lock.busy.value.size).toBe(0)
    await lock.run(1, again)
    expect(again).toHaveBeenCalledOnce()
  })
})
