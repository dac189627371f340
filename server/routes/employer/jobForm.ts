// The job form's side of the demo site: the rules, the stored job of an edit, the two saves
// (checked as the form checks, and against the quota), the description templates and the AI text.
import { api } from '../../../src/api/index.ts'
import type { JobAddResult, JobFormRules, StoredJob } from '../../../src/types/employer.ts'
import type { FieldRule } from '../../../src/types/fieldRule.ts'
import { fail, ok, requireMember, type Envelope, type RequestContext, type Router } from '../../http.ts'
import type { DemoState } from '../../state.ts'
import { wageText, type CompanyRecord, type JobRecord } from '../../data/catalog.ts'
import { districts, flatLists, jobCategories, type ClassifyNode, type ClassifyRecord } from '../../data/classify.ts'
import { JOB_TEMPLATES } from '../../data/employers.ts'
import { companyOfEmployer, jobQuota } from './centre.ts'

const STICK_SERVICES = [
  { name: '职位置顶3天', expense: 30 },
  { name: '职位置顶7天', expense: 60 },
]

const rec = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const int = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}
const on = (r: FieldRule | undefined, key: 'is_display' | 'is_require') => Number(r?.[key]) === 1
const required = (r: FieldRule | undefined) => on(r, 'is_display') && on(r, 'is_require')

function flat(type: string): ClassifyRecord[] {
  const list = flatLists[type]
  return Array.isArray(list) ? list : Object.values(list)
}
const flatText = (type: string, id: number) => flat(type).find((r) => r.id === id)?.name ?? ''

/** The labels along a path of ids in a tree; stops at the first id not found or 0. */
function pathLabels(tree: ClassifyNode[], ids: number[]): string[] {
  const out: string[] = []
  let level: ClassifyNode[] = tree
  for (const id of ids) {
    if (!id) break
    const node = level.find((n) => n.value === id)
    if (!node) break
    out.push(node.label)
    level = node.children ?? []
  }
  return out
}

/** The first check of the form that the body fails, or null. */
function problem(basic: Record<string, unknown>, contact: Record<string, unknown>, rules: JobFormRules): string | null {
  const b = rules.basic
  const c = rules.contact
  if (str(basic.jobname).trim() === '') return '请填写职位名称'
  if (!int(basic.nature)) return '请选择职位性质'
  if (!int(basic.category1)) return '请选择职位类别'
  if (required(b.negotiable) && !int(basic.negotiable) && !int(basic.minwage)) return '请填写薪资'
  if (required(b.amount) && str(basic.amount) === '') return `请填写${b.amount.field_cn ?? ''}`
  if (!int(basic.district1)) return '请选择工作地区'
  if (str(basic.content).trim() === '') return '请填写职位描述'
  if (required(b.department) && str(basic.department) === '') return `请填写${b.department.field_cn ?? ''}`
  if (int(contact.use_company_contact) === 0) {
    if (str(contact.contact) === '') return '请填写联系人'
    if (!/^1[3-9]\d{9}$/.test(str(contact.mobile))) return '请填写联系电话'
    if (required(c.email) && !/\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*/.test(str(contact.email)))
      return `请填写${c.email.field_cn ?? ''}`
  }
  return null
}

