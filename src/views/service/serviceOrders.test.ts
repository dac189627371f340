/*
 * Tests the service order list and the order detail for paging, filter menus, amount rows and
 * cancelling. The openers register the fake site's answer, mount the page and call its show or
 * load hook by hand, because that hook starts the request; the flush after it lets the reply be
 * drawn. Most tests then act through clicks and compare the requests sent, the toasts and the
 * navigation. The amount rows are tested on their component alone, fed with a record that
 * readOrderDetail has converted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import orderList from './orderList.vue'
import orderShow from './orderShow.vue'
import ServiceOrderAmounts from './components/ServiceOrderAmounts.vue'
import { installFakeSite, ok, refuse, heldAnswer, type FakeSite } from '@/test/fakeSite'
import { nav, ui } from '@/test/fakes'
import { loginAs } from '@/test/login'
import { mountInPage } from '@/test/pageHost'
import { setUpStore } from '@/test/wiring'
import { useStore } from '@/store'
import { readOrderDetail } from '@/api/orders'
import type { SiteConfig } from '@/types/config'
import type { UserType } from '@/types/login'

const LIST = '/company/service/orderList'
const DETAIL = '/company/service/orderDetail'
const CANCEL = '/company/service/orderCancel'
/**
 * A moment in seconds, as the order records carry it. It is built from local time, so the day does
 * not depend on the machine's time zone; the month index counts from 0, so 10 is printed as 11 in
 * "11-03".
 */
const T = Math.floor(new Date(2026, 10, 3, 9, 5, 7).getTime() / 1000)

const row = (id: number, status = 0) => ({
  id,
  oid: `KV${id}`,
  status,
  service_type: 'points',
  service_type_text: '积分充值',
  service_name: `套餐${id}`,
  amount: '98.00',
  service_amount_after_discount: '100.00',
})
/**
 * n rows with consecutive ids: rows(11, 3) gives 11, 12 and 13, which continues a first page made
 * by rows(1, 10).
 */
const rows = (from: number, n: number, status = 0) => Array.from({ length: n }, (_, i) => row(from + i, status))
/**
 * An unpaid points order as the server sends it. Overrides are spread last and replace whole
 * fields, so a test that passes its own `extra` loses add_points with it.
 */
const record = (over: Record<string, unknown> = {}) => ({
  ...row(9),
  service_amount: '120.00',
  deduct_points: 100,
  deduct_amount: '1.00',
  addtime: T,
  paytime: T + 60,
  payment_text: '',
  extra: { add_points: 1000 },
  ...over,
})

let site: FakeSite
beforeEach(() => {
  setUpStore()
  loginAs(1)
  useStore().config = { points_byname: '金币' } as SiteConfig
  site = installFakeSite()
})
// The last test fakes the clock; restoring it here works even when that test fails halfway.
afterEach(() => vi.useRealTimers())

/**
 * The reply has no entry for "all"; the page puts "全部状态" in front itself. The value 0 is a real
 * status and differs from the empty value that "all" sends.
 */
const menus = {
  filter_type: [{ value: 'points', label: '积分充值' }],
  filter_status: [
    { value: 0, label: '未支付' },
    { value: 2, label: '已关闭' },
  ],
}

/**
 * Serves pages[0] for page 1 and so on, and an empty list past the last one. The menus come with
 * every reply, which lets a test see whether they are filled more than once.
 */
async function openList(pages: unknown[][]) {
  site.on(LIST, (req) => ok({ items: pages[Number(req.query.page) - 1] ?? [], ...menus }))
  const mounted = mountInPage(orderList, { path: '/views/service/orderList' })
  mounted.page.call('show')
  await flushPromises()
  return mounted
}
const status = (w: VueWrapper) => w.find('[data-testid="load-more"]')
/**
 * Turns each amount row into one string: the texts of its parts, with runs of white space
 * collapsed, joined by a space, as in "服务金额 ￥120.00".
 */
const lines = (w: VueWrapper) =>
  [...w.find('[data-testid="order-amounts"]').element.children].map((line) =>
    [...line.children].map((part) => (part.textContent ?? '').replace(/\s+/g, ' ').trim()).join(' '),
  )

