// Share texts: the pure parts of building a shared URL and filling a template.
import { encodeQuery } from './query'

/**
 * A share URL from a route path and query values, each value percent-encoded
 * here, at the source (records as their JSON text): this is how a page builds
 * what it shares, so that "#", "&" and "%" inside a value survive.
 */
export function shareUrl(path: string, query?: Record<string, unknown>): string {
  const q = encodeQuery(query)
  return path + (q ? '?' + q : '')
}

/**
 * A query as it is, with only what a URL cannot hold percent-encoded (a lone
 * "%" too): what the source encoded stays exactly as it was. A raw "&" or "="
 * cannot be told from the query's own, which is why the source encodes.
 */
export function urlSafeQuery(raw: string): string {
  return raw.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@/?%]/gu, (c) => encodeURIComponent(c))
}

/** Fills "{key}" placeholders in one pass; a value is put in literally and not filled again. */
export function fillTemplate(template: string, values: ReadonlyMap<string, string>): string {
  return template.replace(/\{([^{}]*)\}/g, (whole, key: string) => values.get(key) ?? whole)
}

/** A poster's address made unique, so that the phone never shows a cached picture of another template. */
export function freshPosterUrl(url: string, random = Math.random()): string {
  return `${url}${url.includes('?') ? '&' : '?'}_=${random}`
}