/** Writes the body into a job record (a new one when `job` is undefined), with the texts the lists show. */
function storeJob(state: DemoState, company: CompanyRecord, body: Record<string, unknown>, job?: JobRecord): JobRecord {
  const basic = rec(body.basic)
  const contact = rec(body.contact)
  const catIds = [int(basic.category1), int(basic.category2), int(basic.category3)]
  const distIds = [int(basic.district1), int(basic.district2), int(basic.district3)]
  const negotiable: 0 | 1 = int(basic.negotiable) === 1 ? 1 : 0
  const minwage = negotiable ? 0 : int(basic.minwage)
  const maxwage = negotiable ? 0 : int(basic.maxwage)
  const rawTags = (Array.isArray(basic.tag) ? basic.tag : []).filter(
    (t): t is number | string => typeof t === 'number' || typeof t === 'string',
  )
  const listTags = rawTags.filter((t) => typeof t === 'number' || /^\d+$/.test(t)).map(Number)
  const now = Math.floor(Date.now() / 1000)
  const record: JobRecord = {
    id: job?.id ?? Math.max(0, ...state.catalog.jobs.map((j) => j.id)) + 1,
    company_id: company.id,
    uid: company.uid,
    jobname: str(basic.jobname),
    category1: catIds[0],
    category2: catIds[1],
    category3: catIds[2],
    category_text: pathLabels(jobCategories, catIds).pop() ?? '',
    district1: distIds[0],
    district2: distIds[1],
    district3: distIds[2],
    district_text: pathLabels(districts, distIds).slice(1).join('/'),
    minwage,
    maxwage,
    negotiable,
    wage_text: minwage || negotiable ? wageText(minwage, maxwage, negotiable) : '面议',
    nature: int(basic.nature),
    nature_text: flatText('jobNature', int(basic.nature)),
    experience: int(basic.experience),
    experience_text: flatText('experience', int(basic.experience)) || '经验不限',
    education: int(basic.education),
    education_text: flatText('education', int(basic.education)) || '学历不限',
    tag: listTags,
    tag_text_arr: rawTags.map((t) => (typeof t === 'number' || /^\d+$/.test(t) ? flatText('jobTag', Number(t)) : t)).filter(Boolean),
    amount: int(basic.amount),
    department: str(basic.department),
    minage: int(basic.minage),
    maxage: int(basic.maxage),
    content: str(basic.content),
    address: str(basic.address),
    map_lat: Number(basic.map_lat) || 0,
    map_lng: Number(basic.map_lng) || 0,
    emergency: job?.emergency ?? 0,
    stick: job?.stick ?? 0,
    click: job?.click ?? 0,
    audit: job ? job.audit : state.employers.of(company.uid).jobsOnShowAtOnce ? 1 : 0,
    addtime: job?.addtime ?? now,
    refreshtime: now,
    custom_field_1: str(basic.custom_field_1),
    custom_field_2: str(basic.custom_field_2),
    custom_field_3: str(basic.custom_field_3),
  }
  state.employers.jobExtras.set(record.id, {
    contact: { ...contact },
    tag: rawTags,
    age_na: int(basic.age_na),
    map_zoom: int(basic.map_zoom),
  })
  return record
}

/** The stored job as the edit page gets it. */
export function storedJob(state: DemoState, job: JobRecord, company: CompanyRecord): StoredJob {
  const extras = state.employers.jobExtras.get(job.id)
  const age_na = extras?.age_na ?? (job.minage === 0 && job.maxage === 0 ? 1 : 0)
  return {
    basic: {
      id: job.id,
      jobname: job.jobname,
      nature: job.nature,
      nature_text: job.nature_text,
      category1: job.category1,
      category2: job.category2,
      category3: job.category3,
      categoryName: job.category_text,
      category_text: job.category_text,
      experience: job.experience,
      experience_text: job.experience_text,
      education: job.education,
      education_text: job.education_text,
      minwage: job.minwage,
      maxwage: job.maxwage,
      minwageIndex: 0,
      maxwageIndex: 0,
      negotiable: job.negotiable,
      wage_text: job.wage_text,
      amount: job.amount,
      district1: job.district1,
      district2: job.district2,
      district3: job.district3,
      districtName: job.district_text,
      district_text: job.district_text,
      content: job.content,
      tag: extras?.tag ?? job.tag,
      tag_text_arr: job.tag_text_arr,
      department: job.department,
      minage: job.minage,
      maxage: job.maxage,
      age_na,
      age_text: age_na ? '' : `${job.minage}-${job.maxage}`,
      map_lat: job.map_lat,
      map_lng: job.map_lng,
      map_zoom: extras?.map_zoom ?? 0,
      address: job.address,
      custom_field_1: job.custom_field_1,
      custom_field_2: job.custom_field_2,
      custom_field_3: job.custom_field_3,
    },
    contact: {
      use_company_contact: 1,
      is_display: 1,
      contact: company.contact,
      mobile: company.mobile,
      weixin: company.mobile,
      telephone: company.telephone,
      email: company.email,
      qq: '',
      ...(extras?.contact as Partial<StoredJob['contact']> | undefined),
    },
    field_rule: state.employers.fieldRules,
  }
}

