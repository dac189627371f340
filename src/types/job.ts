// Job records as the job lists receive them.
import type { FieldRule } from './fieldRule'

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

/** Why the job page hides the company's contact. */
export type ShowContactNote = 'company_close' | 'need_apply' | 'need_resume' | 'need_login' | 'need_personal_login'

/** `base_info` of `jobshow`: the job. */
export interface JobBaseInfo {
  id: number | string
  jobname: string
  /** 1 urgent */
  emergency?: number | string
  /** handed to the chat window */
  stick?: number | string
  wage_text: string
  district_text: string
  education_text: string
  experience_text: string
  nature_text: string
  age_text: string
  amount_text: string
  department: string
  custom_field_1: string
  custom_field_2: string
  custom_field_3: string
  tag_text_arr: string[]
  /** HTML */
  content: string
  address: string
  /** BD-09; 0 or empty when the place is not set */
  map_lat: number | string
  map_lng: number | string
  [key: string]: unknown
}

export type JobBasicRuleKey = 'tag' | 'amount' | 'department' | 'age' | 'custom_field_1' | 'custom_field_2' | 'custom_field_3'

export interface JobFieldRules {
  basic?: Partial<Record<JobBasicRuleKey, FieldRule>>
  contact?: Partial<Record<'telephone' | 'email', FieldRule>>
}

/** `contact_info` of `jobshow`. */
export interface JobContactInfo {
  contact: string
  mobile: string
  /** landline */
  telephone: string
  email: string
}

/** `com_info` of `jobshow`: the company that posted the job. */
export interface JobCompanyInfo {
  id: number | string
  companyname: string
  logo_src: string
  /** 1 verified */
  audit?: number | string
  /** icon of the company's package, may be empty */
  setmeal_icon?: string
  trade_text: string
  scale_text: string
  nature_text: string
  img_list: { img_src: string }[]
  first_jobname: string
}

/** The `data` of `jobshow`. */
export interface JobShowRecord {
  base_info: JobBaseInfo
  field_rule: JobFieldRules
  /** 1 the contact may be shown to this member */
  show_contact: number | string
  show_contact_note: ShowContactNote | string
  contact_info: JobContactInfo
  /** the company's résumé viewing rate, ready to show */
  watch_percent: string
  /** the company's last login, ready to show */
  last_login_time: string
  com_info: JobCompanyInfo
  similar: JobListRecord[]
  has_fav: number | string
  has_apply: number | string
}

/** A job of the chat job picker (the items of `job_list`). */
export interface JobOption {
  id: number | string
  jobname: string
  education_text: string
  experience_text: string
  wage_text: string
  [key: string]: unknown
}

/** A job of the picker with the picker's own mark. */
export interface SelectableJob extends JobOption {
  select: boolean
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
