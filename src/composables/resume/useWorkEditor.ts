// The work-experience editor: company, job title, the period and the duties.
import { api } from '@/api'
import {
  emptyPeriod,
  periodBody,
  periodPickers,
  pickEnd,
  pickStart,
  prefillPeriod,
  type PeriodForm,
  type PeriodPickers,
} from './entryPeriod'
import { useEntryEditor, type EntryEditor, type EntryEditorOptions } from './useEntryEditor'

export interface WorkForm extends PeriodForm {
  companyname: string
  jobname: string
  /** the duties as the text area holds them */
  duty: string
}

export function emptyWork(): WorkForm {
  return { companyname: '', jobname: '', duty: '', ...emptyPeriod() }
}

/** The first failing check of a work entry, in the form's order, or null. */
export function workProblem(form: WorkForm): string | null {
  const checks: [boolean, string][] = [
    [form.companyname.trim() === '', '请填写公司名称'],
    [form.jobname.trim() === '', '请填写职位名称'],
    [form.starttime === '', '请选择入职时间'],
    [form.todate === 0 && form.endtime === '', '请选择离职时间'],
    [form.duty.trim() === '', '请填写工作职责'],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? null
}

export interface WorkEditorOptions extends Pick<EntryEditorOptions<WorkForm>, 'leave' | 'toHub'> {
  /**
   * The phone's date the pickers are built from.
   * @default new Date()
   */
  now?: Date
}

export interface WorkEditor extends EntryEditor<WorkForm> {
  pickers: PeriodPickers
  pickStart: (values: string[]) => void
  pickEnd: (values: string[]) => void
}

export function useWorkEditor(options: WorkEditorOptions = {}): WorkEditor {
  const editor = useEntryEditor<WorkForm>({
    ...options,
    list: 'work_list',
    empty: emptyWork,
    prefill: (form, entry) => {
      form.companyname = String(entry.companyname ?? '')
      form.jobname = String(entry.jobname ?? '')
      form.duty = String(entry.duty ?? '')
      prefillPeriod(form, entry)
    },
    check: workProblem,
    body: (form) => ({ companyname: form.companyname, jobname: form.jobname, duty: form.duty, ...periodBody(form) }),
    saveUrl: api.resume_work_save,
    deleteUrl: api.resume_work_delete,
    deleteConfirm: '确定删除该条工作经历吗?',
  })
  return {
    ...editor,
    pickers: periodPickers(options.now),
    pickStart: (values) => pickStart(editor.form, values),
    pickEnd: (values) => pickEnd(editor.form, values),
  }
}
