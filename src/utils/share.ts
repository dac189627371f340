// Share texts: the server keeps one template per kind of page; the app fills it
// with the site's name and domain and with values of the shown record.
import { api } from '@/api'
import { entryPath, findRoute } from '@/config/pages'
import { onShareAppMessage as onPageShare, parseUrl, safeDecode } from '@/runtime'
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

/** A share URL from a route path and query values; records go in as encoded JSON. */
export function shareUrl(path: string, query?: Record<string, unknown>): string {
  const q = encodeQuery(query)
  return path + (q ? '?' + q : '')
}

function encodePart(raw: string): string {
  return encodeURIComponent(safeDecode(raw))
}

/**
 * The shared URL as a route of the app: a path written without its "/views"
 * folder is completed, anything else shares the home page. Query values are
 * encoded once, whether or not the page encoded them.
 */
export function sharePath(url: string): string {
  const { path, rawQuery } = parseUrl(url)
  const route = findRoute(path) ?? findRoute('/views' + path)
  if (!route) return entryPath
  const query = rawQuery
    .split('&')
    .filter((part) => part && !part.startsWith('='))
    .map((part) => {
      const eq = part.indexOf('=')
      return eq < 0 ? encodePart(part) : `${encodePart(part.slice(0, eq))}=${encodePart(part.slice(eq + 1))}`
    })
    .join('&')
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
