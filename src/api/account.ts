// Endpoints of sign-in, registration, recovery, the account area and its dialogs.
import { api } from '@/api'
import type { AccountRecord, SystemMessage } from '@/types/account'
import type { LoginAnswer } from '@/types/login'
import { isRecord } from '@/utils/guards'
import { asIs, getReply, postReply, type Reply } from './reply'

const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const asNumber = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** The record's fields from a reply, each of its own kind; missing ones read empty. */
export function readAccountRecord(data: unknown): AccountRecord {
  const d = isRecord(data) ? data : {}
  return {
    is_set_password: asNumber(d.is_set_password),
    company_auth: asNumber(d.company_auth),
    company_auth_text: asText(d.company_auth_text),
    username: asText(d.username),
    mobile: asText(d.mobile),
    email: asText(d.email),
    bind_qq: asNumber(d.bind_qq),
    bind_weixin: asNumber(d.bind_weixin),
  }
}

/** The login answer of a reply, or null when it holds no usable login (no user type, no token). */
export function readLoginAnswer(data: unknown): LoginAnswer | null {
  if (!isRecord(data)) return null
  const utype = Number(data.utype)
  if ((utype !== 1 && utype !== 2) || typeof data.token !== 'string' || data.token === '') return null
  const next = data.next_code
  return {
    utype,
    token: data.token,
    mobile: typeof data.mobile === 'string' || typeof data.mobile === 'number' ? String(data.mobile) : '',
    user_iminfo: isRecord(data.user_iminfo) ? data.user_iminfo : {},
    next_code: typeof next === 'number' || typeof next === 'string' ? next : '',
  }
}

/** A message of the list with each field of its own kind; missing ones read empty. */
export function readSystemMessage(item: Record<string, unknown>): SystemMessage {
  return {
    type_text: asText(item.type_text),
    addtime: typeof item.addtime === 'number' ? item.addtime : asText(item.addtime),
    content: asText(item.content),
    inner_link: asText(item.inner_link),
    inner_link_params: typeof item.inner_link_params === 'number' ? item.inner_link_params : asText(item.inner_link_params),
    utype: typeof item.utype === 'number' ? item.utype : asText(item.utype),
  }
}

/** The answer of the login captcha pre-check: 1 (number or text) asks for the slider. */
export function needsCaptcha(data: unknown): boolean {
  return data === 1 || data === '1'
}

/** The two ways of logging in: their path takes the pre-check (GET) and the login (POST). */
export type LoginWayPath = typeof api.login_pwd | typeof api.login_code

/** GET a login path: whether the slider captcha must be passed first (read from the data of a refusal too). */
export function getLoginPrecheck(path: LoginWayPath, params: Record<string, unknown>): Promise<Reply<boolean>> {
  return getReply(path, params, needsCaptcha)
}

/** POST a login path: the login of the account. */
export function postLogin(path: LoginWayPath, body: Record<string, unknown>): Promise<Reply<LoginAnswer>> {
  return postReply(path, body, readLoginAnswer)
}

/** POST `reg_personal` or `reg_company`: the new account's login. */
export function postRegister(company: boolean, body: Record<string, unknown>): Promise<Reply<LoginAnswer>> {
  return postReply(company ? api.reg_company : api.reg_personal, body, readLoginAnswer)
}

/** POST `reg_resume_quick`: the new account's login, its résumé written at once. */
export function postRegResumeQuick(body: Record<string, unknown>): Promise<Reply<LoginAnswer>> {
  return postReply(api.reg_resume_quick, body, readLoginAnswer)
}

/** POST `set_pwd_bymobile` or `set_pwd_byemail`: a new password by a code sent to the phone or the mailbox. */
export function postFindPwd(byMobile: boolean, body: Record<string, unknown>): Promise<Reply<unknown>> {
  return postReply(byMobile ? api.set_pwd_bymobile : api.set_pwd_byemail, body, asIs)
}

/** POST `member_account`: the account's sign-in data. */
export function postMemberAccount(): Promise<Reply<AccountRecord>> {
  return postReply(api.member_account, {}, (data) => (isRecord(data) ? readAccountRecord(data) : null))
}

/** POST `account_manage`: the account's bound phone number. */
export function postAccountManage(): Promise<Reply<{ mobile: string }>> {
  return postReply(api.account_manage, {}, (data) => (isRecord(data) && typeof data.mobile === 'string' ? { mobile: data.mobile } : null))
}

/** POST `unbind`: unbinds a QQ or WeChat login. */
export function postUnbind(type: 'qq' | 'weixin'): Promise<Reply<unknown>> {
  return postReply(api.unbind, { type }, asIs)
}

/** POST `account_cancel_apply`: the application to cancel the account, with the SMS code where the page asks one. */
export function postCancelApply(code?: string): Promise<Reply<unknown>> {
  return postReply(api.account_cancel_apply, code === undefined ? {} : { code }, asIs)
}

/** POST `reset_username`. */
export function postResetUsername(username: string): Promise<Reply<unknown>> {
  return postReply(api.reset_username, { username }, asIs)
}

/** POST `reset_mobile` (the account's login phone) or `auth_mobile` (a first phone). */
export function postChangeMobile(account: boolean, mobile: string, code: string): Promise<Reply<unknown>> {
  return postReply(account ? api.reset_mobile : api.auth_mobile, { mobile, code }, asIs)
}

/** POST `reset_email`. */
export function postResetEmail(email: string, code: string): Promise<Reply<unknown>> {
  return postReply(api.reset_email, { email, code }, asIs)
}

/** POST `reset_password`; `old_password` is "" when the account sets a first one. */
export function postResetPassword(body: { old_password: string; password: string; password_confirm: string }): Promise<Reply<unknown>> {
  return postReply(api.reset_password, body, asIs)
}

/** POST `feedback`. */
export function postFeedback(type: number | string, content: string): Promise<Reply<unknown>> {
  return postReply(api.feedback, { type, content }, asIs)
}

/** GET `member_msglist`: one page of the system messages (`data.items`). */
export function getMessagePage(page: number, pagesize: number): Promise<Reply<unknown>> {
  return getReply(api.member_msglist, { page, pagesize }, asIs)
}
