// The submit of an account dialog: one request at a time, and after a success the dialog stays locked until its delayed close has run, so a
// second tap in the delay sends nothing.
import { onScopeDispose, ref, type Ref } from 'vue'

export interface DialogSubmit {
  /** a request is out, or a success waits for its close */
  submitting: Ref<boolean>
  /**
   * Runs `send` unless a submit is under way. `send` answers true after a success
   * (the lock then holds until `closeLater` fires); a rejection ends the submit.
   */
  run(send: () => Promise<boolean>, onFailure?: (err: unknown) => void): Promise<void>
  /** After `ms`, ends the submit and calls `fn`; dropped when the dialog goes away. */
  closeLater(ms: number, fn: () => void): void
}

export function useDialogSubmit(): DialogSubmit {
  const submitting = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  async function run(send: () => Promise<boolean>, onFailure?: (err: unknown) => void): Promise<void> {
    if (submitting.value) return
    submitting.value = true
    let keep = false
    try {
      keep = await send()
    } catch (err) {
      onFailure?.(err)
    } finally {
      if (!keep) submitting.value = false
    }
  }

  function closeLater(ms: number, fn: () => void): void {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      submitting.value = false
      fn()
    }, ms)
  }

  onScopeDispose(() => clearTimeout(timer))

  return { submitting, run, closeLater }
}
