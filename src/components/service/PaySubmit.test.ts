/*
 * Runs the payment component against a fake site, a fake payment backend and recorded navigation
 * and tips. A submit posts the order; the reply then leads to an immediate success, a failure, or
 * a phone payment whose result is emitted to the host. Success runs the callback if there is one
 * and otherwise opens the success page after a delay, which is why the clock is fake. The
 * recorders are refilled before each test, and the real backend and timers are put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PaySubmit from './PaySubmit.vue'
import type { PaySubmitExpose } from './types'
import { installFakeSite, ok, refuse, type FakeReply, type FakeSite } from '@/test/fakeSite'
import { nav, ui } from '@/test/fakes'
import { setUpStore } from '@/test/wiring'
import { paymentFailure, setPaymentBackend } from '@/platform/payment'

const REPAY = '/company/service/repay'
const LIST = '/views/commonViews/service/OrderList'

let site: FakeSite
let phoneCalls: unknown[]
let phoneAnswer: () => Promise<{ errMsg: string }>

beforeEach(() => {
  vi.useFakeTimers()
  setUpStore()
  site = installFakeSite()
  phoneCalls = []
  phoneAnswer = async () => ({ errMsg: 'requestPayment:ok' })
  setPaymentBackend({
    getProviders: async () => ['wxpay', 'alipay'],
    // Records the request first and then answers. phoneAnswer is looked up at call time, so a test
    // may replace it after the backend is installed.
    requestPayment: (req) => (phoneCalls.push(req), phoneAnswer()),
  })
})
afterEach(() => {
  setPaymentBackend()
  vi.useRealTimers()
})

function mountSubmit() {
  const wrapper = mount(PaySubmit, { props: { payment: 'alipay', successUrl: LIST } })
  return { wrapper, submit: wrapper.vm as unknown as PaySubmitExpose }
}

/**
 * The first flush lets the reply arrive and the delayed step be scheduled, the clock then moves
 * the full 1500 ms, and the second flush lets the work started by that timer finish.
 */
async function settle(): Promise<void> {
  await flushPromises()
  vi.advanceTimersByTime(1500)
  await flushPromises()
}

