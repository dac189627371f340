// Paging of a list page: page 1 replaces the rows, later pages append. Only one load
// is out at a time, a page counts as loaded only after its successful reply, and a
// reply that belongs to a query older than the latest reset is dropped. Rows taken out
// on the screen (a cancelled favourite, a closed job) move the next page back by as many
// rows, so that no row of the server's shortened list is skipped; rows come in once by id.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import type { LoadStatus } from '@/types/list'
import { isRecord } from '@/utils/guards'
import type { Reply } from '@/api/reply'
import type { ResponseEnvelope } from '@/types/envelope'
import { useLatestLoad } from '@/composables/request/useLatestLoad'

/**
 * One page of the current query: an endpoint function's reply with the data as sent.
 */
export type PageLoader = (page: number, pagesize: number) => Promise<Reply<unknown>>

export interface ListPagingOptions<T> {
  /** rows per page */
  pagesize: number
  /** the load-more row shows only once the list holds more than one page. @default from one whole page */
  moreBeyondPage?: boolean
  /** asks for one page of the current query */
  load: PageLoader
  /** the items of a reply's `data`, or null when it holds no list. @default `data.items` */
  items?: (data: unknown) => unknown[] | null
  /** one item as a row, or null to drop it. @default the item when it is a record */
  row?: (item: Record<string, unknown>) => T | null
  /** decorates the whole list after every reply and on `remark` (visited marks); rows it leaves alone keep their identity */
  mark?: (rows: T[]) => T[]
  /** whether a reply was the last page. @default fewer items than `pagesize` */
  isLast?: (reply: { items: unknown[]; data: unknown; page: number }) => boolean
  /** a row's identity, for merging a page into the rows held. @default its `id` when it has one */
  key?: (row: T) => unknown
  /** told of every successful reply with its `data` and page number (totals, side fields) */
  onPage?: (data: unknown, page: number) => void
  /** told of a refused reply (a code other than 200) of the current query; not of a transport failure */
  onRefusal?: (reply: ResponseEnvelope) => void
}

export interface ListPaging<T> {
  /** the rows shown */
  dataset: ShallowRef<T[]>
  /** the last page loaded for the current query; 0 until page 1 has come */
  page: Ref<number>
  /** rows per page */
  pagesize: number
  /** the load-more row's state: "loading" only while a request is out, "failed" after a page that did not come */
  finished_status: Ref<LoadStatus>
  /** the latest reset came back without rows */
  show_empty: Ref<boolean>
  /** true until the first load has settled */
  skeletonLoading: Ref<boolean>
  /** whether the load-more row is drawn: the list holds at least one page (more than one with `moreBeyondPage`), or a further page failed */
  showLoadMore: ComputedRef<boolean>
  /** loads page 1 of the current query afresh; a load still out is superseded */
  reset: () => Promise<void>
  /** loads the next page; does nothing while a load is out or after "nomore" */
  loadMore: () => Promise<void>
  /** runs `mark` over every row again (after a record was opened) */
  remark: () => void
  /** takes the matching rows off the screen (the server dropped them too); the next page asked makes up for them. Answers how many left */
  remove: (match: (row: T) => boolean) => number
  /** puts a row in place of the one with the same key (a changed refresh time) */
  replace: (row: T) => void
}

function defaultKey(row: unknown): unknown {
  return isRecord(row) && (typeof row.id === 'number' || typeof row.id === 'string') ? row.id : undefined
}

function defaultItems(data: unknown): unknown[] | null {
  return isRecord(data) && Array.isArray(data.items) ? data.items : null
}

