/*
 * Tests the default fetch transport through request, with the global fetch stubbed for each case.
 * One test moves a fake clock to the time limit; the other compares an HTTP error status, which
 * resolves, with a fetch that throws, which rejects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { request, TransportError } from './request'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('request', () => {
  it('fails with a time-out after 60 s when no answer comes', async () => {
    vi.useFakeTimers()
    // This fetch settles only when its signal aborts, so the outcome can come from nothing but the
    // transport's own timer.
    vi.stubGlobal(
      'fetch',
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    const pending = request({ url: 'http://x/a', method: 'GET', headers: {} })
    let settled = false
    // The handlers are attached before the clock moves, so the rejection is already handled when
    // it happens.
    const outcome = pending
      .then(
        () => 'answered',
        (err: TransportError) => err.kind,
      )
      .finally(() => (settled = true))
    await vi.advanceTimersByTimeAsync(59_999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('timeout')
  })

  it('answers for any HTTP status and fails as a network error without one', async () => {
    vi.stubGlobal('fetch', async () => new Response('<html>oops</html>', { status: 502, headers: { 'x-a': '1' } }))
    await expect(request({ url: 'http://x/a', method: 'GET', headers: {} })).resolves.toMatchObject({
      statusCode: 502,
      text: '<html>oops</html>',
    })
    // The timer has not fired when fetch throws, so the error's kind is "network" and not
    // "timeout".
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(request({ url: 'http://x/a', method: 'GET', headers: {} })).rejects.toMatchObject({ kind: 'network' })
  })
})
