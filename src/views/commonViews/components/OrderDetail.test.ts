/*
 * Mounts the order detail in a fake page and checks what it draws for each order type and status,
 * and what its buttons do. `open` registers the record, calls the page's `load` with the id and
 * waits for the reply; `text` then flattens a box into one string to compare. Actions are judged
 * by the requests, messages and moves that the fakes recorded. Tests of a delay switch to fake
 * timers before they open the page, and `afterEach` switches back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import OrderDetail from './OrderDetail.vue'
import { installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import { nav, ui } from '@/test/fakes'
import { loginAs } from '@/test/login'
import { mountInPage } from '@/test/pageHost'
import { setUpStore } from '@/test/wiring'
import { useStore } from '@/store'
import { setPaymentBackend } from '@/platform/payment'
import type { SiteConfig } from '@/types/config'

const DETAIL = '/company/service/orderDetail'
/**
 * Built from local date parts (month 10 is November) and cut to whole seconds, so a page that
 * formats in local time shows 09:05:07 in any time zone.
 */
const T = Math.floor(new Date(2026, 10, 3, 9, 5, 7).getTime() / 1000)

/**
 * A completed order without offers, paid one minute after it was made. `over` replaces whole
 * top-level keys: an `extra` passed in drops `days` instead of merging with it.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 9,
  oid: 'KV9',
  status: 1,
  service_type: 'setmeal',
  service_type_text: '套餐升级',
  service_name: '黄金会员',
  service_amount: '1980.00',
  service_amount_after_discount: '1980.00',
  deduct_points: 0,
  deduct_amount: '0.00',
  amount: '1980.00',
  addtime: T,
  paytime: T + 60,
  payment_text: '微信支付',
  extra: { days: 365 },
  ...over,
})

let site: FakeSite

beforeEach(() => {
  setUpStore()
  loginAs(1)
  // The site's own name for points; the expected texts below use it wherever points are mentioned.
  useStore().config = { points_byname: '金币' } as SiteConfig
  site = installFakeSite()
})
afterEach(() => {
  // The payment test installs its own backend, which would otherwise stay in force for the tests
  // after it.
  setPaymentBackend()
  vi.useRealTimers()
})

async function open(data: unknown, id: string = '9') {
  site.on(DETAIL, ok(data))
  const mounted = mountInPage(OrderDetail, { path: '/views/commonViews/service/OrderDetail', query: { id } })
  // Mounting alone does not read the record; `load` does, so the count of detail requests starts
  // at one after this call.
  mounted.page.call('load', { id })
  await flushPromises()
  return mounted
}

/** A box's lines, one text each, joined by " | "; null when the box is not drawn. */
const text = (w: ReturnType<typeof mountInPage>['wrapper'], id: string) => {
  const el = w.find(`[data-testid="${id}"]`)
  if (!el.exists()) return null
  // Whitespace is collapsed so that the template's line breaks and indentation do not matter.
  const lines = [...el.element.children].map((c) => (c.textContent ?? '').replace(/\s+/g, ' ').trim())
  // A box without child elements gives its own text.
  return lines.length ? lines.join(' | ') : el.text().replace(/\s+/g, ' ').trim()
}