function employerCompany(ctx: RequestContext): { uid: number; company: CompanyRecord } | { refusal: Envelope } {
  const who = requireMember(ctx, 1)
  if ('refusal' in who) return who
  const company = companyOfEmployer(ctx.state, who.member.uid)
  if (!company) return { refusal: fail(50003, '请先完善企业资料') }
  return { uid: who.member.uid, company }
}

/** The employer's own job of a query or body id, or a refusal. */
function ownJob(ctx: RequestContext, id: unknown): { job: JobRecord; company: CompanyRecord } | { refusal: Envelope } {
  const who = employerCompany(ctx)
  if ('refusal' in who) return who
  const job = ctx.state.catalog.jobs.find((j) => j.id === int(id))
  if (!job || job.company_id !== who.company.id) return { refusal: fail(500, '职位不存在') }
  return { job, company: who.company }
}

export function registerJobForm(router: Router): void {
  router.get(api.company_jobadd_pre, (ctx) => {
    const who = requireMember(ctx, 1)
    if ('refusal' in who) return who.refusal
    return ok({ field_rule: ctx.state.employers.fieldRules })
  })

  router.get(api.company_jobedit_pre, (ctx) => {
    const found = ownJob(ctx, ctx.query.get('id'))
    if ('refusal' in found) return found.refusal
    return ok(storedJob(ctx.state, found.job, found.company))
  })

  router.post(api.company_jobadd_save, (ctx) => {
    const who = employerCompany(ctx)
    if ('refusal' in who) return who.refusal
    const wrong = problem(rec(ctx.body.basic), rec(ctx.body.contact), ctx.state.employers.fieldRules)
    if (wrong) return fail(500, wrong)
    if (jobQuota(ctx.state, who.uid).enable_addjob_num <= 0) return fail(500, '您的套餐可发布职位数已达上限，请升级套餐')
    const job = storeJob(ctx.state, who.company, ctx.body)
    ctx.state.catalog.jobs.push(job)
    return ok({ audit: job.audit, service_stick_list: STICK_SERVICES } satisfies JobAddResult, '发布成功')
  })

  router.post(api.company_jobedit_save, (ctx) => {
    const found = ownJob(ctx, rec(ctx.body.basic).id)
    if ('refusal' in found) return found.refusal
    const wrong = problem(rec(ctx.body.basic), rec(ctx.body.contact), ctx.state.employers.fieldRules)
    if (wrong) return fail(500, wrong)
    const list = ctx.state.catalog.jobs
    list[list.indexOf(found.job)] = storeJob(ctx.state, found.company, ctx.body, found.job)
    return ok(null, '保存成功')
  })

  router.get(api.categoryjob_template_list, (ctx) => {
    const who = requireMember(ctx, 1)
    if ('refusal' in who) return who.refusal
    return ok(JOB_TEMPLATES[int(ctx.query.get('pid'))] ?? [])
  })

  router.get(api.testAiJobDesc, (ctx) => {
    const who = requireMember(ctx, 1)
    if ('refusal' in who) return who.refusal
    return ctx.state.employers.of(who.member.uid).setmeal.ai ? ok(null) : fail(500, '您的套餐不支持AI生成职位描述，请升级套餐')
  })

  router.post(api.generateJobDesc, (ctx) => {
    const who = requireMember(ctx, 1)
    if ('refusal' in who) return who.refusal
    const jobname = str(ctx.body.jobname).trim()
    if (jobname === '') return fail(500, '请填写职位名称')
    return ok(
      `${jobname}岗位职责：\n1. 负责${jobname}相关的日常工作；\n2. 与团队协作完成既定目标。\n任职要求：有${jobname}相关经验者优先。`,
    )
  })
}
