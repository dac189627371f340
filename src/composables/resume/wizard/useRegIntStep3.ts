// The interactive wizard's third step: the job-seeking status and, optionally, the start of
// working life. Without a start of work there is no last job to ask for, so the wizard ends here.
import { computed, reactive, type ComputedRef, type Ref } from 'vue'
import { api } from '@/api'
import { showTopTips } from '@/platform/ui'
import { useStore } from '@/store'
import type { RegIntStep3Body, ResumeId } from '@/types/resume'
import { optionColumns, type ResumeColumnOption } from '@/utils/resumeColumns'
import { monthOpenValue, REG_INT_STEP4, RESUME_FINISH, useRegIntSend, type RegIntSendOptions } from './useRegIntSend'
import { periodPickers } from '../editors/entryPeriod'

/** What the third step's form holds. */
export interface RegIntStep3Form {
  /** the chosen status's id; 0 until one is chosen */
  current: ResumeId
  currentText: string
  /** the picker's year and month joined by "-", shown as sent; "" while none is chosen */
  enter_job_time: string
}

export function emptyRegIntStep3(): RegIntStep3Form {
  return { current: 0, currentText: '', enter_job_time: '' }
}

const noStatus = (id: ResumeId): boolean => id === '' || Number(id) === 0

/** The one check: a status is chosen. */
export function regIntStep3Problem(form: RegIntStep3Form): string | null {
  return noStatus(form.current) ? '请选择求职状态' : null
}

export function regIntStep3Body(form: RegIntStep3Form): RegIntStep3Body {
  return { enter_job_time: form.enter_job_time, current: form.current }
}

/** Where the step leads: the last job with a start of work, else the finish page. */
export function regIntStep3Next(form: RegIntStep3Form): string {
  return form.enter_job_time === '' ? RESUME_FINISH : REG_INT_STEP4
}

export interface RegIntStep3Options extends RegIntSendOptions {
  /**
   * The phone's date the start-of-work picker is built from.
   * @default new Date()
   */
  now?: Date
}

export interface RegIntStep3 {
  /** the form */
  form: RegIntStep3Form
  /** the request of "下一步" is on its way */
  submitting: Readonly<Ref<boolean>>
  /** the start-of-work picker: the current year and the 59 before it */
  enterJob: { min: Date; max: Date }
  /** where the start-of-work picker opens: the chosen month, else this month */
  enterJobValue: ComputedRef<string[]>
  /** the status list as one select column */
  currentColumns: ComputedRef<ResumeColumnOption[]>
  /** asks for the status list */
  loadLists: () => void
  pickCurrent: (values: string[]) => void
  pickEnterJob: (values: string[]) => void
  /** checks and sends the step; on code 200 opens step 4, or the finish page without a start of work */
  submit: () => Promise<void>
}

export function useRegIntStep3(options: RegIntStep3Options = {}): RegIntStep3 {
  const store = useStore()
  const sender = useRegIntSend(options)
  const now = options.now ?? new Date()
  const form = reactive(emptyRegIntStep3()) as RegIntStep3Form
  const statuses = computed(() => (Array.isArray(store.classifyCurrent) ? store.classifyCurrent : []))

  async function submit(): Promise<void> {
    if (sender.submitting.value) return
    const problem = regIntStep3Problem(form)
    if (problem) {
      showTopTips({ title: problem, type: 'error' })
      return
    }
    await sender.send(api.reg_resume_int_step3, regIntStep3Body(form), regIntStep3Next(form))
  }

  return {
    form,
    submitting: sender.submitting,
    enterJob: periodPickers(now).start,
    enterJobValue: computed(() => monthOpenValue(form.enter_job_time ? form.enter_job_time.split('-') : [], now)),
    currentColumns: computed(() => optionColumns(statuses.value)),
    loadLists: () => {
      store.getClassify('current').catch((err) => console.warn('résumé wizard: list load failed', err))
    },
    pickCurrent: (values) => {
      const option = statuses.value.find((o) => String(o.id) === values[0])
      if (option) [form.current, form.currentText] = [option.id, option.text]
    },
    pickEnterJob: (values) => {
      if (values.length >= 2) form.enter_job_time = values.slice(0, 2).join('-')
    },
    submit,
  }
}
