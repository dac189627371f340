/*
 * Checks who can get a verification code by SMS or e-mail, how often, and what a refused request
 * leaves behind; the classification lists are tested here as well. Requests go through post, which
 * replaces any captcha in the body with a fresh valid ticket, so captcha: {} in most tests means a
 * passed slider. Tests of the slider itself turn this off with passed = false. What was sent is
 * then read with lastCode or from the state's codes, and the default token user_token stands for a
 * visitor.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '../../../src/api/index.ts'
import { tokenOf as memberToken, useDemoServer } from '../../testing.ts'

const server = useDemoServer()

// registered after the server's hooks, so it runs before the server stops
afterEach(() => vi.useRealTimers())

// an SMS send stands for one after a passed slider: its captcha carries a fresh ticket
async function post(path: string, body: Record<string, unknown>, token = 'user_token', passed = true) {
  // Only a body that has a captcha key is changed; the e-mail requests leave the key out and are
  // sent as written.
  const sent = 'captcha' in body && passed ? { ...body, captcha: { secret_str: server.demo.state.issueCaptchaTicket() } } : body
  return server.api<{ code: number; message: string; data: unknown }>(path, sent, { 'user-token': token })
}

describe('captcha', () => {
  it('refuses an SMS send whose slider ticket is missing, made up or used before', async () => {
    const mobile = '13712340000'
    expect((await post(api.get_login_code, { mobile, utype: 2, captcha: {} }, 'user_token', false)).message).toBe('请先完成滑动验证')
    expect((await post(api.get_login_code, { mobile, utype: 2, captcha: { secret_str: 'made-up' } }, 'user_token', false)).code).toBe(500)
    // The ticket is spent on a registration code and then tried on another route. The second
    // request uses a different number, so the one-minute limit per number cannot be what refuses
    // it.
    const ticket = server.demo.state.issueCaptchaTicket()
    expect((await post(api.get_reg_code, { mobile, utype: 2, captcha: { secret_str: ticket } }, 'user_token', false)).code).toBe(200)
    expect(
      (await post(api.get_login_code, { mobile: '13712340001', utype: 2, captcha: { secret_str: ticket } }, 'user_token', false)).code,
    ).toBe(500)
  })

  // With a ticket, this route tells a known number that it has an account. Without one, both rows
  // must get the same message, so the ticket has to be checked before the account is looked up.
  it.each([
    ['a new number', '13712345670'],
    ['a known number', '13900000001'],
  ])('refuses a quick-registration code for %s without a slider ticket, and sends none', async (_, mobile) => {
    const reply = await post(api.get_reg_resume_quick_code, { mobile, utype: 2, captcha: {} }, 'user_token', false)
    expect(reply).toMatchObject({ code: 500, message: '请先完成滑动验证' })
    expect(await lastCode(mobile)).toEqual({ error: 'no code sent' })
  })
})

const classify = (type: string) =>
  server.api<{ code: number; message: string; data: unknown }>(`${api.classify}?type=${encodeURIComponent(type)}`)

/**
 * Asks the demo server's control side for the last code and gets an error field instead when there
 * is none.
 */
const lastCode = (to: string) => server.control<{ code?: string; error?: string }>('lastCode', { to })

const tokenOf = (username: string) => memberToken(server.demo.state, username)

describe('classification lists', () => {
  const types = [
    ...['education', 'current', 'jobcategory', 'citycategory', 'major', 'marriage', 'resumeNature', 'trade', 'language', 'languageLevel'],
    ...[
      'resumeTag',
      'experience',
      'jobNature',
      'jobTag',
      'companyNature',
      'companyScale',
      'feedback',
      'resumeStrongTag',
      'tipoffJob',
      'tipoffResume',
    ],
  ]

  it.each(types)('answers %s with entries', async (type) => {
    const reply = await classify(type)
    expect(reply.code).toBe(200)
    // Object.keys works for a plain array as well as for an object keyed by id, so one check fits
    // every list.
    expect(Object.keys(reply.data as object).length).toBeGreaterThan(0)
  })

  it('refuses a type it does not know', async () => {
    expect(await classify('nosuch')).toMatchObject({ code: 500, message: '分类类型不存在' })
  })
})

