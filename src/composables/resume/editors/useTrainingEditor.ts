// The training editor: institution, course, the period and the content.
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

export interface TrainingForm extends PeriodForm {
  agency: string
  course: string
  /** the content as the text area holds it */
  description: string
}

const trainingKind: PeriodEntryKind<TrainingForm> = {
  head: [
    ['agency', '请填写培训机构'],
    ['course', '请填写培训课程'],
  ],
  startMissing: '请选择开始时间',
  endMissing: '请选择结束时间',
  text: ['description', '请填写培训内容'],
}

export function emptyTraining(): TrainingForm {
  return emptyPeriodEntry(trainingKind)
}

/** The first failing check of a training entry, in the form's order, or null. */
export function trainingProblem(form: TrainingForm): string | null {
  return periodEntryProblem(trainingKind, form)
}

export type TrainingEditorOptions = PeriodEntryEditorOptions<TrainingForm>

export type TrainingEditor = PeriodEntryEditor<TrainingForm>

export function useTrainingEditor(options: TrainingEditorOptions = {}): TrainingEditor {
  return usePeriodEntryEditor(
    trainingKind,
    {
      list: 'training_list',
      saveUrl: api.resume_train_save,
      deleteUrl: api.resume_train_delete,
      deleteConfirm: '确定删除该条培训经历吗?',
    },
    options,
  )
}
