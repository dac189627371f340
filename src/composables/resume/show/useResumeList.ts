// The résumé list: its filter record and what the filter bar's choices do to it.
import { getResumeList } from '@/api/resume'
import type { DistrictFilterRecord } from '@/types/picker'
import type { ResumeListRecord } from '@/types/resume'
import { useBrowseList, type BrowseList } from '../../list/useBrowseList'
import type { FieldKind } from '../../list/sharedRecord'

export const RESUME_LIST = '/views/ResumeList'
export const RESUME_SHOW = '/views/commonViews/ResumeShow'
export const RESUME_PAGESIZE = 10

/** The filter record of the résumé list: the list request's query, and the filter bar's memory. */
export interface ResumeListQuery {
  keyword: string
  district1: number | string
  district2: number | string
  district3: number | string
  districtName: string
  sex: number | string
  age: number | string
  minage: number | string
  maxage: number | string
  experience: number | string
  education: number | string
  wage: number | string
  minwage: number | string
  maxwage: number | string
  tag: number | string
  settr: number | string
  major: number | string
  otherNum: number
}

export function resumeListDefaults(): ResumeListQuery {
  return {
    keyword: '',
    district1: '',
    district2: '',
    district3: '',
    districtName: '地区',
    sex: '',
    age: '',
    minage: '',
    maxage: '',
    experience: '',
    education: '',
    wage: '',
    minwage: '',
    maxwage: '',
    tag: '',
    settr: '',
    major: '',
    otherNum: 0,
  }
}

const KINDS: Record<keyof ResumeListQuery, FieldKind> = {
  keyword: 'text',
  districtName: 'text',
  district1: 'id',
  district2: 'id',
  district3: 'id',
  sex: 'id',
  age: 'id',
  minage: 'id',
  maxage: 'id',
  experience: 'id',
  education: 'id',
  wage: 'id',
  minwage: 'id',
  maxwage: 'id',
  tag: 'ids',
  settr: 'id',
  major: 'id',
  otherNum: 'count',
}

/** The panel's fields; a panel sent with no choice empties them all, the band bounds included. */
const PANEL_FIELDS = ['sex', 'age', 'minage', 'maxage', 'experience', 'education', 'wage', 'minwage', 'maxwage', 'tag', 'settr'] as const

export interface ResumeList extends BrowseList<ResumeListQuery, ResumeListRecord> {
  /** a district chosen in the bar */
  doSearchByDistrict: (record: DistrictFilterRecord) => void
  /** "确定" or "重置" of the panel, with its count */
  doSearchByOther: (conditions: Record<string, unknown> & { otherNum: number }) => void
}

export function useResumeList(): ResumeList {
  const list = useBrowseList<ResumeListQuery, ResumeListRecord>({
    load: getResumeList,
    pagesize: RESUME_PAGESIZE,
    defaults: resumeListDefaults,
    kinds: KINDS,
    panelFields: PANEL_FIELDS,
    kind: 'resume',
    detailPath: RESUME_SHOW,
  })
  return {
    ...list,
    doSearchByDistrict: (record) => list.doSearch({ ...record }),
    doSearchByOther: (conditions) => list.doSearch({ ...conditions }),
  }
}
