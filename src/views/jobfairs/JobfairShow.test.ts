/*
 * Mounts the fair page against a fake site and proves what it draws, what it asks for and where it
 * leads, after first checking on its own the rule that picks the reservation button. Each test
 * starts from a new store and from default answers for the three reads; a test that needs other
 * data overrides an answer before it calls open, which mounts the page, fires its load hook and
 * waits for the replies. The assertions then read the DOM by test id, the requests the fake site
 * recorded, and the navigation and tips recorded by the fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import JobfairShow from './JobfairShow.vue'
import { reserveButton } from '@/composables/jobfair/reserveState'
import { queueLoginAction } from '@/composables/usePendingAction'
import { installFakeSite, ok, refuse, heldAnswer, type FakeSite } from '@/test/fakeSite'
import { nav, ui } from '@/test/fakes'
import { loginAs } from '@/test/login'
import { mountInPage } from '@/test/pageHost'
import { setUpStore } from '@/test/wiring'
import type { PageQuery } from '@/runtime'

const SHOW = '/home/jobfair/show'
const COMS = '/home/jobfair/comlist'
const PLAN = '/home/jobfair/position'
const RESERVE = '/company/jobfair/reserve'

/**
 * The introduction carries a script and an onerror handler, and the second plan picture a
 * javascript: address, so the page meets such content whenever it is mounted. Times are in
 * seconds: the booking period from 1764576000 to 1765180800 is 604800 s, exactly seven days. The
 * spread comes last, so a test replaces just the fields it names.
 */
const info = (over: Record<string, unknown> = {}) => ({
  id: 1,
  title: '春季招聘会',
  holddate: 0,
  holddate_text: '未开始',
  company_num: 3,
  jobs_num: 9,
  click: 10,
  sponsor: '人社局',
  introduction: '<p>简介</p><script>window.__fair = 1</script><img src="x" onerror="window.__fair = 2">',
  predetermined_start: 1764576000,
  predetermined_end: 1765180800,
  holddate_start: 1765267200,
  holddate_end: 1765296000,
  is_reserve: 0,
  predetermined: 1,
  reserve_status: 0,
  position: '',
  position_img: ['http://site.example/plan.png', 'javascript:alert(1)'],
  map_lat: 39.915,
  map_lng: 116.404,
  address: '会展中心',
  bus: '地铁1号线',
  thumb: '',
  ...over,
})
/**
 * Three tags on purpose: a job row has room for two after its experience and education texts, so
 * the third shows whether the cut is made.
 */
const job = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  jobname: `职位${id}`,
  wage_text: '5千',
  experience_text: '1-3年',
  education_text: '本科',
  tag_text_arr: ['五险', '双休', '年假'],
  ...over,
})
/**
 * Job ids are the company id times ten plus the index: company(3, 4) holds jobs 30 to 33. They
 * stay distinct between companies while none has more than ten jobs.
 */
const company = (id: number, jobs: number) => ({
  id,
  logo: '',
  companyname: `公司${id}`,
  position: 'A-01',
  jobs_list: Array.from({ length: jobs }, (_, i) => job(id * 10 + i)),
})
/**
 * Status 0 is a booth that can be chosen, status 1 a taken one. The first area has one of each,
 * the second only a taken booth, which the area-change test below needs.
 */
const plan = [
  {
    area: 'A区',
    positions: [
      { id: 11, position: 'A-01', status: 0 },
      { id: 12, position: 'A-02', status: 1 },
    ],
  },
  { area: 'C区', positions: [{ id: 31, position: 'C-01', status: 1 }] },
]

let site: FakeSite
beforeEach(() => {
  setUpStore()
  site = installFakeSite()
  site.on(SHOW, ok({ info: info() }))
  site.on(COMS, ok({ items: [company(1, 2), company(2, 3), company(3, 4)] }))
  site.on(PLAN, ok({ items: plan }))
})
// Runs after a failed test as well, so a faked clock can't leak into the next one.
afterEach(() => vi.useRealTimers())

/**
 * The load hook is fired by hand with the same query the page was mounted with, and the flush lets
 * the default replies land before a test looks at the DOM.
 */
