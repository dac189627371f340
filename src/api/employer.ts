// Endpoints of the employer's centre: the company summary, the posting quota, the batch
// refresh, the job form's rules, stored job, saves, templates and AI text.
import { api } from '@/api'
import { isRecord } from '@/utils/guards'
import { readAdSlots } from '@/utils/banner'
import type { AdItem } from '@/types/home'
import type { FieldRule } from '@/types/fieldRule'
import type {
  CompanyCounter,
  CompanyIndexSummary,
  CompanyManage,
  JobAddResult,
  JobBasicRuleKey,
  JobContactRuleKey,
  JobFormBasic,
  JobFormContact,
  JobFormRecord,
  JobFormRules,
  JobQuota,
  JobTemplate,
  RefreshBatchResult,
  StoredJob,
} from '@/types/employer'
import { getReply, postReply, type Reply } from './reply'
import { text, recordOf } from './fields'

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** The banner slot of the employer's centre. */
export const COMPANY_BANNER_SLOT = 'TN_member_company_banner@mobile'

const COUNTERS = ['job_apply', 'down_resume', 'interview', 'fav', 'view'] as const

function counter(v: unknown): CompanyCounter {
  const c = recordOf(v)
  return { red_point: num(c.red_point), number: num(c.number) }
}

/** The summary with every part the centre reads; what is missing reads as empty or 0. */
export function readCompanyIndex(data: Record<string, unknown>): CompanyIndexSummary {
  const info = recordOf(data.companyinfo)
  const manage = recordOf(data.manage)
  const setmeal = isRecord(data.setmeal) && Object.keys(data.setmeal).length > 0 ? data.setmeal : null
  const id = info.id
  return {
    companyinfo: {
      ...(typeof id === 'number' || (typeof id === 'string' && id !== '') ? { id } : {}),
      logo: text(info.logo),
      companyname: text(info.companyname),
      nature_text: text(info.nature_text),
      scale_text: text(info.scale_text),
      trade_text: text(info.trade_text),
      company_audit: num(info.company_audit),
      need_audit: num(info.need_audit),
      district1: num(info.district1),
      notice_auth_complete: num(info.notice_auth_complete),
    },
    manage: Object.fromEntries(COUNTERS.map((key) => [key, counter(manage[key])])) as CompanyManage,
    setmeal: setmeal && {
      name: text(setmeal.name),
      deadline: typeof setmeal.deadline === 'number' ? setmeal.deadline : text(setmeal.deadline),
    },
    message_list: Array.isArray(data.message_list) ? data.message_list : [],
  }
}

/** POST `company_index`: the employer's company summary. */
export function postCompanyIndex(): Promise<Reply<CompanyIndexSummary>> {
  return postReply(api.company_index, {}, (data) => (isRecord(data) ? readCompanyIndex(data) : null))
}

/** POST `ad_list` for the centre's banner slot. */
export function postCompanyBanner(): Promise<Reply<AdItem[]>> {
  return postReply(api.ad_list, { alias: [COMPANY_BANNER_SLOT] }, (data) => readAdSlots(data, [COMPANY_BANNER_SLOT])[COMPANY_BANNER_SLOT])
}

/** GET `company_check_jobadd_num`: how many jobs the package still allows. */
export function getJobQuota(): Promise<Reply<JobQuota>> {
  return getReply(api.company_check_jobadd_num, undefined, (data) =>
    isRecord(data) ? { enable_addjob_num: num(data.enable_addjob_num), setmeal_name: text(data.setmeal_name) } : null,
  )
}

/** POST `company_job_refresh_batch`: refreshes every job on show; `done` 0 when none was. */
export function postRefreshBatch(): Promise<Reply<RefreshBatchResult>> {
  return postReply(api.company_job_refresh_batch, {}, (data) => ({ done: isRecord(data) ? num(data.done) : 1 }))
}

const BASIC_RULES: readonly JobBasicRuleKey[] = [
  'department',
  'age',
  'tag',
  'amount',
  'negotiable',
  'custom_field_1',
  'custom_field_2',
  'custom_field_3',
]
const CONTACT_RULES: readonly JobContactRuleKey[] = ['weixin', 'telephone', 'qq', 'email']

function rule(v: unknown): FieldRule {
  const r = recordOf(v)
  const out: FieldRule = {}
  if (typeof r.is_display === 'number' || typeof r.is_display === 'string') out.is_display = r.is_display
  if (typeof r.is_require === 'number' || typeof r.is_require === 'string') out.is_require = r.is_require
  if (typeof r.field_cn === 'string') out.field_cn = r.field_cn
  return out
}

/** One field rule as read: only its three fields, each as sent when it has a usable type. */
export const readFieldRule = rule

/** The twelve rules of the job form; a `field_rule` that is not a record shows and asks nothing. */
export function readJobFormRules(v: unknown): JobFormRules {
  const all = recordOf(v)
  const basic = recordOf(all.basic)
  const contact = recordOf(all.contact)
  return {
    basic: Object.fromEntries(BASIC_RULES.map((key) => [key, rule(basic[key])])) as JobFormRules['basic'],
    contact: Object.fromEntries(CONTACT_RULES.map((key) => [key, rule(contact[key])])) as JobFormRules['contact'],
  }
}

