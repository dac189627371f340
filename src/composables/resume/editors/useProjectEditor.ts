// The project editor: project name, role, the period and the description; a delete goes
// back at once.
import { api } from '@/api'
import type { PeriodForm } from './entryPeriod'
import { periodEntry } from './usePeriodEntryEditor'

export interface ProjectForm extends PeriodForm {
  projectname: string
  role: string
  /** the description as the text area holds it */
  description: string
}

const project = periodEntry<ProjectForm>(
  {
    head: [
      ['projectname', '请填写项目名称'],
      ['role', '请填写担任角色'],
    ],
    text: ['description', '请填写项目描述'],
  },
  {
    list: 'project_list',
    saveUrl: api.resume_project_save,
    deleteUrl: api.resume_project_delete,
    deleteConfirm: '确定删除该条项目经历吗?',
    deleteDelay: 0,
  },
)

export const { empty: emptyProject, problem: projectProblem, useEditor: useProjectEditor } = project
