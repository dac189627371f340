import { api } from '../../../src/api/index.ts'
import { fail, ok, type Envelope, type RequestContext, type Router } from '../../http.ts'
import { imInfo, type DemoState } from '../../state.ts'
import type { Member } from '../../data/members.ts'
import { hasResume } from '../../data/resumes.ts'
import type { LoginAnswer } from '../../../src/types/login.ts'

const TYPE_NAME = { 1: '企业', 2: '求职者' } as const

// a password login that failed once asks for the captcha from then on, as a real site does
function captchaSet(state: DemoState): Set<string> {
  return state.passwordCaptcha
}

function utypeOf(source: Record<string, unknown>): 1 | 2 {
  return Number(source.utype) === 1 ? 1 : 2
}

/** What a login asks next: a job seeker without a résumé writes one; an employer does what the account still lacks. */
export function nextCodeOf(state: DemoState, member: Member): number {
  if (member.utype === 2) return hasResume(state, member.uid) ? 200 : 50007
  return member.nextCode ?? 200
}

/** The answer of a login or a registration: a fresh token and what the member does next. */
export function loginAnswer(ctx: RequestContext, member: Member, message: string): Envelope<LoginAnswer> {
  return ok(
    {
      utype: member.utype,
      token: ctx.state.issueToken(member),
      mobile: member.mobile,
      user_iminfo: imInfo(member),
      next_code: nextCodeOf(ctx.state, member),
    },
    message,
  )
}

function ticketOf(body: Record<string, unknown>): string {
  const captcha = body.captcha
  if (!captcha || typeof captcha !== 'object') return ''
  const ticket = (captcha as { secret_str?: unknown }).secret_str
  return typeof ticket === 'string' ? ticket : ''
}

function wrongType(member: Member, utype: 1 | 2) {
  return member.utype !== utype ? fail(500, `该账号不是${TYPE_NAME[utype]}账号`) : null
}

export function registerLogin(router: Router): void {
  router.get(api.login_pwd, (ctx) => {
    const username = ctx.query.get('username') ?? ''
    return ok(captchaSet(ctx.state).has(username) ? 1 : 0)
  })

  router.post(api.login_pwd, (ctx) => {
    const username = String(ctx.body.username ?? '')
    const password = String(ctx.body.password ?? '')
    const utype = utypeOf(ctx.body)
    const needs = captchaSet(ctx.state)
    if (needs.has(username) && !ctx.state.consumeCaptchaTicket(ticketOf(ctx.body))) return fail(500, '请完成滑动验证')
    // an account without an e-mail address is never found by an empty name
    const member =
      username === '' ? undefined : ctx.state.members.find((m) => m.username === username || m.mobile === username || m.email === username)
    if (!member || member.password !== password) {
      needs.add(username)
      return fail(500, '账号或密码错误')
    }
    needs.delete(username)
    return wrongType(member, utype) ?? loginAnswer(ctx, member, '登录成功')
  })

  router.get(api.login_code, () => ok(0))

  router.post(api.login_code, (ctx) => {
    const mobile = String(ctx.body.mobile ?? '')
    const code = String(ctx.body.code ?? '')
    const utype = utypeOf(ctx.body)
    if (!code) return fail(500, '请输入验证码')
    const sent = ctx.state.codes.get(mobile)
    if (!sent || sent.code !== code) return fail(500, '验证码错误')
    const member = ctx.state.members.find((m) => m.mobile === mobile)
    if (!member) return fail(500, '该手机号尚未注册')
    ctx.state.codes.delete(mobile)
    return wrongType(member, utype) ?? loginAnswer(ctx, member, '登录成功')
  })
}
