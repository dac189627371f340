// What the purchase pages share: the catalogue with its split prices, the one chosen
// item, the amount, the points deduction, the payment method and the payment value the
// order carries, and the order list opened after a phone payment.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { navigateTo } from '@/runtime'
import type { CatalogueItem, PointsDeductionFields } from '@/types/purchase'
import type { PaymentCode, PaymentValue } from '@/types/service'
import { ORDER_LIST_URL } from './orderRepay'

/** A price as a card draws it: the integer part and the part behind the first point ('' when none). */
export interface PriceParts {
  integer: string
  fraction: string
}

/** Splits a price text at its first point. */
export function priceParts(expense: unknown): PriceParts {
  const text = typeof expense === 'number' && Number.isFinite(expense) ? String(expense) : typeof expense === 'string' ? expense : ''
  const at = text.indexOf('.')
  return at < 0 ? { integer: text, fraction: '' } : { integer: text.slice(0, at), fraction: text.slice(at + 1) }
}

/** The unit fields an average may be taken over, in the order they are tried, with their texts. */
export const AVERAGE_UNITS = [
  ['times', '元/次'],
  ['days', '元/天'],
  ['download_resume_point', '元/点'],
] as const

export type AverageUnit = (typeof AVERAGE_UNITS)[number][0]

/**
 * The price per unit with two decimals and the unit's text, over the first of `units`
 * the item holds above 0; '' when none does or the price is no number.
 */
export function unitAverage(item: Partial<Record<AverageUnit, number>> & { expense: string }, units: readonly AverageUnit[]): string {
  const price = Number(item.expense)
  if (item.expense.trim() === '' || !Number.isFinite(price)) return ''
  for (const [unit, text] of AVERAGE_UNITS) {
    if (!units.includes(unit)) continue
    const n = item[unit]
    if (typeof n === 'number' && Number.isFinite(n) && n > 0) return `${(price / n).toFixed(2)}${text}`
  }
  return ''
}

/** The amount with a coupon: the price less its value with two decimals, "0" below zero; the price as sent without one. */
export function couponAmount(price: string, faceValue: number | undefined): string {
  // no price yet: no amount either (an empty text is no 0)
  if (faceValue === undefined || price.trim() === '') return price
  const base = Number(price)
  if (!Number.isFinite(base) || !Number.isFinite(faceValue)) return price
  const left = base - faceValue
  return left < 0 ? '0' : left.toFixed(2)
}

/** Whether an amount text is 0 as a number ("0.00" and "0.0" are). */
export const isZeroAmount = (amount: string): boolean => amount.trim() !== '' && Number(amount) === 0

/**
 * How a page fills the order's `payment`: always the chosen method, or "free" while the
 * amount is 0 (the pages with a points deduction).
 */
export type PaymentRule = 'method' | 'freeAtZero'

/** The payment value of an order. */
export function paymentValue(rule: PaymentRule, method: PaymentCode, amount: string): PaymentValue {
  return rule === 'freeAtZero' && isZeroAmount(amount) ? 'free' : method
}

export interface ServicePurchaseOptions {
  /** how `payment` follows the amount */
  rule: PaymentRule
  /** the amount before the catalogue. @default '0' */
  initialAmount?: string
}

/** An item as a card draws it: the record and its split price. */
export type Card<T> = T & { price: PriceParts }

export interface ServicePurchase<T extends CatalogueItem> {
  /** the cards, in the server's order */
  items: ShallowRef<Card<T>[]>
  /** the highlighted card's position */
  activeIndex: Ref<number>
  /** the chosen item; null until the catalogue gave one */
  chosen: ComputedRef<Card<T> | null>
  /** the amount shown (for display: the server prices the order) */
  amount: Ref<string>
  /** the chosen item's price as sent */
  old_amount: Ref<string>
  /** the provider the phone is asked for */
  paymentType: Ref<PaymentCode>
  /** the order's `payment` */
  payment: ComputedRef<PaymentValue>
  /** the amount equals 0 */
  zero: ComputedRef<boolean>
  /** an item is chosen and has a price: the pay button is on */
  payable: ComputedRef<boolean>
  /** the payment radios are drawn */
  showRadios: ComputedRef<boolean>
  /** the points deduction is ticked */
  is_deduct: Ref<boolean>
  /** the order's `deduct_points`: '' until the line or a card was tapped */
  deduct_points: Ref<number | ''>
  /** replaces the cards and chooses the first afresh; `asTap` sets `deduct_points` to 0 as a tap would */
  setItems(list: T[], asTap?: boolean): void
  /** chooses the card at a position (unticks the deduction) */
  choose(index: number): void
  /** the deduction line's tap */
  toggleDeduct(): void
  /** a payment radio */
  handleChangePaymentType(value: unknown): void
  /** `handlePaySuccess` and `handlePayFail`: the order list on top of the page */
  openOrders(): void
}

export function useServicePurchase<T extends CatalogueItem & Partial<PointsDeductionFields>>(
  options: ServicePurchaseOptions,
): ServicePurchase<T> {
  const items = shallowRef<Card<T>[]>([])
  const activeIndex = ref(0)
  const chosen = computed(() => items.value[activeIndex.value] ?? null)
  const amount = ref(options.initialAmount ?? '0')
  const old_amount = ref('')
  const paymentType = ref<PaymentCode>('wxpay')
  const is_deduct = ref(false)
  const deduct_points = ref<number | ''>('')
  const zero = computed(() => isZeroAmount(amount.value))
  const payment = computed(() => paymentValue(options.rule, paymentType.value, amount.value))

  // the deduction amounts come from the server: no arithmetic on them here
  function handlerFinalAmount(): void {
    const item = chosen.value
    if (!item) return
    amount.value = is_deduct.value ? (item.after_deduct_expense ?? item.expense) : item.expense
  }

  function choose(index: number): void {
    if (!items.value[index]) return
    activeIndex.value = index
    is_deduct.value = false
    deduct_points.value = 0
    old_amount.value = items.value[index].expense
    handlerFinalAmount()
  }

  return {
    items,
    activeIndex,
    chosen,
    amount,
    old_amount,
    paymentType,
    payment,
    zero,
    payable: computed(() => chosen.value !== null && amount.value.trim() !== ''),
    showRadios: computed(() => options.rule === 'method' || !zero.value),
    is_deduct,
    deduct_points,
    setItems(list, asTap = false) {
      items.value = list.map((item) => ({ ...item, price: priceParts(item.expense) }))
      activeIndex.value = 0
      is_deduct.value = false
      const kept = deduct_points.value
      if (items.value.length) choose(0)
      if (!asTap) deduct_points.value = kept
    },
    choose,
    toggleDeduct() {
      const item = chosen.value
      if (!item || item.enable_points_deduct !== 1) return
      is_deduct.value = !is_deduct.value
      deduct_points.value = is_deduct.value ? (item.enable_points_deduct_points ?? 0) : 0
      handlerFinalAmount()
    },
    handleChangePaymentType(value) {
      if (value === 'wxpay' || value === 'alipay') paymentType.value = value
    },
    openOrders: () => void navigateTo(ORDER_LIST_URL),
  }
}
