/*
 * Runs the login form end to end against a fake site: field checks, the captcha pre-check by GET,
 * the gate, the login by POST, and the landing that follows. beforeEach lays down the plain
 * success path, with consent given, no slider due and next-step code 200; a test replaces the
 * answer or the gate it is about before it submits. Results are read from the site's request log,
 * the tips, the store, storage, recorded navigation and the host's callback. The chat start is
 * replaced by a module mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { getStorageJSON, getStorageText, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import { fakeCaptcha, heldAnswer, type FakeSite } from '@/test/fakeSite'
import { freshForm, tips } from '@/test/accountForm'
import { nav, ui } from '@/test/fakes'
import { mountComposable } from '@/test/mountComposable'
import { queueLoginAction, takeLoginAction } from '../usePendingAction'
import { useLoginForm, type LoginForm } from './useLoginForm'

/**
 * vi.mock is hoisted above the imports, so the object its factory returns has to be created with
 * vi.hoisted to exist by then. The spy returns a promise because the form chains catch on the
 * result.
 */
const chat = vi.hoisted(() => ({ startChatAfterLogin: vi.fn(() => Promise.resolve()) }))
vi.mock('@/composables/chat/chatGate', () => chat)

const PWD = '/member/login/password'
const CODE = '/member/login/code'
/**
 * A complete login: a token, and next-step code 200, which hands over to the host. Tests spread it
 * and override next_code to reach another landing.
 */
const ANSWER = { utype: 2, token: 'tok-1', mobile: '13900000001', user_iminfo: { userid: '201', user_token: '' }, next_code: 200 }

let site: FakeSite
let consent: ReturnType<typeof ref<boolean>>
let gate: ReturnType<typeof fakeCaptcha>
let afterLogin: ReturnType<typeof vi.fn<(data: unknown) => void>>

/**
 * The default ref is made anew on each call. A test that passes its own ref can change the user
 * type after mounting; the gate and the consent are also read late, while afterLogin is fixed
 * here.
 */
function setup(utype = ref(2)): LoginForm {
  return mountComposable(() =>
    useLoginForm({
      utype: () => utype.value,
      afterLoginData: () => ({ method: 'doApply' }),
      consent: () => !!consent.value,
      captcha: () => gate,
      onAfterLogin: afterLogin,
    }),
  ).result
}

beforeEach(() => {
  site = freshForm('views/member/Login')
  consent = ref(true)
  gate = fakeCaptcha()
  afterLogin = vi.fn()
  // Data 0 means no slider is due, so the gate is asked with false.
  site.answer('GET', PWD, { code: 200, message: '', data: 0 })
  site.answer('GET', CODE, { code: 200, message: '', data: 0 })
  site.answer('POST', PWD, { code: 200, message: '登录成功', data: ANSWER })
  site.answer('POST', CODE, { code: 200, message: '登录成功', data: ANSWER })
})

