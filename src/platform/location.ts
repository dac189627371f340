// The phone's position service. Browsers report WGS-84; the app works in GCJ-02
// as a phone's location service does, so the conversion happens here.
import gcoord from 'gcoord'
import { reportPermissionEvent } from './permissions'
import { showModal } from './ui'

export interface GeoPoint {
  latitude: number
  longitude: number
}

export type LocationError = 'unsupported' | 'denied' | 'unavailable' | 'timeout'

export interface LocationResult {
  /** GCJ-02, or null when no position came */
  location: GeoPoint | null
  error?: LocationError
}

export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'unknown'

/** What the code needs of the browser's Geolocation API. */
export interface GeolocationLike {
  getCurrentPosition(
    success: (position: { coords: { latitude: number; longitude: number } }) => void,
    failure: (error: { code: number }) => void,
    options?: PositionOptions,
  ): void
}

/** What the code needs of the browser's Permissions API. */
export interface PermissionsLike {
  query(descriptor: { name: 'geolocation' }): Promise<{ state: string }>
}

export interface LocationBackend {
  geolocation?: GeolocationLike | null
  permissions?: PermissionsLike | null
}

export const LOCATION_PERMISSION = 'android.permission.ACCESS_COARSE_LOCATION'
/** ms a position request may take, the browser's own prompt included */
export const LOCATION_TIMEOUT = 10_000

export const LOCATION_SETTINGS_TEXT = '请在浏览器的网站设置中允许本站使用位置信息'

function browserBackend(): LocationBackend {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined
  return { geolocation: nav?.geolocation ?? null, permissions: nav?.permissions ?? null }
}

let injected: LocationBackend | null = null

/** Swap the browser's geolocation and permissions (tests). Without an argument, the browser's. */
export function setLocationBackend(next?: LocationBackend): void {
  injected = next ?? null
}

function backend(): LocationBackend {
  return injected ?? browserBackend()
}

/** A browser has no system switch we can read: the service is on where geolocation exists. */
export async function isLocationServiceOn(): Promise<boolean> {
  return !!backend().geolocation
}

function withTimeout<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms)
    promise.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      () => {
        clearTimeout(timer)
        resolve(fallback)
      },
    )
  })
}

/** Whether the app may use the position; "unknown" where the browser cannot say (it will ask). */
export function getLocationPermission(): Promise<LocationPermission> {
  const permissions = backend().permissions
  if (!permissions) return Promise.resolve('unknown')
  const asked = Promise.resolve()
    .then(() => permissions.query({ name: 'geolocation' }))
    .then((status): LocationPermission =>
      status.state === 'granted' || status.state === 'denied' || status.state === 'prompt' ? status.state : 'unknown',
    )
  return withTimeout(asked, LOCATION_TIMEOUT, 'unknown')
}

function toGcj(latitude: number, longitude: number): GeoPoint | null {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return { latitude: lat, longitude: lng }
}

const ERROR_BY_CODE: Record<number, LocationError> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' }

/**
 * The phone's position in GCJ-02. Never fails: a refusal, a failure or a request
 * that does not answer in time resolves with `location` null.
 */
export function getLocation(timeout = LOCATION_TIMEOUT): Promise<LocationResult> {
  const geolocation = backend().geolocation
  if (!geolocation) return Promise.resolve({ location: null, error: 'unsupported' })
  const permissions = [LOCATION_PERMISSION]
  reportPermissionEvent({ type: 'request', permissions })
  return new Promise<LocationResult>((resolve) => {
    let settled = false
    // "granted" also after a failed fix: the browser only fixes once allowed.
    const finish = (result: LocationResult, grant: string) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      reportPermissionEvent({ type: 'complete', permissions, result: { [LOCATION_PERMISSION]: grant } })
      resolve(result)
    }
    // The browser's own time-out does not run while its permission prompt is open.
    const timer = setTimeout(() => finish({ location: null, error: 'timeout' }, 'unknown'), timeout)
    try {
      geolocation.getCurrentPosition(
        (position) => {
          const location = toGcj(Number(position.coords.latitude), Number(position.coords.longitude))
          finish(location ? { location } : { location: null, error: 'unavailable' }, 'granted')
        },
        (error) => {
          const reason = ERROR_BY_CODE[error.code] ?? 'unavailable'
          finish({ location: null, error: reason }, reason === 'denied' ? 'denied' : 'granted')
        },
        { enableHighAccuracy: false, timeout },
      )
    } catch {
      finish({ location: null, error: 'unavailable' }, 'unknown')
    }
  })
}

/** A browser cannot open its site settings for us: tell the member where they are. */
export async function openAppSettings(): Promise<void> {
  await showModal({ title: '提示', content: LOCATION_SETTINGS_TEXT, showCancel: false })
}
