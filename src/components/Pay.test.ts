/*
 * Drives the Pay button from tap to outcome against two fakes: the site, which answers the order
 * request, and the phone, which lists payment providers and answers the payment call. The path
 * under test is a provider check, a request to the endpoint of the user type, then either a
 * settled order or a phone payment with the parameter from the reply. The attempt can end at
 * several of these steps, and the tests check what was sent, said and emitted by then. Login and
 * answers must be in place before the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Pay from './Pay.vue'
import { installFakeSite, ok, refuse, held, type FakeSite } from '@/test/fakeSite'
import { ui } from '@/test/fakes'
import { loginAs } from '@/test/login'
import { setUpStore } from '@/test/wiring'
import { paymentFailure, setPaymentBackend, type PaymentBackend } from '@/platform/payment'
import type { UserType } from '@/types/login'

const PAY = { 1: '/company/service/pay', 2: '/personal/service/pay' } as const
const REPAY = { 1: '/company/service/repay', 2: '/personal/service/repay' } as const

let site: FakeSite
/**
 * The backend below reads this object at call time, so a test may swap providers or answer after
 * beforeEach has installed it.
 */
let phone: { providers: string[]; calls: unknown[]; answer: () => Promise<{ errMsg: string }> }

function phoneBackend(): PaymentBackend {
  return {
    getProviders: async () => phone.providers,
    requestPayment: (req) => {
      phone.calls.push(req)
      return phone.answer()
    },
  }
}

beforeEach(() => {
  setUpStore()
  site = installFakeSite()
  phone = { providers: ['wxpay', 'alipay'], calls: [], answer: async () => ({ errMsg: 'requestPayment:ok' }) }
  setPaymentBackend(phoneBackend())
})
afterEach(() => setPaymentBackend())

function mountPay(props: Record<string, unknown> = {}) {
  return mount(Pay, {
    props: { orderParams: { service_type: 'points', service_id: 3, payment: 'wxpay' }, ...props },
    slots: { default: '立即支付' },
  })
}

async function tap(wrapper: ReturnType<typeof mountPay>): Promise<void> {
  await wrapper.find('[data-testid="pay"]').trigger('click')
  // trigger() waits for one render only; the request and the phone payment behind it are promises
  // that need this flush before their results can be checked.
  await flushPromises()
}

