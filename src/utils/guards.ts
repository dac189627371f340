// Checks for data that comes from outside the app: replies, pushes, storage, queries.

/** A plain JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** Parses JSON text; unreadable or non-text input gives `undefined`. */
export function parseJSON(text: unknown): unknown {
  if (typeof text !== 'string') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

/** Parses JSON text that must hold an object; anything else gives null. */
export function parseJSONObject(text: unknown): Record<string, unknown> | null {
  const value = parseJSON(text)
  return isRecord(value) ? value : null
}

/** Parses JSON text that must hold a list; anything else gives an empty list. */
export function parseJSONList(text: unknown): unknown[] {
  const value = parseJSON(text)
  return Array.isArray(value) ? value : []
}

/** A text field of a record: a text as it is, a finite number as its digits, anything else the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A count, flag or id field: a finite number, or a text of a whole number, as a number; anything else 0. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  return typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : 0
}
