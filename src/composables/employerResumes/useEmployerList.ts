// One list of the employer's résumé management: pages of 15 from one endpoint, its
// dropdown menus (the job menu rebuilt from each first page's `option_jobs`), and the
// row changes its actions make.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { useListPaging, type ListPaging } from '@/composables/list/useListPaging'
import { filterQuery, filterTitle, type FilterValue, type ManageFilter } from '@/composables/list/manageFilters'
import { getEmployerResumePage, readJobOptions, type EmployerResumeListPath } from '@/api/employerResumes'
import type { EmployerJobOption } from '@/types/employerResumes'
import { isRecord } from '@/utils/guards'
import { jobMenu } from './employerMenus'

/** Rows per page of the hub's lists and the video page. */
export const EMPLOYER_PAGESIZE = 15

/** The empty state's text of these lists. */
export const EMPLOYER_EMPTY_TEXT = '没有找到对应的数据'

export interface EmployerListOptions<T> {
  /** the list's endpoint */
  endpoint: EmployerResumeListPath
  /** one item of a reply as a row */
  row: (item: Record<string, unknown>) => T | null
  /** the job menu: 'all' holds "全部职位" from the start, 'empty' no entry until the first reply. @default none */
  jobs?: 'all' | 'empty'
  /** the menus after the job menu. @default none */
  menus?: readonly ManageFilter[]
  /** the load-more row only beyond a full page, not at one. @default false */
  moreBeyondPage?: boolean
}

export interface EmployerList<T extends { id: number }> extends ListPaging<T> {
  /** every menu in order, the job menu first */
  menus: ComputedRef<readonly ManageFilter[]>
  /** the chosen value of each menu by its request field */
  chosen: Ref<Record<string, FilterValue>>
  /** the title of each menu by its request field */
  titles: ComputedRef<Record<string, string>>
  /** whether the load-more row is drawn */
  showMore: ComputedRef<boolean>
  /** stores a menu's choice and loads page 1 again */
  choose(field: string, value: FilterValue): void
  /** page 1 afresh (`first`) or the next page */
  fetchData(first: boolean): Promise<void>
  /** the next page */
  onload(): Promise<void>
  /** changes the row of that id, when it is still shown */
  patchRow(id: number, patch: Partial<T>): void
  /** takes the row of that id out of the list, when it is still shown */
  dropRow(id: number): void
}

export function useEmployerList<T extends { id: number }>(options: EmployerListOptions<T>): EmployerList<T> {
  const jobs = shallowRef<EmployerJobOption[] | null>(options.jobs === 'all' ? [] : null)
  const menus = computed<readonly ManageFilter[]>(() => [...(options.jobs ? [jobMenu(jobs.value)] : []), ...(options.menus ?? [])])
  const chosen = ref<Record<string, FilterValue>>(
    Object.fromEntries(menus.value.map((m) => [m.field, m.field === 'jobid' ? 0 : ''] as const)),
  )
  const titles = computed(() => Object.fromEntries(menus.value.map((m) => [m.field, filterTitle(m, chosen.value[m.field] ?? '')])))

  const paging = useListPaging<T>({
    pagesize: EMPLOYER_PAGESIZE,
    moreBeyondPage: options.moreBeyondPage,
    load: (page, pagesize) => getEmployerResumePage(options.endpoint, { ...filterQuery(menus.value, chosen.value), page, pagesize }),
    row: options.row,
    onPage: (data, page) => {
      if (page !== 1 || !options.jobs || !isRecord(data)) return
      // a reply without a list of jobs leaves the menu as it was
      const list = readJobOptions(data.option_jobs)
      if (list) jobs.value = list
    },
  })

  const showMore = paging.showLoadMore

  function choose(field: string, value: FilterValue): void {
    if (!menus.value.some((m) => m.field === field)) return
    chosen.value = { ...chosen.value, [field]: value }
    void paging.reset()
  }

  function fetchData(first: boolean): Promise<void> {
    return first ? paging.reset() : paging.loadMore()
  }

  function patchRow(id: number, patch: Partial<T>): void {
    paging.dataset.value = paging.dataset.value.map((row) => (row.id === id ? { ...row, ...patch } : row))
  }

  function dropRow(id: number): void {
    // the next page makes up for the row, so none of the server's shortened list is skipped
    paging.remove((row) => row.id === id)
  }

  return {
    ...paging,
    menus,
    chosen,
    titles,
    showMore,
    choose,
    fetchData,
    onload: paging.loadMore,
    patchRow,
    dropRow,
  }
}
