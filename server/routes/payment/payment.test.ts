/*
 * Runs the order and payment routes over HTTP against the demo server and checks both the replies
 * and, in places, the server's in-memory state. Each test logs in by username and sends that token
 * with its requests, while the cashier is called with a plain fetch and no token, as it sits
 * outside the REST contract. Refusals are mostly checked as a code other than 200, so a changed
 * error code or message does not break them. Inside a test the steps build on each other: an order
 * is paid or cancelled once, and later calls rely on that.
 */
import { describe, expect, it } from 'vitest'
import { api } from '../../../src/api/index.ts'
import { useDemoServer } from '../../testing.ts'

type Env<T = Record<string, unknown>> = { code: number; message: string; data: T }

const server = useDemoServer()

/**
 * Logs the user in through the test control channel and returns get and post bound to that token,
 * so two members can be used side by side in one test. Query values are turned into strings
 * because URLSearchParams takes only strings.
 */
async function as(username: string) {
  const login = await server.control<{ token: string }>('login', { username })
  const headers = { 'user-token': login.token }
  return {
    get: <T>(path: string, query: Record<string, string | number> = {}) =>
      server.api<Env<T>>(path + '?' + new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])), undefined, headers),
    post: <T>(path: string, body: Record<string, unknown>) => server.api<Env<T>>(path, body, headers),
  }
}

/**
 * Keeps the HTTP status beside the settled flag, because the cashier answers with real status
 * codes such as 409 rather than the code field of the REST envelope.
 */
async function cashier(parameter: unknown): Promise<{ status: number; settled: boolean }> {
  const res = await fetch(server.origin + '/demo/cashier/settle', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ parameter }),
  })
  return { status: res.status, settled: ((await res.json()) as { settled: boolean }).settled }
}

type Row = { id: number; status: number; service_type: string; amount: string; service_name: string }

/**
 * Takes the first open order whose amount is not amountNot, compared as text. By default it skips
 * '0.00' orders, since a repay settles those at once and returns no parameter for the cashier.
 * With no such order the result is undefined, and the test fails when it reads the id.
 */
async function openOrder(member: Awaited<ReturnType<typeof as>>, amountNot = '0.00'): Promise<Row> {
  const list = await member.get<{ items: Row[] }>(api.company_orderlist, { status: 0, page: 1, pagesize: 15 })
  return list.data.items.find((r) => r.amount !== amountNot)!
}

describe('the order book', () => {
  it("lists by type and status with both menus, and answers only the caller's orders", async () => {
    const lingxi = await as('hr_lingxi')
    const all = await lingxi.get<{ items: Row[]; filter_type: unknown[]; filter_status: unknown[] }>(api.company_orderlist, {
      page: 1,
      pagesize: 15,
    })
    // Fifteen rows is the page size asked for, so the account needs at least fifteen orders in the
    // demo data.
    expect(all.data.items).toHaveLength(15)
    expect(all.data.filter_status).toEqual([
      { value: 0, label: '待付款' },
      { value: 1, label: '已完成' },
      { value: 2, label: '已取消' },
    ])
    const open = await lingxi.get<{ items: Row[] }>(api.company_orderlist, { service_type: 'setmeal', status: 0, page: 1, pagesize: 15 })
    // Both filters apply together, and the demo data must hold exactly one open setmeal order for
    // this member.
    expect(open.data.items.map((r) => [r.service_type, r.status])).toEqual([['setmeal', 0]])
    const zhangwei = await as('zhangwei')
    // zhangwei asks through the personal route, which accepts the account, so the refusal comes
    // from the lookup by uid. The next two lines check the other barrier, where requireMember
    // turns away a member of the wrong type.
    expect((await zhangwei.get(api.personal_orderdetail, { id: all.data.items[0].id })).code).not.toBe(200)
    expect((await zhangwei.get(api.company_orderlist, { page: 1 })).code).not.toBe(200)
    expect((await lingxi.get(api.personal_orderlist, { page: 1 })).code).not.toBe(200)
  })

  it('cancels only an open order and deletes only a cancelled one', async () => {
    const lingxi = await as('hr_lingxi')
    // The order goes from 0 to 2 and then out of the list: delete is refused while it is open, a
    // second cancel is refused because it is already 2, and after the delete its detail is not
    // found.
    const order = await openOrder(lingxi)
    expect((await lingxi.post(api.company_order_del, { id: order.id })).code).not.toBe(200)
    expect((await lingxi.post(api.company_order_cancel, { id: order.id })).code).toBe(200)
    expect((await lingxi.post(api.company_order_cancel, { id: order.id })).code).not.toBe(200)
    expect((await lingxi.post(api.company_order_del, { id: order.id })).code).toBe(200)
    expect((await lingxi.get(api.company_orderdetail, { id: order.id })).code).not.toBe(200)
  })
})

