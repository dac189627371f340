// Build-time app configuration: what the phone runtime would read from its config files.
import { DEFAULT_SITE_ORIGIN } from './firstStart'

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '')
}

export const settings = {
  /** REST base URL: the site's origin followed by "/v1_0", without a final "/" */
  baseURL: stripSlash(import.meta.env.VITE_BASE_URL || 'http://127.0.0.1:8787/v1_0'),
  imURL: import.meta.env.VITE_IM_URL || 'ws://127.0.0.1:8787/im',
  siteOrigin: stripSlash(import.meta.env.VITE_SITE_ORIGIN || DEFAULT_SITE_ORIGIN),
  /** where the cloud slider-captcha service answers; its fixed paths are appended */
  captchaOrigin: stripSlash(import.meta.env.VITE_CAPTCHA_ORIGIN || 'http://127.0.0.1:8787/cloud'),
  /** map tile address template ("{z}/{x}/{y}"), GCJ-02 tiles; empty: the map draws no tiles */
  mapTiles: import.meta.env.VITE_MAP_TILES || '',
  /** the tile provider's credit line */
  mapAttribution: import.meta.env.VITE_MAP_ATTRIBUTION || '',
  /** "lat,lng" in GCJ-02: where the job map opens when neither the site nor the phone gives a place */
  mapCenter: import.meta.env.VITE_MAP_CENTER || '39.908823,116.397470',
}

export const appConfig = {
  name: 'Kelvora',
  version: { name: '1.0.0', code: '100' },
  /** one limit for requests, socket connections, uploads and downloads */
  networkTimeout: 60_000,
  window: {
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#F8F8F8',
    backgroundColor: '#F8F8F8',
    navigationBarTitleText: '',
  },
  /** distance from the bottom at which a page's reach-bottom hook fires */
  onReachBottomDistance: 50,
} as const

export { privacyPrompt } from './firstStart'
