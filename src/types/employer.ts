// Records of the employer's centre: the company summary, the posting quota and the job form.
import type { FieldRule } from './fieldRule'

/** `companyinfo` of the company summary. */
export interface CompanyIndexInfo {
  /** missing while the employer has no company record */
  id?: number | string
  /** URL of the logo, empty when there is none */
  logo: string
  companyname: string
  nature_text: string
  scale_text: string
  trade_text: string
  /** 1 verified; any other value is not verified */
  company_audit: number
  /** 1 the site asks for a verified company in front of the gated entries */
  need_audit: number
  /** 0 the profile has not been completed */
  district1: number
  /** 1 the employer is to be reminded to complete verification */
  notice_auth_complete: number
  /** read by the résumé and fair pages */
  short_name?: string
  logo_src?: string
  audit?: number
}

/** One counter of the summary. */
export interface CompanyCounter {
  red_point: number
  number: number
}

export type CompanyCounterKey = 'job_apply' | 'down_resume' | 'interview' | 'fav' | 'view'

export type CompanyManage = Record<CompanyCounterKey, CompanyCounter>

/** The employer's current package as the summary gives it. */
export interface CompanySetmealBrief {
  name: string
  /** Unix seconds; 0 no end date */
  deadline: number | string
}

/** The `data` of POST `company_index`. */
export interface CompanyIndexSummary {
  companyinfo: CompanyIndexInfo
  manage: CompanyManage
  /** null while the summary carries no package record */
  setmeal: CompanySetmealBrief | null
  message_list: unknown[]
}

/** The reply of the job-posting check. */
export interface JobQuota {
  /** jobs the employer may still post; 0 or less: none */
  enable_addjob_num: number
  setmeal_name: string
}

/** The batch refresh's answer: 0 nothing was refreshed (no free refresh left). */
export interface RefreshBatchResult {
  done: number
}

export type JobBasicRuleKey =
  'department' | 'age' | 'tag' | 'amount' | 'negotiable' | 'custom_field_1' | 'custom_field_2' | 'custom_field_3'
export type JobContactRuleKey = 'weixin' | 'telephone' | 'qq' | 'email'

/** The server's rules for the job form's twelve optional fields; an empty rule shows and asks nothing. */
export interface JobFormRules {
  basic: Record<JobBasicRuleKey, FieldRule>
  contact: Record<JobContactRuleKey, FieldRule>
}

/** `basic` of the job record; a stored job brings further fields, which travel back with it. */
export interface JobFormBasic {
  id: number | string
  jobname: string
  nature: number | string
  category1: number | string
  category2: number | string
  category3: number | string
  categoryName: string
  experience: number | string
  education: number | string
  minwage: number
  maxwage: number
  minwageIndex: number
  maxwageIndex: number
  negotiable: number
  amount: number | string
  district1: number | string
  district2: number | string
  district3: number | string
  districtName: string
  content: string
  /** list ids and custom tag texts */
  tag: (number | string)[]
  department: string
  minage: number
  maxage: number
  age_na: number
  map_lat: number | string
  map_lng: number | string
  map_zoom: number | string
  address: string
  custom_field_1: string
  custom_field_2: string
  custom_field_3: string
  [key: string]: unknown
}

/** `contact` of the job record. */
export interface JobFormContact {
  /** 1 the company profile's contact, 0 the job's own below */
  use_company_contact: number
  /** 0 the contact is kept secret */
  is_display: number
  contact: string
  mobile: string
  weixin: string
  telephone: string
  email: string
  qq: string
  [key: string]: unknown
}

/** The job record the form holds and the saves send whole. */
export interface JobFormRecord {
  basic: JobFormBasic
  contact: JobFormContact
}

/** The `data` of GET `company_jobedit_pre`. */
export interface StoredJob {
  basic: JobFormBasic
  contact: JobFormContact
  field_rule: JobFormRules
}

/** A top-listing offer of the posting's result screen. */
export interface StickService {
  name: string
  expense: number | string
}

/** The `data` of a code-200 `company_jobadd_save`. */
export interface JobAddResult {
  /** 1 the job is on show at once (the top-listing offers apply) */
  audit: number
  service_stick_list: StickService[]
}

/** A description template of a job category. */
export interface JobTemplate {
  title: string
  content: string
}
