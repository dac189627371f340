// The job-status row of the résumé hub and of the status page: the status shown, the store's
// list of statuses, and the save that shows the picked status at once and puts the previous
// one back when the server refuses or cannot be reached.
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { postResumeCurrent } from '@/api/resume'
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { showTopTips } from '@/platform/ui'
import { useStore } from '@/store'
import type { ClassifyOption } from '@/types/classify'
import type { ResumeId } from '@/types/resume'
import { isRecord } from '@/utils/guards'

export interface JobStatus {
  id: ResumeId
  text: string
}

export interface JobStatusRow {
  /** the status the row shows */
  status: Ref<JobStatus>
  /** the store's job-status list */
  options: ComputedRef<ClassifyOption[]>
  /** shows the status of a résumé's basic record */
  take: (basic: Record<string, unknown>) => void
  /** saves a picked status; one save at a time */
  save: (option: ClassifyOption) => Promise<void>
}

/** The status row over the résumé cache's `basic`. */
export function useJobStatus(): JobStatusRow {
  const store = useStore()
  const status = ref<JobStatus>({ id: '', text: '' })
  const options = computed(() => (Array.isArray(store.classifyCurrent) ? store.classifyCurrent : []))
  const saveLock = useSubmitLock()

  function take(basic: Record<string, unknown>): void {
    status.value = { id: (basic.current as ResumeId) ?? '', text: String(basic.current_text ?? '') }
  }

  async function save(option: ClassifyOption): Promise<void> {
    if (saveLock.busy.value) return
    const previous = status.value
    status.value = { id: option.id, text: option.text }
    await saveLock.run(async () => {
      try {
        const reply = await postResumeCurrent(option.id)
        if (reply.transport) {
          console.warn('résumé: status save failed', reply.error)
          status.value = previous
        } else if (reply.ok) {
          showTopTips({ title: '成功修改求职状态', type: 'success' })
          const basic = isRecord(store.resume.basic) ? store.resume.basic : {}
          store.setBasicInfo({ ...basic, current: option.id, current_text: option.text })
        } else {
          if (reply.message) showTopTips({ title: reply.message, type: 'error' })
          status.value = previous
        }
      } catch (err) {
        console.warn('résumé: status save failed', err)
        status.value = previous
      }
    })
  }

  return { status, options, take, save }
}
