// The member's account: sign-in data and its changes, linked logins, feedback,
// cancellation and system messages.
import { api } from '../../../src/api/index.ts'
import { flatLists } from '../../data/classify.ts'
import type { Member } from '../../data/members.ts'
import { fail, ok, requireMember, type Envelope, type RequestContext, type Router } from '../../http.ts'
import type { AccountRecord, SystemMessage } from '../../../src/types/account.ts'
import type { ListPayload } from '../../../src/types/envelope.ts'

const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/
/**
 * One letter and 2 to 24 further characters make up the 3 to 25 that the refusal names. A chosen
 * name can therefore hold no @ and cannot be a mobile number, which matters because the login
 * looks up one typed name as username, mobile and e-mail alike.
 */
const USERNAME = /^[A-Za-z][A-Za-z0-9_]{2,24}$/
const FEEDBACK_MAX = 200
const MSG_PAGESIZE_MAX = 50

/**
 * Missing and null become '', and a number becomes its digits (123456 gives '123456'). Nothing is
 * trimmed here; the username and e-mail handlers trim the result themselves.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

/** Runs a handler for a logged-in member only. */
function member(handler: (ctx: RequestContext, m: Member) => Envelope): (ctx: RequestContext) => Envelope {
  return (ctx) => {
    const who = requireMember(ctx)
    return 'refusal' in who ? who.refusal : handler(ctx, who.member)
  }
}

/** The code last sent to `to` must be the one given; it is good for one change. */
function takeCode(ctx: RequestContext, to: string, code: string): Envelope | null {
  if (code === '') return fail(500, '请输入验证码')
  // The map is keyed by number or address. A wrong code leaves the entry in place, so the member
  // can try again; a match removes it. Callers therefore run this as their last check, because a
  // refusal after it would cost the member the code.
  const sent = ctx.state.codes.get(to)
  if (!sent || sent.code !== code) return fail(500, '验证码错误')
  ctx.state.codes.delete(to)
  return null
}

function companyAuth(ctx: RequestContext, m: Member): { company_auth: number; company_auth_text: string } {
  if (m.utype !== 1) return { company_auth: 0, company_auth_text: '' }
  const company = ctx.state.catalog.companies.find((c) => c.uid === m.uid)
  // A rejected (2) and a pending (0) company both count as not authenticated and differ only in
  // the text. An employer without a company entry makes audit undefined and lands in the default.
  switch (company?.audit) {
    case 1:
      return { company_auth: 1, company_auth_text: '已认证' }
    case 2:
      return { company_auth: 0, company_auth_text: '认证未通过' }
    case 0:
      return { company_auth: 0, company_auth_text: '审核中' }
    default:
      return { company_auth: 0, company_auth_text: '未认证' }
  }
}

function accountRecord(ctx: RequestContext, m: Member): AccountRecord {
  const b = ctx.state.account.bindingsOf(m.uid)
  return {
    is_set_password: m.password ? 1 : 0,
    ...companyAuth(ctx, m),
    username: m.username,
    mobile: m.mobile,
    email: m.email,
    bind_qq: b.qq,
    bind_weixin: b.weixin,
    bind_sina: b.sina,
  }
}

function changeMobile(ctx: RequestContext, m: Member, done: string): Envelope {
  const mobile = text(ctx.body.mobile)
  if (!MOBILE.test(mobile)) return fail(500, '手机号格式不正确')
  // The caller's own uid is left out, so sending the number already bound passes, as when
  // auth_mobile confirms it.
  if (ctx.state.members.some((o) => o.mobile === mobile && o.uid !== m.uid)) return fail(500, '该手机号已被其他账号绑定')
  const refusal = takeCode(ctx, mobile, text(ctx.body.code))
  if (refusal) return refusal
  m.mobile = mobile
  return ok(null, done)
}

