// The rows of the search results as visited: the marks each list keeps after a load, and the
// opening of a job, a company or a résumé, greyed at once and stored.
import type { ShallowRef } from 'vue'
import { navigateTo } from '@/runtime'
import type { RecordId } from '@/types/list'
import { addVisited, useVisitedMarks } from '../list/useVisitedMarks'
import type { SearchListKind, SearchRow } from './searchParams'

const JOB_SHOW = '/views/commonViews/JobShow'
const COMPANY_SHOW = '/views/commonViews/CompanyShow'
const RESUME_SHOW = '/views/commonViews/ResumeShow'

export interface SearchOpens {
  /** the rows of a load with the marks of their list */
  mark: (list: SearchListKind | null, rows: SearchRow[]) => SearchRow[]
  /** opens a job, a company or a résumé, marking it visited */
  toJobShowDetail(id: RecordId): void
  toCompanyDetail(id: RecordId): void
  toResumeShowDetail(id: RecordId): void
}

/** `rows` is the list shown, read when a row opens. */
export function useSearchOpens(rows: () => ShallowRef<SearchRow[]>): SearchOpens {
  const jobMarks = useVisitedMarks({ kind: 'job' })
  const resumeMarks = useVisitedMarks({ kind: 'resume' })

  function markOne(id: RecordId): void {
    const dataset = rows()
    dataset.value = dataset.value.map((row) => (String(row.id) === String(id) && !row.clicked ? { ...row, clicked: true } : row))
  }

  const open = (path: string, id: RecordId) => navigateTo(`${path}?id=${encodeURIComponent(String(id))}`).catch(() => undefined)

  return {
    // jobs: the ids opened from this page; companies: none after a load; résumés: the stored ids, after the login-state check
    mark: (list, loaded) => (list === 'job' ? jobMarks.mark(loaded) : list === 'resume' ? resumeMarks.mark(loaded) : loaded),
    toJobShowDetail(id) {
      // the page's list now holds what is stored: the next load greys all of it
      jobMarks.open(id)
      markOne(id)
      void open(JOB_SHOW, id)
    },
    toCompanyDetail(id) {
      markOne(id)
      addVisited('company', id)
      void open(COMPANY_SHOW, id)
    },
    toResumeShowDetail(id) {
      resumeMarks.open(id)
      markOne(id)
      void open(RESUME_SHOW, id)
    },
  }
}
