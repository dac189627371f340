/*
 * Mounts the employer résumé hub, its five tab pages and the video invitation list against a fake
 * site, and checks what they ask, draw, say and open. A test routes the replies it needs, mounts
 * through show, acts on the page, and then reads the requests from site, the tips and modals from
 * ui, and the opened addresses from nav. Routing has to come before mounting, because the first
 * load starts with the page. Where timing matters, a reply is held and released by hand, so the
 * state in between can be checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { api } from '@/api'
import Empty from '@/components/Empty.vue'
import Popup from '@/components/Popup.vue'
import { setStorageBackend } from '@/platform/storage'
import { setUpStore } from '@/test/wiring'
import { held, installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import { mountInPage } from '@/test/pageHost'
import { chooseDropdown, dropdownTitles } from '@/test/dropdown'
import { nav, ui } from '@/test/fakes'
import type { PageQuery } from '@/runtime/query'
import CompanyManagementIndex from '../CompanyManagementIndex.vue'
import ResumeManagementReceived from '../components/ResumeManagementReceived.vue'
import ResumeManagementDownload from '../components/ResumeManagementDownload.vue'
import ResumeManagementFavorites from '../components/ResumeManagementFavorites.vue'
import ResumeManagementBrowsing from '../components/ResumeManagementBrowsing.vue'
import ResumeManagementInterviews from '../components/ResumeManagementInterviews.vue'
import ResumeVideoInvitation from './ResumeVideoInvitation.vue'

// Pages are unmounted after each test, so one left over cannot react to a later test's events or
// send requests into its counts.
enableAutoUnmount(afterEach)

let site: FakeSite

/**
 * One résumé row as the lists return it. The resume_id is 1000 + id, so card(1) carries 1 and 1001
 * and an assertion can tell which of the two was sent. The overrides are spread last and win over
 * the defaults.
 */
const card = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  resume_id: 1000 + id,
  fullname: `候选人${id}`,
  photo_img_src: '',
  high_quality: 0,
  addtime: 1767225600,
  age: 28,
  sex_text: '男',
  education_text: '本科',
  experience_text: '3年',
  expect_category_text: '前端开发',
  expect_district_text: '上海',
  recent_work: 'Web前端',
  current_text: '在职，看看新机会',
  audit: 1,
  remark: '',
  ...over,
})
/**
 * An application is a card with a job and a handling state. It counts as viewed by default, so a
 * test about the unviewed dot has to pass is_look: 0.
 */
const application = (id: number, over: Record<string, unknown> = {}) =>
  card(id, { jobname: `职位${id}`, handle_status: 0, is_look: 1, ...over })
/**
 * The card is spread first and the overrides last, so the invitation's own fields win over the
 * card's and a test's values win over both.
 */
const invitation = (id: number, over: Record<string, unknown> = {}) => ({
  ...card(id),
  is_look: 0,
  jobname: `职位${id}`,
  companyname: '灵犀',
  interview_time: 1893456000,
  tel: '13800000001',
  contact: '王经理',
  address: '徐汇区',
  note: '',
  room_status: 'opened',
  ...over,
})
/**
 * Ids run from 1 to n, so rows(15, application) ends at 15 and a second page can go on with
 * application(16) without a duplicate id.
 */
const rows = (n: number, make: (id: number) => Record<string, unknown>) => Array.from({ length: n }, (_, i) => make(i + 1))

/**
 * Returns once the replies that are ready have been taken in. If a test holds the first reply, the
 * page comes back still waiting for it.
 */
async function show(
  component: Component,
  query: PageQuery = {},
): Promise<{ wrapper: VueWrapper; page: ReturnType<typeof mountInPage>['page'] }> {
  const mounted = mountInPage(component, { components: { Empty, Popup }, query })
  await flushPromises()
  return mounted
}

const cards = (w: VueWrapper) => w.findAll('[data-testid="employer-resume-card"]')

// The store and storage are set up before any page mounts. The six lists then get an empty
// successful reply, so a test overrides just the list it is about, and a hub tab opened in passing
// still gets an answer.
beforeEach(() => {
  setUpStore()
  setStorageBackend()
  site = installFakeSite()
  site.on(api.company_jobapply_list, ok({ items: [], option_jobs: [] }))
  site.on(api.company_downresume_list, ok({ items: [] }))
  site.on(api.company_fav_list, ok({ items: [] }))
  site.on(api.company_view_resume_list, ok({ items: [] }))
  site.on(api.company_interview_list, ok({ items: [], option_jobs: [] }))
  site.on(api.company_interview_video_list, ok({ items: [], option_jobs: [] }))
})

