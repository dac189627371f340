// Synchronous key-value storage. Keys are the app's own, unprefixed; a record or
// list is kept as its JSON text so that the stored values stay readable outside the app.

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

function memoryBackend(): StorageBackend {
  const map = new Map<string, string>()
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  }
}

function defaultBackend(): StorageBackend {
  try {
    if (typeof localStorage !== 'undefined') return localStorage
  } catch {
    // storage can be blocked (private mode, sandboxed frame)
  }
  return memoryBackend()
}

let backend: StorageBackend = defaultBackend()

/** Swap the backend (tests); without an argument an empty in-memory one. */
export function setStorageBackend(next: StorageBackend = memoryBackend()): StorageBackend {
  backend = next
  return next
}

export type StorableValue = string | number | boolean | null | object

/** Strings are stored as they are; anything else as its JSON text. */
export function setStorageSync(key: string, value: StorableValue): void {
  trySetStorageSync(key, value)
}

/** As `setStorageSync`, telling whether the value was kept (false: storage full or blocked). */
export function trySetStorageSync(key: string, value: StorableValue): boolean {
  const text = typeof value === 'string' ? value : JSON.stringify(value)
  try {
    backend.setItem(key, text)
    return true
  } catch (err) {
    console.warn('storage: write failed for', key, err)
    return false
  }
}

/** The stored text, or "" for a missing key. */
export function getStorageText(key: string): string {
  try {
    return backend.getItem(key) ?? ''
  } catch {
    return ''
  }
}

/**
 * The stored JSON value, or null when the key is missing or its text is not
 * readable JSON. `isValid` can reject a parsed value of the wrong shape.
 */
export function getStorageJSON<T>(key: string, isValid?: (v: unknown) => v is T): T | null {
  const text = getStorageText(key)
  if (text === '') return null
  try {
    const value: unknown = JSON.parse(text)
    if (isValid && !isValid(value)) return null
    return value as T
  } catch {
    return null
  }
}

export function removeStorageSync(key: string): void {
  try {
    backend.removeItem(key)
  } catch {
    // nothing to remove
  }
}

// Session storage: kept across a reload of the tab (or its restore after the phone's
// browser dropped it), gone when the tab closes. A record is kept as its JSON text.

function defaultSessionBackend(): StorageBackend {
  try {
    if (typeof sessionStorage !== 'undefined') return sessionStorage
  } catch {
    // blocked like local storage
  }
  return memoryBackend()
}

let sessionBackend: StorageBackend = defaultSessionBackend()

/** Swap the session backend (tests); without an argument an empty in-memory one. */
export function setSessionBackend(next: StorageBackend = memoryBackend()): StorageBackend {
  sessionBackend = next
  return next
}

/** Keeps `value` as JSON for this tab; false when it could not be kept. */
export function setSessionJSON(key: string, value: object): boolean {
  try {
    sessionBackend.setItem(key, JSON.stringify(value))
    return true
  } catch {
    return false
  }
}

/** The value kept for this tab, or null when missing, unreadable or rejected by `isValid`. */
export function getSessionJSON<T>(key: string, isValid: (v: unknown) => v is T): T | null {
  let text: string | null
  try {
    text = sessionBackend.getItem(key)
  } catch {
    return null
  }
  if (!text) return null
  try {
    const value: unknown = JSON.parse(text)
    return isValid(value) ? value : null
  } catch {
    return null
  }
}

export function removeSessionItem(key: string): void {
  try {
    sessionBackend.removeItem(key)
  } catch {
    // nothing to remove
  }
}
