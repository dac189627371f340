// The submit of an account dialog: one request at a time, and after a success the dialog stays locked until its delayed close has run, so a
// second tap in the delay sends nothing.
import { onScopeDispose, type Ref } from 'vue'
import { useSubmitLock } from './useSubmitLock'

export interface DialogSubmit {
  /** a request is out, or a success waits for its close */
  submitting: Readonly<Ref<boolean>>
  /**
   * Runs `send` unless a submit is under way. `send` answers true after a success
   * (the lock then holds until `closeLater` fires); a rejection ends the submit.
   */
  run(send: () => Promise<boolean>, onFailure?: (err: unknown) => void): Promise<void>
  /** After `ms`, ends the submit and calls `fn`; dropped when the dialog goes away. */
  closeLater(ms: number, fn: () => void): void
}

export function useDialogSubmit(): DialogSubmit {
  const lock = useSubmitLock()
  let timer: ReturnType<typeof setTimeout> | undefined

  function run(send: () => Promise<boolean>, onFailure?: (err: unknown) => void): Promise<void> {
    return lock.run(async () => {
      try {
        return (await send()) ? 'hold' : undefined
      } catch (err) {
        onFailure?.(err)
      }
    })
  }

  function closeLater(ms: number, fn: () => void): void {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      lock.release()
      fn()
    }, ms)
  }

  onScopeDispose(() => clearTimeout(timer))

  return { submitting: lock.busy, run, closeLater }
}
