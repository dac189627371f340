// Verification codes by SMS and e-mail. Nothing is delivered: each code is kept in
// the demo state, where the code logins and the browser tests read it.
import { randomInt } from 'node:crypto'
import { api } from '../../../src/api/index.ts'
import { siteConfig } from '../../data/config.ts'
import { fail, ok, requireMember, type Envelope, type RequestContext, type Router } from '../../http.ts'
import type { Member } from '../../data/members.ts'

/** one code per number or address per minute */
export const RESEND_AFTER_MS = 60_000

/**
 * Eleven digits, a 1 and then a digit from 3 to 9: 13800000001 passes, 12800000001 does not.
 */
const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/**
 * A check returns null to let the send go on, or the refusal to answer with. `to` is the number or
 * address the code is meant for.
 */
type Check = (ctx: RequestContext, to: string) => Envelope | null

/**
 * Whatever is not 1 counts as type 2, a missing field included, since Number(undefined) is NaN.
 */
function utypeOf(ctx: RequestContext): 1 | 2 {
  return Number(ctx.body.utype) === 1 ? 1 : 2
}

function mobileProblem(mobile: string): Envelope | null {
  if (mobile === '') return fail(500, '请输入手机号')
  return MOBILE.test(mobile) ? null : fail(500, '手机号格式不正确')
}

function emailProblem(email: string): Envelope | null {
  if (email === '') return fail(500, '请输入邮箱')
  return EMAIL.test(email) ? null : fail(500, '邮箱格式不正确')
}

const byMobile = (ctx: RequestContext, mobile: string): Member | undefined => ctx.state.members.find((m) => m.mobile === mobile)
const byEmail = (ctx: RequestContext, email: string): Member | undefined => ctx.state.members.find((m) => m.email === email)

const loggedIn: Check = (ctx) => {
  const who = requireMember(ctx)
  return 'refusal' in who ? who.refusal : null
}

const notRegistered: Check = (ctx, mobile) => (byMobile(ctx, mobile) ? fail(500, '该手机号已被注册') : null)

const registeredMobile: Check = (ctx, mobile) => {
  const member = byMobile(ctx, mobile)
  if (!member) return fail(500, '该手机号尚未注册')
  return member.utype === utypeOf(ctx) ? null : fail(500, '该手机号未注册此类账号')
}

const registeredEmail: Check = (ctx, email) => {
  const member = byEmail(ctx, email)
  if (!member) return fail(500, '该邮箱尚未绑定账号')
  return member.utype === utypeOf(ctx) ? null : fail(500, '该邮箱未绑定此类账号')
}

/**
 * A caller who is no member passes here, so loggedIn has to run first. The caller's own number
 * passes as well, because the owner's uid is then the caller's.
 */
const freeMobile: Check = (ctx, mobile) => {
  const owner = byMobile(ctx, mobile)
  return owner && ctx.caller.kind === 'member' && owner.uid !== ctx.caller.member.uid ? fail(500, '该手机号已被其他账号绑定') : null
}

const ownMobile: Check = (ctx, mobile) =>
  ctx.caller.kind === 'member' && ctx.caller.member.mobile !== mobile ? fail(500, '请使用账号绑定的手机号') : null

const freeEmail: Check = (ctx, email) => {
  const owner = byEmail(ctx, email)
  return owner && ctx.caller.kind === 'member' && owner.uid !== ctx.caller.member.uid ? fail(500, '该邮箱已被其他账号绑定') : null
}

/**
 * The last send is looked up by target alone, so all routes share one wait per number: a code from
 * get_login_code also holds back sendsms_forget to that number.
 */
function issue(ctx: RequestContext, to: string, message: string, data: unknown = ''): Envelope {
  const now = Date.now()
  const last = ctx.state.codes.get(to)
  // A refusal leaves the stored time as it was, so retrying does not lengthen the wait. After a
  // send at 0 ms, a request at 59,999 is refused and one at 60,000 passes.
  if (last && now - last.at < RESEND_AFTER_MS) return fail(500, '发送过于频繁，请稍后再试')
  // randomInt excludes its upper bound, so the number runs from 0 to 999999; 42 is padded to
  // 000042.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  ctx.state.codes.set(to, { code, utype: utypeOf(ctx), at: now })
  // Called once the code is stored, so a listener that looks in the state finds it there.
  ctx.state.onCodeSent?.(to, code)
  return ok(data, message)
}

// with the captcha switched on, every SMS send carries a fresh slider ticket
const passedCaptcha: Check = (ctx) => {
  if (String(siteConfig.captcha_open) !== '1') return null
  const captcha = ctx.body.captcha as { secret_str?: unknown } | undefined
  return ctx.state.consumeCaptchaTicket(captcha?.secret_str) ? null : fail(500, '请先完成滑动验证')
}

function sms(router: Router, path: string, checks: Check[]): void {
  router.post(path, (ctx) => {
    const mobile = String(ctx.body.mobile ?? '')
    // The format test comes first, so the later checks get a well-formed number. The captcha comes
    // last, so a request refused earlier does not reach consumeCaptchaTicket.
    for (const check of [(_: RequestContext, to: string) => mobileProblem(to), ...checks, passedCaptcha]) {
      const refusal = check(ctx, mobile)
      if (refusal) return refusal
    }
    return issue(ctx, mobile, '验证码发送成功')
  })
}

function mail(router: Router, path: string, checks: Check[]): void {
  router.post(path, (ctx) => {
    const email = String(ctx.body.email ?? '').trim()
    for (const check of [(_: RequestContext, to: string) => emailProblem(to), ...checks]) {
      const refusal = check(ctx, email)
      if (refusal) return refusal
    }
    return issue(ctx, email, '验证码已发送至邮箱，请查收')
  })
}

export function registerSendCode(router: Router): void {
  sms(router, api.get_reg_code, [notRegistered])
  sms(router, api.get_login_code, [])
  sms(router, api.sendsms_forget, [registeredMobile])
  sms(router, api.sendsms_auth_mobile, [loggedIn, freeMobile])
  sms(router, api.sendsms_auth_mobile_nocheck, [loggedIn])
  sms(router, api.sendsms_cancel_apply, [loggedIn, ownMobile])
  mail(router, api.sendmail_bind, [loggedIn, freeEmail])
  mail(router, api.sendmail_forget, [registeredEmail])

  // a number that already has an account is offered the login instead of a code; both
  // answers come only past the slider, like every other code
  router.post(api.get_reg_resume_quick_code, (ctx) => {
    const mobile = String(ctx.body.mobile ?? '')
    const refusal = mobileProblem(mobile) ?? passedCaptcha(ctx, mobile)
    if (refusal) return refusal
    // Answers without calling issue, so no code is stored and no wait starts for the number.
    if (byMobile(ctx, mobile)) return ok({ notice: 1 }, '该手机号已注册，是否直接登录？')
    return issue(ctx, mobile, '验证码发送成功', { notice: 0 })
  })
}
