// The form wizard's first step: the job seeker's basics, contact, expectation, status and
// last job, checked in a fixed order and sent in one request (the form and its checks: `regFormStep1`).
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { postRegFormStep } from '@/api/resume'
import { computed, reactive, watch, type ComputedRef, type Ref } from 'vue'
import { showTopTips } from '@/platform/ui'
import { navigateTo } from '@/runtime'
import { useStore } from '@/store'
import type { PickerId } from '@/types/picker'
import {
  endDateColumns,
  enterJobColumns,
  optionColumns,
  readMonthPick,
  startDateColumns,
  wageColumns,
  type ResumeColumnOption,
} from '@/utils/resumeColumns'
import { TO_DATE_TEXT } from '@/utils/resumeDate'
import { REG_FORM_STEP2, birthdayRange, emptyStep1Form, optionOf, step1Body, step1Problem, type RegFormStep1Form } from './regFormStep1'

export interface RegFormStep1Options {
  /**
   * The phone's date the year-and-month lists are built from.
   * @default new Date()
   */
  now?: Date
  /**
   * Opens a page on top of this one.
   * @default navigateTo
   */
  open?: (url: string) => unknown
}

export interface RegFormStep1 {
  /** the form */
  form: RegFormStep1Form
  /** the request of "下一步" is on its way */
  submitting: Readonly<Ref<boolean>>
  enterJobColumns: ResumeColumnOption[]
  startDateColumns: ResumeColumnOption[]
  endDateColumns: ResumeColumnOption[]
  wageColumns: ComputedRef<ResumeColumnOption[]>
  educationColumns: ComputedRef<ResumeColumnOption[]>
  currentColumns: ComputedRef<ResumeColumnOption[]>
  birthday: { min: Date; max: Date; open: string[] }
  /** asks for the lists and the wage table the page shows */
  loadLists: () => void
  pickBirthday: (values: string[]) => void
  pickEducation: (values: string[]) => void
  pickEnterJob: (values: string[]) => void
  pickWage: (values: string[]) => void
  pickCurrent: (values: string[]) => void
  pickStart: (values: string[]) => void
  pickEnd: (values: string[]) => void
  selectCategories: (ids: PickerId[], labels: string[]) => void
  selectDistricts: (ids: PickerId[], labels: string[]) => void
  /** checks and sends the step; opens step 2 on code 200 */
  submit: () => Promise<void>
}

export function useRegFormStep1(options: RegFormStep1Options = {}): RegFormStep1 {
  const now = options.now ?? new Date()
  const open = options.open ?? ((url: string) => navigateTo(url))
  const store = useStore()
  const form = reactive(emptyStep1Form(store.userMobile)) as RegFormStep1Form
  const lock = useSubmitLock()

  const educationOptions = computed(() => (Array.isArray(store.classifyEdu) ? store.classifyEdu : []))
  const currentOptions = computed(() => (Array.isArray(store.classifyCurrent) ? store.classifyCurrent : []))

  // the status starts at the list's first entry as soon as the list is there
  watch(
    currentOptions,
    (list) => {
      if (form.current === '' && list.length) {
        form.current = list[0].id
        form.currentText = list[0].text
      }
    },
    { immediate: true },
  )

  function loadLists(): void {
    for (const type of ['citycategory', 'education', 'current']) {
      store.getClassify(type).catch((err) => console.warn('résumé wizard: list load failed', type, err))
    }
    void store.getClassifyWage()
  }

  function pickEnterJob(values: string[]): void {
    const pick = readMonthPick(values)
    if (!pick) return
    if (pick.kind === 'special') {
      // the last-job block hides but keeps what was typed in it
      form.noWork = true
      form.enter_job_time = ''
      form.enterJobText = '无工作经验'
      form.showWork = false
    } else {
      form.noWork = false
      form.enter_job_time = pick.text
      form.enterJobText = pick.text
      form.showWork = true
    }
  }

  function pickEnd(values: string[]): void {
    const pick = readMonthPick(values)
    if (!pick) return
    if (pick.kind === 'special') {
      form.endtime = ''
      form.endText = TO_DATE_TEXT
      form.todate = 1
    } else {
      form.endtime = pick.text
      form.endText = pick.text
      form.todate = 0
    }
  }

  function pickWage(values: string[]): void {
    const [low, high] = values.map((v) => parseInt(v, 10))
    if (!Number.isFinite(low) || !Number.isFinite(high)) return
    form.minwage = low
    form.maxwage = high
    form.wageText = `${low}-${high}元`
    form.wageValues = [...values]
  }

  async function submit(): Promise<void> {
    if (lock.busy.value) return
    const problem = step1Problem(form)
    if (problem) {
      showTopTips({ title: problem, type: 'error' })
      return
    }
    await lock.run(async () => {
      try {
        const reply = await postRegFormStep(1, { ...step1Body(form) })
        if (reply.transport) console.warn('résumé wizard: step 1 not sent', reply.error)
        // the duty stays, so that coming back shows what was sent
        else if (reply.ok) await open(REG_FORM_STEP2)
      } catch (err) {
        console.warn('résumé wizard: step 1 not sent', err)
      }
    })
  }

  return {
    form,
    submitting: lock.busy,
    enterJobColumns: enterJobColumns(now),
    startDateColumns: startDateColumns(now),
    endDateColumns: endDateColumns(now),
    wageColumns: computed(() => wageColumns(store.classifyWage)),
    educationColumns: computed(() => optionColumns(educationOptions.value)),
    currentColumns: computed(() => optionColumns(currentOptions.value)),
    birthday: birthdayRange(now),
    loadLists,
    pickBirthday: (values) => {
      form.birthday = values.join('-')
    },
    pickEducation: (values) => {
      const option = optionOf(educationOptions.value, values[0])
      if (option) [form.education, form.educationText] = [option.id, option.text]
    },
    pickEnterJob,
    pickWage,
    pickCurrent: (values) => {
      const option = optionOf(currentOptions.value, values[0])
      if (option) [form.current, form.currentText] = [option.id, option.text]
    },
    pickStart: (values) => {
      const pick = readMonthPick(values)
      if (pick?.kind === 'month') form.starttime = pick.text
    },
    pickEnd,
    selectCategories: (ids, labels) => {
      form.expect_category = [...ids]
      form.categoryText = labels.join(',')
    },
    selectDistricts: (ids, labels) => {
      form.expect_district = [...ids]
      form.districtText = labels.join(',')
    },
    submit,
  }
}
