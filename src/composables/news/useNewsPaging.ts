// Paging of the notice and news lists: page 1 replaces the rows, later pages append.
// One load at a time; a page counts only after its successful reply; nothing is asked
// after "nomore"; a reply of a query older than the latest reset is dropped.
import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { isCode200 } from '@/types/envelope'
import { isRecord } from '@/utils/guards'
import type { HttpResponse } from '@/utils/http'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export interface NewsPagingOptions<T> {
  /** rows per page */
  pagesize: number
  /** asks for one page of the current query */
  load: (page: number, pagesize: number) => Promise<HttpResponse>
  /** one item of `data.items` as a row, or null to drop it */
  row: (item: Record<string, unknown>) => T | null
}

export interface NewsPaging<T> {
  /** the rows shown */
  dataset: ShallowRef<T[]>
  /** the last page loaded for the current query; 0 until page 1 has come */
  page: ShallowRef<number>
  /** the load-more row's state: "loading" only while a request is out */
  finished_status: ShallowRef<LoadStatus>
  /** the latest reset came back without rows */
  show_empty: ShallowRef<boolean>
  /** true until the first load has settled */
  skeletonLoading: ShallowRef<boolean>
  /** the load-more row is drawn: the list holds at least one page */
  showLoadMore: ComputedRef<boolean>
  /** loads page 1 of the current query afresh; a load still out is superseded */
  reset: () => Promise<void>
  /** loads the next page; nothing while a load is out or after "nomore" */
  loadMore: () => Promise<void>
}

export function useNewsPaging<T>(options: NewsPagingOptions<T>): NewsPaging<T> {
  const { pagesize } = options
  const dataset = shallowRef<T[]>([])
  const page = shallowRef(0)
  const finished_status = shallowRef<LoadStatus>('loadmore')
  const show_empty = shallowRef(false)
  const skeletonLoading = shallowRef(true)
  const showLoadMore = computed(() => dataset.value.length >= pagesize)
  let query = 0
  let inFlight = false

  async function fetchPage(target: number, ofQuery: number): Promise<void> {
    inFlight = true
    show_empty.value = false
    finished_status.value = 'loading'
    const reply = await Promise.resolve()
      .then(() => options.load(target, pagesize))
      .catch(() => null)
    if (ofQuery !== query) return
    inFlight = false
    skeletonLoading.value = false
    const body = reply?.data
    if (!body || !isCode200(body.code)) {
      // refused or no answer: nothing changes, the row invites another try
      finished_status.value = 'loadmore'
      return
    }
    const items = isRecord(body.data) && Array.isArray(body.data.items) ? body.data.items : []
    const rows = items.flatMap((item) => {
      const row = isRecord(item) ? options.row(item) : null
      return row === null ? [] : [row]
    })
    dataset.value = target === 1 ? rows : [...dataset.value, ...rows]
    page.value = target
    finished_status.value = items.length < pagesize ? 'nomore' : 'loadmore'
    show_empty.value = target === 1 && rows.length === 0
  }

  function reset(): Promise<void> {
    query += 1
    page.value = 0
    return fetchPage(1, query)
  }

  function loadMore(): Promise<void> {
    if (inFlight || finished_status.value === 'nomore') return Promise.resolve()
    return fetchPage(page.value + 1, query)
  }

  return { dataset, page, finished_status, show_empty, skeletonLoading, showLoadMore, reset, loadMore }
}
