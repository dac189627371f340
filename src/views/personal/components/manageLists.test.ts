/*
 * Drives four personal lists (applications, interviews, companies that viewed the résumé, viewed
 * jobs) through a fake site. A test registers replies first, then mounts a list inside a page
 * host, which triggers the first load; afterwards it acts on dropdowns, cards or the page's bottom
 * event and reads back the requests, the navigation and the rendered text. Row builders supply
 * complete records, and timestamps are set relative to the moment the module loads. Storage and
 * phone access are replaced before each test, so dialling only reaches a mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { api } from '@/api'
import Empty from '@/components/Empty.vue'
import Popup from '@/components/Popup.vue'
import { setPhoneBackend } from '@/platform/phone'
import { setStorageBackend } from '@/platform/storage'
import { setUpStore } from '@/test/wiring'
import { installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import { mountInPage } from '@/test/pageHost'
import { chooseDropdown, dropdownTitles } from '@/test/dropdown'
import JobApply from './JobApply.vue'
import PersonalInterview from './PersonalInterview.vue'
import AttentionMe from './AttentionMe.vue'
import ViewJob from './ViewJob.vue'
import { nav, ui } from '@/test/fakes'

// Lists left mounted would still be attached to the store and fake site of an earlier test.
enableAutoUnmount(afterEach)

/**
 * Seconds, not milliseconds, to match addtime in the rows. It is taken once at load, so the real
 * age of a row is slightly larger than the offset written in a test.
 */
const NOW = Math.floor(Date.now() / 1000)
let site: FakeSite
/**
 * Shared by all tests because the phone backend keeps a reference to it; its calls are therefore
 * cleared before each one.
 */
const dial = vi.fn()

/**
 * The jobid is 100 + i, which keeps it apart from the index: a link built from the row's position
 * would not match the expected id.
 */
const application = (i: number, over: Record<string, unknown> = {}) => ({
  jobid: 100 + i,
  jobname: `职位${i}`,
  wage_text: '6000-8000元/月',
  education_text: '本科',
  experience_text: '3年',
  district_text: '上海/浦东',
  companyname: `公司${i}`,
  company_audit: 1,
  status_text: 'hr未查看',
  click: 12,
  addtime: NOW - 3600 * 24 * 5,
  ...over,
})

/**
 * By default an invitation is unread and not overdue, and interview_time is the first day of 2030
 * in UTC.
 */
const invitation = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  jobname: `面试职位${id}`,
  companyname: `邀请公司${id}`,
  education_text: '本科',
  experience_text: '不限',
  nature_text: '全职',
  is_look: 0,
  overtime: 0,
  interview_time: 1893456000,
  addtime: NOW - 60,
  tel: '13700001000',
  contact: '王经理',
  address: '张江路100号',
  note: '请带简历',
  ...over,
})

/**
 * Wraps rows in the items envelope that the lists read.
 */
const pageOf = (rows: unknown[]) => ok({ items: rows })

/**
 * The reply for the list's endpoint has to be registered beforehand, as the flush lets the first
 * page arrive. Empty and Popup are handed to the host because the lists use them without a local
 * import being set up here.
 */
async function show(component: Component): Promise<VueWrapper> {
  const { wrapper } = mountInPage(component, {
    path: '/views/personal/JobManagementIndex',
    components: { Empty, Popup },
  })
  await flushPromises()
  return wrapper
}

/**
 * Gives undefined when nothing was requested, so a comparison with it fails instead of throwing.
 */
const lastQuery = (path: string) => site.to(path, 'GET').at(-1)?.query

// Everything that outlives a test is renewed here: store, storage, phone backend, fake site and
// the call record of dial.
beforeEach(() => {
  setUpStore()
  setStorageBackend()
  setPhoneBackend({ dial, writeClipboard: vi.fn(() => Promise.resolve()) })
  site = installFakeSite()
  dial.mockClear()
})

