// The job page: the job as each viewer may see it, applications, favourites and the
// short link of the copied job text.
import { api } from '../../../src/api/index.ts'
import { fail, ok, requireMember, type RequestContext, type Router } from '../../http.ts'
import type { Caller, DemoState } from '../../state.ts'
import type { CompanyRecord, JobRecord } from '../../data/catalog.ts'
import { siteConfig } from '../../data/config.ts'
import { seekerHasResume } from '../../data/seekerResume.ts'
import { companyFigures } from './companyShow.ts'
import type { JobFieldRules, JobListRecord, JobShowRecord, ShowContactNote } from '../../../src/types/job.ts'

/** The literal path of the job's short link; it is not in the endpoint table. */
export const SHORT_URL_PATH = '/home/short_url/genJobShow'

/**
 * One shared reply for an unknown id, a job that is not approved and, on the job page, a job
 * without a company, so the caller can't tell these cases apart.
 */
const JOB_GONE = fail(50001, '职位不存在或已下线')

/** The site's rules for the optional job fields. */
const FIELD_RULE = {
  basic: {
    tag: { is_display: 1, is_require: 0, field_cn: '职位福利' },
    amount: { is_display: 1, is_require: 0, field_cn: '招聘人数' },
    department: { is_display: 1, is_require: 0, field_cn: '所属部门' },
    age: { is_display: 1, is_require: 0, field_cn: '年龄要求' },
    custom_field_1: { is_display: 1, is_require: 0, field_cn: '工作时间' },
    custom_field_2: { is_display: 0, is_require: 0, field_cn: '工作服' },
    custom_field_3: { is_display: 1, is_require: 0, field_cn: '试用期' },
  },
  contact: {
    telephone: { is_display: 1, is_require: 0, field_cn: '联系固话' },
    email: { is_display: 1, is_require: 0, field_cn: '联系邮箱' },
  },
} satisfies JobFieldRules

/** A job on show (approved), or undefined. */
export function findJob(state: DemoState, id: unknown): JobRecord | undefined {
  // The id may come from a query string or a JSON body, so it is turned into a number first.
  // Unreadable text becomes NaN, which equals no id, and the result is undefined.
  const n = Number(id)
  return state.catalog.jobs.find((j) => j.id === n && j.audit === 1)
}

/**
 * Gives undefined if no company has the job's company_id, so callers must handle that case. The
 * company's own audit is not looked at.
 */