describe('OrderDetail', () => {
  // The last two types have no short description at all, even when the order carries a `tag_text`.
  // The points text is put together with the configured points name.
  it.each([
    ['setmeal', { days: 365 }, '套餐服务期：365天'],
    ['points', { add_points: 200 }, '做任务免费得金币，小金币大用处'],
    ['jobstick', {}, '锁定好位，提高职位曝光量'],
    ['single_resume_down', {}, '单次下载简历-快捷支付'],
    ['im', {}, null],
    ['tag', { tag_text: '能吃苦' }, null],
  ])('a "%s" order: the short description', async (service_type, extra, desc) => {
    const { wrapper } = await open(record({ service_type, extra }))
    expect(text(wrapper, 'order-short-desc')).toBe(desc)
  })

  it('a completed order with every offer: the boxes, times and channel, no buttons, markup as text', async () => {
    const { wrapper } = await open(
      record({
        service_type: 'points',
        deduct_points: 100,
        deduct_amount: '1.00',
        extra: {
          add_points: 200,
          jobname: '<i>会计</i>',
          preferential_info: { amount: '240.00', starttime: T, endtime: T + 86400 * 30 },
          coupon_info: { name: '满减券', face_value: '20.00' },
          service_added_discount: '8.5',
        },
      }),
    )
    // The tags are part of the text content, which shows that the job name was not parsed as HTML.
    expect(text(wrapper, 'order-job')).toBe('推广职位 | <i>会计</i>')
    // The offer ends 86,400 × 30 seconds after 3 November, hence `12-03`. The 100 points spent
    // appear as the money they saved, 1.00, while the points bought appear as a count, 200.
    expect(text(wrapper, 'order-amounts')).toBe(
      [
        '服务内容套餐升级',
        '服务金额￥1980.00',
        '限时特惠 ￥240.00 (11-03 至12-03)',
        '优惠券满减券',
        '优惠券抵扣-￥20.00',
        '专享折扣增值服务8.5折',
        '折扣金额￥1980.00',
        '金币抵扣-￥1.00',
        '充值金币200金币',
        '应付金额￥1980.00',
      ].join(' | '),
    )
    expect(text(wrapper, 'order-info')).toBe(
      '订单信息 | 订单编号：KV9 | 创建时间：2026-11-03 09:05:07 | 付款时间：2026-11-03 09:06:07 | 支付渠道：微信支付',
    )
    expect(wrapper.findAll('.van-button')).toHaveLength(0)
  })

  // An unpaid order says that payment is awaited, whereas a cancelled one has no pay time line. An
  // empty `payment_text` reads as `无`. The button order matters, because later tests pick buttons
  // by index.
  it.each([
    [0, '', '付款时间：待付款', ['取消订单', '继续支付'], '支付渠道：无'],
    [2, '', null, ['删除订单'], '支付渠道：无'],
  ])('status %i: pay time, buttons and channel', async (status, payment_text, paytime, buttons, channel) => {
    const { wrapper } = await open(record({ status, payment_text, service_added_discount: 0, extra: { service_added_discount: 0 } }))
    expect(text(wrapper, 'order-paytime')).toBe(paytime)
    expect(wrapper.findAll('.van-button').map((b) => b.text())).toEqual(buttons)
    expect(text(wrapper, 'order-info')).toContain(channel)
    expect(text(wrapper, 'order-amounts')).not.toContain('专享折扣')
  })

  // Only a positive whole number is looked up. `open` has registered a reply in each case, so the
  // empty request log comes from the page's own check of the id.
  it.each(['abc', '0', '-3', '1.5', ''])('the id %j sends nothing and shows the labels only', async (id) => {
    const { wrapper } = await open(record(), id)
    expect(site.sent).toEqual([])
    expect(text(wrapper, 'order-info')).toBe('订单信息 | 订单编号： | 创建时间： | 付款时间： | 支付渠道：')
    expect(wrapper.findAll('.van-button')).toHaveLength(0)
  })

  it('cancel reloads the record 1,500 ms after a code-200 reply and tells the list', async () => {
    // Faked before the page opens, so that the delayed reload is scheduled on the clock the test
    // advances.
    vi.useFakeTimers()
    const { wrapper, page } = await open(record({ status: 0 }))
    const changed = vi.fn()
    page.channel.on('orderChanged', changed)
    site.on('/company/service/orderCancel', ok(null, '取消成功'))
    await wrapper.findAll('.van-button')[0].trigger('click')
    await flushPromises()
    expect(ui.tips()).toEqual([{ title: '取消成功', type: 'success' }])
    expect(changed).toHaveBeenCalled()
    // The message and the event come at once, but the record has still been read just the one
    // time.
    expect(site.to(DETAIL)).toHaveLength(1)
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(site.to(DETAIL)).toHaveLength(2)
  })

  it('a refused delete stays on the page; an accepted one goes back after 1,500 ms, unless the page went first', async () => {
    vi.useFakeTimers()
    const { wrapper } = await open(record({ status: 2 }))
    // The first tap gets the refusal and the second the acceptance.
    site.answer('POST', '/company/service/orderDel', refuse('删除失败'), ok(null, '删除成功'))
    const del = () => wrapper.find('.van-button').trigger('click')
    await del()
    await flushPromises()
    // Longer than the 1,500 ms of an accepted delete, so a return planned by mistake would show
    // up.
    vi.advanceTimersByTime(2000)
    expect(ui.tips()).toEqual([{ title: '删除失败', type: 'error' }])
    expect(nav.moves()).toEqual([])
    await del()
    await flushPromises()
    vi.advanceTimersByTime(1500)
    expect(nav.moves()).toEqual([{ kind: 'navigateBack', delta: 1 }])

    const other = await open(record({ status: 2 }))
    await other.wrapper.find('.van-button').trigger('click')
    await flushPromises()
    other.wrapper.unmount()
    vi.advanceTimersByTime(1500)
    // The single move is the first page's return; unmounting the second page before its delay ran
    // out must add none.
    expect(nav.moves()).toHaveLength(1)
  })

  it("after a phone payment's outcome the sheet closes and the record is read again", async () => {
    // The payment ends as cancelled, and even then the sheet closes and the record is read again.
    setPaymentBackend({ getProviders: async () => ['wxpay'], requestPayment: () => Promise.reject({ errMsg: 'cancel', cancelled: true }) })
    const { wrapper } = await open(record({ status: 0 }))
    site.on('/company/service/repay', ok({ pay_status: 0, parameter: 'p' }))
    // The second button of an unpaid order opens the payment sheet; the repay request leaves only
    // after the submit below.
    await wrapper.findAll('.van-button')[1].trigger('click')
    await flushPromises()
    await wrapper.find('[data-testid="payment-submit"]').trigger('click')
    await flushPromises()
    expect(site.to('/company/service/repay').map((r) => r.body)).toEqual([{ id: 9, payment: 'wxpay' }])
    expect(site.to(DETAIL)).toHaveLength(2)
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })
})
