// The SMS-code button of an account form: the number is checked, the captcha gate
// passed, then the store sends the code and runs the one SMS countdown.
import { computed, type ComputedRef } from 'vue'
import { useStore } from '@/store'
import { useSubmitLock } from '@/composables/request/useSubmitLock'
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
  /** true while the SMS countdown runs, and from the tap until its send has ended (captcha, request) */
  disabled: ComputedRef<boolean>
  /** The reply, or null when nothing went out (counting down, a send under way, bad number, captcha not passed, no answer). */
  send(): Promise<ResponseEnvelope | null>
}

export function useGatedSms(options: GatedSmsOptions): GatedSms {
  const code = useSendCode('sms')
  const store = useStore()
  // one send from the tap on: no second slider while the first send is out
  const lock = useSubmitLock()
  const disabled = computed(() => code.disabled.value || lock.busy.value || store.sendSmsPending)

  async function send(): Promise<ResponseEnvelope | null> {
    if (disabled.value) return null
    let reply: ResponseEnvelope | null = null
    await lock.run(async () => {
      reply = await gatedSend()
    })
    return reply
  }

  async function gatedSend(): Promise<ResponseEnvelope | null> {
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

  return { text: code.text, disabled, send }
}
