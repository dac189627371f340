// The SMS-code button of an account form: the number is checked, the captcha gate
// passed, then the store sends the code and runs the one SMS countdown.
import type { ComputedRef } from 'vue'
import type { CaptchaGate } from '@/types/captcha'
import type { ResponseEnvelope } from '@/types/envelope'
import { mobileProblem } from '@/utils/validate'
import { useSendCode } from '../useSendCode'
import { tip } from './accountSteps'

export interface GatedSmsOptions {
  /** the endpoint path that sends the code */
  url: string
  /** the mobile number as typed */
  mobile: () => string
  /** the user type the code is for, sent as `utype` */
  utype: () => number
  /** the screen's captcha gate */
  captcha: () => CaptchaGate | null | undefined
  /** replies whose message the screen shows in its own way rather than in the top tips */
  quiet?: (reply: ResponseEnvelope) => boolean
}

export interface GatedSms {
  /** the button's label: "获取验证码" or the seconds left */
  text: ComputedRef<string>
  /** true while the SMS countdown runs */
  disabled: ComputedRef<boolean>
  /** The reply, or null when nothing went out (counting down, bad number, captcha not passed, no answer). */
  send(): Promise<ResponseEnvelope | null>
}

export function useGatedSms(options: GatedSmsOptions): GatedSms {
  const code = useSendCode('sms')

  async function send(): Promise<ResponseEnvelope | null> {
    if (code.disabled.value) return null
    const mobile = options.mobile()
    const problem = mobileProblem(mobile)
    if (problem) {
      tip(problem)
      return null
    }
    const gate = options.captcha()
    if (!gate) return null
    const ticket = await gate.show()
    if (!ticket) return null
    return code.send({ url: options.url, mobile, type: options.utype(), captcha: ticket }, options.quiet)
  }

  return { text: code.text, disabled: code.disabled, send }
}
