/*
 * Drives the employer's job list through paging, row actions, promotion, paid refresh and posting
 * a job. The fake site serves the list by page number and records each request, while the nav, ui
 * and payment fakes record where the page went, what it said and which provider was called. Most
 * tests open the list first and register the reply for an action just before clicking it. In the
 * payment tests the order matters: refresh, confirm the dialog, then choose a provider.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import JobList from './JobList.vue'
import { installFakeSite, ok, type FakeSite } from '@/test/fakeSite'
import { nav, ui } from '@/test/fakes'
import { loginAs } from '@/test/login'
import { mountInPage } from '@/test/pageHost'
import { setUpStore } from '@/test/wiring'
import { useStore } from '@/store'
import { setPaymentBackend } from '@/platform/payment'
import type { SiteConfig } from '@/types/config'

const LIST = '/company/job/index'
/**
 * The default is an approved job on display, with no promotion running. Overrides are spread last
 * and win.
 */
const job = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  jobname: `职位${id}`,
  job_status: 1,
  job_status_cn: '招聘中',
  is_display: 1,
  audit: 1,
  audit_reason: '',
  resume_all: 3,
  resume_nolook: 1,
  click: 40,
  refreshtime: '2小时前',
  stick: 0,
  emergency: 0,
  auto_refresh: 0,
  ...over,
})
/**
 * Ids count up from the first argument, so jobs(11, 2) gives 11 and 12.
 */
const jobs = (from: number, n: number) => Array.from({ length: n }, (_, i) => job(from + i))

let site: FakeSite
let phone: string[]

beforeEach(() => {
  setUpStore()
  loginAs(1)
  // points_byname supplies the unit in the paid-refresh sentence, and mobile_domain is the start
  // of the return_url sent with a payment.
  useStore().config = { points_byname: '金币', mobile_domain: 'http://site.example/m/' } as SiteConfig
  site = installFakeSite()
  phone = []
})
afterEach(() => setPaymentBackend())

/**
 * Each inner array is one page. The query counts from 1, hence the subtraction, and a page beyond
 * the last gives an empty list. The flush waits for the first load.
 */
async function open(pages: unknown[][]) {
  site.on(LIST, (req) => ok({ items: pages[Number(req.query.page) - 1] ?? [], enable_poster: 1 }))
  const mounted = mountInPage(JobList, { path: '/views/company/JobList' })
  await flushPromises()
  return mounted
}

const rows = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('[data-testid="job-row"]')
/**
 * The label must match the whole button text. A label that isn't there gives undefined, so the
 * test fails at the click.
 */
const button = (row: ReturnType<typeof rows>[number], label: string) => row.findAll('.van-button').find((b) => b.text() === label)!

