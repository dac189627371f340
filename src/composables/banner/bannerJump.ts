// The one rule by which a tapped banner opens its page (the home page's areas and `Ad` alike).
import { isRoute, navigateTo, parseUrl } from '@/runtime'
import type { AdItem, InnerLink } from '@/types/home'
import { adText, positiveId } from '@/utils/banner'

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
  const link = adText(item.link_url)
  if (link !== '') return appPage(link)
  const companyId = positiveId(item.company_id)
  if (companyId > 0) return `${COMPANY_SHOW}?id=${companyId}`
  const key = adText(item.inner_link)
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