describe('second order list', () => {
  it("sends the status menu's value raw, and fills the menus from the first reply only", async () => {
    const { wrapper } = await openList([rows(1, 3)])
    await wrapper.find('[data-testid="menu-status"]').trigger('click')
    // Looked up again at each use, since the entries may have been redrawn after a choice.
    const entries = () => wrapper.findAll('[data-testid="menu-entry"]')
    await entries()
      .find((e) => e.text() === '已关闭')!
      .trigger('click')
    await flushPromises()
    expect(site.to(LIST).at(-1)!.query).toEqual({ service_type: '', status: '2', page: '1', pagesize: '10' })
    expect(wrapper.find('[data-testid="menu-status"]').text()).toBe('已关闭')
    await entries()
      .find((e) => e.text() === '全部状态')!
      .trigger('click')
    await flushPromises()
    expect(site.to(LIST).at(-1)!.query.status).toBe('')
    // By now three replies have brought the menus: the opening, the choice of "已关闭" and the return
    // to "all". Three entries remain, so the later replies added nothing.
    expect(entries().map((e) => e.text())).toEqual(['全部状态', '未支付', '已关闭'])
  })

  it('pages 10 + a short page to "暂无更多数据" and asks nothing more; a short first page says it at once', async () => {
    const { wrapper, page } = await openList([rows(1, 10), rows(11, 3)])
    // Ten rows fill the pagesize of 10, so the list must assume there is more; the 3 rows of page
    // 2 fall short of it and mark the end.
    expect(status(wrapper).text()).toBe('加载更多数据')
    page.call('reachBottom')
    await flushPromises()
    expect(status(wrapper).text()).toBe('暂无更多数据')
    page.call('reachBottom')
    await flushPromises()
    // The second reachBottom came after the end was known and must not have asked for page 3.
    expect(site.to(LIST).map((r) => r.query.page)).toEqual(['1', '2'])
    expect(wrapper.findAll('[data-testid="order-row"]')[0].text()).toContain('实付金额：￥98.00')

    const short = await openList([rows(1, 4)])
    expect(status(short.wrapper).text()).toBe('暂无更多数据')
  })

  // Neither of these logins may load the list, so no reply comes and the loading placeholder
  // stays.
  it.each([0, 3])('with LoginType %i sends nothing and keeps its loading placeholder', async (utype) => {
    loginAs(utype as UserType)
    const { wrapper } = await openList([rows(1, 3)])
    expect(site.sent).toHaveLength(0)
    expect(wrapper.find('[data-testid="service-loading"]').exists()).toBe(true)
  })

  it('cancels from the list: the toast on code 200 and page 1 anew; a refusal reloads nothing', async () => {
    // Two answers, used in turn: the first cancel is refused, the second accepted.
    site.answer('POST', CANCEL, refuse('订单不存在'), ok(null, '取消成功'))
    const { wrapper } = await openList([rows(1, 2)])
    const cancel = () =>
      wrapper
        .findAll('[data-testid="order-row"]')[0]
        .findAll('.van-button')
        .find((b) => b.text() === '取消订单')!
    // Both rounds take the same path, button then confirmation in the popup. The refused order is
    // still in the first row, so the second round meets it again.
    for (let i = 0; i < 2; i++) {
      await cancel().trigger('click')
      await wrapper
        .findAll('.app-popup__button')
        .find((b) => b.text() === '确认')!
        .trigger('click')
      await flushPromises()
    }
    expect(site.to(CANCEL).map((r) => r.body)).toEqual([{ id: 1 }, { id: 1 }])
    // the refusal is the response-code handler's toast alone
    expect(ui.toasts()).toEqual(['订单不存在', '取消成功'])
    // One request from the opening and one after the accepted cancel; a reload after the refusal
    // would make three.
    expect(site.to(LIST)).toHaveLength(2)
    expect(nav.urls()).toEqual([])
  })
})