describe('password login', () => {
  it('pre-checks the account only, logs in, keeps the login, starts the chat and tells the host', async () => {
    // Set to true beforehand so that the false read below must come from the login.
    setStorageSync('loginChecked', true)
    const form = setup()
    Object.assign(form.formPwd, { username: 'zhangwei', password: 'demo123' })
    await form.handleSubmit()
    // The user type travels as text in the query and as a number in the body.
    expect(site.to(PWD, 'GET')[0].query).toEqual({ username: 'zhangwei', utype: '2' })
    expect(site.to(PWD, 'POST')[0].body).toEqual({ username: 'zhangwei', password: 'demo123', utype: 2 })
    expect(gate.show).toHaveBeenCalledWith(false)
    // The kept login renames user_iminfo to userIminfo, adds whether and leaves next_code out.
    const info = { whether: true, utype: 2, token: 'tok-1', mobile: '13900000001', userIminfo: ANSWER.user_iminfo }
    expect(getStorageJSON('loginInfo')).toEqual(info)
    expect(useStore()).toMatchObject({ LoginOrNot: true, LoginType: 2, userToken: 'tok-1' })
    expect(getStorageText('loginChecked')).toBe('false')
    expect(chat.startChatAfterLogin).toHaveBeenCalledTimes(1)
    expect(afterLogin).toHaveBeenCalledWith({ method: 'doApply' })
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
  ])('a pre-check answer %j asks the gate for the slider: %s, and a ticket goes with the login', async (data, need) => {
    site.answer('GET', PWD, { code: 200, data })
    // An empty ticket still counts as passed, since it is an object; lacking secret_str, it adds
    // no captcha to the body. A null ticket would end the login.
    gate = fakeCaptcha(need ? { secret_str: 'tk_9' } : {})
    const form = setup()
    Object.assign(form.formPwd, { username: 'zhangwei', password: 'x' })
    await form.handleSubmit()
    expect(gate.show).toHaveBeenCalledWith(need)
    const body = site.to(PWD, 'POST')[0].body
    if (need) expect(body.captcha).toEqual({ secret_str: 'tk_9' })
    else expect(body).not.toHaveProperty('captcha')
  })

  it('a closed captcha sends no login and frees the button', async () => {
    gate = fakeCaptcha(null)
    const form = setup()
    Object.assign(form.formPwd, { username: 'zhangwei', password: 'x' })
    await form.handleSubmit()
    expect(site.to(PWD, 'POST')).toHaveLength(0)
    expect(form.submitting.value).toBe(false)
  })
})

describe('field checks', () => {
  // The first case of each form also leaves its fields empty, which shows that consent is checked
  // before them. Of the two bad numbers, 12900000001 has eleven digits but starts with 12, and
  // 1390000000 has only ten.
  it.each([
    ['pwd', false, { username: '', password: '' }, '请同意用户协议和隐私政策'],
    ['pwd', true, { username: '', password: 'x' }, '请输入手机号/用户名/邮箱'],
    ['pwd', true, { username: 'zhangwei', password: '' }, '请输入密码'],
    ['code', false, { mobile: '' }, '请同意用户协议和隐私政策'],
    ['code', true, { mobile: '' }, '请输入手机号'],
    ['code', true, { mobile: '12900000001' }, '手机号格式不正确'],
    ['code', true, { mobile: '1390000000' }, '手机号格式不正确'],
  ] as const)('%s form, consent %s, %j: "%s" and nothing sent', async (way, ticked, fields, message) => {
    consent.value = ticked
    const form = setup()
    form.way.value = way
    Object.assign(way === 'pwd' ? form.formPwd : form.formCode, fields)
    await form.handleSubmit()
    expect(tips()).toEqual([`error:${message}`])
    expect(site.sent).toHaveLength(0)
  })

  it('sends a code login with an empty code: the server judges it', async () => {
    const form = setup()
    form.toggleWay()
    form.formCode.mobile = '13900000001'
    await form.handleSubmit()
    // The code form checks the number alone; the empty code goes into the POST and is absent from
    // the pre-check.
    expect(site.to(CODE, 'GET')[0].query).toEqual({ mobile: '13900000001', utype: '2' })
    expect(site.to(CODE, 'POST')[0].body).toEqual({ mobile: '13900000001', code: '', utype: 2 })
  })
})

