// The member centre's two daily nudges: completing an incomplete résumé, and refreshing it
// where the site does not refresh résumés itself. Each is shown at most once a calendar day
// on a phone; the day it was last shown is kept under its storage key.
import type { SiteConfig } from '@/types/config'
import { dateCompare } from '@/utils'

export const COMPLETE_NOTICE_KEY = 'mobile_resume_complete_notice_date'
export const REFRESH_NOTICE_KEY = 'mobile_resume_refresh_notice_date'

/** The phone's local date as the keys hold it: year, month and day without leading zeros, joined by "-". */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`
}

export interface NudgeInput {
  /** the résumé's `complete_percent` */
  percent: unknown
  /** the server configuration, '' while it has not loaded */
  config: SiteConfig | ''
  /** today, by `localDay` */
  today: string
  /** the completeness nudge is on screen already */
  completeShowing: boolean
  /** what the two keys hold ('' when nothing) */
  completeDate: string
  refreshDate: string
}

export interface DueNudges {
  complete: boolean
  refresh: boolean
}

/** An unreadable or missing date counts as another day. */
const shownToday = (stored: string, today: string) => dateCompare(stored, today) === 'eq'

/** A value that reads as the number 0; empty and missing values do not. */
export function readsZero(value: unknown): boolean {
  return (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) && Number(value) === 0
}

/** Which nudges are due now: the completeness nudge first, the refresh nudge only when that one is not showing. */
export function dueNudges(input: NudgeInput): DueNudges {
  if (!input.config) return { complete: false, refresh: false }
  const percent = Number(input.percent)
  const threshold = Number(input.config.apply_job_min_percent)
  const complete =
    Number.isFinite(percent) &&
    Number.isFinite(threshold) &&
    percent > 0 &&
    percent < threshold &&
    !shownToday(input.completeDate, input.today)
  const refresh =
    !complete && !input.completeShowing && readsZero(input.config.resume_auto_refresh) && !shownToday(input.refreshDate, input.today)
  return { complete, refresh }
}
