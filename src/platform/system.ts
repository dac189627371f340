export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  /** device brand as the phone reports it ("" in a browser) */
  brand: string
  /** "android", "ios" or "web" */
  platform: string
  windowWidth: number
  windowHeight: number
  safeArea: SafeArea
}

function browserSystemInfo(): SystemInfo {
  const w = typeof window !== 'undefined' ? window.innerWidth : 375
  const h = typeof window !== 'undefined' ? window.innerHeight : 667
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const platform = /android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web'
  return {
    brand: '',
    platform,
    windowWidth: w,
    windowHeight: h,
    safeArea: { top: 0, bottom: h, left: 0, right: w, width: w, height: h },
  }
}

let override: Partial<SystemInfo> | null = null

/** Tests (and a native shell) can state what the device reports. */
export function setSystemInfo(info: Partial<SystemInfo> | null): void {
  override = info
}

export function getSystemInfoSync(): SystemInfo {
  return { ...browserSystemInfo(), ...override }
}
