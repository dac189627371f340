// Changing the account's user name.
import { ref, type Ref } from 'vue'
import { postResetUsername } from '@/api/account'
import { useDialogSubmit } from '@/composables/request/useDialogSubmit'
import { tip } from './dialogSteps'

/** the time the success message stands before the dialog closes */
export const RESET_USERNAME_CLOSE_MS = 2000

export interface ResetUsernameOptions {
  /** the current user name */
  original: () => string
  /** called with the new user name after a success */
  onDone: (username: string) => void
}

export interface ResetUsername {
  /** the new user name as typed */
  username: Ref<string>
  /** a change is under way */
  submitting: Readonly<Ref<boolean>>
  /** checks the field and sends the change */
  submit(): Promise<void>
}

export function useResetUsername(options: ResetUsernameOptions): ResetUsername {
  const username = ref('')
  const { submitting, run, closeLater } = useDialogSubmit()

  async function submit(): Promise<void> {
    if (submitting.value) return
    const value = username.value
    if (value === '') return tip('请填写用户名', 'error')
    if (value === options.original()) return tip('新用户名与旧用户名相同', 'error')
    await run(
      async () => {
        const reply = await postResetUsername(value)
        if (reply.transport) throw reply.error
        // a refusal has had its toast from the response-code handler; the dialog stays open
        if (!reply.ok) return false
        tip(reply.message, 'success')
        closeLater(RESET_USERNAME_CLOSE_MS, () => options.onDone(value))
        return true
      },
      (err) => console.warn('reset username: no answer', err),
    )
  }

  return { username, submitting, submit }
}
