/*
 * Drives the quick registration over a fake site with a fake clock, since the job page opens after
 * a delay that the tests step through. A success logs the member in and then either leaves for the
 * job or opens the résumé modal; a number that already has an account takes the path through the
 * phone modal and the login popup. Each test fills the form or sets the number first, then acts,
 * then moves the clock and reads the navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getStorageJSON } from '@/platform/storage'
import { useStore } from '@/store'
import { fakeCaptcha, heldAnswer, type FakeSite } from '@/test/fakeSite'
import { freshForm, tips } from '@/test/accountForm'
import { nav } from '@/test/fakes'
import { mountComposable } from '@/test/mountComposable'
import { REG_QUICK_ORDER } from '@/test/regQuickOrder'
import { useRegQuick, type RegQuickFields } from './useRegQuick'

const PATH = '/member/reg/personalQuick'
const SMS = '/member/sendsms/regResumeQuick'
/**
 * Next-step code 200 is not 50005, so the page goes on to the job.
 */
const ANSWER = { utype: 2, token: 'tok-q', mobile: '13512345678', user_iminfo: {}, next_code: 200 }

/**
 * Passes the checks although category2 and category3 are 0: only the first level of the category
 * is required, and there 0 would count as not chosen. The name fields serve the display and are
 * not sent.
 */
const FULL: RegQuickFields = {
  fullname: '陈晨',
  sex: '2',
  birthday: '1998-05',
  education: 5,
  educationName: '本科',
  enter_job_time: '2020-07',
  enter_job_time_name: '2020-07',
  mobile: '13512345678',
  code: '123456',
  password: 'secret1',
  category1: 1,
  category2: 0,
  category3: 0,
  categoryName: '计算机/互联网',
  district1: 330000,
  district2: 330100,
  district3: 330106,
  districtName: '西湖区',
  minwage: 5000,
  maxwage: 8000,
  wageName: '5000-8000元',
  current: 1,
  currentName: '我目前已离职，可快速到岗',
}

let site: FakeSite
let consent: ReturnType<typeof ref<boolean>>
let gate: ReturnType<typeof fakeCaptcha>

/**
 * Returns the whole mount, not just the result, because one test needs the wrapper to unmount the
 * page.
 */
function setup(jobid = '12') {
  return mountComposable(() => useRegQuick({ jobid: () => jobid, consent: () => !!consent.value, captcha: () => gate }))
}

// The fake clock is installed before anything is mounted, so the timers the page sets later run on
// it.
beforeEach(() => {
  vi.useFakeTimers()
  site = freshForm('views/member/RegQuick')
  consent = ref(true)
  gate = fakeCaptcha()
  site.answer('POST', PATH, { code: 200, message: '投递成功', data: ANSWER })
})

afterEach(() => {
  // Cleared while the fake clock is still in place, since a countdown started during the test was
  // started on that clock.
  useStore().clearCountDownFun()
  vi.useRealTimers()
})

describe('checks, in order', () => {
  // The third element is the consent tick and counts as true when left out. The second row empties
  // three fields and gets the name's message, the earliest of them in the order. A missing maxwage
  // is refused even with minwage at 5000, as both ends are needed.
  it.each<[Partial<RegQuickFields>, string, boolean?]>([
    [{}, '请同意用户协议和隐私政策', false],
    [{ fullname: '', mobile: '', password: '' }, '请填写姓名'],
    [{ sex: '' }, '请选择性别'],
    [{ birthday: '' }, '请选择出生日期'],
    [{ education: '' }, '请选择学历'],
    [{ enter_job_time: '' }, '请选择开始工作时间'],
    [{ mobile: '' }, '请填写联系电话'],
    [{ mobile: '12512345678' }, '手机号格式不正确'],
    [{ code: '' }, '请填写验证码'],
    [{ password: '' }, '请填写密码'],
    [{ category1: '' }, '请选择期望职位'],
    [{ district1: '' }, '请选择期望地区'],
    [{ maxwage: '' }, '请选择薪资'],
    [{ current: '' }, '请选择求职状态'],
  ])('%j: "%s", nothing sent', async (change, message, ticked = true) => {
    consent.value = ticked
    const { result } = setup()
    Object.assign(result.form, FULL, change)
    await result.submit()
    expect(tips()).toEqual([`error:${message}`])
    expect(site.sent).toHaveLength(0)
  })
})

