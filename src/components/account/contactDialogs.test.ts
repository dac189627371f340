/*
 * Checks the three dialogs that change a contact: the login mobile, an applicant's phone number
 * and the email address. Each has two paths, asking for a code and submitting the change, and the
 * tests follow both from the typed value to the request body, the tip and the emitted event. The
 * captcha is replaced by a stub whose answer comes from `gate`, so a test decides whether a ticket
 * is given. The countdown and the login live in the store, which is why setup saves a login and
 * teardown stops the countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageText, setStorageBackend } from '@/platform/storage'
import { useStore } from '@/store'
import { saveLogin } from '@/store/session'
import type { CaptchaTicketField } from '@/types/captcha'
import { captchaStub } from '@/test/captchaStub'
import { held, installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import BindEmail from './BindEmail.vue'
import ResetMobile from './ResetMobile.vue'
import UpdatePhoneNumber from './UpdatePhoneNumber.vue'
import type { UpdatePhoneNumberExpose } from './types'
import { ui } from '@/test/fakes'

enableAutoUnmount(afterEach)

const SEND_AUTH = '/member/sendsms/authMobile'
const SEND_NOCHECK = '/member/sendsms/authMobileNoCheck'
const RESET_MOBILE = '/member/account/resetMobile'
const AUTH_MOBILE = '/member/auth/mobile'
const SEND_MAIL = '/member/sendmail/bind'
const RESET_EMAIL = '/member/account/resetEmail'

let site: FakeSite
let gate: { show: ReturnType<typeof vi.fn<() => Promise<CaptchaTicketField | null>>> }

/**
 * Takes a function because `gate` gets its value in `beforeEach`, after this line has run, and
 * gets a new one for each test.
 */
const Captcha = captchaStub(() => gate)

const lastTip = () => ui.tips().at(-1)
const opts = { global: { stubs: { Captcha } } }
async function fill(w: VueWrapper, values: string[]) {
  const inputs = w.findAll('input')
  // Fills from the first input on. A test that only asks for a code passes one value and leaves
  // the code field empty.
  for (const [i, v] of values.entries()) await inputs[i].setValue(v)
}
async function tap(w: VueWrapper, selector: string) {
  await w.get(selector).trigger('click')
  await flushPromises()
}
/**
 * Found by position, as the last button in the dialog; the code button has its own test id.
 */
const submitButton = (w: VueWrapper) => w.findAll('button').at(-1)!

/** Asks for a code to `value` and finds it refused with `message`, nothing sent. */
async function expectCodeRefused(w: VueWrapper, value: string, message: string) {
  await fill(w, [value])
  await tap(w, '[data-testid="send-code"]')
  expect(lastTip()).toEqual({ title: message, type: 'error' })
  expect(site.sent).toHaveLength(0)
}

/** Submits `values` and finds the change refused with `message`, nothing sent. */
async function expectChangeRefused(w: VueWrapper, values: string[], message: string) {
  await fill(w, values)
  await submitButton(w).trigger('click')
  await flushPromises()
  expect(lastTip()).toEqual({ title: message, type: 'error' })
  expect(site.sent).toHaveLength(0)
}

beforeEach(() => {
  // Intervals are faked as well as timeouts, so no real time runs into the countdown and its text
  // can be compared at the first value, 60.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  setActivePinia(createPinia())
  setStorageBackend()
  site = installFakeSite()
  // By default the captcha passes and gives a ticket; a test overrides one call to play a closed
  // captcha.
  gate = { show: vi.fn(async () => ({ secret_str: 'tk_1' })) }
  // Comes after pinia and the storage are set up, so the login lands in the ones that the test
  // reads back.
  saveLogin({ whether: true, utype: 1, token: 'tok-1', mobile: '13800000001', userIminfo: { userid: '101' } })
})

afterEach(() => {
  // Runs before the real timers return, so the countdown is stopped with the same faked functions
  // under which it was started.
  useStore().clearCountDownFun()
  vi.useRealTimers()
})

