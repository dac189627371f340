// Paging and visited marks shared by every list.

/** The load-more row's state; "failed" after a page that was refused or got no reply. */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore' | 'failed'

/** A record id as lists carry it: a number or a digit text. */
export type RecordId = number | string

/** What the visited marks need of a row. */
export interface VisitedRow {
  id: unknown
  clicked?: boolean
}
