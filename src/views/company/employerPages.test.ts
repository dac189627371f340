/*
 * Drives employer pages through `mountInPage` against a fake site: invitations sent, the remark
 * page, the invitation page and recommendations. A test first registers replies on `site`, then
 * mounts with `show`, taps by test id, and checks the requests sent, the navigation and the
 * messages shown. The site, store and platform backends are set up afresh before each test, so
 * replies must be registered inside the test and before the mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { api } from '@/api'
import Empty from '@/components/Empty.vue'
import Popup from '@/components/Popup.vue'
import { setPhoneBackend } from '@/platform/phone'
import { setStorageBackend } from '@/platform/storage'
import { closeWebView, webViewUrl } from '@/platform/webview'
import type { PageQuery } from '@/runtime/query'
import { useStore } from '@/store'
import { setUpStore } from '@/test/wiring'
import { held, installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import { loginAs } from '@/test/login'
import { mountInPage } from '@/test/pageHost'
import { nav, ui } from '@/test/fakes'
import Recommend from './Recommend.vue'
import AddInvitationIndex from './ResumeManagement/AddInvitationIndex.vue'
import ReceivedResumeRemark from './ResumeManagement/ReceivedResumeRemark.vue'
import ResumeVideoInvitation from './ResumeManagement/ResumeVideoInvitation.vue'
import ResumeManagementInterviews from './components/ResumeManagementInterviews.vue'

// Unmounts what a test mounted once it ends, so no page lives on into the next test with its
// listeners or timers.
enableAutoUnmount(afterEach)

let site: FakeSite
/**
 * One mock serves the whole module, so its calls are cleared before each test.
 */
const writeClipboard = vi.fn(() => Promise.resolve())

/**
 * Besides the wrapper, the result carries `page`, through which tests emit on the page channel and
 * fire host hooks such as `reachBottom`.
 */
function show(component: Component, query: PageQuery = {}) {
  return mountInPage(component, { components: { Empty, Popup }, query })
}

/**
 * `resume_id` differs from `id` on purpose: invitation 1 belongs to résumé 1001, so a check on the
 * address shows which of the two was used. `over` is spread last and wins over the defaults.
 */
const invitation = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  resume_id: 1000 + id,
  fullname: `候选人${id}`,
  age: 30,
  sex_text: '女',
  education_text: '硕士',
  experience_text: '5年',
  addtime: 1767225600,
  is_look: 1,
  jobname: `职位${id}`,
  companyname: '灵犀',
  interview_time: 1893456000,
  tel: '13800000001',
  contact: '王经理',
  address: '<b>徐汇区</b>',
  note: '',
  room_status: 'opened',
  ...over,
})

/**
 * Has no separate `resume_id`: a recommended card opens the résumé under `id` itself.
 */
const match = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  fullname: `匹配${id}`,
  photo_img_src: '',
  sex: 1,
  high_quality: 0,
  intention_wage: '8000-10000元/月',
  age_text: '26',
  experience_text: '3年',
  education_text: '本科',
  refreshtime: '2026-12-01',
  expect_category_text: '会计',
  expect_district_text: '上海',
  current_text: '离职',
  service_tag: '',
  ...over,
})

beforeEach(() => {
  setUpStore()
  setStorageBackend()
  setPhoneBackend({ dial: vi.fn(), writeClipboard })
  writeClipboard.mockClear()
  // The web view address is module state; an address left by an earlier test would otherwise still
  // be there.
  closeWebView()
  site = installFakeSite()
})

