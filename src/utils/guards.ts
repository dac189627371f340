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
