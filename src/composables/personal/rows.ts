// The rows of the job seeker's lists read from the replies, every field of the type it is shown as.
import type {
  ApplicationRecord,
  AttentionMeRecord,
  FavouriteJobRow,
  FollowedCompanyRow,
  InterviewRecord,
  VideoInterviewRecord,
  ViewJobRecord,
} from '@/types/personal'
import { numberOf, textOf } from '@/utils/guards'

/**
 * One item of a reply before its fields are read: the values stay unknown until numberOf or textOf
 * has read them.
 */
type Item = Record<string, unknown>

/**
 * Shared by the application, viewed-job and favourite rows, so a field added here reaches all
 * three. It builds a new object from named fields; other fields of the item are left out.
 */
function jobFields(item: Item): ViewJobRecord {
  return {
    jobid: numberOf(item.jobid),
    jobname: textOf(item.jobname),
    wage_text: textOf(item.wage_text),
    education_text: textOf(item.education_text),
    experience_text: textOf(item.experience_text),
    district_text: textOf(item.district_text),
    companyname: textOf(item.companyname),
    company_audit: numberOf(item.company_audit),
    click: numberOf(item.click),
    addtime: numberOf(item.addtime),
  }
}

/** An application. */
export function applicationRow(item: Item): ApplicationRecord {
  // Adds the status to the fresh object of jobFields, so the reply's item is not changed.
  return { ...jobFields(item), status_text: textOf(item.status_text) }
}

/** A job viewed. */
export function viewJobRow(item: Item): ViewJobRecord {
  // Needs nothing beyond the shared fields.
  return jobFields(item)
}

/** A favourite job. */
export function favouriteJobRow(item: Item): FavouriteJobRow {
  // `id` is what useCollectionList sends to cancel the row and matches when removing it; `jobid`
  // is a separate field and must not take its place. jobFields sets no `id`, so the spread cannot
  // overwrite it.
  return { id: numberOf(item.id), ...jobFields(item) }
}

/** An interview invitation. */
export function interviewRow(item: Item): InterviewRecord {
  // Built field by field rather than through jobFields, as an invitation carries contact details
  // and an interview time but no jobid.
  return {
    id: numberOf(item.id),
    jobname: textOf(item.jobname),
    companyname: textOf(item.companyname),
    education_text: textOf(item.education_text),
    experience_text: textOf(item.experience_text),
    nature_text: textOf(item.nature_text),
    is_look: numberOf(item.is_look),
    overtime: numberOf(item.overtime),
    interview_time: numberOf(item.interview_time),
    addtime: numberOf(item.addtime),
    tel: textOf(item.tel),
    contact: textOf(item.contact),
    address: textOf(item.address),
    note: textOf(item.note),
  }
}

/** A video-interview invitation. */
export function videoInterviewRow(item: Item): VideoInterviewRecord {
  // Close to interviewRow but not interchangeable: it adds the wage and the room status, read as
  // text, and has no note, is_look or overtime.
  return {
    id: numberOf(item.id),
    jobname: textOf(item.jobname),
    wage_text: textOf(item.wage_text),
    education_text: textOf(item.education_text),
    experience_text: textOf(item.experience_text),
    nature_text: textOf(item.nature_text),
    companyname: textOf(item.companyname),
    addtime: numberOf(item.addtime),
    interview_time: numberOf(item.interview_time),
    tel: textOf(item.tel),
    contact: textOf(item.contact),
    address: textOf(item.address),
    room_status: textOf(item.room_status),
  }
}

/** A company that viewed or followed the résumé. */
export function attentionMeRow(item: Item): AttentionMeRecord {
  // Keyed by company_id alone; unlike followedCompanyRow it has no `id`, so it does not fit a list
  // whose rows are cancelled by `id`.
  return {
    company_id: numberOf(item.company_id),
    companyname: textOf(item.companyname),
    company_audit: numberOf(item.company_audit),
    district_text: textOf(item.district_text),
    scale_text: textOf(item.scale_text),
    nature_text: textOf(item.nature_text),
    first_jobname: textOf(item.first_jobname),
    jobnum: numberOf(item.jobnum),
    has_download: numberOf(item.has_download),
    addtime: numberOf(item.addtime),
  }
}

/** A followed company. */
export function followedCompanyRow(item: Item): FollowedCompanyRow {
  // Holds two ids: `id` goes to the cancel request and picks the rows to remove, while
  // `company_id` is read separately.
  return {
    id: numberOf(item.id),
    company_id: numberOf(item.company_id),
    logo_src: textOf(item.logo_src),
    companyname: textOf(item.companyname),
    company_audit: numberOf(item.company_audit),
    district_text: textOf(item.district_text),
    scale_text: textOf(item.scale_text),
    trade_text: textOf(item.trade_text),
    nature_text: textOf(item.nature_text),
    first_jobname: textOf(item.first_jobname),
    jobnum: numberOf(item.jobnum),
  }
}

/** The parts of a card line that are there, joined by " · ". */
export function joinLine(...parts: string[]): string {
  // Only exactly empty parts are dropped: 'a', '' and 'b' give 'a · b', and no parts or only empty
  // ones give ''. A part of spaces stays.
  return parts.filter((p) => p !== '').join(' · ')
}
