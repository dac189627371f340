// The company page's record, figures and job drawer, loaded on every show; of each only
// the reply of the latest load is applied.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { getCompanyShow, getCompanySupplementary } from '@/api/company'
import { getJobList } from '@/api/job'
import { navigateTo } from '@/runtime'
import { useStore } from '@/store'
import { isRecord } from '@/utils/guards'
import type { CompanyShowRecord, CompanySupplementary } from '@/types/company'
import type { JobListRecord } from '@/types/job'
import type { RecordId } from '@/types/list'
import { useListPaging, type ListPaging } from '@/composables/list/useListPaging'
import { useVisitedMarks } from '@/composables/list/useVisitedMarks'
import { useDistance } from '@/composables/location/useDistance'
import { useLatestLoad } from '@/composables/request/useLatestLoad'

/** Jobs per page of the drawer. */
export const DRAWER_PAGESIZE = 10

export interface CompanyShowOptions {
  /** the company's id, as the page's query gives it (decoded) */
  id: () => string
}

export interface CompanyShow {
  /** the last record applied, null before the first */
  record: ShallowRef<CompanyShowRecord | null>
  /** 1 the job seeker follows the company; the follow sets it from the request it sent */
  hasAttention: Ref<number>
  /** the figures of `companySupplementary`, empty texts until they come */
  supplementary: Ref<CompanySupplementary>
  /** "距离你" text, empty until a position and the place are both known */
  distance: Ref<string>
  /** true until the first code-200 load */
  skeletonLoading: Ref<boolean>
  /** a job seeker is logged in */
  isPersonalLogin: ComputedRef<boolean>
  /** the drawer's jobs */
  jobs: ListPaging<JobListRecord>
  /** the company's count of jobs, from the drawer's first page */
  jobnum: Ref<number>
  /** a page of the drawer has come: until then the drawer says nothing about jobs */
  jobsLoaded: Ref<boolean>
  /** the drawer's load-more row shows: its list has been scrolled to the end */
  isLoadmore: Ref<boolean>
  /** the figures, the position, the record and the drawer's first page; true when the record was applied */
  show: () => Promise<boolean>
  /** GET `companyshow`; true when this load's code-200 reply was applied */
  load: () => Promise<boolean>
  /** the drawer's list reached its end */
  scrolltolower: () => Promise<void>
  /** a job of the drawer: marked visited and opened */
  toDetail: (id: RecordId) => void
}

const recordOf = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {})

export function useCompanyShow(options: CompanyShowOptions): CompanyShow {
  const store = useStore()
  const record = shallowRef<CompanyShowRecord | null>(null)
  const hasAttention = ref(0)
  const supplementary = ref<CompanySupplementary>({ watch_percent: '', last_login_time: '' })
  const skeletonLoading = ref(true)
  const jobnum = ref(0)
  const jobsLoaded = ref(false)
  const isLoadmore = ref(false)
  const isPersonalLogin = computed(() => store.LoginOrNot === true && store.LoginType === 2)
  const place = useDistance({ place: () => record.value?.base_info ?? null })
  // the drawer marks what was opened from this page; the copy starts empty
  const visited = useVisitedMarks({ kind: 'job' })
  const latest = useLatestLoad(getCompanyShow)
  const latestFigures = useLatestLoad(getCompanySupplementary)

  const jobs = useListPaging<JobListRecord>({
    pagesize: DRAWER_PAGESIZE,
    // the first page goes without a page number and asks for the total
    load: (page, pagesize) =>
      getJobList(page === 1 ? { company_id: options.id(), pagesize, count_total: 1 } : { company_id: options.id(), page, pagesize }),
    mark: visited.mark,
    onPage: (data, page) => {
      if (page === 1) jobnum.value = Number(recordOf(data).total) || 0
      jobsLoaded.value = true
    },
  })

  async function load(): Promise<boolean> {
    const reply = await latest.run(options.id())
    if (!reply?.ok) return false
    const next = reply.data
    record.value = next
    hasAttention.value = next.has_attention
    place.update()
    void jobs.reset()
    skeletonLoading.value = false
    return true
  }

  async function loadFigures(): Promise<void> {
    const reply = await latestFigures.run(options.id())
    // a refusal or no answer leaves the figures as they were
    if (reply?.ok) supplementary.value = reply.data
  }

  function show(): Promise<boolean> {
    void loadFigures()
    place.probe()
    return load()
  }

  async function scrolltolower(): Promise<void> {
    isLoadmore.value = true
    await jobs.loadMore()
  }

  function toDetail(id: RecordId): void {
    visited.open(id)
    jobs.remark()
    void navigateTo(`/views/commonViews/JobShow?id=${encodeURIComponent(String(id))}`)
  }

  return {
    record,
    hasAttention,
    supplementary,
    distance: place.distance,
    skeletonLoading,
    isPersonalLogin,
    jobs,
    jobnum,
    jobsLoaded,
    isLoadmore,
    show,
    load,
    scrolltolower,
    toDetail,
  }
}
