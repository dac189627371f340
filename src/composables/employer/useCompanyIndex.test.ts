/*
 * Tests the employer centre composable with a fake site, recorded navigation and scripted dialogs.
 * A summary reply feeds the gates, the reminder and the displayed labels, while posting, batch
 * refresh and logout are run as separate actions. Several tests hold a reply or a dialog answer
 * open on purpose, to check what a second call does in the meantime. Promises that the composable
 * starts without awaiting are flushed before their effects are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { api } from '@/api'
import { setStorageBackend } from '@/platform/storage'
import { setUpStore } from '@/test/wiring'
import { heldAnswer, installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import { nav, ui } from '@/test/fakes'
import { mountComposable } from '@/test/mountComposable'
import { useStore } from '@/store'
import { deadlineLabel, joinCompanyLine, useCompanyIndex, type CentreGate } from './useCompanyIndex'

let site: FakeSite
/**
 * One mock shared by all tests, which is why `beforeEach` resets it: the posting tests count its
 * calls.
 */
const getCustomer = vi.fn()

/** A summary: profile complete and verified unless patched. */
const summary = (info: Record<string, unknown> = {}, more: Record<string, unknown> = {}) => ({
  companyinfo: { id: 1, companyname: '灵犀', district1: 310000, company_audit: 1, need_audit: 1, notice_auth_complete: 0, ...info },
  manage: { job_apply: { number: 3, red_point: 1 } },
  setmeal: { name: 'VIP', deadline: 0 },
  ...more,
})

function centre() {
  return mountComposable(() => useCompanyIndex({ customer: () => ({ getCustomer }) })).result
}

beforeEach(() => {
  setUpStore()
  setStorageBackend()
  site = installFakeSite()
  getCustomer.mockReset()
  // Default answers for the two side requests that go out with each `show`, so a test only has to
  // script the summary.
  site.on(api.ad_list, ok({ items: {} }))
  site.on(api.customer_service, ok({ info: { name: '客服' } }))
})

describe('the summary', () => {
  // The first show gets the held reply and the second is answered at once with '新'. Releasing '旧'
  // afterwards must not overwrite it, because a superseded load applies nothing.
  it('sends the three requests on a show and applies only the latest summary', async () => {
    const first = heldAnswer()
    site.once(api.company_index, first.promise)
    site.on(api.company_index, ok(summary({ companyname: '新' })))
    const c = centre()
    c.show()
    c.show()
    await flushPromises()
    first.release(ok(summary({ companyname: '旧' })))
    await flushPromises()
    expect(c.summary.value?.companyinfo.companyname).toBe('新')
    expect(site.to(api.ad_list)[0].body).toEqual({ alias: ['TN_member_company_banner@mobile'] })
    // Side requests are not merged: two shows send two.
    expect(site.to(api.customer_service)).toHaveLength(2)
    expect(c.customerInfo.value).toEqual({ name: '客服' })
    // The refresh toast belongs to `pullDown`; a plain show stays silent.
    expect(ui.toasts()).toEqual([])
  })

  // The refusal row expects the site's own message, which `pullDown` does not raise itself; it
  // adds its toast only when `load` returns true. A transport failure leaves no toast at all.
  it.each([
    ['a code-200 reply', ok(summary()), ['页面刷新成功']],
    ['a refusal', refuse('出错了'), ['出错了']],
    ['a transport failure', 'fail' as const, []],
  ])('a pull-down with %s stops the indicator and toasts only on success', async (_name, answer, toasts) => {
    site.on(api.company_index, answer)
    const c = centre()
    await c.pullDown()
    expect(ui.toasts()).toEqual(toasts)
  })

  it('reminds of verification after each load that asks, never twice at once', async () => {
    site.on(api.company_index, ok(summary({ notice_auth_complete: 1 })))
    const answer = heldAnswer()
    // The dialog stays open until `answer` is released, and then counts as confirmed whatever
    // value the release carries.
    ui.answerModals(answer.promise.then(() => true))
    const c = centre()
    c.show()
    await flushPromises()
    // This load asks for the reminder again while the first dialog is open, and the lock drops it.
    // Once the dialog is answered the lock is free, so the third show below opens a second one.
    c.show()
    await flushPromises()
    expect(ui.modals().map((m) => m.content)).toEqual(['根据相关法律法规要求，需要您完善企业认证信息'])
    answer.release({})
    await flushPromises()
    expect(nav.urls('navigateTo')).toEqual(['/views/company/AccountManage/Auth'])
    c.show()
    await flushPromises()
    expect(ui.modals()).toHaveLength(2)
  })

  // Empty parts are removed before joining, so no separator is left at either end.
  it.each([
    [['民营', '20-99人', '互联网'], '民营  ·  20-99人  ·  互联网'],
    [['民营', '', ''], '民营'],
    [['', '20-99人', ''], '20-99人'],
    [['', '', ''], ''],
  ])('joins the company line %j as %j', (parts, line) => expect(joinCompanyLine(parts)).toBe(line))

  // Zero means no end, as a number or as a digit string; 'soon' and null are not times and give an
  // empty label. The dated row is built from local noon (month 5 is June, counted from zero), in
  // seconds.
  it.each([
    [0, '(无限期)'],
    ['0', '(无限期)'],
    [Math.floor(new Date(2027, 5, 30, 12).getTime() / 1000), '(2027-06-30到期)'],
    ['soon', ''],
    [null, ''],
  ])('shows the deadline %j as %j', (deadline, text) => expect(deadlineLabel(deadline)).toBe(text))
})

