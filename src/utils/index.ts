// Pure helpers of distances, times and calls; nothing here sends or navigates.

// The value of π and the earth radius the site's own distances are computed with.
const PI = 3.1415926535898
const EARTH_RADIUS_KM = 6378

function toRadians(deg: number): number {
  return (deg * PI) / 180
}

/** Great-circle distance as text: whole metres up to 1,000 m, above that one decimal and "km". */
export function countDistance(lat1: number | string, lng1: number | string, lat2: number | string, lng2: number | string): string {
  const [a1, b1, a2, b2] = [lat1, lng1, lat2, lng2].map(Number)
  if (![a1, b1, a2, b2].every(Number.isFinite)) return ''
  const phi1 = toRadians(a1)
  const phi2 = toRadians(a2)
  const dPhi = phi1 - phi2
  const dLambda = toRadians(b1) - toRadians(b2)
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2
  const km = 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_KM
  // Rounded first, so that 1,000.4 m reads "1000m" and not "1.0km".
  const metres = Math.round(km * 1000)
  return metres <= 1000 ? `${metres}m` : `${(metres / 1000).toFixed(1)}km`
}

export type TimeValue = number | string | null | undefined

/**
 * A server time in milliseconds, or null when it is empty, zero or unreadable.
 * Ten whole-number digits mean Unix seconds, anything else milliseconds.
 */
function toMillis(time: TimeValue): number | null {
  if (time === null || time === undefined) return null
  if (typeof time === 'string' && time.trim() === '') return null
  const value = Number(time)
  if (!Number.isFinite(value) || value <= 0) return null
  return String(Math.trunc(value)).length === 10 ? value * 1000 : value
}

const pad = (n: number) => String(n).padStart(2, '0')

function fillPattern(date: Date, pattern: string): string {
  const parts: Record<string, string> = {
    y: String(date.getFullYear()),
    m: pad(date.getMonth() + 1),
    d: pad(date.getDate()),
    h: pad(date.getHours()),
    i: pad(date.getMinutes()),
    s: pad(date.getSeconds()),
  }
  return pattern.replace(/\{([ymdhis])\}/g, (_, key: string) => parts[key])
}

/** Fills a pattern such as "{y}-{m}-{d} {h}:{i}" in local time; "" for an empty, zero or unreadable time. */
export function parseTime(time: TimeValue, pattern = '{y}-{m}-{d} {h}:{i}:{s}'): string {
  const ms = toMillis(time)
  if (ms === null) return ''
  const date = new Date(ms)
  if (Number.isNaN(date.getTime())) return ''
  return fillPattern(date, pattern)
}

/** A time as "刚刚", "N分钟前" … when relative and recent, else by pattern or as "3月5日9时7分". */
export function formatTime(time: TimeValue, pattern?: string, relative = false): string {
  const ms = toMillis(time)
  if (ms === null) return ''
  if (relative) {
    const age = (Date.now() - ms) / 1000
    if (age < 30) return '刚刚'
    if (age < 3600) return `${Math.ceil(age / 60)}分钟前`
    if (age < 86400) return `${Math.ceil(age / 3600)}小时前`
    if (age < 172800) return '1天前'
  }
  if (pattern) return parseTime(ms, pattern)
  const d = new Date(ms)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getMonth() + 1}月${d.getDate()}日${d.getHours()}时${d.getMinutes()}分`
}

export type DateComparison = 'gt' | 'lt' | 'eq' | 'neq'

function readDay(text: string): [number, number, number] | null {
  const parts = text.trim().split('-')
  if (parts.length !== 3 || parts.some((p) => !/^\d+$/.test(p))) return null
  return [Number(parts[0]), Number(parts[1]), Number(parts[2])]
}

/** Compares two "Y-M-D" days (with or without leading zeros); "neq" when either is missing or unreadable. */
export function dateCompare(first: string | null | undefined, second: string | null | undefined): DateComparison {
  if (!first || !second) return 'neq'
  const a = readDay(first)
  const b = readDay(second)
  if (!a || !b) return 'neq'
  for (let i = 0; i < 3; i++) {
    if (a[i] > b[i]) return 'gt'
    if (a[i] < b[i]) return 'lt'
  }
  return 'eq'
}

/** Lets the first call through and drops any other within `wait` ms after it. */
export function throttle<This, Args extends unknown[], R>(
  fn: (this: This, ...args: Args) => R,
  wait: number,
): (this: This, ...args: Args) => R | undefined {
  let last: number | null = null
  return function (this: This, ...args: Args): R | undefined {
    const now = Date.now()
    if (last !== null && now - last < wait) return undefined
    last = now
    return fn.apply(this, args)
  }
}

/** The app never runs inside the WeChat in-app browser. */
export function isWeiXin(): boolean {
  return false
}
