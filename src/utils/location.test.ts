/*
 * Tests the location check against a mocked platform, so that the service switch, the permission
 * and the reading can be set for each case. changeIsAuth combines the three into one check,
 * locationAuthPrompt turns a check into a dialog or null, and confirmLocationAuth acts on that
 * dialog's kind. awaitWrap is tested by itself because it is what lets changeIsAuth resolve when a
 * platform call fails. Several tests also assert which platform calls were not made.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  getLocation,
  getLocationPermission,
  isLocationServiceOn,
  openAppSettings,
  type LocationPermission,
  type LocationResult,
} from '@/platform/location'
import {
  GPS_OFF_TEXT,
  LOCATION_SCOPE,
  NOT_ALLOWED_TEXT,
  awaitWrap,
  changeIsAuth,
  confirmLocationAuth,
  locationAuthPrompt,
  type LocationCheck,
} from './location'

// Vitest hoists this above the imports, so the module under test receives the same mocks as this
// file.
vi.mock('@/platform/location', () => ({
  isLocationServiceOn: vi.fn(),
  getLocationPermission: vi.fn(),
  getLocation: vi.fn(),
  openAppSettings: vi.fn(async () => undefined),
}))

const here = { latitude: 31.22842772371285, longitude: 121.4782230566995 }

/**
 * A permission passed as an Error makes the permission call reject. The reading succeeds by
 * default, so a null position in a result means it was held back and not that the reading failed.
 */
function platform(service: boolean, permission: LocationPermission | Error, reading: LocationResult = { location: here }): void {
  vi.mocked(isLocationServiceOn).mockResolvedValue(service)
  if (permission instanceof Error) vi.mocked(getLocationPermission).mockRejectedValue(permission)
  else vi.mocked(getLocationPermission).mockResolvedValue(permission)
  vi.mocked(getLocation).mockResolvedValue(reading)
}

// Clears the recorded calls but keeps the implementations, which the checks for "not called" and
// for exact counts depend on.
beforeEach(() => vi.clearAllMocks())

describe('changeIsAuth', () => {
  // The permission is reported even with the service off, hence isAuth true beside isGps false.
  it('with the service off: no position, and none asked for', async () => {
    platform(false, 'granted')
    expect(await changeIsAuth('location')).toEqual({ isGps: false, isAuth: true, auth: LOCATION_SCOPE, location: null })
    expect(getLocation).not.toHaveBeenCalled()
  })

  // Only "denied", as permission or as the reading's error, clears isAuth. A timeout or a missing
  // fix leaves it true with a null location, so the user is not sent to the settings for nothing.
  it.each<[string, LocationPermission, LocationResult, Omit<LocationCheck, 'auth'>]>([
    ['allowed', 'granted', { location: here }, { isGps: true, isAuth: true, location: here }],
    ['not yet asked', 'prompt', { location: here }, { isGps: true, isAuth: true, location: here }],
    ['unknown to the browser', 'unknown', { location: here }, { isGps: true, isAuth: true, location: here }],
    ['refused when asked', 'prompt', { location: null, error: 'denied' }, { isGps: true, isAuth: false, location: null }],
    ['allowed but no fix', 'granted', { location: null, error: 'unavailable' }, { isGps: true, isAuth: true, location: null }],
    ['allowed but timed out', 'granted', { location: null, error: 'timeout' }, { isGps: true, isAuth: true, location: null }],
  ])('with the service on, %s', async (_, permission, reading, expected) => {
    platform(true, permission, reading)
    expect(await changeIsAuth('location')).toEqual({ ...expected, auth: LOCATION_SCOPE })
  })

  it('does not ask for the position once the app is refused', async () => {
    platform(true, 'denied')
    expect(await changeIsAuth('location')).toEqual({ isGps: true, isAuth: false, auth: LOCATION_SCOPE, location: null })
    expect(getLocation).not.toHaveBeenCalled()
  })

  // The failed read becomes a value with null data, and the check then falls back to not allowed,
  // so the caller gets an answer and no exception.
  it('resolves as not allowed when the authorisation cannot be read', async () => {
    platform(true, new Error('settings unreadable'))
    expect(await changeIsAuth('location')).toEqual({ isGps: true, isAuth: false, auth: LOCATION_SCOPE, location: null })
  })

  it('resolves with the service off when the service check fails', async () => {
    platform(true, 'granted')
    // Must come after platform(), which would otherwise set the service check back to a resolved
    // value.
    vi.mocked(isLocationServiceOn).mockRejectedValue(new Error('no service'))
    expect(await changeIsAuth()).toMatchObject({ isGps: false, location: null })
  })

  it('answers nothing useful for another kind and asks the platform nothing', async () => {
    platform(true, 'granted')
    expect(await changeIsAuth('camera')).toEqual({ isGps: false, isAuth: false, auth: '', location: null })
    expect(isLocationServiceOn).not.toHaveBeenCalled()
  })
})

describe('the hosts’ dialog', () => {
  const check = (isGps: boolean, isAuth: boolean): LocationCheck => ({
    isGps,
    isAuth,
    auth: LOCATION_SCOPE,
    location: isGps && isAuth ? here : null,
  })

  // The service is looked at first, so with both missing the user sees the GPS text. A host
  // passing false for needsAuth goes on in spite of a refusal.
  it.each([
    ['service off', check(false, true), true, { kind: 'gps', text: GPS_OFF_TEXT }],
    ['service off and refused', check(false, false), true, { kind: 'gps', text: GPS_OFF_TEXT }],
    ['refused', check(true, false), true, { kind: 'setting', text: NOT_ALLOWED_TEXT }],
    ['refused, on a host that only needs the service', check(true, false), false, null],
    ['all well', check(true, true), true, null],
  ])('%s', (_, c, needsAuth, prompt) => {
    expect(locationAuthPrompt(c, needsAuth)).toEqual(prompt)
  })

  it.each([
    ['gps', 0],
    ['setting', 1],
  ] as const)('confirm of "%s" opens the app settings %i time(s)', async (kind, times) => {
    await confirmLocationAuth(kind)
    expect(openAppSettings).toHaveBeenCalledTimes(times)
  })
})

describe('awaitWrap', () => {
  it.each([
    ['a result', () => Promise.resolve(7), { err: null, data: 7 }],
    ['a failure', () => Promise.reject(new Error('nope')), { err: new Error('nope'), data: null }],
  ])('turns %s into a value', async (_, op, settled) => {
    expect(await awaitWrap(op())).toEqual(settled)
  })

  // Callers tell success by `err` being null, so a rejection with undefined needs an Error put in
  // its place.
  it('gives a reason even for a failure without one', async () => {
    const out = await awaitWrap(Promise.reject(undefined))
    expect(out.err).toBeInstanceOf(Error)
    expect(out.data).toBeNull()
  })
})
