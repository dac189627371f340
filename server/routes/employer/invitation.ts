// Interview invitations sent by employers: the jobs to choose from, the prefilled place and
// contact, an invitation for a résumé and the answer to an application.
import { api } from '../../../src/api/index.ts'
import { fail, ok, requireMember, type Envelope, type RequestContext, type Router } from '../../http.ts'
import type { InvitationJob, InvitationPrefill } from '../../../src/types/invitation.ts'
import type { Member } from '../../data/members.ts'
import type { CompanyRecord } from '../../data/catalog.ts'
import { findResumeCard } from '../../data/resumeShow.ts'
import { companyOfEmployer } from './centre.ts'

const NO_COMPANY = fail(50003, '请先完善企业资料')
const DATE = /^\d{4}-\d{2}-\d{2}$/
const TIME = /^(?:[89]|1\d|20):[0-5]0$/

type Body = Record<string, unknown>

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

function employerCompany(ctx: RequestContext): { member: Member; company: CompanyRecord } | { refusal: Envelope } {
  const who = requireMember(ctx, 1)
  if ('refusal' in who) return who
  const company = companyOfEmployer(ctx.state, who.member.uid)
  return company ? { member: who.member, company } : { refusal: NO_COMPANY }
}

/** The first thing wrong with an invitation's fields, or null. */
function invitationProblem(body: Body): string | null {
  if (text(body.type) !== '1') return '请选择面试形式'
  if (!DATE.test(text(body.interview_date))) return '请选择面试日期'
  if (!TIME.test(text(body.interview_time))) return '请选择面试时间'
  if (!text(body.address)) return '请填写面试地点'
  if (!text(body.contact)) return '请填写联系人'
  if (!text(body.tel)) return '请填写联系电话'
  return null
}

/** An application to the employer's company, by its id. */
export function applicationOfCompany(ctx: RequestContext, companyId: number, applyId: unknown) {
  const n = Number(applyId)
  const application = Number.isInteger(n) && n > 0 ? ctx.state.jobActivity.applications.find((a) => a.id === n) : undefined
  return application && application.company_id === companyId ? application : undefined
}

/** Unix seconds of the form's date and time, 0 when unreadable. */
function interviewAt(body: Body): number {
  const [h, m] = text(body.interview_time).split(':')
  const at = new Date(`${text(body.interview_date)}T${(h ?? '').padStart(2, '0')}:${m ?? '00'}:00`).getTime()
  return Number.isFinite(at) ? Math.floor(at / 1000) : 0
}

/** Files the job seeker's copy of an invitation in the inbox; its id. */
function deliver(ctx: RequestContext, seekerUid: number, jobid: number, companyId: number, body: Body): number {
  const inbox = ctx.state.seekerInbox.interviews
  const id = inbox.reduce((max, i) => Math.max(max, i.id), 0) + 1
  inbox.push({
    id,
    uid: seekerUid,
    jobid,
    company_id: companyId,
    addtime: Math.floor(Date.now() / 1000),
    interview_time: interviewAt(body),
    is_look: 0,
    tel: text(body.tel),
    contact: text(body.contact),
    address: text(body.address),
    note: text(body.note),
  })
  return id
}

export function registerInvitation(router: Router): void {
  router.get(api.company_published_jobslist, (ctx) => {
    const on = employerCompany(ctx)
    if ('refusal' in on) return on.refusal
    const jobs = ctx.state.catalog.jobs.filter((j) => j.company_id === on.company.id && j.audit === 1)
    return ok(jobs.map((j): InvitationJob => ({ id: j.id, jobname: j.jobname })))
  })

  router.get(api.interview_add_pre, (ctx) => {
    const on = employerCompany(ctx)
    if ('refusal' in on) return on.refusal
    return ok({ address: on.company.address, contact: on.company.contact, tel: on.company.mobile } satisfies InvitationPrefill)
  })

  router.post(api.interview_add, (ctx) => {
    const on = employerCompany(ctx)
    if ('refusal' in on) return on.refusal
    const body = ctx.body
    const job = ctx.state.catalog.jobs.find((j) => j.id === Number(body.jobid) && j.company_id === on.company.id && j.audit === 1)
    if (!job) return fail(50001, '请选择面试职位')
    const problem = invitationProblem(body)
    if (problem) return fail(50001, problem)
    const card = findResumeCard(ctx.state, body.resume_id)
    if (!card || card.audit !== 1) return fail(50001, '简历不存在')
    ctx.state.employerResumes.invite({
      uid: on.member.uid,
      company_id: on.company.id,
      resume_id: card.id,
      jobid: job.id,
      apply_id: 0,
      interview_date: text(body.interview_date),
      interview_time: text(body.interview_time),
      address: text(body.address),
      contact: text(body.contact),
      tel: text(body.tel),
      note: text(body.note),
      interview_at: interviewAt(body),
      inbox_id: deliver(ctx, card.uid, job.id, on.company.id, body),
    })
    return ok(null, '邀请面试成功')
  })

  router.post(api.company_jobapply_set_agree, (ctx) => {
    const on = employerCompany(ctx)
    if ('refusal' in on) return on.refusal
    const body = ctx.body
    const application = applicationOfCompany(ctx, on.company.id, body.apply_id)
    if (!application) return fail(50001, '申请不存在')
    if (ctx.state.employerResumes.agreedApplications.has(Number(body.apply_id))) return fail(50001, '已发送过面试邀请')
    const problem = invitationProblem(body)
    if (problem) return fail(50001, problem)
    const seekerResume =
      ctx.state.catalog.resumes.find((r) => r.uid === application.uid)?.id ?? ctx.state.resumes.get(application.uid)?.id ?? 0
    // the agreement shows in the job seeker's applications
    application.status = 3
    ctx.state.employerResumes.invite({
      uid: on.member.uid,
      company_id: on.company.id,
      resume_id: seekerResume,
      jobid: application.jobid,
      apply_id: Number(body.apply_id),
      interview_date: text(body.interview_date),
      interview_time: text(body.interview_time),
      address: text(body.address),
      contact: text(body.contact),
      tel: text(body.tel),
      note: text(body.note),
      interview_at: interviewAt(body),
      inbox_id: deliver(ctx, application.uid, application.jobid, on.company.id, body),
    })
    return ok(null, '邀请面试成功')
  })
}
