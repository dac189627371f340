// The editing page: the stored job of the query's id with its wage positions, the save, and
// the going back 1,500 ms after a code-200 save (cancelled when the page unloads). Only a job
// the server handed over can be saved: a refused one leaves its message and no form.
import { onScopeDispose, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { getJobEditPre, postJobEdit } from '@/api/employer'
import { showTopTips } from '@/platform/ui'
import { navigateBack } from '@/runtime'
import { useStore } from '@/store'
import type { JobFormRecord, StoredJob } from '@/types/employer'
import { useLatestLoad } from '@/composables/request/useLatestLoad'
import { storedWagePositions } from './jobForm'

export const EDIT_BACK_MS = 1500

/** What the page says of a refusal that came without a message of its own. */
export const REFUSED = '该职位无法修改'

export interface EditJobOptions {
  /** the query's `id` */
  id: () => string
}

export interface EditJobPage {
  /** the stored job for the form, null until it has arrived */
  stored: Readonly<ShallowRef<StoredJob | null>>
  /** the server's message when it refused the job; null while none came */
  refusal: Readonly<Ref<string | null>>
  /** GET `company_jobedit_pre`; an id that is not a positive whole number sends nothing */
  load: () => Promise<void>
  /** the form's save of the stored job (nothing is sent before it has arrived); true on code 200, after which the page goes back */
  save: (record: JobFormRecord) => Promise<boolean>
}

/** The query's id as a positive whole number, or null. */
export function jobIdOf(raw: string): number | null {
  return /^\d+$/.test(raw) && Number(raw) > 0 ? Number(raw) : null
}

export function useEditJob(options: EditJobOptions): EditJobPage {
  const store = useStore()
  const stored = shallowRef<StoredJob | null>(null)
  const refusal = ref<string | null>(null)
  const pre = useLatestLoad(getJobEditPre)
  let backTimer: ReturnType<typeof setTimeout> | undefined

  async function load(): Promise<void> {
    const id = jobIdOf(options.id())
    if (id === null) return
    const reply = await pre.run(id)
    if (!reply) return
    if (!reply.ok) {
      // the response-code handler has shown it too; the page keeps it where the form was
      if (!reply.transport) refusal.value = reply.message || REFUSED
      return
    }
    const job = reply.data
    if (Object.keys(store.classifyWage).length === 0) await store.getClassifyWage()
    // a lower wage none of the table's (a negotiable job's 0) keeps the server's positions
    const positions = storedWagePositions(store.classifyWage, job.basic.minwage, job.basic.maxwage)
    if (positions) Object.assign(job.basic, positions)
    stored.value = job
  }

  async function save(record: JobFormRecord): Promise<boolean> {
    if (!stored.value) return false
    const reply = await postJobEdit(record)
    if (!reply.ok) return false
    if (reply.message) showTopTips({ title: reply.message, type: 'success' })
    clearTimeout(backTimer)
    backTimer = setTimeout(() => {
      backTimer = undefined
      navigateBack().catch((err) => console.warn('edit job: cannot go back', err))
    }, EDIT_BACK_MS)
    return true
  }

  onScopeDispose(() => clearTimeout(backTimer))

  return { stored, refusal, load, save }
}
