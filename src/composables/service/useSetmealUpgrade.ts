// The package upgrade: the current package and the catalogue at once, the chosen package's
// coupons with the shown amount, and the order {service_type, service_id, payment, coupon_id}.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { getMemberSetmeal, getSetmealList } from '@/api/purchase'
import { useLatestLoad } from '@/composables/request/useLatestLoad'
import { showToast } from '@/platform/ui'
import { navigateTo } from '@/runtime'
import type { SetmealInfo, SetmealItem } from '@/types/purchase'
import type { PaymentCode } from '@/types/service'
import { couponAmount, useServicePurchase, type ServicePurchase } from './useServicePurchase'

/** An entry of the coupon picker; the no-coupon entry has no face value. */
export interface CouponChoice {
  id: number
  name: string
  text: string
  face_value?: number
}

export const NO_COUPON: CouponChoice = { id: 0, name: '不使用优惠券', text: '不使用优惠券' }

/** The picker's entries for a package: the no-coupon entry, then its coupons as "name(-￥face)". */
export const couponChoices = (item: SetmealItem | null): CouponChoice[] => [
  NO_COUPON,
  ...(item?.couponList ?? []).map((c) => ({ id: c.id, name: c.name, text: `${c.name}(-￥${c.face_value})`, face_value: c.face_value })),
]

// a type, not an interface: `Pay` takes it as a plain record
export type SetmealUpgradeOrder = {
  service_type: 'setmeal'
  service_id: number
  payment: PaymentCode
  coupon_id: number
}

export interface SetmealUpgrade extends ServicePurchase<SetmealItem> {
  /** the current package; null until it came */
  mysetmealInfo: ShallowRef<SetmealInfo | null>
  /** the picker's entries */
  couponList: ComputedRef<CouponChoice[]>
  /** the coupon row's text */
  couponName: Ref<string>
  /** the chosen coupon's id, 0 for none */
  coupon_id: Ref<number>
  /** 0: the package may not be bought (also until the catalogue came) */
  is_apply: ComputedRef<number>
  /** the order handed to `Pay` */
  params: ComputedRef<SetmealUpgradeOrder>
  /** sends both loads */
  load(): Promise<void>
  /** a card's tap */
  handleSetMeal(index: number): void
  /** the coupon picker's choice, by position */
  handleCoupon(index: number): void
  /** the button of a package that may not be bought */
  handleErrorPay(): void
  /** opens a page on top */
  handleJump(url: string): void
}

export function useSetmealUpgrade(): SetmealUpgrade {
  const purchase = useServicePurchase<SetmealItem>({ rule: 'method' })
  const mysetmealInfo = shallowRef<SetmealInfo | null>(null)
  const couponName = ref('暂无可用优惠券')
  const coupon_id = ref(0)
  const couponList = computed(() => couponChoices(purchase.chosen.value))
  const current = useLatestLoad(getMemberSetmeal)
  const catalogue = useLatestLoad(getSetmealList)

  function handleSetMeal(index: number): void {
    purchase.choose(index)
    coupon_id.value = 0
    couponName.value = couponList.value.length > 1 ? '选择优惠券' : '暂无可用优惠券'
  }

  async function loadCurrent(): Promise<void> {
    const reply = await current.run()
    if (reply?.ok) mysetmealInfo.value = reply.data.info
  }

  async function loadCatalogue(): Promise<void> {
    const reply = await catalogue.run()
    if (!reply?.ok) return
    purchase.setItems(reply.data)
    if (reply.data.length) handleSetMeal(0)
  }

  return {
    ...purchase,
    mysetmealInfo,
    couponList,
    couponName,
    coupon_id,
    is_apply: computed(() => purchase.chosen.value?.is_apply ?? 0),
    params: computed(() => ({
      service_type: 'setmeal',
      service_id: purchase.chosen.value?.id ?? 0,
      payment: purchase.paymentType.value,
      coupon_id: coupon_id.value,
    })),
    load: async () => void (await Promise.all([loadCurrent(), loadCatalogue()])),
    handleSetMeal,
    handleCoupon(index) {
      const entry = couponList.value[index]
      if (!entry) return
      couponName.value = entry.name
      coupon_id.value = entry.id
      purchase.amount.value = couponAmount(purchase.old_amount.value, entry.face_value)
    },
    handleErrorPay: () => showToast('此套餐暂不允许购买'),
    handleJump: (url) => void navigateTo(url),
  }
}