export function companyOf(state: DemoState, job: JobRecord): CompanyRecord | undefined {
  return state.catalog.companies.find((c) => c.id === job.company_id)
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function dateText(unix: number): string {
  // The timestamp is in seconds and Date wants milliseconds. The day is read in the server's local
  // time zone, and getMonth counts from 0, hence the added 1.
  const d = new Date(unix * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * The note is empty exactly when show is 1; otherwise it tells the app what the viewer still has
 * to do.
 */
type Gate = { show: 0 | 1; note: ShowContactNote | '' }

/** Who may see the company's contact on this job. */
export function contactGate(state: DemoState, caller: Caller, job: JobRecord, company: CompanyRecord): Gate {
  // The order of the checks decides which note is sent. An open company is settled before the
  // caller is looked at. After that come login, member type and résumé, and only then the
  // company's setting, so a visitor to a "close" company reads need_login, not company_close.
  if (company.contact_open === 'all') return { show: 1, note: '' }
  if (caller.kind !== 'member') return { show: 0, note: 'need_login' }
  const member = caller.member
  if (member.utype !== 2) return { show: 0, note: 'need_personal_login' }
  if (!seekerHasResume(state, member)) return { show: 0, note: 'need_resume' }
  if (company.contact_open === 'login') return { show: 1, note: '' }
  if (company.contact_open === 'close') return { show: 0, note: 'company_close' }
  // What is left here is the "apply" setting: the contact opens once this member has applied for
  // this very job; applying for another job of the same company does not count.
  return state.jobActivity.hasApplied(member.uid, job.id) ? { show: 1, note: '' } : { show: 0, note: 'need_apply' }
}

/** A job as the job cards show it. */
function cardRow(state: DemoState, job: JobRecord): JobListRecord {
  const company = companyOf(state, job)
  // The refresh date loses its year, so 2024-05-07 is sent as 05-07. A job without a company still
  // gives a full card with empty texts. The distance stays empty because no position is known
  // here.
  return {
    id: job.id,
    jobname: job.jobname,
    wage_text: job.wage_text,
    refreshtime: dateText(job.refreshtime).slice(5),
    experience_text: job.experience_text,
    education_text: job.education_text,
    tag: job.tag_text_arr,
    company_logo: company?.logo_src ?? '',
    job_contact: company?.contact ?? '',
    companyname: company?.companyname ?? '',
    district_text: job.district_text,
    distance: '',
    emergency: job.emergency,
    stick: job.stick,
  }
}

/** Up to five other jobs of the same kind, then of the same company. */
function similarJobs(state: DemoState, job: JobRecord): JobListRecord[] {
  const others = state.catalog.jobs.filter((j) => j.id !== job.id && j.audit === 1)
  const sameKind = others.filter((j) => j.category2 === job.category2)
  // Jobs of the same kind are left out here because the first list already holds them; without
  // that test a job could appear twice in the joined result.
  const sameCompany = others.filter((j) => j.company_id === job.company_id && j.category2 !== job.category2)
  // The cut comes after joining, so same-kind jobs go first: with 2 of them and 4 from the
  // company, the result is 2 and 3; with 7 of them, the company's others don't appear.
  return [...sameKind, ...sameCompany].slice(0, 5).map((j) => cardRow(state, j))
}

/**
 * Null for visitors and for employers, so views, favourites and applications are looked up only
 * under a job seeker's uid.
 */
function seekerOf(caller: Caller): number | null {
  return caller.kind === 'member' && caller.member.utype === 2 ? caller.member.uid : null
}

/** `data` of `jobshow`: the record the app reads, and the phone-protection fields it leaves. */
export type JobShowReply = JobShowRecord & {
  cur_user_mobile: string
  phone_protect_open: number
  phone_protect_timeout: number
  phone_protect_type: number
}

/** `data` of `jobshow` for the caller. */
export function jobShowRecord(ctx: RequestContext, job: JobRecord, company: CompanyRecord): JobShowReply {
  const { state, caller } = ctx
  // Decided once and used for both the flag and the numbers below, so the two can't disagree.
  const gate = contactGate(state, caller, job, company)
  const seeker = seekerOf(caller)
  // The first approved job in catalogue order, which may be the one being viewed.
  const firstJob = state.catalog.jobs.find((j) => j.company_id === company.id && j.audit === 1)
  // Flags go out as 0 or 1, not as booleans. Ages 20 and 35 are joined as 20-35岁, and an amount of
  // 0 becomes an empty text. The field rules are the same constant for each job; a field they
  // hide, such as custom_field_2, still has its value in base_info. cur_user_mobile is the
  // caller's own number, not the company's, so it does not depend on the gate.
  return {
    base_info: {
      id: job.id,
      company_id: job.company_id,
      jobname: job.jobname,
      emergency: job.emergency,
      stick: job.stick,
      wage_text: job.wage_text,
      district_text: job.district_text,
      education_text: job.education_text,
      experience_text: job.experience_text,
      nature_text: job.nature_text,
      age_text: `${job.minage}-${job.maxage}岁`,
      amount_text: job.amount > 0 ? String(job.amount) : '',
      department: job.department,
      custom_field_1: job.custom_field_1,
      custom_field_2: job.custom_field_2,
      custom_field_3: job.custom_field_3,
      tag_text_arr: job.tag_text_arr,
      content: job.content,
      address: job.address,
      map_lat: job.map_lat,
      map_lng: job.map_lng,
      refreshtime: job.refreshtime,
    },
    field_rule: FIELD_RULE,
    show_contact: gate.show,
    show_contact_note: gate.note,
    // the contact person's name is on show to all; the numbers only past the gate
    contact_info: {
      contact: company.contact,
      mobile: gate.show ? company.mobile : '',
      telephone: gate.show ? company.telephone : '',
      email: gate.show ? company.email : '',
    },
    ...companyFigures(company),
    com_info: {
      id: company.id,
      companyname: company.companyname,
      logo_src: company.logo_src,
      audit: company.audit,
      setmeal_icon: company.setmeal_icon,
      trade_text: company.trade_text,
      scale_text: company.scale_text,
      nature_text: company.nature_text,
      img_list: [],
      first_jobname: firstJob?.jobname ?? '',
    },
    similar: similarJobs(state, job),
    has_fav: seeker !== null && state.jobActivity.isFavourite(seeker, job.id) ? 1 : 0,
    has_apply: seeker !== null && state.jobActivity.hasApplied(seeker, job.id) ? 1 : 0,
    cur_user_mobile: caller.kind === 'member' ? caller.member.mobile : '',
    phone_protect_open: 0,
    phone_protect_timeout: 0,
    phone_protect_type: 0,
  }
}

/**
 * The POST routes name the job by jobid in the body, unlike the job page, which reads id from the
 * query.
 */
function jobOfBody(ctx: RequestContext): JobRecord | undefined {
  return findJob(ctx.state, ctx.body.jobid)
}

export function registerJobShow(router: Router): void {
  router.get(api.jobshow, (ctx) => {
    const job = findJob(ctx.state, ctx.query.get('id'))
    const company = job && companyOf(ctx.state, job)
    // The page can't be built without the company, so a job lacking one is answered as gone.
    if (!job || !company) return JOB_GONE
    const seeker = seekerOf(ctx.caller)
    // Recorded only after the job and its company are found; visitors and employers leave no view.
    if (seeker !== null) ctx.state.jobActivity.view(seeker, job.id)
    return ok(jobShowRecord(ctx, job, company))
  })

  router.post(api.jobapply, (ctx) => {
    // The 2 asks for a job seeker, the same utype the contact gate tests. The result holds either
    // a ready refusal, to be returned as it is, or the member.
    const who = requireMember(ctx, 2)
    if ('refusal' in who) return who.refusal
    const job = jobOfBody(ctx)
    if (!job) return JOB_GONE
    // Must stay before the apply call, which stores the application. Code 50007 lets the app tell
    // this case from other refusals.
    if (!seekerHasResume(ctx.state, who.member)) return fail(50007, '请先添加一份简历')
    // apply both stores the application and reports a duplicate by returning a falsy value, so it
    // has to be the last check: nothing after it may refuse.
    if (!ctx.state.jobActivity.apply(who.member.uid, job.id, job.company_id)) return fail(50001, '您已投递过该职位，请勿重复投递')
    return ok(null, '投递成功，请耐心等待企业回复')
  })

  router.post(api.jobfav, (ctx) => {
    const who = requireMember(ctx, 2)
    if ('refusal' in who) return who.refusal
    const job = jobOfBody(ctx)
    if (!job) return JOB_GONE
    // No résumé is needed here, and adding a job that is already a favourite gets the same success
    // reply.
    ctx.state.jobActivity.addFavourite(who.member.uid, job.id)
    return ok(null, '收藏成功')
  })

  router.post(api.jobfav_cancel, (ctx) => {
    const who = requireMember(ctx, 2)
    if ('refusal' in who) return who.refusal
    // As with adding, the job must still be on show; otherwise the favourite is left as it was.
    const job = jobOfBody(ctx)
    if (!job) return JOB_GONE
    ctx.state.jobActivity.removeFavourite(who.member.uid, job.id)
    return ok(null, '取消收藏成功')
  })

  router.get(SHORT_URL_PATH, (ctx) => {
    const job = findJob(ctx.state, ctx.query.get('jobId'))
    if (!job) return JOB_GONE
    // Base 36 uses digits and letters, which keeps the link short: id 35 ends in jz and id 36 in
    // j10.
    return ok(`${siteConfig.sitedomain}/s/j${job.id.toString(36)}`)
  })
}
