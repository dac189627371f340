/*
 * Drives the position and permission calls with hand-made browser objects and compares both what
 * they resolve to and the permission events they emit. Tests that need an answer start the call
 * first, then settle it through the stored callbacks, and only then await it. Events gather in one
 * array that starts empty for every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { listenPermissionRequests, type PermissionEvent } from './permissions'
import { ui } from '@/test/fakes'
import {
  LOCATION_PERMISSION,
  LOCATION_SETTINGS_TEXT,
  LOCATION_TIMEOUT,
  getLocation,
  getLocationPermission,
  isLocationServiceOn,
  openAppSettings,
  setLocationBackend,
  type GeolocationLike,
} from './location'

type Answer = Parameters<GeolocationLike['getCurrentPosition']>

/** A geolocation that keeps its callers waiting until the test answers. */
function fakeGeolocation() {
  // Each entry is one call's argument list: success callback at 0, failure callback at 1. `fix`
  // and `fail` answer the latest entry, so they throw if no request has been made yet.
  const calls: Answer[] = []
  const geolocation: GeolocationLike = { getCurrentPosition: (...args) => void calls.push(args) }
  return {
    geolocation,
    calls,
    fix: (latitude: number, longitude: number) => calls[calls.length - 1][0]({ coords: { latitude, longitude } }),
    fail: (code: number) => calls[calls.length - 1][1]({ code }),
  }
}

let events: PermissionEvent[]
let stop: () => void

beforeEach(() => {
  events = []
  stop = listenPermissionRequests((e) => events.push(e))
})

// Dropping the injected backend and the fake clock here keeps one test's setup out of the next,
// even when an assertion failed midway.
afterEach(() => {
  stop()
  setLocationBackend()
  vi.useRealTimers()
})

describe('getLocation', () => {
  it('converts the browser’s WGS-84 fix to GCJ-02', async () => {
    const geo = fakeGeolocation()
    setLocationBackend({ geolocation: geo.geolocation })
    // getCurrentPosition runs synchronously inside getLocation, so the success callback is already
    // stored when the next statement answers it.
    const pending = getLocation()
    // Tiananmen, WGS-84; GCJ-02 worked out with the published formula
    geo.fix(39.906217, 116.391275)
    const { location, error } = await pending
    expect(error).toBeUndefined()
    // The shift is about 0.0014° in latitude and 0.0062° in longitude. Nine digits of precision
    // would also expose swapped axes, since gcoord works with longitude first.
    expect(location!.latitude).toBeCloseTo(39.907618208170675, 9)
    expect(location!.longitude).toBeCloseTo(116.39751600497861, 9)
    expect(events).toEqual([
      { type: 'request', permissions: [LOCATION_PERMISSION] },
      { type: 'complete', permissions: [LOCATION_PERMISSION], result: { [LOCATION_PERMISSION]: 'granted' } },
    ])
  })

  it('resolves "no position" when the request never answers, and ignores a late answer', async () => {
    // The fake clock must be in place before getLocation sets its timer, or advancing it would not
    // fire that timer.
    vi.useFakeTimers()
    const geo = fakeGeolocation()
    setLocationBackend({ geolocation: geo.geolocation })
    let result: unknown = 'pending'
    void getLocation().then((r) => (result = r))
    // At 9,999 ms the request is still open; the one further millisecond reaches the 10,000 ms
    // limit.
    await vi.advanceTimersByTimeAsync(LOCATION_TIMEOUT - 1)
    expect(result).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toEqual({ location: null, error: 'timeout' })
    // The late fix finds the request already settled, so no second "complete" event with "granted"
    // follows the "unknown" one.
    geo.fix(31.2, 121.4)
    expect(events.filter((e) => e.type === 'complete')).toEqual([
      { type: 'complete', permissions: [LOCATION_PERMISSION], result: { [LOCATION_PERMISSION]: 'unknown' } },
    ])
  })

  // Code 3 yields the same "timeout" error as the module's own timer, but reports "granted" where
  // that timer reports "unknown".
  it.each([
    [1, 'denied', 'denied'],
    [2, 'unavailable', 'granted'],
    [3, 'timeout', 'granted'],
  ])('a browser failure with code %i resolves %s and reports %s', async (code, error, grant) => {
    const geo = fakeGeolocation()
    setLocationBackend({ geolocation: geo.geolocation })
    const pending = getLocation()
    geo.fail(code)
    expect(await pending).toEqual({ location: null, error })
    expect(events[1].result).toEqual({ [LOCATION_PERMISSION]: grant })
  })

  it('without geolocation gives no position and asks nothing', async () => {
    // An injected backend replaces the browser's as a whole. With null the call returns before the
    // "request" event is sent, hence the empty list.
    setLocationBackend({ geolocation: null })
    expect(await isLocationServiceOn()).toBe(false)
    expect(await getLocation()).toEqual({ location: null, error: 'unsupported' })
    expect(events).toEqual([])
  })

  it('a geolocation that throws gives no position', async () => {
    setLocationBackend({
      geolocation: {
        getCurrentPosition: () => {
          throw new Error('blocked')
        },
      },
    })
    expect(await getLocation()).toEqual({ location: null, error: 'unavailable' })
  })
})

describe('getLocationPermission', () => {
  it.each(['granted', 'denied', 'prompt'])('passes "%s" on', async (state) => {
    setLocationBackend({ permissions: { query: async () => ({ state }) } })
    expect(await getLocationPermission()).toBe(state)
  })

  // Three separate routes lead to "unknown": an early return, the rejection fallback and the check
  // on the state's value.
  it.each([
    ['no Permissions API', { permissions: null }],
    ['a query that fails', { permissions: { query: () => Promise.reject(new TypeError('unsupported name')) } }],
    ['a state it does not know', { permissions: { query: async () => ({ state: 'maybe' }) } }],
  ])('is "unknown" with %s', async (_, backend) => {
    setLocationBackend(backend)
    expect(await getLocationPermission()).toBe('unknown')
  })

  it('is "unknown" when the query never answers', async () => {
    vi.useFakeTimers()
    setLocationBackend({ permissions: { query: () => new Promise(() => undefined) } })
    const pending = getLocationPermission()
    // The time-out is set as soon as getLocationPermission is called, so advancing by the full
    // limit releases the fallback.
    await vi.advanceTimersByTimeAsync(LOCATION_TIMEOUT)
    expect(await pending).toBe('unknown')
  })
})

it('openAppSettings tells the member where the browser keeps the setting', async () => {
  await openAppSettings()
  expect(ui.modals()).toContainEqual({ title: '提示', content: LOCATION_SETTINGS_TEXT, showCancel: false })
})
