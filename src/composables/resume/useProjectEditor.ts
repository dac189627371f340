// The project editor: project name, role, the period and the description; a delete goes
// back at once.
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

export interface ProjectForm extends PeriodForm {
  projectname: string
  role: string
  /** the description as the text area holds it */
  description: string
}

export function emptyProject(): ProjectForm {
  return { projectname: '', role: '', description: '', ...emptyPeriod() }
}

/** The first failing check of a project entry, in the form's order, or null. */
export function projectProblem(form: ProjectForm): string | null {
  const checks: [boolean, string][] = [
    [form.projectname.trim() === '', '请填写项目名称'],
    [form.role.trim() === '', '请填写担任角色'],
    [form.starttime === '', '请选择开始时间'],
    [form.todate === 0 && form.endtime === '', '请选择结束时间'],
    [form.description.trim() === '', '请填写项目描述'],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? null
}

export interface ProjectEditorOptions extends Pick<EntryEditorOptions<ProjectForm>, 'leave' | 'toHub'> {
  /**
   * The phone's date the pickers are built from.
   * @default new Date()
   */
  now?: Date
}

export interface ProjectEditor extends EntryEditor<ProjectForm> {
  pickers: PeriodPickers
  pickStart: (values: string[]) => void
  pickEnd: (values: string[]) => void
}

export function useProjectEditor(options: ProjectEditorOptions = {}): ProjectEditor {
  const editor = useEntryEditor<ProjectForm>({
    ...options,
    list: 'project_list',
    empty: emptyProject,
    prefill: (form, entry) => {
      form.projectname = String(entry.projectname ?? '')
      form.role = String(entry.role ?? '')
      form.description = String(entry.description ?? '')
      prefillPeriod(form, entry)
    },
    check: projectProblem,
    body: (form) => ({ projectname: form.projectname, role: form.role, description: form.description, ...periodBody(form) }),
    saveUrl: api.resume_project_save,
    deleteUrl: api.resume_project_delete,
    deleteConfirm: '确定删除该条项目经历吗?',
    deleteDelay: 0,
  })
  return {
    ...editor,
    pickers: periodPickers(options.now),
    pickStart: (values) => pickStart(editor.form, values),
    pickEnd: (values) => pickEnd(editor.form, values),
  }
}
