// Endpoints of the job fairs: the online and on-site fair lists, the on-site fair page
// and its booth reservation, the online fair page with its log and three lists, joining. Readers turn every field into the type it is shown as.
import { api } from '@/api'
import { isRecord, numberOf, textOf } from '@/utils/guards'
import type {
  BoothArea,
  BoothRecord,
  BoothReservation,
  JobfairCompanyJob,
  JobfairCompanyRecord,
  JobfairInfo,
  JobfairRecord,
  JobfairolRecord,
} from '@/types/jobfair'
import type { JobfairolInfo, JobfairolLogEntry } from '@/types/jobfairol'
import { asIs, getReply, postReply, type Reply } from './reply'

/** A list reply's items. */
export interface FairPage<T> {
  items: T[]
}

/** A coordinate: a finite number or a decimal text; anything else 0. */
function decimalOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string' || !/^\s*-?\d+(\.\d+)?\s*$/.test(value)) return 0
  return Number(value)
}

/** Only texts of a list; anything that is not a list reads as none. */
function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
}

function pageOf<T>(row: (item: Record<string, unknown>) => T) {
  return (data: unknown): FairPage<T> | null => {
    if (!isRecord(data)) return null
    const items = Array.isArray(data.items) ? data.items : []
    return { items: items.filter(isRecord).map(row) }
  }
}

/** A row of the online fair list. */
export function readJobfairol(item: Record<string, unknown>): JobfairolRecord {
  return {
    id: numberOf(item.id),
    thumb_src: textOf(item.thumb_src),
    score: numberOf(item.score),
    title: textOf(item.title),
    total_company: numberOf(item.total_company),
    total_job: numberOf(item.total_job),
    click: numberOf(item.click),
  }
}

/** A row of the on-site fair list; a tip code that is not a whole number is no tip. */
export function readJobfair(item: Record<string, unknown>): JobfairRecord {
  const tips = item.friendly_tips
  const hasTip = (typeof tips === 'number' && Number.isInteger(tips)) || (typeof tips === 'string' && /^\s*-?\d+\s*$/.test(tips))
  return {
    id: numberOf(item.id),
    thumb: textOf(item.thumb),
    holddate: numberOf(item.holddate),
    holddate_text: textOf(item.holddate_text),
    title: textOf(item.title),
    company_num: numberOf(item.company_num),
    jobs_num: numberOf(item.jobs_num),
    click: numberOf(item.click),
    ...(hasTip ? { friendly_tips: numberOf(tips) } : {}),
    position: textOf(item.position),
  }
}

/** GET `jobfairol`: one page of online fairs. */
export function getJobfairolList(page: number, pagesize: number): Promise<Reply<FairPage<JobfairolRecord>>> {
  return getReply(api.jobfairol, { page, pagesize }, pageOf(readJobfairol))
}

/** GET `jobfair`: one page of on-site fairs, with the tips for the company logged in. */
export function getJobfairList(page: number, pagesize: number): Promise<Reply<FairPage<JobfairRecord>>> {
  return getReply(api.jobfair, { page, pagesize }, pageOf(readJobfair))
}

/** `data.info` of the on-site fair page. */
export function readJobfairInfo(info: Record<string, unknown>): JobfairInfo {
  return {
    id: numberOf(info.id),
    title: textOf(info.title),
    holddate: numberOf(info.holddate),
    holddate_text: textOf(info.holddate_text),
    company_num: numberOf(info.company_num),
    jobs_num: numberOf(info.jobs_num),
    click: numberOf(info.click),
    sponsor: textOf(info.sponsor),
    participants_object: textOf(info.participants_object),
    price: textOf(info.price),
    registration_method: textOf(info.registration_method),
    introduction: textOf(info.introduction),
    predetermined_start: numberOf(info.predetermined_start),
    predetermined_end: numberOf(info.predetermined_end),
    holddate_start: numberOf(info.holddate_start),
    holddate_end: numberOf(info.holddate_end),
    is_reserve: numberOf(info.is_reserve),
    predetermined: numberOf(info.predetermined),
    reserve_status: numberOf(info.reserve_status),
    position: textOf(info.position),
    position_img: textsOf(info.position_img),
    map_lat: decimalOf(info.map_lat),
    map_lng: decimalOf(info.map_lng),
    address: textOf(info.address),
    bus: textOf(info.bus),
    thumb: textOf(info.thumb),
  }
}

function readCompanyJob(job: Record<string, unknown>): JobfairCompanyJob {
  return {
    id: numberOf(job.id),
    jobname: textOf(job.jobname),
    wage_text: textOf(job.wage_text),
    experience_text: textOf(job.experience_text),
    education_text: textOf(job.education_text),
    tag_text_arr: textsOf(job.tag_text_arr),
  }
}

/** A company of the fair with its jobs. */
export function readJobfairCompany(item: Record<string, unknown>): JobfairCompanyRecord {
  const jobs = Array.isArray(item.jobs_list) ? item.jobs_list.filter(isRecord) : []
  return {
    id: numberOf(item.id),
    logo: textOf(item.logo),
    companyname: textOf(item.companyname),
    position: textOf(item.position),
    jobs_list: jobs.map(readCompanyJob),
  }
}

function readBooth(item: Record<string, unknown>): BoothRecord {
  return { id: numberOf(item.id), position: textOf(item.position), status: numberOf(item.status) }
}

/** An area of the booth plan. */
export function readBoothArea(item: Record<string, unknown>): BoothArea {
  const positions = Array.isArray(item.positions) ? item.positions.filter(isRecord) : []
  return { area: textOf(item.area), positions: positions.map(readBooth) }
}

/** GET `jobfair_show`: the fair. */
export function getJobfairShow(id: number): Promise<Reply<JobfairInfo>> {
  return getReply(api.jobfair_show, { id }, (data) => (isRecord(data) && isRecord(data.info) ? readJobfairInfo(data.info) : null))
}

/** GET `jobfair_comlist`: the first companies of the fair. */
export function getJobfairCompanies(id: number, page: number, pagesize: number): Promise<Reply<FairPage<JobfairCompanyRecord>>> {
  return getReply(api.jobfair_comlist, { id, page, pagesize }, pageOf(readJobfairCompany))
}

/** GET `jobfair_position`: the booth plan. */
export function getJobfairPositions(id: number): Promise<Reply<FairPage<BoothArea>>> {
  return getReply(api.jobfair_position, { id }, pageOf(readBoothArea))
}

/** POST `jobfair_reserve`: books a booth as filled in; the server decides on what is missing. */
export function reserveJobfairBooth(reservation: BoothReservation): Promise<Reply<unknown>> {
  return postReply(api.jobfair_reserve, { ...reservation }, asIs)
}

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