describe('the hub', () => {
  // Indexes 0 and 4 open their own tabs. A missing index, a text that is no number and the
  // out-of-range 7 all fall back to tab 0, with its title and its list.
  it.each([
    ['0', '收到投递', 0, api.company_jobapply_list],
    ['4', '浏览记录', 600, api.company_view_resume_list],
    [undefined, '收到投递', 0, api.company_jobapply_list],
    ['abc', '收到投递', 0, api.company_jobapply_list],
    ['7', '收到投递', 0, api.company_jobapply_list],
  ])('navIndex %j opens "%s" with the bar at %i, asking its first page once', async (navIndex, title, tran, list) => {
    const { wrapper, page } = await show(CompanyManagementIndex, navIndex === undefined ? {} : { navIndex })
    expect(page.title.value).toBe(title)
    expect(wrapper.get('[data-testid="resume-hub-tabs"]').attributes('data-tran')).toBe(String(tran))
    // Exactly one request: a hub that loaded the tab both on mounting and on selecting it would
    // show two here.
    expect(site.to(list, 'GET')).toHaveLength(1)
  })

  it('reloads tabs 0 and 1 on a return, not tabs 2 to 4; the page bottom pages every tab but 2', async () => {
    const { wrapper, page } = await show(CompanyManagementIndex, { navIndex: '1' })
    page.call('show')
    page.call('show')
    await flushPromises()
    // Two show calls come to two requests in all, the opening load included, so returning does not
    // pile up extra loads.
    expect(site.to(api.company_downresume_list, 'GET')).toHaveLength(2)

    // Fifteen rows are a full page, for which the interview list would offer more. The single
    // request below therefore shows that the hub passes neither the return nor the page bottom to
    // this tab, and not that the list had ended.
    site.on(api.company_interview_list, ok({ items: rows(15, invitation), option_jobs: [] }))
    await wrapper.findAll('[data-testid="resume-hub-tab"]')[2].trigger('click')
    await flushPromises()
    expect(page.title.value).toBe('面试邀请')
    page.call('show')
    page.call('reachBottom')
    await flushPromises()
    expect(site.to(api.company_interview_list, 'GET')).toHaveLength(1)

    // A full page again, so that the page bottom has a reason to ask for page 2. The same reply
    // serves both pages, as only the page numbers are compared.
    site.on(api.company_fav_list, ok({ items: rows(15, card) }))
    await wrapper.findAll('[data-testid="resume-hub-tab"]')[3].trigger('click')
    await flushPromises()
    page.call('reachBottom')
    await flushPromises()
    expect(site.to(api.company_fav_list, 'GET').map((r) => r.query.page)).toEqual(['1', '2'])
    // a tap on the active tab reloads nothing
    await wrapper.findAll('[data-testid="resume-hub-tab"]')[3].trigger('click')
    await flushPromises()
    expect(site.to(api.company_fav_list, 'GET')).toHaveLength(2)
  })
})

