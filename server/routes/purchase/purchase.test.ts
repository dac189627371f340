/*
 * Drives the purchase area over HTTP as logged-in demo members, from the catalogues through
 * ordering to the effects of a settled order. A case logs in, posts an order, and then reads the
 * order list, package log, points or company summary to see what changed. An order with something
 * left to pay is settled by handing its payment parameter to the demo cashier, while an order
 * priced 0 settles in the reply itself. Cases spend the same coupons and balances, so they depend
 * on the demo data being back in its starting state for each one.
 */
import { describe, expect, it } from 'vitest'
import { api } from '../../../src/api/index.ts'
import { useDemoServer } from '../../testing.ts'

type Env<T = Record<string, unknown>> = { code: number; message: string; data: T }

/**
 * Coupon 1 is spent in one case and accepted again in the next, so the cases need a server whose
 * state does not carry over.
 */
const server = useDemoServer()

/**
 * Logs in through the test control route, which takes just a username, and returns get and post
 * bound to that member's token. Two members can therefore act side by side in one case.
 */
async function as(username: string) {
  const login = await server.control<{ token: string }>('login', { username })
  const headers = { 'user-token': login.token }
  return {
    // Query values are turned into text because URLSearchParams takes strings; page 1 becomes
    // "page=1".
    get: <T>(path: string, query: Record<string, string | number> = {}) =>
      server.api<Env<T>>(path + '?' + new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])), undefined, headers),
    post: <T>(path: string, body: Record<string, unknown>) => server.api<Env<T>>(path, body, headers),
  }
}

/**
 * Plays the part of the payment page: it sends back the parameter an order reply carried and tells
 * whether that settled an order. No member token goes along, so the parameter alone has to
 * identify the order.
 */
async function cashier(parameter: unknown): Promise<boolean> {
  const res = await fetch(server.origin + '/demo/cashier/settle', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ parameter }),
  })
  return ((await res.json()) as { settled: boolean }).settled
}

/**
 * The amount is text with two decimals, such as '20.00', so it is compared as text and not as a
 * number.
 */
type Row = { id: number; status: number; service_type: string; amount: string }
/**
 * Takes the first row of page 1, which relies on the list being newest first. With no orders it
 * gives undefined, and the before-and-after comparison still works. Seekers have a list of their
 * own, passed as the second argument.
 */
const latestOrder = async (member: Awaited<ReturnType<typeof as>>, list: string = api.company_orderlist) =>
  (await member.get<{ items: Row[] }>(list, { page: 1, pagesize: 15 })).data.items[0]

/**
 * A coupon_id of 0 stands for no coupon; the payment defaults to one that leaves an open order
 * when the price is above 0.
 */
const setmealOrder = (service_id: number, coupon_id: number, payment = 'wxpay') => ({
  service_type: 'setmeal',
  service_id,
  payment,
  coupon_id,
})

describe('the catalogues', () => {
  it('gives each employer its package, log and coupons', async () => {
    const lingxi = await as('hr_lingxi')
    const hengyuan = await as('hr_hengyuan')
    const mine = await lingxi.get<{ info: Record<string, number>; company_info: Record<string, string> }>(api.member_setmeal)
    // The first employer has a running package and the second has none, so the same fields are
    // checked once filled and once at 0.
    expect(mine.data.info).toMatchObject({ service_added_discount: 8, enable_poster: 1, enable_video_interview: 1 })
    expect(mine.data.info.deadline).toBeGreaterThan(0)
    expect(mine.data.company_info.companyname).not.toBe('')
    const theirs = await hengyuan.get<{ info: Record<string, number> }>(api.member_setmeal)
    expect(theirs.data.info).toMatchObject({ deadline: 0, service_added_discount: 0, enable_poster: 0, enable_video_interview: 0 })
    const pages = await Promise.all(
      [1, 2, 3].map((page) => lingxi.get<{ items: unknown[] }>(api.company_setmeallog, { page, pagesize: 10 })),
    )
    // Three pages of ten holding 10, 10 and 5 rows mean 25 entries, which checks both the page
    // size and the short last page.
    expect(pages.map((p) => p.data.items.length)).toEqual([10, 10, 5])
    expect((await hengyuan.get<{ items: unknown[] }>(api.company_setmeallog, { page: 1, pagesize: 10 })).data.items).toEqual([])
    const coupons = await lingxi.get<{ items: { overtime_soon: number }[] }>(api.coupon_list)
    // The flags come in list order: the second coupon is the one marked as about to run out.
    expect(coupons.data.items.map((c) => c.overtime_soon)).toEqual([0, 1])
    expect((await hengyuan.get<{ items: unknown[] }>(api.coupon_list)).data.items).toEqual([])
  })

  it('writes a log entry for a refresh', async () => {
    const lingxi = await as('hr_lingxi')
    // The batch refresh is no purchase, yet it writes to the same log, and its entry must come
    // first because the log is newest first.
    await lingxi.post(api.company_job_refresh_batch, {})
    const log = await lingxi.get<{ items: { content: string }[] }>(api.company_setmeallog, { page: 1, pagesize: 10 })
    expect(log.data.items[0].content).toBe('一键刷新全部职位，消耗免费刷新1次')
  })

  it("offers each package with the caller's usable coupons only", async () => {
    const lingxi = await as('hr_lingxi')
    const list = await lingxi.get<{ items: { id: number; is_apply: number; couponList: { id: number }[] }[] }>(api.company_setmeallist)
    // A row reads package id, whether it can be bought, and the coupon ids that fit it. Coupon 1
    // belongs to package 1 and coupon 2 to package 2; package 4 is listed although it is not for
    // sale.
    expect(list.data.items.map((s) => [s.id, s.is_apply, s.couponList.map((c) => c.id)])).toEqual([
      [1, 1, [1]],
      [2, 1, [2]],
      [3, 1, []],
      [4, 0, []],
    ])
    const hengyuan = await as('hr_hengyuan')
    const theirs = await hengyuan.get<{ items: { couponList: unknown[] }[] }>(api.company_setmeallist)
    expect(theirs.data.items.every((s) => s.couponList.length === 0)).toBe(true)
  })
})

