// The project editor: project name, role, the period and the description; a delete goes
// back at once.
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

export interface ProjectForm extends PeriodForm {
  projectname: string
  role: string
  /** the description as the text area holds it */
  description: string
}

const projectKind: PeriodEntryKind<ProjectForm> = {
  head: [
    ['projectname', '请填写项目名称'],
    ['role', '请填写担任角色'],
  ],
  startMissing: '请选择开始时间',
  endMissing: '请选择结束时间',
  text: ['description', '请填写项目描述'],
}

export function emptyProject(): ProjectForm {
  return emptyPeriodEntry(projectKind)
}

/** The first failing check of a project entry, in the form's order, or null. */
export function projectProblem(form: ProjectForm): string | null {
  return periodEntryProblem(projectKind, form)
}

export type ProjectEditorOptions = PeriodEntryEditorOptions<ProjectForm>

export type ProjectEditor = PeriodEntryEditor<ProjectForm>

export function useProjectEditor(options: ProjectEditorOptions = {}): ProjectEditor {
  return usePeriodEntryEditor(
    projectKind,
    {
      list: 'project_list',
      saveUrl: api.resume_project_save,
      deleteUrl: api.resume_project_delete,
      deleteConfirm: '确定删除该条项目经历吗?',
      deleteDelay: 0,
    },
    options,
  )
}
