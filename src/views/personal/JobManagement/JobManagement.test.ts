/*
 * Proves three lists of a job seeker: favourite jobs, followed companies and video interviews. The
 * first two share one table of tests, since cancelling a row works alike in both; the interviews
 * have their own for rooms, reminders, filters and the detail. Answers for the site and for the
 * modals are set first, then show mounts the page and waits for its list. After the taps the tests
 * compare recorded requests, tips and navigation, the clipboard mock and the web view's address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { api } from '@/api'
import Empty from '@/components/Empty.vue'
import Popup from '@/components/Popup.vue'
import { setPhoneBackend } from '@/platform/phone'
import { setStorageBackend } from '@/platform/storage'
import { closeWebView, webViewUrl } from '@/platform/webview'
import { useStore } from '@/store'
import { setUpStore } from '@/test/wiring'
import { held, installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import { mountInPage } from '@/test/pageHost'
import { chooseDropdown, dropdownTitles } from '@/test/dropdown'
import AttentionCompany from './AttentionCompany.vue'
import JobFavorites from './JobFavorites.vue'
import VideoInterview from './VideoInterview.vue'
import { nav, ui } from '@/test/fakes'

enableAutoUnmount(afterEach)

let site: FakeSite
/**
 * One mock for the whole file, so beforeEach clears its calls; mockClear keeps the resolving
 * implementation.
 */
const writeClipboard = vi.fn(() => Promise.resolve())

/**
 * The job id is 500 above the row id, so a link built from the wrong one shows at once. addtime is
 * midnight UTC at the start of 2026, in seconds.
 */
const favourite = (id: number) => ({
  id,
  jobid: 500 + id,
  jobname: `收藏职位${id}`,
  wage_text: '面议',
  education_text: '大专',
  experience_text: '1年',
  district_text: '杭州',
  companyname: '某公司',
  company_audit: '1',
  click: 3,
  addtime: 1767225600,
})

/**
 * company_id is 40 above the row id, for the same reason as jobid above.
 */
const follow = (id: number) => ({
  id,
  company_id: 40 + id,
  logo_src: '',
  companyname: `关注公司${id}`,
  company_audit: 0,
  district_text: '北京',
  scale_text: '50人',
  trade_text: '互联网',
  nature_text: '民营',
  first_jobname: '测试',
  jobnum: 2,
})

/**
 * The note is filled with a text that must not appear, because the detail shows a fixed remark.
 * room_status alone decides which room buttons a card has.
 */
const video = (id: number, room_status: string) => ({
  id,
  jobname: `视频职位${id}`,
  wage_text: '8000元/月',
  education_text: '本科',
  experience_text: '不限',
  nature_text: '全职',
  companyname: '视频公司',
  addtime: Math.floor(Date.now() / 1000) - 120,
  interview_time: 1893456000,
  tel: '13700001005',
  contact: '周经理',
  address: '线上',
  note: '这条备注不显示',
  room_status,
})

/**
 * Empty and Popup are handed over as real components, so their own markup can be queried in the
 * tests.
 */
async function show(component: Component): Promise<VueWrapper> {
  const { wrapper } = mountInPage(component, { components: { Empty, Popup } })
  await flushPromises()
  return wrapper
}

/**
 * Set before the tap that opens the modal; a later call changes the answer for the modals that
 * follow.
 */
const answerModal = (confirm: boolean) => ui.answerModals(confirm)

beforeEach(() => {
  setUpStore()
  setStorageBackend()
  setPhoneBackend({ dial: vi.fn(), writeClipboard })
  site = installFakeSite()
  writeClipboard.mockClear()
  // The web view's address lives outside the pages and survives a test. Without this reset the
  // room opened in one test would still be there when another expects an empty address.
  closeWebView()
})

