// The job seeker's centre on the wire: the member centre's counters, the privacy settings
// with the company blacklist, and the recommendations. Records come from outside, so
// every field is optional and read with care.

/** A counter of the member centre. */
export interface PersonalCounter {
  number?: number | string
}

/** The `data` of POST `personal_index`. */
export interface PersonalIndexData {
  manage?: {
    job_apply?: PersonalCounter
    interview?: PersonalCounter
    attention_me?: PersonalCounter
    /** the jobs viewed ("我的足迹") */
    view?: PersonalCounter
  }
}

/** A company the résumé is hidden from. */
export interface BlacklistEntry {
  id: number | string
  companyname: string
}

/** The `data` of GET `resume_privates_info`. */
export interface PrivacyInfo {
  /** 1 the résumé is public */
  is_display?: number | string
  /** 1 the full name is shown, 0 the anonymous form */
  display_name?: number | string
  blacklist?: unknown
}

/** A row of the company search of the blacklist. */
export interface CompanySearchRow {
  id: number | string
  companyname: string
  scale_text: string
  trade_text: string
  nature_text: string
  /** 0 not shielded, above 0 already shielded */
  in_blacklist: number
}

/** A tab of the recommendations: one expected job category. */
export interface IntentionTab {
  /** the id sent to `recommend_joblist` */
  value: number | string
  label: string
}

/** A job row of the recommendations. */
export interface RecommendJobRecord {
  id: number | string
  jobname: string
  /** 1 listed on top */
  stick?: number | string
  /** 1 urgent */
  emergency?: number | string
  wage_text: string
  education_text: string
  experience_text: string
  district_text: string
  /** shown as the server sends it */
  refreshtime: string
  tag_text_arr: string[]
  companyname: string
  /** 1 verified */
  company_audit?: number | string
}

/** The body of POST `resume_intention_save`. */
export interface IntentionSaveBody {
  expect_category: (number | string)[]
  expect_district: (number | string)[]
  minwage: number
  maxwage: number
  nature: number | string
  /** "" when none was chosen */
  trade: number | string
}