describe('one login at a time', () => {
  it('a second tap while the login is out sends nothing', async () => {
    const held = heldAnswer()
    site.answer('POST', PWD, held.promise)
    const form = setup()
    Object.assign(form.formPwd, { username: 'zhangwei', password: 'x' })
    const first = form.handleSubmit()
    // Lets the first login get past its pre-check and gate, so the second tap falls while the POST
    // is unanswered.
    await flushPromises()
    await form.handleSubmit()
    held.release({ code: 200, data: ANSWER })
    await first
    expect(site.to(PWD, 'POST')).toHaveLength(1)
  })

  it('stays locked after a successful login until the page is replaced', async () => {
    const form = setup()
    Object.assign(form.formPwd, { username: 'zhangwei', password: 'x' })
    await form.handleSubmit()
    await form.handleSubmit()
    // The second tap stops at the lock: a successful login returns 'hold', so not even a new
    // pre-check goes out.
    expect(site.to(PWD, 'GET')).toHaveLength(1)
    expect(site.to(PWD, 'POST')).toHaveLength(1)
    expect(afterLogin).toHaveBeenCalledTimes(1)
    expect(form.submitting.value).toBe(true)
  })

  it.each([
    ['a refusal', { code: 500, message: '账号或密码错误', data: '' }, ['error:账号或密码错误']],
    ['no answer', 'fail' as const, []],
    [
      'a code-200 answer without a token',
      { code: 200, message: '登录成功', data: { utype: 2, token: '' } },
      ['error:登录信息异常，请稍后重试'],
    ],
  ])('after %s the form is usable again and nothing is kept', async (_, reply, shown) => {
    // loginChecked is rewritten as soon as the POST has settled, before its reply is judged, so it
    // ends false in all three cases.
    setStorageSync('loginChecked', true)
    site.answer('POST', PWD, reply)
    const form = setup()
    Object.assign(form.formPwd, { username: 'zhangwei', password: 'x' })
    await form.handleSubmit()
    expect(tips()).toEqual(shown)
    expect(getStorageText('loginChecked')).toBe('false')
    expect(getStorageText('loginInfo')).toBe('')
    expect(form.submitting.value).toBe(false)
    // The fields still hold what was typed, so the retry passes the checks and logs a second POST.
    await form.handleSubmit()
    expect(site.to(PWD, 'POST')).toHaveLength(2)
  })
})

describe('next-step code', () => {
  it.each([50007, '50007'])(
    '%j: logged in, the handler lands on the résumé wizard, the host hears nothing and the queued action is dropped',
    async (next) => {
      site.answer('POST', PWD, { code: 200, data: { ...ANSWER, next_code: next } })
      // The queued action has the same route, id and method as the take below, so the null there
      // means it was dropped, not that it failed to match.
      queueLoginAction({ route: '/views/commonViews/JobShow', id: '5', method: 'doApply' })
      const form = setup()
      Object.assign(form.formPwd, { username: 'lina', password: 'x' })
      await form.handleSubmit()
      expect(useStore().LoginOrNot).toBe(true)
      expect(nav.urls('redirectTo')).toContain('/views/personal/AddResumeByForm/RegFormStep1')
      expect(ui.toasts()).toEqual([])
      expect(afterLogin).not.toHaveBeenCalled()
      expect(takeLoginAction('/views/commonViews/JobShow', { id: '5', method: 'doApply' }, ['doApply'])).toBeNull()
    },
  )

  it('"200" as text counts as 200', async () => {
    site.answer('POST', PWD, { code: 200, data: { ...ANSWER, next_code: '200' } })
    const form = setup()
    Object.assign(form.formPwd, { username: 'zhangwei', password: 'x' })
    await form.handleSubmit()
    expect(afterLogin).toHaveBeenCalledTimes(1)
    expect(nav.urls('redirectTo')).toEqual([])
  })
})