describe('favourite jobs and followed companies', () => {
  // One entry for each page: name, component, list and cancel paths, row maker, button id and
  // question. The const assertion keeps them as tuples, so each test callback gets its arguments
  // with their own types.
  const lists = [
    [
      'JobFavorites',
      JobFavorites,
      api.personal_manage_fav_job,
      api.personal_manage_fav_job_cancel,
      favourite,
      'cancel-favorite',
      '确定取消收藏该职位吗',
    ],
    [
      'AttentionCompany',
      AttentionCompany,
      api.personal_manage_attention_company,
      api.personal_manage_attention_company_cancel,
      follow,
      'cancel-follow',
      '确定取消关注该企业吗',
    ],
  ] as const
  // Matches either kind of card, so the shared tests needn't know which page is mounted.
  const rowsOf = (w: VueWrapper) => w.findAll('[data-testid="job-card"], [data-testid="follow-card"]')

  it.each(lists)(
    '%s: a confirmed cancel takes the row off without asking for the list again',
    async (_n, component, list, cancel, row, button, question) => {
      site.on(list, ok({ items: [row(1), row(2), row(3)] }))
      site.on(cancel, ok(null, '取消成功'))
      answerModal(true)
      const wrapper = await show(component)
      // The middle of three rows: its id 2 must be sent, and rows 1 and 3 must stay in their
      // order.
      await rowsOf(wrapper)[1].get(`[data-testid="${button}"]`).trigger('click')
      await flushPromises()
      expect(ui.modals()).toContainEqual(expect.objectContaining({ title: '提示', content: question }))
      expect(site.to(cancel, 'POST').map((r) => r.body)).toEqual([{ id: 2 }])
      expect(rowsOf(wrapper).map((r) => r.text())).toEqual([expect.stringContaining('1'), expect.stringContaining('3')])
      // Still the one request from mounting: the row is taken off on the page, not by loading the
      // list again.
      expect(site.to(list, 'GET')).toHaveLength(1)
      expect(ui.tips()).toContainEqual({
        title: '取消成功',
        type: 'success',
      })
      // the button opened nothing
      expect(nav.urls('navigateTo')).toEqual([])
    },
  )

  it.each(lists)(
    '%s: a declined modal sends nothing; a refused cancel keeps the row and tells why',
    async (_n, component, list, cancel, row, button) => {
      site.on(list, ok({ items: [row(1)] }))
      site.on(cancel, refuse('操作失败'))
      answerModal(false)
      const wrapper = await show(component)
      await wrapper.get(`[data-testid="${button}"]`).trigger('click')
      await flushPromises()
      // The declined modal comes first on the same mount, so the single request counted further
      // down can only stem from the confirmed one.
      expect(site.to(cancel, 'POST')).toHaveLength(0)

      answerModal(true)
      await wrapper.get(`[data-testid="${button}"]`).trigger('click')
      await flushPromises()
      expect(site.to(cancel, 'POST')).toHaveLength(1)
      // The row may go only after the site has agreed, so a refusal leaves it where it was.
      expect(rowsOf(wrapper)).toHaveLength(1)
      expect(ui.tips()).toContainEqual({
        title: '操作失败',
        type: 'error',
      })
    },
  )

  it('each cancel reply removes the row its own request named, whatever order they come back in', async () => {
    // The first cancel is answered last: its reply is held while the second cancel is answered at
    // once.
    const first = held(ok(null, '取消收藏成功'))
    site.on(api.personal_manage_fav_job, ok({ items: [favourite(1), favourite(2), favourite(3)] }))
    site.answer('POST', api.personal_manage_fav_job_cancel, first.promise, ok(null, '取消收藏成功'))
    answerModal(true)
    const wrapper = await show(JobFavorites)
    const buttons = wrapper.findAll('[data-testid="cancel-favorite"]')
    await buttons[0].trigger('click')
    // A second tap on a row whose cancel is still under way sends nothing, so only ids 1 and 3 go
    // out.
    await buttons[0].trigger('click')
    await buttons[2].trigger('click')
    await flushPromises()
    expect(site.to(api.personal_manage_fav_job_cancel, 'POST').map((r) => r.body)).toEqual([{ id: 1 }, { id: 3 }])
    // The reply for row 3 came first and takes off row 3, leaving 501 and 502. When the held reply
    // arrives, row 1 goes and 502 remains. Removing the first pending row, or one by its old
    // index, would take the wrong card.
    expect(rowsOf(wrapper).map((r) => r.attributes('data-jobid'))).toEqual(['501', '502'])
    first.release()
    await flushPromises()
    expect(rowsOf(wrapper).map((r) => r.attributes('data-jobid'))).toEqual(['502'])
  })

  it('a row opens the job by its jobid and the company by its company_id, never by the row id', async () => {
    site.on(api.personal_manage_fav_job, ok({ items: [favourite(4)] }))
    const favs = await show(JobFavorites)
    expect(favs.get('[data-testid="job-card-time"]').text()).toBe('2026-01-01 收藏')
    await favs.get('[data-testid="job-card"]').trigger('click')
    site.on(api.personal_manage_attention_company, ok({ items: [follow(4)] }))
    const follows = await show(AttentionCompany)
    expect(follows.get('[data-testid="follow-card"]').text()).toContain('50人 · 互联网 · 民营')
    expect(follows.get('[data-testid="follow-card"]').text()).toContain('热招：测试等2个岗位')
    await follows.get('[data-testid="follow-card"]').trigger('click')
    // Both rows have id 4; the addresses must say 504 and 44, which are 500 + 4 and 40 + 4.
    expect(nav.urls('navigateTo')).toEqual(['/views/commonViews/JobShow?id=504', '/views/commonViews/CompanyShow?id=44'])
  })
})