describe('menus', () => {
  // The columns are the menu's position, the entry tapped, the parameter it must send and the
  // title the menu then shows. The entry with the empty value clears the filter and brings back
  // the menu's own name. The job entry comes from option_jobs, where id 9 is sent as the text '9'.
  it.each([
    [1, '已拒绝', { status: '2' }, '已拒绝'],
    [2, '未查看', { is_look: '0' }, '未查看'],
    [2, '查看状态', { is_look: '' }, '查看状态'],
    [3, '委托投递', { source: '1' }, '委托投递'],
    [0, '前端开发', { jobid: '9' }, '前端开发'],
  ])('received: menu %i entry "%s" sends %j and reads "%s"', async (item, text, sent, title) => {
    site.on(api.company_jobapply_list, ok({ items: [application(1)], option_jobs: [{ id: 9, jobname: '前端开发' }] }))
    const { wrapper } = await show(ResumeManagementReceived)
    // The unfiltered first request: no job choice is sent as '0', while the other filters are sent
    // as empty text.
    expect(site.to(api.company_jobapply_list, 'GET')[0].query).toMatchObject({
      jobid: '0',
      status: '',
      is_look: '',
      source: '',
      pagesize: '15',
    })
    await chooseDropdown(wrapper, item, text)
    // A changed filter starts again at page 1, since a later page of the old selection means
    // nothing in the new one.
    expect(site.to(api.company_jobapply_list, 'GET').at(-1)?.query).toMatchObject({ ...sent, page: '1' })
    expect(dropdownTitles(wrapper)[item]).toBe(title)
  })

  it.each([
    ['3天内', '3', '3天内'],
    ['不限发送时间', '', '不限发送时间'],
  ])('invitations: "%s" sends settr %j and reads "%s"', async (text, settr, title) => {
    const { wrapper } = await show(ResumeVideoInvitation)
    await chooseDropdown(wrapper, 1, text)
    // Choosing a time leaves the job filter alone: it is still sent as '0' and its menu still
    // reads as all jobs.
    expect(site.to(api.company_interview_video_list, 'GET').at(-1)?.query).toMatchObject({ settr, jobid: '0' })
    expect(dropdownTitles(wrapper)).toEqual(['全部职位', title])
  })

  it('the interview tab job menu has no entry before its first reply; a job list that is not a list keeps the menu', async () => {
    // The first reply is held so that the menu can be looked at while no job list is there. The
    // second answer, with a text in place of the list, is meant for the reload that the time
    // filter causes.
    const first = held(ok({ items: [], option_jobs: [{ id: 3, jobname: '出纳' }] }))
    site.answer('GET', api.company_interview_list, first.promise, ok({ items: [], option_jobs: 'x' }))
    const { wrapper } = await show(ResumeManagementInterviews)
    // Before the reply even the entry for all jobs is absent; it appears together with the first
    // job list.
    expect(wrapper.findAll('.van-dropdown-item')[0].findAll('.van-dropdown-item__option')).toHaveLength(0)
    first.release()
    await flushPromises()
    // This choice triggers the second request. The malformed option_jobs in its reply must leave
    // the entries of the first reply in place.
    await chooseDropdown(wrapper, 1, '7天内')
    await wrapper.findAll('.van-dropdown-menu__item')[0].trigger('click')
    expect(
      wrapper
        .findAll('.van-dropdown-item')[0]
        .findAll('.van-dropdown-item__option')
        .map((o) => o.text()),
    ).toEqual(['全部职位', '出纳'])
  })
})

describe('cards', () => {
  // The own line differs by list: the job applied for in the received list, the latest job in the
  // downloads. A favourite whose recent_work is empty falls back to current_text.
  it.each([
    ['received', '应聘职位：职位1', ResumeManagementReceived, api.company_jobapply_list, application(1)],
    ['download', '最近职位：Web前端', ResumeManagementDownload, api.company_downresume_list, card(1)],
    ['favourite without a latest job', '在职，看看新机会', ResumeManagementFavorites, api.company_fav_list, card(1, { recent_work: '' })],
  ])('%s: its own line reads %j', async (_label, line, component, list, row) => {
    site.on(list, ok({ items: [row], option_jobs: [] }))
    const { wrapper } = await show(component)
    expect(wrapper.get('[data-testid="employer-resume-own"]').text()).toBe(line)
    expect(wrapper.get('[data-testid="employer-resume-basic"]').text()).toBe('28岁 · 男 · 本科 · 3年')
    expect(wrapper.get('[data-testid="employer-resume-category"]').text()).toBe('想找前端开发工作')
  })

  it('leaves out empty expectation lines and shows markup as text', async () => {
    // The name holds an image tag and the photo address is empty, so an img element found here
    // would mean that the name had been rendered as markup. Both expectation fields are empty, and
    // their lines must be missing altogether, not drawn blank.
    site.on(
      api.company_view_resume_list,
      ok({ items: [card(1, { fullname: '<img src=x onerror=alert(1)>', expect_category_text: '', expect_district_text: '' })] }),
    )
    const { wrapper } = await show(ResumeManagementBrowsing)
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.get('[data-testid="employer-resume-name"]').text()).toBe('<img src=x onerror=alert(1)>')
    expect(wrapper.find('[data-testid="employer-resume-category"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="employer-resume-district"]').exists()).toBe(false)
    // "查看详情" goes on to the card
    await wrapper.get('[data-testid="browsing-detail"]').trigger('click')
    // The detail page is opened with the resume_id 1001, not with the row id 1.
    expect(nav.urls('navigateTo')).toEqual(['/views/commonViews/ResumeShow?id=1001'])
  })

  // The lists do not share one threshold. Received and interviews draw the row from 15 entries on,
  // while views and video stay without it at 15 and draw it at 16. The cases sit right at these
  // borders, so a changed comparison shows up.
  it.each([
    ['received', 14, false, ResumeManagementReceived, api.company_jobapply_list, application],
    ['received', 15, true, ResumeManagementReceived, api.company_jobapply_list, application],
    ['interviews', 15, true, ResumeManagementInterviews, api.company_interview_list, invitation],
    ['views', 15, false, ResumeManagementBrowsing, api.company_view_resume_list, card],
    ['views', 16, true, ResumeManagementBrowsing, api.company_view_resume_list, card],
    ['video', 15, false, ResumeVideoInvitation, api.company_interview_video_list, invitation],
    ['video', 16, true, ResumeVideoInvitation, api.company_interview_video_list, invitation],
  ])('%s with %i rows: load-more row drawn %s', async (_label, count, drawn, component, list, make) => {
    site.on(list, ok({ items: rows(count, make), option_jobs: [] }))
    const { wrapper } = await show(component)
    const row = wrapper.find('[data-testid="load-more"]')
    expect(row.exists()).toBe(drawn)
    // a full page invites the next one
    if (drawn) expect(row.attributes('data-status')).toBe('loadmore')
  })
})