describe('buying', () => {
  // The rows run as an employer without coupons or a package. A refusal is checked from two sides:
  // the reply must not be 200, and the newest order must be the same as before.
  it.each([
    ['"free" with a price above 0', setmealOrder(1, 0, 'free')],
    ["another member's coupon", setmealOrder(1, 1)],
    ['a used coupon', setmealOrder(1, 3)],
    ['a coupon for another package', setmealOrder(3, 1)],
    ['a package not for sale', setmealOrder(4, 0)],
    ['an unknown item', { service_type: 'jobstick', service_id: 999, payment: 'wxpay', jobid: 1 }],
    ['an unknown type', { service_type: 'gold', service_id: 1, payment: 'wxpay' }],
    ['a deduction the balance does not cover', { service_type: 'im', service_id: 52, payment: 'free', deduct_points: 10, jobid: '' }],
    ['a job service without a job', { service_type: 'jobstick', service_id: 11, payment: 'wxpay', jobid: '' }],
    ['a refresh package without start or interval', { service_type: 'refresh_job_package', service_id: 41, payment: 'wxpay', jobid: 3 }],
  ])('refuses %s and files no order', async (_name, body) => {
    const hengyuan = await as('hr_hengyuan')
    // Read before the attempt so that an order filed despite the refusal would show up as a
    // different first row.
    const before = await latestOrder(hengyuan)
    const reply = await hengyuan.post(api.company_pay, body)
    expect(reply.code).not.toBe(200)
    expect(await latestOrder(hengyuan)).toEqual(before)
  })

  // Ownership and member type are separate checks: the first request names a job the employer does
  // not have, the other two use the pay route of the opposite member type.
  it("refuses a job of another company and the other member type's key", async () => {
    const lingxi = await as('hr_lingxi')
    const foreign = await lingxi.post(api.company_pay, { service_type: 'jobstick', service_id: 11, payment: 'wxpay', jobid: 999999 })
    expect(foreign.code).not.toBe(200)
    const zhangwei = await as('zhangwei')
    expect((await zhangwei.post(api.company_pay, setmealOrder(1, 0))).code).not.toBe(200)
    expect((await lingxi.post(api.personal_pay, { service_type: 'stick', service_id: 61, payment: 'wxpay', tag_text: '' })).code).not.toBe(
      200,
    )
  })

  it('prices from the catalogue less the coupon, whatever amount the body names, and settles through the cashier', async () => {
    const lingxi = await as('hr_lingxi')
    // The body claims 0.01, but the order below must show 20.00, the catalogue price less coupon
    // 1. A price taken from the request would fail here.
    const reply = await lingxi.post<{ pay_status: number; parameter: string }>(api.company_pay, { ...setmealOrder(1, 1), amount: '0.01' })
    // A pay_status of 0 means the order is still open; the parameter in the same reply is what the
    // cashier needs.
    expect(reply.data.pay_status).toBe(0)
    expect(await latestOrder(lingxi)).toMatchObject({ service_type: 'setmeal', amount: '20.00', status: 0 })
    expect(await cashier(reply.data.parameter)).toBe(true)
    expect(await latestOrder(lingxi)).toMatchObject({ status: 1 })
    const summary = await lingxi.post<{ setmeal: { name: string } }>(api.company_index, {})
    // Settling runs applyPurchase, which writes the package name into the employer's settings; the
    // company summary must show that name.
    expect(summary.data.setmeal.name).toBe('标准会员')
    // the coupon is spent
    expect((await lingxi.post(api.company_pay, setmealOrder(1, 1))).code).not.toBe(200)
  })

  it('puts a coupon on one open order only', async () => {
    const lingxi = await as('hr_lingxi')
    expect((await lingxi.post(api.company_pay, setmealOrder(1, 1))).code).toBe(200)
    // The first order is still unpaid, so the coupon is not spent yet, but being held by an open
    // order is enough to refuse it.
    expect((await lingxi.post(api.company_pay, setmealOrder(1, 1))).code).not.toBe(200)
    const list = await lingxi.get<{ items: { id: number; couponList: unknown[] }[] }>(api.company_setmeallist)
    // The package list has to agree with the order route and stop offering the held coupon.
    expect(list.data.items[0].couponList).toEqual([])
  })

  it('settles an order priced 0 at once, with the method the page sent or "free" for a deduction', async () => {
    const lingxi = await as('hr_lingxi')
    // Coupon 2 covers the whole price of package 2, so nothing is left to pay. The order settles
    // without the cashier even though the body names a real payment method.
    const bigCoupon = await lingxi.post<{ pay_status: number }>(api.company_pay, setmealOrder(2, 2, 'alipay'))
    expect(bigCoupon.data.pay_status).toBe(1)
    expect(await latestOrder(lingxi)).toMatchObject({ amount: '0.00', status: 1 })
    // The balance is read just before the deduction, so the case checks the change and not a fixed
    // total.
    const before = (await lingxi.get<{ member_points: number }>(api.points_setmeal_list)).data.member_points
    const deducted = await lingxi.post<{ pay_status: number }>(api.company_pay, {
      service_type: 'im',
      service_id: 52,
      deduct_points: 10,
      payment: 'free',
      jobid: '',
      starttime: '',
      timerange: '',
    })
    expect(deducted.data.pay_status).toBe(1)
    // Ten points pay for the whole item, and applyPurchase takes them once: a balance of 100 would
    // become 90.
    expect((await lingxi.get<{ member_points: number }>(api.points_setmeal_list)).data.member_points).toBe(before - 10)
  })

  it('schedules a refresh package for the job and adds recharged points', async () => {
    const lingxi = await as('hr_lingxi')
    // The job id comes from the employer's own service list, because a job of another company
    // would be refused.
    const jobs = (await lingxi.get<{ joblist: { id: number }[] }>(api.company_servicelist, { type: 'job_refresh' })).data.joblist
    // While today is before the start date, applyPurchase stores the plan and leaves the job's
    // refresh time alone; the log entry is written either way.
    const refresh = await lingxi.post<{ parameter: string }>(api.company_pay, {
      service_type: 'refresh_job_package',
      service_id: 41,
      deduct_points: '',
      payment: 'wxpay',
      jobid: jobs[0].id,
      starttime: '2030-01-02',
      timerange: 43200,
    })
    expect(refresh.code).toBe(200)
    expect(await cashier(refresh.data.parameter)).toBe(true)
    const log = await lingxi.get<{ items: { content: string }[] }>(api.company_setmeallog, { page: 1, pagesize: 10 })
    // The entry is built from the service name and the job name, so the test looks for the name
    // inside the text instead of matching the whole line.
    expect(log.data.items[0].content).toContain('智能刷新10次')
    const before = (await lingxi.get<{ member_points: number }>(api.points_setmeal_list)).data.member_points
    const points = await lingxi.post<{ parameter: string }>(api.company_pay, { payment: 'wxpay', service_id: 81, service_type: 'points' })
    expect(await cashier(points.data.parameter)).toBe(true)
    // Recharged points arrive on the same balance that deductions are taken from, so the total
    // must rise by exactly 1000.
    expect((await lingxi.get<{ member_points: number }>(api.points_setmeal_list)).data.member_points).toBe(before + 1000)
  })

  it("sells the job seeker's services: a tag needs its text, cut at nothing: more than five characters is refused", async () => {
    const zhangwei = await as('zhangwei')
    expect((await zhangwei.post(api.personal_pay, { service_type: 'tag', service_id: 71, payment: 'wxpay', tag_text: '' })).code).not.toBe(
      200,
    )
    // The text has six characters, one above the limit of five. It must be refused rather than
    // shortened, since the buyer would otherwise pay for a different tag.
    expect(
      (await zhangwei.post(api.personal_pay, { service_type: 'tag', service_id: 71, payment: 'wxpay', tag_text: '六个字的标签' })).code,
    ).not.toBe(200)
    // Sixty points cover this tag in full, so it settles at once. As a seeker service it draws on
    // the seeker's points and not on the employer balance.
    const tag = await zhangwei.post<{ pay_status: number }>(api.personal_pay, {
      service_type: 'tag',
      service_id: 72,
      deduct_points: 60,
      payment: 'free',
      tag_text: '能吃苦',
    })
    expect(tag.data.pay_status).toBe(1)
    // With no deduction the full price remains, so the order stays open until a cashier settles
    // it.
    const stick = await zhangwei.post<{ pay_status: number; parameter: string }>(api.personal_pay, {
      service_type: 'stick',
      service_id: 61,
      deduct_points: 0,
      payment: 'alipay',
      tag_text: '',
    })
    expect(stick.data.pay_status).toBe(0)
    expect(await latestOrder(zhangwei, api.personal_orderlist)).toMatchObject({ service_type: 'stick', amount: '15.00', status: 0 })
  })
})