/** GET `company_jobadd_pre`: the rules of a new job. */
export function getJobAddPre(): Promise<Reply<JobFormRules>> {
  return getReply(api.company_jobadd_pre, undefined, (data) => (isRecord(data) ? readJobFormRules(data.field_rule) : null))
}

/** A new job's record, as the form starts it. */
export function newJobRecord(): JobFormRecord {
  return {
    basic: {
      id: 0,
      jobname: '',
      nature: 1,
      category1: 0,
      category2: 0,
      category3: 0,
      categoryName: '',
      experience: 0,
      education: 0,
      minwage: 0,
      maxwage: 0,
      minwageIndex: 0,
      maxwageIndex: 0,
      negotiable: 0,
      amount: 0,
      district1: 0,
      district2: 0,
      district3: 0,
      districtName: '',
      content: '',
      tag: [],
      department: '',
      minage: 0,
      maxage: 0,
      age_na: 0,
      map_lat: 0,
      map_lng: 0,
      map_zoom: 0,
      address: '',
      custom_field_1: '',
      custom_field_2: '',
      custom_field_3: '',
    },
    contact: { use_company_contact: 1, is_display: 1, contact: '', mobile: '', weixin: '', telephone: '', email: '', qq: '' },
  }
}

const TEXT_FIELDS = [
  'jobname',
  'categoryName',
  'districtName',
  'content',
  'department',
  'address',
  'custom_field_1',
  'custom_field_2',
  'custom_field_3',
]
const NUMBER_FIELDS = ['minwage', 'maxwage', 'minwageIndex', 'maxwageIndex', 'negotiable', 'minage', 'maxage', 'age_na']

/** A stored job: the server's records over a new job's, with the fields the form reads in their kinds. */
export function readStoredJob(data: Record<string, unknown>): StoredJob {
  const fresh = newJobRecord()
  const basic: Record<string, unknown> = { ...fresh.basic, ...recordOf(data.basic) }
  for (const key of TEXT_FIELDS) basic[key] = text(basic[key])
  for (const key of NUMBER_FIELDS) basic[key] = num(basic[key])
  basic.tag = Array.isArray(basic.tag) ? basic.tag.filter((t) => typeof t === 'number' || typeof t === 'string') : []
  basic.tag_text_arr = Array.isArray(basic.tag_text_arr) ? basic.tag_text_arr.filter((t) => typeof t === 'string') : []
  const contact: Record<string, unknown> = { ...fresh.contact, ...recordOf(data.contact) }
  for (const key of ['contact', 'mobile', 'weixin', 'telephone', 'email', 'qq']) contact[key] = text(contact[key])
  contact.use_company_contact = num(contact.use_company_contact)
  contact.is_display = num(contact.is_display)
  return { basic: basic as JobFormBasic, contact: contact as JobFormContact, field_rule: readJobFormRules(data.field_rule) }
}

/** GET `company_jobedit_pre`: the employer's stored job with its rules. */
export function getJobEditPre(id: number): Promise<Reply<StoredJob>> {
  return getReply(api.company_jobedit_pre, { id }, (data) => (isRecord(data) && isRecord(data.basic) ? readStoredJob(data) : null))
}

/** POST `company_jobadd_save` with the record whole. */
export function postJobAdd(record: JobFormRecord): Promise<Reply<JobAddResult>> {
  return postReply(api.company_jobadd_save, { ...record }, (data) => {
    const d = recordOf(data)
    const list = Array.isArray(d.service_stick_list) ? d.service_stick_list.filter(isRecord) : []
    return {
      audit: num(d.audit),
      service_stick_list: list.map((s) => ({ name: text(s.name), expense: typeof s.expense === 'number' ? s.expense : text(s.expense) })),
    }
  })
}

/** POST `company_jobedit_save` with the record whole; the reply's message is what the page shows. */
export function postJobEdit(record: JobFormRecord): Promise<Reply<unknown>> {
  return postReply(api.company_jobedit_save, { ...record }, (data) => data ?? {})
}

/** GET `categoryjob_template_list`: the description templates of a category. */
export function getJobTemplates(pid: number | string): Promise<Reply<JobTemplate[]>> {
  return getReply(api.categoryjob_template_list, { pid }, (data) =>
    Array.isArray(data) ? data.filter(isRecord).map((t) => ({ title: text(t.title), content: text(t.content) })) : [],
  )
}

/** GET `testAiJobDesc`: code 200 when the employer may have the AI write a description. */
export function getAiAllowed(): Promise<Reply<unknown>> {
  return getReply(api.testAiJobDesc, undefined, (data) => data ?? {})
}

/** POST `generateJobDesc`: a description written from the title. */
export function postGenerateJobDesc(jobname: string): Promise<Reply<string>> {
  return postReply(api.generateJobDesc, { jobname }, (data) => (typeof data === 'string' ? data : null))
}

/** The company id in the data of `company_index`, '' when it holds no company record. */
export function readEmployerCompanyId(data: unknown): number | string {
  const id = isRecord(data) && isRecord(data.companyinfo) ? data.companyinfo.id : undefined
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : ''
}

/** POST `company_index`: the logged-in employer's company id. */
export function postEmployerCompanyId(): Promise<Reply<number | string>> {
  return postReply(api.company_index, {}, readEmployerCompanyId)
}
