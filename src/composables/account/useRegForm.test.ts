/*
 * Mounts the registration form for either user type over a fake site and checks what it refuses,
 * what it sends and where a success leads. The site, the consent tick and the captcha gate are
 * built anew before each test. A test sets its answer and tick, fills the form, then submits or
 * asks for a code, and reads the outcome from the sent requests, tips, storage and navigation.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getStorageJSON, getStorageText, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { fakeCaptcha, heldAnswer, type FakeSite } from '@/test/fakeSite'
import { freshForm, tips } from '@/test/accountForm'
import { nav, ui } from '@/test/fakes'
import { mountComposable } from '@/test/mountComposable'
import { useRegForm, type RegFields } from './useRegForm'

/**
 * The employer's success data: next-step code 50003 lands on the company's basic info page. The
 * job seeker's answer spreads this and replaces utype and next_code.
 */
const ANSWER = { utype: 1, token: 'tok-new', mobile: '13612340000', user_iminfo: { userid: '203' }, next_code: 50003 }
/**
 * Passes the checks of both forms, so a case that spoils one field meets that field's message.
 */
const FULL: RegFields = {
  companyname: '新星科技',
  contact: '王经理',
  mobile: '13612340000',
  code: '123456',
  password: 'Secret1',
  repeatPassword: 'Secret1',
}

let site: FakeSite
let consent: ReturnType<typeof ref<boolean>>
let gate: ReturnType<typeof fakeCaptcha>

/**
 * The form looks up consent and gate when it needs them, not at mount, so a tick changed after
 * setup still counts.
 */
function setup(utype: 1 | 2) {
  return mountComposable(() => useRegForm({ utype, consent: () => !!consent.value, captcha: () => gate })).result
}

beforeEach(() => {
  site = freshForm('views/member/Reg')
  consent = ref(true)
  gate = fakeCaptcha()
  site.answer('POST', '/member/reg/company', { code: 200, message: '注册成功', data: ANSWER })
  site.answer('POST', '/member/reg/personal', { code: 200, message: '注册成功', data: { ...ANSWER, utype: 2, next_code: 50007 } })
})

describe('checks, in order', () => {
  // The rows follow the order of the checks. The last one leaves consent, number, code and
  // password wrong together, yet gives one message, because the consent check stands first and the
  // first problem ends the submit.
  it.each([
    [1, false, {}, '请同意用户协议和隐私政策'],
    [1, true, { companyname: '' }, '请输入企业名称'],
    [1, true, { contact: '' }, '请输入联系人'],
    [1, true, { mobile: '' }, '请输入手机号'],
    [1, true, { mobile: '+8613612340000' }, '手机号格式不正确'],
    [2, true, { mobile: '1361234000' }, '手机号格式不正确'],
    [2, true, { code: '' }, '请输入验证码'],
    [2, true, { password: '' }, '请输入密码'],
    [2, true, { repeatPassword: '' }, '请再次确认密码'],
    [2, true, { repeatPassword: 'secret1' }, '两次输入的密码不一致'],
    [2, false, { mobile: '', code: '', password: '' }, '请同意用户协议和隐私政策'],
  ] as const)('form %i, consent %s, %j: "%s", nothing sent', async (utype, ticked, change, message) => {
    consent.value = ticked
    const reg = setup(utype)
    // The change is merged last so that it wins over FULL, and the form is filled in place because
    // the checks read that same reactive object.
    Object.assign(reg.form, FULL, change)
    await reg.submit()
    expect(tips()).toEqual([`error:${message}`])
    expect(site.sent).toHaveLength(0)
  })

  it("the job seeker's form asks for no company", async () => {
    const reg = setup(2)
    Object.assign(reg.form, FULL, { companyname: '', contact: '' })
    await reg.submit()
    // The whole body is compared: the employer's two fields are left out rather than sent empty,
    // and the repeated password never leaves the form.
    expect(site.to('/member/reg/personal')[0].body).toEqual({ mobile: '13612340000', code: '123456', password: 'Secret1', scene_uuid: '' })
  })
})

