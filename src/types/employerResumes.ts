// The employer's résumé management: the rows of its lists, the invitations it sent and
// the résumés matched to its jobs.

/** A row of the received, downloaded, favourite and viewed lists. */
export interface EmployerResumeCard {
  /** the list's own record: the application, download, favourite or view record */
  id: number
  resume_id: number
  fullname: string
  photo_img_src: string
  /** 1 draws the quality badge */
  high_quality: number
  /** Unix seconds the record was made */
  addtime: number
  age: number | string
  sex_text: string
  education_text: string
  experience_text: string
  expect_category_text: string
  expect_district_text: string
  recent_work: string
  current_text: string
  /** 1 the résumé has passed the site's review */
  audit: number
  /** the employer's remark on the résumé */
  remark: string
}

/** A received application: the card with its job and state. */
export interface EmployerApplicationRecord extends EmployerResumeCard {
  jobname: string
  /** 0 pending, 1 agreed, 2 declined */
  handle_status: number
  /** 1 once the employer opened the résumé */
  is_look: number
}

/** A job of the company's job menus and recommendations. */
export interface EmployerJobOption {
  id: number
  jobname: string
}

/** The room of a video interview. */
export type VideoRoomStatus = 'nostart' | 'opened' | 'overtime'

/** An interview or video-interview invitation the company sent. */
export interface EmployerInterviewRecord {
  id: number
  resume_id: number
  fullname: string
  age: number | string
  sex_text: string
  education_text: string
  experience_text: string
  addtime: number
  /** 1 once the candidate has seen it */
  is_look: number
  jobname: string
  companyname: string
  /** Unix seconds of the interview; 0 for none */
  interview_time: number
  tel: string
  contact: string
  address: string
  note: string
  /** video invitations only; any other text is unknown */
  room_status: string
}

/** A résumé matched to a published job. */
export interface RecommendResumeRecord {
  id: number
  fullname: string
  photo_img_src: string
  /** 1 male, 2 female; any other value draws no mark */
  sex: number
  high_quality: number
  intention_wage: string
  age_text: string
  experience_text: string
  education_text: string
  refreshtime: string
  expect_category_text: string
  expect_district_text: string
  current_text: string
  service_tag: string
}
