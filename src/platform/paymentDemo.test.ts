import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setTransport, type TransportRequest } from './request'
import { demoPayment, CASHIER_PATH } from './paymentDemo'

let sent: TransportRequest[]
let settled: boolean

beforeEach(() => {
  sent = []
  settled = true
  // The flag is read when a request arrives, so a test can still change it after this hook. With
  // false the answer is 409 and {"settled":false}, which the provider turns into "refused".
  setTransport(async (req) => (sent.push(req), { statusCode: settled ? 200 : 409, headers: {}, text: JSON.stringify({ settled }) }))
})
afterEach(() => {
  setTransport()
  // A list left on window would carry over: with ['alipay'] still there, a wxpay payment would
  // reject before showing a sheet.
  delete window.__demoPaymentProviders
  document.body.innerHTML = ''
})

async function choose(label: string): Promise<void> {
  await flushPromises()
  const sheet = document.querySelector('[aria-label="模拟支付"]')
  const button = [...(sheet?.querySelectorAll('button') ?? [])].find((b) => b.textContent === label)
  // If no button has this label, nothing is clicked and the payment stays pending.
  button?.click()
}

describe('the demo payment provider', () => {
  it('offers both providers, or the list a test put in place before the start', async () => {
    expect(await demoPayment.getProviders()).toEqual(['wxpay', 'alipay'])
    window.__demoPaymentProviders = ['alipay']
    expect(await demoPayment.getProviders()).toEqual(['alipay'])
  })

  it('"支付成功" hands the order information, unread, to the cashier and resolves once it settled', async () => {
    const paying = demoPayment.requestPayment({ provider: 'wxpay', orderInfo: 'opaque.sig' })
    await choose('支付成功')
    await expect(paying).resolves.toEqual({ errMsg: 'requestPayment:ok' })
    expect(sent.map((r) => [r.method, new URL(r.url).pathname, r.body])).toEqual([['POST', CASHIER_PATH, '{"parameter":"opaque.sig"}']])
    expect(document.querySelector('[aria-label="模拟支付"]')).toBeNull()
  })

  // Only the third row depends on the cashier; the first two reject before any request is sent.
  it.each([
    ['支付失败', true, { errMsg: 'requestPayment:fail', cancelled: false }],
    ['取消', true, { errMsg: 'requestPayment:fail cancel', cancelled: true }],
    ['支付成功', false, { errMsg: 'requestPayment:fail refused', cancelled: false }],
  ])('"%s" (cashier settles: %s) rejects with %j', async (label, cashier, error) => {
    settled = cashier
    const paying = demoPayment.requestPayment({ provider: 'alipay', orderInfo: { a: 1 } })
    await choose(label)
    await expect(paying).rejects.toEqual(error)
  })
})
