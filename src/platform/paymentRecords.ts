// The records that cross the phone's payment service, for the service and its implementations.

/** What the app hands the payment service: the provider and the server's `parameter`, unread. */
export interface PaymentRequest {
  provider: string
  orderInfo: unknown
}

/** The record a payment resolves with; no host reads its content. */
export interface PaymentSuccess {
  errMsg: string
}

/** The record a payment rejects with: a cancel by the member, or a failure. */
export interface PaymentFailure {
  errMsg: string
  cancelled: boolean
}

/** An implementation of the payment service. */
export interface PaymentBackend {
  /** the provider ids built into the app */
  getProviders(): Promise<string[]>
  /** resolves when the payment succeeded; rejects with a `PaymentFailure` otherwise */
  requestPayment(request: PaymentRequest): Promise<PaymentSuccess>
}

/** A failure record. */
export function paymentFailure(errMsg: string, cancelled = false): PaymentFailure {
  return { errMsg, cancelled }
}

/** Whether a rejection is the service's failure record. */
export function isPaymentFailure(value: unknown): value is PaymentFailure {
  return typeof value === 'object' && value !== null && typeof (value as PaymentFailure).cancelled === 'boolean'
}