describe('the dropdown filters', () => {
  it.each([
    // list, item, entry, field, value sent, titles after the choice
    ['JobApply', 0, '不限', 'status', '0', ['不限', '投递时间']],
    ['JobApply', 0, 'hr未查看', 'status', '1', ['hr未查看', '投递时间']],
    ['JobApply', 0, '停止招聘', 'status', '5', ['停止招聘', '投递时间']],
    ['JobApply', 1, '不限', 'settr', '0', ['投递反馈', '不限']],
    ['JobApply', 1, '15天内', 'settr', '15', ['投递反馈', '15天内']],
    ['PersonalInterview', 0, '已查看', 'is_look', '1', ['已查看', '面试时间']],
    ['PersonalInterview', 0, '未查看', 'is_look', '0', ['未查看', '面试时间']],
    ['PersonalInterview', 1, '不限', 'settr', '0', ['查看状态', '面试时间']],
    ['PersonalInterview', 1, '3天内', 'settr', '3', ['查看状态', '3天内']],
  ] as const)('%s: item %i entry %s sends %s=%s and titles %j', async (name, item, text, field, sent, after) => {
    const component = name === 'JobApply' ? JobApply : PersonalInterview
    const endpoint = name === 'JobApply' ? api.personal_manage_job_apply : api.personal_manage_interview
    site.on(endpoint, pageOf([]))
    const wrapper = await show(component)
    expect(dropdownTitles(wrapper)).toEqual(name === 'JobApply' ? ['投递反馈', '投递时间'] : ['查看状态', '面试时间'])
    // Picks the filter that the test does not touch, in order to prove that it stays empty in both
    // requests.
    const other = name === 'JobApply' ? (field === 'status' ? 'settr' : 'status') : field === 'is_look' ? 'settr' : 'is_look'
    // The first query must match exactly: both filters are sent as empty text, not left out, and
    // query values arrive as strings.
    expect(lastQuery(endpoint)).toEqual({
      [field]: '',
      [other]: '',
      page: '1',
      pagesize: '15',
    })

    await chooseDropdown(wrapper, item, text)
    // One choice causes exactly one further request, and that request starts again from page 1.
    expect(site.to(endpoint, 'GET')).toHaveLength(2)
    expect(lastQuery(endpoint)).toMatchObject({
      [field]: sent,
      [other]: '',
      page: '1',
    })
    // A chosen entry normally replaces the title, "不限" included, but in the interview list's time
    // menu "不限" sends 0 and leaves the title at "面试时间".
    expect(dropdownTitles(wrapper)).toEqual(after)
  })

  it('"全部" after "未查看" sends the empty text again and the title reads "查看状态"', async () => {
    site.on(api.personal_manage_interview, pageOf([]))
    const wrapper = await show(PersonalInterview)
    await chooseDropdown(wrapper, 0, '未查看')
    // Unread is sent as '0' and no filter as '', so the two must not be confused by a truthiness
    // test; going back to "全部" has to clear the '0'.
    await chooseDropdown(wrapper, 0, '全部')
    expect(lastQuery(api.personal_manage_interview)).toMatchObject({
      is_look: '',
    })
    expect(dropdownTitles(wrapper)[0]).toBe('查看状态')
  })
})

