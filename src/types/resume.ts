// The job seeker's own résumé on the wire: the detail the hub loads and the bodies of the
// form wizard. Records come from outside, so every field is optional and read with care.

/** The sections the server switches on and off. */
export type ResumeSectionKey =
  'basic' | 'intention' | 'tag' | 'specialty' | 'education' | 'work' | 'training' | 'project' | 'certificate' | 'language' | 'img'

/** The server's switch for a section. */
export interface ModuleSwitch {
  is_display?: number | string
}

/** The server's rule for an optional field. */
export interface FieldRule {
  is_display?: number | string
  is_require?: number | string
  field_cn?: string
}

export type ModuleList = Partial<Record<ResumeSectionKey, ModuleSwitch>>

/** Rules by section and field, e.g. `contact.weixin`. */
export type FieldRules = Record<string, Record<string, FieldRule> | undefined>

export interface ResumeBasic {
  id?: number | string
  fullname?: string
  sex?: number | string
  age?: number | string
  experience_text?: string
  education_text?: string
  photo_img_src?: string
  /** whole percent */
  complete_percent?: number | string
  current?: number | string
  current_text?: string
  tag_text_arr?: string[]
  /** self-description, server HTML */
  specialty?: string
  [key: string]: unknown
}

export interface ResumeContact {
  mobile?: string
  weixin?: string
  [key: string]: unknown
}

/** The single job expectation (`expect_info`). */
export interface ExpectInfo {
  /** present once an expectation exists: the category ids joined by "," */
  category?: string
  /** the district ids joined by "," */
  district?: string
  expect_category?: { category_text?: string }
  expect_district?: { district_text?: string }
  nature?: number | string
  nature_text?: string
  minwage?: number | string
  maxwage?: number | string
  wage_text?: string
  trade?: number | string
  trade_text?: string
  [key: string]: unknown
}

/** Times of entries are Unix seconds; `todate` 1 lasts until now. */
export interface ResumePeriod {
  starttime?: number | string
  endtime?: number | string
  todate?: number | string
}

export interface ResumeSectionEntry extends ResumePeriod {
  id?: number | string
  [key: string]: unknown
}

export interface ResumeEducationEntry extends ResumeSectionEntry {
  school?: string
  major?: string
  education?: number | string
}

export interface ResumeWorkEntry extends ResumeSectionEntry {
  companyname?: string
  jobname?: string
  duty?: string
}

export interface ResumeTrainingEntry extends ResumeSectionEntry {
  agency?: string
  course?: string
  description?: string
}

export interface ResumeProjectEntry extends ResumeSectionEntry {
  projectname?: string
  role?: string
  description?: string
}

export interface ResumeCertificateEntry {
  id?: number | string
  name?: string
  obtaintime?: number | string
  [key: string]: unknown
}

export interface ResumeLanguageEntry {
  id?: number | string
  language_text?: string
  level_text?: string
  [key: string]: unknown
}

/** A picture of the works gallery. */
export interface WorksImage {
  id?: number | string
  /** file id */
  img?: number | string
  img_src?: string
  /** 1 approved */
  audit?: number | string
  audit_text?: string
  [key: string]: unknown
}

/** The `data` of GET `editResume`; null when the job seeker has no résumé. */
export interface ResumeDetail {
  basic?: ResumeBasic
  contact?: ResumeContact
  module_list?: ModuleList
  field_rule?: FieldRules
  intention_list?: Record<string, unknown>[]
  expect_info?: ExpectInfo
  work_list?: ResumeWorkEntry[]
  education_list?: ResumeEducationEntry[]
  project_list?: ResumeProjectEntry[]
  training_list?: ResumeTrainingEntry[]
  language_list?: ResumeLanguageEntry[]
  certificate_list?: ResumeCertificateEntry[]
  img_list?: WorksImage[]
}

/** The `data` of GET `resume_complete_info`. */
export interface ResumeCompleteInfo {
  /** names of the sections the résumé holds */
  module?: string[]
}

/** A list id as the pickers hand it back. */
export type ResumeId = number | string

/** The body of the form wizard's first step. */
export interface RegFormStep1Body {
  basic: { fullname: string; sex: string; birthday: string; education: ResumeId; enter_job_time: string; current: ResumeId }
  contact: { mobile: string; weixin: string }
  expect: { expect_category: ResumeId[]; expect_district: ResumeId[]; minwage: number; maxwage: number }
  /** only while the last-job block is shown */
  work?: { companyname: string; jobname: string; starttime: string; endtime: string; todate: 0 | 1; duty: string }
}

/** The body of the form wizard's second step. */
export interface RegFormStep2Body {
  education: { school: string; major: string; starttime: string; endtime: string; todate: 0 | 1; education: ResumeId }
  specialty: string
}

