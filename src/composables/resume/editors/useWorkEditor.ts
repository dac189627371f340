// The work-experience editor: company, job title, the period and the duties.
import { api } from '@/api'
import type { PeriodForm } from './entryPeriod'
import {
  emptyPeriodEntry,
  periodEntryProblem,
  usePeriodEntryEditor,
  type PeriodEntryEditor,
  type PeriodEntryEditorOptions,
  type PeriodEntryKind,
} from './usePeriodEntryEditor'

export interface WorkForm extends PeriodForm {
  companyname: string
  jobname: string
  /** the duties as the text area holds them */
  duty: string
}

const workKind: PeriodEntryKind<WorkForm> = {
  head: [
    ['companyname', '请填写公司名称'],
    ['jobname', '请填写职位名称'],
  ],
  startMissing: '请选择入职时间',
  endMissing: '请选择离职时间',
  text: ['duty', '请填写工作职责'],
}

export function emptyWork(): WorkForm {
  return emptyPeriodEntry(workKind)
}

/** The first failing check of a work entry, in the form's order, or null. */
export function workProblem(form: WorkForm): string | null {
  return periodEntryProblem(workKind, form)
}

export type WorkEditorOptions = PeriodEntryEditorOptions<WorkForm>

export type WorkEditor = PeriodEntryEditor<WorkForm>

export function useWorkEditor(options: WorkEditorOptions = {}): WorkEditor {
  return usePeriodEntryEditor(
    workKind,
    {
      list: 'work_list',
      saveUrl: api.resume_work_save,
      deleteUrl: api.resume_work_delete,
      deleteConfirm: '确定删除该条工作经历吗?',
    },
    options,
  )
}