describe('Pay', () => {
  // Row four traced: the phone offers wxpay alone and alipay is chosen, so path is null, nothing
  // is sent and the provider toast appears, although LoginType 1 has an endpoint. In the last row
  // LoginType 0 has none, and the tap leads to no request, toast or payment.
  it.each([
    // providers, paymentType, LoginType, server's pay_status, endpoint sent to, what follows
    [['wxpay', 'alipay'], 'alipay', 1, 1, PAY[1], 'settled'],
    [['wxpay', 'alipay'], 'wxpay', 2, 0, PAY[2], 'phone'],
    [['alipay'], 'alipay', 2, 0, PAY[2], 'phone'],
    [['wxpay'], 'alipay', 1, 0, null, 'noProvider'],
    [[], 'wxpay', 2, 1, null, 'noProvider'],
    [['wxpay', 'alipay'], 'wxpay', 0, 1, null, 'nothing'],
  ] as const)(
    'providers %j, %s, LoginType %i, pay_status %i: sent to %s, then %s',
    async (providers, paymentType, utype, status, path, then) => {
      phone.providers = [...providers]
      loginAs(utype as UserType)
      // Both endpoints answer, so a request to the wrong one is caught by the path check and not
      // by a missing answer.
      site.on(PAY[1], ok({ pay_status: status, parameter: { sign: 'x' } }))
      site.on(PAY[2], ok({ pay_status: status, parameter: { sign: 'x' } }))
      const params = { service_type: 'points', service_id: 3, payment: paymentType, extra_field: 'kept' }
      const wrapper = mountPay({ paymentType, orderParams: params })
      await tap(wrapper)
      expect(site.sent.map((r) => r.path)).toEqual(path ? [path] : [])
      // extra_field shows that orderParams travel whole and are not picked field by field.
      if (path) expect(site.sent[0].body).toEqual(params)
      expect(ui.toasts()).toEqual(then === 'settled' ? ['支付成功'] : then === 'noProvider' ? ['调起支付失败，请查看配置'] : [])
      expect(phone.calls).toEqual(then === 'phone' ? [{ provider: paymentType, orderInfo: { sign: 'x' } }] : [])
      // An order the server settles at once is told by the toast alone; the event is kept for a
      // finished phone payment.
      expect(wrapper.emitted('handlePaySuccess')?.length ?? 0).toBe(then === 'phone' ? 1 : 0)
      if (then !== 'nothing') expect(ui.said().filter((s) => s.kind === 'loading')).toEqual([{ kind: 'loading', title: '加载中' }])
    },
  )

  it('a free order needs no provider: the server settles it', async () => {
    phone.providers = []
    loginAs(2)
    // pay_status comes as text here and still has to count as settled.
    site.on(PAY[2], ok({ pay_status: '1' }))
    const wrapper = mountPay({ orderParams: { service_type: 'tag', service_id: 1, payment: 'free' } })
    await tap(wrapper)
    expect(site.sent).toHaveLength(1)
    expect(ui.toasts()).toEqual(['支付成功'])
    expect(wrapper.emitted()).not.toHaveProperty('handlePaySuccess')
  })

  it.each([
    ['fails', paymentFailure('requestPayment:fail'), false],
    ['is cancelled', paymentFailure('requestPayment:fail cancel', true), true],
  ])('a phone payment that %s emits handlePayFail with the error record', async (_, error, cancelled) => {
    loginAs(1)
    phone.answer = () => Promise.reject(error)
    site.on(PAY[1], ok({ pay_status: 0, parameter: 'signed' }))
    const wrapper = mountPay()
    await tap(wrapper)
    // The outer array lists the emits and the inner one the arguments: one emit with a single
    // record.
    expect(wrapper.emitted('handlePayFail')).toEqual([[{ errMsg: error.errMsg, cancelled }]])
    // the indicator comes down, then the ending is told
    expect(ui.said().slice(-2)).toEqual([{ kind: 'hideLoading' }, expect.objectContaining({ kind: 'toast', title: '支付失败' })])
  })

  it.each([
    ['a refusal', refuse('订单不存在')],
    ['no reply', 'fail' as const],
  ])('%s: the indicator comes down, no phone payment, no event', async (name, answer) => {
    loginAs(1)
    site.on(PAY[1], answer)
    const wrapper = mountPay()
    await tap(wrapper)
    expect(phone.calls).toEqual([])
    expect(ui.said().filter((s) => s.kind === 'hideLoading')).toHaveLength(1)
    expect(wrapper.emitted()).not.toHaveProperty('handlePayFail')
    expect(wrapper.emitted()).not.toHaveProperty('handlePaySuccess')
    // the refusal is the response-code handler's to tell; no reply at all is told here
    expect(ui.toasts().filter((t) => t === '支付失败')).toEqual(name === 'no reply' ? ['支付失败'] : [])
  })

  it('a code-200 reply without parameter starts no phone payment and reports the failure', async () => {
    loginAs(2)
    site.on(PAY[2], ok({ pay_status: 0 }))
    const wrapper = mountPay()
    await tap(wrapper)
    expect(phone.calls).toEqual([])
    expect(wrapper.emitted('handlePayFail')).toHaveLength(1)
    expect(ui.toasts()).toEqual(['支付失败'])
  })

  it('continue mode repays the order with its id and the chosen provider', async () => {
    loginAs(2)
    site.on(REPAY[2], ok({ pay_status: 1 }))
    const wrapper = mountPay({ isContinuesPay: true, payParams: { id: 42, amount: '9.00' }, paymentType: 'alipay' })
    await tap(wrapper)
    // amount is left out: only the id and the payment name are sent.
    expect(site.sent.map((r) => [r.path, r.body])).toEqual([[REPAY[2], { id: 42, payment: 'alipay' }]])
  })

  it('one attempt at a time, and a tap within 800 ms of the last accepted one is dropped', async () => {
    vi.useFakeTimers()
    try {
      loginAs(1)
      const reply = held(ok({ pay_status: 1 }))
      site.once(PAY[1], reply.promise)
      site.on(PAY[1], ok({ pay_status: 1 }))
      const wrapper = mountPay()
      const button = wrapper.find('[data-testid="pay"]')
      await button.trigger('click')
      await flushPromises()
      vi.advanceTimersByTime(300)
      await button.trigger('click') // throttled
      // The clock now stands 900 ms after the first tap, past the 800 ms window, so only the
      // pending request can be what stops this one.
      vi.advanceTimersByTime(600)
      await button.trigger('click') // still waiting for the first reply
      await flushPromises()
      expect(site.sent).toHaveLength(1)
      reply.release()
      await flushPromises()
      vi.advanceTimersByTime(900)
      await button.trigger('click')
      await flushPromises()
      expect(site.sent).toHaveLength(2)
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to the tests after
      // it.
      vi.useRealTimers()
    }
  })

  it.each([
    ['a settled order', { pay_status: 1 }],
    ['an order to pay by phone', { pay_status: 0, parameter: 'signed' }],
  ])('an outcome after the host went away says nothing and starts no phone payment: %s', async (_, data) => {
    loginAs(1)
    const reply = held(ok(data))
    site.on(PAY[1], reply.promise)
    const wrapper = mountPay()
    await tap(wrapper)
    // Unmounting comes before the release, so the reply finds no host. In the second row, going on
    // would open a payment whose outcome no host could hear.
    wrapper.unmount()
    reply.release()
    await flushPromises()
    expect(ui.toasts()).toEqual([])
    expect(phone.calls).toEqual([])
  })
})
