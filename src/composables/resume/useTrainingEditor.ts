// The training editor: institution, course, the period and the content.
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

export interface TrainingForm extends PeriodForm {
  agency: string
  course: string
  /** the content as the text area holds it */
  description: string
}

export function emptyTraining(): TrainingForm {
  return { agency: '', course: '', description: '', ...emptyPeriod() }
}

/** The first failing check of a training entry, in the form's order, or null. */
export function trainingProblem(form: TrainingForm): string | null {
  const checks: [boolean, string][] = [
    [form.agency.trim() === '', '请填写培训机构'],
    [form.course.trim() === '', '请填写培训课程'],
    [form.starttime === '', '请选择开始时间'],
    [form.todate === 0 && form.endtime === '', '请选择结束时间'],
    [form.description.trim() === '', '请填写培训内容'],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? null
}

export interface TrainingEditorOptions extends Pick<EntryEditorOptions<TrainingForm>, 'leave' | 'toHub'> {
  /**
   * The phone's date the pickers are built from.
   * @default new Date()
   */
  now?: Date
}

export interface TrainingEditor extends EntryEditor<TrainingForm> {
  pickers: PeriodPickers
  pickStart: (values: string[]) => void
  pickEnd: (values: string[]) => void
}

export function useTrainingEditor(options: TrainingEditorOptions = {}): TrainingEditor {
  const editor = useEntryEditor<TrainingForm>({
    ...options,
    list: 'training_list',
    empty: emptyTraining,
    prefill: (form, entry) => {
      form.agency = String(entry.agency ?? '')
      form.course = String(entry.course ?? '')
      form.description = String(entry.description ?? '')
      prefillPeriod(form, entry)
    },
    check: trainingProblem,
    body: (form) => ({ agency: form.agency, course: form.course, description: form.description, ...periodBody(form) }),
    saveUrl: api.resume_train_save,
    deleteUrl: api.resume_train_delete,
    deleteConfirm: '确定删除该条培训经历吗?',
  })
  return {
    ...editor,
    pickers: periodPickers(options.now),
    pickStart: (values) => pickStart(editor.form, values),
    pickEnd: (values) => pickEnd(editor.form, values),
  }
}