describe('video interviews', () => {
  it.each([
    ['opened', ['进入房间', '复制链接', '提醒上线']],
    ['nostart', ['房间未开启']],
    ['overtime', ['房间已关闭']],
    ['closed', []],
  ])('a room %s offers %j', async (status, buttons) => {
    site.on(api.personal_manage_interview_video, ok({ items: [video(1, status)] }))
    const wrapper = await show(VideoInterview)
    // The class is shared by the buttons of an open room and the plain state labels, so one query
    // covers the four cases. A closed room offers nothing at all.
    expect(wrapper.findAll('.p-video-card__room').map((b) => b.text())).toEqual(buttons)
  })

  it('copies the room link without opening the detail; "进入房间" opens it in the web view', async () => {
    // The configured domain ends in a slash, and the link has to come out with just one before
    // "video".
    useStore().setConfig({ mobile_domain: 'https://m.example/' })
    site.on(api.personal_manage_interview_video, ok({ items: [video(12, 'opened')] }))
    const wrapper = await show(VideoInterview)
    await wrapper.get('[data-testid="video-copy"]').trigger('click')
    await flushPromises()
    expect(writeClipboard).toHaveBeenCalledWith('https://m.example/video/12')
    expect(ui.toastOptions().at(-1)).toEqual({
      title: '复制成功',
      icon: 'none',
    })
    // The copy button belongs to a card that opens the detail. Neither the detail nor the request
    // that marks the invitation as seen may follow from this tap.
    expect(wrapper.find('[data-testid="invite-detail"]').exists()).toBe(false)
    expect(site.to(api.personal_manage_interview_video_setLook)).toHaveLength(0)

    await wrapper.get('[data-testid="video-enter"]').trigger('click')
    expect(webViewUrl.value).toBe('https://m.example/video/12')
  })

  it.each([['javascript:alert(1)//'], ['']])('a room under the mobile domain %j is not entered', async (domain) => {
    // Appending the room's path to the first value would still make a script address, as the
    // trailing slashes turn the path into a comment. The empty value leaves a path without a host.
    // In both cases the web view must stay closed.
    useStore().setConfig({ mobile_domain: domain })
    site.on(api.personal_manage_interview_video, ok({ items: [video(3, 'opened')] }))
    const wrapper = await show(VideoInterview)
    await wrapper.get('[data-testid="video-enter"]').trigger('click')
    expect(webViewUrl.value).toBe('')
  })

  it.each([
    ['declined', false, null, []],
    ['confirmed', true, ok(null, '已提醒'), [{ title: '提醒成功', type: 'success' }]],
    ['refused', true, refuse('面试房间未开启'), [{ title: '面试房间未开启', type: 'error' }]],
  ])('a reminder %s tells %j', async (_label, confirm, reply, tips) => {
    site.on(api.personal_manage_interview_video, ok({ items: [video(5, 'opened')] }))
    // The declined case has no reply to register, as no reminder may be sent.
    if (reply) site.on(api.personal_manage_interview_video_notice, reply)
    answerModal(confirm)
    const wrapper = await show(VideoInterview)
    await wrapper.get('[data-testid="video-remind"]').trigger('click')
    await flushPromises()
    expect(ui.modals()).toContainEqual(
      expect.objectContaining({
        title: '系统提示',
        content: '确定提醒企业吗？',
      }),
    )
    expect(site.to(api.personal_manage_interview_video_notice, 'POST').map((r) => r.body)).toEqual(confirm ? [{ id: 5 }] : [])
    // The whole list is compared, so no other tip may appear. On success the page words the tip
    // itself, "提醒成功" and not the site's "已提醒"; on a refusal it passes on the site's message.
    expect(ui.tips()).toEqual(tips)
  })

  it.each([
    [0, '未查看', { is_look: '0', settr: '' }, ['未查看', '面试时间']],
    [0, '全部', { is_look: '', settr: '' }, ['查看状态', '面试时间']],
    [1, '不限', { is_look: '', settr: '0' }, ['查看状态', '不限']],
    [1, '30天内', { is_look: '', settr: '30' }, ['查看状态', '30天内']],
  ])('filter item %i entry %s sends %j and titles %j', async (item, text, query, titles) => {
    site.on(api.personal_manage_interview_video, ok({ items: [] }))
    const wrapper = await show(VideoInterview)
    // "全部" and "不限" differ: the first sends an empty is_look and brings back the default title,
    // the second sends settr 0 and becomes the title itself. An untouched settr is the empty
    // string.
    await chooseDropdown(wrapper, item, text)
    const sent = site.to(api.personal_manage_interview_video, 'GET')
    // The last request is the one made by the choice, as mounting has already asked once. It
    // starts at page 1 again.
    expect(sent.at(-1)?.query).toEqual({
      ...query,
      page: '1',
      pagesize: '15',
    })
    expect(dropdownTitles(wrapper)).toEqual(titles)
  })

  it('the detail shows the fixed remark and marks the invitation seen, the card unchanged', async () => {
    site.on(api.personal_manage_interview_video, ok({ items: [video(6, 'nostart')] }))
    site.on(api.personal_manage_interview_video_setLook, ok(null))
    const wrapper = await show(VideoInterview)
    await wrapper.get('[data-testid="video-open"]').trigger('click')
    await flushPromises()
    // Opening the detail marks the invitation as seen with a single request for its own id.
    expect(site.to(api.personal_manage_interview_video_setLook, 'POST').map((r) => r.body)).toEqual([{ id: 6 }])
    // The fixture's own note would show up here if the detail used it.
    expect(wrapper.get('[data-testid="invite-detail-remark"]').text()).toBe(
      '备注信息：请在正式面试前30分钟做好面试准备和设备调试，准时参加视频面试',
    )
    expect(wrapper.get('[data-testid="invite-detail-contact"]').text()).toBe('联系信息：13700001005(周经理)')
  })

  it('draws the link bar with "视频面试" marked, the notice line, and both filters at their default titles', async () => {
    site.on(api.personal_manage_interview_video, ok({ items: [] }))
    const wrapper = await show(VideoInterview)
    const links = wrapper.findAll('.scroll-nav__item')
    expect(links.map((n) => n.text())).toEqual(['已申请', '面试邀请', '视频面试', '被关注', '足迹'])
    // Exactly one link is marked, the one for this page.
    expect(links.map((n) => n.classes('scroll-nav__item--active'))).toEqual([false, false, true, false, false])
    expect(wrapper.get('[data-testid="video-notice"]').text()).toBe('视频面试房间仅在面试当天开启，面试时间15天之后自动关闭')
    expect(dropdownTitles(wrapper)).toEqual(['查看状态', '面试时间'])
    // Both filters are sent on the first request too, as empty strings rather than left out.
    expect(site.to(api.personal_manage_interview_video, 'GET')[0].query).toEqual({ is_look: '', settr: '', page: '1', pagesize: '15' })
    expect(wrapper.get('.van-empty__description').text()).toBe('没有找到对应的信息')
  })
})