describe('invitations sent', () => {
  // Rows pair a room status with the texts expected in page order. The unknown status `gone` draws
  // neither button nor label.
  it.each([
    ['opened', ['提醒上线', '复制链接', '进入房间']],
    ['nostart', ['房间未开启']],
    ['overtime', ['房间已关闭']],
    ['gone', []],
  ])('a room %s shows %j', async (room_status, texts) => {
    useStore().setConfig({ mobile_domain: 'https://m.example/' })
    site.on(api.company_interview_video_list, ok({ items: [invitation(1, { room_status })], option_jobs: [] }))
    const { wrapper } = show(ResumeVideoInvitation)
    await flushPromises()
    const room = wrapper.get('[data-testid="employer-interview-room"]')
    expect(room.findAll('button, span').map((b) => b.text())).toEqual(texts)
    // a label passes its tap on to the card
    await room.trigger('click')
    // Invitation 1 carries `resume_id` 1001, and that is the id the card opens.
    expect(nav.urls()).toEqual(['/views/commonViews/ResumeShow?id=1001'])
  })

  it('copies and enters the room; a cancelled reminder sends nothing, a confirmed one tells', async () => {
    useStore().setConfig({ mobile_domain: 'https://m.example/' })
    site.on(api.company_interview_video_list, ok({ items: [invitation(12)], option_jobs: [] }))
    site.on(api.company_interview_video_notice, ok(null))
    const { wrapper } = show(ResumeVideoInvitation)
    await flushPromises()
    await wrapper.get('[data-testid="video-copy"]').trigger('click')
    await flushPromises()
    // The link is the configured address, which ends in a slash, followed by `video/` and the
    // invitation's id, here 12.
    expect(writeClipboard).toHaveBeenCalledWith('https://m.example/video/12')
    expect(ui.toasts().at(-1)).toBe('复制成功')
    await wrapper.get('[data-testid="video-enter"]').trigger('click')
    expect(webViewUrl.value).toBe('https://m.example/video/12')

    // The answers are used in order: the first reminder dialog is cancelled, the second confirmed.
    // That is why no request may exist after the first tap and exactly one after the second.
    ui.answerModals(false, true)
    await wrapper.get('[data-testid="video-remind"]').trigger('click')
    await flushPromises()
    expect(site.to(api.company_interview_video_notice)).toHaveLength(0)
    await wrapper.get('[data-testid="video-remind"]').trigger('click')
    await flushPromises()
    expect(ui.modals()[0]).toMatchObject({ title: '系统提示', content: '确定提醒求职者吗？' })
    expect(site.to(api.company_interview_video_notice, 'POST').map((r) => r.body)).toEqual([{ id: 12 }])
    expect(ui.tips()).toEqual([{ title: '提醒成功', type: 'success' }])
    // The buttons keep their taps to themselves; one that reached the card would have opened
    // résumé 1012.
    expect(nav.urls()).toEqual([])
  })

  it('without the site mobile address there is no link to copy or enter; an interview time of 0 shows nothing', async () => {
    // `setConfig` is not called here, so the page has no address to build a link from. The time of
    // 0 must leave the bare label instead of a date in 1970.
    site.on(api.company_interview_video_list, ok({ items: [invitation(3, { interview_time: 0 })], option_jobs: [] }))
    const { wrapper } = show(ResumeVideoInvitation)
    await flushPromises()
    expect(wrapper.find('[data-testid="video-copy"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="video-enter"]').exists()).toBe(false)
    expect(wrapper.get('[data-testid="employer-interview-time"]').text()).toBe('面试时间：')
  })

  // The last two columns are the remark expected for an empty `note` and whether an address line
  // is drawn. The plain interview falls back to a word for none, the video interview shows a
  // preparation hint and has no address.
  it.each([
    ['an interview', ResumeManagementInterviews, api.company_interview_list, '备注信息：无', true],
    [
      'a video interview',
      ResumeVideoInvitation,
      api.company_interview_video_list,
      '备注信息：请在正式面试前30分钟做好面试准备和设备调试，准时参加视频面试',
      false,
    ],
  ])('the job-and-time block of %s opens only its detail', async (_label, component, list, remark, address) => {
    site.on(list, ok({ items: [invitation(1)], option_jobs: [] }))
    const { wrapper } = show(component)
    await flushPromises()
    await wrapper.get('[data-testid="employer-interview-detail"]').trigger('click')
    await flushPromises()
    // The detail opens in place; the tap must not also reach the card, which would navigate to the
    // résumé.
    expect(nav.urls()).toEqual([])
    expect(wrapper.get('[data-testid="invite-detail-remark"]').text()).toBe(remark)
    // White space is removed first, so the check does not depend on how the template breaks the
    // line.
    expect(wrapper.get('[data-testid="invite-detail-contact"]').text().replace(/\s/g, '')).toBe('联系信息：13800000001(王经理)')
    const line = wrapper.find('[data-testid="invite-detail-address"]')
    // The tags in the address must appear as characters, which shows the value is drawn as text
    // and not as markup.
    expect(line.exists() ? line.text() : null).toBe(address ? '面试地址：<b>徐汇区</b>' : null)
  })

  it('the interview tab pages when its own area is scrolled to its end', async () => {
    // Replies are handed out in order: 15 invitations for the first request, an empty list for the
    // second. The empty page is what turns the status to `nomore`.
    site.answer(
      'GET',
      api.company_interview_list,
      ok({ items: Array.from({ length: 15 }, (_, i) => invitation(i + 1)), option_jobs: [] }),
      ok({ items: [] }),
    )
    const { wrapper } = show(ResumeManagementInterviews)
    await flushPromises()
    // The event goes to the tab's own scroll area, not to the page's `reachBottom` hook.
    await wrapper.get('[data-testid="interviews-scroll"]').trigger('scroll')
    await flushPromises()
    expect(site.to(api.company_interview_list, 'GET').map((r) => r.query.page)).toEqual(['1', '2'])
    expect(wrapper.get('[data-testid="load-more"]').attributes('data-status')).toBe('nomore')
  })
})

