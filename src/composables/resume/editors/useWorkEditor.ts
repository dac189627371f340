// The work-experience editor: company, job title, the period and the duties.
import { api } from '@/api'
import type { PeriodForm } from './entryPeriod'
import { periodEntry } from './usePeriodEntryEditor'

export interface WorkForm extends PeriodForm {
  companyname: string
  jobname: string
  /** the duties as the text area holds them */
  duty: string
}

const work = periodEntry<WorkForm>(
  {
    head: [
      ['companyname', '请填写公司名称'],
      ['jobname', '请填写职位名称'],
    ],
    startMissing: '请选择入职时间',
    endMissing: '请选择离职时间',
    text: ['duty', '请填写工作职责'],
  },
  { list: 'work_list', saveUrl: api.resume_work_save, deleteUrl: api.resume_work_delete, deleteConfirm: '确定删除该条工作经历吗?' },
)

export const { empty: emptyWork, problem: workProblem, useEditor: useWorkEditor } = work
