// The phone's payment service: the providers this build offers and a payment request
// with the server's order information. Which implementation answers is a build setting
// (VITE_PAYMENT): "demo" loads the demo provider, anything else offers none. Nothing
// above this module imports an implementation, and none of the records crossing it are
// logged, stored or put into an address.

import {
  isPaymentFailure as isFailure,
  paymentFailure,
  type PaymentBackend,
  type PaymentRequest,
  type PaymentSuccess,
} from './paymentRecords'

export { isPaymentFailure, paymentFailure } from './paymentRecords'
export type { PaymentBackend, PaymentFailure, PaymentRequest, PaymentSuccess } from './paymentRecords'

const noProviders: PaymentBackend = {
  getProviders: async () => [],
  requestPayment: () => Promise.reject(paymentFailure('requestPayment:fail no provider')),
}

/** The implementation the build names; the demo's code is left out of a build that does not. */
function configured(): Promise<PaymentBackend> {
  if (import.meta.env.VITE_PAYMENT === 'demo') return import('./paymentDemo').then((m) => m.demoPayment)
  return Promise.resolve(noProviders)
}

let backend: Promise<PaymentBackend> | null = null

function current(): Promise<PaymentBackend> {
  backend ??= configured().catch(() => noProviders)
  return backend
}

/** Swaps the implementation (tests); no argument goes back to the build's. */
export function setPaymentBackend(next?: PaymentBackend): void {
  backend = next ? Promise.resolve(next) : null
}

/** The provider ids of this build ("wxpay", "alipay"); empty when it has none. */
export async function getProviders(): Promise<string[]> {
  try {
    const list = await (await current()).getProviders()
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : []
  } catch {
    return []
  }
}

/** Pays: resolves with the result record, or rejects with a `PaymentFailure` (a cancel told apart). */
export async function requestPayment(request: PaymentRequest): Promise<PaymentSuccess> {
  const service = await current()
  try {
    return await service.requestPayment(request)
  } catch (err) {
    throw isFailure(err) ? err : paymentFailure('requestPayment:fail')
  }
}