describe('the remark page', () => {
  it('starts from the remark handed over and asks for no list', async () => {
    const { wrapper, page } = show(ReceivedResumeRemark, { resume_id: '1055', type: 'received' })
    // The hand-over arrives after the mount but before pending work runs, so the page can still
    // skip its list request. The id is a number here and a string in the query.
    page.channel.emit('resumeRemark', { resume_id: 1055, remark: '第二页的备注' })
    await flushPromises()
    // Lets one timer turn pass. Without it, an empty `site.sent` could just mean that a request
    // had not started yet.
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect((wrapper.get('[data-testid="resume-remark-text"]').element as HTMLTextAreaElement).value).toBe('第二页的备注')
    expect(site.sent).toEqual([])
  })

  // Only `download` reads the downloaded résumés; `received` and an unknown type both read the
  // applications.
  it.each([
    ['download', api.company_downresume_list],
    ['received', api.company_jobapply_list],
    ['other', api.company_jobapply_list],
  ])('without a hand-over, type %s reads the last matching row of its list', async (type, list) => {
    // Rows 1 and 3 both match résumé 7, one as a number and one as text. The later one wins, so
    // the area shows the third row's remark.
    site.on(
      list,
      ok({
        items: [
          { resume_id: 7, remark: '旧' },
          { resume_id: 8, remark: '别人' },
          { resume_id: '7', remark: '新' },
        ],
      }),
    )
    const { wrapper } = show(ReceivedResumeRemark, { resume_id: '7', type })
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    // The list is asked for without parameters; the row is picked out on the page.
    expect(site.to(list, 'GET')[0].query).toEqual({})
    expect((wrapper.get('[data-testid="resume-remark-text"]').element as HTMLTextAreaElement).value).toBe('新')
  })

  it('saves spaces, keeps the text on a refusal and goes back 2 s after code 200 only', async () => {
    // Fake time allows the two-second delay to be checked to the millisecond. The `finally` gives
    // real timers back even when an expectation throws.
    vi.useFakeTimers()
    try {
      site.on(api.company_jobapply_list, ok({ items: [] }))
      site.answer('POST', api.remark_resume, refuse('保存失败'), ok(null, '备注成功'))
      const { wrapper } = show(ReceivedResumeRemark, { resume_id: '7' })
      // Runs the start of the page to its end, including the list read, before anything is typed.
      await vi.runAllTimersAsync()
      const area = wrapper.get('[data-testid="resume-remark-text"]')
      await wrapper.get('[data-testid="resume-remark-save"]').trigger('click')
      await flushPromises()
      expect(ui.tips()).toEqual([{ title: '请填写备注内容', type: 'error' }])
      // An empty remark is turned down on the page and no request leaves.
      expect(site.to(api.remark_resume)).toHaveLength(0)

      // Two spaces count as a remark and are sent untrimmed, as the request bodies below show.
      await area.setValue('  ')
      await wrapper.get('[data-testid="resume-remark-save"]').trigger('click')
      await flushPromises()
      expect(ui.tips().at(-1)).toEqual({ title: '保存失败', type: 'error' })
      // Three seconds exceed the two-second delay, so a return wrongly scheduled by the refusal
      // would have shown up.
      await vi.advanceTimersByTimeAsync(3000)
      expect(nav.backs()).toEqual([])
      expect((area.element as HTMLTextAreaElement).value).toBe('  ')

      // Two taps in a row on purpose. The two bodies expected below are the refused save and one
      // more, so the second of these taps sent nothing.
      await wrapper.get('[data-testid="resume-remark-save"]').trigger('click')
      await wrapper.get('[data-testid="resume-remark-save"]').trigger('click')
      await flushPromises()
      expect(site.to(api.remark_resume, 'POST').map((r) => r.body)).toEqual([
        { remark: '  ', resume_id: '7' },
        { remark: '  ', resume_id: '7' },
      ])
      expect(ui.tips().at(-1)).toEqual({ title: '备注成功', type: 'success' })
      // 1999 ms is still too early; the one millisecond after it completes the 2 s and goes back a
      // single time.
      await vi.advanceTimersByTimeAsync(1999)
      expect(nav.backs()).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(nav.backs()).toEqual([1])
    } finally {
      vi.useRealTimers()
    }
  })

  it('without a résumé id it asks for nothing and sends nothing', async () => {
    const { wrapper } = show(ReceivedResumeRemark, { type: 'download' })
    // Gives a deferred list request its chance to start, so that the empty `sent` also covers the
    // loading and not just the save.
    await new Promise((r) => setTimeout(r, 0))
    await wrapper.get('[data-testid="resume-remark-text"]').setValue('备注')
    await wrapper.get('[data-testid="resume-remark-save"]').trigger('click')
    await flushPromises()
    expect(site.sent).toEqual([])
  })
})

