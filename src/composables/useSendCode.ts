// The send-code button of a screen: its label and state come from the store's one
// countdown per channel, so every button of that channel in the app moves together.
import { computed, type ComputedRef } from 'vue'
import { showTopTips } from '@/platform/ui'
import { SEND_IN_FLIGHT, useStore } from '@/store'
import { isCode200, type ResponseEnvelope } from '@/types/envelope'
import type { SmsCodeRequest } from '@/types/sendCode'

export type CodeChannel = 'sms' | 'email'

export interface SendCode {
  text: ComputedRef<string>
  disabled: ComputedRef<boolean>
  /**
   * The reply, or null when nothing was sent (counting down) or no answer came.
   * The reply's message goes to the top tips unless `quiet` says the screen shows it otherwise.
   */
  send(req: SmsCodeRequest, quiet?: (reply: ResponseEnvelope) => boolean): Promise<ResponseEnvelope | null>
}

export function useSendCode(channel: CodeChannel): SendCode {
  const store = useStore()
  const sms = channel === 'sms'
  const text = computed(() => (sms ? store.sendSmsBtnText : store.sendEmailBtnText))
  const disabled = computed(() => (sms ? store.sendSmsBtnDisabled : store.sendEmailBtnDisabled))

  async function send(req: SmsCodeRequest, quiet?: (reply: ResponseEnvelope) => boolean): Promise<ResponseEnvelope | null> {
    if (disabled.value) return null
    let reply: ResponseEnvelope
    try {
      reply = await (sms ? store.sendSmsFun(req) : store.sendEmailFun(req))
    } catch {
      // no answer: nothing changed, nothing to show
      return null
    }
    if (reply.code === SEND_IN_FLIGHT.code && reply.message === SEND_IN_FLIGHT.message) {
      showTopTips({ title: SEND_IN_FLIGHT.message, type: 'error' })
      return reply
    }
    if (quiet?.(reply)) return reply
    const message = sms ? store.sendSmsMessage : store.sendEmailMessage
    if (message) showTopTips({ title: message, type: isCode200(reply.code) ? 'success' : 'error' })
    return reply
  }

  return { text, disabled, send }
}
