// Buying: `company_pay` and `personal_pay` create the order for the item of `service_type` and
// `service_id`, priced from the site's own catalogue (less the caller's coupon, less the item's
// points deduction), never from an amount in the body. An order priced 0 settles at once.
import { api } from '../../../src/api/index.ts'
import type { PayResult, ServiceTypeCode } from '../../../src/types/service.ts'
import type { ServiceItem } from '../../../src/types/purchase.ts'
import { fail, ok, requireMember, type Envelope, type RequestContext, type Router } from '../../http.ts'
import type { Provider } from '../../data/orders.ts'
import { COMPANY_SERVICES, ORDER_TYPE_OF, PERSONAL_SERVICES, POINTS_PACKAGES, type PurchaseClaim } from '../../data/purchases.ts'
import { applyOrder } from '../payment/pay.ts'
import { couponOnOpenOrder, jobsOnShowOf } from './catalogue.ts'

const isProvider = (v: unknown): v is Provider => v === 'wxpay' || v === 'alipay'
/**
 * A number passes as it is and a string only when it is all digits: '12' gives 12, while '', '-1'
 * and '1.5' give NaN. NaN equals no id, so a malformed id ends in the same refusal as an unknown
 * one.
 */
const whole = (v: unknown): number => (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v)) ? Number(v) : NaN)
/**
 * The floor at 0 matters for coupons: an item at 30 with a coupon of 50 comes to '0.00', not
 * '-20.00', and buy then treats the order as free.
 */
const money = (n: number): string => Math.max(0, n).toFixed(2)

/** What an order is about to be: its name, price and claim. */
interface Priced {
  service_type: ServiceTypeCode
  service_name: string
  /** the catalogue price */
  list: string
  amount: string
  deduct_points: number
  deduct_amount: string
  claim: PurchaseClaim
  extra: Record<string, unknown>
}

/**
 * Builds a new object on each call, which the pricing functions need because they go on to write
 * the job, times and points into it.
 */
const blankClaim = (itemId: number): PurchaseClaim => ({
  itemId,
  couponId: 0,
  deductPoints: 0,
  jobid: 0,
  starttime: '',
  timerange: 0,
  tag_text: '',
  days: 0,
  units: 0,
})

/** The item's points deduction when the body asks for it: the price after it, or a refusal. */
function deduction(item: ServiceItem, body: Record<string, unknown>, balance: number): { points: number; price: string } | Envelope {
  // A missing or empty value means no deduction was asked for, the same as 0, while anything
  // malformed is refused rather than ignored.
  const asked = body.deduct_points === '' || body.deduct_points === undefined ? 0 : whole(body.deduct_points)
  if (Number.isNaN(asked)) return fail(50001, '积分抵扣不正确')
  if (asked === 0) return { points: 0, price: item.expense }
  // The deduction is all or nothing: the body has to name exactly the item's own number of points.
  // Only the balance is checked after this; no points are taken here.
  if (item.enable_points_deduct !== 1 || asked !== item.enable_points_deduct_points) return fail(50001, '积分抵扣不正确')
  if (balance < asked) return fail(50001, '积分不足')
  return { points: asked, price: item.after_deduct_expense }
}

/**
 * The accepted intervals in seconds: each whole hour from 1 to 12 (3600 to 43200), then 24 and 48
 * hours.
 */
const TIMERANGES = new Set([...Array.from({ length: 12 }, (_, i) => (i + 1) * 3600), 86400, 172800])

