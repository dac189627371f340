// Dates of the résumé forms. The server keeps Unix seconds; screens show the local year and
// the month without a leading zero ("2020-3"); a month picked in a select travels as the
// four-digit year and the two-digit month ("2020-03"); "至今" ends a period that lasts.
import type { ResumePeriod } from '@/types/resume'

/** The text of an end that lasts until now. */
export const TO_DATE_TEXT = '至今'

/**
 * The shown month of a résumé time in Unix seconds: "2020-3"; "" for an empty, zero or
 * unreadable time. Always seconds, also for times before 2001 that have fewer than ten digits.
 */
export function resumeMonth(seconds: unknown): string {
  if (typeof seconds !== 'number' && typeof seconds !== 'string') return ''
  if (typeof seconds === 'string' && seconds.trim() === '') return ''
  const value = Number(seconds)
  if (!Number.isFinite(value) || value <= 0) return ''
  const date = new Date(value * 1000)
  if (Number.isNaN(date.getTime())) return ''
  return `${date.getFullYear()}-${date.getMonth() + 1}`
}

/** A picked year and month as they travel: "2020-03". */
export function pickedMonth(year: number | string, month: number | string): string {
  return `${parseInt(String(year), 10)}-${String(parseInt(String(month), 10)).padStart(2, '0')}`
}

/** Whether a period lasts until now (`todate` 1, as a number or a text). */
export function lastsToDate(entry: ResumePeriod): boolean {
  return Number(entry.todate) === 1
}

/** A period as the hub shows it: "2020-3 至 2021-5", or "2020-3 至 至今" while it lasts. */
export function resumePeriod(entry: ResumePeriod): string {
  const end = lastsToDate(entry) ? TO_DATE_TEXT : resumeMonth(entry.endtime)
  return `${resumeMonth(entry.starttime)} 至 ${end}`
}

/** The year and month of a shown or sent month text ("2020-3", "2020-03"), or null. */
export function parseMonthText(text: unknown): { year: number; month: number } | null {
  if (typeof text !== 'string') return null
  const match = /^(\d{4})-(\d{1,2})$/.exec(text.trim())
  if (!match) return null
  const month = Number(match[2])
  return month >= 1 && month <= 12 ? { year: Number(match[1]), month } : null
}
