// Registration of both user types, the quick registration with a short résumé, and
// password recovery by mobile or e-mail. Every code is checked against the one the
// demo site "sent" to that number or address for that user type, and used once.
import { api } from '../../../src/api/index.ts'
import { fail, ok, type Envelope, type RequestContext, type Router } from '../../http.ts'
import type { DemoState } from '../../state.ts'
import type { Member } from '../../data/members.ts'
import { parseYearMonth } from '../../data/resumeCatalogue.ts'
import { addResume } from '../../data/resumeWrites.ts'
import { loginAnswer } from './login.ts'

const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const MIN_PASSWORD = 6

/** what a new employer's login asks next: the company profile */
const EMPLOYER_NEXT_CODE = 50003

/**
 * Anything but a string or number, such as an object or a missing field, becomes ''. Passwords are
 * read without this helper, so their spaces are kept.
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')
const utypeOf = (body: Record<string, unknown>): 1 | 2 => (Number(body.utype) === 1 ? 1 : 2)

type Check = () => Envelope | null
/**
 * Builds the check without running it, so that first can decide whether it is reached.
 */
const need =
  (value: string, message: string): Check =>
  () =>
    value === '' ? fail(500, message) : null

/**
 * The order of the list decides which message a form with several mistakes gets; checks after the
 * first refusal do not run.
 */
function first(checks: Check[]): Envelope | null {
  for (const check of checks) {
    const refusal = check()
    if (refusal) return refusal
  }
  return null
}

function mobileCheck(mobile: string): Check {
  return () => (mobile === '' ? fail(500, '请输入手机号') : MOBILE.test(mobile) ? null : fail(500, '手机号格式不正确'))
}

function passwordCheck(password: string, empty = '请输入密码'): Check {
  // Spreading counts code points, so a character stored as two UTF-16 units counts once towards
  // the six.
  return () =>
    password === '' ? fail(500, empty) : [...password].length < MIN_PASSWORD ? fail(500, `密码不能少于${MIN_PASSWORD}位`) : null
}

const freeMobile =
  (state: DemoState, mobile: string): Check =>
  () =>
    state.members.some((m) => m.mobile === mobile) ? fail(500, '该手机号已被注册') : null

/** The code sent to `to` for `utype`, used up when it matches. */
function codeCheck(state: DemoState, to: string, code: string, utype: 1 | 2): Check {
  // This only compares and leaves the code in the map. The callers delete it once the whole list
  // has passed, so a refusal further down, such as a short password, lets the member send the form
  // again with the same code.
  return () => {
    if (code === '') return fail(500, '请输入验证码')
    const sent = state.codes.get(to)
    if (!sent || sent.code !== code || sent.utype !== utype) return fail(500, '验证码错误')
    return null
  }
}

function createMember(state: DemoState, fields: Pick<Member, 'utype' | 'mobile' | 'password' | 'name'> & Partial<Member>): Member {
  // One above the highest uid in use: 1, 2 and 7 give 8. The extra 0 makes an empty list start at
  // 1 instead of -Infinity.
  const uid = Math.max(0, ...state.members.map((m) => m.uid)) + 1
  // The given fields are spread last and win over the defaults. The mobile serves as the username
  // until the member picks another.
  const member: Member = { uid, username: fields.mobile, email: '', avatar: '', ...fields }
  state.members.push(member)
  return member
}

function register(ctx: RequestContext, utype: 1 | 2): Envelope {
  const { state, body } = ctx
  const mobile = text(body.mobile)
  const code = text(body.code)
  const password = typeof body.password === 'string' ? body.password : ''
  const companyname = text(body.companyname)
  const contact = text(body.contact)
  const refusal = first([
    ...(utype === 1 ? [need(companyname, '请输入企业名称'), need(contact, '请输入联系人')] : []),
    mobileCheck(mobile),
    freeMobile(state, mobile),
    codeCheck(state, mobile, code, utype),
    passwordCheck(password),
  ])
  if (refusal) return refusal
  state.codes.delete(mobile)
  // Only an employer gets a nextCode; for a job seeker nextCodeOf looks at the résumé instead.
  const member = createMember(state, {
    utype,
    mobile,
    password,
    name: utype === 1 ? companyname : '',
    contact: utype === 1 ? contact : undefined,
    sceneUuid: text(body.scene_uuid),
    nextCode: utype === 1 ? EMPLOYER_NEXT_CODE : undefined,
  })
  return loginAnswer(ctx, member, '注册成功')
}

