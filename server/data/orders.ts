// The members' orders: seeded for the demo accounts, created by repayable purchases and
// paid refreshes, and settled only by the server itself (a free order, points) or by
// the cashier from payment information this book signed.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { OrderDetailRecord, OrderExtra, ServiceTypeCode } from '../../src/types/service.ts'
import { SEED_NOW } from './catalog.ts'

export type Provider = 'wxpay' | 'alipay'

export interface StoredOrder extends OrderDetailRecord {
  uid: number
  /** how it was paid: a provider, points, or '' while open or when nothing was paid */
  paidWith: Provider | 'points' | ''
  /** the job a paid refresh refreshes */
  jobid?: number
}

/**
 * Typed as a Record over ServiceTypeCode, so a new code does not compile until it has a label
 * here.
 */
export const SERVICE_TYPE_TEXT: Record<ServiceTypeCode, string> = {
  setmeal: '套餐升级',
  points: '积分充值',
  jobstick: '职位置顶',
  emergency: '紧急招聘',
  resume_package: '简历包',
  refresh_job_package: '智能刷新',
  im: '职聊增值包',
  single_job_refresh: '刷新职位',
  single_resume_down: '下载简历',
  stick: '简历置顶',
  tag: '醒目标签',
}

/**
 * There is no entry for '', so code holding an order's paidWith has to rule out the empty value
 * before looking a label up.
 */
export const PROVIDER_TEXT: Record<Provider | 'points', string> = { wxpay: '微信支付', alipay: '支付宝', points: '积分' }

export const ORDER_STATUS_MENU = [
  { value: 0, label: '待付款' },
  { value: 1, label: '已完成' },
  { value: 2, label: '已取消' },
]

/** The types each member type can buy, for the type menu. */
export const ORDER_TYPES: Record<1 | 2, ServiceTypeCode[]> = {
  1: [
    'setmeal',
    'points',
    'jobstick',
    'emergency',
    'refresh_job_package',
    'resume_package',
    'im',
    'single_job_refresh',
    'single_resume_down',
  ],
  2: ['stick', 'tag'],
}

/**
 * A short form of an order; the OrderBook constructor fills in what is left out. The amounts are
 * decimal strings, as in the stored order.
 */
interface Seed {
  uid: number
  type: ServiceTypeCode
  name: string
  amount: string
  status: 0 | 1 | 2
  paidWith?: Provider | 'points' | ''
  extra?: OrderExtra
  /**
   * The price steps before the final amount. The 7-day jobstick seed shows them all: 300.00
   * listed, 187.00 after discount, 100 points worth 1.00 deducted, 186.00 to pay.
   */
  service_amount?: string
  after_discount?: string
  deduct_points?: number
  deduct_amount?: string
  daysAgo: number
}

const DAY = 86400
const LINGXI = 101
const ZHANGWEI = 201

/**
 * Ids are handed out in array order, so inserting a seed anywhere but at the end shifts the id and
 * oid of those after it.
 */
