// What the cards of a chat message read, and the records of the phrase and job endpoints.
import type { MessageRecord } from './chat'

/** The message types drawn as a card whose content is a JSON object. */
export const CARD_TYPES = ['map', 'wechat', 'mobile', 'invite', 'job', 'resume'] as const
export type CardType = (typeof CARD_TYPES)[number]

/** A place sent in a chat; BD-09 numbers. */
export interface MapContent {
  lat?: unknown
  lng?: unknown
  title?: unknown
  address?: unknown
}

/** A phone or WeChat exchange: 0 requested, 1 agreed, 2 refused. */
export interface ExchangeContent {
  status?: unknown
  contact?: unknown
  mobile?: unknown
  wechat?: unknown
}

/** The job summary of a job or invitation card. */
export interface JobContent {
  jobid?: unknown
  jobname?: unknown
  wage_text?: unknown
  education_text?: unknown
  experience_text?: unknown
  district_text?: unknown
}

/** An invitation to apply: 0 waiting, anything else applied with `resumeid`. */
export interface InviteContent extends JobContent {
  status?: unknown
  resumeid?: unknown
}

/** The summary of the job seeker's résumé. */
export interface ResumeContent {
  resumeid?: unknown
  fullname?: unknown
  intention_wage?: unknown
  age?: unknown
  education?: unknown
  experience?: unknown
  intention_category?: unknown
  education_school?: unknown
  education_major?: unknown
  work_companyname?: unknown
  work_jobname?: unknown
}

/** A record as the history holds it: its day and separator texts added. */
export interface HistoryRecord extends MessageRecord {
  split_datetime?: string
  datetime?: string
}

/** One common phrase. */
export interface PhraseRecord {
  id: number | string
  content: string
}

/** An interview the employer arranged, as the chat's interview list shows it (`im_interview_info`). */
export interface ChatInterview {
  jobname: string
  /** as the site writes it: "YYYY-MM-DD HH:mm", or Unix seconds */
  interview_time: string
  tel: string
  address: string
  note: string
}
