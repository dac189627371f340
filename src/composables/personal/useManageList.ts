// One list of the job seeker's centre: pages of 15 from one endpoint, its dropdown
// filters, the server's refusals in the top tips, and the load-more row of the lists
// that draw it only once the member has scrolled to their end.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { useListPaging, type ListPaging } from '@/composables/list/useListPaging'
import { showTopTips } from '@/platform/ui'
import { onReachBottom } from '@/runtime'
import { getManagePage } from '@/api/personal'
import { filterQuery, filterTitle, type FilterValue, type ManageFilter } from '@/composables/list/manageFilters'

/** Rows per page of every list of the job seeker's centre. */
export const MANAGE_PAGESIZE = 15

/** The empty state's text of these lists. */
export const MANAGE_EMPTY_TEXT = '没有找到对应的信息'

export interface ManageListOptions<T> {
  /** the endpoint path of the list */
  endpoint: string
  /** one item of a reply as a row */
  row: (item: Record<string, unknown>) => T | null
  /** the list's dropdown filters. @default none */
  filters?: readonly ManageFilter[]
  /** follow the page's reach of its bottom. @default true */
  followPage?: boolean
}

export interface ManageList<T> extends ListPaging<T> {
  /** the chosen value of each filter by its request field; the empty text for none */
  chosen: Ref<Record<string, FilterValue>>
  /** the title of each filter item by its request field */
  titles: ComputedRef<Record<string, string>>
  /** stores a filter's choice and loads page 1 again */
  choose(field: string, value: FilterValue): void
  /** the member has scrolled to the end of the list at least once */
  reachedBottom: Ref<boolean>
  /** the end of the list was reached: asks the next page */
  reachBottom(): void
}

export function useManageList<T>(options: ManageListOptions<T>): ManageList<T> {
  const filters = options.filters ?? []
  const chosen = ref<Record<string, FilterValue>>(Object.fromEntries(filters.map((f) => [f.field, ''])))
  const titles = computed(() => Object.fromEntries(filters.map((f) => [f.field, filterTitle(f, chosen.value[f.field] ?? '')])))
  const reachedBottom = ref(false)

  const paging = useListPaging<T>({
    pagesize: MANAGE_PAGESIZE,
    load: (page, pagesize) => getManagePage(options.endpoint, { ...filterQuery(filters, chosen.value), page, pagesize }),
    row: options.row,
    onRefusal: (reply) => {
      if (reply.message) showTopTips({ title: reply.message, type: 'error' })
    },
  })

  function choose(field: string, value: FilterValue): void {
    if (!filters.some((f) => f.field === field)) return
    chosen.value = { ...chosen.value, [field]: value }
    void paging.reset()
  }

  function reachBottom(): void {
    reachedBottom.value = true
    void paging.loadMore()
  }

  if (options.followPage !== false) onReachBottom(reachBottom)

  return { ...paging, chosen, titles, choose, reachedBottom, reachBottom }
}
