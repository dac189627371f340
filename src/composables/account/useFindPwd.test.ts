/*
 * Drives both recovery forms against a fake site that records what is sent. Before each test the
 * site, the user-type ref, the captcha gate and the finish spy are made anew, and setup() mounts
 * the composable over them. Tests then fill the form, call sendCode or submit, and compare tips,
 * request bodies, store flags and the finish spy. The countdowns live in the shared store, so they
 * are stopped after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { getStorageText } from '@/platform/storage'
import { useStore } from '@/store'
import { fakeCaptcha, type FakeSite } from '@/test/fakeSite'
import { freshForm, tips } from '@/test/accountForm'
import { mountComposable } from '@/test/mountComposable'
import { useFindPwd, type FindPwdFields, type FindPwdMethod } from './useFindPwd'

/**
 * Passes the checks of both forms, so a case that overrides one field is refused for that field
 * alone.
 */
const FULL: FindPwdFields = {
  mobile: '13900000001',
  email: 'li.na+jobs@mail.example',
  code: '123456',
  password: 'New-pass',
  repeatPassword: 'New-pass',
}
const RESET = { mobile: '/member/forget/byMobile', email: '/member/forget/byEmail' } as const

let site: FakeSite
let utype: ReturnType<typeof ref<1 | 2>>
let gate: ReturnType<typeof fakeCaptcha>
let finished: ReturnType<typeof vi.fn<() => void>>

/**
 * The user type and the gate are handed over as getters and read at each request, so a test may
 * change them after mounting. The finish spy is passed by value and has to exist before this call.
 */
function setup(method: FindPwdMethod) {
  return mountComposable(() => useFindPwd({ method, utype: () => utype.value ?? 1, captcha: () => gate, onFinish: finished })).result
}

beforeEach(() => {
  site = freshForm('views/member/FindPwd')
  // Starting at 2 lets a later switch to 1 show up in a request body.
  utype = ref<1 | 2>(2)
  gate = fakeCaptcha({ secret_str: 'tk_1' })
  finished = vi.fn()
  site.answer('POST', RESET.mobile, { code: 200, message: '密码重置成功', data: '' })
  site.answer('POST', RESET.email, { code: 200, message: '密码重置成功', data: '' })
  site.answer('POST', '/member/sendsms/forget', { code: 200, message: '验证码发送成功', data: '' })
  site.answer('POST', '/member/sendmail/forget', { code: 200, message: '验证码已发送至邮箱，请查收', data: '' })
})

afterEach(() => {
  useStore().clearCountDownFun()
  useStore().clearCountDownFunEmail()
})

describe('checks, in order', () => {
  it.each([
    ['mobile', { mobile: '' }, '请输入手机号'],
    ['mobile', { mobile: '139 0000 0001' }, '手机号格式不正确'],
    ['email', { email: '' }, '请输入邮箱'],
    ['email', { email: 'lina@mailexample' }, '邮箱格式不正确'],
    ['email', { email: 'li na@mail.example' }, '邮箱格式不正确'],
    ['mobile', { code: '' }, '请输入验证码'],
    ['email', { password: '' }, '请输入新密码'],
    ['mobile', { repeatPassword: '' }, '请再次确认密码'],
    ['email', { repeatPassword: 'new-pass' }, '两次输入的密码不一致'],
  ] as const)('%s form, %j: "%s", nothing sent', async (method, change, message) => {
    const find = setup(method)
    Object.assign(find.form, FULL, change)
    await find.submit()
    expect(tips()).toEqual([`error:${message}`])
    expect(site.sent).toHaveLength(0)
  })
})

describe('the reset', () => {
  it.each([
    ['mobile', { mobile: '13900000001' }, 'clearCountDownFun', 'sendSmsBtnDisabled'],
    ['email', { email: 'li.na+jobs@mail.example' }, 'clearCountDownFunEmail', 'sendEmailBtnDisabled'],
  ] as const)(
    "%s: sends the page's user type at that moment, stops the countdown and finishes without a message",
    async (method, address, _, disabled) => {
      const store = useStore()
      const find = setup(method)
      Object.assign(find.form, FULL)
      await find.sendCode()
      // Confirms that a countdown is running; without it the false expected after the reset would
      // prove nothing.
      expect(store[disabled]).toBe(true)
      utype.value = 1
      await find.submit()
      // The exact match also shows that the repeated password and the other form's address stay
      // out of the body. The 1 was set after the code went out under 2.
      expect(site.to(RESET[method])[0].body).toEqual({ ...address, code: '123456', password: 'New-pass', utype: 1 })
      expect(store[disabled]).toBe(false)
      expect(finished).toHaveBeenCalledTimes(1)
      // Sending the code leaves its own tip in the list, so just the reset's message is ruled out.
      expect(tips()).not.toContain('success:密码重置成功')
      expect(getStorageText('loginInfo')).toBe('')
    },
  )

  it.each([
    ['a refusal', { code: 500, message: '验证码错误', data: '' }, ['error:验证码错误']],
    ['no answer', 'fail' as const, []],
  ])('after %s the form stays as it was and can be sent again', async (_, reply, shown) => {
    site.answer('POST', RESET.mobile, reply)
    const find = setup('mobile')
    Object.assign(find.form, FULL)
    await find.submit()
    expect(tips()).toEqual(shown)
    expect(finished).not.toHaveBeenCalled()
    expect(find.form).toEqual(FULL)
    // A failed reset returns nothing instead of 'hold', so the lock opens and this second call
    // reaches the site.
    await find.submit()
    expect(site.to(RESET.mobile)).toHaveLength(2)
  })
})

describe('the code buttons', () => {
  it("the SMS code passes the captcha gate and goes with the page's user type", async () => {
    const find = setup('mobile')
    find.form.mobile = '13900000001'
    await find.sendCode()
    expect(gate.show).toHaveBeenCalledWith()
    expect(site.to('/member/sendsms/forget')[0].body).toEqual({ mobile: '13900000001', utype: 2, captcha: { secret_str: 'tk_1' } })
    expect(find.codeText.value).toBe('重发 60 秒')
  })

  it('the e-mail code checks the address and asks no captcha', async () => {
    const find = setup('email')
    find.form.email = 'lina@'
    await find.sendCode()
    expect(tips()).toEqual(['error:邮箱格式不正确'])
    find.form.email = 'lina@mail.example'
    await find.sendCode()
    expect(gate.show).not.toHaveBeenCalled()
    expect(site.to('/member/sendmail/forget')[0].body).toEqual({ email: 'lina@mail.example', utype: 2 })
    expect(tips()).toContain('success:验证码已发送至邮箱，请查收')
    // The e-mail code starts its own countdown and leaves the SMS button usable.
    expect(useStore().sendSmsBtnDisabled).toBe(false)
  })

  it('a form that opens puts its own countdown at rest and leaves the other running', () => {
    const store = useStore()
    store.countDownFun()
    store.countDownFunEmail()
    setup('email')
    expect(store.sendEmailBtnText).toBe('获取验证码')
    expect(store.sendSmsBtnDisabled).toBe(true)
    setup('mobile')
    expect(store.sendSmsBtnText).toBe('获取验证码')
  })
})
