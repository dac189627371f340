// Changing the account's password, or setting a first one.
import { computed, reactive, type ComputedRef, type Ref } from 'vue'
import { postAndTell, tip } from './dialogSteps'
import { useDialogSubmit } from '@/composables/request/useDialogSubmit'
import { postResetPassword } from '@/api/account'

/** the time the success message stands before the dialog closes */
export const RESET_PASSWORD_CLOSE_MS = 2000

export interface ResetPasswordOptions {
  /** 1 when the account has a password, else 0 */
  isSet: () => number
  /** called after a success with 1: the account has a password now */
  onDone: (isSetPassword: number) => void
}

export interface PasswordForm {
  old_password: string
  password: string
  password_confirm: string
}

export interface ResetPassword {
  /** the three fields as typed */
  form: PasswordForm
  /** the account has a password: the old one is asked for */
  hasPassword: ComputedRef<boolean>
  /** a change is under way */
  submitting: Readonly<Ref<boolean>>
  /** checks the fields and sends the change */
  submit(): Promise<void>
}

export function useResetPassword(options: ResetPasswordOptions): ResetPassword {
  const form = reactive<PasswordForm>({ old_password: '', password: '', password_confirm: '' })
  const hasPassword = computed(() => Number(options.isSet()) === 1)
  const { submitting, run, closeLater } = useDialogSubmit()

  function problem(): string | null {
    if (hasPassword.value && form.old_password === '') return '请填写原密码'
    if (form.password === '') return '请填写新密码'
    if (hasPassword.value && form.old_password === form.password) return '新密码与原密码相同'
    if (form.password_confirm === '') return '请确认密码'
    if (form.password_confirm !== form.password) return '两次输入的密码不一致'
    return null
  }

  async function submit(): Promise<void> {
    if (submitting.value) return
    const refusal = problem()
    if (refusal) return tip(refusal, 'error')
    const body = {
      old_password: hasPassword.value ? form.old_password : '',
      password: form.password,
      password_confirm: form.password_confirm,
    }
    await run(
      async () => {
        if (!(await postAndTell(postResetPassword(body)))) return false
        // a first password is now set: the page must stop offering to set one
        closeLater(RESET_PASSWORD_CLOSE_MS, () => options.onDone(1))
        return true
      },
      () => console.warn('reset password: no answer'),
    )
  }

  return { form, hasPassword, submitting, submit }
}