async function open(query: PageQuery = { id: '1' }) {
  const mounted = mountInPage(JobfairShow, { path: '/views/jobfairs/JobfairShow', query, components: {} })
  mounted.page.call('load', query)
  await flushPromises()
  return mounted
}
const byTest = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`)
/**
 * The assertion hides a missing label from the compiler: a misspelt tab text gives undefined and
 * the test stops at trigger, not at an expect.
 */
const tab = (w: VueWrapper, text: string) => w.findAll('[role="tab"]').find((t) => t.text() === text)!

describe('reserveButton', () => {
  // The field that must not count is given a misleading value. With is_reserve 0 the text follows
  // predetermined, so 0, 2, 1 reads "停止预定" although reserve_status 1 means "预定成功" once is_reserve
  // is 1. Only the first row may be tapped.
  it.each([
    [0, 1, 0, '立即预定', true],
    [0, 2, 1, '停止预定', false],
    [0, 0, 3, '未开始预定', false],
    [1, 1, 2, '等待审核', false],
    [1, 2, 1, '预定成功', false],
    [1, 0, 3, '预定失败', false],
  ])('is_reserve %i, predetermined %i, reserve_status %i: "%s"', (is_reserve, predetermined, reserve_status, text, active) => {
    expect(reserveButton({ is_reserve, predetermined, reserve_status })).toEqual({ text, active })
  })
  // One unknown value in each field in turn: predetermined 3, reserve_status 0 and is_reserve 2.
  // All must give null, not a button with an empty text.
  it.each([
    [0, 3, 0],
    [1, 1, 0],
    [2, 1, 1],
  ])('is_reserve %i, predetermined %i, reserve_status %i: no button', (is_reserve, predetermined, reserve_status) => {
    expect(reserveButton({ is_reserve, predetermined, reserve_status })).toBeNull()
  })
})

describe('JobfairShow', () => {
  // the sanitiser itself is proved under jsdom and in the browser: happy-dom parses HTML its own way
  it('loads the three parts side by side and draws the description', async () => {
    const { wrapper } = await open()
    expect(site.to(SHOW)[0].query).toEqual({ id: '1' })
    // Query values are compared as strings, as they travel in the URL. Only the company list is
    // paged.
    expect(site.to(COMS)[0].query).toEqual({ id: '1', page: '1', pagesize: '10' })
    expect(site.to(PLAN)[0].query).toEqual({ id: '1' })
    const blurb = byTest(wrapper, 'fair-blurb')
    expect(blurb.text()).toContain('报名时间')
    // The month and the full hour are fixed, the day digit and the hour left open, so the check
    // doesn't hang on one time zone.
    expect(blurb.text()).toMatch(/报名时间\s*12月0\d日 \d\d:00 至 12月0\d日 \d\d:00/)
    expect(blurb.text()).toContain('简介')
  })

  it('leaves out the booking period without its end, and the address block for the point 0, 0', async () => {
    // Only the end of the period is zeroed while its start stays, and the address text stays while
    // the point is 0, 0: each part must vanish for the one missing value. The sponsor line checked
    // first shows that the description itself was drawn.
    site.on(SHOW, ok({ info: info({ predetermined_end: 0, map_lat: 0, map_lng: 0, bus: '' }) }))
    const { wrapper } = await open()
    expect(byTest(wrapper, 'fair-blurb').text()).toContain('主办方')
    expect(byTest(wrapper, 'fair-blurb').text()).not.toContain('报名时间')
    await tab(wrapper, '地址').trigger('click')
    expect(byTest(wrapper, 'fair-address').text()).not.toContain('举办地址')
    expect(byTest(wrapper, 'fair-address').text()).not.toContain('乘车路线')
  })

  it.each([['abc'], ['1.5'], ['-3']])('a fair id "%s" shows the empty page and asks nothing', async (id) => {
    const { wrapper } = await open({ id })
    // The id is tested before the first request, so none of the three reads goes out for letters,
    // a fraction or a negative number.
    expect(site.sent).toHaveLength(0)
    expect(wrapper.find('.app-empty').exists()).toBe(true)
  })

  it.each([
    [2, 'auto', false],
    [3, '420rpx', false],
    [4, '420rpx', true],
  ])('a company with %i jobs starts at height %s, toggle %s', async (jobs, height, toggle) => {
    // The fixed height and the toggle have different limits: three jobs get the height without a
    // toggle, and only the fourth brings the toggle.
    site.on(COMS, ok({ items: [company(1, jobs)] }))
    const { wrapper } = await open()
    await tab(wrapper, '企业').trigger('click')
    const box = byTest(wrapper, 'fair-company-jobs')
    expect(box.attributes('data-height')).toBe(height)
    expect(byTest(wrapper, 'fair-company-toggle').exists()).toBe(toggle)
  })

  it('folds and unfolds a four-job company by its toggle alone; a job without texts reads "经验不限"/"学历不限"', async () => {
    // The jobs are replaced by ids 1 to 4 in place of 30 to 33, and the first one has empty texts,
    // so the fallback labels and the link to job 1 can be checked on the same row.
    site.on(
      COMS,
      ok({ items: [{ ...company(3, 4), jobs_list: [job(1, { experience_text: '', education_text: '' }), job(2), job(3), job(4)] }] }),
    )
    const { wrapper } = await open()
    await tab(wrapper, '企业').trigger('click')
    const toggle = byTest(wrapper, 'fair-company-toggle')
    expect(toggle.text()).toBe('展开全部')
    await toggle.trigger('click')
    expect(byTest(wrapper, 'fair-company-toggle').text()).toBe('收起')
    expect(byTest(wrapper, 'fair-company-jobs').attributes('data-height')).toBe('auto')
    // The toggle's click must not reach the company head or a job row, since both open a page.
    expect(nav.urls()).toEqual([])
    const first = wrapper.findAll('[data-testid="fair-job"]')[0]
    // Both fallbacks come first, then two of the three tags; "年假" is cut.
    expect(first.findAll('.fair-company__tag').map((t) => t.text())).toEqual(['经验不限', '学历不限', '五险', '双休'])
    await first.trigger('click')
    await byTest(wrapper, 'fair-company-head').trigger('click')
    expect(nav.urls()).toEqual(['/views/commonViews/JobShow?id=1', '/views/commonViews/CompanyShow?id=3'])
  })

  it('asks a visitor or a job seeker to log in as an employer for the reservation; "去登录" replaces the page and queues "handelTab"', async () => {
    // User type 2 is not an employer, so the tap brings the login prompt instead of the form.
    loginAs(2)
    const { wrapper } = await open()
    await byTest(wrapper, 'fair-go').trigger('click')
    await flushPromises()
    expect(byTest(wrapper, 'fair-reserve').exists()).toBe(false)
    expect(wrapper.text()).toContain('预定展位需要登录企业账号')
    await wrapper
      .findAll('.app-popup__button')
      .find((b) => b.text() === '去登录')!
      .trigger('click')
    // The login page takes this page's place in the history. The address carries the fair id and
    // the name of the method to run after the return.
    expect(nav.urls('redirectTo')).toEqual([
      '/views/member/Login?utype_alias=company&after_login_data=handelTab&redirect=/views/jobfairs/JobfairShow&id=1&single_login=true',
    ])
    wrapper.unmount()
  })

  it('runs a queued "handelTab" 1 s after loading, and a method nobody queued never', async () => {
    // The clock is faked before mounting, so the page's delay is set on the fake timer.
    vi.useFakeTimers()
    loginAs(1)
    // Same query as in the second half, but nothing queued: the address alone must not open the
    // form, even 1.5 s later.
    const crafted = await open({ id: '1', method: 'handelTab' })
    await vi.advanceTimersByTimeAsync(1500)
    expect(byTest(crafted.wrapper, 'fair-reserve').exists()).toBe(false)
    crafted.wrapper.unmount()

    queueLoginAction({ route: '/views/jobfairs/JobfairShow', id: '1', method: 'handelTab' })
    const { wrapper } = await open({ id: '1', method: 'handelTab' })
    // 900 ms and then 100 ms more close in on the delay from both sides: not yet at 0.9 s, open at
    // 1 s.
    await vi.advanceTimersByTimeAsync(900)
    expect(byTest(wrapper, 'fair-reserve').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(byTest(wrapper, 'fair-reserve').exists()).toBe(true)
  })

  it('cancels the after-login timer when the page unloads', async () => {
    vi.useFakeTimers()
    // Without this entry no timer would start, and the empty navigation at the end would prove
    // nothing.
    queueLoginAction({ route: '/views/jobfairs/JobfairShow', id: '1', method: 'handleJumpReserve' })
    loginAs(1)
    const { wrapper } = await open({ id: '1', method: 'handleJumpReserve' })
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(1500)
    expect(nav.urls()).toEqual([])
  })

  it.each([
    [1, ['/views/jobfairs/JobfairReserve'], []],
    [2, [], ['请登录企业账号']],
  ] as const)('"我的报名" for user type %i', async (utype, urls, tips) => {
    loginAs(utype)
    const { wrapper } = await open()
    await byTest(wrapper, 'fair-mine').trigger('click')
    // Both lists are checked for both types, so an employer gets no tip and a job seeker no
    // navigation.
    expect(nav.urls()).toEqual(urls)
    expect(ui.tips().map((t) => t.title)).toEqual(tips)
  })

  it('empties the booth on an area change, reads "暂无可选展位" for an all-taken area, and sends the reservation as filled, once', async () => {
    loginAs(1)
    // The reply is held back so that the second tap on the submit button falls while the first
    // request is still under way.
    const answer = heldAnswer()
    site.answer('POST', RESERVE, answer.promise)
    const { wrapper } = await open()
    await byTest(wrapper, 'fair-go').trigger('click')
    // The handlers are called on the component's setup state instead of through the pickers. The
    // casts switch off checking against the page, so a renamed member shows up only when the test
    // runs.
    const vm = wrapper.vm as unknown as { $: { setupState: Record<string, unknown> } }
    const fair = vm.$.setupState.fair as {
      handleArea(a: string): void
      handleAreaShow(b: { id: number; position: string }): void
      reserve: Record<string, unknown>
    }
    fair.handleArea('A区')
    fair.handleAreaShow({ id: 11, position: 'A-01' })
    expect(fair.reserve.position_id).toBe(11)
    // The second area has no free booth: id 11 from the first area must fall back to 0, or the
    // form would send a booth of another area.
    fair.handleArea('C区')
    await flushPromises()
    expect(fair.reserve.position_id).toBe(0)
    expect((byTest(wrapper, 'fair-booth').find('input').element as HTMLInputElement).value).toBe('暂无可选展位')
    fair.handleArea('A区')
    fair.handleAreaShow({ id: 11, position: 'A-01' })
    await byTest(wrapper, 'fair-contact').find('input').setValue('王经理')
    await byTest(wrapper, 'fair-mobile').find('input').setValue('13800000001')
    // Swapped before the submit, because a successful reservation loads the fair again and this
    // answer must be there for it. is_reserve 1 with reserve_status 2 gives "等待审核".
    site.on(SHOW, ok({ info: info({ is_reserve: 1, reserve_status: 2, position: 'A-01' }) }))
    await byTest(wrapper, 'fair-submit').trigger('click')
    await byTest(wrapper, 'fair-submit').trigger('click')
    answer.release(ok(null))
    await flushPromises()
    expect(site.to(RESERVE).map((r) => r.body)).toEqual([{ jobfair_id: 1, position_id: 11, contact: '王经理', mobile: '13800000001' }])
    // One read on opening and one after the reservation.
    expect(site.to(SHOW)).toHaveLength(2)
    expect(byTest(wrapper, 'fair-submit').text()).toBe('等待审核')
    expect((byTest(wrapper, 'fair-booked').find('input').element as HTMLInputElement).value).toBe('A-01')
  })

  it('keeps the form after a refused reservation and loads nothing again', async () => {
    loginAs(1)
    site.answer('POST', RESERVE, refuse('请选择展位'))
    const { wrapper } = await open()
    await byTest(wrapper, 'fair-go').trigger('click')
    await byTest(wrapper, 'fair-contact').find('input').setValue('王经理')
    await byTest(wrapper, 'fair-submit').trigger('click')
    await flushPromises()
    // Fields left unfilled go out as they stand, the booth as 0 and the mobile as an empty string;
    // the refusal comes from the site.
    expect(site.to(RESERVE)[0].body).toEqual({ jobfair_id: 1, position_id: 0, contact: '王经理', mobile: '' })
    expect(site.to(SHOW)).toHaveLength(1)
    expect(byTest(wrapper, 'fair-submit').text()).toBe('立即预定')
    expect((byTest(wrapper, 'fair-contact').find('input').element as HTMLInputElement).value).toBe('王经理')
  })
})
