// The page hooks of a filtered list page: a shared record in the query fills the filter bar
// before the first page loads, the bottom loads more and the scroll reaches the head.
import type { Ref } from 'vue'
import { $emit, onLoad, onPageScroll, onReachBottom } from '@/runtime'
import type { ListFiltersExpose, SharedFilterRecord } from '@/types/filters'
import type { ListPaging } from './useListPaging'

export interface FilteredList {
  applyShared: (paramsCurrent: string | undefined) => SharedFilterRecord | null
  paging: Pick<ListPaging<unknown>, 'reset' | 'loadMore'>
}

/** `filters` is the ref of the page's filter bar. */
export function useFilteredListPage(list: FilteredList, filters: Ref<ListFiltersExpose | undefined>): void {
  onLoad((query) => {
    const shared = list.applyShared(query.paramsCurrent)
    if (shared) filters.value?.initShareData(shared)
    void list.paging.reset()
  })

  onReachBottom(() => void list.paging.loadMore())
  onPageScroll(({ scrollTop }) => $emit('onPageScroll', scrollTop))
}
