// The chat's job picker: the company's jobs, the chat's job marked, and on "确定" the
// chat moved to the marked job on the server ("changejob") or only reported ("selectjob").
import { ref, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
import { useStore } from '@/store'
import { showToast } from '@/platform/ui'
import { changeChatJob, getChatJobList } from '@/api/im'
import { useLatestLoad } from '@/composables/request/useLatestLoad'
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import type { JobOption } from '@/types/job'

export type JobDialogType = 'changejob' | 'selectjob'

export interface JobDialogOptions {
  /** the company whose jobs are listed */
  companyId: () => number | string
  /** the chat's current job; 0 for none */
  jobId: () => number | string
  /** "changejob" moves the chat on the server, "selectjob" only reports */
  type: () => JobDialogType
  /** told the marked job once it is the chat's (or, selecting, once chosen) */
  onChange: (job: JobOption) => void
}

export interface JobDialog {
  /** the jobs shown, in the server's order */
  joblist: ShallowRef<JobOption[]>
  /** the marked job's id; 0 for none */
  currentId: Ref<number | string>
  currentItem: ShallowRef<JobOption | null>
  /** the sheet is shown */
  show: Ref<boolean>
  /** a job change is out */
  changing: Readonly<Ref<boolean>>
  /** GET `job_list` and open the sheet after a code-200 reply */
  getJobList: () => Promise<void>
  /** marks a row */
  selectJob: (job: JobOption) => void
  /** "确定" */
  submit: () => Promise<void>
}

/** 12 and "12" are the same job. */
export const sameJob = (a: unknown, b: unknown): boolean => String(a) === String(b)

const marked = (id: number | string): boolean => Number(id) > 0

export function useJobDialog(options: JobDialogOptions): JobDialog {
  const store = useStore()
  const joblist = shallowRef<JobOption[]>([])
  const currentId = ref<number | string>(0)
  const currentItem = shallowRef<JobOption | null>(null)
  const show = ref(false)
  const list = useLatestLoad(getChatJobList)
  const lock = useSubmitLock()

  watch(
    options.jobId,
    (id) => {
      if (marked(id)) currentId.value = id
    },
    { immediate: true },
  )

  async function getJobList(): Promise<void> {
    const reply = await list.run(options.companyId())
    if (!reply?.ok) return
    joblist.value = reply.data
    currentItem.value = reply.data.find((job) => sameJob(job.id, currentId.value)) ?? null
    show.value = true
  }

  function selectJob(job: JobOption): void {
    currentItem.value = job
    currentId.value = job.id
  }

  async function submit(): Promise<void> {
    show.value = false
    const job = currentItem.value
    if (options.type() === 'selectjob') {
      if (marked(currentId.value) && job) options.onChange(job)
      else showToast({ title: '请选择沟通职位', icon: 'none' })
      return
    }
    // nothing marked, or the chat's own job: there is nothing to change
    if (!job || !marked(currentId.value) || sameJob(options.jobId(), currentId.value)) {
      showToast({ title: '您当前正在沟通此职位', icon: 'none' })
      return
    }
    await lock.run(async () => {
      const reply = await changeChatJob(store.imToken, job.id, store.chatId)
      if (!reply.ok) return
      currentId.value = 0
      options.onChange(job)
    })
  }

  return { joblist, currentId, currentItem, show, changing: lock.busy, getJobList, selectJob, submit }
}
