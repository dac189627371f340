// The date and time columns of the invitation form: no day before today, and today no
// hour that has begun; interviews run from 8 to 20 o'clock in steps of ten minutes.
import type { ResumeColumnOption } from '@/utils/resumeColumns'

export const FIRST_HOUR = 8
export const LAST_HOUR = 20
export const MINUTES = ['00', '10', '20', '30', '40', '50'] as const
/** Years offered: this one and the next. */
export const YEARS_OFFERED = 2

const pad = (n: number) => String(n).padStart(2, '0')

/** yyyy-mm-dd of a local date. */
export function dateText(year: number, month: number, day: number): string {
  return `${year}-${pad(month)}-${pad(day)}`
}

export function todayText(now: Date): string {
  return dateText(now.getFullYear(), now.getMonth() + 1, now.getDate())
}

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** Year, month and day columns from today on, each day linked to its month and year. */
export function dateColumns(now: Date, years = YEARS_OFFERED): ResumeColumnOption[] {
  const y0 = now.getFullYear()
  const m0 = now.getMonth() + 1
  const d0 = now.getDate()
  return Array.from({ length: years }, (_, yi) => {
    const year = y0 + yi
    const firstMonth = yi === 0 ? m0 : 1
    const months = Array.from({ length: 13 - firstMonth }, (_, mi) => {
      const month = firstMonth + mi
      const firstDay = yi === 0 && month === m0 ? d0 : 1
      const days = Array.from({ length: daysIn(year, month) - firstDay + 1 }, (_, di) => {
        const day = firstDay + di
        return { text: `${day}日`, value: String(day) }
      })
      return { text: `${month}月`, value: String(month), children: days }
    })
    return { text: `${year}年`, value: String(year), children: months }
  })
}

/** The first hour that may be chosen on a date: after the current hour today, else 8; never before 8. */
export function firstHour(date: string, now: Date): number {
  return date === todayText(now) ? Math.max(FIRST_HOUR, now.getHours() + 1) : FIRST_HOUR
}

/** Hour and minute columns for a date; today after 20 o'clock has none. */
export function timeColumns(date: string, now: Date): ResumeColumnOption[] {
  const minutes = MINUTES.map((m) => ({ text: `${m}分`, value: m }))
  const hours: ResumeColumnOption[] = []
  for (let h = firstHour(date, now); h <= LAST_HOUR; h++) hours.push({ text: `${h}时`, value: String(h), children: minutes })
  return hours
}

/** A picked date as the request carries it, or null when the values are not a date. */
export function pickedDate(values: readonly string[]): string | null {
  const [y, m, d] = values.map(Number)
  if (![y, m, d].every(Number.isInteger)) return null
  return dateText(y, m, d)
}

/** A picked time as the request carries it ("9:00", "14:30"), or null. */
export function pickedTime(values: readonly string[]): string | null {
  const [h, m] = values
  if (!h || !m || !(MINUTES as readonly string[]).includes(m)) return null
  return `${Number(h)}:${m}`
}
