// The employer's two participation lists (booth reservations, online fairs): paged by
// `total_page`, a short or empty page ending them as well; loaded once when mounted.
import { computed, onMounted, ref, type ComputedRef, type Ref } from 'vue'
import { navigateTo, onReachBottom } from '@/runtime'
import { isRecord } from '@/utils/guards'
import type { LoadStatus } from '@/types/list'
import type { JobfairReserveRecord, JobfairolReserveRecord } from '@/types/fairParticipation'
import { getJobfairReserveList, getJobfairolReserveList } from '@/api/fairParticipation'
import { useListPaging, type PageLoader } from '@/composables/list/useListPaging'

export type FairKind = 'onsite' | 'online'

const KINDS = {
  onsite: { pagesize: 5, load: getJobfairReserveList as PageLoader, page: '/views/jobfairs/JobfairShow' },
  online: { pagesize: 7, load: getJobfairolReserveList as PageLoader, page: '/views/jobfairs/JobfairolShow' },
} as const

/** The page count of a reply; one that is not a number counts as one page. */
export function totalPages(data: unknown): number {
  const n = isRecord(data) ? Number(data.total_page) : NaN
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1
}

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

function readReserve(item: Record<string, unknown>): JobfairReserveRecord {
  return {
    id: text(item.id),
    audit: num(item.audit),
    audit_text: text(item.audit_text),
    title: text(item.title),
    holddate_start: num(item.holddate_start),
    holddate_end: num(item.holddate_end),
    address: text(item.address),
    position: text(item.position),
    contact: text(item.contact),
    mobile: text(item.mobile),
  }
}

function readOnline(item: Record<string, unknown>): JobfairolReserveRecord {
  return {
    id: text(item.id),
    audit: num(item.audit),
    title: text(item.title),
    starttime: num(item.starttime),
    endtime: num(item.endtime),
    total_company: num(item.total_company),
    total_personal: num(item.total_personal),
    click: num(item.click),
  }
}

type RowOf<K extends FairKind> = K extends 'onsite' ? JobfairReserveRecord : JobfairolReserveRecord

export interface FairParticipations<T> {
  /** the cards */
  list: Ref<T[]>
  /** the load-more row's state */
  finished_status: Ref<LoadStatus>
  /** the skeleton stands until the first code-200 page */
  skeletonLoading: Ref<boolean>
  /** the load-more row shows: the list holds a page */
  showLoadMore: ComputedRef<boolean>
  /** the list came back empty */
  showEmpty: ComputedRef<boolean>
  /** loads the next page, unless one is out or none is left */
  loadMore: () => Promise<void>
  /** opens the card's fair */
  open: (row: T) => void
}

export function useFairParticipations<K extends FairKind>(kind: K): FairParticipations<RowOf<K>> {
  const spec = KINDS[kind]
  const skeletonLoading = ref(true)
  const paging = useListPaging<RowOf<K>>({
    pagesize: spec.pagesize,
    load: spec.load,
    row: (kind === 'onsite' ? readReserve : readOnline) as (item: Record<string, unknown>) => RowOf<K>,
    key: (row) => row.id,
    // the last page by `total_page`, or a short page before it
    isLast: ({ items, data, page }) => page >= totalPages(data) || items.length < spec.pagesize,
    onPage: () => void (skeletonLoading.value = false),
  })

  onMounted(() => void paging.reset())
  onReachBottom(() => void paging.loadMore())

  return {
    list: paging.dataset,
    finished_status: paging.finished_status,
    skeletonLoading,
    showLoadMore: paging.showLoadMore,
    showEmpty: computed(() => !skeletonLoading.value && paging.dataset.value.length === 0),
    loadMore: paging.loadMore,
    open: (row) => void navigateTo(`${spec.page}?id=${encodeURIComponent(String(row.id))}`),
  }
}
