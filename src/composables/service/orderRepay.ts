// Repaying an open order from the order pages: the payment sheet, the chosen payment
// handed to `PaySubmit`, and the sheet closed at every outcome of the attempt.
import { nextTick, ref, type Ref } from 'vue'
import { repayPath } from '@/api/payment'
import type { PaySubmitExpose } from '@/components/service/types'
import type { PayEnd } from './usePayment'
import type { PaymentCode } from '@/types/service'

/** The order list and its detail both open this page after a settled repay or a failed request. */
export const ORDER_LIST_URL = '/views/commonViews/service/OrderList'

export interface OrderRepay {
  /** the payment sheet is open */
  sheetShown: Ref<boolean>
  /** the amount the sheet shows */
  amount: Ref<string>
  /** the payment handed to `PaySubmit` */
  payment: Ref<PaymentCode>
  /** opens the sheet for an order */
  open(id: number | string, amount: string): void
  /** the sheet's "立即支付": pays the kept order with the chosen payment */
  submit(chosen: PaymentCode): Promise<PayEnd | null>
}

export interface OrderRepayOptions {
  /** the member type, for the repay key */
  utype: () => number
  /** the page's `PaySubmit` */
  paySubmit: () => PaySubmitExpose | null | undefined
  /** replaces the navigation after a settled payment. @default none */
  callback?: () => void
  /** told of the end of every attempt, after the sheet has closed */
  onEnd?: (end: PayEnd) => void
}

export function useOrderRepay(options: OrderRepayOptions): OrderRepay {
  const sheetShown = ref(false)
  const amount = ref('')
  const payment = ref<PaymentCode>('wxpay')
  let orderId: number | string = ''

  function open(id: number | string, orderAmount: string): void {
    orderId = id
    amount.value = orderAmount
    sheetShown.value = true
  }

  async function submit(chosen: PaymentCode): Promise<PayEnd | null> {
    const submitter = options.paySubmit()
    if (!submitter) return null
    payment.value = chosen
    // `PaySubmit` reads its `payment` when the attempt starts
    await nextTick()
    const end = await submitter.handlerSubmit(repayPath(options.utype()), { id: orderId, payment: chosen }, options.callback)
    // an open order is never offered again from a sheet that outlived its payment
    if (end) {
      sheetShown.value = false
      options.onEnd?.(end)
    }
    return end
  }

  return { sheetShown, amount, payment, open, submit }
}
