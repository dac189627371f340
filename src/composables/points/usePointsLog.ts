// The points log: earned (1) or spent (2) entries, one tab at a time, from page 1 on a tab change.
import { ref, type Ref } from 'vue'
import { getPointsLog, readPointsLog } from '@/api/points'
import type { PointsLogRecord } from '@/types/points'
import { useListPaging, type ListPaging } from '@/composables/list/useListPaging'

export interface PointsLogOptions {
  /** rows per page: 10 on the log page, 15 on the second log */
  pagesize: number
}

export interface PointsLog extends ListPaging<PointsLogRecord> {
  type: Ref<1 | 2>
  /** shows the other log from page 1; the open one changes nothing */
  changeTab(type: 1 | 2): void
}

export function usePointsLog(options: PointsLogOptions): PointsLog {
  const type = ref<1 | 2>(1)
  const paging = useListPaging<PointsLogRecord>({
    pagesize: options.pagesize,
    load: (page, pagesize) => getPointsLog(type.value, page, pagesize),
    row: readPointsLog,
  })

  function changeTab(next: 1 | 2): void {
    if (next === type.value) return
    type.value = next
    paging.dataset.value = []
    void paging.reset()
  }

  return { ...paging, type, changeTab }
}
