// Endpoints of the employer's résumé management: the hub's lists and their row actions,
// the invitations sent, remarks and the résumés matched to the company's jobs.
import { api } from '@/api'
import type {
  EmployerApplicationRecord,
  EmployerInterviewRecord,
  EmployerJobOption,
  EmployerResumeCard,
  RecommendResumeRecord,
} from '@/types/employerResumes'
import { isRecord, numberOf, textOf } from '@/utils/guards'
import { asIs, getReply, postReply, type Reply } from './reply'

type Item = Record<string, unknown>

/** The list endpoints of the hub and the video page. */
export type EmployerResumeListPath =
  | typeof api.company_jobapply_list
  | typeof api.company_downresume_list
  | typeof api.company_fav_list
  | typeof api.company_view_resume_list
  | typeof api.company_interview_list
  | typeof api.company_interview_video_list

/** A row of the received, downloaded, favourite and viewed lists. */
export function readEmployerResumeCard(item: Item): EmployerResumeCard {
  return {
    id: numberOf(item.id),
    resume_id: numberOf(item.resume_id),
    fullname: textOf(item.fullname),
    photo_img_src: textOf(item.photo_img_src),
    high_quality: numberOf(item.high_quality),
    addtime: numberOf(item.addtime),
    age: typeof item.age === 'number' ? item.age : textOf(item.age),
    sex_text: textOf(item.sex_text),
    education_text: textOf(item.education_text),
    experience_text: textOf(item.experience_text),
    expect_category_text: textOf(item.expect_category_text),
    expect_district_text: textOf(item.expect_district_text),
    recent_work: textOf(item.recent_work),
    current_text: textOf(item.current_text),
    audit: numberOf(item.audit),
    remark: textOf(item.remark),
  }
}

/** A received application. */
export function readEmployerApplication(item: Item): EmployerApplicationRecord {
  return {
    ...readEmployerResumeCard(item),
    jobname: textOf(item.jobname),
    handle_status: numberOf(item.handle_status),
    is_look: numberOf(item.is_look),
  }
}

/** An interview or video-interview invitation. */
export function readEmployerInterview(item: Item): EmployerInterviewRecord {
  return {
    id: numberOf(item.id),
    resume_id: numberOf(item.resume_id),
    fullname: textOf(item.fullname),
    age: typeof item.age === 'number' ? item.age : textOf(item.age),
    sex_text: textOf(item.sex_text),
    education_text: textOf(item.education_text),
    experience_text: textOf(item.experience_text),
    addtime: numberOf(item.addtime),
    is_look: numberOf(item.is_look),
    jobname: textOf(item.jobname),
    companyname: textOf(item.companyname),
    interview_time: numberOf(item.interview_time),
    tel: textOf(item.tel),
    contact: textOf(item.contact),
    address: textOf(item.address),
    note: textOf(item.note),
    room_status: textOf(item.room_status),
  }
}

/** A résumé matched to a job. */
export function readRecommendResume(item: Item): RecommendResumeRecord {
  return {
    id: numberOf(item.id),
    fullname: textOf(item.fullname),
    photo_img_src: textOf(item.photo_img_src),
    sex: numberOf(item.sex),
    high_quality: numberOf(item.high_quality),
    intention_wage: textOf(item.intention_wage),
    age_text: textOf(item.age_text),
    experience_text: textOf(item.experience_text),
    education_text: textOf(item.education_text),
    refreshtime: textOf(item.refreshtime),
    expect_category_text: textOf(item.expect_category_text),
    expect_district_text: textOf(item.expect_district_text),
    current_text: textOf(item.current_text),
    service_tag: textOf(item.service_tag),
  }
}

/** A list of jobs (`option_jobs`, the published jobs), or null when it is not a list. */
export function readJobOptions(list: unknown): EmployerJobOption[] | null {
  if (!Array.isArray(list)) return null
  return list.filter(isRecord).map((j) => ({ id: numberOf(j.id), jobname: textOf(j.jobname) }))
}

/** Rows as sent, or null when `items` is not a list: such a reply changes no row. */
const withItems = (data: unknown): Item | null => (isRecord(data) && Array.isArray(data.items) ? data : null)

/** GET one page of a list of the hub or the video page; the data as sent. */
export function getEmployerResumePage(path: EmployerResumeListPath, query: Record<string, unknown>): Promise<Reply<unknown>> {
  return getReply(path, query, withItems)
}

/** POST `company_jobapply_set_looked`: the employer opened the application's résumé. */
export function postApplicationLooked(id: number): Promise<Reply<unknown>> {
  return postReply(api.company_jobapply_set_looked, { id }, asIs)
}

/** POST `company_jobapply_set_agree_pre`: `finish` 1 when the server completed the agreement itself. */
export function postApplicationAgreePre(id: number): Promise<Reply<{ finish: number }>> {
  return postReply(api.company_jobapply_set_agree_pre, { id }, (data) => ({ finish: isRecord(data) ? numberOf(data.finish) : 0 }))
}

/** POST `company_jobapply_set_refuse`: declines the application. */
export function postApplicationRefuse(id: number): Promise<Reply<unknown>> {
  return postReply(api.company_jobapply_set_refuse, { id }, asIs)
}

/** POST `company_jobapply_del`: deletes the application. */
export function postApplicationDelete(id: number): Promise<Reply<unknown>> {
  return postReply(api.company_jobapply_del, { id }, asIs)
}

/** POST `company_fav_cancel`: ends a favourite. */
export function postFavouriteCancel(id: number): Promise<Reply<unknown>> {
  return postReply(api.company_fav_cancel, { id }, asIs)
}

/** POST `company_view_resume_del`: deletes a view record. */
export function postViewRecordDelete(id: number): Promise<Reply<unknown>> {
  return postReply(api.company_view_resume_del, { id }, asIs)
}

/** POST `company_interview_video_notice`: reminds the candidate to come online. */
export function postVideoInterviewRemind(id: number): Promise<Reply<unknown>> {
  return postReply(api.company_interview_video_notice, { id }, asIs)
}

/** POST `remark_resume`: stores the company's remark on a résumé. */
export function postResumeRemark(resume_id: string, remark: string): Promise<Reply<unknown>> {
  return postReply(api.remark_resume, { remark, resume_id }, asIs)
}

/** GET the server's first page of the received or downloaded list: its rows. */
export function getRemarkSourceRows(path: typeof api.company_jobapply_list | typeof api.company_downresume_list): Promise<Reply<Item[]>> {
  return getReply(path, {}, (data) => (isRecord(data) && Array.isArray(data.items) ? data.items.filter(isRecord) : null))
}

/** GET `get_publish_jobs`: the company's published jobs. */
export function getPublishedJobs(): Promise<Reply<EmployerJobOption[]>> {
  return getReply(api.get_publish_jobs, {}, (data) => (isRecord(data) ? readJobOptions(data.items) : null))
}

/** GET one page of `recommend_resumelist` for a job; the data as sent. */
export function getRecommendPage(id: number, page: number, pagesize: number): Promise<Reply<unknown>> {
  return getReply(api.recommend_resumelist, { id, page, pagesize }, withItems)
}