describe('the cards', () => {
  it('an application reads its relative time with "申请"; a tap opens the job by its jobid', async () => {
    site.on(
      api.personal_manage_job_apply,
      pageOf([
        application(1, { addtime: NOW - 290 }),
        application(2, {
          addtime: 1767225600,
          company_audit: 0,
          status_text: '同意面试',
        }),
      ]),
    )
    const wrapper = await show(JobApply)
    const cards = wrapper.findAll('[data-testid="job-card"]')
    // 290 seconds are 4 minutes 50 seconds and read as 5 minutes, so the minutes are not rounded
    // down. The second row is old enough, or far enough from now, to be given as a plain date.
    expect(cards.map((c) => c.get('[data-testid="job-card-time"]').text())).toEqual(['5分钟前申请', '2026-01-01申请'])
    expect(cards[0].text()).toContain('本科 · 3年 · 上海/浦东')
    expect(cards[0].text()).toContain('12 热度')
    expect(cards.map((c) => c.find('[data-testid="job-card-audit"]').exists())).toEqual([true, false])
    expect(cards[1].get('[data-testid="apply-status"]').text()).toBe('同意面试')
    await cards[1].trigger('click')
    // Row 2 carries jobid 102, which is what the link must contain.
    expect(nav.urls('navigateTo')).toContain('/views/commonViews/JobShow?id=102')
  })

  it('a viewed job reads "查看"; a company that viewed the résumé tells its download, a tap opens it by company_id', async () => {
    site.on(api.personal_manage_view_job, pageOf([application(3, { addtime: NOW - 10 })]))
    const viewed = await show(ViewJob)
    // Ten seconds is below the minute range and reads "刚刚"; the card is the same as for
    // applications, only the verb after the time differs.
    expect(viewed.get('[data-testid="job-card-time"]').text()).toBe('刚刚查看')

    site.on(
      api.personal_manage_attention_me,
      pageOf([
        {
          company_id: 8,
          companyname: '<b>粗体</b>公司',
          company_audit: 1,
          district_text: '上海',
          scale_text: '100人',
          nature_text: '民营',
          first_jobname: '前端',
          jobnum: 3,
          has_download: 1,
          addtime: NOW - 7200,
        },
        {
          company_id: 9,
          companyname: '乙公司',
          company_audit: 0,
          district_text: '杭州',
          scale_text: '',
          nature_text: '国企',
          first_jobname: '后端',
          jobnum: 1,
          has_download: 0,
          addtime: NOW,
        },
      ]),
    )
    const who = await show(AttentionMe)
    const cards = who.findAll('[data-testid="attention-card"]')
    expect(cards[0].text()).toContain('<b>粗体</b>公司')
    expect(cards[0].find('b').exists()).toBe(false)
    expect(cards[0].text()).toContain('热招：前端等3个岗位')
    // This company has an empty scale_text; the part is dropped together with its separator, so no
    // double dot remains between district and nature.
    expect(cards[1].text()).toContain('杭州 · 国企')
    expect(cards.map((c) => c.get('[data-testid="attention-download"]').text())).toEqual(['已下载', '未下载'])
    await cards[1].trigger('click')
    expect(nav.urls('navigateTo')).toContain('/views/commonViews/CompanyShow?id=9')
  })

  it('a past invitation shows its time plain with "[已过期]"; a coming one is highlighted', async () => {
    // Both rows share the same interview_time, so the difference in display can come only from the
    // overtime flag and not from a comparison with the clock.
    site.on(api.personal_manage_interview, pageOf([invitation(1, { overtime: 1, is_look: 1 }), invitation(2)]))
    const wrapper = await show(PersonalInterview)
    const times = wrapper.findAll('[data-testid="interview-time"]')
    // Only the shape of the date is matched, which keeps the check independent of the time zone of
    // the machine.
    expect(times[0].text()).toMatch(/^面试时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}\[已过期]$/)
    expect(times[0].find('.p-invite-card__time--coming').exists()).toBe(false)
    expect(times[1].text()).not.toContain('[已过期]')
    expect(times[1].find('.p-invite-card__time--coming').exists()).toBe(true)
    expect(wrapper.findAll('[data-testid="interview-look"]').map((l) => l.text())).toEqual(['已查看', '未查看'])
  })
})