describe('second order detail', () => {
  async function openShow(data: unknown, id = '9') {
    site.on(DETAIL, ok(data))
    const mounted = mountInPage(orderShow, { path: '/views/service/orderShow', query: { id } })
    mounted.page.call('load', { id })
    await flushPromises()
    return mounted
  }

  // In the first case 100 points were deducted for 1.00, yet no row may say so. In the second, the
  // offer, the coupon and the discount add their rows in this fixed order; T plus three days of
  // 86400 seconds ends the offer on 11-06, and the discount of 8.5 is printed with its decimal.
  it.each([
    ['points, no deducted-points row', {}, ['服务内容 积分充值', '服务金额 ￥120.00', '充值金币 1000 金币', '应付金额 ￥98.00']],
    [
      'offer, coupon and discount',
      {
        service_type: 'setmeal',
        extra: {
          days: 30,
          preferential_info: { amount: '88.00', starttime: T, endtime: T + 86400 * 3 },
          coupon_info: { name: '满100减10', face_value: '10.00' },
          service_added_discount: 8.5,
        },
      },
      [
        '服务内容 积分充值',
        '服务金额 ￥120.00',
        '限时特惠 88.00 (11-03 至 11-06)',
        '优惠券 满100减10',
        '优惠券抵扣 ￥10.00',
        '专享折扣 增值服务8.5折',
        '折扣金额 ￥100.00',
        '应付金额 ￥98.00',
      ],
    ],
  ])('amount rows: %s', (_, over, expected) => {
    const order = readOrderDetail(record(over))
    const wrapper = mount(ServiceOrderAmounts, { props: { order, pointsName: '金币' } })
    expect(lines(wrapper)).toEqual(expected)
  })

  it('shows the service\'s own description, no pay time for a closed order and "支付渠道：无"', async () => {
    // The record does carry a paytime, so it is the status 2 that hides the row. The description
    // follows service_type, since service_type_text still names the points service, and the empty
    // payment_text becomes "无".
    const { wrapper } = await openShow(record({ status: 2, service_type: 'jobstick' }))
    expect(wrapper.find('[data-testid="order-short-desc"]').text()).toBe('锁定好位，提高职位曝光量')
    expect(wrapper.find('[data-testid="order-paytime"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="order-info"]').text()).toContain('支付渠道：无')
  })

  // An id must be a whole positive number. '9x' is the subtle case: parseInt would read 9 from it
  // and open another order.
  it.each(['abc', '0', '9x'])('an id "%s" opens nothing', async (id) => {
    await openShow(record(), id)
    expect(site.sent).toHaveLength(0)
  })

  it('goes back 1,600 ms after a cancel, once for a double tap, and not at all once unloaded', async () => {
    // The clock is faked before the page opens, so the timer set after the cancel is under the
    // test's control.
    vi.useFakeTimers()
    const held = heldAnswer()
    site.answer('POST', CANCEL, held.promise)
    const { wrapper } = await openShow(record())
    await wrapper.find('[data-testid="order-cancel"]').trigger('click')
    const confirm = wrapper.findAll('.app-popup__button').find((b) => b.text() === '确认')!
    await confirm.trigger('click')
    // The first cancel is still held at this point. Confirming a second time must not send another
    // request, hence the single one counted after the release.
    await wrapper.find('[data-testid="order-cancel"]').trigger('click')
    await wrapper
      .findAll('.app-popup__button')
      .find((b) => b.text() === '确认')!
      .trigger('click')
    held.release(ok(null, '取消成功'))
    await flushPromises()
    expect(site.to(CANCEL)).toHaveLength(1)
    expect(ui.toasts()).toEqual(['取消成功'])
    // One millisecond short of the delay nothing has moved; the next one brings the step back.
    await vi.advanceTimersByTimeAsync(1599)
    expect(nav.backs()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.backs()).toEqual([1])

    site.answer('POST', CANCEL, ok(null, '取消成功'))
    const second = await openShow(record())
    await second.wrapper.find('[data-testid="order-cancel"]').trigger('click')
    await second.wrapper
      .findAll('.app-popup__button')
      .find((b) => b.text() === '确认')!
      .trigger('click')
    await flushPromises()
    // Leaves the page after the reply but before the delay is over. The 2,000 ms that follow
    // outlast the 1,600, so a timer still running would add a second step back to the one recorded
    // above.
    second.wrapper.unmount()
    await vi.advanceTimersByTimeAsync(2000)
    expect(nav.backs()).toEqual([1])
  })
})
