// The résumés matched to the company's published jobs: the job tabs and the choose-job
// dialog, ten matches a page, and the statement of no jobs only after a code-200 reply.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { getPublishedJobs, getRecommendPage, readRecommendResume } from '@/api/employerResumes'
import { useListPaging, type ListPaging } from '@/composables/list/useListPaging'
import type { EmployerJobOption, RecommendResumeRecord } from '@/types/employerResumes'

/** Matches per page. */
export const RECOMMEND_PAGESIZE = 10

export interface ResumeRecommend extends ListPaging<RecommendResumeRecord> {
  /** the published jobs */
  jobs: ShallowRef<EmployerJobOption[]>
  /** the job whose matches show */
  current: ShallowRef<EmployerJobOption | null>
  /** the job marked in the dialog */
  marked: Ref<number | null>
  /** the jobs came with code 200 and there is none */
  noJobs: ComputedRef<boolean>
  /** asks for the published jobs and the first job's matches */
  start(): Promise<void>
  /** a tap on a job's tab */
  selectJob(job: EmployerJobOption): void
  /** the dialog's confirm: the marked job becomes current */
  confirmMarked(): void
}

export function useResumeRecommend(): ResumeRecommend {
  const jobs = shallowRef<EmployerJobOption[]>([])
  const loadedJobs = ref(false)
  const current = shallowRef<EmployerJobOption | null>(null)
  const marked = ref<number | null>(null)
  const noJobs = computed(() => loadedJobs.value && jobs.value.length === 0)

  const paging = useListPaging<RecommendResumeRecord>({
    pagesize: RECOMMEND_PAGESIZE,
    load: (page, pagesize) => getRecommendPage(current.value?.id ?? 0, page, pagesize),
    row: readRecommendResume,
  })

  function selectJob(job: EmployerJobOption): void {
    current.value = { ...job }
    marked.value = job.id
    void paging.reset()
  }

  async function start(): Promise<void> {
    const reply = await getPublishedJobs()
    if (!reply.ok) return
    jobs.value = reply.data
    loadedJobs.value = true
    if (reply.data.length) selectJob(reply.data[0])
  }

  function confirmMarked(): void {
    const job = jobs.value.find((j) => j.id === marked.value)
    if (job) selectJob(job)
  }

  function loadMore(): Promise<void> {
    return current.value ? paging.loadMore() : Promise.resolve()
  }

  return { ...paging, loadMore, jobs, current, marked, noJobs, start, selectJob, confirmMarked }
}
