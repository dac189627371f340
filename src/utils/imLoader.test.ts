/*
 * Puts a hand-operated loader behind `imClient` to see which calls start a load, which wait for it
 * and which are lost. The loader state belongs to the module, so installing a loader forgets the
 * earlier client, and the test wiring is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ImClient } from './ws'
import { imClient, loadImClient, setImClientLoader } from './imLoader'
import { wireForTests } from '@/test/wiring'

/** A client that writes down what it was asked, and a loader that answers when told. */
function deferredClient() {
  const calls: string[] = []
  const client: ImClient = {
    socketTask: null,
    init: (token) => void calls.push(`init ${token}`),
    isOpen: () => true,
    send: (text) => void calls.push(`send ${text}`),
    completeClose: () => void calls.push('close'),
  }
  let finish: (c: ImClient) => void = () => undefined
  let loads = 0
  setImClientLoader(() => {
    loads++
    return new Promise((resolve) => (finish = resolve))
  })
  return { calls, loads: () => loads, finish: () => finish(client) }
}

describe('the IM client behind its loader', () => {
  afterEach(() => wireForTests())

  it('loads once, on the first opening, and keeps the order of what was asked meanwhile', async () => {
    const fake = deferredClient()
    imClient.send('lost')
    imClient.completeClose()
    expect(fake.loads()).toBe(0)
    expect(imClient.isOpen()).toBe(false)
    imClient.init('im-1')
    // A load is under way now, so this close waits in line instead of being skipped.
    imClient.completeClose()
    imClient.init('im-2')
    expect(fake.loads()).toBe(1)
    fake.finish()
    // Waits on the same promise as the three calls above, and after them, so they have run when it
    // goes on.
    await loadImClient()
    expect(fake.calls).toEqual(['init im-1', 'close', 'init im-2'])
    imClient.send('now')
    expect(fake.calls.at(-1)).toBe('send now')
    expect(imClient.isOpen()).toBe(true)
  })

  it('asks again after a failed load', async () => {
    let tries = 0
    // The first failure clears the kept promise; without that the second call would get the same
    // rejection again.
    setImClientLoader(() => (++tries === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ ...imClient })))
    await expect(loadImClient()).rejects.toThrow('offline')
    await expect(loadImClient()).resolves.toBeDefined()
    expect(tries).toBe(2)
  })
})