export function registerAccount(router: Router): void {
  // the settings page reads the same record under its own key; both keys name one path
  router.post(
    api.member_account,
    member((ctx, m) => ok(accountRecord(ctx, m))),
  )

  router.post(
    api.unbind,
    member((ctx, m) => {
      const type = text(ctx.body.type)
      if (type !== 'qq' && type !== 'weixin') return fail(500, '解绑类型错误')
      const b = ctx.state.account.bindingsOf(m.uid)
      if (!b[type]) return fail(500, '该账号尚未绑定')
      b[type] = 0
      return ok(null, '解绑成功')
    }),
  )

  router.post(
    api.reset_username,
    member((ctx, m) => {
      const username = text(ctx.body.username).trim()
      if (username === '') return fail(500, '请填写用户名')
      if (!USERNAME.test(username)) return fail(500, '用户名须为3-25位字母、数字或下划线，以字母开头')
      // This must come before the search below, which does not skip the caller: a member's own
      // name would otherwise be reported as taken.
      if (username === m.username) return fail(500, '新用户名与旧用户名相同')
      if (ctx.state.members.some((o) => o.username === username)) return fail(500, '该用户名已被占用')
      m.username = username
      return ok(null, '用户名修改成功')
    }),
  )

  router.post(
    api.reset_password,
    member((ctx, m) => {
      const old = text(ctx.body.old_password)
      const password = text(ctx.body.password)
      // An account without a password, shown as is_set_password 0, skips this check and sets its
      // first one.
      if (m.password && old !== m.password) return fail(500, '原密码错误')
      if (password === '') return fail(500, '请填写新密码')
      if (password !== text(ctx.body.password_confirm)) return fail(500, '两次输入的密码不一致')
      if ([...password].length < 6) return fail(500, '密码长度不能少于6位')
      // Read before the assignment; afterwards m.password is filled in either case and the
      // first-time message could not be chosen.
      const first = !m.password
      m.password = password
      return ok(null, first ? '密码设置成功' : '密码修改成功')
    }),
  )

  router.post(
    api.feedback,
    member((ctx, m) => {
      const type = Number(ctx.body.type)
      const content = text(ctx.body.content)
      if (!Object.values(flatLists.feedback).some((o) => o.id === type)) return fail(500, '请选择反馈类型')
      if (content.trim() === '') return fail(500, '请填写反馈内容')
      if ([...content].length > FEEDBACK_MAX) return fail(500, '最多填写200个字')
      ctx.state.account.feedback.push({ uid: m.uid, type, content, addtime: Math.floor(Date.now() / 1000) })
      return ok(null, '提交成功，感谢您的反馈')
    }),
  )

  router.post(
    api.reset_mobile,
    member((ctx, m) => changeMobile(ctx, m, '手机号修改成功')),
  )
  router.post(
    api.auth_mobile,
    member((ctx, m) => changeMobile(ctx, m, '手机号认证成功')),
  )

  router.post(
    api.reset_email,
    member((ctx, m) => {
      const email = text(ctx.body.email).trim()
      if (!EMAIL.test(email)) return fail(500, '邮箱格式不正确')
      if (ctx.state.members.some((o) => o.email === email && o.uid !== m.uid)) return fail(500, '该邮箱已被其他账号绑定')
      const refusal = takeCode(ctx, email, text(ctx.body.code))
      if (refusal) return refusal
      m.email = email
      return ok(null, '邮箱修改成功')
    }),
  )

  // With a code the member proves the account by the SMS sent to its mobile; the
  // account page's application carries none and waits for the site's review.
  router.post(
    api.account_cancel_apply,
    member((ctx, m) => {
      const book = ctx.state.account
      // A member can have one application in the book. This is checked before the code, so a
      // repeated request does not use one up.
      if (book.cancellations.some((c) => c.uid === m.uid)) return fail(500, '您已提交过注销申请，请耐心等待平台处理')
      // The presence of the key decides, not its value: an empty code still goes to takeCode and
      // is refused, while a body without the key is stored with verified false.
      const verified = 'code' in ctx.body
      if (verified) {
        const refusal = takeCode(ctx, m.mobile, text(ctx.body.code))
        if (refusal) return refusal
      }
      book.cancellations.push({ uid: m.uid, verified, addtime: Math.floor(Date.now() / 1000) })
      return ok(null, '注销申请已提交，请耐心等待平台处理')
    }),
  )

  router.get(
    api.member_msglist,
    member((ctx, m) => {
      // A missing, zero or unreadable page gives 1, -3 is raised to 1 and 2.7 becomes 2.
      const page = Math.max(1, Math.floor(Number(ctx.query.get('page')) || 1))
      // A pagesize of 500 is cut to 50, 0 or no number gives 10, and -5 gives 1. Page 2 with size
      // 10 slices the entries at index 10 to 19, and a page past the end is an empty list.
      const pagesize = Math.min(MSG_PAGESIZE_MAX, Math.max(1, Math.floor(Number(ctx.query.get('pagesize')) || 10)))
      const items = ctx.state.account.messagesOf(m.uid).slice((page - 1) * pagesize, page * pagesize)
      return ok({ items: items.map(({ uid: _uid, ...item }): SystemMessage => item) } satisfies ListPayload<SystemMessage>)
    }),
  )
}
