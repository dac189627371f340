// The training editor: institution, course, the period and the content.
import { api } from '@/api'
import type { PeriodForm } from './entryPeriod'
import { periodEntry } from './usePeriodEntryEditor'

export interface TrainingForm extends PeriodForm {
  agency: string
  course: string
  /** the content as the text area holds it */
  description: string
}

const training = periodEntry<TrainingForm>(
  {
    head: [
      ['agency', '请填写培训机构'],
      ['course', '请填写培训课程'],
    ],
    text: ['description', '请填写培训内容'],
  },
  { list: 'training_list', saveUrl: api.resume_train_save, deleteUrl: api.resume_train_delete, deleteConfirm: '确定删除该条培训经历吗?' },
)

export const { empty: emptyTraining, problem: trainingProblem, useEditor: useTrainingEditor } = training