describe('row actions', () => {
  // Rows with audit 0 stand for résumés under review. The three actions must stop at the error
  // tip.
  it.each([
    ['agree', ResumeManagementReceived, api.company_jobapply_list, application(1, { audit: 0 }), 'received-agree'],
    ['decline', ResumeManagementReceived, api.company_jobapply_list, application(1, { audit: 0 }), 'received-decline'],
    ['invite', ResumeManagementDownload, api.company_downresume_list, card(1, { audit: 0 }), 'download-invite'],
  ])('%s is refused for a résumé under review', async (_label, component, list, row, button) => {
    site.on(list, ok({ items: [row], option_jobs: [] }))
    const { wrapper } = await show(component)
    await wrapper.get(`[data-testid="${button}"]`).trigger('click')
    await flushPromises()
    expect(ui.tips()).toEqual([{ title: '该简历尚未通过审核，不能继续此操作', type: 'error' }])
    // Declining normally asks for confirmation first, so an empty modal list shows that the audit
    // check comes before the question.
    expect(ui.modals()).toEqual([])
    expect(site.sent.filter((r) => r.method === 'POST')).toEqual([])
    expect(nav.urls()).toEqual([])
  })

  // Deleting is not bound to the audit state. The target is the middle row, so removing by a wrong
  // position would leave other ids than 1 and 3.
  it('deletes a résumé under review, taking out the row of the id it sent', async () => {
    site.on(api.company_jobapply_list, ok({ items: [application(1), application(2, { audit: 0 }), application(3)], option_jobs: [] }))
    site.on(api.company_jobapply_del, ok(null))
    ui.answerModals(true)
    const { wrapper } = await show(ResumeManagementReceived)
    await cards(wrapper)[1].get('[data-testid="received-delete"]').trigger('click')
    await flushPromises()
    expect(ui.modals()).toContainEqual(expect.objectContaining({ title: '系统提示', content: '确定删除该简历吗？' }))
    // The request names the application by its row id 2; the resume_id would be 1002.
    expect(site.to(api.company_jobapply_del, 'POST').map((r) => r.body)).toEqual([{ id: 2 }])
    expect(cards(wrapper).map((c) => c.attributes('data-id'))).toEqual(['1', '3'])
    expect(ui.tips()).toEqual([{ title: '简历删除成功', type: 'success' }])
  })

  it('an unviewed card opens the résumé once the mark has ended, and loses its dot only on code 200', async () => {
    // The first mark is held and ends in a refusal, the second succeeds. This separates waiting
    // for the mark from its outcome: the résumé opens in spite of the refusal, but the dot stays.
    const mark = held(refuse('操作失败'))
    site.on(api.company_jobapply_list, ok({ items: [application(1, { is_look: 0 }), application(2, { is_look: 0 })], option_jobs: [] }))
    site.answer('POST', api.company_jobapply_set_looked, mark.promise, ok(null))
    const { wrapper } = await show(ResumeManagementReceived)
    await cards(wrapper)[0].trigger('click')
    await cards(wrapper)[0].trigger('click')
    expect(nav.urls()).toEqual([])
    mark.release()
    await flushPromises()
    // Two taps while the mark was pending give one request and one opened page.
    expect(site.to(api.company_jobapply_set_looked, 'POST')).toHaveLength(1)
    expect(nav.urls()).toEqual(['/views/commonViews/ResumeShow?id=1001'])
    expect(cards(wrapper)[0].find('[data-testid="employer-resume-unseen"]').exists()).toBe(true)
    await cards(wrapper)[1].trigger('click')
    await flushPromises()
    expect(cards(wrapper)[1].find('[data-testid="employer-resume-unseen"]').exists()).toBe(false)
  })

  it('agreeing: finish 1 drops the buttons; finish 0 opens the invitation page with the name encoded once', async () => {
    // The second row has id 8 at position 1, so the address shows whether apply_id and
    // apply_dataset_index were mixed up. Its name holds the three characters that would break a
    // query: & becomes %26, % becomes %25 and # becomes %23. Encoding twice would turn %26 into
    // %2526.
    site.on(api.company_jobapply_list, ok({ items: [application(1), application(8, { fullname: 'A&B%C#D' })], option_jobs: [] }))
    site.answer('POST', api.company_jobapply_set_agree_pre, ok({ finish: 1 }), ok({ finish: 0 }))
    const { wrapper } = await show(ResumeManagementReceived)
    await cards(wrapper)[0].get('[data-testid="received-agree"]').trigger('click')
    await flushPromises()
    expect(cards(wrapper)[0].find('[data-testid="received-agree"]').exists()).toBe(false)
    expect(cards(wrapper)[0].get('[data-testid="received-state"]').text()).toBe('已同意')
    expect(ui.tips()).toEqual([{ title: '简历处理成功', type: 'success' }])
    await cards(wrapper)[1].get('[data-testid="received-agree"]').trigger('click')
    await flushPromises()
    expect(nav.urls()).toEqual([
      '/views/company/ResumeManagement/AddInvitationIndex?apply_id=8&apply_dataset_index=1&apply_fullname=A%26B%25C%23D&from=apply',
    ])
  })

  it('a confirmed decline marks the row by its id and loads page 1 again', async () => {
    const reload = held(ok({ items: [application(1, { handle_status: 2 })], option_jobs: [] }))
    // Three answers in order: a full first page, a second page with row 16, and the reload after
    // the decline. The reload is held, since its reply replaces the list and would hide the state
    // in between.
    site.answer(
      'GET',
      api.company_jobapply_list,
      ok({ items: rows(15, application), option_jobs: [] }),
      ok({ items: [application(16)] }),
      reload.promise,
    )
    site.on(api.company_jobapply_set_refuse, ok(null))
    ui.answerModals(true)
    const { wrapper } = await show(ResumeManagementReceived)
    await wrapper.vm.$nextTick()
    // The list is mounted without the hub here, so the test calls onload itself to fetch the
    // second page: 15 + 1 = 16 cards.
    await (wrapper.vm as unknown as { onload(): Promise<void> }).onload()
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(16)
    await cards(wrapper)[15].get('[data-testid="received-decline"]').trigger('click')
    await flushPromises()
    expect(ui.modals()).toContainEqual(expect.objectContaining({ content: '确定将处理状态更改为【已婉拒】吗？' }))
    // The reload has not been answered yet, so this state can only come from the page marking the
    // row itself. The row lies on page 2, beyond what a reload of page 1 brings back.
    expect(cards(wrapper)[15].get('[data-testid="received-state"]').text()).toBe('已婉拒')
    reload.release()
    await flushPromises()
    expect(site.to(api.company_jobapply_list, 'GET').at(-1)?.query.page).toBe('1')
    // The reply for page 1 replaces all 16 cards instead of being added to them.
    expect(cards(wrapper)).toHaveLength(1)
  })

  it('the remark page is handed the row remark over the page channel', async () => {
    site.on(api.company_downresume_list, ok({ items: [card(1, { remark: '已联系' })] }))
    const { wrapper } = await show(ResumeManagementDownload)
    await wrapper.get('[data-testid="download-remark"]').trigger('click')
    await flushPromises()
    expect(nav.urls()).toEqual(['/views/company/ResumeManagement/ReceivedResumeRemark?type=download&resume_id=1001'])
    const received: unknown[] = []
    // The listener is attached after the navigation and the result is read right away, so the
    // channel has to hand an earlier message to a late listener. Without a channel the array stays
    // empty and the check fails.
    nav.lastChannel()?.on('resumeRemark', (p: unknown) => received.push(p))
    expect(received).toEqual([{ resume_id: 1001, remark: '已联系' }])
  })
})
