// The recommendations: one tab per expected job category, reloaded on every show with the
// first tab current, and the recommended jobs of the current tab in pages of 10.
import { useLatestLoad } from '@/composables/request/useLatestLoad'
import { getIntentionTabs, getRecommendJobPage, recommendRow } from '@/api/personal'
import { shallowRef, type ShallowRef } from 'vue'
import { navigateTo } from '@/runtime'
import type { IntentionTab, RecommendJobRecord } from '@/types/personal'
import { useListPaging, type ListPaging } from '@/composables/list/useListPaging'

export const RECOMMEND_PAGESIZE = 10

export interface Recommend extends ListPaging<RecommendJobRecord> {
  /** the tab row */
  tabs: ShallowRef<IntentionTab[]>
  /** the current tab; none until the first tabs have come */
  current: ShallowRef<IntentionTab | null>
  /** reloads the tabs and shows the first from its page 1 */
  show: () => Promise<void>
  /** makes a tab current and loads its page 1 */
  choose: (tab: IntentionTab) => void
  /** opens a job's page */
  open: (job: RecommendJobRecord) => void
}

export function useRecommend(): Recommend {
  const tabs = shallowRef<IntentionTab[]>([])
  const current = shallowRef<IntentionTab | null>(null)
  const paging = useListPaging<RecommendJobRecord>({
    pagesize: RECOMMEND_PAGESIZE,
    load: (page, pagesize) => getRecommendJobPage(current.value?.value, page, pagesize),
    row: recommendRow,
  })
  const latest = useLatestLoad(getIntentionTabs)

  async function show(): Promise<void> {
    const reply = await latest.run()
    if (reply === null) return
    if (reply.transport) {
      console.warn('recommendations: tabs not loaded', reply.error)
      return
    }
    if (!reply.ok) return
    const list = reply.data
    tabs.value = list
    if (list.length === 0) return
    choose(list[0])
  }

  function choose(tab: IntentionTab): void {
    current.value = { ...tab }
    void paging.reset()
  }

  function open(job: RecommendJobRecord): void {
    navigateTo(`/views/commonViews/JobShow?id=${encodeURIComponent(String(job.id))}`).catch((err) =>
      console.warn('recommendations: cannot open the job', err),
    )
  }

  return { ...paging, tabs, current, show, choose, open }
}
