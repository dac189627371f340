// Share texts: the server keeps one template per kind of page; the app fills it
// with the site's name and domain and with values of the shown record.
import { api } from '@/api'
import { entryPath, findRoute } from '@/config/pages'
import { onShareAppMessage as onPageShare, parseUrl } from '@/runtime'
import { useStore } from '@/store'
import { isCode200 } from '@/types/envelope'
import type { ShareContent, ShareMessage, ShareRecord, ShareRequest } from '@/types/share'
import { encodeQuery, http } from './http'
import { isRecord } from './guards'

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'boolean') return String(value)
  return ''
}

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
function urlSafeQuery(raw: string): string {
  return raw.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@/?%]/gu, (c) => encodeURIComponent(c))
}

/**
 * The shared URL as a route of the app: a path written without its "/views"
 * folder is completed, anything else shares the home page. The query is kept as
 * the page wrote it (see `shareUrl`), never decoded and encoded again.
 */
export function sharePath(url: string): string {
  const text = typeof url === 'string' ? url.trim() : ''
  const q = text.indexOf('?')
  const { path } = parseUrl(q < 0 ? text : text.slice(0, q))
  const route = findRoute(path) ?? findRoute('/views' + path)
  if (!route) return entryPath
  const query = urlSafeQuery(q < 0 ? '' : text.slice(q + 1))
  return route.path + (query ? '?' + query : '')
}

/** Fills "{key}" placeholders in one pass; a value is put in literally and not filled again. */
export function fillTemplate(template: string, values: ReadonlyMap<string, string>): string {
  return template.replace(/\{([^{}]*)\}/g, (whole, key: string) => values.get(key) ?? whole)
}

function isTemplate(data: unknown): data is Partial<ShareContent> {
  return isRecord(data)
}

/** The filled share record, or null when the server gave no template. */
export async function fetchShareContent(request: ShareRequest): Promise<ShareRecord | null> {
  const res = await http.get(api.wechat_share_config, { url: sharePath(request.url), alias: request.alias })
  const body = res.data
  if (!isCode200(body.code) || !isTemplate(body.data)) return null
  const template = body.data
  const config = useStore().config || {}
  const squareLogo = text(config.square_logo)

  const values = new Map<string, string>()
  for (const [key, value] of Object.entries(request.info ?? {})) values.set(key, text(value))
  // The site's own values win over a record field of the same name.
  values.set('sitedomain', text(config.sitedomain))
  values.set('sitename', text(config.sitename))

  const img = text(template.img)
  const explain = fillTemplate(text(template.explain), values)
  return {
    title: fillTemplate(text(template.content), values),
    desc: explain,
    content: explain,
    img: img === 'logo' ? squareLogo : img,
    imageUrl: img === 'self' ? text(request.info?.imgUrl) : squareLogo,
  }
}

const emptyRecord = (): ShareRecord => ({ title: '', desc: '', content: '', img: '', imageUrl: '' })

/** Share to a chat. Without a template it still answers, with empty texts. */
export async function onShareAppMessage(request: ShareRequest): Promise<ShareMessage> {
  const record = await fetchShareContent(request)
  return { path: sharePath(request.url), title: record?.title ?? '', desc: record?.desc ?? '' }
}

/** Share to the friends' feed. */
export async function onShareTimeline(request: ShareRequest): Promise<ShareRecord> {
  const record = (await fetchShareContent(request)) ?? emptyRecord()
  console.log('onShareTimeline', record)
  return record
}

/**
 * A page's share hook: the page says which page it is, the texts come from the
 * server. A page with nothing to share answers null.
 */
export function useShareHooks(request: () => ShareRequest | null): void {
  onPageShare(() => {
    const current = request()
    return current ? onShareAppMessage(current) : undefined
  })
}

/** A poster's address made unique, so that the phone never shows a cached picture of another template. */
export function freshPosterUrl(url: string, random = Math.random()): string {
  return `${url}${url.includes('?') ? '&' : '?'}_=${random}`
}
