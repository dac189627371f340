// Sending one step of the interactive résumé wizard: one request in flight, the next page
// only after a code-200 reply, the refusal's message as an error, and the form kept.
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { postRegIntStep, type RegIntStepPath } from '@/api/resume'
import { type Ref } from 'vue'
import { showTopTips } from '@/platform/ui'
import { navigateTo } from '@/runtime'

export const REG_INT_STEP2 = '/views/personal/AddResumeByInteractive/RegIntStep2'
export const REG_INT_STEP3 = '/views/personal/AddResumeByInteractive/RegIntStep3'
export const REG_INT_STEP4 = '/views/personal/AddResumeByInteractive/RegIntStep4'
export const RESUME_FINISH = '/views/personal/AddResumeFinish'

export interface RegIntSendOptions {
  /**
   * Opens a page on top of the step.
   * @default navigateTo
   */
  open?: (url: string) => unknown
}

export interface RegIntSend {
  /** the step's request is on its way: its button is disabled */
  submitting: Readonly<Ref<boolean>>
  /** POSTs `body` to `path` unless a request is out; on code 200 opens `next` */
  send: (path: RegIntStepPath, body: object, next: string) => Promise<void>
}

export function useRegIntSend(options: RegIntSendOptions = {}): RegIntSend {
  const open = options.open ?? ((url: string) => navigateTo(url))
  const lock = useSubmitLock()

  async function send(path: RegIntStepPath, body: object, next: string): Promise<void> {
    if (lock.busy.value) return
    await lock.run(async () => {
      try {
        const reply = await postRegIntStep(path, { ...body })
        if (reply.transport) console.warn('résumé wizard: step not sent', path, reply.error)
        else if (reply.ok) await open(next)
        else if (reply.message) showTopTips({ title: reply.message, type: 'error' })
      } catch (err) {
        console.warn('résumé wizard: step not sent', path, err)
      }
    })
  }

  return { submitting: lock.busy, send }
}

/** The year-month pickers open on the month they show, else on the current month. */
export function monthOpenValue(values: string[], now: Date): string[] {
  return values.length ? values : [String(now.getFullYear()), String(now.getMonth() + 1).padStart(2, '0')]
}
