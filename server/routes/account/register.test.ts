/*
 * Drives sign-up, quick registration and password recovery through the demo server, and checks
 * both the replies and the state behind them. Most cases get a code through codeFor, post a form
 * with it and then log in, which proves what was stored. Numbers starting 136 are new to the
 * server, while 13800000001 and 13900000001 must already have accounts. Several table rows reuse
 * one number, so each test relies on starting from fresh state; otherwise the second row would
 * meet a taken number or the one-minute limit on codes.
 */
import { describe, expect, it } from 'vitest'
import { api } from '../../../src/api/index.ts'
import { useDemoServer } from '../../testing.ts'

const server = useDemoServer()

type Reply = { code: number; message: string; data: Record<string, unknown> | string }

const post = (path: string, body: Record<string, unknown>) => server.api<Reply>(path, body)

/** A code "sent" to a number or address, with the slider passed. */
async function codeFor(path: string, to: Record<string, unknown>, utype: number): Promise<string> {
  // A new ticket is issued for each call because a ticket is accepted only once.
  const reply = await post(path, { ...to, utype, captcha: { secret_str: server.demo.state.issueCaptchaTicket() } })
  expect(reply.code).toBe(200)
  // The code is stored under the number or address it went to, so whichever of the two was given
  // is the key.
  return server.demo.state.codes.get(String(to.mobile ?? to.email))!.code
}

const login = (username: string, password: string, utype: number) => post(api.login_pwd, { username, password, utype })

describe('registration', () => {
  // The last column is the next_code: 50007 for a job seeker who has no résumé yet, 50003 for a
  // new employer. The login must repeat it, since both replies are built by loginAnswer.
  it.each([
    [api.reg_personal, 2, {}, 50007],
    [api.reg_company, 1, { companyname: '新星科技', contact: '王经理' }, 50003],
  ])('%s creates an account that is logged in and can log in again', async (path, utype, extra, next) => {
    const mobile = '13612340000'
    const code = await codeFor(api.get_reg_code, { mobile }, utype)
    const reply = await post(path, { ...extra, mobile, code, password: 'secret1', scene_uuid: '' })
    expect(reply).toMatchObject({ code: 200, data: { utype, mobile, next_code: next, token: expect.any(String) } })
    expect(server.demo.state.caller({ 'user-token': (reply.data as { token: string }).token }).kind).toBe('member')
    expect(await login(mobile, 'secret1', utype)).toMatchObject({ code: 200, data: { utype, next_code: next } })
    // The wrong password comes last on purpose of order: a failed login makes the name need a
    // captcha ticket, and a correct login without one would then be refused too.
    expect((await login(mobile, 'other12', utype)).code).toBe(500)
  })

  it('refuses a taken number, at the code and at the registration', async () => {
    expect(
      await post(api.get_reg_code, { mobile: '13900000001', utype: 2, captcha: { secret_str: server.demo.state.issueCaptchaTicket() } }),
    ).toMatchObject({
      code: 500,
      message: '该手机号已被注册',
    })
    const mobile = '13612340001'
    const code = await codeFor(api.get_reg_code, { mobile }, 2)
    expect((await post(api.reg_personal, { mobile, code, password: 'secret1' })).code).toBe(200)
    // The code was used up by the first registration, yet the message names the taken number,
    // because that check runs before the code check. It also shows that a number is taken across
    // both user types.
    expect(await post(api.reg_company, { companyname: 'A', contact: 'B', mobile, code, password: 'secret1' })).toMatchObject({
      code: 500,
      message: '该手机号已被注册',
    })
  })

  // Each row's function overrides fields of a valid form. The wrong code is chosen to differ from
  // the real one even if that happens to be 000000, and the short password travels with the right
  // code because the code is checked first.
  it.each([
    ['a wrong code', (code: string) => ({ code: code === '000000' ? '111111' : '000000' }), '验证码错误'],
    ['no code', () => ({ code: '' }), '请输入验证码'],
    ['a short password', (code: string) => ({ code, password: '12345' }), '密码不能少于6位'],
  ])('refuses %s and creates nobody', async (_, change, message) => {
    const mobile = '13612340002'
    const code = await codeFor(api.get_reg_code, { mobile }, 2)
    const count = server.demo.state.members.length
    expect(await post(api.reg_personal, { mobile, password: 'secret1', ...change(code) })).toMatchObject({ code: 500, message })
    expect(server.demo.state.members).toHaveLength(count)
  })

  it('takes a code only for the user type it was sent for, and only once', async () => {
    const mobile = '13612340003'
    const code = await codeFor(api.get_reg_code, { mobile }, 1)
    // The code was sent for user type 1, so the personal form is refused. That refusal leaves the
    // code in place, which is why the company form can still use it on the next line.
    expect((await post(api.reg_personal, { mobile, code, password: 'secret1' })).message).toBe('验证码错误')
    expect((await post(api.reg_company, { companyname: 'A', contact: 'B', mobile, code, password: 'secret1' })).code).toBe(200)
    expect(server.demo.state.codes.has(mobile)).toBe(false)
  })
})

