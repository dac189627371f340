/*
 * Drives four purchase pages from the price cards to the order body that reaches the server. Each
 * test logs in, gives the fake site its catalogue answers, mounts the page and then chooses and
 * pays by clicks. What follows an order depends on the reply's pay_status: in these tests 1
 * settles it at once, while 0 comes with a parameter for the phone's payment, which a fake payment
 * backend records in the shared array `paid`. Answers must be registered before the step that asks
 * for them, and promises flushed before the result is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { api } from '@/api'
import { setPaymentBackend } from '@/platform/payment'
import { useStore } from '@/store'
import { heldAnswer, installFakeSite, ok, type FakeSite } from '@/test/fakeSite'
import { nav, ui } from '@/test/fakes'
import { loginAs } from '@/test/login'
import { mountInPage } from '@/test/pageHost'
import { setUpStore } from '@/test/wiring'
import type { SiteConfig } from '@/types/config'
import buyIncrement from './company/buyIncrement.vue'
import integral from './company/integral.vue'
import updataSetMeal from './company/updataSetMeal.vue'
import strikingTag from './personal/strikingTag.vue'

let site: FakeSite
/**
 * Requests handed to the payment backend. The backend below pushes into this same array, so it is
 * emptied through its length before a test, not replaced.
 */
const paid: unknown[] = []

beforeEach(() => {
  setUpStore()
  // The site's own name for points; the deduction row is expected to print it, as in "金币抵扣".
  useStore().config = { points_byname: '金币' } as SiteConfig
  site = installFakeSite()
  paid.length = 0
  // Offers both payment methods and reports success for whatever it is given, so the tests reach
  // the steps after a payment without a real one.
  setPaymentBackend({
    getProviders: async () => ['wxpay', 'alipay'],
    requestPayment: async (request) => {
      paid.push(request)
      return { errMsg: 'requestPayment:ok' }
    },
  })
})
afterEach(() => setPaymentBackend())

/**
 * Reads an element by its test id. On a missing element text() throws, so a lookup that may find
 * nothing has to go through exists() instead, as the checks on the radios do.
 */
const text = (w: { find: (s: string) => { text: () => string } }, id: string) => w.find(`[data-testid="${id}"]`).text()

describe('the value-added purchase page', () => {
  // The first pack averages 60 / 100 = 0.60 a use, the second 1.00 / 10 = 0.10. The second also
  // takes 10 points for 1.00, which leaves exactly 0.00 to pay.
  const IM = [
    { id: 51, name: '职聊增值包100次', expense: '60', times: 100 },
    {
      id: 52,
      name: '体验包',
      expense: '1.00',
      times: 10,
      enable_points_deduct: 1,
      enable_points_deduct_points: 10,
      enable_points_deduct_expense: '1.00',
      after_deduct_expense: '0.00',
    },
  ]

  // Answers are in place before the mount, since the page may ask as soon as it exists. The load
  // hook is called by hand with the same query the page was mounted with, and the flush lets the
  // cards be drawn before the wrapper is returned.
  async function open(query: Record<string, string>) {
    loginAs(1)
    site.on(api.company_servicelist, ok({ items: IM, joblist: [{ id: 5, jobname: '会计' }] }))
    site.on(api.member_setmeal, ok({ info: { name: 'VIP', deadline: 0, service_added_discount: 8 } }))
    const host = mountInPage(buyIncrement, { path: '/views/service/company/buyIncrement', query })
    host.page.call('load', query)
    await flushPromises()
    return host.wrapper
  }

  it('draws the cards without a stray point, "低至", the discount, and settles a deduction to 0 as "free" on the page', async () => {
    const w = await open({ type: 'im' })
    // '60' must print as "￥60" with no trailing point, while '1.00' keeps its decimals.
    expect(w.findAll('[data-testid="purchase-price"]').map((p) => p.text())).toEqual(['￥60', '￥1.00'])
    expect(w.findAll('[data-testid="purchase-average"]').map((p) => p.text())).toEqual(['低至0.60元/次', '低至0.10元/次'])
    expect(text(w, 'increment-discount')).toBe('专享折扣增值服务8折')
    expect(w.find('[data-testid="increment-job"]').exists()).toBe(false)
    expect([text(w, 'purchase-button'), w.find('[data-testid="purchase-radios"]').exists()]).toEqual(['立即支付', true])
    await w.findAll('[data-testid="purchase-card"]')[1].trigger('click')
    await w.find('[data-testid="purchase-deduction"]').trigger('click')
    expect(text(w, 'purchase-deduction')).toBe('金币抵扣可使用10金币抵扣1.00元')
    // With the deduction on, 1.00 - 1.00 = 0.00: there is nothing left to pay by a method, so the
    // radios go and the button speaks of an exchange.
    expect([text(w, 'purchase-button'), w.find('[data-testid="purchase-radios"]').exists(), text(w, 'purchase-amount')]).toEqual([
      '立即兑换',
      false,
      '￥0.00',
    ])
    site.on(api.company_pay, ok({ pay_status: 1 }))
    await w.find('[data-testid="pay"]').trigger('click')
    await flushPromises()
    // The amount of 0 turns the payment into 'free'. The query named no job, so no job row was
    // drawn, yet jobid is 5, the one job of the joblist.
    expect(site.to(api.company_pay)[0].body).toEqual({
      service_type: 'im',
      service_id: 52,
      deduct_points: 10,
      payment: 'free',
      jobid: 5,
      starttime: '',
      timerange: '',
    })
    expect(ui.toasts()).toEqual(['支付成功'])
    // An order settled at once stays on the page, unlike the phone payment in the next test.
    expect(nav.urls()).toEqual([])
  })

  it('shows the opener’s job and opens the order list after a phone payment', async () => {
    const w = await open({ type: 'job_refresh', jobid: '5' })
    expect(text(w, 'increment-job')).toBe('职位名称会计')
    expect(text(w, 'increment-range')).toBe('刷新间隔请选择')
    site.on(api.company_pay, ok({ pay_status: 0, parameter: 'signed' }))
    await w.find('[data-testid="pay"]').trigger('click')
    await flushPromises()
    // The page's type 'job_refresh' goes out under the service's own name, 'refresh_job_package',
    // and the query's '5' as the number 5.
    expect(site.to(api.company_pay)[0].body).toMatchObject({ service_type: 'refresh_job_package', jobid: 5, payment: 'wxpay' })
    expect(paid).toHaveLength(1)
    expect(nav.urls()).toEqual(['/views/commonViews/service/OrderList'])
  })
})

