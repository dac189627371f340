// A registration form (job seeker or employer): the fields checked in order, the SMS
// code behind the captcha gate, the account created and logged in, and the landing
// by the answer's next-step code (the résumé wizard, the company profile).
import { reactive, type Ref } from 'vue'
import { api } from '@/api'
import { getStorageText } from '@/platform/storage'
import { redirectTo } from '@/runtime'
import { useStore } from '@/store'
import { postRegister } from '@/api/account'
import { filled, firstProblem, mobileProblem, samePassword, type FieldCheck } from '@/utils/validate'
import { CONSENT_MESSAGE, acceptedLogin, keepLogin, landByNextCode, tip, type AccountFormOptions } from './accountSteps'
import { useGatedSms, type GatedSms } from './useGatedSms'
import { useSubmitLock, type LockEnd } from '@/composables/request/useSubmitLock'

/** The storage key whose text every registration sends as `scene_uuid`; the app never writes it. */
export const SCENE_UUID_KEY = 'scene_uuid'

export interface RegFields {
  /** employer form only */
  companyname: string
  /** employer form only: the contact person */
  contact: string
  mobile: string
  code: string
  password: string
  repeatPassword: string
}

export interface RegFormOptions extends AccountFormOptions {
  /** 1 the employer form, 2 the job seeker's */
  utype: 1 | 2
}

export interface RegForm {
  /** what was typed */
  form: RegFields
  /** the SMS-code button */
  sms: GatedSms
  /** a registration is out, or one succeeded and the screen is moving on */
  submitting: Readonly<Ref<boolean>>
  /** The code button. */
  sendSms(): Promise<void>
  /** The submit button. */
  submit(): Promise<void>
  /** "已有账号？立即登录": the login page of this user type takes the registration's place. */
  toLogin(): void
}

export function useRegForm(options: RegFormOptions): RegForm {
  const store = useStore()
  const lock = useSubmitLock()
  const company = options.utype === 1
  const form = reactive<RegFields>({ companyname: '', contact: '', mobile: '', code: '', password: '', repeatPassword: '' })
  const sms = useGatedSms({ url: api.get_reg_code, mobile: () => form.mobile, utype: () => options.utype, captcha: options.captcha })

  // a form that opens stops a countdown another screen left running
  store.clearCountDownFun()

  const checks: FieldCheck[] = [
    () => (options.consent() ? null : CONSENT_MESSAGE),
    ...(company ? [filled(() => form.companyname, '请输入企业名称'), filled(() => form.contact, '请输入联系人')] : []),
    () => mobileProblem(form.mobile),
    filled(() => form.code, '请输入验证码'),
    filled(() => form.password, '请输入密码'),
    filled(() => form.repeatPassword, '请再次确认密码'),
    samePassword(
      () => form.password,
      () => form.repeatPassword,
    ),
  ]

  async function register(body: Record<string, unknown>): Promise<LockEnd> {
    const reply = await postRegister(company, body)
    if (reply.transport) return
    const answer = acceptedLogin(reply)
    if (!answer) return
    tip(reply.message, 'success')
    store.clearCountDownFun()
    keepLogin(answer)
    landByNextCode(answer)
    // registered and logged in: the same form sent again could only be refused
    return 'hold'
  }

  async function submit(): Promise<void> {
    if (lock.busy.value) return
    const problem = firstProblem(checks)
    if (problem) return tip(problem)
    const account = { mobile: form.mobile, code: form.code, password: form.password, scene_uuid: getStorageText(SCENE_UUID_KEY) }
    await lock.run(() => register(company ? { companyname: form.companyname, contact: form.contact, ...account } : account))
  }

  async function sendSms(): Promise<void> {
    await sms.send()
  }

  function toLogin(): void {
    void redirectTo(`/views/member/Login?utype_alias=${company ? 'company' : 'personal'}`)
  }

  return { form, sms, submitting: lock.busy, sendSms, submit, toLogin }
}
