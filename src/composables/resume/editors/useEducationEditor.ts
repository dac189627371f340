// The education editor: school, the major by the server's rule, the degree and the period.
import { computed, type ComputedRef } from 'vue'
import { api } from '@/api'
import { useStore } from '@/store'
import type { ClassifyOption } from '@/types/classify'
import type { FieldRule } from '@/types/resume'
import { isRecord } from '@/utils/guards'
import { optionColumns, type ResumeColumnOption } from '@/utils/resumeColumns'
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

export interface EducationForm extends PeriodForm {
  school: string
  major: string
  /** the degree's classification id; "" while none is chosen */
  education: number | string
  educationName: string
}

export function emptyEducation(): EducationForm {
  return { school: '', major: '', education: '', educationName: '', ...emptyPeriod() }
}

const required = (rule: FieldRule | undefined) => Number(rule?.is_require) === 1

/** The first failing check of an education entry, in the form's order, or null. */
export function educationProblem(form: EducationForm, majorRule: FieldRule | undefined): string | null {
  const checks: [boolean, string][] = [
    [form.school.trim() === '', '请填写学校名称'],
    [required(majorRule) && form.major.trim() === '', `请填写${majorRule?.field_cn ?? ''}`],
    [form.education === '' || Number(form.education) === 0, '请选择学历'],
    [form.starttime === '', '请选择入学时间'],
    [form.todate === 0 && form.endtime === '', '请选择毕业时间'],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? null
}

export interface EducationEditorOptions extends Pick<EntryEditorOptions<EducationForm>, 'leave' | 'toHub'> {
  /**
   * The phone's date the pickers are built from.
   * @default new Date()
   */
  now?: Date
}

export interface EducationEditor extends EntryEditor<EducationForm> {
  /** the server's rule of the major field */
  majorRule: ComputedRef<FieldRule | undefined>
  /** the major field is shown */
  majorShown: ComputedRef<boolean>
  /** the degrees as one select column */
  educationColumns: ComputedRef<ResumeColumnOption[]>
  pickers: PeriodPickers
  pickEducation: (values: string[]) => void
  pickStart: (values: string[]) => void
  pickEnd: (values: string[]) => void
}

export function useEducationEditor(options: EducationEditorOptions = {}): EducationEditor {
  const store = useStore()
  const degrees = computed<ClassifyOption[]>(() => (Array.isArray(store.classifyEdu) ? store.classifyEdu : []))
  const majorRule = computed(() => {
    const section = store.resume.field_rule.education
    const rule = isRecord(section) ? section.major : undefined
    return isRecord(rule) ? (rule as FieldRule) : undefined
  })
  const degreeText = (id: unknown) => degrees.value.find((o) => String(o.id) === String(id))?.text ?? ''

  const editor = useEntryEditor<EducationForm>({
    ...options,
    list: 'education_list',
    empty: emptyEducation,
    prepare: () => store.getClassify('education'),
    prefill: (form, entry) => {
      form.school = String(entry.school ?? '')
      form.major = String(entry.major ?? '')
      form.education = (entry.education as number | string | undefined) ?? ''
      // the label comes from the site's list, not from the entry
      form.educationName = degreeText(entry.education)
      prefillPeriod(form, entry)
    },
    check: (form) => educationProblem(form, majorRule.value),
    // the major travels whether its field is shown or not
    body: (form) => ({ school: form.school, major: form.major, education: form.education, ...periodBody(form) }),
    saveUrl: api.resume_education_save,
    deleteUrl: api.resume_education_delete,
    deleteConfirm: '确定删除该条教育经历吗',
  })

  const { form } = editor
  return {
    ...editor,
    majorRule,
    majorShown: computed(() => Number(majorRule.value?.is_display) === 1),
    educationColumns: computed(() => optionColumns(degrees.value)),
    pickers: periodPickers(options.now),
    pickEducation: (values) => {
      const option = degrees.value.find((o) => String(o.id) === values[0])
      if (option) [form.education, form.educationName] = [option.id, option.text]
    },
    pickStart: (values) => pickStart(form, values),
    pickEnd: (values) => pickEnd(form, values),
  }
}
