// The recommendations: one tab per expected job category, reloaded on every show with the
// first tab current, and the recommended jobs of the current tab in pages of 10.
import { shallowRef, type ShallowRef } from 'vue'
import { api } from '@/api'
import { navigateTo } from '@/runtime'
import { isCode200 } from '@/types/envelope'
import type { IntentionTab, RecommendJobRecord } from '@/types/personal'
import { isRecord, textOf } from '@/utils/guards'
import { http } from '@/utils/http'
import { useListPaging, type ListPaging } from '@/composables/list/useListPaging'

export const RECOMMEND_PAGESIZE = 10

const idOf = (value: unknown): number | string | null =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '') ? value : null

/** A tab entry of the reply, or null when it has no usable value. */
export function tabOf(item: unknown): IntentionTab | null {
  if (!isRecord(item)) return null
  const value = idOf(item.value)
  return value === null ? null : { value, label: textOf(item.label) }
}

/** A job row of the reply, or null when it has no id. */
export function recommendRow(item: Record<string, unknown>): RecommendJobRecord | null {
  const id = idOf(item.id)
  if (id === null) return null
  return {
    id,
    jobname: textOf(item.jobname),
    stick: item.stick as RecommendJobRecord['stick'],
    emergency: item.emergency as RecommendJobRecord['emergency'],
    wage_text: textOf(item.wage_text),
    education_text: textOf(item.education_text),
    experience_text: textOf(item.experience_text),
    district_text: textOf(item.district_text),
    refreshtime: textOf(item.refreshtime),
    tag_text_arr: Array.isArray(item.tag_text_arr) ? item.tag_text_arr.filter((t): t is string => typeof t === 'string' && t !== '') : [],
    companyname: textOf(item.companyname),
    company_audit: item.company_audit as RecommendJobRecord['company_audit'],
  }
}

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
    load: (page, pagesize) => http.get(api.recommend_joblist, { id: current.value?.value, page, pagesize }),
    row: recommendRow,
  })
  let latest = 0

  async function show(): Promise<void> {
    const ticket = ++latest
    let list: IntentionTab[]
    try {
      const res = await http.get(api.get_intentions)
      if (ticket !== latest || !isCode200(res.data.code) || !Array.isArray(res.data.data)) return
      list = res.data.data.map(tabOf).filter((tab): tab is IntentionTab => tab !== null)
    } catch (err) {
      console.warn('recommendations: tabs not loaded', err)
      return
    }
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
