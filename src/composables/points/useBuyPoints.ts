// Buying points: the packages, the chosen one and the payment, handed to `PaySubmit`.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { api } from '@/api'
import { getPointsSetmealList } from '@/api/purchase'
import { priceParts } from '@/composables/service/useServicePurchase'
import type { PaySubmitExpose } from '@/components/service/types'
import type { PointsPackage } from '@/types/purchase'
import type { PaymentCode } from '@/types/service'
import { useStore } from '@/store'
import { configText } from '@/utils/siteConfig'
import { navigateTo } from '@/runtime'
import { ORDER_LIST_URL } from '@/composables/service/orderRepay'

/** A package card: its price cut at the first point. */
export interface PointsCard extends PointsPackage {
  whole: string
  /** the part behind the point; empty for a price without one */
  cents: string
}

/** Cuts a price at its first "."; a price without one keeps its whole part and no point. */
export function splitExpense(expense: string): { whole: string; cents: string } {
  const { integer, fraction } = priceParts(expense)
  return { whole: integer, cents: fraction }
}

export interface BuyPointsOptions {
  paySubmit: () => PaySubmitExpose | null | undefined
}

export interface BuyPoints {
  myPoints: Ref<number>
  dataset: ShallowRef<PointsCard[]>
  active_index: Ref<number>
  amount: Ref<string>
  payment: Ref<PaymentCode>
  /** a package is chosen: "立即支付" acts */
  canPay: ComputedRef<boolean>
  fetchData(): Promise<void>
  changeItem(index: number): void
  submit(): Promise<void>
}

export function useBuyPoints(options: BuyPointsOptions): BuyPoints {
  const store = useStore()
  const myPoints = ref(0)
  const dataset = shallowRef<PointsCard[]>([])
  const active_index = ref(0)
  const amount = ref('0')
  const payment = ref<PaymentCode>('wxpay')
  const serviceId = ref(0)
  const canPay = computed(() => serviceId.value !== 0)

  async function fetchData(): Promise<void> {
    const reply = await getPointsSetmealList()
    if (!reply.ok) return
    myPoints.value = reply.data.member_points
    const items = reply.data.items
    if (items.length === 0) return
    dataset.value = items.map((p) => ({ ...p, ...splitExpense(p.expense) }))
    changeItem(0)
  }

  function changeItem(index: number): void {
    const card = dataset.value[index]
    if (!card) return
    active_index.value = index
    amount.value = card.expense
    serviceId.value = card.id
  }

  async function submit(): Promise<void> {
    const submitter = options.paySubmit()
    if (!canPay.value || !submitter) return
    const end = await submitter.handlerSubmit(api.company_pay, {
      service_type: 'points',
      service_id: serviceId.value,
      payment: payment.value,
      return_url: configText(store.config, 'mobile_domain') + 'member/orderlist',
    })
    // after the phone payment either way the order list shows how it stands, as the points recharge does
    if (end && (end.kind === 'paid' || end.kind === 'failed')) void navigateTo(ORDER_LIST_URL)
  }

  return { myPoints, dataset, active_index, amount, payment, canPay, fetchData, changeItem, submit }
}
