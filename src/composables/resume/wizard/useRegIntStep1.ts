// The interactive wizard's first step: name, sex, month of birth, highest education and phone.
import { computed, reactive, type ComputedRef, type Ref } from 'vue'
import { api } from '@/api'
import { showTopTips } from '@/platform/ui'
import { useStore } from '@/store'
import type { RegIntStep1Body, ResumeId } from '@/types/resume'
import { optionColumns, type ResumeColumnOption } from '@/utils/resumeColumns'
import { firstProblem } from '@/utils/validate'
import { REG_INT_STEP2, useRegIntSend, type RegIntSendOptions } from './useRegIntSend'

/** What the first step's form holds. */
export interface RegIntStep1Form {
  fullname: string
  /** "1" male, "2" female */
  sex: string
  /** the picker's year and month joined by "-" */
  birthday: string
  education: ResumeId | ''
  educationText: string
  mobile: string
  /** the login mobile when the page was created; the phone field does not change it */
  weixin: string
}

export function emptyRegIntStep1(mobile: string): RegIntStep1Form {
  return { fullname: '', sex: '1', birthday: '', education: '', educationText: '', mobile, weixin: mobile }
}

/** The first failing check's message, in the form's order, or null. */
export function regIntStep1Problem(form: RegIntStep1Form): string | null {
  return firstProblem([
    () => (form.fullname.trim() === '' ? '请填写姓名' : null),
    () => (form.sex === '' ? '请选择性别' : null),
    () => (form.birthday === '' ? '请选择出生年份' : null),
    () => (form.education === '' ? '请选择最高学历' : null),
    () => (form.mobile.trim() === '' ? '请填写联系电话' : null),
  ])
}

export function regIntStep1Body(form: RegIntStep1Form): RegIntStep1Body {
  return {
    basic: { fullname: form.fullname, sex: form.sex, birthday: form.birthday, education: form.education },
    contact: { mobile: form.mobile, weixin: form.weixin },
  }
}

/** The birth picker: 59 to 16 years back, opening 16 years back on this month. */
export function regIntBirthRange(now: Date): { min: Date; max: Date; open: string[] } {
  const year = now.getFullYear()
  return {
    min: new Date(year - 59, 0, 1),
    max: new Date(year - 16, 11, 31),
    open: [String(year - 16), String(now.getMonth() + 1).padStart(2, '0')],
  }
}

export interface RegIntStep1Options extends RegIntSendOptions {
  /**
   * The phone's date the birth picker is built from.
   * @default new Date()
   */
  now?: Date
}

export interface RegIntStep1 {
  /** the form */
  form: RegIntStep1Form
  /** the request of "下一步" is on its way */
  submitting: Readonly<Ref<boolean>>
  /** the birth picker's bounds and where it opens */
  birth: { min: Date; max: Date; open: string[] }
  /** where the birth picker opens: the chosen month, else 16 years back on this month */
  birthValue: ComputedRef<string[]>
  /** the education list as one select column */
  educationColumns: ComputedRef<ResumeColumnOption[]>
  /** asks for the education list */
  loadLists: () => void
  pickBirthday: (values: string[]) => void
  pickEducation: (values: string[]) => void
  /** checks and sends the step; opens step 2 on code 200 */
  submit: () => Promise<void>
}

export function useRegIntStep1(options: RegIntStep1Options = {}): RegIntStep1 {
  const store = useStore()
  const sender = useRegIntSend(options)
  const form = reactive(emptyRegIntStep1(store.userMobile || '')) as RegIntStep1Form
  const birth = regIntBirthRange(options.now ?? new Date())
  const educations = computed(() => (Array.isArray(store.classifyEdu) ? store.classifyEdu : []))

  async function submit(): Promise<void> {
    if (sender.submitting.value) return
    const problem = regIntStep1Problem(form)
    if (problem) {
      showTopTips({ title: problem, type: 'error' })
      return
    }
    await sender.send(api.reg_resume_int_step1, regIntStep1Body(form), REG_INT_STEP2)
  }

  return {
    form,
    submitting: sender.submitting,
    birth,
    birthValue: computed(() => (form.birthday ? form.birthday.split('-') : birth.open)),
    educationColumns: computed(() => optionColumns(educations.value)),
    loadLists: () => {
      store.getClassify('education').catch((err) => console.warn('résumé wizard: list load failed', err))
    },
    pickBirthday: (values) => {
      if (values.length >= 2) form.birthday = values.slice(0, 2).join('-')
    },
    pickEducation: (values) => {
      const option = educations.value.find((o) => String(o.id) === values[0])
      if (option) [form.education, form.educationText] = [option.id, option.text]
    },
    submit,
  }
}
