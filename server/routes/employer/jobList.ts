// The employer's job list: its three tabs, close and restore, delete, the free daily
// refresh (with the price of a paid one once it is used), and the job-posting check.
import { api } from '../../../src/api/index.ts'
import type { JobManageItem, JobManageList, JobRefreshReply } from '../../../src/types/employerJobs.ts'
import { fail, ok, requireMember, type RequestContext, type Router } from '../../http.ts'
import { refreshText, type OfflineJob } from '../../data/jobManagement.ts'
import type { CompanyRecord } from '../../data/catalog.ts'
import type { DemoState } from '../../state.ts'
import { companyOfEmployer } from './centre.ts'
import { pageOf } from '../browse/listQuery.ts'

/**
 * Keyed by audit result. A closed job shows its own text instead, whatever its audit.
 */
const STATUS_TEXT: Record<number, string> = { 0: '审核中', 1: '招聘中', 2: '未通过' }

/** The tab a job shows under: 0 on show, 1 waiting for review, 2 off line (closed or refused). */
function tabOf(e: OfflineJob): 0 | 1 | 2 {
  // Closing and refusal are tested first, so either one is enough for tab 2: is_display 0 with
  // audit 1 gives 2, and so does is_display 1 with audit 2. Only a displayed job reaches the next
  // line, where audit 1 gives 0 and audit 0 gives 1.
  if (e.is_display === 0 || e.audit === 2) return 2
  return e.audit === 1 ? 0 : 1
}

/**
 * Scans all applications and all views for one job, so the list route calls it on the rows of the
 * requested page and not on the whole tab.
 */
function row(state: DemoState, e: OfflineJob): JobManageItem {
  const applications = state.jobActivity.applications.filter((a) => a.jobid === e.job.id)
  // An audit other than 1 or 2 falls back to 0, so STATUS_TEXT has an entry for it.
  const jobStatus = e.audit === 1 ? 1 : e.audit === 2 ? 2 : 0
  return {
    id: e.job.id,
    jobname: e.job.jobname,
    job_status: jobStatus,
    job_status_cn: e.is_display === 0 ? '已关闭' : STATUS_TEXT[jobStatus],
    is_display: e.is_display,
    audit: e.audit,
    audit_reason: e.audit_reason,
    resume_all: applications.length,
    resume_nolook: applications.filter((a) => a.status === 1).length,
    // the catalogue's count, and every visit recorded since
    click: e.job.click + state.jobActivity.views.filter((v) => v.jobid === e.job.id).length,
    refreshtime: refreshText(e.job.refreshtime),
    stick: e.job.stick,
    emergency: e.job.emergency,
    auto_refresh: state.jobManagement.autoRefresh.has(e.job.id) ? 1 : 0,
  } satisfies JobManageItem
}

/**
 * Gives either the employer with its company or a ready refusal. Handlers test for 'refusal'
 * first, and that also narrows the type.
 */
function employer(ctx: RequestContext): { uid: number; company: CompanyRecord } | { refusal: ReturnType<typeof fail> } {
  const who = requireMember(ctx, 1)
  if ('refusal' in who) return who
  const company = companyOfEmployer(ctx.state, who.member.uid)
  return company ? { uid: who.member.uid, company } : { refusal: fail(50001, '请先完善企业资料') }
}

export function registerEmployerJobList(router: Router): void {
  router.get(api.company_joblist, (ctx) => {
    const on = employer(ctx)
    if ('refusal' in on) return on.refusal
    // A missing type means tab 0. Text that isn't a number becomes NaN, which equals no tab, so
    // the list comes back empty.
    const type = Number(ctx.query.get('type') ?? 0)
    const rows = ctx.state.jobManagement
      .all(ctx.state.catalog, on.company.id)
      .filter((e) => tabOf(e) === type)
      .sort((a, b) => b.job.refreshtime - a.job.refreshtime || b.job.id - a.job.id)
    return ok({ items: pageOf(rows, ctx.query, 50).map((e) => row(ctx.state, e)), enable_poster: 0 } satisfies JobManageList)
  })

  router.post(api.company_job_set_display, (ctx) => {
    const on = employer(ctx)
    if ('refusal' in on) return on.refusal
    const entry = ctx.state.jobManagement.find(ctx.state.catalog, on.company.id, ctx.body.id)
    if (!entry) return fail(50001, '职位不存在')
    // Anything but 1 counts as a request to close, a missing value included.
    const display = Number(ctx.body.is_display) === 1 ? 1 : 0
    // A request that would change nothing is refused, so setDisplay runs only on a real change of
    // state.
    if (display === entry.is_display) return fail(50001, display ? '职位已恢复' : '职位已关闭')
    ctx.state.jobManagement.setDisplay(ctx.state.catalog, entry, display)
    return ok(null, display ? '恢复成功' : '关闭成功')
  })

  router.post(api.company_job_del, (ctx) => {
    const on = employer(ctx)
    if ('refusal' in on) return on.refusal
    const entry = ctx.state.jobManagement.find(ctx.state.catalog, on.company.id, ctx.body.id)
    if (!entry) return fail(50001, '职位不存在')
    ctx.state.jobManagement.remove(ctx.state.catalog, entry)
    return ok(null, '删除成功')
  })

  router.post(api.company_job_refresh, (ctx) => {
    const on = employer(ctx)
    if ('refusal' in on) return on.refusal
    const entry = ctx.state.jobManagement.find(ctx.state.catalog, on.company.id, ctx.body.id)
    // The tab is checked before the free refresh is taken, so a request for a job that is closed,
    // refused or under review doesn't use up the day's refresh.
    if (!entry || tabOf(entry) !== 0) return fail(50001, '职位不存在')
    // the day's free refresh is the one the centre's batch refresh uses too
    if (ctx.state.employers.takeFreeRefresh(on.uid)) {
      entry.job.refreshtime = Math.floor(Date.now() / 1000)
      ctx.state.purchases.addLog(on.uid, `刷新职位「${entry.job.jobname}」，消耗免费刷新1次`)
      return ok({ done: 1 } satisfies JobRefreshReply, '刷新成功')
    }
    // The free refresh is already gone: the job keeps its old time, and the reply is still an ok
    // one, with done 0 and the price.
    return ok({ done: 0, ...ctx.state.jobManagement.price(on.uid) } satisfies JobRefreshReply)
  })
}
