// The interactive wizard's second step: the expected district and job category, each one
// path of the cascading pickers, and the wage range, sent as one flat record.
import { computed, reactive, type ComputedRef, type Ref } from 'vue'
import { api } from '@/api'
import { showTopTips } from '@/platform/ui'
import { useStore } from '@/store'
import type { PickerFormArray, PickerId } from '@/types/picker'
import type { RegIntStep2Body } from '@/types/resume'
import { wageColumns, type ResumeColumnOption } from '@/utils/resumeColumns'
import { firstProblem } from '@/utils/validate'
import { REG_INT_STEP3, useRegIntSend, type RegIntSendOptions } from './useRegIntSend'

/** What the second step's form holds; '' is "not chosen", 0 a level the choice lacks. */
export interface RegIntStep2Form {
  district1: PickerId
  district2: PickerId
  district3: PickerId
  districtName: string
  category1: PickerId
  category2: PickerId
  category3: PickerId
  categoryName: string
  minwage: number | ''
  maxwage: number | ''
  /** "3000-5000元" */
  wageText: string
  /** the wage pair last confirmed, where the select opens again */
  wageValues: string[]
}

export function emptyRegIntStep2(): RegIntStep2Form {
  return {
    district1: '',
    district2: '',
    district3: '',
    districtName: '',
    category1: '',
    category2: '',
    category3: '',
    categoryName: '',
    minwage: '',
    maxwage: '',
    wageText: '',
    wageValues: [],
  }
}

const unset = (id: PickerId): boolean => id === '' || id === null || id === undefined
/** A level below the choice travels as 0. */
const level = (id: PickerId): PickerId => (unset(id) ? 0 : id)

/** The first failing check's message, in the form's order, or null. */
export function regIntStep2Problem(form: RegIntStep2Form): string | null {
  return firstProblem([
    () => (unset(form.district1) ? '请选择期望地区' : null),
    () => (unset(form.category1) ? '请选择期望职位' : null),
    () => (form.minwage === '' || form.maxwage === '' ? '请选择期望薪资' : null),
  ])
}

export function regIntStep2Body(form: RegIntStep2Form): RegIntStep2Body {
  return {
    category1: form.category1,
    category2: level(form.category2),
    category3: level(form.category3),
    minwage: Number(form.minwage),
    maxwage: Number(form.maxwage),
    district1: form.district1,
    district2: level(form.district2),
    district3: level(form.district3),
  }
}

export type RegIntStep2Options = RegIntSendOptions

export interface RegIntStep2 {
  /** the form */
  form: RegIntStep2Form
  /** the request of "下一步" is on its way */
  submitting: Readonly<Ref<boolean>>
  /** `WageColumns` of the store's wage table */
  wageColumns: ComputedRef<ResumeColumnOption[]>
  /** asks for the district and category trees and the wage table */
  loadLists: () => void
  /** the district picker's `doSelect` */
  selectDistrict: (selection: PickerFormArray) => void
  /** the category picker's `doSelect` */
  selectCategory: (selection: PickerFormArray) => void
  pickWage: (values: string[]) => void
  /** checks and sends the step; opens step 3 on code 200 */
  submit: () => Promise<void>
}

export function useRegIntStep2(options: RegIntStep2Options = {}): RegIntStep2 {
  const store = useStore()
  const sender = useRegIntSend(options)
  const form = reactive(emptyRegIntStep2()) as RegIntStep2Form

  async function submit(): Promise<void> {
    if (sender.submitting.value) return
    const problem = regIntStep2Problem(form)
    if (problem) {
      showTopTips({ title: problem, type: 'error' })
      return
    }
    await sender.send(api.reg_resume_int_step2, regIntStep2Body(form), REG_INT_STEP3)
  }

  return {
    form,
    submitting: sender.submitting,
    wageColumns: computed(() => wageColumns(store.classifyWage)),
    loadLists: () => {
      for (const type of ['citycategory', 'jobcategory']) {
        store.getClassify(type).catch((err) => console.warn('résumé wizard: list load failed', type, err))
      }
      void store.getClassifyWage()
    },
    selectDistrict: ([d1, d2, d3, name]) => {
      Object.assign(form, { district1: d1, district2: d2, district3: d3, districtName: name })
    },
    selectCategory: ([c1, c2, c3, name]) => {
      Object.assign(form, { category1: c1, category2: c2, category3: c3, categoryName: name })
    },
    pickWage: (values) => {
      const [low, high] = values.map((v) => parseInt(v, 10))
      if (!Number.isFinite(low) || !Number.isFinite(high)) return
      form.minwage = low
      form.maxwage = high
      form.wageText = `${low}-${high}元`
      form.wageValues = [...values]
    },
    submit,
  }
}
