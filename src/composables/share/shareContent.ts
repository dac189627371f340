// Share texts: the server keeps one template per kind of page; the app fills it
// with the site's name and domain and with values of the shown record.
import { getShareTemplate } from '@/api/shareConfig'
import { entryPath, findRoute } from '@/config/pages'
import { parseUrl } from '@/runtime'
import { useStore } from '@/store'
import type { ShareMessage, ShareRecord, ShareRequest } from '@/types/share'
import { fillTemplate, urlSafeQuery } from '@/utils/share'

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'boolean') return String(value)
  return ''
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

/** The filled share record, or null when the server gave no template. A request that never came back throws. */
export async function fetchShareContent(request: ShareRequest): Promise<ShareRecord | null> {
  const reply = await getShareTemplate(sharePath(request.url), request.alias)
  if (!reply.ok) {
    if (reply.transport) throw reply.error
    return null
  }
  const template = reply.data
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
  return (await fetchShareContent(request)) ?? emptyRecord()
}