function priceCompany(ctx: RequestContext, uid: number): Priced | Envelope {
  const body = ctx.body
  const state = ctx.state
  const type = body.service_type
  const id = whole(body.service_id)
  if (type === 'setmeal') {
    const item = state.purchases.setmeals.find((s) => s.id === id)
    if (!item) return fail(50001, '套餐不存在')
    if (item.is_apply === 0) return fail(50001, '此套餐暂不允许购买')
    const couponId = body.coupon_id === undefined || body.coupon_id === '' ? 0 : whole(body.coupon_id)
    let face = 0
    if (couponId !== 0) {
      // usableCoupon is asked with the caller and the package, and the coupon must not sit on
      // another open order either. The package list applies the same two tests, so a coupon
      // offered there can still be refused here if an order took it in between.
      const coupon = Number.isNaN(couponId) ? undefined : state.purchases.usableCoupon(uid, couponId, item.id)
      if (!coupon || couponOnOpenOrder(state, coupon.id)) return fail(50001, '优惠券不可用')
      face = Number(coupon.face_value)
    }
    // list keeps the full price and only amount is lowered by the coupon: 100 with a coupon of 30
    // gives '100.00' and '70.00'. deduct_amount stays '0.00' because it records points deductions
    // only.
    return {
      service_type: 'setmeal',
      service_name: item.name,
      list: money(Number(item.expense)),
      amount: money(Number(item.expense) - face),
      deduct_points: 0,
      deduct_amount: '0.00',
      claim: { ...blankClaim(item.id), couponId, days: item.days },
      extra: { days: item.days },
    }
  }
  if (type === 'points') {
    const item = POINTS_PACKAGES.find((p) => p.id === id)
    if (!item) return fail(50001, '积分套餐不存在')
    const price = money(Number(item.expense))
    return {
      service_type: 'points',
      service_name: item.name,
      list: price,
      amount: price,
      deduct_points: 0,
      deduct_amount: '0.00',
      claim: { ...blankClaim(item.id), units: item.points },
      extra: { add_points: item.points },
    }
  }
  // ORDER_TYPE_OF maps catalogue names to order types, so the body's order type is looked up
  // backwards. The key used on COMPANY_SERVICES is thus one of the map's own names and not text
  // from the request.
  const catalogueType = Object.keys(ORDER_TYPE_OF).find((k) => ORDER_TYPE_OF[k] === type)
  if (!catalogueType) return fail(50001, '服务不存在')
  const item = COMPANY_SERVICES[catalogueType].find((s) => s.id === id)
  if (!item) return fail(50001, '服务不存在')
  // units takes the item's times if it has them, otherwise its download_resume_point, otherwise 0.
  const claim = { ...blankClaim(item.id), days: item.days ?? 0, units: item.times ?? item.download_resume_point ?? 0 }
  const extra: Record<string, unknown> = {}
  // résumé and chat packages are not for a job: their `jobid` is not read
  if (catalogueType !== 'resume_package' && catalogueType !== 'im') {
    // Searching only the caller's jobs on show refuses another company's job as well as one whose
    // audit is not 1.
    const job = jobsOnShowOf(state, uid).find((j) => j.id === whole(body.jobid))
    if (!job) return fail(50001, '请选择职位')
    claim.jobid = job.id
    extra.jobname = job.jobname
  }
  if (catalogueType === 'job_refresh') {
    const start = typeof body.starttime === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(body.starttime) ? body.starttime : ''
    // The pattern checks only the shape; Date.parse then rejects a date such as 2024-13-01, which
    // fits the pattern but has no such month.
    if (!start || Number.isNaN(Date.parse(start))) return fail(50001, '请选择开始刷新时间')
    const range = whole(body.timerange)
    if (!TIMERANGES.has(range)) return fail(50001, '请选择刷新间隔')
    Object.assign(claim, { starttime: start, timerange: range })
  }
  const cut = deduction(item, body, state.employerResumes.points.get(uid) ?? 0)
  // Refusals and results are told apart by the code key, so neither Priced nor the result of
  // deduction may gain a field of that name.
  if ('code' in cut) return cut
  claim.deductPoints = cut.points
  // With an expense of 100 and a price of 80 after the deduction, list is '100.00', amount '80.00'
  // and deduct_amount '20.00'.
  return {
    service_type: type as ServiceTypeCode,
    service_name: item.name,
    list: money(Number(item.expense)),
    amount: money(Number(cut.price)),
    deduct_points: cut.points,
    deduct_amount: money(Number(item.expense) - Number(cut.price)),
    claim,
    extra,
  }
}