describe('the invitation page', () => {
  // Columns are the query, whether the form is drawn and whether a job can be chosen. `apply`
  // needs `apply_id` and `download` needs `resume_id`; a name alone is not enough. The job choice
  // belongs to the download case only.
  it.each<[Record<string, string>, boolean, boolean]>([
    [{ from: 'apply', apply_id: '8', apply_fullname: 'A%26B%25C%23D', apply_dataset_index: '3' }, true, false],
    [{ from: 'download', resume_id: '1030', apply_fullname: '' }, true, true],
    [{ from: 'download', apply_fullname: '张三' }, false, false],
    [{ from: 'apply', apply_fullname: '张三' }, false, false],
    [{}, false, false],
  ])('%j: form drawn %s, job choice %s', async (query, drawn, jobs) => {
    loginAs(1)
    site.on(api.company_published_jobslist, ok([{ id: 3, jobname: '出纳' }]))
    site.on(api.interview_add_pre, ok({ address: '徐汇区', contact: '王经理', tel: '13800000001' }))
    const { wrapper } = show(AddInvitationIndex, query)
    await flushPromises()
    expect(wrapper.find('[data-testid="add-invitation"]').exists()).toBe(drawn)
    expect(wrapper.find('[data-testid="invite-job"]').exists()).toBe(jobs)
    // The published jobs are requested once where the choice is drawn, and not at all elsewhere.
    expect(site.to(api.company_published_jobslist)).toHaveLength(jobs ? 1 : 0)
    if (query.apply_fullname && drawn) {
      // Only the first row gets here. Its name arrives encoded, and `A%26B%25C%23D` must be
      // decoded exactly once to give `A&B%C#D`.
      expect((wrapper.get('[data-testid="invite-fullname"] input').element as HTMLInputElement).value).toBe('A&B%C#D')
    }
    if (drawn) {
      await wrapper.get('[data-testid="invite-cancel"]').trigger('click')
      expect(nav.backs()).toEqual([1])
    }
  })
})

