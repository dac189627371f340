// Endpoints that create or pay an order; every one answers a `PayResult`.
import { api } from '@/api'
import { isRecord } from '@/utils/guards'
import type { Params } from '@/utils/http'
import type { PaymentValue, PayResult } from '@/types/service'
import { postReply, type Reply } from './reply'

/** A pay reply's data: `pay_status` as a number ("1" as text counts as 1), `parameter` as sent. */
export function readPayResult(data: unknown): PayResult | null {
  if (!isRecord(data)) return null
  const status = Number(data.pay_status)
  const result: PayResult = { pay_status: Number.isFinite(status) ? status : 0 }
  if (data.parameter !== undefined && data.parameter !== null && data.parameter !== '') result.parameter = data.parameter
  return result
}

/** The twin key of a member type: `company_` for an employer, `personal_` for a job seeker. */
const twin = (utype: 1 | 2, company: string, personal: string): string => (utype === 1 ? company : personal)

/** POST `company_pay`/`personal_pay`: a new order with the host's parameters, as built. */
export function postPay(utype: 1 | 2, orderParams: Params): Promise<Reply<PayResult>> {
  return postReply(twin(utype, api.company_pay, api.personal_pay), orderParams, readPayResult)
}

/** The repay endpoint of a member type (`company_repay` for an employer, `personal_repay` otherwise). */
export function repayPath(utype: number): string {
  return utype === 1 ? api.company_repay : api.personal_repay
}

/** POST `company_repay`/`personal_repay`: pays an open order. */
export function postRepay(utype: 1 | 2, body: { id: unknown; payment: PaymentValue | string }): Promise<Reply<PayResult>> {
  return postReply(repayPath(utype), body, readPayResult)
}

/** POST to a pay endpoint the host names (`PaySubmit`): a repay, or the buy-points order. */
export function postPayTo(path: string, body: Params): Promise<Reply<PayResult>> {
  return postReply(path, body, readPayResult)
}

/** The body of a direct-service payment (one paid job refresh). */
export interface DirectServiceOrder {
  service_type: 'single_job_refresh'
  deduct_points: number
  payment: PaymentValue
  jobid: number
  return_url: string
}

/** POST `company_pay_direct_service`. */
export function postDirectService(order: DirectServiceOrder): Promise<Reply<PayResult>> {
  return postReply(api.company_pay_direct_service, { ...order }, readPayResult)
}