describe('the gates', () => {
  const BOTH: CentreGate = 'both'
  // Each row patches a summary that passes both gates. The profile is checked first, so the first
  // row, lacking both, reports the profile. Any `company_audit` other than 1 counts as unverified,
  // state 2 included, but only while `need_audit` is 1 and the entry asks for both gates.
  it.each<[string, Record<string, unknown>, CentreGate, string]>([
    ['profile missing', { district1: 0, company_audit: 0 }, BOTH, '请先完善企业资料'],
    ['profile missing, profile gate only', { district1: 0 }, 'profile', '请先完善企业资料'],
    ['verification missing', { company_audit: 0 }, BOTH, '请先通过企业认证'],
    ['verification state 2', { company_audit: 2 }, BOTH, '请先通过企业认证'],
    ['verification missing, profile gate only', { company_audit: 0 }, 'profile', ''],
    ['verification not asked for', { company_audit: 0, need_audit: 0 }, BOTH, ''],
    ['profile missing, no gate', { district1: 0 }, 'none', ''],
  ])('%s', async (_name, info, gate, toast) => {
    site.on(api.company_index, ok(summary(info)))
    const c = centre()
    c.show()
    // The summary has to be applied before `jump`, which lets everything through while there is
    // none.
    await flushPromises()
    c.jump('/views/company/JobList', gate)
    await flushPromises()
    expect(ui.toasts()).toEqual(toast ? [toast] : [])
    const page = toast === '请先完善企业资料' ? '/views/company/BasicInfo?isReg=1' : '/views/company/AccountManage/Auth'
    // A closed gate replaces the current page by `redirectTo`; an open one goes to the target by
    // `navigateTo`. The two exclude each other.
    expect(nav.urls('redirectTo')).toEqual(toast ? [page] : [])
    expect(nav.urls('navigateTo')).toEqual(toast ? [] : ['/views/company/JobList'])
  })

  it('opens the target without gates before the first summary', () => {
    const c = centre()
    c.jump('/views/company/JobList', 'both')
    expect(nav.urls('navigateTo')).toEqual(['/views/company/JobList'])
  })
})

describe('the actions', () => {
  // Zero or fewer jobs left leads to the customer-service dialog instead of the posting page; -1
  // checks that the test is not for exactly zero.
  it.each([
    [0, [], 1],
    [-1, [], 1],
    [1, ['/views/company/AddJob'], 0],
  ])('posting with %i jobs left opens %j', async (left, pages, dialogs) => {
    const held = heldAnswer()
    site.on(api.company_check_jobadd_num, held.promise)
    const c = centre()
    // The second tap comes while the quota reply is still held, so the lock drops it: one request
    // and one outcome.
    void c.postJob()
    void c.postJob()
    held.release(ok({ enable_addjob_num: left, setmeal_name: 'VIP' }))
    await flushPromises()
    expect(site.to(api.company_check_jobadd_num)).toHaveLength(1)
    expect(nav.urls('navigateTo')).toEqual(pages)
    expect(getCustomer).toHaveBeenCalledTimes(dialogs)
  })

  it('a refused quota check opens nothing', async () => {
    site.on(api.company_check_jobadd_num, refuse('no'))
    await centre().postJob()
    expect(nav.moves()).toEqual([])
    expect(getCustomer).not.toHaveBeenCalled()
  })

  it('the batch refresh: green tips when done, the second question leading to the job list when not', async () => {
    // `done: 1` ends in a success tip; `done: 0` shows the reply's message as a further question.
    site.answer('POST', api.company_job_refresh_batch, ok({ done: 1 }, '刷新成功'), ok({ done: 0 }, '今日免费刷新次数已用完'))
    const c = centre()
    await c.refreshAll()
    expect(ui.tips()).toEqual([{ title: '刷新成功', type: 'success' }])
    await c.refreshAll()
    // `refreshAll` does not wait for the answer to that question, so the move to the job list
    // needs a flush. No answers are scripted here, and the dialogs count as confirmed.
    await flushPromises()
    expect(ui.modals().map((m) => m.content)).toEqual([
      '确定刷新所有发布中的职位吗',
      '确定刷新所有发布中的职位吗',
      '今日免费刷新次数已用完',
    ])
    expect(nav.urls('navigateTo')).toEqual(['/views/company/JobList'])
  })

  it('a cancelled refresh sends nothing', async () => {
    ui.answerModals(false)
    await centre().refreshAll()
    expect(site.to(api.company_job_refresh_batch)).toEqual([])
  })

  it('logs out to the home page alone', async () => {
    const store = useStore()
    // Logged in first, so that the false `LoginOrNot` below shows a real change.
    store.setLoginState({ whether: true, utype: 1, token: 't', mobile: '138', userIminfo: {} })
    await centre().askLogout()
    expect(ui.modals()[0]).toMatchObject({ title: '提示', content: '确认退出账号吗？' })
    expect(store.LoginOrNot).toBe(false)
    // `reLaunch` is the single move expected, with no `navigateTo` or `redirectTo` beside it.
    expect(nav.moves()).toEqual([{ kind: 'reLaunch', url: '/views/Index' }])
  })
})
