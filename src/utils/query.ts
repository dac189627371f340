// Query texts: values as the site reads them, records as their JSON text.

export type Params = Record<string, unknown>

function encodeValue(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** `key=value` pairs, each percent-encoded; undefined values are left out. */
export function encodeQuery(data?: Params): string {
  if (!data) return ''
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(encodeValue(v))}`)
    .join('&')
}
