/*
 * Checks the points pages of a company account: the account with its daily sign-in and tasks, the
 * purchase of a package, and two logs that page differently. Each test routes replies on the fake
 * site, mounts a page through mountPage, and compares the drawn text with the requests sent. The
 * configured name for points and the mobile address come from the store, which has to be filled
 * before a page mounts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import Points from './Points.vue'
import BuyPoints from './BuyPoints.vue'
import BudgetLog from './BudgetLog.vue'
import pointsDetails from '@/views/service/pointsDetails.vue'
import { splitExpense } from '@/composables/points/useBuyPoints'
import { installFakeSite, ok, refuse, heldAnswer, type FakeSite } from '@/test/fakeSite'
import { nav, ui } from '@/test/fakes'
import { loginAs } from '@/test/login'
import { mountInPage } from '@/test/pageHost'
import { setUpStore } from '@/test/wiring'
import { useStore } from '@/store'
import { setPaymentBackend } from '@/platform/payment'
import type { SiteConfig } from '@/types/config'

const POINTS = '/member/info/myPoints'
const SIGN = '/member/sign_in/index'
const PACKAGES = '/company/service/pointsList'
const PAY = '/company/service/pay'
const LOG = '/member/info/pointsLog'

const task = (alias: string, is_done = 0) => ({ alias, name: `任务${alias}`, points: 10, is_done })
/**
 * Only the state of the sign-in task depends on the argument. A page that changes from account()
 * to account(1) must therefore have taken in the second reply. The reg task is done from the
 * start.
 */
const account = (signed = 0) => ({
  points: 120,
  logo: '',
  companyname: '灵犀科技',
  task: [task('sign_in', signed), task('bind_qq'), task('bind_weixin'), task('handle_resume'), task('reg', 1)],
})

let site: FakeSite
// The login and the configuration are written after the store is set up. points_byname replaces
// the word for points in labels, and mobile_domain is the base of the payment's return address.
beforeEach(() => {
  setUpStore()
  loginAs(1)
  useStore().config = { points_byname: '金币', mobile_domain: 'http://site.example/m/' } as SiteConfig
  site = installFakeSite()
})
afterEach(() => setPaymentBackend())

async function mountPage(component: Parameters<typeof mountInPage>[0], path: string) {
  const mounted = mountInPage(component, { path })
  await flushPromises()
  return mounted
}
const aliases = (w: VueWrapper) => w.findAll('[data-testid="points-task"]').map((t) => t.attributes('data-alias'))
const sign = (w: VueWrapper) => w.find('[data-testid="points-sign"]')

describe('points account', () => {
  it('lists the tasks without the QQ and WeChat bindings and names points by the configuration', async () => {
    site.on(POINTS, ok(account()))
    const { wrapper } = await mountPage(Points, '/views/company/Service/Points')
    // The two binding tasks are dropped, while the finished reg task stays: the list is filtered
    // by alias, not by state.
    expect(aliases(wrapper)).toEqual(['sign_in', 'handle_resume', 'reg'])
    expect(wrapper.find('[data-testid="points-balance"]').text()).toBe('我的金币：120')
    expect(wrapper.find('[data-testid="points-buy"]').text()).toBe('购买金币')
  })

  it('signs in: the message on code 200, the task done and "已签到"; a refusal changes nothing and is said once', async () => {
    site.on(POINTS, ok(account()))
    // The refusal is answered first, so the same page can then sign in successfully. The refusal's
    // message arrives as a toast and the success as a tip, and each must appear once and in its
    // own place.
    site.answer('POST', SIGN, refuse('今日已签到'), ok(null, '签到成功'))
    const { wrapper } = await mountPage(Points, '/views/company/Service/Points')
    await sign(wrapper).trigger('click')
    await flushPromises()
    expect(sign(wrapper).text()).toBe('每日签到')
    expect(ui.toasts()).toEqual(['今日已签到'])
    expect(ui.tips()).toEqual([])
    await sign(wrapper).trigger('click')
    await sign(wrapper).trigger('click')
    await flushPromises()
    // Three taps, two requests: the last two follow each other without a flush, and only one of
    // them may reach the site.
    expect(site.to(SIGN)).toHaveLength(2)
    expect(ui.tips().map((t) => [t.title, t.type])).toEqual([['签到成功', 'success']])
    expect(sign(wrapper).text()).toBe('已签到')
    expect(wrapper.find('[data-alias="sign_in"] [data-testid="points-task-done"]').exists()).toBe(true)
  })

  it('"去完成" of the sign-in reads the account only after the sign-in\'s reply; of "handle_resume" opens the résumé hub, then reads it again', async () => {
    // The second account reply already has the sign-in done. Holding the sign-in's own reply shows
    // the order: the account has been read once until the release, and twice after it. An earlier
    // read could fetch a state from before the sign-in.
    site.answer('GET', POINTS, ok(account()), ok(account(1)))
    const held = heldAnswer()
    site.answer('POST', SIGN, held.promise)
    const { wrapper } = await mountPage(Points, '/views/company/Service/Points')
    await wrapper.find('[data-alias="sign_in"] [data-testid="points-task-go"]').trigger('click')
    await flushPromises()
    expect(site.to(POINTS)).toHaveLength(1)
    held.release(ok(null, '签到成功'))
    await flushPromises()
    expect(site.to(POINTS)).toHaveLength(2)
    expect(sign(wrapper).text()).toBe('已签到')
    await wrapper.find('[data-alias="handle_resume"] [data-testid="points-task-go"]').trigger('click')
    await flushPromises()
    expect(nav.urls()).toEqual(['/views/company/CompanyManagementIndex?navIndex=0'])
    // Opening the hub is followed by a third read, as the visit may have changed the task.
    expect(site.to(POINTS)).toHaveLength(3)
  })
})

