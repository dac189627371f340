// The payment area of the demo site: orders, paying, and the cashier that stands in for
// the payment providers beside the REST contract.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { readBody, sendJson, type Router } from '../../http.ts'
import type { DemoState } from '../../state.ts'
import { registerOrders } from './orders.ts'
import { cashierSettle, registerPay } from './pay.ts'

/** Where the cashier answers; the demo payment provider posts here. */
export const CASHIER_PATH = '/demo/cashier/settle'

export function registerPayment(router: Router): void {
  registerOrders(router)
  registerPay(router)
}

/** Answers a cashier request; false when the request is not for the cashier. */
export async function serveCashier(state: DemoState, req: IncomingMessage, res: ServerResponse, pathname: string): Promise<boolean> {
  if (pathname !== CASHIER_PATH) return false
  if (req.method !== 'POST') {
    sendJson(res, 405, { settled: false, message: '请求方式错误' })
    return true
  }
  const body = await readBody(req).catch(() => null)
  const answer = body ? cashierSettle(state, body) : { status: 400, body: { settled: false, message: '请求格式错误' } }
  sendJson(res, answer.status, answer.body)
  return true
}