describe('SMS codes', () => {
  // The rows are an empty number, a second digit outside 3 to 9, ten digits, twelve digits, a
  // leading space and a letter. The space shows that the number is not trimmed before the format
  // is tested.
  it.each(['', '12800000000', '1390000000', '139000000011', ' 13900000009', '1390000000a'])('refuses the number %j', async (mobile) => {
    const reply = await post(api.get_login_code, { mobile, utype: 2, captcha: {} })
    expect(reply.code).toBe(500)
    expect(reply.message).toBe(mobile === '' ? '请输入手机号' : '手机号格式不正确')
    expect(server.demo.state.codes.size).toBe(0)
  })

  it('keeps a 6-digit code that a login by code then accepts once', async () => {
    // The 'x' never reaches the server, because post puts a valid ticket in its place.
    const sent = await post(api.get_login_code, { mobile: '13900000001', utype: 2, captcha: { secret_str: 'x' } })
    expect(sent.code).toBe(200)
    const { code } = await lastCode('13900000001')
    expect(code).toMatch(/^\d{6}$/)
    const login = await post(api.login_code, { mobile: '13900000001', code, utype: 2 })
    expect(login.code).toBe(200)
    // The first login deleted the code, so the same request now fails.
    expect((await post(api.login_code, { mobile: '13900000001', code, utype: 2 })).code).toBe(500)
  })

  it('sends one code per number a minute', async () => {
    // Only Date is replaced, so real timers keep running for the requests. The clock stands still
    // until it is set, which keeps the two sends within the same minute.
    vi.useFakeTimers({ toFake: ['Date'] })
    const send = () => post(api.get_reg_code, { mobile: '13712345678', utype: 2, captcha: {} })
    expect((await send()).code).toBe(200)
    const first = (await lastCode('13712345678')).code
    expect(await send()).toMatchObject({ code: 500, message: '发送过于频繁，请稍后再试' })
    // The refused send must leave the first code valid instead of replacing it.
    expect((await lastCode('13712345678')).code).toBe(first)
    // Exactly 60,000 ms after the first send is already late enough.
    vi.setSystemTime(Date.now() + 60_000)
    expect((await send()).code).toBe(200)
    // The clock has not moved since the last send, so this passes only because the limit is kept
    // per number.
    expect((await post(api.get_reg_code, { mobile: '13712345679', utype: 2, captcha: {} })).code).toBe(200)
  })

  // The fourth column is the username of the sender; an empty one sends the request as a visitor.
  it.each([
    ['registration of a number that has an account', api.get_reg_code, { mobile: '13900000001', utype: 2 }, '', '该手机号已被注册'],
    ['recovery of a number without an account', api.sendsms_forget, { mobile: '13712345678', utype: 2 }, '', '该手机号尚未注册'],
    ['a change of mobile by a visitor', api.sendsms_auth_mobile, { mobile: '13712345678', utype: 2 }, '', '请先登录'],
    [
      "a change to another account's number",
      api.sendsms_auth_mobile,
      { mobile: '13900000002', utype: 2 },
      'zhangwei',
      '该手机号已被其他账号绑定',
    ],
    [
      'a cancellation code to a number not bound',
      api.sendsms_cancel_apply,
      { mobile: '13712345678', utype: 2 },
      'zhangwei',
      '请使用账号绑定的手机号',
    ],
  ])('refuses %s', async (_label, path, body, member, message) => {
    const reply = await post(path, { ...body, captcha: {} }, member ? tokenOf(member) : 'user_token')
    expect(reply.message).toBe(message)
    // The message pins the reason; the code is only required not to be 200.
    expect(reply.code).not.toBe(200)
  })

  it('offers the login instead of a code to a quick registration of a known number', async () => {
    // Both answers have code 200, so a caller must read notice: 1 means the number has an account
    // and no code was sent, 0 means a code is on its way.
    expect(await post(api.get_reg_resume_quick_code, { mobile: '13900000001', utype: 2, captcha: {} })).toMatchObject({
      code: 200,
      data: { notice: 1 },
    })
    expect(await lastCode('13900000001')).toEqual({ error: 'no code sent' })
    expect(await post(api.get_reg_resume_quick_code, { mobile: '13712345678', utype: 2, captcha: {} })).toMatchObject({
      code: 200,
      data: { notice: 0 },
    })
  })
})

describe('e-mail codes', () => {
  it('sends a recovery code to a bound address and a bind code for a logged-in member', async () => {
    expect((await post(api.sendmail_forget, { email: 'lina@mail.example', utype: 2 })).code).toBe(200)
    expect((await lastCode('lina@mail.example')).code).toMatch(/^\d{6}$/)
    expect((await post(api.sendmail_bind, { email: 'new@mail.example', utype: 2 }, tokenOf('zhangwei'))).code).toBe(200)
  })

  it.each([
    ['an address that is not one', api.sendmail_bind, 'not-an-address', 'zhangwei', '邮箱格式不正确'],
    ['a recovery for an unknown address', api.sendmail_forget, 'nobody@mail.example', '', '该邮箱尚未绑定账号'],
    ['a bind by a visitor', api.sendmail_bind, 'new@mail.example', '', '请先登录'],
  ])('refuses %s', async (_label, path, email, member, message) => {
    const reply = await post(path, { email, utype: 2 }, member ? tokenOf(member) : 'user_token')
    expect(reply.message).toBe(message)
    // Checking the map directly shows that the refusal came before a code was stored.
    expect(server.demo.state.codes.has(email)).toBe(false)
  })

  it('forgets every code on a reset', async () => {
    await post(api.sendmail_forget, { email: 'lina@mail.example', utype: 2 })
    // A reset empties the stored codes, so a code requested before it can no longer be read or
    // used.
    server.demo.state.reset()
    expect(await lastCode('lina@mail.example')).toEqual({ error: 'no code sent' })
  })
})
