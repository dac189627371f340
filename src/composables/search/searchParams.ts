// The request records of the search results, one per list, with their initial values, and
// the endpoint each list loads from.
import { getCompanyList } from '@/api/company'
import { getJobList } from '@/api/job'
import type { Reply } from '@/api/reply'
import { getResumeList } from '@/api/resume'
import type { RecordId, VisitedRow } from '@/types/list'

/** The tabs of a job search. */
export type SearchTab = 'filterJob' | 'filterCompany'

/** Which records the page lists. */
export type SearchListKind = 'job' | 'company' | 'resume'

type Id = number | string

/** The request record of a job search on the tab "职位". */
export interface JobSearchParams {
  search_type: string
  keyword: string
  district1: Id
  district2: Id
  district3: Id
  districtName: string
  category1: Id
  category2: Id
  category3: Id
  categoryName: string
  experience: Id
  minwage: Id
  maxwage: Id
  filter_apply: Id
  nature: Id
  education: Id
  tag: Id
  settr: Id
  otherNum?: number
}

/** The request record of a company search, and of the tab "公司" of a job search. */
export interface CompanySearchParams {
  keyword: string
  district1: Id
  district2: Id
  district3: Id
  districtName: string
  trade: Id
  scale: Id
  nature: Id
  otherNum?: number
}

/** The request record of a résumé search. */
export interface ResumeSearchParams {
  keyword: string
  district1: Id
  district2: Id
  district3: Id
  districtName: string
  experience: Id
  education: Id
  sex: Id
  minage: Id
  maxage: Id
  major: Id
  minwage: Id
  maxwage: Id
  tag: Id
  settr: Id
  otherNum?: number
}

export type SearchParams = JobSearchParams | CompanySearchParams | ResumeSearchParams

const place = () => ({ district1: '', district2: '', district3: '', districtName: '地区' })

export const jobSearchDefaults = (): JobSearchParams => ({
  search_type: 'list',
  keyword: '',
  ...place(),
  category1: '',
  category2: '',
  category3: '',
  categoryName: '职位',
  experience: '',
  minwage: '',
  maxwage: '',
  filter_apply: '',
  nature: '',
  education: '',
  tag: '',
  settr: '',
})

export const companySearchDefaults = (): CompanySearchParams => ({ keyword: '', ...place(), trade: '', scale: '', nature: '' })

export const resumeSearchDefaults = (): ResumeSearchParams => ({
  keyword: '',
  ...place(),
  experience: '',
  education: '',
  sex: '',
  minage: '',
  maxage: '',
  major: '',
  minwage: '',
  maxwage: '',
  tag: '',
  settr: '',
})

/** A row of any of the three lists. */
export type SearchRow = VisitedRow & { id: RecordId; [key: string]: unknown }

export const LIST_LOADS: Record<SearchListKind, (query: Record<string, unknown>) => Promise<Reply<unknown>>> = {
  job: getJobList,
  company: getCompanyList,
  resume: getResumeList,
}