/** `base_info` of `resumeshow`: the résumé as the résumé page shows it. */
export interface ResumeShowBase {
  id: number | string
  fullname: string
  /** 1 male, 2 female */
  sex: number | string
  age: number | string
  education_text: string
  experience_text: string
  intention_jobs_text: string
  photo_img_src: string
  /** 1 the quality badge */
  high_quality: number | string
  /** a paid highlight, empty for none */
  service_tag: string
  /** self-description, server HTML */
  specialty: string
  current_text: string
  tag_text_arr: string[]
  /** 1 approved */
  audit: number | string
  stick?: number | string
  marriage_text: string
  /** centimetres; 0 for none */
  height: number | string
  major_text: string
  householdaddress: string
  residence: string
  custom_field_1: string
  custom_field_2: string
  custom_field_3: string
  [key: string]: unknown
}

/** `expect_info` of `resumeshow`. */
export interface ResumeShowExpect {
  category_text: string
  district_text: string
  nature_text: string
  wage_text: string
  trade_text: string
}

/** `contact_info` of `resumeshow`, filled only past the contact gate. */
export interface ResumeShowContact {
  mobile: string
  weixin: string
  email: string
  qq: string
}

/** Why the résumé page hides the contact. */
export type ResumeContactNote = 'need_download' | 'need_login' | 'need_company_login'

/** The `data` of `resumeshow`. */
export interface ResumeShowRecord {
  base_info: ResumeShowBase
  expect_info: ResumeShowExpect
  apply_num: number | string
  download_num: number | string
  work_list: ResumeWorkEntry[]
  project_list: ResumeProjectEntry[]
  education_list: (ResumeEducationEntry & { education_text?: string })[]
  training_list: ResumeTrainingEntry[]
  certificate_list: ResumeCertificateEntry[]
  language_list: ResumeLanguageEntry[]
  img_list: WorksImage[]
  resume_module: ModuleList
  field_rule: FieldRules
  /** 1 the contact may be shown to this viewer */
  show_contact: number
  show_contact_note: ResumeContactNote | string
  contact_info: ResumeShowContact
  /** 1 the employer keeps the résumé as a favourite */
  has_fav: number
}

/** The `data` of a résumé download: `done` 0 when nothing was done (no points left). */
export interface DownloadResult {
  done?: number | string
}

/** The body of the interactive wizard's first step. */
export interface RegIntStep1Body {
  basic: { fullname: string; sex: string; birthday: string; education: ResumeId }
  contact: { mobile: string; weixin: string }
}

/** The body of the interactive wizard's second step: the levels a choice lacks are 0. */
export interface RegIntStep2Body {
  category1: ResumeId
  category2: ResumeId
  category3: ResumeId
  minwage: number
  maxwage: number
  district1: ResumeId
  district2: ResumeId
  district3: ResumeId
}

/** The body of the interactive wizard's third step. */
export interface RegIntStep3Body {
  /** year "-" month, or "" without a start of work */
  enter_job_time: string
  current: ResumeId
}

/** The body of the interactive wizard's fourth step; `education` only while its block is shown. */
export interface RegIntStep4Body {
  work: { companyname: string; jobname: string; starttime: string; endtime: string; todate: 0 | 1; duty: string }
  education?: { school: string; major: string; starttime: string; endtime: string; todate: 0 | 1; education: ResumeId }
}

/** A résumé row of the résumé lists (the items of `resumelist`); the host adds `clicked`. */
export interface ResumeListRecord {
  id: number | string
  fullname: string
  /** a paid highlight text, empty for none */
  service_tag?: string
  /** 1 a quality résumé */
  high_quality?: number | string
  /** 1 listed on top */
  stick?: number | string
  age_text?: string
  education_text?: string
  experience_text?: string
  photo_img_src?: string
  /** 1 male, 2 female */
  sex?: number | string
  expect_category_text?: string
  expect_district_text?: string
  /** a company and a job of the person's work history */
  companyname?: string
  jobname?: string
  /** the job-seeking status */
  current_text?: string
  /** opened before, by the host's visited marks */
  clicked?: boolean
  [key: string]: unknown
}

/** A résumé whose slices all have their shapes: records are records, lists hold records only. */
export interface CachedResume {
  basic: Record<string, unknown>
  module_list: Record<string, unknown>
  field_rule: Record<string, unknown>
  contact: Record<string, unknown>
  intention_list: Record<string, unknown>[]
  expect_info: Record<string, unknown>
  work_list: Record<string, unknown>[]
  education_list: Record<string, unknown>[]
  project_list: Record<string, unknown>[]
  training_list: Record<string, unknown>[]
  language_list: Record<string, unknown>[]
  certificate_list: Record<string, unknown>[]
  img_list: Record<string, unknown>[]
}