describe('PaySubmit', () => {
  // Immediate success needs both code 200 and a pay_status of 1, as number or text: a code 500
  // carrying pay_status 1 still fails. With pay_status 0 the parameter decides, since without one
  // there is nothing to pay with.
  it.each<[string, FakeReply, boolean, string]>([
    // reply, with a callback, what follows
    ['code 200, pay_status 1', ok({ pay_status: 1 }), true, 'callback'],
    ['code 200, pay_status "1"', ok({ pay_status: '1' }), false, 'open'],
    ['code 500 with pay_status 1', { code: 500, message: '订单已取消', data: { pay_status: 1 } }, true, 'failure'],
    ['code 200 without data', ok(null), true, 'failure'],
    ['code 200, pay_status 0, no parameter', ok({ pay_status: 0 }), false, 'failure'],
    ['a refusal', refuse('订单不存在'), false, 'failure'],
    ['no reply', 'fail', true, 'failure'],
    ['code 200, pay_status 0 with parameter', ok({ pay_status: 0, parameter: 'signed' }), true, 'phone'],
  ])('%s (callback: %s): %s', async (_, reply, withCallback, then) => {
    // The open page differs from the success page, so this is the plain navigation; the next test
    // covers the case where they are the same.
    nav.setPages(['views/commonViews/service/OrderDetail'])
    site.on(REPAY, reply)
    const callback = vi.fn()
    const { wrapper, submit } = mountSubmit()
    void submit.handlerSubmit(REPAY, { id: 7, payment: 'alipay' }, withCallback ? callback : undefined)
    await settle()
    expect(site.to(REPAY).map((r) => r.body)).toEqual([{ id: 7, payment: 'alipay' }])
    const success = then === 'callback' || then === 'open'
    expect(ui.tips()).toEqual(success ? [{ title: '支付成功', type: 'success' }] : [])
    expect(callback).toHaveBeenCalledTimes(then === 'callback' ? 1 : 0)
    // A failure leads to the list even when a callback was given; the callback replaces the
    // navigation on success alone.
    expect(nav.urls()).toEqual(then === 'open' || then === 'failure' ? [LIST] : [])
    expect(phoneCalls).toEqual(then === 'phone' ? [{ provider: 'alipay', orderInfo: 'signed' }] : [])
    // A phone payment reports through the event instead: no tip, no callback and no navigation,
    // although this row passes a callback.
    expect(wrapper.emitted('handlePaySuccess')?.length ?? 0).toBe(then === 'phone' ? 1 : 0)
    expect(ui.said().find((s) => s.kind === 'loading')).toEqual({ kind: 'loading', title: '加载中', mask: true })
  })

  it('on the success page itself, the page is replaced by a fresh one', async () => {
    // The last entry is the page on screen and matches successUrl, so it is replaced with
    // redirectTo instead of stacking a second copy.
    nav.setPages(['views/Index', 'views/commonViews/service/OrderList'])
    site.on(REPAY, ok({ pay_status: 1 }))
    const { submit } = mountSubmit()
    void submit.handlerSubmit(REPAY, { id: 7, payment: 'wxpay' })
    await settle()
    expect(nav.moves().map((m) => [m.kind, 'url' in m ? m.url : ''])).toEqual([['redirectTo', LIST]])
  })

  it('a failed or cancelled phone payment emits handlePayFail and navigates nowhere', async () => {
    phoneAnswer = () => Promise.reject(paymentFailure('requestPayment:fail cancel', true))
    site.on(REPAY, ok({ pay_status: 0, parameter: 'p' }))
    const { wrapper, submit } = mountSubmit()
    // Waiting for the result here shows that a rejected phone payment still resolves the submit,
    // with kind 'failed' and the error inside, so a host needs no catch.
    const end = await submit.handlerSubmit(REPAY, { id: 7, payment: 'alipay' })
    await settle()
    expect(end).toEqual({ kind: 'failed', error: { errMsg: 'requestPayment:fail cancel', cancelled: true } })
    expect(wrapper.emitted('handlePayFail')).toHaveLength(1)
    expect(nav.moves()).toEqual([])
  })

  it('the 1,500 ms navigation ends with the host', async () => {
    site.on(REPAY, ok({ pay_status: 1 }))
    const { wrapper, submit } = mountSubmit()
    void submit.handlerSubmit(REPAY, { id: 7, payment: 'alipay' })
    await flushPromises()
    // The reply has been handled but the 1500 ms have not passed; moving on 2000 ms would fire a
    // timer that outlived the component and pull the user off another page.
    wrapper.unmount()
    vi.advanceTimersByTime(2000)
    expect(nav.moves()).toEqual([])
  })

  it('a second call while one is out, or within 800 ms, sends nothing', async () => {
    site.on(REPAY, ok({ pay_status: 1 }))
    const { submit } = mountSubmit()
    const callback = vi.fn()
    const first = submit.handlerSubmit(REPAY, { id: 7, payment: 'alipay' }, callback)
    // The first call is not awaited yet, so this one meets it in flight and resolves to null at
    // once.
    expect(await submit.handlerSubmit(REPAY, { id: 7, payment: 'alipay' }, callback)).toBeNull()
    await first
    // At 500 ms the call falls inside the 800 ms window and gets null. A further 400 ms makes 900,
    // and the last call goes out, giving two requests in total; it also shows that a rejected call
    // does not restart the window.
    vi.advanceTimersByTime(500)
    expect(await submit.handlerSubmit(REPAY, { id: 7, payment: 'alipay' }, callback)).toBeNull()
    vi.advanceTimersByTime(400)
    await submit.handlerSubmit(REPAY, { id: 7, payment: 'alipay' }, callback)
    expect(site.to(REPAY)).toHaveLength(2)
  })
})
