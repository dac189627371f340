// The search results: jobs (with a tab of companies), companies or résumés found by a
// keyword, narrowed by the filter bar, paged, and greyed where opened. The keyword heads
// the type's history; the page writes no other storage key than its own type's. The request
// records are `searchParams`, the visited rows `useSearchOpens`.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { navigateBack, type ShareContent } from '@/runtime'
import { hideLoading, showLoading } from '@/platform/ui'
import { useStore } from '@/store'
import type { FilterListType, ListFiltersExpose } from '@/types/filters'
import type { LoadStatus, RecordId } from '@/types/list'
import type { DistrictFilterRecord } from '@/types/picker'
import { sharePath } from '@/composables/share/shareContent'
import { shareUrl } from '@/utils/share'
import { useListPaging } from '../list/useListPaging'
import { addHistory } from './searchHistory'
import { useSearchOpens } from './useSearchOpens'
import {
  LIST_LOADS,
  companySearchDefaults,
  jobSearchDefaults,
  resumeSearchDefaults,
  type SearchListKind,
  type SearchParams,
  type SearchRow,
  type SearchTab,
} from './searchParams'
import { configText } from '@/utils/siteConfig'

export type { SearchTab } from './searchParams'

export const SEARCH_PAGESIZE = 15
export const LOADING_TEXT = '加载中'
/** After a tab switch the bar rebuilds its groups for the new list type this much later. */
export const BAR_RELOAD_MS = 100

export interface SearchShowOptions {
  /** the section's filter bar, which is handed the reset record after a tab switch */
  bar?: () => Pick<ListFiltersExpose, 'initShareData'> | null | undefined
}

export interface SearchShow {
  /** the search type of the query; another text than the three shows nothing */
  type: Ref<string>
  /** the keyword searched */
  keyword: Ref<string>
  /** the tab of a job search */
  filterType: Ref<SearchTab>
  /** the "筛选" groups of the section's bar: by the tab in a job search */
  otherFilterType: Ref<FilterListType>
  /** the records listed now, or null for an unknown type */
  list: ComputedRef<SearchListKind | null>
  /** the request record of the list shown */
  params: ComputedRef<SearchParams>
  /** the rows */
  dataset: ShallowRef<SearchRow[]>
  /** the load-more row's state */
  finished_status: Ref<LoadStatus>
  /** the first page came back empty */
  show_empty: Ref<boolean>
  /** whether the load-more row is drawn */
  showLoadMore: ComputedRef<boolean>
  /** takes the query's keyword (decoded once by the caller) and type, and loads page 1 */
  start(query: { keyword: string; type: string }): void
  /** a new keyword from the box: it heads the history (unless empty) and page 1 loads */
  handleIptSearch(text: string): void
  /** the box's clear icon: back to the search entry */
  handleClearIpt(): void
  /** a tab of a job search: its record back to the initial values, its list from page 1 */
  handleTabClick(tab: SearchTab): void
  /** a district chosen in the bar */
  doSearchByDistrictCom(record: DistrictFilterRecord): void
  /** the "筛选" conditions of the bar: the keys the record has, and the count */
  doSearchByOtherCom(conditions: Record<string, unknown>): void
  /** the next page, at the bottom of the page */
  loadMore(): void
  /** opens a job, a company or a résumé, marking it visited */
  toJobShowDetail(id: RecordId): void
  toCompanyDetail(id: RecordId): void
  toResumeShowDetail(id: RecordId): void
  /** the page's own share reply */
  share(): ShareContent
  /** the page is gone: its timer stops */
  stop(): void
}

