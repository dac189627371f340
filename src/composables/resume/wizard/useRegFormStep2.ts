// The form wizard's second step: one education entry and the self-description.
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { postRegFormStep } from '@/api/resume'
import { computed, reactive, type ComputedRef, type Ref } from 'vue'
import { showTopTips } from '@/platform/ui'
import { navigateTo } from '@/runtime'
import { useStore } from '@/store'
import type { RegFormStep2Body, ResumeId } from '@/types/resume'
import { endDateColumns, optionColumns, readMonthPick, type ResumeColumnOption } from '@/utils/resumeColumns'
import { TO_DATE_TEXT } from '@/utils/resumeDate'

export const RESUME_FINISH = '/views/personal/AddResumeFinish'

/** What the second step's form holds. */
export interface RegFormStep2Form {
  school: string
  major: string
  education: ResumeId | ''
  educationText: string
  /** the picker's year and month joined by "-" */
  starttime: string
  /** '' while `todate` is 1 */
  endtime: string
  endText: string
  todate: 0 | 1
  specialty: string
}

export function emptyStep2Form(): RegFormStep2Form {
  return { school: '', major: '', education: '', educationText: '', starttime: '', endtime: '', endText: '', todate: 0, specialty: '' }
}

/** The first failing check's message, in the form's order, or null. */
export function step2Problem(form: RegFormStep2Form): string | null {
  const checks: [boolean, string][] = [
    [form.school.trim() === '', '请填写学校名称'],
    [form.major.trim() === '', '请填写专业名称'],
    [form.education === '', '请选择学历'],
    [form.starttime === '', '请选择入学时间'],
    [form.todate === 0 && form.endtime === '', '请选择毕业时间'],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? null
}

export function step2Body(form: RegFormStep2Form): RegFormStep2Body {
  return {
    education: {
      school: form.school,
      major: form.major,
      starttime: form.starttime,
      endtime: form.todate === 1 ? '' : form.endtime,
      todate: form.todate,
      education: form.education,
    },
    specialty: form.specialty,
  }
}

export interface RegFormStep2Options {
  /**
   * The phone's date the graduation list and the entrance picker are built from.
   * @default new Date()
   */
  now?: Date
  /**
   * Opens a page on top of this one.
   * @default navigateTo
   */
  open?: (url: string) => unknown
}

export interface RegFormStep2 {
  form: RegFormStep2Form
  /** the request of "创建完成" is on its way */
  submitting: Readonly<Ref<boolean>>
  /** "至今", then 59 years, each with all twelve months */
  graduationColumns: ResumeColumnOption[]
  educationColumns: ComputedRef<ResumeColumnOption[]>
  /** the entrance picker: the current year is the latest; it opens on the current month */
  entrance: { min: Date; max: Date; open: string[] }
  loadLists: () => void
  pickEducation: (values: string[]) => void
  pickEntrance: (values: string[]) => void
  pickGraduation: (values: string[]) => void
  /** checks and sends the step; opens the finish page on code 200 */
  submit: () => Promise<void>
}

export function useRegFormStep2(options: RegFormStep2Options = {}): RegFormStep2 {
  const now = options.now ?? new Date()
  const open = options.open ?? ((url: string) => navigateTo(url))
  const store = useStore()
  const form = reactive(emptyStep2Form()) as RegFormStep2Form
  const lock = useSubmitLock()
  const educationOptions = computed(() => (Array.isArray(store.classifyEdu) ? store.classifyEdu : []))
  const year = now.getFullYear()

  async function submit(): Promise<void> {
    if (lock.busy.value) return
    const problem = step2Problem(form)
    if (problem) {
      showTopTips({ title: problem, type: 'error' })
      return
    }
    await lock.run(async () => {
      try {
        const reply = await postRegFormStep(2, { ...step2Body(form) })
        if (reply.transport) console.warn('résumé wizard: step 2 not sent', reply.error)
        // the self-description stays, so that coming back shows what was sent
        else if (reply.ok) await open(RESUME_FINISH)
        else if (reply.message) showTopTips({ title: reply.message, type: 'error' })
      } catch (err) {
        console.warn('résumé wizard: step 2 not sent', err)
      }
    })
  }

  return {
    form,
    submitting: lock.busy,
    graduationColumns: endDateColumns(now, { wholeCurrentYear: true }),
    educationColumns: computed(() => optionColumns(educationOptions.value)),
    entrance: {
      min: new Date(year - 59, 0, 1),
      max: new Date(year, 11, 31),
      open: [String(year), String(now.getMonth() + 1).padStart(2, '0')],
    },
    loadLists: () => {
      store.getClassify('education').catch((err) => console.warn('résumé wizard: list load failed', err))
    },
    pickEducation: (values) => {
      const option = educationOptions.value.find((o) => String(o.id) === values[0])
      if (option) [form.education, form.educationText] = [option.id, option.text]
    },
    pickEntrance: (values) => {
      form.starttime = values.join('-')
    },
    pickGraduation: (values) => {
      const pick = readMonthPick(values)
      if (!pick) return
      if (pick.kind === 'special') [form.endtime, form.endText, form.todate] = ['', TO_DATE_TEXT, 1]
      else [form.endtime, form.endText, form.todate] = [pick.text, pick.text, 0]
    },
    submit,
  }
}
