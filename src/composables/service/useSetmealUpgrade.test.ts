/*
 * Runs the package upgrade against a fake site that answers the two loads, the current package and
 * the catalogue. The tests follow the chosen package through its coupon entries, the shown amount
 * and the order in params. A coupon is picked by its position in couponList, where 0 is the entry
 * for no coupon, so the first real coupon is at 1.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from '@/api'
import { heldAnswer, installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import { ui } from '@/test/fakes'
import { mountComposable } from '@/test/mountComposable'
import { setUpStore } from '@/test/wiring'
import { useSetmealUpgrade } from './useSetmealUpgrade'

let site: FakeSite

const pack = (id: number, expense: string, couponList: unknown = [], more: Record<string, unknown> = {}) => ({
  id,
  name: `套餐${id}`,
  expense,
  days: 30,
  is_apply: 1,
  couponList,
  ...more,
})
/**
 * The first face value is a text, yet the tests expect 30 - 10 = 20.00. couponAmount subtracts
 * only finite numbers, so the value has to be a number by the time it gets there. The last package
 * has a text in place of its coupons and must end up with the no-coupon entry alone.
 */
const CATALOGUE = [
  pack(1, '30.00', [{ id: 7, name: '满减券', face_value: '10' }]),
  pack(2, '20.00', [{ id: 8, name: '大额券', face_value: 50 }]),
  pack(3, '980.00'),
  pack(4, '1980', 'not a list', { is_apply: 0 }),
]

function upgrade() {
  return mountComposable(() => useSetmealUpgrade()).result
}

beforeEach(() => {
  setUpStore()
  site = installFakeSite()
  site.on(api.member_setmeal, ok({ info: { name: 'VIP', deadline: 0 } }))
  site.on(api.company_setmeallist, ok({ items: CATALOGUE }))
})

describe('the package upgrade', () => {
  it('before the catalogue: 0, no package for sale, no coupons, nothing to order', () => {
    const u = upgrade()
    expect([u.amount.value, u.is_apply.value, u.couponName.value, u.couponList.value.length, u.chosen.value]).toEqual([
      '0',
      0,
      '暂无可用优惠券',
      1,
      null,
    ])
    expect(u.params.value).toEqual({ service_type: 'setmeal', service_id: 0, payment: 'wxpay', coupon_id: 0 })
  })

  it('loads both at once and, whichever comes last, chooses the first package with its coupons', async () => {
    const current = heldAnswer()
    site.once(api.member_setmeal, current.promise)
    const u = upgrade()
    const loading = u.load()
    // The catalogue request has already gone out while the answer for the current package is still
    // held, which shows that neither load waits for the other.
    expect(site.to(api.company_setmeallist)).toHaveLength(1)
    current.release(ok({ info: { name: 'VIP', deadline: 0 } }))
    await loading
    expect(u.mysetmealInfo.value?.name).toBe('VIP')
    expect([u.amount.value, u.couponName.value, u.is_apply.value]).toEqual(['30.00', '选择优惠券', 1])
    expect(u.couponList.value.map((c) => c.text)).toEqual(['不使用优惠券', '满减券(-￥10)'])
  })

  it('applies the coupon price rule and sends the chosen coupon, never "free"', async () => {
    const u = upgrade()
    await u.load()
    u.handleCoupon(1)
    expect([u.amount.value, u.couponName.value]).toEqual(['20.00', '满减券'])
    expect(u.params.value).toEqual({ service_type: 'setmeal', service_id: 1, payment: 'wxpay', coupon_id: 7 })
    u.handleCoupon(0)
    expect([u.amount.value, u.couponName.value, u.params.value.coupon_id]).toEqual(['30.00', '不使用优惠券', 0])
    u.handleCoupon(1)
    u.handleSetMeal(1)
    // This '20.00' is the second package's own price, not the 30 - 10 from the coupon before:
    // changing the package clears the coupon.
    expect([u.amount.value, u.params.value.coupon_id, u.params.value.service_id]).toEqual(['20.00', 0, 2])
    u.handleChangePaymentType('alipay')
    u.handleCoupon(1)
    // 20 - 50 is below zero and shows '0'. The rule here is 'method', so the radios stay and the
    // order keeps 'alipay'.
    expect(u.amount.value).toBe('0')
    expect(u.showRadios.value).toBe(true)
    expect(u.params.value).toEqual({ service_type: 'setmeal', service_id: 2, payment: 'alipay', coupon_id: 8 })
  })

  it('a package without coupons (or with a coupon list that is no list) offers none; one not for sale toasts', async () => {
    const u = upgrade()
    await u.load()
    u.handleSetMeal(2)
    expect([u.couponName.value, u.couponList.value.length]).toEqual(['暂无可用优惠券', 1])
    u.handleSetMeal(3)
    expect([u.couponName.value, u.couponList.value.length, u.is_apply.value, u.amount.value]).toEqual(['暂无可用优惠券', 1, 0, '1980'])
    u.handleErrorPay()
    expect(ui.toasts()).toEqual(['此套餐暂不允许购买'])
  })

  it.each([
    ['a refusal', refuse('出错了')],
    ['an empty catalogue', ok({ items: [] })],
  ])('after %s nothing can be ordered', async (_name, answer) => {
    // Replaces the catalogue answer from beforeEach. In both cases no package gets chosen, so
    // is_apply falls back to 0.
    site.on(api.company_setmeallist, answer)
    const u = upgrade()
    await u.load()
    expect([u.chosen.value, u.is_apply.value, u.items.value.length]).toEqual([null, 0, 0])
  })
})
