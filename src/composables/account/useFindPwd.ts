// A password-recovery form, by mobile and SMS code or by e-mail and e-mail code: the
// code sent for the page's current user type, the fields checked in order, the new
// password set. Nobody is logged in: the member logs in anew afterwards.
import { computed, reactive, type ComputedRef, type Ref } from 'vue'
import { api } from '@/api'
import type { CaptchaGate } from '@/types/captcha'
import { useStore } from '@/store'
import { postFindPwd } from '@/api/account'
import { emailProblem, filled, firstProblem, mobileProblem, samePassword, type FieldCheck } from '@/utils/validate'
import { useSendCode } from '../useSendCode'
import { tip } from './accountSteps'
import { useGatedSms } from './useGatedSms'
import { useSubmitLock, type LockEnd } from '@/composables/request/useSubmitLock'

export type FindPwdMethod = 'mobile' | 'email'

export interface FindPwdFields {
  /** the mobile form's number */
  mobile: string
  /** the e-mail form's address */
  email: string
  code: string
  /** the new password */
  password: string
  repeatPassword: string
}

export interface FindPwdOptions {
  /** which address proves the account */
  method: FindPwdMethod
  /** the user type whose password is reset, read at each request */
  utype: () => 1 | 2
  /** the mobile form's captcha gate; e-mail codes pass none */
  captcha: () => CaptchaGate | null | undefined
  /** the new password is set */
  onFinish: () => void
}

export interface FindPwdForm {
  /** what was typed */
  form: FindPwdFields
  /** the code button's label: "获取验证码" or the seconds left */
  codeText: ComputedRef<string>
  /** true while the method's countdown runs */
  codeDisabled: ComputedRef<boolean>
  /** a reset is out, or one succeeded */
  submitting: Readonly<Ref<boolean>>
  /** The code button. */
  sendCode(): Promise<void>
  /** "提交". */
  submit(): Promise<void>
}

export function useFindPwd(options: FindPwdOptions): FindPwdForm {
  const store = useStore()
  const lock = useSubmitLock()
  const byMobile = options.method === 'mobile'
  const form = reactive<FindPwdFields>({ mobile: '', email: '', code: '', password: '', repeatPassword: '' })
  const sms = useGatedSms({ url: api.sendsms_forget, mobile: () => form.mobile, utype: options.utype, captcha: options.captcha })
  const mail = useSendCode('email')
  const code = byMobile ? sms : mail

  const resetCountdown = () => (byMobile ? store.clearCountDownFun() : store.clearCountDownFunEmail())
  // a form that opens starts with its code button at rest
  resetCountdown()

  const checks: FieldCheck[] = [
    byMobile ? () => mobileProblem(form.mobile) : () => emailProblem(form.email),
    filled(() => form.code, '请输入验证码'),
    filled(() => form.password, '请输入新密码'),
    filled(() => form.repeatPassword, '请再次确认密码'),
    samePassword(
      () => form.password,
      () => form.repeatPassword,
    ),
  ]

  async function sendCode(): Promise<void> {
    if (byMobile) {
      await sms.send()
      return
    }
    if (mail.disabled.value) return
    const email = form.email
    const problem = emailProblem(email)
    if (problem) return tip(problem)
    await mail.send({ url: api.sendmail_forget, email, type: options.utype() })
  }

  async function reset(body: Record<string, unknown>): Promise<LockEnd> {
    const reply = await postFindPwd(byMobile, body)
    if (reply.transport) return
    if (!reply.ok) {
      tip(reply.message)
      return
    }
    resetCountdown()
    options.onFinish()
    return 'hold'
  }

  async function submit(): Promise<void> {
    if (lock.busy.value) return
    const problem = firstProblem(checks)
    if (problem) return tip(problem)
    const address = byMobile ? { mobile: form.mobile } : { email: form.email }
    await lock.run(() => reset({ ...address, code: form.code, password: form.password, utype: options.utype() }))
  }

  return {
    form,
    codeText: computed(() => code.text.value),
    codeDisabled: computed(() => code.disabled.value),
    submitting: lock.busy,
    sendCode,
    submit,
  }
}
