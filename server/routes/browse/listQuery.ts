// Reading the query of a list request: ids, numbers, id lists and the page asked for.

/** A positive whole number from a query value; empty, "0" (any) and junk give null. */
export function idParam(query: URLSearchParams, key: string): number | null {
  const text = query.get(key)?.trim() ?? ''
  if (!/^\d+$/.test(text)) return null
  const n = Number(text)
  return n > 0 ? n : null
}

/** A finite number from a query value, or null. */
export function numberParam(query: URLSearchParams, key: string): number | null {
  const text = query.get(key)?.trim() ?? ''
  if (text === '' || !Number.isFinite(Number(text))) return null
  return Number(text)
}

/** The ids of a comma list ("3,5"); anything that is no id is left out. */
export function idListParam(query: URLSearchParams, key: string): number[] {
  return (query.get(key) ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter((t) => /^\d+$/.test(t) && Number(t) > 0)
    .map(Number)
}

/** The rows of the page asked for (`page` from 1, `pagesize` at most `max`). */
export function pageOf<T>(rows: T[], query: URLSearchParams, max = 100): T[] {
  const page = Math.max(1, Math.floor(numberParam(query, 'page') ?? 1))
  const pagesize = Math.min(max, Math.max(1, Math.floor(numberParam(query, 'pagesize') ?? 10)))
  return rows.slice((page - 1) * pagesize, page * pagesize)
}