export function useSearchShow(options: SearchShowOptions = {}): SearchShow {
  const type = ref('')
  const keyword = ref('')
  const filterType = ref<SearchTab>('filterJob')
  const otherFilterType = ref<FilterListType>('jobListType')
  const jobParams = shallowRef(jobSearchDefaults())
  const companyParams = shallowRef(companySearchDefaults())
  const resumeParams = shallowRef(resumeSearchDefaults())

  const list = computed<SearchListKind | null>(() => {
    if (type.value === 'job') return filterType.value === 'filterCompany' ? 'company' : 'job'
    if (type.value === 'company' || type.value === 'resume') return type.value
    return null
  })
  const records = { job: jobParams, company: companyParams, resume: resumeParams } as const
  const active = (): ShallowRef<SearchParams> => records[list.value ?? 'job'] as ShallowRef<SearchParams>
  const params = computed(() => active().value)

  const opens = useSearchOpens(() => paging.dataset)

  // one indicator for however many requests are out
  let out = 0
  async function withLoading<T>(request: () => Promise<T>): Promise<T> {
    if (out++ === 0) showLoading(LOADING_TEXT)
    try {
      return await request()
    } finally {
      if (--out === 0) hideLoading()
    }
  }

  const paging = useListPaging<SearchRow>({
    pagesize: SEARCH_PAGESIZE,
    load: (page, pagesize) => {
      const kind = list.value ?? 'job'
      const record = { ...active().value, keyword: keyword.value }
      active().value = record
      return withLoading(() => LIST_LOADS[kind]({ ...record, page, pagesize }))
    },
    row: (item) => (typeof item.id === 'number' || typeof item.id === 'string' ? (item as SearchRow) : null),
    mark: (rows) => opens.mark(list.value, rows),
  })

  function search(): void {
    if (list.value) void paging.reset()
  }

  function start(query: { keyword: string; type: string }): void {
    keyword.value = query.keyword
    type.value = query.type
    otherFilterType.value = query.type === 'company' ? 'companyListType' : query.type === 'resume' ? 'resumeListType' : 'jobListType'
    search()
  }

  function handleIptSearch(text: string): void {
    keyword.value = text
    if (list.value && text !== '') addHistory(type.value, text)
    search()
  }

  let barTimer: ReturnType<typeof setTimeout> | undefined

  function handleTabClick(tab: SearchTab): void {
    if (type.value !== 'job') return
    filterType.value = tab
    paging.dataset.value = []
    const fresh = tab === 'filterJob' ? jobSearchDefaults() : companySearchDefaults()
    active().value = fresh
    otherFilterType.value = tab === 'filterJob' ? 'jobListType' : 'companyListType'
    search()
    clearTimeout(barTimer)
    // the bar shows the fresh record (texts, badge, groups) once it has the new list type
    barTimer = setTimeout(() => {
      barTimer = undefined
      options.bar?.()?.initShareData({ ...fresh })
    }, BAR_RELOAD_MS)
  }

  function doSearchByDistrictCom(record: DistrictFilterRecord): void {
    const { district1, district2, district3, districtName } = record
    active().value = { ...active().value, district1, district2, district3, districtName }
    search()
  }

  function doSearchByOtherCom(conditions: Record<string, unknown>): void {
    const next: Record<string, unknown> = { ...active().value }
    for (const [key, value] of Object.entries(conditions)) {
      if (key === 'otherNum' || !Object.hasOwn(next, key)) continue
      if (typeof value === 'string' || typeof value === 'number') next[key] = value
    }
    if (typeof conditions.otherNum === 'number') next.otherNum = conditions.otherNum
    active().value = next as unknown as SearchParams
    search()
  }

  function share(): ShareContent {
    const record = { ...active().value, keyword: keyword.value, type: type.value, filterType: filterType.value }
    const sitename = configText(useStore().config, 'sitename')
    return { title: `${keyword.value}-${sitename}`, path: sharePath(shareUrl('/commonViews/SearchShow', { paramsCurrent: record })) }
  }

  function stop(): void {
    clearTimeout(barTimer)
    barTimer = undefined
  }

  return {
    type,
    keyword,
    filterType,
    otherFilterType,
    list,
    params,
    dataset: paging.dataset,
    finished_status: paging.finished_status,
    show_empty: paging.show_empty,
    showLoadMore: paging.showLoadMore,
    start,
    handleIptSearch,
    handleClearIpt: () => void navigateBack().catch(() => undefined),
    handleTabClick,
    doSearchByDistrictCom,
    doSearchByOtherCom,
    loadMore: () => {
      if (list.value) void paging.loadMore()
    },
    toJobShowDetail: opens.toJobShowDetail,
    toCompanyDetail: opens.toCompanyDetail,
    toResumeShowDetail: opens.toResumeShowDetail,
    share,
    stop,
  }
}