function pricePersonal(ctx: RequestContext, uid: number): Priced | Envelope {
  const body = ctx.body
  const type = body.service_type
  if (type !== 'stick' && type !== 'tag') return fail(50001, '服务不存在')
  const item = PERSONAL_SERVICES[type].find((s) => s.id === whole(body.service_id))
  if (!item) return fail(50001, '服务不存在')
  const claim = { ...blankClaim(item.id), days: item.days ?? 0 }
  if (type === 'tag') {
    // Trimming comes first, so a tag of spaces counts as empty and outer spaces do not use up the
    // length limit.
    const text = typeof body.tag_text === 'string' ? body.tag_text.trim() : ''
    if (!text) return fail(50001, '请选择醒目标签')
    // Spreading the string counts code points instead of UTF-16 units, so a character outside the
    // basic plane counts as one.
    if ([...text].length > 5) return fail(50001, '标签最多5个字')
    claim.tag_text = text
  }
  if (!ctx.state.resumes.get(uid)) return fail(50007, '请先创建简历')
  const cut = deduction(item, body, ctx.state.purchases.seekerPoints.get(uid) ?? 0)
  if ('code' in cut) return cut
  claim.deductPoints = cut.points
  return {
    service_type: type,
    service_name: item.name,
    list: money(Number(item.expense)),
    amount: money(Number(cut.price)),
    deduct_points: cut.points,
    deduct_amount: money(Number(item.expense) - Number(cut.price)),
    claim,
    extra: { days: item.days ?? 0, ...(type === 'tag' ? { tag_text: claim.tag_text } : {}) },
  }
}

/**
 * Pricing and the payment check both finish before anything is stored, so a refused purchase
 * leaves no order and no claim behind.
 */
function buy(ctx: RequestContext, utype: 1 | 2): Envelope {
  const who = requireMember(ctx, utype)
  if ('refusal' in who) return who.refusal
  const uid = who.member.uid
  const priced = utype === 1 ? priceCompany(ctx, uid) : pricePersonal(ctx, uid)
  if ('code' in priced) return priced
  const payment = ctx.body.payment
  const free = Number(priced.amount) === 0
  // 'free' is accepted only when the computed price is 0, and gets its own message otherwise. A
  // free order may also name a provider, which the next line allows.
  if (!free && !isProvider(payment)) return fail(50001, payment === 'free' ? '订单金额不为0，请选择支付方式' : '请选择支付方式')
  if (free && payment !== 'free' && !isProvider(payment)) return fail(50001, '请选择支付方式')
  const order = ctx.state.orders.add({
    uid,
    service_type: priced.service_type,
    service_name: priced.service_name,
    amount: priced.amount,
    service_amount: priced.list,
    service_amount_after_discount: priced.list,
    deduct_points: priced.deduct_points,
    deduct_amount: priced.deduct_amount,
    status: 0,
    addtime: Math.floor(Date.now() / 1000),
    paytime: 0,
    paidWith: '',
    extra: priced.extra,
    ...(priced.claim.jobid ? { jobid: priced.claim.jobid } : {}),
  })
  // The claim is filed under the new order's id before any settlement, since applyOrder is handed
  // only the state and the order. While the order is open, couponOnOpenOrder also finds its coupon
  // through this map.
  ctx.state.purchases.claims.set(order.id, priced.claim)
  if (free) {
    // A free order is recorded under the named provider only if no points were deducted. With
    // 'free' as the payment, or with any deduction, it is recorded as 'points'.
    ctx.state.orders.markPaid(order, isProvider(payment) && priced.deduct_points === 0 ? payment : 'points')
    applyOrder(ctx.state, order)
    return ok({ pay_status: 1 } satisfies PayResult, '支付成功')
  }
  // The cast holds because an order that is not free got past the check above only with a valid
  // provider.
  return ok({ pay_status: 0, parameter: ctx.state.orders.sign(order, payment as Provider) } satisfies PayResult)
}

export function registerBuy(router: Router): void {
  router.post(api.company_pay, (ctx) => buy(ctx, 1))
  router.post(api.personal_pay, (ctx) => buy(ctx, 2))
}
