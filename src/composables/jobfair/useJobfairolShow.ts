// The online fair page: the fair and its log, the marquee's measurement, the search bar
// and its type sheet, four tabs and three lists that each keep their own page and state.
import { computed, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { getFairList, getJobfairolShow } from '@/api/jobfair'
import { navigateTo } from '@/runtime'
import { useListPaging, type ListPaging } from '@/composables/list/useListPaging'
import { isRecord, numberOf } from '@/utils/guards'
import type { JobfairolCompanyRecord, JobfairolInfo, JobfairolJobRecord, JobfairolResumeRecord } from '@/types/jobfairol'

/** ms from the fair's arrival to the marquee's measurement */
export const MARQUEE_MEASURE_MS = 1_000
/** the gap the layout draws after each pill, in px; the measurement adds it per pill */
export const MARQUEE_GAP = 28
/** seconds of a pass per rendered pill (two copies of the log: 1.5 s per entry) */
export const MARQUEE_SECONDS_PER_PILL = 0.75
export const FAIR_PAGE_SIZE = 10

export type FairTab = 'com' | 'job' | 'res' | 'blurb'
export type ListTab = Exclude<FairTab, 'blurb'>

/** The search types of the sheet, in its order. */
export const SEARCH_TYPES: readonly { text: string; tab: ListTab }[] = [
  { text: '职位', tab: 'job' },
  { text: '企业', tab: 'com' },
  { text: '人才', tab: 'res' },
]

/** The state badge: 0 "未开始", 1 "进行中", 2 "已结束"; none for anything else. */
export function badgeOf(status: unknown): { text: string; tone: 'orange' | 'green' | 'grey' } | null {
  if (status === 0) return { text: '未开始', tone: 'orange' }
  if (status === 1) return { text: '进行中', tone: 'green' }
  if (status === 2) return { text: '已结束', tone: 'grey' }
  return null
}

/** The strip's width (each pill's width plus the gap) and one pass's seconds. */
export function measureMarquee(pillWidths: readonly number[]): { scrollWidth: number; scrollTime: number } {
  const scrollWidth = pillWidths.reduce((sum, w) => sum + w + MARQUEE_GAP, 0)
  return { scrollWidth, scrollTime: MARQUEE_SECONDS_PER_PILL * pillWidths.length }
}

/** The finest district of a company card: third, else second, else first level. */
export function finestDistrict(row: Pick<JobfairolCompanyRecord, 'district1_text' | 'district2_text' | 'district3_text'>): string {
  return row.district3_text || row.district2_text || row.district1_text || ''
}

const wholeId = (value: unknown): string | null => {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d+$/.test(text) ? text : null
}

export interface JobfairolShowOptions {
  /** the query's `id` */
  id: () => string
  /** the widths of the rendered pills, both copies */
  pillWidths: () => number[]
}

export interface JobfairolShowPage {
  /** the fair's id when it is a whole number, else null: the page stays empty */
  fairId: ComputedRef<string | null>
  info: ShallowRef<JobfairolInfo | null>
  log: ShallowRef<{ avatar: string; msg: string }[]>
  scrollWidth: Ref<number>
  scrollTime: Ref<number>
  /** true until the first good reply of the fair or a list */
  skeletonLoading: ComputedRef<boolean>
  badge: ComputedRef<ReturnType<typeof badgeOf>>
  currentTab: Ref<FairTab>
  searchVal: Ref<string>
  searchSelectVal: Ref<string>
  isSearchSelect: Ref<boolean>
  isWhiteBg: Ref<boolean>
  companies: ListPaging<JobfairolCompanyRecord>
  jobs: ListPaging<JobfairolJobRecord>
  resumes: ListPaging<JobfairolResumeRecord>
  /** the list of the open tab; null on "简介" */
  openList: ComputedRef<ListPaging<unknown> | null>
  /** the fair and the first page of each list */
  load: () => void
  handleSearchSelect: (index: number) => void
  handelTab: (tab: FairTab) => void
  handleSearch: () => void
  onReachBottom: () => void
  onPageScroll: (top: number) => void
  handleJumpJob: (id: unknown) => void
  handleJumpCompany: (id: unknown) => void
  handleJumpResumeShow: (id: unknown) => void
}

export function useJobfairolShow(options: JobfairolShowOptions): JobfairolShowPage {
  const fairId = computed(() => wholeId(options.id()))
  const info = shallowRef<JobfairolInfo | null>(null)
  const log = shallowRef<{ avatar: string; msg: string }[]>([])
  const scrollWidth = ref(0)
  const scrollTime = ref(0)
  const fairArrived = ref(false)
  const currentTab = ref<FairTab>('com')
  const searchVal = ref('')
  const searchSelectVal = ref('企业')
  const isSearchSelect = ref(false)
  const isWhiteBg = ref(false)
  let measureTimer: ReturnType<typeof setTimeout> | null = null
  onScopeDispose(() => {
    if (measureTimer !== null) clearTimeout(measureTimer)
  })

  function listOf<T>(kind: ListTab): ListPaging<T> {
    return useListPaging<T>({
      pagesize: FAIR_PAGE_SIZE,
      load: (page, pagesize) => getFairList(kind, { jobfair_id: fairId.value ?? '', keyword: searchVal.value, page, pagesize }),
      key: (row) => (row as { id?: unknown }).id,
      // the server's page count decides the last page; a short page is the last one too
      isLast: ({ items, data, page }) => items.length < FAIR_PAGE_SIZE || (isRecord(data) && page >= numberOf(data.total_page)),
    })
  }
  const companies = listOf<JobfairolCompanyRecord>('com')
  const jobs = listOf<JobfairolJobRecord>('job')
  const resumes = listOf<JobfairolResumeRecord>('res')
  const lists: Record<ListTab, ListPaging<unknown>> = {
    com: companies as ListPaging<unknown>,
    job: jobs as ListPaging<unknown>,
    res: resumes as ListPaging<unknown>,
  }
  const openList = computed(() => (currentTab.value === 'blurb' ? null : lists[currentTab.value]))
  const skeletonLoading = computed(() => {
    if (fairId.value === null) return false
    const listCame = (l: ListPaging<unknown>) => !l.skeletonLoading.value && l.page.value > 0
    return !fairArrived.value && !listCame(lists.com) && !listCame(lists.job) && !listCame(lists.res)
  })
  const badge = computed(() => badgeOf(info.value?.status))

  async function getJobfairShow(): Promise<void> {
    const id = fairId.value
    if (id === null) return
    const reply = await getJobfairolShow(id)
    if (!reply.ok) return
    info.value = reply.data.info
    log.value = [...log.value, ...reply.data.log.map((e) => ({ avatar: e.logo, msg: e.content }))]
    fairArrived.value = true
    measureTimer = setTimeout(() => {
      measureTimer = null
      const measured = measureMarquee(options.pillWidths())
      scrollWidth.value = measured.scrollWidth
      scrollTime.value = measured.scrollTime
    }, MARQUEE_MEASURE_MS)
  }

  function load(): void {
    if (fairId.value === null) return
    void getJobfairShow()
    void companies.reset()
    void jobs.reset()
    void resumes.reset()
  }

  function handleSearchSelect(index: number): void {
    const type = SEARCH_TYPES[index]
    isSearchSelect.value = false
    if (!type) return
    searchSelectVal.value = type.text
    currentTab.value = type.tab
  }

  function handleSearch(): void {
    // the keyword concerns the open tab's list; the others send it with their next page
    void openList.value?.reset()
  }

  function open(prefix: string, id: unknown): void {
    const ok = wholeId(id)
    if (ok !== null) void navigateTo(`${prefix}${encodeURIComponent(ok)}`)
  }

  return {
    fairId,
    info,
    log,
    scrollWidth,
    scrollTime,
    skeletonLoading,
    badge,
    currentTab,
    searchVal,
    searchSelectVal,
    isSearchSelect,
    isWhiteBg,
    companies,
    jobs,
    resumes,
    openList,
    load,
    handleSearchSelect,
    handelTab: (tab) => void (currentTab.value = tab),
    handleSearch,
    onReachBottom: () => void openList.value?.loadMore(),
    onPageScroll: (top) => {
      if (top > 100) isWhiteBg.value = true
      else if (top < 10) isWhiteBg.value = false
    },
    handleJumpJob: (id) => open('/views/commonViews/JobShow?id=', id),
    handleJumpCompany: (id) => open('/views/commonViews/CompanyShow?id=', id),
    handleJumpResumeShow: (id) => open('/views/commonViews/ResumeShow?id=', id),
  }
}
