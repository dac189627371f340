// Paying: a repay of an open order and the employer's direct payment of one job
// refresh. The price always comes from the server's own records, never from the body;
// what the server can settle itself (0.00, points the balance covers) is settled at
// once, anything else gets payment information signed over the order.
import { api } from '../../../src/api/index.ts'
import type { PayResult } from '../../../src/types/service.ts'
import { siteConfig } from '../../data/config.ts'
import type { DemoState } from '../../state.ts'
import { fail, ok, requireMember, type Envelope, type Router } from '../../http.ts'
import type { Provider, StoredOrder } from '../../data/orders.ts'
import { companyOfEmployer } from '../employer/centre.ts'
import { applyPurchase } from '../purchase/effects.ts'

const isProvider = (v: unknown): v is Provider => v === 'wxpay' || v === 'alipay'

/** What an order's settlement does beyond marking it paid. */
export function applyOrder(state: DemoState, order: StoredOrder): void {
  if (order.service_type === 'single_job_refresh' && order.jobid !== undefined) {
    const job = state.catalog.jobs.find((j) => j.id === order.jobid)
    if (job) job.refreshtime = Math.floor(Date.now() / 1000)
  }
  if (order.service_type === 'points') {
    const points = state.employerResumes.points
    points.set(order.uid, (points.get(order.uid) ?? 0) + Number(order.extra.add_points ?? 0))
  }
  applyPurchase(state, order)
}

/** Settles at once what costs nothing; otherwise hands out payment information for the provider. */
export function charge(state: DemoState, order: StoredOrder, provider: Provider): Envelope {
  if (Number(order.amount) === 0) {
    state.orders.markPaid(order, provider)
    order.payment_text = ''
    applyOrder(state, order)
    return ok({ pay_status: 1 } satisfies PayResult, '支付成功')
  }
  return ok({ pay_status: 0, parameter: state.orders.sign(order, provider) } satisfies PayResult)
}

export function registerPay(router: Router): void {
  for (const utype of [1, 2] as const) {
    router.post(utype === 1 ? api.company_repay : api.personal_repay, (ctx) => {
      const who = requireMember(ctx, utype)
      if ('refusal' in who) return who.refusal
      const order = ctx.state.orders.find(who.member.uid, ctx.body.id)
      if (!order) return fail(50001, '订单不存在')
      if (order.status !== 0) return fail(50001, order.status === 1 ? '该订单已支付' : '该订单已取消')
      if (!isProvider(ctx.body.payment)) return fail(50001, '请选择支付方式')
      return charge(ctx.state, order, ctx.body.payment)
    })
  }

  router.post(api.company_pay_direct_service, (ctx) => {
    const who = requireMember(ctx, 1)
    if ('refusal' in who) return who.refusal
    const body = ctx.body
    if (body.service_type !== 'single_job_refresh') return fail(50001, '服务不存在')
    if (typeof body.return_url !== 'string' || !body.return_url.startsWith(siteConfig.mobile_domain)) return fail(50001, '回调地址不正确')
    if (!isProvider(body.payment)) return fail(50001, '请选择支付方式')
    const company = companyOfEmployer(ctx.state, who.member.uid)
    const job = company && ctx.state.catalog.jobs.find((j) => j.id === Number(body.jobid) && j.company_id === company.id && j.audit === 1)
    if (!job) return fail(50001, '职位不存在')
    const uid = who.member.uid
    const price = ctx.state.jobManagement.price(uid)
    const points = ctx.state.employerResumes.points
    const byPoints = price.use_type === 'points' && (points.get(uid) ?? 0) >= price.need_points
    const order = ctx.state.orders.add({
      uid,
      service_type: 'single_job_refresh',
      service_name: '单次刷新职位',
      amount: byPoints ? '0.00' : price.need_expense,
      service_amount: price.need_expense,
      service_amount_after_discount: price.need_expense,
      deduct_points: byPoints ? price.need_points : 0,
      deduct_amount: byPoints ? price.need_expense : '0.00',
      status: 0,
      addtime: Math.floor(Date.now() / 1000),
      paytime: 0,
      paidWith: '',
      extra: { jobname: job.jobname },
      jobid: job.id,
    })
    if (byPoints) {
      points.set(uid, (points.get(uid) ?? 0) - price.need_points)
      ctx.state.orders.markPaid(order, 'points')
      applyOrder(ctx.state, order)
      return ok({ pay_status: 1 } satisfies PayResult, '支付成功')
    }
    return charge(ctx.state, order, body.payment)
  })
}

/** The demo's cashier: settles the open order a valid payment information names, once. */
export function cashierSettle(
  state: DemoState,
  body: Record<string, unknown>,
): { status: number; body: { settled: boolean; message: string } } {
  const claim = state.orders.redeem(body.parameter)
  if (!claim) return { status: 409, body: { settled: false, message: '支付信息无效' } }
  state.orders.markPaid(claim.order, claim.provider)
  applyOrder(state, claim.order)
  return { status: 200, body: { settled: true, message: '支付成功' } }
}