function registerQuick(ctx: RequestContext): Envelope {
  const { state, body } = ctx
  const mobile = text(body.mobile)
  const code = text(body.code)
  const password = typeof body.password === 'string' ? body.password : ''
  const jobid = Number(body.jobid)
  // A missing or unreadable wage becomes NaN, which fails both comparisons of the salary check.
  // 5000 to 8000 passes, equal values pass, 8000 to 5000 is refused.
  const minwage = Number(body.minwage)
  const maxwage = Number(body.maxwage)
  const refusal = first([
    () => (state.catalog.jobs.some((j) => j.id === jobid) ? null : fail(500, '职位不存在或已下线')),
    need(text(body.fullname), '请填写姓名'),
    () => (['1', '2'].includes(text(body.sex)) ? null : fail(500, '请选择性别')),
    need(text(body.birthday), '请选择出生日期'),
    need(text(body.education), '请选择学历'),
    need(text(body.enter_job_time), '请选择开始工作时间'),
    mobileCheck(mobile),
    freeMobile(state, mobile),
    codeCheck(state, mobile, code, 2),
    passwordCheck(password, '请填写密码'),
    () => (Number(body.category1) > 0 ? null : fail(500, '请选择期望职位')),
    () => (Number(body.district1) > 0 ? null : fail(500, '请选择期望地区')),
    () => (minwage > 0 && maxwage >= minwage ? null : fail(500, '请选择薪资')),
    need(text(body.current), '请选择求职状态'),
  ])
  if (refusal) return refusal
  state.codes.delete(mobile)
  const member = createMember(state, { utype: 2, mobile, password, name: text(body.fullname) })
  // The résumé is filed under the new uid, so the member must exist first. It must also be there
  // before loginAnswer, which would otherwise send the job seeker to write one with 50007 instead
  // of answering 200.
  fileQuickResume(state, member, body)
  return loginAnswer(ctx, member, '投递成功')
}

/** The deepest level picked of a cascading choice (0 stands for the whole of the level above). */
function deepest(body: Record<string, unknown>, prefix: 'category' | 'district'): number {
  // Looks from level 3 up to level 1 and takes the first positive id: levels 1, 0, 0 give 1, and
  // levels 3, 30, 0 give 30. With none picked the result is 0.
  const levels = [3, 2, 1].map((level) => Number(body[`${prefix}${level}`]))
  return levels.find((id) => Number.isInteger(id) && id > 0) ?? 0
}

/** A day text for the résumé from a picked year-month ("1998-5" or "1998-05"), or the day as sent. */
function birthdayOf(value: string): string {
  // "1998-5" becomes "1998-05-01". A full day such as "1998-05-20" does not match and is returned
  // unchanged.
  const month = /^(\d{4})-(\d{1,2})$/.exec(value)
  return month ? `${month[1]}-${month[2].padStart(2, '0')}-01` : value
}

/** The short résumé of a quick registration, in the résumé store, and the application it was made for. */
function fileQuickResume(state: DemoState, member: Member, body: Record<string, unknown>): void {
  const resume = addResume(state.resumes, member.uid, member.mobile)
  // Spreading the existing part first keeps whatever addResume put there that the short form does
  // not ask for.
  resume.basic = {
    ...resume.basic,
    fullname: text(body.fullname),
    sex: text(body.sex) === '2' ? 2 : 1,
    birthday: birthdayOf(text(body.birthday)),
    education: Number(body.education),
    enter_job_time: parseYearMonth(text(body.enter_job_time)) ?? 0,
    current: Number(body.current),
  }
  resume.expect = {
    category: [deepest(body, 'category')],
    district: [deepest(body, 'district')],
    minwage: Number(body.minwage),
    maxwage: Number(body.maxwage),
    nature: 1,
    trade: 0,
  }
  // registerQuick has already refused unknown jobs; the lookup is repeated to get the company id.
  // The application carries the résumé's own addtime.
  const job = state.catalog.jobs.find((j) => j.id === Number(body.jobid))
  if (job) state.jobActivity.apply(member.uid, job.id, job.company_id, resume.addtime)
}

/**
 * The value of by is both the body field to read and the member field to search.
 */
function resetPassword(ctx: RequestContext, by: 'mobile' | 'email'): Envelope {
  const { state, body } = ctx
  const utype = utypeOf(body)
  const to = text(body[by])
  const code = text(body.code)
  const password = typeof body.password === 'string' ? body.password : ''
  const addressCheck: Check =
    by === 'mobile' ? mobileCheck(to) : () => (to === '' ? fail(500, '请输入邮箱') : EMAIL.test(to) ? null : fail(500, '邮箱格式不正确'))
  // Members without an e-mail hold '' and would match an empty address here, but addressCheck
  // stands first in the list and refuses that before the match counts.
  const member = state.members.find((m) => m[by] === to && m.utype === utype)
  const refusal = first([
    addressCheck,
    () => (member ? null : fail(500, by === 'mobile' ? '该手机号未注册此类账号' : '该邮箱未绑定此类账号')),
    codeCheck(state, to, code, utype),
    passwordCheck(password, '请输入新密码'),
  ])
  if (refusal || !member) return refusal ?? fail(500, '账号不存在')
  state.codes.delete(to)
  member.password = password
  // The login notes a failed attempt under the name that was typed, which may be any of these
  // three, so all are cleared and the new password works without a captcha.
  for (const name of [member.username, member.mobile, member.email]) state.passwordCaptcha.delete(name)
  return ok('', '密码重置成功')
}

export function registerRegistration(router: Router): void {
  router.post(api.reg_personal, (ctx) => register(ctx, 2))
  router.post(api.reg_company, (ctx) => register(ctx, 1))
  router.post(api.reg_resume_quick, registerQuick)
  router.post(api.set_pwd_bymobile, (ctx) => resetPassword(ctx, 'mobile'))
  router.post(api.set_pwd_byemail, (ctx) => resetPassword(ctx, 'email'))
}