describe('submitting', () => {
  it('sends the form in its order, keeps the login and opens the job a second after the message', async () => {
    const { result } = setup('12&x=1')
    Object.assign(result.form, FULL)
    await result.submit()
    const sent = site.to(PATH)[0].body
    // Object.keys gives the keys in the order they were added, so this pins the order of the
    // body's fields and not just their presence.
    expect(Object.keys(sent)).toEqual(REG_QUICK_ORDER)
    expect(sent).toMatchObject({ jobid: '12&x=1', category2: 0, minwage: 5000, maxwage: 8000 })
    expect(getStorageJSON('loginInfo')).toMatchObject({ whether: true, utype: 2, token: 'tok-q' })
    expect(tips()).toEqual(['success:投递成功'])
    // The delay is 1000 ms: at 999 nothing has opened, and one more millisecond opens the job. The
    // id travels raw in the body but encoded in the address, so "12&x=1" becomes "12%26x%3D1" and
    // stays one parameter.
    vi.advanceTimersByTime(999)
    expect(nav.urls('redirectTo')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(nav.urls('redirectTo')).toContain('/views/commonViews/JobShow?id=12%26x%3D1')
  })

  it('a second tap, while the reply waits or during the delay, sends nothing', async () => {
    const held = heldAnswer()
    site.answer('POST', PATH, held.promise)
    const { result } = setup()
    Object.assign(result.form, FULL)
    const first = result.submit()
    await flushPromises()
    await result.submit()
    held.release({ code: 200, message: '投递成功', data: ANSWER })
    await first
    // The second submit met a request still out; this third one falls in the delay after the
    // success, when the lock is held on purpose. One request and one redirect remain.
    await result.submit()
    vi.advanceTimersByTime(1000)
    expect(site.to(PATH)).toHaveLength(1)
    expect(nav.urls('redirectTo')).toHaveLength(1)
  })

  it('next-step code 50005 offers the résumé hub instead, logged in, and hands nothing to the handler', async () => {
    site.answer('POST', PATH, { code: 200, message: '简历信息不完整', data: { ...ANSWER, next_code: 50005 } })
    const { result } = setup()
    Object.assign(result.form, FULL)
    await result.submit()
    expect(result.resumeModal).toEqual({ show: true, message: '简历信息不完整' })
    expect(useStore().LoginOrNot).toBe(true)
    // Twice the usual delay passes without a redirect, which shows that this branch sets no timer
    // to leave. The login was kept before the branch, so the member is logged in either way.
    vi.advanceTimersByTime(2000)
    expect(nav.urls('redirectTo')).toEqual([])
    result.continueResume()
    expect(nav.urls('navigateTo')).toContain('/views/personal/EditResume')
  })

  it.each([
    ['a refusal', { code: 500, message: '该手机号已被注册', data: '' }, ['error:该手机号已被注册']],
    ['no answer', 'fail' as const, []],
  ])('after %s the button works again and nobody is logged in', async (_, reply, shown) => {
    site.answer('POST', PATH, reply)
    const { result } = setup()
    Object.assign(result.form, FULL)
    await result.submit()
    expect(tips()).toEqual(shown)
    expect(result.submitting.value).toBe(false)
    expect(useStore().LoginOrNot).toBe(false)
  })

  it('the job does not open once the page has gone', async () => {
    const { result, wrapper } = setup()
    Object.assign(result.form, FULL)
    await result.submit()
    // Unmounting disposes the composable's scope, which clears the pending timer; otherwise the
    // redirect would pull the user off whatever page came next.
    wrapper.unmount()
    vi.advanceTimersByTime(1000)
    expect(nav.urls('redirectTo')).toEqual([])
  })
})

describe('a number that has an account', () => {
  it('gets the phone modal instead of a countdown, and "是" opens the login, which leads to the job', async () => {
    // Code 200 with notice 1 means that no SMS went out. The reply is kept quiet, so no tip
    // appears, and the countdown is cleared, so the button shows its first label again.
    site.answer('POST', SMS, { code: 200, message: '该手机号已注册，是否直接登录？', data: { notice: 1 } })
    const { result } = setup('7')
    result.form.mobile = '13900000001'
    await result.sendSms()
    expect(site.to(SMS)[0].body).toEqual({ mobile: '13900000001', utype: 2, captcha: {} })
    expect(result.phoneModal).toEqual({ show: true, message: '该手机号已注册，是否直接登录？' })
    expect(result.sms.text.value).toBe('获取验证码')
    expect(tips()).toEqual([])
    result.answerPhoneModal(true)
    expect(result.showLoginPopup.value).toBe(true)
    result.afterLogin()
    expect(result.showLoginPopup.value).toBe(false)
    // The popup gets 300 ms to go before the job opens, not the 1000 ms that follow a
    // registration.
    vi.advanceTimersByTime(300)
    expect(nav.urls('redirectTo')).toContain('/views/commonViews/JobShow?id=7')
  })

  it('a new number gets the code and the countdown', async () => {
    // Notice 0 is an ordinary success: the tip shows and the countdown keeps the button disabled
    // until the cleanup stops it.
    site.answer('POST', SMS, { code: 200, message: '验证码发送成功', data: { notice: 0 } })
    const { result } = setup()
    result.form.mobile = '13512345678'
    await result.sendSms()
    expect(result.phoneModal.show).toBe(false)
    expect(tips()).toEqual(['success:验证码发送成功'])
    expect(result.sms.disabled.value).toBe(true)
  })
})
