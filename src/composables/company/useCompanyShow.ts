// The company page's record, figures and job drawer, loaded on every show; of each only
// the reply of the latest load is applied.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { api } from '@/api'
import { navigateTo } from '@/runtime'
import { useStore } from '@/store'
import { http } from '@/utils/http'
import { isRecord } from '@/utils/guards'
import { isCode200 } from '@/types/envelope'
import type { CompanyShowBase, CompanyShowRecord, CompanySupplementary } from '@/types/company'
import type { JobListRecord } from '@/types/job'
import type { RecordId } from '@/types/list'
import { useListPaging, type ListPaging } from '@/composables/list/useListPaging'
import { useVisitedMarks } from '@/composables/list/useVisitedMarks'
import { useDistance } from '@/composables/location/useDistance'

/** Jobs per page of the drawer. */
export const DRAWER_PAGESIZE = 10
/** A longer name is cut to this many characters. */
export const NAME_LIMIT = 25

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

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : [])
const recordOf = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {})
const degrees = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : 0)

/** The first 25 characters of a longer name, else the empty text; never splits a character. */
export function nameSlice(name: string): string {
  const chars = [...name]
  return chars.length > NAME_LIMIT ? chars.slice(0, NAME_LIMIT).join('') : ''
}

/** The reply's record with every part the page reads. */
export function readCompanyShow(data: Record<string, unknown>): CompanyShowRecord {
  const base = recordOf(data.base_info)
  const companyname = text(base.companyname)
  const base_info: CompanyShowBase = {
    id: text(base.id),
    companyname,
    companyname_slice: nameSlice(companyname),
    audit: Number(base.audit) === 1 ? 1 : 0,
    setmeal_icon: text(base.setmeal_icon),
    trade_text: text(base.trade_text),
    scale_text: text(base.scale_text),
    nature_text: text(base.nature_text),
    district_text: text(base.district_text),
    logo_src: text(base.logo_src),
    tag_text_arr: texts(base.tag_text_arr),
    content: text(base.content),
    address: text(base.address),
    map_lat: degrees(base.map_lat),
    map_lng: degrees(base.map_lng),
  }
  const img_list = (Array.isArray(data.img_list) ? data.img_list : []).filter(isRecord).map((img) => ({ img_src: text(img.img_src) }))
  return { base_info, img_list, report: Number(data.report) === 1 ? 1 : 0, has_attention: Number(data.has_attention) === 1 ? 1 : 0 }
}

function readSupplementary(data: unknown): CompanySupplementary {
  const d = recordOf(data)
  return { watch_percent: text(d.watch_percent), last_login_time: text(d.last_login_time) }
}

export function useCompanyShow(options: CompanyShowOptions): CompanyShow {
  const store = useStore()
  const record = shallowRef<CompanyShowRecord | null>(null)
  const hasAttention = ref(0)
  const supplementary = ref<CompanySupplementary>({ watch_percent: '', last_login_time: '' })
  const skeletonLoading = ref(true)
  const jobnum = ref(0)
  const isLoadmore = ref(false)
  const isPersonalLogin = computed(() => store.LoginOrNot === true && store.LoginType === 2)
  const place = useDistance({ place: () => record.value?.base_info ?? null })
  // the drawer marks what was opened from this page; the copy starts empty
  const visited = useVisitedMarks({ kind: 'job' })
  let latest = 0
  let latestFigures = 0

  const jobs = useListPaging<JobListRecord>({
    pagesize: DRAWER_PAGESIZE,
    // the first page goes without a page number and asks for the total
    load: (page, pagesize) =>
      http.get(
        api.joblist,
        page === 1 ? { company_id: options.id(), pagesize, count_total: 1 } : { company_id: options.id(), page, pagesize },
      ),
    mark: visited.mark,
    onPage: (data, page) => {
      if (page === 1) jobnum.value = Number(recordOf(data).total) || 0
    },
  })

  async function load(): Promise<boolean> {
    const mine = ++latest
    let res
    try {
      res = await http.get(api.companyshow, { id: options.id() })
    } catch {
      return false
    }
    if (mine !== latest) return false
    const body = res.data
    if (!isCode200(body.code) || !isRecord(body.data)) return false
    const next = readCompanyShow(body.data)
    record.value = next
    hasAttention.value = next.has_attention
    place.update()
    void jobs.reset()
    skeletonLoading.value = false
    return true
  }

  async function loadFigures(): Promise<void> {
    const mine = ++latestFigures
    try {
      const res = await http.get(api.companySupplementary, { id: options.id() })
      if (mine === latestFigures && isCode200(res.data.code)) supplementary.value = readSupplementary(res.data.data)
    } catch {
      // dropped: the figures stay as they were
    }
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
    isLoadmore,
    show,
    load,
    scrolltolower,
    toDetail,
  }
}
