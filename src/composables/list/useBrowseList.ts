// The flow of a filtered browse list of résumés or companies: its filter record, the
// filter bar's choices merged into it, paging, visited marks (with the login-state
// check) and the tap on a card.
import { ref, type Ref } from 'vue'
import { navigateTo } from '@/runtime'
import type { SharedFilterRecord } from '@/types/filters'
import type { RecordId, VisitedRow } from '@/types/list'
import type { Reply } from '@/api/reply'
import { useListPaging, type ListPaging } from './useListPaging'
import { useVisitedMarks } from './useVisitedMarks'
import { readSharedRecord, type FieldKind } from './sharedRecord'

/** What every filter record carries: the number of panel groups with a choice. */
export interface CountedRecord {
  otherNum: number
}

export interface BrowseListOptions<Q extends CountedRecord> {
  /** the list's endpoint function: one page for the filter record with `page` and `pagesize` */
  load: (query: Record<string, unknown>) => Promise<Reply<unknown>>
  /** rows per page */
  pagesize: number
  /** the filter record the page starts from */
  defaults: () => Q
  /** the fields a shared record may set, with what each may hold */
  kinds: Partial<Record<keyof Q, FieldKind>>
  /** the panel's fields: a panel sent with a count of 0 empties them */
  panelFields: readonly (keyof Q & string)[]
  /** fields no shared record and no filter may change. @default none */
  fixed?: Partial<Q>
  /** which visited list greys the rows */
  kind: 'resume' | 'company'
  /** the page a card opens, with "?id=" and the record's id */
  detailPath: string
}

export interface BrowseList<Q extends CountedRecord, T> {
  /** the filter record, sent whole with every list request */
  params: Ref<Q>
  /** the rows and the load-more state */
  paging: ListPaging<T>
  /** takes a shared record from the page's query; returns it for the filter bar's `initShareData`, or null */
  applyShared: (paramsCurrent: string | undefined) => SharedFilterRecord | null
  /** merges a choice of the filter bar into the filter record and reloads from page 1 */
  doSearch: (record: Record<string, unknown>) => void
  /** a tap on a card: marks the record visited and opens its page */
  toDetail: (id: RecordId) => void
}

export function useBrowseList<Q extends CountedRecord, T extends VisitedRow>(options: BrowseListOptions<Q>): BrowseList<Q, T> {
  const fixed = options.fixed ?? {}
  const params = ref({ ...options.defaults(), ...fixed }) as Ref<Q>
  const marks = useVisitedMarks({ kind: options.kind })
  const paging = useListPaging<T>({
    pagesize: options.pagesize,
    load: (page, pagesize) => options.load({ ...(params.value as Record<string, unknown>), page, pagesize }),
    mark: marks.mark,
  })

  function applyShared(paramsCurrent: string | undefined): SharedFilterRecord | null {
    const shared = readSharedRecord(paramsCurrent, options.defaults(), options.kinds)
    if (!shared) return null
    params.value = { ...shared, ...fixed }
    return Object.fromEntries(Object.entries(params.value))
  }

  function doSearch(record: Record<string, unknown>): void {
    const next = { ...params.value } as Record<string, unknown>
    for (const [key, value] of Object.entries(record)) {
      if (key === 'otherNum' || !Object.hasOwn(next, key) || Object.hasOwn(fixed, key)) continue
      next[key] = value
    }
    // only the panel's own sending carries a count; a district or trade choice leaves the panel's fields
    if (typeof record.otherNum === 'number') {
      next.otherNum = record.otherNum
      if (record.otherNum === 0) for (const key of options.panelFields) next[key] = ''
    }
    params.value = next as Q
    void paging.reset()
  }

  function toDetail(id: RecordId): void {
    marks.open(id)
    paging.remark()
    navigateTo(`${options.detailPath}?id=${encodeURIComponent(String(id))}`).catch(() => undefined)
  }

  return { params, paging, applyShared, doSearch, toDetail }
}
