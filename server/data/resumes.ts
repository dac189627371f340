// The job seekers' own résumés: one per job-seeker account, as the site keeps it, and the
// endpoints' lookups of it. Every text a reply shows is worked out from what is stored
// (resumeDetail.ts), so an edit shows everywhere at once; the seed is resumeSeed.ts, the
// changes resumeWrites.ts.

export type SectionKey =
  'basic' | 'intention' | 'tag' | 'specialty' | 'education' | 'work' | 'training' | 'project' | 'certificate' | 'language' | 'img'

export const SECTION_KEYS: readonly SectionKey[] = [
  'basic',
  'intention',
  'tag',
  'specialty',
  'education',
  'work',
  'training',
  'project',
  'certificate',
  'language',
  'img',
]

export interface FieldRule {
  is_display: 0 | 1
  is_require: 0 | 1
  field_cn: string
}

export interface StoredBasic {
  fullname: string
  sex: 1 | 2
  /** "1994-06-18", as the form sent it */
  birthday: string
  education: number
  /** Unix seconds of the start of working life; 0 without work experience */
  enter_job_time: number
  current: number
  marriage: number
  residence: string
  /** top and child value of the major tree; 0 without a major */
  major1: number
  major2: number
  /** centimetres; 0 when not given */
  height: number
  householdaddress: string
  idcard: string
  custom_field_1: string
  custom_field_2: string
  custom_field_3: string
  /** 1 the site marks the résumé as one of quality */
  high_quality: 0 | 1
  photo_img: number
  photo_img_src: string
  /** ids of the tag list, or texts of custom tags */
  tag: (number | string)[]
  /** self-description, HTML */
  specialty: string
  /** 1 the résumé is public */
  is_display: 0 | 1
  /** 1 the name is shown, 0 only the surname */
  display_name: 0 | 1
  /** 1 while the résumé is listed on top */
  stick?: 0 | 1
  /** the striking tag's text; empty without one */
  service_tag?: string
}

export interface StoredContact {
  mobile: string
  weixin: string
  email: string
  qq: string
}

export interface StoredExpect {
  category: number[]
  district: number[]
  minwage: number
  maxwage: number
  nature: number
  trade: number
}

/** An entry of the older intention list: one job-category path and one district path, 0 below a whole parent. */
export interface IntentionEntry {
  id: number
  nature: number
  category1: number
  category2: number
  category3: number
  district1: number
  district2: number
  district3: number
  minwage: number
  maxwage: number
  trade: number
}

/** Times are Unix seconds; a year-month is kept as the 15th of its month, 12:00 UTC. */
export interface WorkEntry {
  id: number
  companyname: string
  jobname: string
  duty: string
  starttime: number
  endtime: number
  todate: 0 | 1
}

export interface EducationEntry {
  id: number
  school: string
  major: string
  education: number
  starttime: number
  endtime: number
  todate: 0 | 1
}

export interface TrainingEntry {
  id: number
  agency: string
  course: string
  description: string
  starttime: number
  endtime: number
  todate: 0 | 1
}

export interface ProjectEntry {
  id: number
  projectname: string
  role: string
  description: string
  starttime: number
  endtime: number
  todate: 0 | 1
}

export interface CertificateEntry {
  id: number
  name: string
  obtaintime: number
}

export interface LanguageEntry {
  id: number
  language: number
  level: number
}

export interface ImageEntry {
  id: number
  /** file id */
  img: number
  img_src: string
  /** 1 approved */
  audit: 0 | 1 | 2
}

export interface StoredResume {
  id: number
  uid: number
  basic: StoredBasic
  contact: StoredContact
  expect: StoredExpect | null
  /** the older list of intentions, each one category and one district */
  intentions: IntentionEntry[]
  work: WorkEntry[]
  education: EducationEntry[]
  training: TrainingEntry[]
  project: ProjectEntry[]
  certificate: CertificateEntry[]
  language: LanguageEntry[]
  img: ImageEntry[]
  /** the site's section switches; a missing key hides its section */
  modules: Partial<Record<SectionKey, { is_display: 0 | 1 }>>
  /** the site's rules for optional fields, by section and field */
  fieldRules: Record<string, Record<string, FieldRule>>
  /** the entries the form wizard's steps wrote, so that a step sent again replaces them */
  wizard: { workId?: number; educationId?: number }
  refreshtime: number
  addtime: number
}

/** Entry lists a test may replace, by their section key. */
export type EntrySection = 'work' | 'education' | 'training' | 'project' | 'certificate' | 'language' | 'img'

/** The entry lists in the order their ids are counted. */
export const ENTRY_SECTIONS: readonly EntrySection[] = ['work', 'education', 'training', 'project', 'certificate', 'language', 'img']

/** The most pictures a résumé's works gallery holds. */
export const MAX_WORKS = 6

// ---- lookups for the endpoints

interface HasResumes {
  resumes: Map<number, StoredResume>
}

/** The résumé of a member, or undefined when the member has none. */
export function resumeOf(state: HasResumes, uid: number): StoredResume | undefined {
  return state.resumes.get(uid)
}

/** Whether a member has a résumé (an apply or a login without one answers 50007). */
export function hasResume(state: HasResumes, uid: number): boolean {
  return state.resumes.has(uid)
}
