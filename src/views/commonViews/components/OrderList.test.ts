/*
 * Mounts the order list in a fake page and checks its rows, menus, order actions and reloads,
 * mostly for a company member. `show` logs in, registers the reply at that member type's address
 * and fires the page's show event, which starts the first load. The request log keeps growing
 * during a test, so the expected list counts and queries include that first load. The menu tests
 * call the component's internal `list` object directly instead of tapping through the menus.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import OrderList from './OrderList.vue'
import { installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import { nav, ui } from '@/test/fakes'
import { loginAs } from '@/test/login'
import { mountInPage } from '@/test/pageHost'
import { setUpStore } from '@/test/wiring'
import type { UserType } from '@/types/login'

/**
 * Keyed by member type: 1 is a company, 2 a job seeker.
 */
const LIST = { 1: '/company/service/orderList', 2: '/personal/service/orderList' } as const

/**
 * The service name carries markup so that the rows can prove they print it as text.
 */
const order = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  oid: `KV${id}`,
  status,
  service_type: 'points',
  service_type_text: '积分充值',
  service_name: '<b>200积分</b>',
  amount: '20.00',
  ...extra,
})

/**
 * `menus` is spread last, so a test can replace either filter list, also with undefined.
 */
const payload = (items: unknown[], menus: Record<string, unknown> = {}) => ({
  items,
  filter_type: [{ value: 'points', label: '积分充值' }],
  filter_status: [
    { value: 0, label: '待付款' },
    { value: 1, label: '已完成' },
    { value: -1, label: '已退款' },
  ],
  ...menus,
})

let site: FakeSite

beforeEach(() => {
  setUpStore()
  site = installFakeSite()
})

async function show(utype: UserType, items: unknown[], menus: Record<string, unknown> = {}) {
  // The member type must be set before the page loads, because it decides which address is asked.
  loginAs(utype)
  site.on(LIST[utype === 1 ? 1 : 2], ok(payload(items, menus)))
  const mounted = mountInPage(OrderList, { path: '/views/commonViews/service/OrderList' })
  mounted.page.call('show')
  await flushPromises()
  return mounted
}

const buttons = (row: { findAll(s: string): { text(): string }[] }) => row.findAll('.van-button').map((b) => b.text())