const SEEDS: Seed[] = [
  { uid: LINGXI, type: 'setmeal', name: '黄金会员', amount: '1980.00', status: 1, paidWith: 'wxpay', extra: { days: 365 }, daysAgo: 90 },
  {
    uid: LINGXI,
    type: 'points',
    name: '1000积分',
    amount: '100.00',
    status: 1,
    paidWith: 'alipay',
    extra: { add_points: 1000 },
    daysAgo: 80,
  },
  {
    uid: LINGXI,
    type: 'jobstick',
    name: '职位置顶7天',
    amount: '186.00',
    service_amount: '300.00',
    after_discount: '187.00',
    deduct_points: 100,
    deduct_amount: '1.00',
    status: 1,
    paidWith: 'wxpay',
    extra: {
      jobname: '会计（急聘）',
      preferential_info: { amount: '240.00', starttime: SEED_NOW - 100 * DAY, endtime: SEED_NOW + 30 * DAY },
      coupon_info: { name: '置顶满减券', face_value: '20.00' },
      service_added_discount: 8.5,
    },
    daysAgo: 70,
  },
  {
    uid: LINGXI,
    type: 'emergency',
    name: '紧急招聘3天',
    amount: '60.00',
    status: 1,
    paidWith: 'alipay',
    extra: { jobname: 'Python开发（急聘）' },
    daysAgo: 60,
  },
  { uid: LINGXI, type: 'refresh_job_package', name: '智能刷新30次', amount: '90.00', status: 1, paidWith: 'wxpay', daysAgo: 55 },
  { uid: LINGXI, type: 'resume_package', name: '简历包50份', amount: '200.00', status: 1, paidWith: 'wxpay', daysAgo: 50 },
  { uid: LINGXI, type: 'single_job_refresh', name: '单次刷新职位', amount: '2.00', status: 1, paidWith: 'alipay', daysAgo: 45 },
  { uid: LINGXI, type: 'single_resume_down', name: '单次下载简历', amount: '5.00', status: 1, paidWith: 'wxpay', daysAgo: 40 },
  { uid: LINGXI, type: 'im', name: '职聊增值包100次', amount: '50.00', status: 2, paidWith: '', daysAgo: 35 },
  { uid: LINGXI, type: 'setmeal', name: '钻石会员', amount: '3980.00', status: 2, paidWith: '', extra: { days: 365 }, daysAgo: 30 },
  { uid: LINGXI, type: 'points', name: '500积分', amount: '50.00', status: 2, paidWith: '', extra: { add_points: 500 }, daysAgo: 25 },
  {
    uid: LINGXI,
    type: 'jobstick',
    name: '职位置顶3天',
    amount: '120.00',
    status: 1,
    paidWith: 'wxpay',
    extra: { jobname: '出纳' },
    daysAgo: 20,
  },
  {
    uid: LINGXI,
    type: 'emergency',
    name: '紧急招聘7天',
    amount: '120.00',
    status: 1,
    paidWith: 'alipay',
    extra: { jobname: '小程序开发' },
    daysAgo: 15,
  },
  {
    uid: LINGXI,
    type: 'resume_package',
    name: '简历包10份',
    amount: '0.00',
    status: 0,
    extra: { coupon_info: { name: '新会员礼券', face_value: '50.00' } },
    daysAgo: 4,
  },
  { uid: LINGXI, type: 'refresh_job_package', name: '智能刷新10次', amount: '35.00', status: 0, daysAgo: 3 },
  { uid: LINGXI, type: 'points', name: '200积分', amount: '20.00', status: 0, extra: { add_points: 200 }, daysAgo: 2 },
  { uid: LINGXI, type: 'setmeal', name: '白银会员', amount: '980.00', status: 0, extra: { days: 180 }, daysAgo: 1 },
  { uid: ZHANGWEI, type: 'stick', name: '简历置顶3天', amount: '15.00', status: 0, daysAgo: 6 },
  {
    uid: ZHANGWEI,
    type: 'tag',
    name: '醒目标签7天',
    amount: '10.00',
    status: 1,
    paidWith: 'wxpay',
    extra: { tag_text: '<b>能吃苦</b>' },
    daysAgo: 12,
  },
]

/**
 * The running number goes into both halves: order 1 gives KV20261202107919. The first half is
 * plain addition and grows with n, which keeps numbers distinct even when the six-digit tail
 * wraps, as for n = 114, where 1002766 is cut to 002766.
 */
function oid(n: number): string {
  return `KV${20261201 + n}${String(100000 + n * 7919).slice(-6)}`
}

/**
 * Holds the orders and the state behind their payment. A provider payment runs sign, then redeem,
 * then markPaid: redeem only checks the information and uses it up, so the order stays open until
 * markPaid is called. Key and nonces live in memory, so information signed by one book is refused
 * by another.
 */
export class OrderBook {
  orders: StoredOrder[] = []
  /** signs the payment information; only this book knows it */
  private readonly key = randomBytes(32)
  /**
   * Nonces handed out by sign; redeem refuses one that is not in here.
   */
  private issued = new Set<string>()
  /**
   * Nonces already presented to redeem, which makes each payment information work at most once.
   */
  private used = new Set<string>()
  private lastId = 0

