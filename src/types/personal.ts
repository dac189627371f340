// The job seeker's centre on the wire: the member centre's counters, the privacy settings
// with the company blacklist, the recommendations, and the seeker's own lists. Records
// of the centre come from outside, so every field is optional and read with care; the
// rows of the lists are read into the shapes below field by field.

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

// The job seeker's own lists: applications, invitations, who viewed the résumé, jobs
// viewed, favourite jobs and followed companies. Times are Unix seconds.

/** An application the job seeker sent (the items of `personal_manage_job_apply`). */
export interface ApplicationRecord {
  jobid: number
  jobname: string
  wage_text: string
  education_text: string
  experience_text: string
  district_text: string
  companyname: string
  /** 1 verified company */
  company_audit: number
  /** the server's label of the application's state */
  status_text: string
  /** the job's view count */
  click: number
  /** when the application was sent */
  addtime: number
}

/** A job the job seeker opened (the items of `personal_manage_view_job`). */
export type ViewJobRecord = Omit<ApplicationRecord, 'status_text'>

/** An interview invitation (the items of `personal_manage_interview`). */
export interface InterviewRecord {
  id: number
  jobname: string
  companyname: string
  education_text: string
  experience_text: string
  nature_text: string
  /** 1 the job seeker has opened it */
  is_look: number
  /** 1 the interview time has passed */
  overtime: number
  interview_time: number
  /** when it was sent */
  addtime: number
  tel: string
  contact: string
  address: string
  note: string
}

/** The state of a video interview's room. */
export type RoomStatus = 'nostart' | 'opened' | 'overtime'

/** A video-interview invitation (the items of `personal_manage_interview_video`). */
export interface VideoInterviewRecord {
  id: number
  jobname: string
  wage_text: string
  education_text: string
  experience_text: string
  nature_text: string
  companyname: string
  addtime: number
  interview_time: number
  tel: string
  contact: string
  address: string
  /** a value outside `RoomStatus` draws no room button */
  room_status: RoomStatus | string
}

/** A company that viewed or followed the résumé (the items of `personal_manage_attention_me`). */
export interface AttentionMeRecord {
  company_id: number
  companyname: string
  company_audit: number
  district_text: string
  scale_text: string
  nature_text: string
  /** one of its open jobs */
  first_jobname: string
  /** its number of open jobs */
  jobnum: number
  /** above 0 once the company has downloaded the résumé */
  has_download: number
  /** when it viewed or followed the résumé */
  addtime: number
}

/** A favourite job (the items of `personal_manage_fav_job`). */
export interface FavouriteJobRow {
  /** the favourite's own id, which a cancel names */
  id: number
  /** the job, which a tap opens */
  jobid: number
  jobname: string
  wage_text: string
  education_text: string
  experience_text: string
  district_text: string
  companyname: string
  company_audit: number
  click: number
  /** when the job was saved */
  addtime: number
}

/** A followed company (the items of `personal_manage_attention_company`). */
export interface FollowedCompanyRow {
  /** the follow's own id, which a cancel names */
  id: number
  /** the company, which a tap opens */
  company_id: number
  logo_src: string
  companyname: string
  company_audit: number
  district_text: string
  scale_text: string
  trade_text: string
  nature_text: string
  first_jobname: string
  jobnum: number
}
