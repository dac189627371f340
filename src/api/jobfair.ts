// Endpoints of the online job fair page: the fair with its log and its three lists.
import { api } from '@/api'
import { isRecord, numberOf, textOf } from '@/utils/guards'
import type { JobfairolInfo, JobfairolLogEntry } from '@/types/jobfairol'
import { asIs, getReply, postReply, type Reply } from './reply'

/** The fair and its log; a log that is not a list is empty. */
export interface JobfairolShow {
  info: JobfairolInfo
  log: JobfairolLogEntry[]
}

function readInfo(data: Record<string, unknown>): JobfairolInfo {
  return {
    ...data,
    id: numberOf(data.id),
    title: textOf(data.title),
    status: typeof data.status === 'number' || typeof data.status === 'string' ? Number(data.status) : NaN,
    total_company: numberOf(data.total_company),
    total_job: numberOf(data.total_job),
    click: numberOf(data.click),
    starttime: numberOf(data.starttime),
    endtime: numberOf(data.endtime),
    content: textOf(data.content),
    thumb: textOf(data.thumb),
  }
}

/** GET `jobfairol_show`: the fair (`info`) and its log. */
export function getJobfairolShow(id: string): Promise<Reply<JobfairolShow>> {
  return getReply(api.jobfairol_show, { id }, (data) => {
    if (!isRecord(data) || !isRecord(data.info)) return null
    const log = Array.isArray(data.log) ? data.log.filter(isRecord).map((e) => ({ logo: textOf(e.logo), content: textOf(e.content) })) : []
    return { info: readInfo(data.info), log }
  })
}

/** The query of a fair's list page. */
export interface FairListQuery {
  jobfair_id: string
  keyword: string
  page: number
  pagesize: number
}

/** GET one page of the fair's companies, jobs or résumés; the data as sent. */
export function getFairList(kind: 'com' | 'job' | 'res', query: FairListQuery): Promise<Reply<unknown>> {
  const path = kind === 'com' ? api.jobfairol_comlist : kind === 'job' ? api.jobfairol_joblist : api.jobfairol_resumelist
  return getReply(path, { ...query }, asIs)
}

/** POST `jobfairol_apply`: the logged-in company or job seeker joins the fair. */
export function postJobfairolApply(jobfairId: string): Promise<Reply<unknown>> {
  return postReply(api.jobfairol_apply, { jobfair_id: jobfairId }, asIs)
}