describe('the package upgrade page', () => {
  it('orders nothing before the catalogue, and a package not for sale only toasts', async () => {
    loginAs(1)
    // Holds the catalogue back so that the page can be clicked while it has the current package
    // but nothing to sell yet.
    const held = heldAnswer()
    site.on(api.member_setmeal, ok({ info: { name: 'VIP', deadline: 0 } }))
    site.on(api.company_setmeallist, held.promise)
    const { wrapper: w } = mountInPage(updataSetMeal, { path: '/views/service/company/updataSetMeal' })
    await flushPromises()
    expect(text(w, 'upgrade-current')).toBe('我的套餐： VIP')
    // Before the catalogue arrives the button answers with the same toast as for a package not for
    // sale, and no order leaves the page.
    await w.find('[data-testid="upgrade-refused"]').trigger('click')
    expect(ui.toasts()).toEqual(['此套餐暂不允许购买'])
    held.release(
      ok({
        items: [
          { id: 1, name: '<b>标准</b>', expense: '30.00', days: 30, is_apply: 1, couponList: [] },
          { id: 4, name: '钻石', expense: '1980', days: 365, is_apply: 0 },
        ],
      }),
    )
    await flushPromises()
    // The name has to appear with its tags as plain characters; rendered as HTML, the text read
    // here would be just "标准".
    expect(w.find('.upgrade__card-name').text()).toBe('<b>标准</b>')
    // The first package comes with an empty couponList, so its coupon row is disabled.
    expect(w.find('[data-testid="upgrade-coupon"]').attributes('aria-disabled')).toBe('true')
    // Moves to the package with is_apply 0, which brings the refusing button back.
    await w.findAll('[data-testid="setmeal-item"]')[1].trigger('click')
    await w.find('[data-testid="upgrade-refused"]').trigger('click')
    expect(ui.toasts()).toEqual(['此套餐暂不允许购买', '此套餐暂不允许购买'])
    expect(site.to(api.company_pay)).toEqual([])
  })
})

describe('the points recharge page', () => {
  it('keeps the radios and sends the chosen method at an amount of 0', async () => {
    loginAs(1)
    site.on(api.points_setmeal_list, ok({ member_points: 20, items: [{ id: 81, name: '赠送', expense: '0.00' }] }))
    const { wrapper: w } = mountInPage(integral, { path: '/views/service/company/integral' })
    await flushPromises()
    expect(text(w, 'member-points')).toBe('20')
    await w.find('[data-testid="purchase-alipay"]').trigger('click')
    // A price of 0.00 does not hide the methods on this page, in contrast to the deduction on the
    // value-added page.
    expect(w.find('[data-testid="purchase-radios"]').exists()).toBe(true)
    site.on(api.company_pay, ok({ pay_status: 1 }))
    await w.find('[data-testid="pay"]').trigger('click')
    await flushPromises()
    // The order carries the method clicked, 'alipay', and not 'free', although the amount is 0.
    expect(site.to(api.company_pay)[0].body).toEqual({ payment: 'alipay', service_id: 81, service_type: 'points' })
  })
})

describe('the striking-tag page', () => {
  it('reloads on show, draws "自定义" until the tags come, and orders the chip', async () => {
    loginAs(2)
    site.on(api.personal_servicelist, ok({ items: [{ id: 71, name: '七天', expense: '35.00', days: 7 }] }))
    // Keeps the tags pending while the service list is answered, so the two replies can be seen
    // arriving apart.
    const tags = heldAnswer()
    site.on(api.classify, tags.promise)
    const { wrapper: w, page } = mountInPage(strikingTag, { path: '/views/service/personal/strikingTag' })
    page.call('show')
    await flushPromises()
    expect(w.findAll('.striking-tag__chip').map((c) => c.text())).toEqual(['自定义'])
    // 35.00 over 7 days makes 5.00 a day; the card is drawn without waiting for the tags.
    expect(w.findAll('[data-testid="purchase-average"]').map((a) => a.text())).toEqual(['5.00元/天'])
    tags.release(ok([{ id: 1, name: '名校毕业' }]))
    await flushPromises()
    // The chip clicked is the one the tags reply brought; its name, not its id, becomes tag_text
    // in the order.
    await w.find('[data-testid="striking-tag-chip"]').trigger('click')
    site.on(api.personal_pay, ok({ pay_status: 0, parameter: 'signed' }))
    await w.find('[data-testid="pay"]').trigger('click')
    await flushPromises()
    expect(site.to(api.personal_pay)[0].body).toEqual({
      service_type: 'tag',
      service_id: 71,
      deduct_points: 0,
      payment: 'wxpay',
      tag_text: '名校毕业',
    })
    page.call('show')
    await flushPromises()
    // Two shows make two requests, and the second reply replaces the first: were it appended,
    // there would be two cards.
    expect(site.to(api.personal_servicelist)).toHaveLength(2)
    expect(w.findAll('[data-testid="purchase-card"]')).toHaveLength(1)
  })
})