describe('paying', () => {
  it('prices a repay from the order, settles once through the cashier, and never repays a paid order', async () => {
    const lingxi = await as('hr_lingxi')
    const order = await openOrder(lingxi)
    const reply = await lingxi.post<{ pay_status: number; parameter: string }>(api.company_repay, {
      id: order.id,
      payment: 'alipay',
      amount: '0.00',
    })
    // The body claims an amount of '0.00'. If the route used it, charge would settle at once with
    // pay_status 1, so 0 shows that the stored amount counted.
    expect(reply.data.pay_status).toBe(0)
    expect(typeof reply.data.parameter).toBe('string')
    // Asking again while the order is open gives a second parameter for the same order, kept to be
    // tried after the first one has settled it.
    const second = await lingxi.post<{ parameter: string }>(api.company_repay, { id: order.id, payment: 'wxpay' })

    // a parameter changed on its way settles nothing
    const [payload, mac] = reply.data.parameter.split('.')
    // The payload half is JSON in base64url, so the test can decode it, change the amount and join
    // it to the unchanged mac.
    const claim = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<string, unknown>
    const forged = Buffer.from(JSON.stringify({ ...claim, amount: '0.01' })).toString('base64url') + '.' + mac
    // The altered parameters are tried while the order is still open. After the real settlement a
    // 409 could come from the paid order and would prove nothing about the signature.
    expect(await cashier(forged)).toEqual({ status: 409, settled: false })
    expect(await cashier(reply.data.parameter + 'x')).toEqual({ status: 409, settled: false })

    expect(await cashier(reply.data.parameter)).toEqual({ status: 200, settled: true })
    expect(await cashier(reply.data.parameter)).toEqual({ status: 409, settled: false })
    // another parameter issued before the payment finds the order paid
    expect(await cashier(second.data.parameter)).toEqual({ status: 409, settled: false })

    const detail = await lingxi.get<{ status: number; paytime: number; payment_text: string }>(api.company_orderdetail, { id: order.id })
    // The payment text follows the provider in the parameter that settled the order, alipay, not
    // the wxpay of the later request.
    expect(detail.data).toMatchObject({ status: 1, payment_text: '支付宝' })
    expect(detail.data.paytime).toBeGreaterThan(0)
    expect((await lingxi.post(api.company_repay, { id: order.id, payment: 'wxpay' })).code).not.toBe(200)
  })

  it('settles the open 0.00 order at once, whatever the body says', async () => {
    const lingxi = await as('hr_lingxi')
    const list = await lingxi.get<{ items: Row[] }>(api.company_orderlist, { status: 0, page: 1 })
    const free = list.data.items.find((r) => r.amount === '0.00')!
    // toEqual is exact here, so the reply may carry no parameter beside pay_status 1.
    expect((await lingxi.post(api.company_repay, { id: free.id, payment: 'wxpay', pay_status: 0 })).data).toEqual({ pay_status: 1 })
    expect((await lingxi.get<{ status: number }>(api.company_orderdetail, { id: free.id })).data.status).toBe(1)
  })

  it('prices a paid refresh from the member: points when the balance covers them, money otherwise', async () => {
    const refresh = { service_type: 'single_job_refresh', payment: 'wxpay', return_url: 'http://127.0.0.1:8787/m/member/company/joblist' }
    const lingxi = await as('hr_lingxi')
    // The direct payment route does not read deduct_points: the 0 sent here does not prevent
    // paying by points, and the 1000 sent below does not cause it.
    const byPoints = await lingxi.post(api.company_pay_direct_service, { ...refresh, jobid: 3, deduct_points: 0 })
    expect(byPoints.data).toEqual({ pay_status: 1 })
    // The charge is checked on the balance itself: 10 points must be left for uid 101 after the
    // refresh.
    expect(server.demo.state.employerResumes.points.get(101)).toBe(10)

    const hengyuan = await as('hr_hengyuan')
    const byMoney = await hengyuan.post<{ pay_status: number; parameter: string }>(api.company_pay_direct_service, {
      ...refresh,
      jobid: 2,
      deduct_points: 1000,
    })
    expect(byMoney.data.pay_status).toBe(0)
    const order = server.demo.state.orders.orders.at(-1)!
    expect(order).toMatchObject({ uid: 102, amount: '2.00', status: 0, jobid: 2 })
    // Read after the order is made and before the cashier is called, so the later comparison shows
    // that settling, not ordering, moves the refresh time.
    const before = server.demo.state.catalog.jobs.find((j) => j.id === 2)!.refreshtime
    expect((await cashier(byMoney.data.parameter)).settled).toBe(true)
    expect(server.demo.state.catalog.jobs.find((j) => j.id === 2)!.refreshtime).toBeGreaterThan(before)

    expect(
      (await hengyuan.post(api.company_pay_direct_service, { ...refresh, jobid: 2, return_url: 'http://evil.example/' })).code,
    ).not.toBe(200)
    // Job 3 was accepted for lingxi above. The route also matches the job's company against the
    // caller's, so the same id is not found for hengyuan.
    expect((await hengyuan.post(api.company_pay_direct_service, { ...refresh, jobid: 3 })).code).not.toBe(200)
  })
})