describe('recommendations', () => {
  it('loads the first job, switches by tab and by the dialog, and a cancel keeps the mark', async () => {
    site.on(
      api.get_publish_jobs,
      ok({
        items: [
          { id: 1, jobname: '会计' },
          { id: 2, jobname: '出纳' },
          { id: 3, jobname: '普工' },
        ],
      }),
    )
    // Ten matches fill a page of `pagesize` 10, so the list stays at `loadmore` and reaching the
    // bottom asks for page 2.
    site.on(api.recommend_resumelist, ok({ items: Array.from({ length: 10 }, (_, i) => match(i + 1)) }))
    const { wrapper, page } = show(Recommend)
    await flushPromises()
    expect(site.to(api.recommend_resumelist, 'GET')[0].query).toEqual({ id: '1', page: '1', pagesize: '10' })
    expect(wrapper.get('[data-testid="load-more"]').attributes('data-status')).toBe('loadmore')
    page.call('reachBottom')
    await flushPromises()
    expect(site.to(api.recommend_resumelist, 'GET')[1].query).toMatchObject({ id: '1', page: '2' })

    // The second tab is job 2. Paging starts over at 1 although job 1 had already got to page 2.
    await wrapper.findAll('[data-testid="recommend-job"]')[1].trigger('click')
    await flushPromises()
    expect(site.to(api.recommend_resumelist, 'GET').at(-1)?.query).toMatchObject({ id: '2', page: '1' })

    await wrapper.get('[data-testid="recommend-choose"]').trigger('click')
    await flushPromises()
    // A function rather than a stored list, so the choices are looked up again after each redraw.
    const choices = () => wrapper.findAll('[data-testid="recommend-choice"]')
    // An outer `div` can have the same text as the button inside it. Matches come in document
    // order with parents first, so the last one is the innermost, and its click bubbles up.
    const button = (text: string) =>
      wrapper
        .findAll('button, [role="button"], .popup__btn, div')
        .filter((b) => b.text() === text)
        .at(-1)!
    expect(choices()[1].attributes('aria-checked')).toBe('true')
    await choices()[2].trigger('click')
    await button('取消').trigger('click')
    await flushPromises()
    // Counted after the cancel, so that the confirmation can be shown to add exactly one request.
    const sent = site.to(api.recommend_resumelist).length
    expect(wrapper.get('[data-testid="recommend-job"][aria-selected="true"]').text()).toBe('出纳')
    // The cancel leaves the tab on job 2 while the dialog still marks job 3. Confirming without a
    // new choice therefore loads job 3.
    expect(choices()[2].attributes('aria-checked')).toBe('true')
    await button('确认').trigger('click')
    await flushPromises()
    expect(site.to(api.recommend_resumelist)).toHaveLength(sent + 1)
    expect(site.to(api.recommend_resumelist, 'GET').at(-1)?.query).toMatchObject({ id: '3', page: '1' })
  })

  it("an older job's matches that come late never replace the newer job's", async () => {
    // This reply stays open until `release()`, which lets the test decide that it comes last.
    const older = held(ok({ items: [match(1, { fullname: '旧职位的' })] }))
    site.on(
      api.get_publish_jobs,
      ok({
        items: [
          { id: 1, jobname: '会计' },
          { id: 2, jobname: '出纳' },
        ],
      }),
    )
    // The first request, for job 1, gets the held reply; the second, for job 2, is answered at
    // once. The release then delivers job 1's matches late, and they must be dropped.
    site.answer('GET', api.recommend_resumelist, older.promise, ok({ items: [match(2, { fullname: '新职位的' })] }))
    const { wrapper } = show(Recommend)
    await flushPromises()
    await wrapper.findAll('[data-testid="recommend-job"]')[1].trigger('click')
    await flushPromises()
    older.release()
    await flushPromises()
    expect(wrapper.findAll('[data-testid="recommend-card"]').map((c) => c.text())).toEqual([expect.stringContaining('新职位的')])
  })

  // Only a successful reply with an empty list proves there is no job. A refusal or a lost
  // connection must not claim that.
  it.each([
    ['no job', ok({ items: [] }), true],
    ['a refusal', refuse('请登录企业账号', 50001), false],
    ['no reply', 'fail' as const, false],
  ])('%s: the no-job statement %s, and no match is asked', async (_label, reply, statement) => {
    site.on(api.get_publish_jobs, reply)
    const { wrapper } = show(Recommend)
    await flushPromises()
    expect(wrapper.text().includes('您还未发布职位，暂时无法为您推荐简历')).toBe(statement)
    expect(site.to(api.recommend_resumelist)).toHaveLength(0)
  })

  it.each([
    [1, true],
    [2, true],
    [0, false],
  ])('sex %i draws a mark: %s', async (sex, marked) => {
    site.on(api.get_publish_jobs, ok({ items: [{ id: 1, jobname: '会计' }] }))
    site.on(api.recommend_resumelist, ok({ items: [match(1, { sex, service_tag: '<i>名校</i>' })] }))
    const { wrapper } = show(Recommend)
    await flushPromises()
    expect(wrapper.find('[data-testid="recommend-sex"]').exists()).toBe(marked)
    expect(wrapper.get('[data-testid="recommend-tag"]').text()).toBe('<i>名校</i>')
    // One match is fewer than the page size of 10, and no load-more line is drawn.
    expect(wrapper.find('[data-testid="load-more"]').exists()).toBe(false)
    await wrapper.get('[data-testid="recommend-card"]').trigger('click')
    expect(nav.urls()).toEqual(['/views/commonViews/ResumeShow?id=1'])
  })
})
