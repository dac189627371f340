/*
 * Checks that the bus and the event channel contain a throwing listener, report it on the console
 * and go on to the next one. Both hand their listeners to `callEach`, so one throwing function
 * serves for both.
 */
import { describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once } from './bus'
import { EventChannel } from './channel'

function quietErrors() {
  return vi.spyOn(console, 'error').mockImplementation(() => undefined)
}

const boom = () => {
  throw new Error('boom')
}

describe('a listener that throws is reported and the others still run', () => {
  it('on the event bus', () => {
    const error = quietErrors()
    const seen: unknown[] = []
    const keep = (v: unknown) => seen.push(v)
    $on('k-test', boom)
    $on('k-test', keep)
    $once('k-test', (v: unknown) => seen.push(`once ${String(v)}`))
    expect(() => $emit('k-test', 1)).not.toThrow()
    $emit('k-test', 2)
    $off('k-test')
    expect(seen).toEqual([1, 'once 1', 2])
    expect(error).toHaveBeenCalledWith('bus handler of "k-test" failed', expect.any(Error))
  })

  it('on an event channel, for a live and for a queued emit', () => {
    const error = quietErrors()
    const seen: unknown[] = []
    // `boom` is registered first, by the constructor, so "a" reaches the second listener only if
    // the throw was contained.
    const channel = new EventChannel({ done: boom })
    channel.on('done', (v) => seen.push(v))
    expect(() => channel.emit('done', 'a')).not.toThrow()
    // No listener yet, so "b" is queued. Registering `boom` flushes it and uses `boom` up, which
    // leaves "c" as the only value the last listener hears.
    channel.emit('later', 'b')
    channel.once('later', boom)
    channel.on('later', (v) => seen.push(v))
    channel.emit('later', 'c')
    expect(seen).toEqual(['a', 'c'])
    expect(error).toHaveBeenCalledTimes(2)
    expect(error).toHaveBeenCalledWith('event channel listener of "done" failed', expect.any(Error))
  })
})
