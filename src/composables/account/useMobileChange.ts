// Changing the bound mobile number with an SMS code sent to the new one: the account
// page's dialog and the form inside the résumé's basic-info editor.
import { ref, type Ref } from 'vue'
import { api } from '@/api'
import type { CaptchaGate } from '@/types/captcha'
import { useSendCode } from '@/composables/useSendCode'
import { useStore } from '@/store'
import { mobileProblem } from '@/utils/validate'
import { rememberMobile } from './rememberMobile'
import { postAndTell, tip } from './dialogSteps'
import { useDialogSubmit } from '@/composables/request/useDialogSubmit'
import { postChangeMobile } from '@/api/account'

/** the time the success message stands before the account dialog closes */
export const RESET_MOBILE_CLOSE_MS = 1500

/** "account": the account page's dialog; "resume": the basic-info editor's form. */
export type MobileChangeVariant = 'account' | 'resume'

export interface MobileChangeOptions {
  /** which form this is */
  variant: MobileChangeVariant
  /** the bound number; the account dialog refuses it as the new one */
  original?: () => string
  /** the form's captcha gate */
  captcha: () => CaptchaGate | null | undefined
  /** called with the new number after a success */
  onDone: (mobile: string) => void
}

export interface MobileChange {
  /** the new number as typed */
  mobile: Ref<string>
  /** the code as typed */
  code: Ref<string>
  /** the send button's label and state, the store's SMS countdown */
  sms: ReturnType<typeof useSendCode>
  /** a change is under way */
  submitting: Readonly<Ref<boolean>>
  /** checks the number and asks for a code, behind the captcha */
  sendCode(): Promise<void>
  /** checks the form and sends the change; resolves true once the number is changed */
  submit(): Promise<boolean>
}

const TEXTS = {
  account: { empty: '请填写手机号', noCode: '请填写验证码' },
  resume: { empty: '请输入手机号', noCode: '请输入验证码' },
} as const

export function useMobileChange(options: MobileChangeOptions): MobileChange {
  const store = useStore()
  const sms = useSendCode('sms')
  const mobile = ref('')
  const code = ref('')
  const { submitting, run, closeLater } = useDialogSubmit()
  const account = options.variant === 'account'
  const original = () => options.original?.() ?? ''
  let pending: Promise<boolean> | null = null

  async function sendCode(): Promise<void> {
    if (sms.disabled.value) return
    const number = mobile.value
    const refusal = mobileProblem(number) ?? (account && number === original() ? '新手机号与旧手机号相同' : null)
    if (refusal) return tip(refusal, 'error')
    const ticket = await options.captcha()?.show()
    if (!ticket) return
    await sms.send({
      url: account ? api.sendsms_auth_mobile : api.sendsms_auth_mobile_nocheck,
      mobile: number,
      type: account ? store.LoginType : 2,
      captcha: ticket,
    })
  }

  function problem(number: string): string | null {
    const texts = TEXTS[options.variant]
    if (number === '') return texts.empty
    const refusal = mobileProblem(number)
    if (refusal) return refusal
    if (account && number === original()) return '新手机号与原手机号相同'
    if (code.value === '') return texts.noCode
    return null
  }

  async function change(number: string): Promise<boolean> {
    let changed = false
    await run(
      async () => {
        if (!(await postAndTell(postChangeMobile(account, number, code.value)))) return false
        rememberMobile(number)
        changed = true
        if (account) {
          closeLater(RESET_MOBILE_CLOSE_MS, () => options.onDone(number))
          return true
        }
        store.clearCountDownFun()
        options.onDone(number)
        return false
      },
      (err) => {
        if (account) console.warn('reset mobile: no answer', err)
      },
    )
    return changed
  }

  function submit(): Promise<boolean> {
    // the host's confirm button may call again while the change is out: it waits for the same answer
    if (pending) return pending
    if (submitting.value) return Promise.resolve(false)
    const number = mobile.value
    const refusal = problem(number)
    if (refusal) {
      tip(refusal, 'error')
      return Promise.resolve(false)
    }
    pending = change(number).finally(() => (pending = null))
    return pending
  }

  return { mobile, code, sms, submitting, sendCode, submit }
}
