// The flow of a job list page (the job list, the urgent-job list): its filter record,
// the filter bar's choices merged into it, paging, visited marks and the tap on a card.
import { ref, type Ref } from 'vue'
import { getJobList } from '@/api/job'
import { navigateTo } from '@/runtime'
import type { FilterConditions, SharedFilterRecord } from '@/types/filters'
import type { JobListQuery, JobListRecord } from '@/types/job'
import type { RecordId } from '@/types/list'
import type { CategoryFilterRecord, DistrictFilterRecord } from '@/types/picker'
import { gcToDb } from '@/utils/coords'
import { changeIsAuth, GPS_OFF_TEXT, locationAuthPrompt } from '@/utils/location'
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { useListPaging, type ListPaging } from '../list/useListPaging'
import { useVisitedMarks } from '../list/useVisitedMarks'
import { readSharedRecord, type FieldKind } from '../list/sharedRecord'

export const JOB_SHOW = '/views/commonViews/JobShow'

export type { JobListQuery }

export function jobListDefaults(): JobListQuery {
  return {
    search_type: 'list',
    keyword: '',
    district1: '',
    district2: '',
    district3: '',
    districtName: '地区',
    category1: '',
    category2: '',
    category3: '',
    categoryName: '职位',
    experience: '',
    education: '',
    settr: '',
    wage: '',
    minwage: '',
    maxwage: '',
    tag: '',
    filter_apply: '',
    nature: '',
    otherNum: 0,
  }
}

/** The fields the panel "筛选" fills; a count of 0 empties them. */
const PANEL_FIELDS = ['education', 'experience', 'wage', 'minwage', 'maxwage', 'tag', 'settr'] as const

const FIELD_KINDS: Record<Exclude<keyof JobListQuery, 'lat' | 'lng' | 'emergency'>, FieldKind> = {
  search_type: 'text',
  keyword: 'text',
  districtName: 'text',
  categoryName: 'text',
  district1: 'id',
  district2: 'id',
  district3: 'id',
  category1: 'id',
  category2: 'id',
  category3: 'id',
  experience: 'id',
  education: 'id',
  settr: 'id',
  wage: 'id',
  minwage: 'id',
  maxwage: 'id',
  filter_apply: 'id',
  nature: 'id',
  tag: 'ids',
  otherNum: 'count',
}

/**
 * A shared filter record (the JSON text of `paramsCurrent`, not yet decoded) over the
 * defaults: only known keys with values of the right kind are taken; anything else
 * (unreadable text, unknown keys, wrong types) leaves the default.
 */
export function readSharedQuery(raw: string | undefined, defaults: JobListQuery): JobListQuery | null {
  return readSharedRecord(raw, defaults, FIELD_KINDS)
}

/** The record a share path carries: the filters, without the sharer's position. */
export function shareableQuery(params: JobListQuery): Omit<JobListQuery, 'lat' | 'lng'> {
  const { lat: _lat, lng: _lng, ...rest } = params
  return rest
}

export interface JobListOptions {
  /** fields no shared record and no filter may change (the urgent list's `emergency` 1) */
  fixed?: Partial<JobListQuery>
  /** rows per page. @default 15 */
  pagesize?: number
}

export interface JobList {
  /** the filter record, sent whole with every list request */
  params: Ref<JobListQuery>
  /** the rows and the load-more state */
  paging: ListPaging<JobListRecord>
  /** takes a shared record from the page's query; returns it for the filter bar's `initShareData`, or null */
  applyShared: (paramsCurrent: string | undefined) => SharedFilterRecord | null
  /** a district chosen in the bar */
  doSearchByDistrict: (record: DistrictFilterRecord) => void
  /** a category chosen in the bar */
  doSearchByCategory: (record: CategoryFilterRecord) => void
  /** "确定" or "重置" of the panel */
  doSearchByOther: (conditions: FilterConditions) => void
  /** sets the position of the tabs ("综合": 0 and 0) and reloads */
  setPosition: (lat: number, lng: number) => void
  /** "附近": asks for the position and reloads near it; resolves with the text of the dialog to show instead, or null */
  locateNearby: () => Promise<string | null>
  /** a tap on a card: marks the job visited and opens its page */
  toDetail: (id: RecordId) => void
}

export function useJobList(options: JobListOptions = {}): JobList {
  const fixed = options.fixed ?? {}
  const params = ref<JobListQuery>({ ...jobListDefaults(), ...fixed })
  const marks = useVisitedMarks({ kind: 'job' })
  const paging = useListPaging<JobListRecord>({
    pagesize: options.pagesize ?? 15,
    load: (page, pagesize) => getJobList({ ...params.value, page, pagesize }),
    mark: marks.mark,
  })

  function applyShared(paramsCurrent: string | undefined): SharedFilterRecord | null {
    const shared = readSharedQuery(paramsCurrent, jobListDefaults())
    if (!shared) return null
    params.value = { ...shared, ...fixed }
    return { ...params.value }
  }

  /** Copies the fields the record shares with the filter record, then reloads from page 1. */
  function doSearch(record: Record<string, unknown>): void {
    const next = { ...params.value } as unknown as Record<string, unknown>
    for (const [key, value] of Object.entries(record)) {
      if (key === 'otherNum' || !Object.hasOwn(FIELD_KINDS, key) || Object.hasOwn(fixed, key)) continue
      next[key] = value
    }
    // only the panel's own sending carries a count; a district or category choice leaves the panel's fields
    if (typeof record.otherNum === 'number') {
      next.otherNum = record.otherNum
      if (record.otherNum === 0) for (const key of PANEL_FIELDS) next[key] = ''
    }
    params.value = next as unknown as JobListQuery
    void paging.reset()
  }

  function setPosition(lat: number, lng: number): void {
    params.value = { ...params.value, lat, lng }
    void paging.reset()
  }

  // one position asked at a time: a second "附近" meanwhile does nothing
  const locating = useSubmitLock()

  async function locateNearby(): Promise<string | null> {
    let text: string | null = null
    await locating.run(async () => {
      const check = await changeIsAuth('location')
      const prompt = locationAuthPrompt(check)
      if (prompt) text = prompt.text
      // the service is on but no position came: the same advice as with the service off
      else if (!check.location) text = GPS_OFF_TEXT
      else {
        const point = gcToDb(check.location.latitude, check.location.longitude)
        setPosition(point.lat, point.lng)
      }
    })
    return text
  }

  function toDetail(id: RecordId): void {
    marks.open(id)
    paging.remark()
    navigateTo(`${JOB_SHOW}?id=${encodeURIComponent(String(id))}`).catch(() => undefined)
  }

  return {
    params,
    paging,
    applyShared,
    doSearchByDistrict: (record) => doSearch({ ...record }),
    doSearchByCategory: (record) => doSearch({ ...record }),
    doSearchByOther: (conditions) => doSearch({ ...conditions }),
    setPosition,
    locateNearby,
    toDetail,
  }
}
