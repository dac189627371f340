/*
 * Checks the points recharge and the coupon list against a fake site whose replies each test sets
 * before loading. A good reply fills the state that the order or the cards are read from, while a
 * refused one returns early and leaves that state alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api } from '@/api'
import { installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import { mountComposable } from '@/test/mountComposable'
import { setUpStore } from '@/test/wiring'
import { useCouponList, usePointsRecharge } from './usePointsRecharge'

let site: FakeSite

beforeEach(() => {
  setUpStore()
  site = installFakeSite()
})

describe('the points recharge', () => {
  it('shows the balance, chooses the first package and sends the chosen method even at 0', async () => {
    site.on(
      api.points_setmeal_list,
      ok({
        member_points: 120,
        items: [
          { id: 81, name: '100积分', expense: '10.00' },
          { id: 82, name: '赠送', expense: '0.00', recommend: 1 },
        ],
      }),
    )
    const r = mountComposable(() => usePointsRecharge()).result
    // Before the list arrives nothing is chosen, so the order carries service id 0.
    expect(r.params.value).toEqual({ payment: 'wxpay', service_id: 0, service_type: 'points' })
    // The first package is chosen although the second is the one with `recommend` set.
    await r.getPointsList()
    expect([r.member_points.value, r.amount.value]).toEqual([120, '10.00'])
    expect(r.params.value).toEqual({ payment: 'wxpay', service_id: 81, service_type: 'points' })
    // This package costs 0.00, yet the order keeps alipay and the radios stay: under the `method`
    // rule the payment is the picked method, whatever the price.
    r.choose(1)
    r.handleChangePaymentType('alipay')
    expect([r.amount.value, r.showRadios.value]).toEqual(['0.00', true])
    expect(r.params.value).toEqual({ payment: 'alipay', service_id: 82, service_type: 'points' })
  })

  it('a refusal changes nothing', async () => {
    site.on(api.points_setmeal_list, refuse('出错了'))
    const r = mountComposable(() => usePointsRecharge()).result
    await r.getPointsList()
    expect([r.member_points.value, r.items.value, r.chosen.value]).toEqual([0, [], null])
  })
})

describe('the coupons', () => {
  it('says "none" only after a code-200 reply without coupons', async () => {
    // The two replies are used up in turn. The second is accepted, but its `items` is no list and
    // reads as zero coupons, which turns `show_empty` on.
    site.once(api.coupon_list, refuse('出错了'), ok({ items: 'none' }))
    const c = mountComposable(() => useCouponList({ customer: () => null })).result
    await c.fetchData()
    expect(c.show_empty.value).toBe(false)
    await c.fetchData()
    expect([c.show_empty.value, c.dataset.value]).toEqual([true, []])
  })

  it('reads the cards and opens the customer-service dialog from any coupon', async () => {
    site.on(
      api.coupon_list,
      ok({
        items: [
          {
            coupon_face_value: '10.00',
            setmeal_name: '标准会员',
            coupon_name: '<b>券</b>',
            overtime_soon: '1',
            number: 'CP1',
            addtime: 'x',
            deadline: 1767225600,
          },
        ],
      }),
    )
    const getCustomer = vi.fn(async () => {})
    const c = mountComposable(() => useCouponList({ customer: () => ({ getCustomer }) })).result
    await c.fetchData()
    // The name keeps its markup as plain text, and the string '1' arrives as the number 1.
    expect(c.dataset.value[0]).toMatchObject({ coupon_name: '<b>券</b>', overtime_soon: 1, deadline: 1767225600 })
    expect(Number.isNaN(c.dataset.value[0].addtime)).toBe(true)
    // No coupon is passed, so whichever card is tapped leads to the same dialog call, made after
    // the next tick.
    await c.handleTip()
    expect(getCustomer).toHaveBeenCalledTimes(1)
  })
})