describe('OrderList', () => {
  it('draws each row by its status and the member type, markup as text', async () => {
    // One order for each status: 0 is unpaid, 1 completed, 2 cancelled.
    const { wrapper } = await show(1, [order(1, 0), order(2, 1), order(3, 2)])
    const rows = wrapper.findAll('[data-testid="order-row"]')
    expect(rows.map((r) => [r.find('.order-list__status').text(), buttons(r)])).toEqual([
      ['待付款', ['取消订单', '立即支付']],
      ['已完成', ['查看详情']],
      ['已取消', ['删除订单']],
    ])
    // For a company the type text is the heading and the service name stands below it; the job
    // seeker's row in the next test puts the service name on top.
    expect(rows[0].find('.order-list__name').text()).toBe('积分充值')
    expect(rows[0].find('.order-list__sub').text()).toBe('<b>200积分</b>')
    expect(rows[0].find('.order-list__amount').text()).toBe('实付金额：￥20.00')
    expect(wrapper.find('[data-testid="load-more"]').exists()).toBe(false)
  })

  it("a job seeker's row names the service over the fixed line, on the personal_ key", async () => {
    const { wrapper } = await show(2, [order(5, 1, { service_type: 'im', service_name: '职聊包' })])
    expect(site.sent.map((r) => r.path)).toEqual([LIST[2]])
    const row = wrapper.find('[data-testid="order-row"]')
    expect([row.find('.order-list__name').text(), row.find('.order-list__sub').text()]).toEqual(['职聊包', '专享简历推荐特权'])
    expect(row.find('.order-list__icon').exists()).toBe(false)
  })

  it('one tap on a button opens one page or none; a tap on the row opens the detail', async () => {
    const { wrapper } = await show(1, [order(1, 0), order(2, 1)])
    const [open, done] = wrapper.findAll('[data-testid="order-row"]')
    await open.findAll('.van-button')[1].trigger('click')
    // The pay button opens no page here. If its tap also reached the row, the row would open the
    // detail and this list would not be empty.
    expect(nav.urls()).toEqual([])
    await done.find('.van-button').trigger('click')
    await open.trigger('click')
    expect(nav.urls()).toEqual(['/views/commonViews/service/OrderDetail?id=2', '/views/commonViews/service/OrderDetail?id=1'])
  })

  it('sends the status menu value minus one, a negative one as it is, and "全部状态" empty', async () => {
    const { wrapper } = await show(1, [order(1, 0)])
    // `list` is an object of refs inside the setup state. Vue unwraps refs there only at the top
    // level, so its members are still read through `.value`.
    const list = (wrapper.vm as unknown as { $: { setupState: Record<string, unknown> } }).$.setupState.list as {
      statusMenu: { value: { text: string; value: unknown }[] }
      chooseStatus(v: unknown): void
      statusText: { value: string }
    }
    // Statuses from zero up are stored one higher: 0 (待付款) becomes 1 in the menu and is sent as
    // `0` again. The -1 is kept as it is both ways, and the empty value means every status.
    expect(list.statusMenu.value).toEqual([
      { text: '全部状态', value: '' },
      { text: '待付款', value: 1 },
      { text: '已完成', value: 2 },
      { text: '已退款', value: -1 },
    ])
    for (const choice of [1, -1, '']) {
      list.chooseStatus(choice)
      // Each choice is allowed to finish before the next, so the requests are recorded in the
      // order of the choices.
      await flushPromises()
    }
    // The first empty status is the load on opening; the other three follow the choices.
    expect(site.to(LIST[1]).map((r) => r.query.status)).toEqual(['', '0', '-1', ''])
  })

  it('the type menu: a choice sends its value and titles the menu, "全部类型" sends an empty type', async () => {
    const { wrapper } = await show(1, [order(1, 0)])
    const list = (wrapper.vm as unknown as { $: { setupState: Record<string, unknown> } }).$.setupState.list as {
      typeMenu: { value: { text: string; value: unknown }[] }
      chooseType(v: string): void
      typeText: { value: string }
    }
    expect(list.typeMenu.value).toEqual([
      { text: '全部类型', value: '' },
      { text: '积分充值', value: 'points' },
    ])
    list.chooseType('points')
    await flushPromises()
    // The menu's title follows the choice and returns to the general name when the empty type is
    // chosen.
    expect(list.typeText.value).toBe('积分充值')
    list.chooseType('')
    await flushPromises()
    expect(list.typeText.value).toBe('全部类型')
    expect(site.to(LIST[1]).map((r) => r.query.service_type)).toEqual(['', 'points', ''])
  })

  // A text, a plain object and a missing field are each treated as no entries, which leaves just
  // the fixed first entry of each menu.
  it.each([
    ['not lists', { filter_type: 'x', filter_status: { 0: '待付款' } }],
    ['missing', { filter_type: undefined, filter_status: undefined }],
  ])('menus that are %s stay at their first entries', async (_, menus) => {
    const { wrapper } = await show(1, [order(1, 0)], menus)
    expect(wrapper.find('[data-testid="order-menus"]').text()).toContain('全部类型')
    expect(wrapper.find('[data-testid="order-menus"]').text()).toContain('全部状态')
  })

  it('cancel: the modal, then on code 200 the message and page 1 again; a refusal shows the message as an error', async () => {
    const { wrapper } = await show(1, [order(1, 0)])
    site.answer('POST', '/company/service/orderCancel', ok(null, '取消成功'), refuse('只能取消待付款的订单'))
    const cancel = () => wrapper.find('[data-testid="order-row"]').findAll('.van-button')[0].trigger('click')
    await cancel()
    await flushPromises()
    // The fake modal confirms unless a test says otherwise, so the request goes out without
    // further steps.
    expect(ui.modals()).toEqual([{ title: '系统提示', content: '确定取消该订单吗？' }])
    expect(site.to('/company/service/orderCancel').map((r) => r.body)).toEqual([{ id: 1 }])
    expect(ui.tips()).toEqual([{ title: '取消成功', type: 'success' }])
    // One request from opening and one reload after the accepted cancel; the refusal further down
    // must leave the count at two.
    expect(site.to(LIST[1])).toHaveLength(2)
    await cancel()
    await flushPromises()
    expect(ui.tips().at(-1)).toEqual({ title: '只能取消待付款的订单', type: 'error' })
    expect(site.to(LIST[1])).toHaveLength(2)
  })

  it("the modal's cancel sends nothing", async () => {
    const { wrapper } = await show(1, [order(3, 2)])
    ui.answerModals(false)
    await wrapper.find('[data-testid="order-row"]').find('.van-button').trigger('click')
    await flushPromises()
    expect(site.to('/company/service/orderDel')).toEqual([])
  })

  it('loads anew on every show but the return from a detail that changed nothing', async () => {
    const { wrapper, page } = await show(1, [order(1, 0)])
    // Opening a detail makes the next show count as a return, which skips the load as long as no
    // change was reported.
    await wrapper.find('[data-testid="order-row"]').trigger('click')
    page.call('show')
    await flushPromises()
    expect(site.to(LIST[1])).toHaveLength(1)
    await wrapper.find('[data-testid="order-row"]').trigger('click')
    // The detail just opened reports a change over its channel, so this return loads again.
    nav.lastChannel()?.emit('orderChanged')
    page.call('show')
    await flushPromises()
    expect(site.to(LIST[1])).toHaveLength(2)
    // No detail was opened since the last show, so the skip does not apply and the count goes from
    // 2 to 3.
    page.call('show')
    await flushPromises()
    expect(site.to(LIST[1])).toHaveLength(3)
  })

  // Fifteen rows are enough to offer more; the three rows of the first test draw no such line.
  it('draws the load-more row from 15 rows on', async () => {
    const { wrapper } = await show(
      1,
      Array.from({ length: 15 }, (_, i) => order(i + 1, 1)),
    )
    expect(wrapper.find('[data-testid="load-more"]').attributes('data-status')).toBe('loadmore')
  })
})
