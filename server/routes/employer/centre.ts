// The employer's member centre: the company summary with its counters and package, the
// posting quota and the batch refresh.
import { api } from '../../../src/api/index.ts'
import type { CompanyIndexSummary, CompanyManage, JobQuota } from '../../../src/types/employer.ts'
import { fail, ok, requireMember, type Router } from '../../http.ts'
import type { DemoState } from '../../state.ts'
import type { CompanyRecord } from '../../data/catalog.ts'
import { jobsOnShow } from '../../data/employers.ts'

/** The company an employer runs, or undefined when it has no company record yet. */
export function companyOfEmployer(state: DemoState, uid: number): CompanyRecord | undefined {
  return state.catalog.companies.find((c) => c.uid === uid)
}

const counter = (number: number, red_point = 0) => ({ red_point, number })

/** The five counters, counted from the employer's records. */
function counters(state: DemoState, uid: number, company: CompanyRecord | undefined): CompanyManage {
  if (!company) return { job_apply: counter(0), down_resume: counter(0), interview: counter(0), fav: counter(0), view: counter(0) }
  const applications = state.jobActivity.applications.filter((a) => a.company_id === company.id)
  const marks = state.employerResumes
  return {
    job_apply: counter(applications.length, applications.filter((a) => a.status === 1).length),
    down_resume: counter(marks.downloads.filter((d) => d.uid === uid).length),
    interview: counter(marks.invitations.filter((i) => i.uid === uid).length),
    fav: counter(marks.favourites.filter((f) => f.uid === uid).length),
    view: counter(state.seekerInbox.watchers.filter((w) => w.company_id === company.id).length),
  }
}

/** The summary of `company_index`; without a company record `district1` is 0 and there is no `id`. */
export function companySummary(state: DemoState, uid: number): CompanyIndexSummary {
  const company = companyOfEmployer(state, uid)
  const settings = state.employers.of(uid)
  const need_audit = state.employers.needAudit
  const notice_auth_complete = settings.notice_auth_complete
  const companyinfo = company
    ? {
        id: company.id,
        logo: company.logo_src,
        companyname: company.companyname,
        nature_text: company.nature_text,
        scale_text: company.scale_text,
        trade_text: company.trade_text,
        company_audit: settings.company_audit ?? company.audit,
        need_audit,
        district1: settings.district1 ?? company.district1,
        notice_auth_complete,
        short_name: company.short_name,
        logo_src: company.logo_src,
        audit: company.audit,
      }
    : {
        logo: '',
        companyname: '',
        nature_text: '',
        scale_text: '',
        trade_text: '',
        company_audit: settings.company_audit ?? 0,
        need_audit,
        district1: settings.district1 ?? 0,
        notice_auth_complete,
      }
  return {
    companyinfo,
    manage: counters(state, uid, company),
    setmeal: { name: settings.setmeal.name, deadline: settings.setmeal.deadline },
    message_list: [],
  }
}

/** Jobs the employer may still post under its package. */
export function jobQuota(state: DemoState, uid: number): JobQuota {
  const company = companyOfEmployer(state, uid)
  const { setmeal } = state.employers.of(uid)
  return { enable_addjob_num: setmeal.jobs_meanwhile - (company ? jobsOnShow(state.catalog, company.id) : 0), setmeal_name: setmeal.name }
}

export function registerEmployerCentre(router: Router): void {
  router.post(api.company_index, (ctx) => {
    const who = requireMember(ctx, 1)
    if ('refusal' in who) return who.refusal
    return ok(companySummary(ctx.state, who.member.uid))
  })

  router.get(api.company_check_jobadd_num, (ctx) => {
    const who = requireMember(ctx, 1)
    if ('refusal' in who) return who.refusal
    return ok(jobQuota(ctx.state, who.member.uid))
  })

  router.post(api.company_job_refresh_batch, (ctx) => {
    const who = requireMember(ctx, 1)
    if ('refusal' in who) return who.refusal
    const company = companyOfEmployer(ctx.state, who.member.uid)
    if (!company) return fail(50003, '请先完善企业资料')
    if (!ctx.state.employers.takeFreeRefresh(who.member.uid)) {
      return ok({ done: 0 }, '今日免费刷新次数已用完，可前往职位管理单独刷新职位')
    }
    const now = Math.floor(Date.now() / 1000)
    for (const job of ctx.state.catalog.jobs) if (job.company_id === company.id && job.audit === 1) job.refreshtime = now
    ctx.state.purchases.addLog(who.member.uid, '一键刷新全部职位，消耗免费刷新1次')
    return ok({ done: 1 }, '刷新成功')
  })
}