describe('an invitation opened', () => {
  // The label turns to read only after the server confirms it. On a refusal or a lost reply it
  // stays unread, yet the details open in all three cases.
  it.each([
    ['code 200', ok(null), '已查看'],
    ['a refusal', refuse('请稍后再试'), '未查看'],
    ['no reply', 'fail' as const, '未查看'],
  ])('shows its details and, after %s, reads %s without a reload', async (_label, reply, look) => {
    site.on(
      api.personal_manage_interview,
      pageOf([
        invitation(7, {
          tel: '(021) 5555-1234',
          address: '<img src=x onerror=alert(1)>南京路',
          note: '<script>x</script>备注',
        }),
      ]),
    )
    site.on(api.personal_manage_interview_setLook, reply)
    const wrapper = await show(PersonalInterview)
    await wrapper.get('[data-testid="interview-open"]').trigger('click')
    await flushPromises()
    // Opening sends one POST with nothing but the invitation's id.
    expect(site.to(api.personal_manage_interview_setLook, 'POST').map((r) => r.body)).toEqual([{ id: 7 }])
    // The list is still at its first request, so the new label comes from changing the row in
    // place.
    expect(site.to(api.personal_manage_interview, 'GET')).toHaveLength(1)
    expect(wrapper.get('[data-testid="interview-look"]').text()).toBe(look)

    const detail = wrapper.get('[data-testid="invite-detail"]')
    expect(detail.get('[data-testid="invite-detail-job"]').text()).toBe('面试职位：面试职位7')
    expect(detail.get('[data-testid="invite-detail-contact"]').text()).toBe('联系信息：(021) 5555-1234(王经理)')
    expect(detail.get('[data-testid="invite-detail-address"]').text()).toBe('面试地址：<img src=x onerror=alert(1)>南京路')
    expect(detail.get('[data-testid="invite-detail-remark"]').text()).toBe('备注信息：<script>x</script>备注')
    // Address and note contain tags in the fixture; they must appear as characters and create no
    // elements.
    expect(detail.find('img, script').exists()).toBe(false)
    await detail.get('[data-testid="invite-detail-tel"]').trigger('click')
    // The number is shown as written but dialled without brackets, spaces and dashes: (021)
    // 5555-1234 becomes 02155551234.
    expect(dial).toHaveBeenCalledWith('tel:02155551234')
  })

  it('a number with nothing to dial says so', async () => {
    // With an empty tel the line can still be tapped; the answer is a toast and the phone backend
    // is not called.
    site.on(api.personal_manage_interview, pageOf([invitation(8, { tel: '' })]))
    site.on(api.personal_manage_interview_setLook, ok(null))
    const wrapper = await show(PersonalInterview)
    await wrapper.get('[data-testid="interview-open"]').trigger('click')
    await wrapper.get('[data-testid="invite-detail-tel"]').trigger('click')
    expect(dial).not.toHaveBeenCalled()
    expect(ui.toastOptions()).toContainEqual({
      title: '暂无联系电话',
      icon: 'none',
    })
  })
})

describe('replies', () => {
  // A reply that lacks items altogether has to be handled like an empty list.
  it.each([
    ['without items', ok({})],
    ['with an empty page', pageOf([])],
  ])('a first page %s shows the empty state', async (_label, reply) => {
    site.on(api.personal_manage_view_job, reply)
    const wrapper = await show(ViewJob)
    expect(wrapper.get('.van-empty__description').text()).toBe('没有找到对应的信息')
    expect(wrapper.findAll('[data-testid="job-card"]')).toHaveLength(0)
  })

  it('a refused next page keeps the rows and tells the server’s message; the row appears once the end is reached', async () => {
    // Fifteen rows equal the page size the lists ask for, so the first page counts as full and a
    // second one may follow.
    const rows = Array.from({ length: 15 }, (_, i) => application(i))
    // The replies are consumed in order: the full page answers the first load and the refusal
    // answers the second.
    site.answer('GET', api.personal_manage_view_job, pageOf(rows), refuse('服务繁忙'))
    // Mounted directly rather than through show(), because the test needs the page handle to raise
    // the bottom event.
    const { wrapper, page } = mountInPage(ViewJob, {
      components: { Empty, Popup },
    })
    await flushPromises()
    // After a full first page there is no status row yet; it appears only once the bottom has been
    // reached.
    expect(wrapper.find('[data-testid="load-more"]').exists()).toBe(false)
    page.call('reachBottom')
    await flushPromises()
    expect(lastQuery(api.personal_manage_view_job)).toMatchObject({
      page: '2',
    })
    // The failed load leaves the first fifteen cards untouched; the status row reports the failure
    // and the tip carries the server's wording.
    expect(wrapper.findAll('[data-testid="job-card"]')).toHaveLength(15)
    expect(wrapper.get('[data-testid="load-more"]').attributes('data-status')).toBe('failed')
    expect(ui.tips()).toContainEqual({
      title: '服务繁忙',
      type: 'error',
    })
  })
})
