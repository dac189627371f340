// The period of an education, work, training or project entry as its editor holds it: the
// start and end as year-month texts, "至今" with `todate` 1. A date left as prefilled is sent
// in its shown form ("2020-3"); a picked end travels with a two-digit month ("2020-03").
import type { ResumePeriod } from '@/types/resume'
import { endDateColumns, monthPickValues, readMonthPick, type ResumeColumnOption } from '@/utils/resumeColumns'
import { lastsToDate, resumeMonth, TO_DATE_TEXT } from '@/utils/resumeDate'

/** The period fields of an entry form. */
export interface PeriodForm {
  /** year "-" month, or "" */
  starttime: string
  /** year "-" month; "" while the entry lasts until now */
  endtime: string
  /** what the end row shows: the end or "至今" */
  endtimeName: string
  /** 1 while the entry lasts until now */
  todate: 0 | 1
}

export function emptyPeriod(): PeriodForm {
  return { starttime: '', endtime: '', endtimeName: '', todate: 0 }
}

/** Takes a stored entry's period (Unix seconds) over in its shown form. */
export function prefillPeriod(form: PeriodForm, entry: ResumePeriod): void {
  form.starttime = resumeMonth(entry.starttime)
  if (lastsToDate(entry)) {
    ;[form.endtime, form.endtimeName, form.todate] = ['', TO_DATE_TEXT, 1]
  } else {
    const end = resumeMonth(entry.endtime)
    ;[form.endtime, form.endtimeName, form.todate] = [end, end, 0]
  }
}

/** The start picker's confirm: its year and month joined by "-". */
export function pickStart(form: PeriodForm, values: readonly string[]): void {
  if (values.length >= 2) form.starttime = values.slice(0, 2).join('-')
}

/** The end select's confirm: "至今", or the year and the two-digit month. */
export function pickEnd(form: PeriodForm, values: readonly string[]): void {
  const pick = readMonthPick(values)
  if (!pick) return
  if (pick.kind === 'special') [form.endtime, form.endtimeName, form.todate] = ['', TO_DATE_TEXT, 1]
  else [form.endtime, form.endtimeName, form.todate] = [pick.text, pick.text, 0]
}

/** The period as it travels. */
export function periodBody(form: PeriodForm): { starttime: string; endtime: string; todate: 0 | 1 } {
  return { starttime: form.starttime, endtime: form.todate === 1 ? '' : form.endtime, todate: form.todate }
}

/** The pickers of a period: a start picker over the current year and the 59 before it, the end select `EndDateColumns`. */
export interface PeriodPickers {
  start: { min: Date; max: Date }
  endColumns: ResumeColumnOption[]
  /** where the start picker opens: the form's start, else the current month */
  startValue: (form: PeriodForm) => string[]
  /** where the end select opens: the form's end, else "至今" */
  endValue: (form: PeriodForm) => string[]
}

export function periodPickers(now = new Date()): PeriodPickers {
  const year = now.getFullYear()
  const current = [String(year), String(now.getMonth() + 1).padStart(2, '0')]
  return {
    start: { min: new Date(year - 59, 0, 1), max: new Date(year, 11, 31) },
    endColumns: endDateColumns(now, { wholeCurrentYear: true }),
    startValue: (form) => {
      const values = monthPickValues(form.starttime)
      return values.length ? values : current
    },
    endValue: (form) => monthPickValues(form.endtime),
  }
}
