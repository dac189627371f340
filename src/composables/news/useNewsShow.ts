// The detail page of a notice or an article: one record with its neighbours, and the
// rule by which a row or a neighbour opens (a page of the app, or the web view).
import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { navigateTo } from '@/runtime'
import { openWebView } from '@/platform/webview'
import type { Reply } from '@/api/reply'
import { useLatestLoad } from '@/composables/request/useLatestLoad'
import type { ArticleLink, NewsEntry, NewsShowData } from '@/types/news'
import { parseTime } from '@/utils'

/** An id of the query as a whole number; a missing or malformed one is 0. */
export function queryId(raw: unknown): number {
  return typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : 0
}

export type EntryOpening = 'page' | 'webview' | 'none'

/**
 * Opens a notice or an article: without `link_url` its detail page (`detailPath` with
 * `?id=`), with an http(s) one the web view; any other address opens nothing.
 */
export function openNewsEntry(entry: Pick<NewsEntry, 'id' | 'link_url'>, detailPath: string): EntryOpening {
  const link = typeof entry.link_url === 'string' ? entry.link_url : ''
  if (link === '') {
    navigateTo(`${detailPath}?id=${encodeURIComponent(String(entry.id))}`).catch(() => undefined)
    return 'page'
  }
  return openWebView(link) ? 'webview' : 'none'
}

export interface NewsShowOptions<Info> {
  /** the record's endpoint function: `getNoticeShow` or `getNewsShow` */
  load: (id: number) => Promise<Reply<NewsShowData<Info>>>
  /** the record's id, 0 when the query has none */
  id: () => number
  /** the page's own route, which a neighbour of the site opens on */
  detailPath: string
}

export interface NewsShow<Info> {
  /** the record, null until a reply brought one */
  info: ShallowRef<Info | null>
  /** the previous record, null when there is none */
  prev: ShallowRef<ArticleLink | null>
  /** the next record, null when there is none */
  next: ShallowRef<ArticleLink | null>
  /** true until the first reply with a record */
  skeletonLoading: ShallowRef<boolean>
  /** the record's time as shown, to the minute */
  time: ComputedRef<string>
  /** GETs the record of the current id; only the latest load's reply is kept */
  load(): Promise<void>
  /** Opens a neighbour as the list opens its row: this page for one of the site, the web view for one that lives elsewhere. */
  openNeighbour(entry: ArticleLink): void
}

export function useNewsShow<Info extends { addtime: number }>(options: NewsShowOptions<Info>): NewsShow<Info> {
  const info: ShallowRef<Info | null> = shallowRef(null)
  const prev = shallowRef<ArticleLink | null>(null)
  const next = shallowRef<ArticleLink | null>(null)
  const skeletonLoading = shallowRef(true)
  const time = computed(() => parseTime(info.value?.addtime ?? '', '{y}-{m}-{d} {h}:{i}'))
  const latest = useLatestLoad(options.load)

  async function load(): Promise<void> {
    const reply = await latest.run(options.id())
    // a refusal or no answer leaves the page as it was
    if (!reply?.ok) return
    info.value = reply.data.info
    prev.value = reply.data.prev
    next.value = reply.data.next
    skeletonLoading.value = false
  }

  function openNeighbour(entry: ArticleLink): void {
    openNewsEntry(entry, options.detailPath)
  }

  return { info, prev, next, skeletonLoading, time, load, openNeighbour }
}
