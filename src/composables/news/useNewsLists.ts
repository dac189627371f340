// The notice list and the news list by category.
import { onScopeDispose, shallowRef, type ShallowRef } from 'vue'
import { articleRow, getNewsCategories, getNewsList, getNoticeList, noticeRow } from '@/api/news'
import { pageScrollTo } from '@/runtime'
import { openWebView, webAddress } from '@/platform/webview'
import type { ArticleRecord, NewsCategory, NoticeItem } from '@/types/news'
import { useListPaging, type ListPaging } from '@/composables/list/useListPaging'
import { openNewsEntry, queryId } from './useNewsShow'

/** Rows per page of both lists. */
export const NEWS_PAGESIZE = 15

export interface NoticeList extends ListPaging<NoticeItem> {
  /** opens a notice: its page, or the web view for one that lives elsewhere */
  open(notice: NoticeItem): void
}

export function useNoticeList(): NoticeList {
  const paging = useListPaging<NoticeItem>({
    pagesize: NEWS_PAGESIZE,
    load: getNoticeList,
    row: noticeRow,
  })
  return { ...paging, open: (notice) => void openNewsEntry(notice, '/views/commonViews/NoticeShow') }
}

/** The scroll to the top, and the wait from the tap to the web view, for an article that lives elsewhere. */
export const SCROLL_TOP_MS = 300
export const WEB_VIEW_DELAY_MS = 400

export interface NewsListOptions {
  /** the query's `cid`, as the page got it */
  cid: () => unknown
}

export interface NewsList extends ListPaging<ArticleRecord> {
  /** the categories of the bar */
  categorylist: ShallowRef<NewsCategory[]>
  /** the category shown; 0 until one is chosen */
  cid: ShallowRef<number>
  /** loads the categories, then page 1 of the query's category or else the first */
  start(): Promise<void>
  /** shows another category from its page 1; the one already shown changes nothing */
  changeCategory(id: number): void
  /** opens an article: its page, or the web view after scrolling to the top */
  jumpTo(article: ArticleRecord): void
  /** clears the pending web-view timer (the page unloads) */
  stop(): void
}

export function useNewsList(options: NewsListOptions): NewsList {
  const categorylist = shallowRef<NewsCategory[]>([])
  const cid = shallowRef(0)
  const paging = useListPaging<ArticleRecord>({
    pagesize: NEWS_PAGESIZE,
    load: (page, pagesize) => getNewsList(cid.value, page, pagesize),
    row: articleRow,
  })
  let timer: ReturnType<typeof setTimeout> | undefined

  async function start(): Promise<void> {
    const reply = await getNewsCategories()
    if (!reply.ok) return
    const list = reply.data
    categorylist.value = list
    // without a category nothing loads and the placeholders stay
    if (list.length === 0) return
    const wanted = queryId(options.cid())
    cid.value = list.some((c) => c.id === wanted) ? wanted : list[0].id
    await paging.reset()
  }

  function changeCategory(id: number): void {
    if (id === cid.value || !categorylist.value.some((c) => c.id === id)) return
    cid.value = id
    void paging.reset()
  }

  function stop(): void {
    clearTimeout(timer)
    timer = undefined
  }

  function jumpTo(article: ArticleRecord): void {
    if (article.link_url === '') {
      openNewsEntry(article, '/views/commonViews/NewShow')
      return
    }
    const link = webAddress(article.link_url)
    if (!link) return
    pageScrollTo({ scrollTop: 0, duration: SCROLL_TOP_MS })
    stop()
    timer = setTimeout(() => {
      timer = undefined
      openWebView(link)
    }, WEB_VIEW_DELAY_MS)
  }

  onScopeDispose(stop)

  return { ...paging, categorylist, cid, start, changeCategory, jumpTo, stop }
}