describe('buy points', () => {
  // An amount without a point gives empty cents, not '00', so "280" is not turned into "280.00".
  it.each([
    ['98.00', '98', '00'],
    ['100.50', '100', '50'],
    ['280', '280', ''],
  ])('splits "%s" at its point', (expense, whole, cents) => {
    expect(splitExpense(expense)).toEqual({ whole, cents })
  })

  // The second package is the recommended one, yet the amount starts at the first package's 98.00:
  // the recommendation adds a label and does not move the choice.
  it('chooses the first package, pays the chosen one with the return address, and does nothing without packages', async () => {
    site.on(
      PACKAGES,
      ok({
        member_points: 120,
        items: [
          { id: 1, name: '1000金币', expense: '98.00', recommend: 0 },
          { id: 2, name: '1050金币', expense: '100.50', recommend: 1 },
        ],
      }),
    )
    site.on(PAY, ok({ pay_status: 1 }))
    const { wrapper } = await mountPage(BuyPoints, '/views/company/Service/BuyPoints')
    expect(wrapper.findAll('[data-testid="points-package-price"]').map((p) => p.text())).toEqual(['￥98.00', '￥100.50'])
    expect(wrapper.find('[data-testid="buy-points-amount"]').text()).toBe('￥98.00')
    expect(wrapper.text()).toContain('推荐')
    await wrapper.findAll('[data-testid="points-package"]')[1].trigger('click')
    await wrapper.find('[data-testid="buy-alipay"]').trigger('click')
    await wrapper.find('[data-testid="buy-points-submit"]').trigger('click')
    await flushPromises()
    // The service_id 2 belongs to the package tapped, not to the preselected one. The configured
    // domain already ends with a slash, so the order list path is appended without another.
    expect(site.to(PAY).map((r) => r.body)).toEqual([
      { service_type: 'points', service_id: 2, payment: 'alipay', return_url: 'http://site.example/m/member/orderlist' },
    ])

    // The page is mounted again with an empty list. The earlier payment still counts, so a total
    // of one means that this submit sent nothing.
    site.on(PACKAGES, ok({ member_points: 5, items: [] }))
    const empty = await mountPage(BuyPoints, '/views/company/Service/BuyPoints')
    await empty.wrapper.find('[data-testid="buy-points-submit"]').trigger('click')
    await flushPromises()
    expect(site.to(PAY)).toHaveLength(1)
    expect(empty.wrapper.find('[data-testid="buy-points-mine"]').text()).toBe('我的金币：5')
  })
})

describe('points logs', () => {
  // The points are positive in both directions; op decides the sign, and entries with op 2 are
  // drawn as -5.
  const entries = (n: number, op = 1) => Array.from({ length: n }, (_, i) => ({ content: `记录${i}`, op, points: 5, addtime: 1764576000 }))

  it('the log of 10: "加载更多数据" after a full page, "暂无更多数据" after an empty one, nothing more asked; a short tab shows no row', async () => {
    // The reply depends on the request: three expenses for type 2, ten entries for page 1 of type
    // 1, and nothing for its later pages.
    site.on(LOG, (req) => ok({ items: req.query.type === '2' ? entries(3, 2) : req.query.page === '1' ? entries(10) : [] }))
    const { wrapper, page } = await mountPage(BudgetLog, '/views/company/Service/BudgetLog')
    expect(wrapper.find('[data-testid="load-more"]').text()).toBe('加载更多数据')
    page.call('reachBottom')
    await flushPromises()
    expect(wrapper.find('[data-testid="load-more"]').text()).toBe('暂无更多数据')
    page.call('reachBottom')
    await flushPromises()
    // Ten rows fill the page size of 10, so page 2 is asked. It comes back empty and ends the
    // list, and the second page bottom adds no request.
    expect(site.to(LOG).map((r) => r.query)).toEqual([
      { type: '1', page: '1', pagesize: '10' },
      { type: '1', page: '2', pagesize: '10' },
    ])
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-testid="points-log-row"]').map((r) => r.find('b').text())).toEqual(['-5', '-5', '-5'])
    expect(wrapper.find('[data-testid="load-more"]').exists()).toBe(false)
  })

  // Here 7 rows against a page size of 15 already mean the end, and the row says so. The log above
  // draws no row at all for a short tab, so the two pages cannot share one rule.
  it('the second log: a first page shorter than 15 reads "暂无更多数据" at once and asks no page 2', async () => {
    site.on(LOG, ok({ items: entries(7) }))
    const { wrapper, page } = await mountPage(pointsDetails, '/views/service/pointsDetails')
    expect(wrapper.find('[data-testid="load-more"]').text()).toBe('暂无更多数据')
    page.call('reachBottom')
    await flushPromises()
    expect(site.to(LOG).map((r) => r.query.page)).toEqual(['1'])
    expect(site.to(LOG)[0].query.pagesize).toBe('15')
  })
})