describe('ResetMobile', () => {
  const open = (mobile_original = '13800000001') => mount(ResetMobile, { props: { mobile_original }, ...opts })

  // `12800000001` has eleven digits but is refused for its second one, and the leading space in
  // the third row shows that the input is not trimmed. The captcha must stay unopened, so a user
  // does not solve it for a number that cannot be used.
  it.each([
    ['', '请输入手机号'],
    ['12800000001', '手机号格式不正确'],
    [' 13800000009', '手机号格式不正确'],
    ['13800000001', '新手机号与旧手机号相同'],
  ])('a code for %j is refused with "%s" before the captcha', async (mobile, message) => {
    await expectCodeRefused(open(), mobile, message)
    expect(gate.show).not.toHaveBeenCalled()
  })

  it('asks for a code behind the captcha, counts down, and a tap during the countdown does nothing', async () => {
    site.on(SEND_AUTH, ok(null, '验证码发送成功'))
    const w = open()
    await fill(w, ['19900000009'])
    await tap(w, '[data-testid="send-code"]')
    expect(site.to(SEND_AUTH)[0].body).toEqual({ mobile: '19900000009', utype: 1, captcha: { secret_str: 'tk_1' } })
    expect(lastTip()).toEqual({ title: '验证码发送成功', type: 'success' })
    expect(w.get('[data-testid="send-code"]').text()).toBe('重发 60 秒')
    // The countdown is running, so this tap must reach neither the captcha nor the site; both
    // counts below stay at one.
    await tap(w, '[data-testid="send-code"]')
    expect(gate.show).toHaveBeenCalledTimes(1)
    expect(site.to(SEND_AUTH)).toHaveLength(1)
  })

  it('a closed captcha sends nothing', async () => {
    // Null is what the captcha gives when it is closed without a pass.
    gate.show.mockResolvedValueOnce(null)
    const w = open()
    await fill(w, ['19900000009'])
    await tap(w, '[data-testid="send-code"]')
    expect(site.sent).toHaveLength(0)
  })

  // The submit path words some refusals differently from the code path, for example 请填写手机号 here
  // against 请输入手机号 there, so the two tables cannot share rows. The second number has just ten
  // digits.
  it.each([
    [['', '1234'], '请填写手机号'],
    [['1380000000', '1234'], '手机号格式不正确'],
    [['13800000001', '1234'], '新手机号与原手机号相同'],
    [['13900000009', ''], '请填写验证码'],
  ])('a change %j is refused with "%s"', async (values, message) => {
    await expectChangeRefused(open(), values, message)
  })

  it('changes the number, writes it into the login, and hands it back 1.5 s later', async () => {
    site.on(RESET_MOBILE, ok(null, '手机号修改成功'))
    const w = open()
    await fill(w, ['13900000009', '123456'])
    await submitButton(w).trigger('click')
    await flushPromises()
    expect(site.to(RESET_MOBILE)[0].body).toEqual({ mobile: '13900000009', code: '123456' })
    expect(lastTip()).toEqual({ title: '手机号修改成功', type: 'success' })
    expect(useStore().userMobile).toBe('13900000009')
    // The stored login must keep its other fields: `mobile` alone differs from what `beforeEach`
    // saved.
    expect(JSON.parse(getStorageText('loginInfo'))).toEqual({
      whether: true,
      utype: 1,
      token: 'tok-1',
      mobile: '13900000009',
      userIminfo: { userid: '101' },
    })
    // Pressed between the success and the close. The count at the end shows that it sends no
    // second change.
    await submitButton(w).trigger('click')
    vi.advanceTimersByTime(1500)
    expect(w.emitted('closePopout')).toEqual([['13900000009']])
    expect(site.to(RESET_MOBILE)).toHaveLength(1)
  })

  it('stays open after a refusal, keeps the login, and its back control hands back the bound number', async () => {
    site.on(RESET_MOBILE, refuse('验证码错误'))
    const w = open()
    await fill(w, ['13900000009', '000000'])
    await submitButton(w).trigger('click')
    await flushPromises()
    expect(lastTip()).toEqual({ title: '验证码错误', type: 'error' })
    // Twice the 1.5 s closing delay, so a close scheduled by the refusal would show up.
    vi.advanceTimersByTime(3000)
    expect(w.emitted('closePopout')).toBeUndefined()
    expect(useStore().userMobile).toBe('13800000001')
    await w.get('[data-testid="panel-back"]').trigger('click')
    expect(w.emitted('closePopout')).toEqual([['13800000001']])
  })

  it('shows the notice only for a bound number', () => {
    expect(open().text()).toContain('当前手机号已验证，修改手机后您的登录手机号将同步修改')
    // An empty original number stands for none bound yet.
    expect(open('').text()).not.toContain('当前手机号已验证')
  })
})

