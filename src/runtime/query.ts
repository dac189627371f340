export type PageQuery = Record<string, string>

export interface ParsedUrl {
  /** path with its leading "/" */
  path: string
  /** the query as written, without "?" */
  rawQuery: string
  /** values as written in the URL: not percent-decoded */
  query: PageQuery
}

export function parseQuery(raw: string): PageQuery {
  const query: PageQuery = {}
  for (const part of raw.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = eq < 0 ? part : part.slice(0, eq)
    if (!key) continue
    query[key] = eq < 0 ? '' : part.slice(eq + 1)
  }
  return query
}

/** Accepts "/views/X?a=1", "views/X?a=1" and drops a "#fragment". */
export function parseUrl(url: string): ParsedUrl {
  let rest = url.trim()
  const hash = rest.indexOf('#')
  if (hash >= 0) rest = rest.slice(0, hash)
  const q = rest.indexOf('?')
  let path = q < 0 ? rest : rest.slice(0, q)
  const rawQuery = q < 0 ? '' : rest.slice(q + 1)
  if (!path.startsWith('/')) path = '/' + path
  return { path, rawQuery, query: parseQuery(rawQuery) }
}

const ADDRESS_BASE = 'http://app.invalid'

/**
 * A page's URL as the browser's address bar keeps it: the same characters
 * percent-encoded as the browser encodes them (spaces, quotes, letters beyond
 * ASCII), the rest as written. A page opened in the app and the same page opened
 * from the address bar (a reload, a link) thus get the same query values.
 */
export function addressForm(url: string): string {
  const { path, rawQuery } = parseUrl(url)
  const written = path + (rawQuery ? '?' + rawQuery : '')
  try {
    const u = new URL(written, ADDRESS_BASE)
    return u.origin === ADDRESS_BASE ? u.pathname + u.search : written
  } catch {
    return written
  }
}

/** Decodes a query value; a malformed "%" leaves the text as it is. */
export function safeDecode(value: string | undefined): string {
  if (value === undefined) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}
