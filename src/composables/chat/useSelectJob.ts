// The job picker's list: the company's jobs for a chat, the first one chosen.
import { computed, onMounted, ref, shallowRef, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { getChatJobs } from '@/api/chat'
import { useLatestLoad } from '@/composables/request/useLatestLoad'
import type { JobOption, SelectableJob } from '@/types/job'

export interface SelectJobOptions {
  /** the company whose jobs are listed; "" or 0 while the host has none */
  companyId: () => number | string
  /** load at once when created, and report the name of the chat's job after each load */
  isSelectJob: () => boolean
  /** the job of the chat being opened (the store's `jobid` of `imShowParams`) */
  currentJobId: () => number | string | undefined
  /** told the `jobname` of the listed job that the chat is about, or "" */
  onJobName: (jobname: string) => void
}

export interface SelectJob {
  /** the company's jobs, each with its `select` mark */
  jobList: ShallowRef<SelectableJob[]>
  /** the chosen job; an empty record while there is none */
  selectItem: Ref<JobOption | Record<string, never>>
  /** a job is chosen, so "去沟通" may go on */
  hasChoice: ComputedRef<boolean>
  /** makes this job, and only it, the chosen one */
  choose: (job: SelectableJob) => void
  /** GET `job_list` for the company; a later load's reply wins */
  load: () => Promise<void>
}

function knownCompany(id: number | string): boolean {
  return id !== '' && id !== 0 && id !== '0' && id !== null && id !== undefined
}

export function useSelectJob(options: SelectJobOptions): SelectJob {
  const jobList = shallowRef<SelectableJob[]>([])
  const selectItem = ref<JobOption | Record<string, never>>({})
  const hasChoice = computed(() => 'id' in selectItem.value)
  const latest = useLatestLoad(getChatJobs)

  function plain(job: SelectableJob): JobOption {
    const { select: _select, ...rest } = job
    return rest
  }

  function choose(job: SelectableJob): void {
    jobList.value = jobList.value.map((j) => ({ ...j, select: j === job }))
    selectItem.value = plain(job)
  }

  async function load(): Promise<void> {
    const companyId = options.companyId()
    if (!knownCompany(companyId)) return
    const reply = await latest.run(companyId)
    if (!reply?.ok) return
    const list = reply.data.map((job, index) => ({ ...job, select: index === 0 }))
    jobList.value = list
    selectItem.value = list.length ? plain(list[0]) : {}
    if (options.isSelectJob()) {
      const current = options.currentJobId()
      const match = list.find((j) => current !== undefined && String(j.id) === String(current))
      options.onJobName(match ? match.jobname : '')
    }
  }

  onMounted(() => {
    if (options.isSelectJob()) void load()
  })
  watch(options.companyId, (id, before) => {
    if (id !== before && knownCompany(id)) void load()
  })

  return { jobList, selectItem, hasChoice, choose, load }
}
