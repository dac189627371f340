// Banners of the ad slots: reading them from a reply, and the one rule by which a tapped
// banner opens its page (the home page's areas and `Ad` alike).
import { isRoute, navigateTo, parseUrl } from '@/runtime'
import type { AdItem, InnerLink } from '@/types/home'
import { isRecord } from './guards'

/** The page of each `inner_link` key, and whether it takes the record's id. */
export const INNER_LINK_TARGETS: Readonly<Record<InnerLink, { path: string; takesId: boolean }>> = {
  index: { path: '/views/Index', takesId: false },
  joblist: { path: '/views/JobList', takesId: false },
  jobshow: { path: '/views/commonViews/JobShow', takesId: true },
  resumelist: { path: '/views/ResumeList', takesId: false },
  noticeshow: { path: '/views/commonViews/NoticeShow', takesId: true },
  articlelist: { path: '/views/commonViews/News', takesId: false },
  articleshow: { path: '/views/commonViews/NewShow', takesId: true },
}

export const COMPANY_SHOW = '/views/commonViews/CompanyShow'

function text(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A positive whole number, or 0 for anything else ("abc", "1.5", -3, "7x"). */
function positiveId(value: unknown): number {
  const raw = text(value)
  return /^\d+$/.test(raw) && Number(raw) > 0 ? Number(raw) : 0
}

/** One banner of a reply, or null when it has no picture to show. */
export function readAdItem(value: unknown): AdItem | null {
  if (!isRecord(value)) return null
  const image_src = typeof value.image_src === 'string' ? value.image_src.trim() : ''
  if (image_src === '') return null
  return {
    image_src,
    link_url: text(value.link_url),
    company_id: positiveId(value.company_id),
    inner_link: text(value.inner_link),
    inner_link_params: positiveId(value.inner_link_params),
  }
}

/** The banners of one slot; a slot that is not a list holds none. */
export function readAdList(value: unknown): AdItem[] {
  if (!Array.isArray(value)) return []
  return value.flatMap((item) => {
    const ad = readAdItem(item)
    return ad ? [ad] : []
  })
}

/** The banners of the named slots from the `data` of an `ad_list` reply; a missing or malformed slot is empty. */
export function readAdSlots<A extends string>(data: unknown, aliases: readonly A[]): Record<A, AdItem[]> {
  const items = isRecord(data) && isRecord(data.items) ? data.items : {}
  const out = {} as Record<A, AdItem[]>
  for (const alias of aliases) out[alias] = Object.hasOwn(items, alias) ? readAdList(items[alias]) : []
  return out
}

/** A page path of the app's route table with its query, or null for an outside or unknown address. */
function appPage(link: string): string | null {
  // a scheme ("javascript:", "https:") or a host ("//evil.example") never names a page
  if (/^[a-z][a-z0-9+.-]*:|^[\\/]{2}/i.test(link)) return null
  const { path, rawQuery } = parseUrl(link)
  if (!isRoute(path)) return null
  return path + (rawQuery ? `?${rawQuery}` : '')
}

/**
 * The page a banner opens, or null for none: its `link_url` when it is a page of the
 * app (any other link opens nothing), else the company of `company_id`, else the page
 * of `inner_link`, the detail pages with `id` when `inner_link_params` is above 0.
 */
export function bannerTarget(item: Pick<AdItem, 'link_url' | 'company_id' | 'inner_link' | 'inner_link_params'>): string | null {
  const link = text(item.link_url)
  if (link !== '') return appPage(link)
  const companyId = positiveId(item.company_id)
  if (companyId > 0) return `${COMPANY_SHOW}?id=${companyId}`
  const key = text(item.inner_link)
  if (key === '' || !Object.hasOwn(INNER_LINK_TARGETS, key)) return null
  const target = INNER_LINK_TARGETS[key as InnerLink]
  const id = positiveId(item.inner_link_params)
  return target.takesId && id > 0 ? `${target.path}?id=${id}` : target.path
}

/** Opens a tapped banner's page on top of the stack; false when it opens nothing. */
export function handleBannerJump(item: Pick<AdItem, 'link_url' | 'company_id' | 'inner_link' | 'inner_link_params'>): boolean {
  const url = bannerTarget(item)
  if (url === null) return false
  navigateTo(url).catch(() => undefined)
  return true
}
