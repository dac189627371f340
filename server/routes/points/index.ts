// The points area of the demo site: the account and its tasks, the daily sign-in, the
// log (the packages on sale and their order are the purchase area's).
import { api } from '../../../src/api/index.ts'
import type { PointsAccount, PointsLogRecord } from '../../../src/types/points.ts'
import { fail, ok, requireMember, type Router } from '../../http.ts'
import { companyOfEmployer } from '../employer/centre.ts'
import { pageOf } from '../browse/listQuery.ts'

export function registerPointsRoutes(router: Router): void {
  router.get(api.member_points, (ctx) => {
    const who = requireMember(ctx)
    if ('refusal' in who) return who.refusal
    const { member } = who
    // Only the lookup that fits the member's type runs. An employer gets an empty fullname, and a
    // job seeker gets an empty logo and companyname.
    const company = member.utype === 1 ? companyOfEmployer(ctx.state, member.uid) : undefined
    const resume = member.utype === 2 ? ctx.state.resumes.get(member.uid) : undefined
    return ok({
      points: ctx.state.employerResumes.points.get(member.uid) ?? 0,
      logo: company?.logo_src ?? '',
      companyname: company?.companyname ?? '',
      photo: '',
      fullname: resume?.basic.fullname ?? '',
      task: ctx.state.points.tasksOf(member.uid, member.utype).map((t) => ({ ...t })),
    } satisfies PointsAccount)
  })

  router.post(api.member_signin, (ctx) => {
    const who = requireMember(ctx)
    if ('refusal' in who) return who.refusal
    // signIn gives nothing when today's sign-in is already taken, and the return below then comes
    // before any credit, so a repeated request adds no points.
    const sign = ctx.state.points.signIn(who.member.uid, who.member.utype)
    if (!sign) return fail(500, '今日已签到')
    const balance = ctx.state.employerResumes.points
    // A member with no entry yet starts from 0. This is the same map that the account route above
    // reads, so the new balance shows there at once.
    balance.set(who.member.uid, (balance.get(who.member.uid) ?? 0) + sign.points)
    return ok(null, `签到成功，获得${sign.points}积分`)
  })

  router.get(api.member_pointslog, (ctx) => {
    const who = requireMember(ctx)
    if ('refusal' in who) return who.refusal
    // Only 2 selects the second kind. A missing type, text or any other number falls back to 1.
    const op = Number(ctx.query.get('type')) === 2 ? 2 : 1
    // Filtering comes before paging, so a page is filled with entries of the one kind.
    const rows = (ctx.state.points.logs.get(who.member.uid) ?? []).filter((e) => e.op === op)
    return ok({ items: pageOf(rows, ctx.query, 50).map((e) => ({ ...e }) satisfies PointsLogRecord) })
  })
}
