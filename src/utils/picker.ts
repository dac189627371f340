import type { PickerId, PickerIdList } from '@/types/picker'

/** An id read as an integer, as the server's ids arrive both as numbers and as digit texts; null when it is none. */
export function toInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null
  if (typeof value !== 'string') return null
  const match = /^\s*([+-]?\d+)/.exec(value)
  return match ? Number(match[1]) : null
}

/** Integer comparison; an empty id never matches. */
export function sameInt(a: unknown, b: unknown): boolean {
  const x = toInt(a)
  return x !== null && x === toInt(b)
}

/** One key for 12 and "12", so that chosen entries compare equal whatever form the id came in. */
export function idKey(id: PickerId): string {
  const n = toInt(id)
  return n !== null && String(n) === String(id).trim() ? String(n) : String(id)
}

export function isEmptyId(id: unknown): boolean {
  return id === '' || id === null || id === undefined
}

/** A node whose `children` is missing, null or empty has none. */
export function childrenOf<T>(node: { children?: T[] | null }): T[] {
  return Array.isArray(node.children) ? node.children : []
}

export function splitIds(ids: PickerIdList | null | undefined): PickerId[] {
  if (typeof ids === 'string') return ids.split(',').filter((id) => id !== '')
  return Array.isArray(ids) ? [...ids] : []
}

export interface TextSegment {
  text: string
  hit: boolean
}

/** Where `query` occurs in `text`, ignoring letter case; matched literally, never as a pattern. */
function occurrences(text: string, query: string): number[] {
  if (!query) return []
  const needle = query.toLowerCase()
  const found: number[] = []
  for (let i = 0; i + query.length <= text.length;) {
    if (text.slice(i, i + query.length).toLowerCase() === needle) {
      found.push(i)
      i += query.length
    } else {
      i += 1
    }
  }
  return found
}

export function containsText(text: string, query: string): boolean {
  return occurrences(text, query).length > 0
}

/** Plain-text pieces for the search highlight; shown as text, so markup in a label stays literal. */
export function highlightSegments(text: string, query: string): TextSegment[] {
  const segments: TextSegment[] = []
  let at = 0
  for (const start of occurrences(text, query)) {
    if (start > at) segments.push({ text: text.slice(at, start), hit: false })
    segments.push({ text: text.slice(start, start + query.length), hit: true })
    at = start + query.length
  }
  if (at < text.length || segments.length === 0) segments.push({ text: text.slice(at), hit: false })
  return segments
}
