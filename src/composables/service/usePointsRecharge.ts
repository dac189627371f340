// The points recharge (the balance and the packages, loaded once) and the company's
// coupons, whose "立即使用>" reaches the dedicated customer service.
import { computed, nextTick, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { getCouponList, getPointsSetmealList } from '@/api/purchase'
import type { CustomerModalExpose } from '@/components/types'
import { useLatestLoad } from '@/composables/request/useLatestLoad'
import type { CouponRecord, PointsPackage } from '@/types/purchase'
import type { PaymentCode } from '@/types/service'
import { useServicePurchase, type ServicePurchase } from './useServicePurchase'

// a type, not an interface: `Pay` takes it as a plain record
export type PointsOrder = {
  payment: PaymentCode
  service_id: number
  service_type: 'points'
}

export interface PointsRecharge extends ServicePurchase<PointsPackage> {
  /** the balance, 0 until the list came */
  member_points: Ref<number>
  /** the order handed to `Pay` */
  params: ComputedRef<PointsOrder>
  /** GET `points_setmeal_list` */
  getPointsList(): Promise<void>
}

export function usePointsRecharge(): PointsRecharge {
  const purchase = useServicePurchase<PointsPackage>({ rule: 'method' })
  const member_points = ref(0)
  const load = useLatestLoad(getPointsSetmealList)
  return {
    ...purchase,
    member_points,
    params: computed(() => ({ payment: purchase.paymentType.value, service_id: purchase.chosen.value?.id ?? 0, service_type: 'points' })),
    async getPointsList() {
      const reply = await load.run()
      if (!reply?.ok) return
      member_points.value = reply.data.member_points
      purchase.setItems(reply.data.items)
    },
  }
}

export interface CouponListOptions {
  /** the page's customer-service dialog */
  customer: () => CustomerModalExpose | null | undefined
}

export interface CouponList {
  dataset: ShallowRef<CouponRecord[]>
  /** "没有可用的优惠券": only after a code-200 reply without coupons */
  show_empty: Ref<boolean>
  fetchData(): Promise<void>
  /** "立即使用>": the customer-service dialog after the next render */
  handleTip(): Promise<void>
}

export function useCouponList(options: CouponListOptions): CouponList {
  const dataset = shallowRef<CouponRecord[]>([])
  const show_empty = ref(false)
  const load = useLatestLoad(getCouponList)
  return {
    dataset,
    show_empty,
    async fetchData() {
      const reply = await load.run()
      if (!reply?.ok) return
      dataset.value = reply.data
      show_empty.value = reply.data.length === 0
    },
    async handleTip() {
      await nextTick()
      await options.customer()?.getCustomer()
    },
  }
}
