// May the app use the phone's position now, and where is it? Pages ask this when
// they need the position; every step resolves, so no page waits for ever.
import {
  getLocation,
  getLocationPermission,
  isLocationServiceOn,
  openAppSettings,
  type GeoPoint,
  type LocationError,
} from '@/platform/location'

export const LOCATION_SCOPE = 'scope.userLocation'
export const GPS_OFF_TEXT = '请打开定位服务功能'
export const NOT_ALLOWED_TEXT = '请允许使用位置信息'

export interface LocationCheck {
  isGps: boolean
  isAuth: boolean
  auth: string
  /** GCJ-02, or null */
  location: GeoPoint | null
}

export interface AuthState {
  isAuth: boolean
  auth: string
}

export type Settled<T> = { err: null; data: T } | { err: unknown; data: null }

/** Turns a failure into a value: `err` null and `data` on success, `err` the reason and `data` null otherwise. */
export async function awaitWrap<T>(operation: Promise<T>): Promise<Settled<T>> {
  try {
    return { err: null, data: await operation }
  } catch (reason) {
    return { err: reason ?? new Error('failed'), data: null }
  }
}

export class PositionError extends Error {
  constructor(readonly reason: LocationError) {
    super(`getLocation:fail ${reason}`)
    this.name = 'PositionError'
  }
}

export class AuthReadError extends Error implements AuthState {
  readonly isAuth = false
  readonly auth = LOCATION_SCOPE
  constructor() {
    super('authorisation settings unreadable')
    this.name = 'AuthReadError'
  }
}

/** The phone's position in GCJ-02; fails with a `PositionError` when none came. */
export async function getDeviceLocation(): Promise<GeoPoint> {
  const result = await getLocation()
  if (!result.location) throw new PositionError(result.error ?? 'unavailable')
  return result.location
}

export async function checkOpenGPSServiceByAndroid(): Promise<{ isGps: boolean }> {
  return { isGps: await isLocationServiceOn() }
}

/** Only a refusal counts as not allowed: where the browser cannot tell, it asks when the position is read. */
export async function guideOpenAuth(): Promise<AuthState> {
  let state
  try {
    state = await getLocationPermission()
  } catch {
    throw new AuthReadError()
  }
  return { isAuth: state !== 'denied', auth: LOCATION_SCOPE }
}

/** The location check; the position is asked for only when the service is on and the app not refused. */
export async function changeIsAuth(kind = 'location'): Promise<LocationCheck> {
  if (kind !== 'location') return { isGps: false, isAuth: false, auth: '', location: null }
  const authorised = await awaitWrap(guideOpenAuth())
  const auth: AuthState = authorised.data ?? { isAuth: false, auth: LOCATION_SCOPE }
  const service = await awaitWrap(checkOpenGPSServiceByAndroid())
  const isGps = service.data?.isGps === true
  if (!isGps || !auth.isAuth) return { isGps, isAuth: auth.isAuth, auth: auth.auth, location: null }
  const position = await awaitWrap(getDeviceLocation())
  const refused = position.err instanceof PositionError && position.err.reason === 'denied'
  return { isGps, isAuth: !refused, auth: auth.auth, location: position.data }
}

export type LocationAuthKind = 'gps' | 'setting'

export interface LocationAuthPrompt {
  kind: LocationAuthKind
  text: string
}

/**
 * The dialog a host shows for a check, or null when it may go on. Hosts that
 * only care about the service pass `needsAuth` false.
 */
export function locationAuthPrompt(check: LocationCheck, needsAuth = true): LocationAuthPrompt | null {
  if (!check.isGps) return { kind: 'gps', text: GPS_OFF_TEXT }
  if (needsAuth && !check.isAuth) return { kind: 'setting', text: NOT_ALLOWED_TEXT }
  return null
}

/** The dialog's confirm: "gps" only closes it (the host does), "setting" opens the app's settings. */
export async function confirmLocationAuth(kind: LocationAuthKind): Promise<void> {
  if (kind === 'setting') await openAppSettings()
}