describe('quick registration', () => {
  // Level 1 alone is picked for category and district, with 0 below it, so the stored résumé must
  // hold category 1 and district 2.
  const form = {
    jobid: 12,
    fullname: '陈晨',
    sex: '2',
    birthday: '1998-5',
    education: 5,
    enter_job_time: '2020-7',
    category1: 1,
    category2: 0,
    category3: 0,
    district1: 2,
    district2: 0,
    district3: 0,
    minwage: 5000,
    maxwage: 8000,
    current: 1,
  }

  it('creates a job seeker with a short résumé who can log in', async () => {
    const mobile = '13612340010'
    const code = await codeFor(api.get_reg_resume_quick_code, { mobile }, 2)
    const reply = await post(api.reg_resume_quick, { ...form, mobile, code, password: 'secret1' })
    expect(reply).toMatchObject({ code: 200, data: { utype: 2, next_code: 200 } })
    const member = server.demo.state.members.find((m) => m.mobile === mobile)!
    // the short résumé is an ordinary résumé of the store, and the registration an application
    const resume = server.demo.state.resumes.get(member.uid)!
    expect(resume.basic).toMatchObject({ fullname: '陈晨', sex: 2, birthday: '1998-05-01', education: 5, current: 1 })
    expect(resume.expect).toMatchObject({ category: [1], district: [2], minwage: 5000, maxwage: 8000 })
    const { jobActivity } = server.demo.state
    expect(jobActivity.of(jobActivity.applications, member.uid)).toEqual([expect.objectContaining({ jobid: 12 })])
    // The login answers 200 instead of 50007 because the quick registration has already stored a
    // résumé.
    expect(await login(mobile, 'secret1', 2)).toMatchObject({ code: 200, data: { next_code: 200 } })
  })

  it('offers the login to a number that has an account, sending no code', async () => {
    const captcha = { secret_str: server.demo.state.issueCaptchaTicket() }
    expect(await post(api.get_reg_resume_quick_code, { mobile: '13900000001', utype: 2, captcha })).toMatchObject({
      code: 200,
      data: { notice: 1 },
    })
    expect(server.demo.state.codes.has('13900000001')).toBe(false)
  })

  it('refuses an unknown job', async () => {
    const mobile = '13612340011'
    const code = await codeFor(api.get_reg_resume_quick_code, { mobile }, 2)
    // Sending the code does not involve the job, so the refusal comes only when the form is
    // posted.
    expect((await post(api.reg_resume_quick, { ...form, jobid: 99999, mobile, code, password: 'secret1' })).message).toBe(
      '职位不存在或已下线',
    )
  })
})

describe('password recovery', () => {
  // Each row names one account twice, by the address that gets the code and by the username that
  // logs in afterwards.
  it.each([
    [api.sendsms_forget, api.set_pwd_bymobile, { mobile: '13800000001' }, 1, 'hr_lingxi'],
    [api.sendmail_forget, api.set_pwd_byemail, { email: 'lina@mail.example' }, 2, 'lina'],
  ])('%s then %s: the new password works and the old one no longer does', async (send, reset, to, utype, username) => {
    const code = await codeFor(send, to, utype)
    expect(await post(reset, { ...to, code, password: 'fresh99', utype })).toMatchObject({ code: 200 })
    expect((await login(username, 'fresh99', utype)).code).toBe(200)
    expect((await login(username, 'demo123', utype)).message).toBe('账号或密码错误')
  })

  it('refuses the other user type and a wrong code, changing nothing', async () => {
    const code = await codeFor(api.sendsms_forget, { mobile: '13900000001' }, 2)
    // The number belongs to a job seeker, so asking as an employer finds no member. This is
    // refused before the code is compared.
    expect((await post(api.set_pwd_bymobile, { mobile: '13900000001', code, password: 'fresh99', utype: 1 })).message).toBe(
      '该手机号未注册此类账号',
    )
    expect((await post(api.set_pwd_bymobile, { mobile: '13900000001', code: 'x', password: 'fresh99', utype: 2 })).message).toBe(
      '验证码错误',
    )
    expect((await login('zhangwei', 'demo123', 2)).code).toBe(200)
  })
})