export function useListPaging<T>(options: ListPagingOptions<T>): ListPaging<T> {
  const pagesize = options.pagesize
  const dataset = shallowRef<T[]>([])
  const page = ref(0)
  const finished_status = ref<LoadStatus>('loadmore')
  const show_empty = ref(false)
  const skeletonLoading = ref(true)
  // a failed page keeps its row in sight, so that a tap can ask again
  const showLoadMore = computed(() => {
    const held = dataset.value.length
    if (finished_status.value === 'failed' && held > 0) return true
    return options.moreBeyondPage ? held > pagesize : held >= pagesize
  })

  const toRow = options.row ?? ((item: Record<string, unknown>) => item as T)
  const mark = options.mark ?? ((rows: T[]) => rows)
  const keyOf = options.key ?? defaultKey
  /** rows dropped since the last page came: the server's pages have moved up by as many */
  let dropped = 0

  // a reset supersedes the load under way: replies of an older query are dropped. A
  // transport failure (or a loader that throws) reads as no reply, dropped without a message.
  const latest = useLatestLoad(async (target: number) => ({
    reply: await Promise.resolve()
      .then(() => options.load(target, pagesize))
      .catch(() => null),
  }))

  /**
   * `fresh`: page 1 of a new query, which replaces the rows. Otherwise the page is
   * added to the rows held; `skip` of its first items are already shown.
   */
  async function fetchPage(target: number, fresh: boolean, skip = 0): Promise<void> {
    show_empty.value = false
    finished_status.value = 'loading'
    const droppedBefore = dropped
    const answer = await latest.run(target)
    if (!answer) return
    const { reply } = answer
    skeletonLoading.value = false
    if (!reply?.ok) {
      // the rows stay; the row reads as a failure, and a tap on it (or the next reach of the bottom) asks again
      finished_status.value = 'failed'
      if (reply && !reply.transport) options.onRefusal?.({ code: reply.code, message: reply.message, data: reply.data })
      return
    }
    const items = (options.items ?? defaultItems)(reply.data) ?? []
    const rows: T[] = []
    for (const item of items) {
      if (!isRecord(item)) continue
      const row = toRow(item)
      if (row !== null) rows.push(row)
    }
    const last = options.isLast ? options.isLast({ items, data: reply.data, page: target }) : items.length < pagesize
    dataset.value = mark(fresh ? rows : merge(dataset.value, rows, skip))
    page.value = target
    // rows dropped while the page was out still count against the next one
    dropped = fresh ? 0 : dropped - droppedBefore
    finished_status.value = last ? 'nomore' : 'loadmore'
    if (fresh && rows.length === 0) show_empty.value = true
    options.onPage?.(reply.data, target)
  }

  /** The page's rows after the ones held: by id where rows have one, else past the `skip` already shown. */
  function merge(held: T[], rows: T[], skip: number): T[] {
    const keys = new Set(held.map(keyOf).filter((k) => k !== undefined))
    const fresh = rows.filter((row, index) => {
      const key = keyOf(row)
      return key === undefined ? index >= skip : !keys.has(key)
    })
    return [...held, ...fresh]
  }

  function reset(): Promise<void> {
    page.value = 0
    dropped = 0
    return fetchPage(1, true)
  }

  function loadMore(): Promise<void> {
    // the latest load still out is the lock: one load at a time
    if (latest.loading.value || finished_status.value === 'nomore') return Promise.resolve()
    // the rows the server still holds before the next one to show
    const shown = Math.max(0, page.value * pagesize - dropped)
    const target = Math.floor(shown / pagesize) + 1
    return fetchPage(target, false, shown - (target - 1) * pagesize)
  }

  function remove(match: (row: T) => boolean): number {
    const kept = dataset.value.filter((row) => !match(row))
    const gone = dataset.value.length - kept.length
    if (gone > 0) {
      dropped += gone
      dataset.value = kept
    }
    return gone
  }

  function replace(row: T): void {
    const id = keyOf(row)
    if (id === undefined) return
    dataset.value = dataset.value.map((r) => (keyOf(r) === id ? row : r))
  }

  function remark(): void {
    dataset.value = mark(dataset.value)
  }

  return {
    dataset,
    page,
    pagesize,
    finished_status,
    show_empty,
    skeletonLoading,
    showLoadMore,
    reset,
    loadMore,
    remark,
    remove,
    replace,
  }
}
