// Job records as the job lists receive them.

/** A job row of the job lists (the items of `joblist`); the host adds `clicked`. */
export interface JobListRecord {
  id: number | string
  jobname: string
  /** wage as display text */
  wage_text: string
  /** refresh time as display text */
  refreshtime: string
  experience_text: string
  education_text: string
  /** the job's welfare-tag texts */
  tag?: string[]
  company_logo: string
  /** the contact person */
  job_contact: string
  companyname: string
  district_text: string
  /** a ready-made distance text, empty when the server sends none */
  distance?: string
  /** 1 urgent */
  emergency?: number | string
  /** 1 listed on top */
  stick?: number | string
  /** opened before, by the host's visited marks */
  clicked?: boolean
  [key: string]: unknown
}

/** The filter record of a job list: the list request's query, and the filter bar's memory. */
export interface JobListQuery {
  search_type: string
  keyword: string
  district1: number | string
  district2: number | string
  district3: number | string
  districtName: string
  category1: number | string
  category2: number | string
  category3: number | string
  categoryName: string
  experience: number | string
  education: number | string
  settr: number | string
  wage: number | string
  minwage: number | string
  maxwage: number | string
  tag: number | string
  filter_apply: number | string
  nature: number | string
  otherNum: number
  /** set by the tabs: 0 for "综合", the BD-09 position for "附近" */
  lat?: number
  lng?: number
  /** 1 on the urgent-job list */
  emergency?: number
}
