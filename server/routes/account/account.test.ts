/*
 * Tests the account routes by calling their handlers straight from a router, without HTTP. The
 * router is shared by the tests, but each call of client() builds a new DemoState, so a changed
 * name, password or binding stays within its test. A test posts as the logged-in member, then
 * checks the answer's code and often the member or state behind it. Refusals arrive as ordinary
 * answers with a code such as 500 or 50002, not as exceptions.
 */
import { describe, expect, it } from 'vitest'
import { api } from '../../../src/api/index.ts'
import { Router } from '../../http.ts'
import { DemoState } from '../../state.ts'
import { memberOf, routeContext } from '../../testing.ts'
import { registerAccount } from './account.ts'

const router = new Router()
registerAccount(router)

/**
 * Logs a member in on a state of its own and returns helpers bound to both. The member is the
 * object the handlers change, so tests can read the new values from it directly.
 */
function client(username: string) {
  const state = new DemoState()
  const member = memberOf(state, username)
  const headers = { 'user-token': state.issueToken(member) }
  // The optional call gives undefined for a route that is not registered, which then fails the
  // expectation on the answer.
  const call = (method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}) =>
    router.find(method, path)?.(routeContext(state, method, path, data, headers))
  // Puts a code into the state as if it had been sent. The key is the recipient, a mobile number
  // or an e-mail address, so a code counts only for that one.
  const code = (to: string, value = '246810') => state.codes.set(to, { code: value, utype: member.utype, at: Date.now() })
  return { state, member, call, code, post: (path: string, body?: Record<string, unknown>) => call('POST', path, body) }
}

describe('the account record', () => {
  it("is the caller's own, with its bindings", async () => {
    const { post } = client('hr_lingxi')
    expect(await post(api.member_account)).toMatchObject({
      code: 200,
      data: {
        is_set_password: 1,
        company_auth: 1,
        company_auth_text: '已认证',
        username: 'hr_lingxi',
        mobile: '13800000001',
        bind_qq: 1,
        bind_weixin: 1,
      },
    })
  })

  it('refuses a visitor with 50002', async () => {
    const state = new DemoState()
    // No user-token header is passed, so the caller is not a member.
    const ctx = routeContext(state, 'POST', api.member_account)
    expect(await router.find('POST', api.member_account)?.(ctx)).toMatchObject({ code: 50002 })
  })
})

describe('changes', () => {
  it('refuses a user name another account has, and takes a free one', async () => {
    const { post, member } = client('hr_lingxi')
    expect(await post(api.reset_username, { username: 'zhangwei' })).toMatchObject({ code: 500, message: '该用户名已被占用' })
    expect(await post(api.reset_username, { username: 'hr_new' })).toMatchObject({ code: 200 })
    expect(member.username).toBe('hr_new')
  })

  it('needs the old password to change it', async () => {
    const { post, member } = client('zhangwei')
    const change = { password: 'secret9', password_confirm: 'secret9' }
    expect(await post(api.reset_password, { ...change, old_password: 'wrong' })).toMatchObject({ code: 500, message: '原密码错误' })
    // The refused attempt must leave the password untouched; without this check, a handler that
    // changes it before refusing would pass.
    expect(member.password).toBe('demo123')
    expect(await post(api.reset_password, { ...change, old_password: 'demo123' })).toMatchObject({ code: 200, message: '密码修改成功' })
    expect(member.password).toBe('secret9')
  })

  it('changes the mobile and the e-mail only with the code sent to the new one, once', async () => {
    const { post, member, code } = client('zhangwei')
    // The digits match the helper's default, but no code is stored for this number yet, so they
    // are refused.
    expect(await post(api.reset_mobile, { mobile: '13900000009', code: '246810' })).toMatchObject({ code: 500, message: '验证码错误' })
    code('13900000009')
    expect(await post(api.reset_mobile, { mobile: '13900000009', code: '246810' })).toMatchObject({ code: 200 })
    expect(member.mobile).toBe('13900000009')
    // Only the number ending in 09 was given a code, so the same digits fail for the one ending in
    // 08.
    expect(await post(api.auth_mobile, { mobile: '13900000008', code: '246810' })).toMatchObject({ code: 500 })
    code('new@mail.example')
    expect(await post(api.reset_email, { email: 'new@mail.example', code: '246810' })).toMatchObject({ code: 200 })
    expect(member.email).toBe('new@mail.example')
  })

  it('refuses a number another account holds', async () => {
    const { post, code } = client('zhangwei')
    // With a valid code in place, the refusal can only come from the number itself, which belongs
    // to hr_lingxi.
    code('13800000001')
    expect(await post(api.reset_mobile, { mobile: '13800000001', code: '246810' })).toMatchObject({ message: '该手机号已被其他账号绑定' })
  })

  it('unbinds a bound login and refuses one that is not bound', async () => {
    const { post } = client('hr_lingxi')
    expect(await post(api.unbind, { type: 'qq' })).toMatchObject({ code: 200 })
    // The first call cleared the binding, so repeating it is an error and not a silent success.
    expect(await post(api.unbind, { type: 'qq' })).toMatchObject({ code: 500 })
    expect(await post(api.member_account)).toMatchObject({ data: { bind_qq: 0, bind_weixin: 1 } })
  })
})

describe('feedback and cancellation', () => {
  it('takes feedback of a known type up to 200 characters', async () => {
    const { post, state } = client('lina')
    // 201 characters is one over the limit, and exactly 200 is accepted below. Neither refused
    // attempt is stored, so one entry remains.
    expect(await post(api.feedback, { type: 1, content: '字'.repeat(201) })).toMatchObject({ code: 500 })
    expect(await post(api.feedback, { type: 99, content: '好' })).toMatchObject({ code: 500 })
    expect(await post(api.feedback, { type: 1, content: '字'.repeat(200) })).toMatchObject({ code: 200 })
    expect(state.account.feedback).toHaveLength(1)
  })

  it('checks a given code against the bound mobile and takes one application', async () => {
    const { post, code, state } = client('hr_lingxi')
    // A code that is present but empty is refused, and no application is recorded for it.
    expect(await post(api.account_cancel_apply, { code: '' })).toMatchObject({ code: 500, message: '请输入验证码' })
    code('13800000001')
    expect(await post(api.account_cancel_apply, { code: '246810' })).toMatchObject({ code: 200 })
    // One application is already stored, so a second is refused. The list below must hold exactly
    // one entry, marked verified because its code matched.
    expect(await post(api.account_cancel_apply, {})).toMatchObject({ code: 500 })
    expect(state.account.cancellations).toMatchObject([{ uid: 101, verified: true }])
  })
})

it('lists the system messages ten at a time', async () => {
  const { call } = client('hr_lingxi')
  const page = async (n: number) =>
    ((await call('GET', api.member_msglist, { page: n, pagesize: 10 })) as { data: { items: unknown[] } }).data.items
  expect((await page(1)).length).toBe(10)
  // Pages of 10, 10 and 3 make 23 messages for this member. A page past the end answers with an
  // empty list, not an error.
  expect((await page(3)).length).toBe(3)
  expect(await page(4)).toEqual([])
  expect((await page(1))[0]).toMatchObject({ type_text: '简历投递', inner_link: 'resumeshow', inner_link_params: '3', utype: 1 })
})