  constructor() {
    for (const s of SEEDS) {
      // Counted back from SEED_NOW rather than the clock, so the seeded times are the same in
      // every run. Paid seeds get a paytime two minutes later.
      const addtime = SEED_NOW - s.daysAgo * DAY
      // Missing price steps fall back towards the final amount: the 90.00 refresh package gets
      // 90.00 as listed and discounted price, with nothing deducted.
      this.add({
        uid: s.uid,
        service_type: s.type,
        service_name: s.name,
        amount: s.amount,
        service_amount: s.service_amount ?? s.amount,
        service_amount_after_discount: s.after_discount ?? s.service_amount ?? s.amount,
        deduct_points: s.deduct_points ?? 0,
        deduct_amount: s.deduct_amount ?? '0.00',
        status: s.status,
        addtime,
        paytime: s.status === 1 ? addtime + 120 : 0,
        paidWith: s.paidWith ?? '',
        extra: s.extra ?? {},
      })
    }
  }

  /** Files a new order and gives it back. */
  add(o: Omit<StoredOrder, 'id' | 'oid' | 'service_type_text' | 'payment_text'>): StoredOrder {
    // Ids start at 1 and the seeds take the first ones.
    const id = ++this.lastId
    // The caller's fields are spread first so that the derived ones win. An unknown service type
    // gets an empty label.
    const order: StoredOrder = {
      ...o,
      id,
      oid: oid(id),
      service_type_text: SERVICE_TYPE_TEXT[o.service_type as ServiceTypeCode] ?? '',
      payment_text: o.paidWith ? PROVIDER_TEXT[o.paidWith] : '',
    }
    // The stored object itself is returned, so a later markPaid on it shows in the book.
    this.orders.push(order)
    return order
  }

  /** A member's order, never another member's. */
  find(uid: number, id: unknown): StoredOrder | undefined {
    const n = Number(id)
    // Numeric text such as '7' is accepted; 1.5 or NaN gives undefined. Null and '' turn into 0,
    // which no order has. Another member's order looks the same as a missing one.
    return Number.isInteger(n) ? this.orders.find((o) => o.id === n && o.uid === uid) : undefined
  }

  /** Marks an open order paid. */
  markPaid(order: StoredOrder, paidWith: Provider | 'points', at = Math.floor(Date.now() / 1000)): void {
    // Writes without looking at the present status, so the caller must know that the order is
    // open.
    order.status = 1
    order.paytime = at
    order.paidWith = paidWith
    // add derived this label only once, so it has to change together with paidWith.
    order.payment_text = PROVIDER_TEXT[paidWith]
  }

  /** The information a provider needs to charge the order: signed over order, amount, provider and a nonce. */
  sign(order: StoredOrder, provider: Provider): string {
    const nonce = randomBytes(12).toString('hex')
    this.issued.add(nonce)
    // base64url contains no dot, which leaves the dot free to separate payload and signature.
    const payload = Buffer.from(JSON.stringify({ order: order.id, amount: order.amount, provider, nonce })).toString('base64url')
    return `${payload}.${this.mac(payload)}`
  }

  /**
   * The open order a payment information names, once: a changed, foreign, unknown or
   * reused one gives null, and so does one whose order is no longer open or whose
   * amount changed since.
   */
  redeem(parameter: unknown): { order: StoredOrder; provider: Provider } | null {
    if (typeof parameter !== 'string') return null
    const [payload, mac, rest] = parameter.split('.')
    // Exactly two non-empty parts pass; even a trailing dot makes rest '' instead of undefined and
    // is refused.
    if (!payload || !mac || rest !== undefined) return null
    const expected = Buffer.from(this.mac(payload))
    const given = Buffer.from(mac)
    // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null
    let claim: { order?: unknown; amount?: unknown; provider?: unknown; nonce?: unknown }
    try {
      // Parsed only after the signature matched, over the encoded text as received.
      claim = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as typeof claim
    } catch {
      return null
    }
    const nonce = String(claim.nonce)
    if (!this.issued.has(nonce) || this.used.has(nonce)) return null
    // Spent before the order is looked at, so information for a closed or repriced order cannot be
    // presented again either.
    this.used.add(nonce)
    const order = this.orders.find((o) => o.id === claim.order)
    // Amounts are compared as text: '2.00' and '2.0' would count as different. Two informations
    // may be signed for one order; once it is marked paid, the status test refuses the second.
    if (!order || order.status !== 0 || order.amount !== claim.amount) return null
    // Also narrows the parsed value from unknown to Provider for the result.
    if (claim.provider !== 'wxpay' && claim.provider !== 'alipay') return null
    return { order, provider: claim.provider }
  }

  private mac(payload: string): string {
    return createHmac('sha256', this.key).update(payload).digest('base64url')
  }
}
