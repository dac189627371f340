// The job status and expectation page: on every show the résumé's basic record and
// expectation are fetched again into the cache, so that a return from the intention
// editor shows what was saved; the status row saves at once.
import { useLatestLoad } from '@/composables/request/useLatestLoad'
import { computed, type ComputedRef } from 'vue'
import { showTopTips } from '@/platform/ui'
import { useStore } from '@/store'
import { isCode200 } from '@/types/envelope'
import type { ExpectInfo } from '@/types/resume'
import { textOf } from '@/utils/guards'
import { getEditResume } from '@/api/resume'
import { useCachedResume } from '@/composables/resume/hub/useCachedResume'
import { useJobStatus, type JobStatusRow } from '@/composables/resume/hub/useJobStatus'

export interface RecommendAdd {
  /** the status row and its save */
  status: JobStatusRow
  /** the cached expectation the card shows */
  expect: ComputedRef<ExpectInfo>
  /** the card's small items: nature and wage when not empty, the trade always */
  cardItems: ComputedRef<string[]>
  /** asks for the status list (once, when the page is mounted) */
  loadStatuses: () => void
  /** fetches the basic record and the expectation again */
  load: () => Promise<void>
}

export function useRecommendAdd(): RecommendAdd {
  const store = useStore()
  const status = useJobStatus()
  const { expect } = useCachedResume()
  const latest = useLatestLoad(getEditResume)

  async function load(): Promise<void> {
    const reply = await latest.run()
    if (reply === null) return
    if (reply.transport) {
      console.warn('status page: résumé not loaded', reply.error)
      return
    }
    if (!isCode200(reply.code)) {
      if (reply.message) showTopTips({ title: reply.message })
      return
    }
    // without a résumé nothing is filled
    const resume = reply.ok ? reply.data.resume : null
    if (resume === null) return
    store.setBasicInfo(resume.basic)
    store.setIntentionListNew(resume.expect_info)
    status.take(resume.basic)
  }

  return {
    status,
    expect,
    cardItems: computed(() => {
      const e = expect.value
      const items = [textOf(e.nature_text), textOf(e.wage_text)].filter((t) => t !== '')
      return [...items, textOf(e.trade_text)]
    }),
    loadStatuses: () => {
      store.getClassify('current').catch((err) => console.warn('status page: status list not loaded', err))
    },
    load,
  }
}
