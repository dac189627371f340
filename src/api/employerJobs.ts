// Endpoints of the employer's job list: the tabs, close and restore, delete, refresh,
// and the job-posting check.
import { api } from '@/api'
import { isRecord } from '@/utils/guards'
import type { JobManageItem, JobQuota, JobRefreshReply } from '@/types/employerJobs'
import { asIs, getReply, postReply, type Reply } from './reply'
import { text } from './fields'

const num = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0)
/** Code 200 is the answer whatever the data: only the message is shown. */
const unread = (data: unknown): unknown => data ?? ''

/** A row of the list; texts as sent, flags and counters as numbers. */
export function readJobManageItem(item: Record<string, unknown>): JobManageItem {
  return {
    id: num(item.id),
    jobname: text(item.jobname),
    job_status: num(item.job_status),
    job_status_cn: text(item.job_status_cn),
    is_display: num(item.is_display),
    audit: num(item.audit),
    audit_reason: text(item.audit_reason),
    resume_all: num(item.resume_all),
    resume_nolook: num(item.resume_nolook),
    click: num(item.click),
    refreshtime: text(item.refreshtime),
    stick: num(item.stick),
    emergency: num(item.emergency),
    auto_refresh: num(item.auto_refresh),
  }
}

/** GET `company_joblist`: one page of a tab; the data as sent, for the paging to read. */
export function getEmployerJobList(type: number, page: number, pagesize: number): Promise<Reply<unknown>> {
  return getReply(api.company_joblist, { type, page, pagesize }, asIs)
}

/** The body of a close or restore. */
export interface JobDisplayChange {
  is_display: 0 | 1
  id: number
  audit: number
  index: number
}

/** POST `company_job_set_display`. */
export function postJobSetDisplay(change: JobDisplayChange): Promise<Reply<unknown>> {
  return postReply(api.company_job_set_display, { ...change }, unread)
}

/** POST `company_job_del`. */
export function postJobDelete(id: number): Promise<Reply<unknown>> {
  return postReply(api.company_job_del, { id }, unread)
}

/** A refresh reply's data; one without `done` is unusable. */
export function readJobRefresh(data: unknown): JobRefreshReply | null {
  if (!isRecord(data) || data.done === undefined || data.done === null || data.done === '') return null
  const reply: JobRefreshReply = { done: num(data.done) }
  if (reply.done === 1) return reply
  return {
    ...reply,
    use_type: data.use_type === 'points' ? 'points' : 'money',
    need_points: num(data.need_points),
    need_expense: text(data.need_expense),
    discount: text(data.discount),
  }
}

/** POST `company_job_refresh`. */
export function postJobRefresh(id: number): Promise<Reply<JobRefreshReply>> {
  return postReply(api.company_job_refresh, { id }, readJobRefresh)
}

/** GET `company_check_jobadd_num`. */
export function getJobQuota(): Promise<Reply<JobQuota>> {
  return getReply(api.company_check_jobadd_num, undefined, (data) =>
    isRecord(data) ? { enable_addjob_num: num(data.enable_addjob_num), setmeal_name: text(data.setmeal_name) } : null,
  )
}