describe('the code button', () => {
  it('checks the number, passes the gate without a pre-check and sends the login code', async () => {
    site.answer('POST', '/member/sendsms/login', { code: 200, message: '验证码发送成功', data: '' })
    gate = fakeCaptcha({ secret_str: 'tk_1' })
    const form = setup(ref(1))
    form.toggleWay()
    form.formCode.mobile = '1390000000'
    await form.sendSms()
    expect(tips()).toEqual(['error:手机号格式不正确'])
    expect(gate.show).not.toHaveBeenCalled()
    form.formCode.mobile = '13900000001'
    await form.sendSms()
    // No argument here, unlike the login, which passes on the pre-check's verdict.
    expect(gate.show).toHaveBeenCalledWith()
    expect(site.to('/member/sendsms/login')[0].body).toEqual({ mobile: '13900000001', utype: 1, captcha: { secret_str: 'tk_1' } })
    expect(tips()).toContain('success:验证码发送成功')
    expect(form.sms.text.value).toBe('重发 60 秒')
    // A successful send starts the store's countdown, which would otherwise go on after this test.
    useStore().clearCountDownFun()
  })

  it('while a send is out the button looks busy, and a tap opens no second slider and sends nothing', async () => {
    const out = heldAnswer()
    site.answer('POST', '/member/sendsms/login', out.promise)
    gate = fakeCaptcha({ secret_str: 'tk_1' })
    const form = setup()
    form.toggleWay()
    form.formCode.mobile = '13900000001'
    const first = form.sendSms()
    await flushPromises()
    // No countdown has begun yet; the button is held by the send itself.
    expect(form.sms.disabled.value).toBe(true)
    await form.sendSms()
    expect(gate.show).toHaveBeenCalledTimes(1)
    out.release({ code: 500, message: '发送太频繁', data: '' })
    await first
    expect(site.to('/member/sendsms/login')).toHaveLength(1)
    // a refused send frees the button for another try
    expect(form.sms.disabled.value).toBe(false)
  })

  it('a new form stops a countdown another screen left running', () => {
    // The countdown belongs to the shared store, so mounting a form is enough to stop one started
    // elsewhere.
    const store = useStore()
    store.countDownFun()
    expect(store.sendSmsBtnDisabled).toBe(true)
    setup()
    expect(store.sendSmsBtnText).toBe('获取验证码')
  })
})

describe('form and links', () => {
  it('a change of user type empties the password form and keeps the code form and the way', async () => {
    const utype = ref(2)
    const form = setup(utype)
    Object.assign(form.formPwd, { username: 'a', password: 'b' })
    form.formCode.mobile = '13900000001'
    form.toggleWay()
    utype.value = 1
    // The watcher on the user type runs in Vue's next flush, so the emptied fields show only after
    // this tick.
    await nextTick()
    expect(form.formPwd).toEqual({ username: '', password: '' })
    expect(form.formCode.mobile).toBe('13900000001')
    expect(form.way.value).toBe('code')
    expect(form.layout.value).toMatchObject({
      utype_current_text: '企业',
      switchText: '我要求职',
      reg: '/views/member/Reg?utype_alias=company',
    })
  })

  it('"忘记密码?" opens the recovery for the form\'s user type', () => {
    setup(ref(1)).forgot()
    expect(nav.urls('navigateTo')).toContain('/views/member/FindPwd?utype=1')
  })

  it.each([true, false])('register while logged in asks first; confirmed %s', async (confirm) => {
    const info = { whether: true, utype: 1, token: 't', mobile: '13800000001', userIminfo: {} } as const
    // Storage and the store are given the same login, so each can be checked for being cleared or
    // kept.
    setStorageSync('loginInfo', info)
    useStore().setLoginState(info)
    ui.answerModals(confirm)
    await setup(ref(1)).handlerReg()
    expect(ui.modals()).toContainEqual(expect.objectContaining({ title: '系统提示', content: '此操作会退出当前账号，确定退出吗？' }))
    if (confirm) {
      expect(getStorageText('loginInfo')).toBe('')
      expect(useStore().LoginOrNot).toBe(false)
      expect(nav.urls('reLaunch')).toContain('/views/member/Reg?utype_alias=company')
    } else {
      expect(getStorageJSON('loginInfo')).toEqual(info)
      expect(useStore().LoginOrNot).toBe(true)
      expect(nav.urls('redirectTo')).toEqual([])
    }
  })

  it('register while logged out opens the registration on top', async () => {
    // The default user type 2 selects the personal registration.
    await setup().handlerReg()
    expect(nav.urls('navigateTo')).toContain('/views/member/Reg?utype_alias=personal')
  })
})
