// Binding or changing the account's e-mail address with a code sent to the new one.
import { ref, type Ref } from 'vue'
import { api } from '@/api'
import { useSendCode } from '@/composables/useSendCode'
import { useStore } from '@/store'
import { isEmail } from '@/utils/validate'
import { postAndTell, tip } from './dialogSteps'
import { useDialogSubmit } from '@/composables/request/useDialogSubmit'
import { postResetEmail } from '@/api/account'

/** the time the success message stands before the dialog closes */
export const RESET_EMAIL_CLOSE_MS = 1500

export interface EmailChangeOptions {
  /** the bound address, "" when none */
  original: () => string
  /** called with the new address after a success */
  onDone: (email: string) => void
}

export interface EmailChange {
  /** the new address as typed */
  email: Ref<string>
  /** the code as typed */
  code: Ref<string>
  /** the send button's label and state, the store's e-mail countdown */
  mailCode: ReturnType<typeof useSendCode>
  /** a change is under way */
  submitting: Readonly<Ref<boolean>>
  /** checks the address and asks for a code */
  sendCode(): Promise<void>
  /** checks the form and sends the change */
  submit(): Promise<void>
}

export function useEmailChange(options: EmailChangeOptions): EmailChange {
  const store = useStore()
  const mailCode = useSendCode('email')
  const email = ref('')
  const code = ref('')
  const { submitting, run, closeLater } = useDialogSubmit()

  async function sendCode(): Promise<void> {
    if (mailCode.disabled.value) return
    const address = email.value
    if (address === '') return tip('请输入邮箱', 'error')
    if (!isEmail(address)) return tip('邮箱格式不正确', 'error')
    if (address === options.original()) return tip('新邮箱与旧邮箱相同', 'error')
    await mailCode.send({ url: api.sendmail_bind, email: address, type: store.LoginType })
  }

  function problem(address: string): string | null {
    if (address === '') return '请填写邮箱'
    if (!isEmail(address)) return '邮箱格式不正确'
    if (address === options.original()) return '新邮箱与原邮箱相同'
    if (code.value === '') return '请填写验证码'
    return null
  }

  async function submit(): Promise<void> {
    if (submitting.value) return
    const address = email.value
    const refusal = problem(address)
    if (refusal) return tip(refusal, 'error')
    await run(
      async () => {
        if (!(await postAndTell(postResetEmail(address, code.value)))) return false
        closeLater(RESET_EMAIL_CLOSE_MS, () => options.onDone(address))
        return true
      },
      (err) => console.warn('reset email: no answer', err),
    )
  }

  return { email, code, mailCode, submitting, sendCode, submit }
}
