// Endpoints of the job pages.
import { api } from '@/api'
import { isRecord } from '@/utils/guards'
import type { JobBaseInfo, JobCompanyInfo, JobContactInfo, JobListRecord, JobShowRecord } from '@/types/job'
import type { Params } from '@/utils/http'
import { asIs, getReply, postReply, type Reply } from './reply'
import { text, flag, texts, recordOf } from './fields'

/** The literal path of the job's short link (it is not in the endpoint table). */
export const SHORT_LINK_PATH = '/home/short_url/genJobShow'

/** The reply's record with every part the screen reads, line breaks of the description as "<br/>". */
export function readJobShow(data: Record<string, unknown>): JobShowRecord {
  const base = recordOf(data.base_info)
  const contact = recordOf(data.contact_info)
  const com = recordOf(data.com_info)
  const base_info: JobBaseInfo = {
    ...base,
    id: text(base.id),
    jobname: text(base.jobname),
    emergency: flag(base.emergency),
    stick: base.stick as number | string | undefined,
    wage_text: text(base.wage_text),
    district_text: text(base.district_text),
    education_text: text(base.education_text),
    experience_text: text(base.experience_text),
    nature_text: text(base.nature_text),
    age_text: text(base.age_text),
    amount_text: text(base.amount_text),
    department: text(base.department),
    custom_field_1: text(base.custom_field_1),
    custom_field_2: text(base.custom_field_2),
    custom_field_3: text(base.custom_field_3),
    tag_text_arr: texts(base.tag_text_arr),
    content: text(base.content).replace(/\r\n|\r|\n/g, '<br/>'),
    address: text(base.address),
    map_lat: typeof base.map_lat === 'number' || typeof base.map_lat === 'string' ? base.map_lat : 0,
    map_lng: typeof base.map_lng === 'number' || typeof base.map_lng === 'string' ? base.map_lng : 0,
  }
  const contact_info: JobContactInfo = {
    contact: text(contact.contact),
    mobile: text(contact.mobile),
    telephone: text(contact.telephone),
    email: text(contact.email),
  }
  const com_info: JobCompanyInfo = {
    id: text(com.id),
    companyname: text(com.companyname),
    logo_src: text(com.logo_src),
    audit: flag(com.audit),
    setmeal_icon: text(com.setmeal_icon),
    trade_text: text(com.trade_text),
    scale_text: text(com.scale_text),
    nature_text: text(com.nature_text),
    img_list: (Array.isArray(com.img_list) ? com.img_list : []).filter(isRecord).map((img) => ({ img_src: text(img.img_src) })),
    first_jobname: text(com.first_jobname),
  }
  const similar = (Array.isArray(data.similar) ? data.similar : [])
    .filter(isRecord)
    .map((row) => ({ ...(row as JobListRecord), clicked: false }))
  return {
    base_info,
    field_rule: recordOf(data.field_rule) as JobShowRecord['field_rule'],
    show_contact: flag(data.show_contact),
    show_contact_note: text(data.show_contact_note),
    contact_info,
    watch_percent: text(data.watch_percent),
    last_login_time: text(data.last_login_time),
    com_info,
    similar,
    has_fav: flag(data.has_fav),
    has_apply: flag(data.has_apply),
  }
}

/** GET `jobshow`: the job page's record. */
export function getJobShow(id: string): Promise<Reply<JobShowRecord>> {
  return getReply(api.jobshow, { id }, (data) => (isRecord(data) ? readJobShow(data) : null))
}

/** GET `joblist`: one page of jobs for a query (filters, sort, position, company); the data as sent. */
export function getJobList(query: Params): Promise<Reply<unknown>> {
  return getReply(api.joblist, query, asIs)
}

/** `data` of `mapsearch`: the marks as sent (the map reads them), the jobs with an id. */
export interface MapJobs {
  marks: unknown
  items: JobListRecord[]
}

/** The map reply's parts; a reply without them lists nothing. */
export function readMapJobs(data: unknown): MapJobs {
  const d = recordOf(data)
  const items = Array.isArray(d.items) ? d.items : []
  return {
    marks: d.marks,
    items: items.filter((item): item is JobListRecord => isRecord(item) && (typeof item.id === 'number' || typeof item.id === 'string')),
  }
}

/** GET `mapsearch`: the jobs of a map region. */
export function getMapJobs(query: Params): Promise<Reply<MapJobs>> {
  return getReply(api.mapsearch, query, readMapJobs)
}

/** POST `jobapply`: the job seeker applies. */
export function applyJob(jobid: string): Promise<Reply<unknown>> {
  return postReply(api.jobapply, { jobid }, asIs)
}

/** POST `jobfav`, or `jobfav_cancel` when `cancel`. */
export function setJobFav(jobid: string, cancel: boolean): Promise<Reply<unknown>> {
  return postReply(cancel ? api.jobfav_cancel : api.jobfav, { jobid }, asIs)
}

/** GET the job's short link: a non-empty address, or a refusal. */
export function getJobShortLink(jobId: string): Promise<Reply<string>> {
  return getReply(SHORT_LINK_PATH, { jobId }, (data) => (typeof data === 'string' && data !== '' ? data : null))
}
