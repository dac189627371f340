/*
 * Covers how the payment implementation is picked from the build setting and how its answers are
 * tidied before callers see them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getProviders, requestPayment, setPaymentBackend } from './payment'

afterEach(() => {
  vi.unstubAllEnvs()
  setPaymentBackend()
})

describe('the payment service', () => {
  it('a build without a provider setting offers none, and a payment fails without a word to anyone', async () => {
    vi.stubEnv('VITE_PAYMENT', '')
    // Resetting discards the remembered implementation; the setting is read again at the next
    // call, so the stub must be in place before that.
    setPaymentBackend()
    expect(await getProviders()).toEqual([])
    await expect(requestPayment({ provider: 'wxpay', orderInfo: 'p' })).rejects.toEqual({
      errMsg: 'requestPayment:fail no provider',
      cancelled: false,
    })
  })

  it('the setting "demo" answers with the demo provider', async () => {
    vi.stubEnv('VITE_PAYMENT', 'demo')
    setPaymentBackend()
    expect(await getProviders()).toEqual(['wxpay', 'alipay'])
  })

  it('an implementation that throws something else rejects with a failure record', async () => {
    // The number 7 is filtered out of the provider ids, and the plain Error is replaced by a
    // general failure record without its message.
    setPaymentBackend({ getProviders: async () => ['wxpay', 7] as string[], requestPayment: () => Promise.reject(new Error('boom')) })
    expect(await getProviders()).toEqual(['wxpay'])
    await expect(requestPayment({ provider: 'wxpay', orderInfo: 'p' })).rejects.toEqual({ errMsg: 'requestPayment:fail', cancelled: false })
  })
})