describe('CompanyJobList', () => {
  it('pages by 10, draws the load-more row only beyond 10 rows, and asks nothing after "nomore"', async () => {
    // A full page of 10 draws no load-more row; the second page brings 12 rows and, being short,
    // ends the list.
    const { wrapper, page } = await open([jobs(1, 10), jobs(11, 2)])
    expect(site.to(LIST)[0].query).toEqual({ type: '0', page: '1', pagesize: '10' })
    expect(wrapper.find('[data-testid="load-more"]').exists()).toBe(false)
    page.call('reachBottom')
    await flushPromises()
    expect(rows(wrapper)).toHaveLength(12)
    expect(wrapper.find('[data-testid="load-more"]').attributes('data-status')).toBe('nomore')
    // Reaching the bottom again must not send a third request.
    page.call('reachBottom')
    await flushPromises()
    expect(site.to(LIST)).toHaveLength(2)
  })

  it('draws a row: counts, refresh, marks and the buttons of its tab', async () => {
    // The first job has all three promotions, so it has no "推广" button. The second is only urgent
    // and still offers it.
    const { wrapper } = await open([[job(1, { stick: 1, emergency: 1, auto_refresh: 1 }), job(2, { emergency: 1 })]])
    const [all, one] = rows(wrapper)
    expect(all.find('.job-list-row__meta').text()).toBe('被投递3次浏览40次2小时前更新招聘中')
    expect(all.find('[data-testid="job-marks"]').text()).toBe('已置顶已急聘智能刷新')
    expect(all.findAll('.van-button').map((b) => b.text())).toEqual(['关闭', '修改', '刷新'])
    await button(one, '推广').trigger('click')
    await flushPromises()
    const sheet = wrapper.findComponent({ name: 'van-action-sheet' })
    // The promotion the job already has, emergency, is listed but disabled.
    expect(sheet.props('actions')).toEqual([
      { name: '职位置顶', value: 'jobstick', disabled: false },
      { name: '职位紧急', value: 'emergency', disabled: true },
      { name: '智能刷新', value: 'job_refresh', disabled: false },
    ])
    // The choice is emitted straight from the sheet. It and the two clicks after it give the three
    // addresses below, in the same order.
    sheet.vm.$emit('select', { name: '职位置顶', value: 'jobstick', disabled: false })
    await one.find('[data-testid="job-resumes"]').trigger('click')
    await one.find('.job-list-row__name').trigger('click')
    expect(nav.urls()).toEqual([
      '/views/service/company/buyIncrement?type=jobstick',
      '/views/company/CompanyManagementIndex?navIndex=0',
      '/views/commonViews/JobShow?id=2',
    ])
  })

  it('closing the last row on show leaves the empty state; the row leaves by its id', async () => {
    const { wrapper } = await open([[job(7)]])
    site.on('/company/job/setDisplay', ok(null, '关闭成功'))
    await button(rows(wrapper)[0], '关闭').trigger('click')
    await flushPromises()
    expect(ui.modals()[0]).toEqual({ title: '系统提示', content: '确定关闭该职位吗？' })
    // The body carries the row's position, 0, beside its id.
    expect(site.to('/company/job/setDisplay')[0].body).toEqual({ is_display: 0, id: 7, audit: 1, index: 0 })
    expect(ui.toasts()).toEqual(['关闭成功'])
    expect(rows(wrapper)).toHaveLength(0)
    expect(wrapper.text()).toContain('没有找到对应的数据')
  })

  it('off line: a restored refused job stays, restored with its reason shown as text; another leaves', async () => {
    // The job is refused, with audit 2, and its reason contains markup that must show as
    // characters.
    const refused = job(3, { is_display: 0, audit: 2, job_status: 2, job_status_cn: '未通过', audit_reason: '<b>夸大</b>' })
    const { wrapper } = await open([[job(4, { is_display: 0 })]])
    // The list reply is replaced before the tab changes, so the load that the change causes
    // returns both jobs.
    site.on(LIST, ok({ items: [refused, job(4, { is_display: 0 })] }))
    wrapper.findComponent({ name: 'van-tabs' }).vm.$emit('update:active', 2)
    await flushPromises()
    expect(site.to(LIST).at(-1)?.query.type).toBe('2')
    site.on('/company/job/setDisplay', ok(null, '恢复成功'))
    await button(rows(wrapper)[0], '恢复').trigger('click')
    await flushPromises()
    // Restoring the refused job leaves it in the tab, with its reason still shown.
    expect(rows(wrapper).map((r) => r.attributes('data-job-id'))).toEqual(['3', '4'])
    expect(rows(wrapper)[0].find('[data-testid="job-reason"]').text()).toBe('说明：<b>夸大</b>，请修改')
    // Job 4 has audit 1, so restoring it takes its row away.
    await button(rows(wrapper)[1], '恢复').trigger('click')
    await flushPromises()
    expect(rows(wrapper).map((r) => r.attributes('data-job-id'))).toEqual(['3'])
    // Clicking the name of the refused job leads nowhere, whereas an approved one opens its page
    // in the row test above.
    await rows(wrapper)[0].find('.job-list-row__name').trigger('click')
    expect(nav.urls()).toEqual([])
  })

  it('a free refresh reads "刚刚更新"', async () => {
    const { wrapper } = await open([[job(1), job(2)]])
    // done 1 means the refresh has already happened. Only the clicked row changes its time; the
    // first keeps the one it was loaded with.
    site.on('/company/job/refresh', ok({ done: 1 }, '刷新成功'))
    await button(rows(wrapper)[1], '刷新').trigger('click')
    await flushPromises()
    expect(rows(wrapper).map((r) => r.find('[data-testid="job-refreshtime"]').text())).toEqual(['2小时前更新', '刚刚更新'])
    expect(ui.toasts()).toEqual(['刷新成功'])
  })

  // use_type selects the sentence: points uses need_points with the site's unit, money uses
  // need_expense in yuan. The discount line appears for '8.5' but not for '0' or the unreadable
  // 'abc'.
  it.each([
    [{ use_type: 'points', need_points: 10, need_expense: '1.00', discount: '8.5' }, '本次刷新需要支付10金币。', true],
    [{ use_type: 'money', need_points: 0, need_expense: '2.00', discount: '0' }, '本次刷新需要支付2.00元。', false],
    [{ use_type: 'money', need_points: 0, need_expense: '2.00', discount: 'abc' }, '本次刷新需要支付2.00元。', false],
  ])('a paid refresh %j: the dialog text and discount line', async (price, sentence, discount) => {
    const { wrapper } = await open([[job(5)]])
    // done 0 means that nothing was refreshed yet and a price is due, which opens the dialog.
    site.on('/company/job/refresh', ok({ done: 0, ...price }))
    await button(rows(wrapper)[0], '刷新').trigger('click')
    await flushPromises()
    const dialog = wrapper.findComponent({ name: 'JobListRefreshDialog' })
    expect(dialog.text()).toContain('今日免费刷新职位次数已用完，' + sentence)
    expect(dialog.find('[data-testid="paid-refresh-discount"]').exists()).toBe(discount)
    if (discount) {
      await dialog.find('a').trigger('click')
      expect(nav.urls()).toEqual(['/views/service/company/buyIncrement?type=job_refresh&jobid=5'])
    }
    wrapper.unmount()
  })

  // The columns after the reply are the toasts, the addresses opened and the number of list loads.
  // A payment settled by the server reloads the list, giving 2. A payment by phone succeeds
  // without a reload, and both failures lead to the order list.
  it.each([
    ['settled', ok({ pay_status: 1 }), ['支付成功'], [], 2],
    ['paid by phone', ok({ pay_status: 0, parameter: 'p' }), ['支付成功'], [], 1],
    ['failed by phone', ok({ pay_status: 0, parameter: 'p' }), ['支付失败'], ['/views/commonViews/service/OrderList'], 1],
    ['without parameter', ok({ pay_status: 0 }), ['支付失败'], ['/views/commonViews/service/OrderList'], 1],
  ])('the paid refresh, %s', async (name, reply, toasts, urls, listLoads) => {
    // Logs the provider, then rejects for the one case whose name asks for it. The case names
    // therefore steer the test and can't be reworded freely.
    setPaymentBackend({
      getProviders: async () => ['wxpay', 'alipay'],
      requestPayment: (req) => (
        phone.push(req.provider),
        name === 'failed by phone' ? Promise.reject({ errMsg: 'x', cancelled: false }) : Promise.resolve({ errMsg: 'ok' })
      ),
    })
    const { wrapper } = await open([[job(5)]])
    site.on('/company/job/refresh', ok({ done: 0, use_type: 'points', need_points: 10, need_expense: '1.00', discount: '8.5' }))
    site.on('/company/service/pay_direct_service', reply)
    await button(rows(wrapper)[0], '刷新').trigger('click')
    await flushPromises()
    wrapper.findComponent({ name: 'JobListRefreshDialog' }).vm.$emit('confirm')
    await flushPromises()
    // Clears what was recorded so far, so the toasts and addresses checked below come from the
    // payment alone.
    ui.clear()
    // The chosen provider must turn up twice: as payment in the request and, when the phone pays,
    // in the phone list.
    wrapper.findComponent({ name: 'PopupPayment' }).vm.$emit('handlerSubmit', 'alipay')
    await flushPromises()
    // The 10 points quoted by the refresh reply come back as deduct_points, and the jobid is that
    // of the clicked row.
    expect(site.to('/company/service/pay_direct_service').map((r) => r.body)).toEqual([
      {
        service_type: 'single_job_refresh',
        deduct_points: 10,
        payment: 'alipay',
        jobid: 5,
        return_url: 'http://site.example/m/member/company/joblist',
      },
    ])
    expect(ui.toasts()).toEqual(toasts)
    expect(nav.urls()).toEqual(urls)
    expect(site.to(LIST)).toHaveLength(listLoads)
    // The phone is called only when the reply leaves the payment open and includes a parameter;
    // the other two cases never reach it.
    expect(phone).toEqual(name.includes('phone') ? ['alipay'] : [])
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    wrapper.unmount()
  })

  // With no jobs left the page asks for the service contact and stays where it is. With 1 left it
  // opens the form for a new job.
  it.each([
    [0, ['/member/info/customerService'], []],
    [1, [], ['/views/company/AddJob']],
  ])('"发布职位" with %i jobs left', async (left, asked, urls) => {
    const { wrapper } = await open([[job(1)]])
    site.on('/company/job/checkJobaddNumber', ok({ enable_addjob_num: left, setmeal_name: '黄金会员' }))
    site.on('/member/info/customerService', ok({ info: { id: 1, name: '刘洋', photo: '', mobile: '1' } }))
    await wrapper.find('[data-testid="post-job"]').trigger('click')
    await flushPromises()
    // Filtered to one path, as the list load and the number check are also among the requests
    // sent.
    expect(site.sent.map((r) => r.path).filter((p) => p === '/member/info/customerService')).toEqual(asked)
    expect(nav.urls()).toEqual(urls)
    wrapper.unmount()
  })
})
