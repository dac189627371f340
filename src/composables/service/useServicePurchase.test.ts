/*
 * Checks the price handling shared by the purchase pages. The first blocks feed tables of inputs
 * to the pure functions that split a price, average it per unit, take off a coupon and pick the
 * payment value. The last block mounts useServicePurchase and drives one instance through loading,
 * ticking, unticking and choosing, so its expectations depend on the steps before them. Amounts
 * are compared as texts, since '0', '0.00' and '0.0' are different results even though they are
 * equal as numbers.
 */
import { describe, expect, it } from 'vitest'
import { nav } from '@/test/fakes'
import { mountComposable } from '@/test/mountComposable'
import { couponAmount, paymentValue, priceParts, unitAverage, useServicePurchase } from './useServicePurchase'

describe('the price split', () => {
  it.each([
    ['30.00', { integer: '30', fraction: '00' }],
    ['30.5', { integer: '30', fraction: '5' }],
    ['30', { integer: '30', fraction: '' }],
    ['abc', { integer: 'abc', fraction: '' }],
    ['1.2.3', { integer: '1', fraction: '2.3' }],
    [undefined, { integer: '', fraction: '' }],
    [12.5, { integer: '12', fraction: '5' }],
  ])('%s splits into %o', (expense, parts) => {
    // A finite number is turned into text first, so 12.5 splits like '12.5'. Only the first point
    // divides, which leaves '2.3' behind it for '1.2.3'.
    expect(priceParts(expense)).toEqual(parts)
  })
})

describe('the average', () => {
  // The order of this list decides nothing: unitAverage walks AVERAGE_UNITS and only asks whether
  // a unit is included. With times 7 and days 5, times is tried first and 35 / 7 gives 5.00.
  const all = ['times', 'days', 'download_resume_point'] as const
  it.each([
    ['per time', { expense: '50.00', times: 10 }, '5.00元/次'],
    ['per day', { expense: '10.00', days: 3 }, '3.33元/天'],
    ['per point', { expense: '200', download_resume_point: 50 }, '4.00元/点'],
    ['times before days', { expense: '35.00', times: 7, days: 5 }, '5.00元/次'],
    ['a zero count is skipped', { expense: '35.00', times: 0, days: 7 }, '5.00元/天'],
    ['no unit count', { expense: '35.00' }, ''],
    ['a price that is no number', { expense: 'abc', days: 7 }, ''],
    ['an empty price', { expense: '', days: 7 }, ''],
  ])('%s', (_name, item, text) => {
    // The empty price needs its own check because Number('') is 0 and would otherwise give
    // '0.00元/天'.
    expect(unitAverage(item, all)).toBe(text)
  })

  it('counts only the units a page names', () => {
    expect(unitAverage({ expense: '35.00', times: 5, days: 7 }, ['days'])).toBe('5.00元/天')
  })
})

describe('the coupon amount', () => {
  it.each([
    ['a coupon under the price', '30.00', 10, '20.00'],
    ['a coupon equal to the price', '30.00', 30, '0.00'],
    ['a coupon above the price', '20.00', 50, '0'],
    ['no coupon: the price as sent', '30.00', undefined, '30.00'],
    ['a price without decimals', '30', 10.5, '19.50'],
    ['a price that is no number stays', 'abc', 10, 'abc'],
    ['no price: no amount either', '', 10, ''],
  ])('%s', (_name, price, face, amount) => {
    // 30 - 30 goes through toFixed and gives '0.00', while 20 - 50 is below zero and gives the
    // bare '0'.
    expect(couponAmount(price, face)).toBe(amount)
  })
})

describe('the payment value', () => {
  it.each([
    ['method', 'alipay', '0', 'alipay'],
    ['method', 'wxpay', '0.00', 'wxpay'],
    ['freeAtZero', 'alipay', '0.00', 'free'],
    ['freeAtZero', 'alipay', '0.0', 'free'],
    ['freeAtZero', 'alipay', '0.01', 'alipay'],
    ['freeAtZero', 'wxpay', '', 'wxpay'],
    ['freeAtZero', 'wxpay', 'abc', 'wxpay'],
  ] as const)('%s with %s at %s is %s', (rule, method, amount, payment) => {
    // An empty amount must not count as zero, or an order without a known price would go out as
    // 'free'.
    expect(paymentValue(rule, method, amount)).toBe(payment)
  })
})

describe('choosing and the deduction', () => {
  const items = [
    {
      id: 1,
      name: 'A',
      expense: '10.00',
      recommend: 0,
      enable_points_deduct: 1,
      enable_points_deduct_points: 100,
      enable_points_deduct_expense: '10.00',
      after_deduct_expense: '0.00',
    },
    {
      id: 2,
      name: 'B',
      expense: '20',
      recommend: 1,
      enable_points_deduct: 0,
      enable_points_deduct_points: 0,
      enable_points_deduct_expense: '',
      after_deduct_expense: '20',
    },
  ]

  it('takes the server amounts, goes free at 0 and back to the chosen method', () => {
    const p = mountComposable(() => useServicePurchase<(typeof items)[number]>({ rule: 'freeAtZero', initialAmount: '0.0' })).result
    expect([p.amount.value, p.payment.value, p.showRadios.value, p.deduct_points.value]).toEqual(['0.0', 'free', false, ''])
    p.setItems(items)
    // deduct_points is still '' here: choose(0) sets it to 0, but setItems puts the earlier value
    // back unless asTap is passed.
    expect([p.chosen.value?.id, p.amount.value, p.deduct_points.value, p.items.value[1].price]).toEqual([
      1,
      '10.00',
      '',
      { integer: '20', fraction: '' },
    ])
    p.handleChangePaymentType('alipay')
    p.toggleDeduct()
    // The amount is the item's after_deduct_expense, '0.00', which turns payment to 'free' and
    // hides the radios. The chosen method stays in paymentType, so unticking brings 'alipay' back.
    expect([p.amount.value, p.payment.value, p.showRadios.value, p.deduct_points.value]).toEqual(['0.00', 'free', false, 100])
    p.toggleDeduct()
    expect([p.amount.value, p.payment.value, p.deduct_points.value]).toEqual(['10.00', 'alipay', 0])
    p.toggleDeduct()
    p.choose(1)
    // Choosing another card while the deduction is ticked unticks it, so the full '20' is shown.
    expect([p.activeIndex.value, p.is_deduct.value, p.deduct_points.value, p.amount.value]).toEqual([1, false, 0, '20'])
    // an item without a deduction ignores the line
    p.toggleDeduct()
    expect([p.is_deduct.value, p.amount.value]).toEqual([false, '20'])
    p.handleChangePaymentType('cash')
    expect(p.paymentType.value).toBe('alipay')
  })

  it('opens the order list on top after the payment, successful or not', () => {
    const p = mountComposable(() => useServicePurchase({ rule: 'method' })).result
    p.openOrders()
    expect(nav.urls('navigateTo')).toEqual(['/views/commonViews/service/OrderList'])
  })
})
