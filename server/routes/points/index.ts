// The points area of the demo site: the account and its tasks, the daily sign-in, the
// log, the packages on sale and their order.
import { api } from '../../../src/api/index.ts'
import type { PointsAccount, PointsLogRecord, PointsPackageList } from '../../../src/types/points.ts'
import { fail, ok, requireMember, type Router } from '../../http.ts'
import { POINTS_PACKAGES } from '../../data/points.ts'
import { companyOfEmployer } from '../employer/centre.ts'
import { charge } from '../payment/pay.ts'
import { pageOf } from '../browse/listQuery.ts'

export function registerPointsRoutes(router: Router): void {
  router.get(api.member_points, (ctx) => {
    const who = requireMember(ctx)
    if ('refusal' in who) return who.refusal
    const { member } = who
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
    const sign = ctx.state.points.signIn(who.member.uid, who.member.utype)
    if (!sign) return fail(500, '今日已签到')
    const balance = ctx.state.employerResumes.points
    balance.set(who.member.uid, (balance.get(who.member.uid) ?? 0) + sign.points)
    return ok(null, `签到成功，获得${sign.points}积分`)
  })

  router.get(api.member_pointslog, (ctx) => {
    const who = requireMember(ctx)
    if ('refusal' in who) return who.refusal
    const op = Number(ctx.query.get('type')) === 2 ? 2 : 1
    const rows = (ctx.state.points.logs.get(who.member.uid) ?? []).filter((e) => e.op === op)
    return ok({ items: pageOf(rows, ctx.query, 50).map((e) => ({ ...e }) satisfies PointsLogRecord) })
  })

  router.get(api.points_setmeal_list, (ctx) => {
    const who = requireMember(ctx, 1)
    if ('refusal' in who) return who.refusal
    return ok({
      items: POINTS_PACKAGES.map(({ points: _points, ...p }) => ({ ...p })),
      member_points: ctx.state.employerResumes.points.get(who.member.uid) ?? 0,
    } satisfies PointsPackageList)
  })

  router.post(api.company_pay, (ctx) => {
    const who = requireMember(ctx, 1)
    if ('refusal' in who) return who.refusal
    if (ctx.body.service_type !== 'points') return fail(50001, '服务不存在')
    const pack = POINTS_PACKAGES.find((p) => p.id === Number(ctx.body.service_id))
    if (!pack) return fail(50001, '请选择充值套餐')
    const payment = ctx.body.payment
    if (payment !== 'wxpay' && payment !== 'alipay') return fail(50001, '请选择支付方式')
    const amount = Number(pack.expense).toFixed(2)
    const order = ctx.state.orders.add({
      uid: who.member.uid,
      service_type: 'points',
      service_name: pack.name,
      amount,
      service_amount: amount,
      service_amount_after_discount: amount,
      deduct_points: 0,
      deduct_amount: '0.00',
      status: 0,
      addtime: Math.floor(Date.now() / 1000),
      paytime: 0,
      paidWith: '',
      extra: { add_points: pack.points },
    })
    return charge(ctx.state, order, payment)
  })
}
