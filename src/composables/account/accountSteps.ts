// Steps that the login, registration and recovery flows share: messages in the top
// tips, the login answer read and kept, and the landing by its next-step code.
import type { CaptchaGate } from '@/types/captcha'
import { showTopTips } from '@/platform/ui'
import { storeLogin } from '@/composables/session/storeLogin'
import type { Accepted, Refused } from '@/api/reply'
import { isCode200 } from '@/types/envelope'
import type { LoginAnswer, LoginInfo } from '@/types/login'
import { handleResponseCode } from '@/composables/session/responseCode'

/** What every login and registration form says while its consent is not ticked. */
export const CONSENT_MESSAGE = '请同意用户协议和隐私政策'

/** Said when a code-200 answer carries no login that can be kept. */
export const UNREADABLE_LOGIN = '登录信息异常，请稍后重试'

/** What every login and registration form is handed by its screen. */
export interface AccountFormOptions {
  /** whether the consent control is ticked */
  consent: () => boolean
  /** the screen's captcha gate */
  captcha: () => CaptchaGate | null | undefined
}

/** A message of a form in the top tips; an empty text shows nothing. */
export function tip(title: string, type: 'success' | 'error' = 'error'): void {
  if (title) showTopTips({ title, type })
}

/** The login of a login or registration reply; null once its refusal, or the unreadable answer, has shown in the top tips. */
export function acceptedLogin(reply: Accepted<LoginAnswer> | Refused): LoginAnswer | null {
  if (reply.ok) return reply.data
  tip(isCode200(reply.code) ? UNREADABLE_LOGIN : reply.message)
  return null
}

/** The login record built from an answer. */
export function loginInfoOf(answer: LoginAnswer): LoginInfo {
  return { whether: true, utype: answer.utype, token: answer.token, mobile: answer.mobile, userIminfo: answer.user_iminfo }
}

/** Puts the answer's login into the store and into storage. */
export function keepLogin(answer: LoginAnswer): void {
  storeLogin(loginInfoOf(answer))
}

/**
 * True when the answer asks nothing more. Otherwise its code goes to the
 * response-code handler without a message (no toast), which lands where the code says.
 */
export function landByNextCode(answer: LoginAnswer): boolean {
  if (isCode200(answer.next_code)) return true
  handleResponseCode({ code: Number(answer.next_code), message: '' })
  return false
}
