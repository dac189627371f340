// The two-column selects of the résumé forms: start and end months, the start of working
// life and the wage range. Built from the phone's date (or the store's wage table) when a
// form opens; the UI kit's picker takes them as cascading columns.
import type { ClassifyOption, RangeTable } from '@/types/classify'
import { parseMonthText, pickedMonth, TO_DATE_TEXT } from './resumeDate'

/** An entry of a cascading column; months and higher wages have no `children`. */
export interface ResumeColumnOption {
  text: string
  value: string
  children?: ResumeColumnOption[]
}

/** The value of the first entry "至今" of an end-date select. */
export const TO_DATE_VALUE = 'todate'
/** The value of the first entry "无工作经验" of the start-of-working-life select. */
export const NO_WORK_VALUE = 'nowork'
export const NO_WORK_TEXT = '无工作经验'

/** Years offered: the current one and the 58 before it. */
export const COLUMN_YEARS = 59

export interface DateColumnsOptions {
  /**
   * Whether the current year offers all twelve months (a graduation later this year);
   * otherwise only those up to the current month.
   * @default false
   */
  wholeCurrentYear?: boolean
}

function months(count: number): ResumeColumnOption[] {
  return Array.from({ length: count }, (_, i) => {
    const mm = String(i + 1).padStart(2, '0')
    return { text: `${mm}月`, value: mm }
  })
}

function years(now: Date, options: DateColumnsOptions): ResumeColumnOption[] {
  const current = now.getFullYear()
  return Array.from({ length: COLUMN_YEARS }, (_, i) => {
    const year = current - i
    const count = i === 0 && !options.wholeCurrentYear ? now.getMonth() + 1 : 12
    return { text: `${year}年`, value: String(year), children: months(count) }
  })
}

/** `StartDateColumns`: the years, each with its months. */
export function startDateColumns(now = new Date(), options: DateColumnsOptions = {}): ResumeColumnOption[] {
  return years(now, options)
}

/** `EndDateColumns`: "至今" with an empty second column, then the years. */
export function endDateColumns(now = new Date(), options: DateColumnsOptions = {}): ResumeColumnOption[] {
  return [{ text: TO_DATE_TEXT, value: TO_DATE_VALUE, children: [] }, ...years(now, options)]
}

/** `EnterJobColumns`: "无工作经验" with an empty second column, then the years. */
export function enterJobColumns(now = new Date(), options: DateColumnsOptions = {}): ResumeColumnOption[] {
  return [{ text: NO_WORK_TEXT, value: NO_WORK_VALUE, children: [] }, ...years(now, options)]
}

/** `WageColumns`: each lower wage of the table, rising, over its higher wages; labels in plain digits. */
export function wageColumns(table: RangeTable | '' | null | undefined): ResumeColumnOption[] {
  if (!table || typeof table !== 'object') return []
  return Object.keys(table)
    .map(Number)
    .filter((low) => Number.isFinite(low))
    .sort((a, b) => a - b)
    .map((low) => {
      const highs = (table as Record<number, unknown>)[low]
      const list = Array.isArray(highs) ? highs.filter((v): v is number => typeof v === 'number') : []
      return { text: String(low), value: String(low), children: list.map((high) => ({ text: String(high), value: String(high) })) }
    })
}

/** A flat classification list (education, job status) as one select column. */
export function optionColumns(options: readonly ClassifyOption[]): ResumeColumnOption[] {
  return options.map((o) => ({ text: o.text, value: String(o.id) }))
}

/** What a confirmed pick of a date select means. */
export type MonthPick = { kind: 'special'; value: string } | { kind: 'month'; text: string }

/** Reads the picked values of a date select: the special first entry, or the month as it travels ("2020-03"). */
export function readMonthPick(values: readonly unknown[]): MonthPick | null {
  const [first, second] = values.map((v) => String(v ?? ''))
  if (first === TO_DATE_VALUE || first === NO_WORK_VALUE) return { kind: 'special', value: first }
  if (!/^\d{4}$/.test(first) || !/^\d{1,2}$/.test(second ?? '')) return null
  return { kind: 'month', text: pickedMonth(first, second) }
}

/** The picked values that open a date select on a month text ("2020-3" or "2020-03"); [] when there is none. */
export function monthPickValues(text: unknown): string[] {
  const month = parseMonthText(text)
  return month ? [String(month.year), String(month.month).padStart(2, '0')] : []
}