describe('a registration that succeeds', () => {
  it('shows the message, keeps the login, stops the countdown and lands by the next-step code', async () => {
    setStorageSync('scene_uuid', 'scene-7')
    const store = useStore()
    const reg = setup(1)
    // Started after setup, because mounting the form clears a running countdown; started earlier,
    // it would be stopped before the registration had a chance to do so.
    store.countDownFun()
    Object.assign(reg.form, FULL)
    await reg.submit()
    expect(site.to('/member/reg/company')[0].body).toEqual({
      companyname: '新星科技',
      contact: '王经理',
      mobile: '13612340000',
      code: '123456',
      password: 'Secret1',
      scene_uuid: 'scene-7',
    })
    expect(tips()).toEqual(['success:注册成功'])
    expect(getStorageJSON('loginInfo')).toEqual({
      whether: true,
      utype: 1,
      token: 'tok-new',
      mobile: '13612340000',
      userIminfo: { userid: '203' },
    })
    expect(store).toMatchObject({ LoginOrNot: true, LoginType: 1, sendSmsBtnDisabled: false })
    expect(nav.urls('redirectTo')).toContain('/views/company/BasicInfo?isReg=1')
    expect(ui.toasts()).toEqual([])
  })

  it('with next-step code 200 stays on the form, logged in, and sends nothing more', async () => {
    site.answer('POST', '/member/reg/personal', { code: 200, message: '注册成功', data: { ...ANSWER, utype: 2, next_code: 200 } })
    const reg = setup(2)
    Object.assign(reg.form, FULL)
    await reg.submit()
    // The first submit has already finished here. What stops this one is the lock, which a
    // successful registration holds instead of releasing.
    await reg.submit()
    expect(nav.urls('redirectTo')).toEqual([])
    expect(useStore().LoginOrNot).toBe(true)
    expect(site.to('/member/reg/personal')).toHaveLength(1)
  })
})

describe('a registration that does not succeed', () => {
  // Both replies make register return without 'hold', so the lock opens again. With no answer it
  // returns before reading the reply as a login, and the form shows no tip of its own.
  it.each([
    ['a refusal', { code: 500, message: '该手机号已被注册', data: '' }, ['error:该手机号已被注册']],
    ['no answer', 'fail' as const, []],
  ])('after %s the fields stay, nobody is logged in and the button works again', async (_, reply, shown) => {
    site.answer('POST', '/member/reg/company', reply)
    const reg = setup(1)
    Object.assign(reg.form, FULL)
    await reg.submit()
    expect(tips()).toEqual(shown)
    expect(reg.form).toEqual(FULL)
    expect(getStorageText('loginInfo')).toBe('')
    expect(reg.submitting.value).toBe(false)
  })

  it('a second tap while the first is out sends nothing', async () => {
    const held = heldAnswer()
    site.answer('POST', '/member/reg/company', held.promise)
    const reg = setup(1)
    Object.assign(reg.form, FULL)
    const first = reg.submit()
    // Lets the first submit get as far as its request, so the second meets a busy lock while the
    // reply is still held back.
    await flushPromises()
    await reg.submit()
    held.release({ code: 500, message: '稍后再试', data: '' })
    await first
    expect(site.to('/member/reg/company')).toHaveLength(1)
  })
})

describe('the code button', () => {
  // The number is checked before the captcha opens. A trailing space is not trimmed: twelve
  // characters fail the format.
  it.each([
    ['', '请输入手机号'],
    ['13612340000 ', '手机号格式不正确'],
  ])('%j: "%s" and no captcha', async (mobile, message) => {
    const reg = setup(2)
    reg.form.mobile = mobile
    await reg.sendSms()
    expect(tips()).toEqual([`error:${message}`])
    expect(gate.show).not.toHaveBeenCalled()
  })

  it("sends the registration code for the form's user type, with the captcha record the gate gave", async () => {
    site.answer('POST', '/member/sendsms/reg', { code: 200, message: '验证码发送成功', data: '' })
    const reg = setup(1)
    reg.form.mobile = '13612340000'
    await reg.sendSms()
    expect(site.to('/member/sendsms/reg')[0].body).toEqual({ mobile: '13612340000', utype: 1, captcha: {} })
    expect(reg.sms.disabled.value).toBe(true)
    await reg.sendSms()
    expect(site.to('/member/sendsms/reg')).toHaveLength(1)
    // The countdown belongs to the store, not to the mounted form, so it is stopped here instead
    // of running on into later tests.
    useStore().clearCountDownFun()
  })
})

it('"已有账号？立即登录" replaces the page with the login of the form\'s user type', () => {
  setup(1).toLogin()
  expect(nav.urls('redirectTo')).toContain('/views/member/Login?utype_alias=company')
})
