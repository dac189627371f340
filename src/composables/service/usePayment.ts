// One payment attempt at a time, from the tap until its outcome: the 800 ms throttle
// beneath, the loading indicator, the provider check, the request that creates or pays
// the order, and the phone payment when the server did not settle it. Shared by `Pay`,
// `PaySubmit` and the job list's paid refresh, so every ending but a success is told in
// the same words on every page.
import { getCurrentScope, onScopeDispose, type Ref } from 'vue'
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { getProviders, requestPayment, type PaymentFailure, type PaymentSuccess } from '@/platform/payment'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { isCode200 } from '@/types/envelope'
import { throttle } from '@/utils/index'
import type { Reply, Refused, Unreached } from '@/api/reply'
import type { PayResult } from '@/types/service'

/** Taps closer than this to the last accepted one are dropped. */
export const PAY_THROTTLE_MS = 800

/** How an attempt ended. */
export type PayEnd =
  /** the server settled the order (code 200, `pay_status` 1) */
  | { kind: 'settled' }
  /** the phone payment succeeded */
  | { kind: 'paid'; result: PaymentSuccess }
  /** the phone payment failed or was cancelled */
  | { kind: 'failed'; error: PaymentFailure }
  /** a code-200 reply neither settled nor gave order information: no phone payment starts */
  | { kind: 'noParameter' }
  /** the site refused (or sent data that is no pay result) */
  | { kind: 'refused'; reply: Refused }
  /** no reply came */
  | { kind: 'unreached'; reply: Unreached }
  /** the build offers no such provider; nothing was sent */
  | { kind: 'noProvider' }

export interface PayAttempt {
  /** the request that creates or pays the order */
  send: () => Promise<Reply<PayResult>>
  /** the provider the phone payment goes to */
  provider: string
  /** whether the provider must be among the build's before anything is sent. @default true */
  checkProvider?: boolean
  /** a loading indicator that blocks every tap. @default false */
  mask?: boolean
}

export interface Payment {
  /** an attempt is under way */
  busy: Readonly<Ref<boolean>>
  /**
   * Runs an attempt; resolves with its end, or null when it was dropped (within the
   * throttle, while another runs) or its page went away before the end.
   */
  pay(attempt: PayAttempt): Promise<PayEnd | null>
}

/** What the member is told of an attempt's end; null for a success, or a refusal the response-code handler has told. */
export function payEndNotice(end: PayEnd): string | null {
  switch (end.kind) {
    case 'noProvider':
      return '调起支付失败，请查看配置'
    case 'failed':
    case 'noParameter':
    case 'unreached':
      return '支付失败'
    case 'refused':
      // a code-200 reply whose data is no pay result passes the handler unnoticed
      return isCode200(end.reply.code) ? '支付失败' : null
    default:
      return null
  }
}

/** The attempt; null when its page went away before the order reply, so that no phone payment opens over another page. */
async function run(attempt: PayAttempt, alive: () => boolean): Promise<PayEnd | null> {
  if (attempt.checkProvider !== false && !(await getProviders()).includes(attempt.provider)) return { kind: 'noProvider' }
  const reply = await attempt.send()
  // the order stays open for the order list
  if (!alive()) return null
  if (!reply.ok) return reply.transport ? { kind: 'unreached', reply } : { kind: 'refused', reply }
  if (reply.data.pay_status === 1) return { kind: 'settled' }
  // only the server's own order information may start a phone payment
  if (reply.data.parameter === undefined) return { kind: 'noParameter' }
  try {
    return { kind: 'paid', result: await requestPayment({ provider: attempt.provider, orderInfo: reply.data.parameter }) }
  } catch (error) {
    return { kind: 'failed', error: error as PaymentFailure }
  }
}

export function usePayment(): Payment {
  const lock = useSubmitLock()
  let alive = true
  if (getCurrentScope()) onScopeDispose(() => (alive = false))

  async function attemptOnce(attempt: PayAttempt): Promise<PayEnd | null> {
    let end: PayEnd | null = null
    await lock.run(async () => {
      showLoading('加载中', attempt.mask ? { mask: true } : undefined)
      try {
        end = await run(attempt, () => alive)
      } finally {
        hideLoading()
      }
    })
    if (!alive || !end) return null
    const notice = payEndNotice(end)
    if (notice) showToast(notice)
    return end
  }

  const throttled = throttle((attempt: PayAttempt) => attemptOnce(attempt), PAY_THROTTLE_MS)

  return {
    busy: lock.busy,
    pay: (attempt) => throttled(attempt) ?? Promise.resolve(null),
  }
}
