// The interactive wizard's last step: the latest job and, when the job seeker adds it, one
// education entry. No end chosen means "up to now"; the education goes only while its block is shown.
import { computed, reactive, type ComputedRef, type Ref } from 'vue'
import { api } from '@/api'
import { showTopTips } from '@/platform/ui'
import { useStore } from '@/store'
import type { RegIntStep4Body, ResumeId } from '@/types/resume'
import { optionColumns, type ResumeColumnOption } from '@/utils/resumeColumns'
import { firstProblem } from '@/utils/validate'
import { monthOpenValue, RESUME_FINISH, useRegIntSend, type RegIntSendOptions } from './useRegIntSend'
import { periodPickers } from '../editors/entryPeriod'

/** A period as the step's pickers fill it: year "-" month; an end stays "" until one is chosen. */
interface PeriodFields {
  starttime: string
  endtime: string
}

export interface RegIntWorkFields extends PeriodFields {
  companyname: string
  jobname: string
  duty: string
}

export interface RegIntEducationFields extends PeriodFields {
  school: string
  major: string
  education: ResumeId | ''
  educationText: string
}

/** What the fourth step's form holds. */
export interface RegIntStep4Form {
  work: RegIntWorkFields
  /** the education block is shown: only then is it checked and sent */
  showEducation: boolean
  education: RegIntEducationFields
}

export function emptyRegIntStep4(): RegIntStep4Form {
  return {
    work: { companyname: '', jobname: '', starttime: '', endtime: '', duty: '' },
    showEducation: false,
    education: { school: '', major: '', education: '', educationText: '', starttime: '', endtime: '' },
  }
}

const blank = (text: string): boolean => text.trim() === ''

/** The first failing check's message, in the form's order, or null. */
export function regIntStep4Problem(form: RegIntStep4Form): string | null {
  const { work, education } = form
  const withEducation = form.showEducation
  return firstProblem([
    () => (blank(work.companyname) ? '请填写公司名称' : null),
    () => (blank(work.jobname) ? '请填写职位名称' : null),
    () => (work.starttime === '' ? '请选择入职时间' : null),
    () => (blank(work.duty) ? '请填写工作职责' : null),
    () => (withEducation && blank(education.school) ? '请填写学校名称' : null),
    () => (withEducation && blank(education.major) ? '请选择专业名称' : null),
    () => (withEducation && education.education === '' ? '请选择取得学历' : null),
    () => (withEducation && education.starttime === '' ? '请选择入学时间' : null),
  ])
}

/** A period as it travels: no end chosen is `endtime` "" with `todate` 1. */
function period(fields: PeriodFields): { starttime: string; endtime: string; todate: 0 | 1 } {
  return { starttime: fields.starttime, endtime: fields.endtime, todate: fields.endtime === '' ? 1 : 0 }
}

export function regIntStep4Body(form: RegIntStep4Form): RegIntStep4Body {
  const { work, education } = form
  const body: RegIntStep4Body = {
    work: { companyname: work.companyname, jobname: work.jobname, ...period(work), duty: work.duty },
  }
  if (form.showEducation) {
    body.education = { school: education.school, major: education.major, ...period(education), education: education.education }
  }
  return body
}

export interface RegIntStep4Options extends RegIntSendOptions {
  /**
   * The phone's date the pickers are built from.
   * @default new Date()
   */
  now?: Date
}

/** The year-month fields the step's pickers fill. */
export type RegIntMonthField = 'workStart' | 'workEnd' | 'educationStart' | 'educationEnd'

export interface RegIntStep4 {
  /** the form */
  form: RegIntStep4Form
  /** the request of "完成" is on its way */
  submitting: Readonly<Ref<boolean>>
  /** the year-month pickers' bounds: the current year and the 59 before it */
  months: { min: Date; max: Date }
  /** where a year-month picker opens: its month, else this month */
  monthValue: (field: RegIntMonthField) => string[]
  /** the education list as one select column */
  educationColumns: ComputedRef<ResumeColumnOption[]>
  /** asks for the education list */
  loadLists: () => void
  pickMonth: (field: RegIntMonthField, values: string[]) => void
  pickEducation: (values: string[]) => void
  /** shows or hides the education block; what was typed in it stays */
  setEducationShown: (shown: boolean) => void
  /** checks and sends the step; opens the finish page on code 200 */
  submit: () => Promise<void>
}

export function useRegIntStep4(options: RegIntStep4Options = {}): RegIntStep4 {
  const store = useStore()
  const sender = useRegIntSend(options)
  const now = options.now ?? new Date()
  const form = reactive(emptyRegIntStep4()) as RegIntStep4Form
  const educations = computed(() => (Array.isArray(store.classifyEdu) ? store.classifyEdu : []))

  const place = (field: RegIntMonthField): [PeriodFields, keyof PeriodFields] => {
    const target = field.startsWith('work') ? form.work : form.education
    return [target, field.endsWith('Start') ? 'starttime' : 'endtime']
  }

  async function submit(): Promise<void> {
    if (sender.submitting.value) return
    const problem = regIntStep4Problem(form)
    if (problem) {
      showTopTips({ title: problem, type: 'error' })
      return
    }
    await sender.send(api.reg_resume_int_step4, regIntStep4Body(form), RESUME_FINISH)
  }

  return {
    form,
    submitting: sender.submitting,
    months: periodPickers(now).start,
    monthValue: (field) => {
      const [target, key] = place(field)
      return monthOpenValue(target[key] ? target[key].split('-') : [], now)
    },
    educationColumns: computed(() => optionColumns(educations.value)),
    loadLists: () => {
      store.getClassify('education').catch((err) => console.warn('résumé wizard: list load failed', err))
    },
    pickMonth: (field, values) => {
      const [target, key] = place(field)
      // a chosen end can change to another month but not be emptied again
      if (values.length >= 2) target[key] = values.slice(0, 2).join('-')
    },
    pickEducation: (values) => {
      const option = educations.value.find((o) => String(o.id) === values[0])
      if (option) [form.education.education, form.education.educationText] = [option.id, option.text]
    },
    setEducationShown: (shown) => {
      form.showEducation = shown
    },
    submit,
  }
}