describe('UpdatePhoneNumber', () => {
  const open = () => mount(UpdatePhoneNumber, { props: { show_mobile: '13900000001' }, ...opts })
  // The form is submitted by its host through the exposed method and not by a button of its own,
  // so the tests call it on the instance.
  const handleSubmit = (w: VueWrapper) => (w.vm as unknown as UpdatePhoneNumberExpose).handleSubmit()

  it('asks the code as a job seeker without comparing to the current number', async () => {
    site.on(SEND_NOCHECK, ok(null, '验证码发送成功'))
    const w = open()
    expect(w.text()).toContain('原手机号：13900000001')
    // This is the number already shown as current. `ResetMobile` refuses that case, while here the
    // request goes out, with `utype` 2 although the saved login has 1.
    await fill(w, ['13900000001'])
    await tap(w, '[data-testid="send-code"]')
    expect(site.to(SEND_NOCHECK)[0].body).toEqual({ mobile: '13900000001', utype: 2, captcha: { secret_str: 'tk_1' } })
  })

  it.each([
    [['', '1'], '请输入手机号'],
    [['1390000000x', '1'], '手机号格式不正确'],
    [['13900000009', ''], '请输入验证码'],
  ])('handleSubmit with %j is refused with "%s" and resolves false', async (values, message) => {
    const w = open()
    await fill(w, values)
    expect(await handleSubmit(w)).toBe(false)
    expect(lastTip()).toEqual({ title: message, type: 'error' })
    expect(w.emitted('closePopup')).toBeUndefined()
  })

  it('on success stops the countdown and hands the number back at once', async () => {
    site.on(SEND_NOCHECK, ok(null, '验证码发送成功'))
    // Held back so that both calls below overlap on one request.
    const answer = held(ok(null, '手机号认证成功'))
    site.on(AUTH_MOBILE, answer.promise)
    const w = open()
    await fill(w, ['13900000009', '654321'])
    await tap(w, '[data-testid="send-code"]')
    // Establishes that the countdown is running; otherwise the reset text and enabled button
    // checked at the end would prove nothing.
    expect(useStore().sendSmsBtnDisabled).toBe(true)
    const first = handleSubmit(w)
    // Started before the first call has its answer. Both resolve true from the same reply, with
    // one request and one event.
    const second = handleSubmit(w)
    answer.release()
    expect(await first).toBe(true)
    expect(await second).toBe(true)
    expect(site.to(AUTH_MOBILE).map((r) => r.body)).toEqual([{ mobile: '13900000009', code: '654321' }])
    // No timer was advanced, so the event is emitted without the 1.5 s wait of the other two
    // dialogs.
    expect(w.emitted('closePopup')).toEqual([['13900000009']])
    expect(useStore().sendSmsBtnText).toBe('获取验证码')
    expect(useStore().sendSmsBtnDisabled).toBe(false)
    expect(useStore().userMobile).toBe('13900000009')
  })

  it.each([
    ['a refusal', refuse('验证码错误')],
    ['no answer', 'no-answer' as const],
  ])('after %s it resolves false and emits nothing', async (_, reply) => {
    site.on(AUTH_MOBILE, reply)
    const w = open()
    await fill(w, ['13900000009', '654321'])
    expect(await handleSubmit(w)).toBe(false)
    expect(w.emitted('closePopup')).toBeUndefined()
    // The second call has to send again: a failed change must not leave the form locked or hand
    // back the earlier result. Hence two requests.
    expect(await handleSubmit(w)).toBe(false)
    expect(site.to(AUTH_MOBILE)).toHaveLength(2)
  })
})

describe('BindEmail', () => {
  // Mounted without the captcha stub, since asking for a mail code involves no captcha.
  const open = (email_original = 'hr@lingxi.example') => mount(BindEmail, { props: { email_original } })

  it.each([
    ['', '请输入邮箱'],
    ['hr@lingxi', '邮箱格式不正确'],
    ['hr lingxi@x.cn', '邮箱格式不正确'],
    ['hr@lingxi.example', '新邮箱与旧邮箱相同'],
  ])('a code for %j is refused with "%s"', async (email, message) => {
    await expectCodeRefused(open(), email, message)
  })

  it('asks for a code without a captcha and counts down', async () => {
    site.on(SEND_MAIL, ok(null, '验证码已发送至邮箱，请查收'))
    const w = open('')
    expect(w.text()).not.toContain('当前邮箱已验证')
    // A plus sign, dots and a hyphenated domain must all pass the format check.
    await fill(w, ['li.na+jobs@mail-box.example.cn'])
    await tap(w, '[data-testid="send-code"]')
    expect(site.to(SEND_MAIL)[0].body).toEqual({ email: 'li.na+jobs@mail-box.example.cn', utype: 1 })
    expect(w.get('[data-testid="send-code"]').text()).toBe('重发 60 秒')
  })

  // As with the mobile, the submit path has its own wording: 请填写邮箱 and 原邮箱 here, 请输入邮箱 and 旧邮箱
  // when asking for a code.
  it.each([
    [['', '1'], '请填写邮箱'],
    [['a@b', '1'], '邮箱格式不正确'],
    [['hr@lingxi.example', '1'], '新邮箱与原邮箱相同'],
    [['new@lingxi.example', ''], '请填写验证码'],
  ])('a change %j is refused with "%s"', async (values, message) => {
    await expectChangeRefused(open(), values, message)
  })

  it('changes the address and hands it back 1.5 s later; a refusal keeps it open', async () => {
    site.once(RESET_EMAIL, refuse('验证码错误'), ok(null, '邮箱修改成功'))
    const w = open()
    await fill(w, ['new@lingxi.example', '111111'])
    await submitButton(w).trigger('click')
    await flushPromises()
    expect(lastTip()).toEqual({ title: '验证码错误', type: 'error' })
    await submitButton(w).trigger('click')
    await flushPromises()
    expect(site.to(RESET_EMAIL).map((r) => r.body)).toEqual([
      { email: 'new@lingxi.example', code: '111111' },
      { email: 'new@lingxi.example', code: '111111' },
    ])
    vi.advanceTimersByTime(1500)
    // Exactly one event after two submits: the refused one scheduled no close.
    expect(w.emitted('closePopout')).toEqual([['new@lingxi.example']])
  })
})
