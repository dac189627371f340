// The form wizard's first step: the job seeker's basics, contact, expectation, status and
// last job, checked in a fixed order and sent in one request.
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { postRegFormStep } from '@/api/resume'
import { computed, reactive, watch, type ComputedRef, type Ref } from 'vue'
import { showTopTips } from '@/platform/ui'
import { navigateTo } from '@/runtime'
import { useStore } from '@/store'
import type { ClassifyOption } from '@/types/classify'
import type { PickerId } from '@/types/picker'
import type { RegFormStep1Body, ResumeId } from '@/types/resume'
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

export const REG_FORM_STEP2 = '/views/personal/AddResumeByForm/RegFormStep2'

/** What the first step's form holds. */
export interface RegFormStep1Form {
  fullname: string
  /** "1" male, "2" female */
  sex: string
  /** year, month and day joined by "-" */
  birthday: string
  education: ResumeId | ''
  educationText: string
  /** the start of working life as it travels ("2020-03"); '' while not chosen or without work experience */
  enter_job_time: string
  enterJobText: string
  /** "无工作经验" was chosen */
  noWork: boolean
  current: ResumeId | ''
  currentText: string
  mobile: string
  /** the account's mobile when the page opened; never edited here */
  weixin: string
  expect_category: PickerId[]
  categoryText: string
  expect_district: PickerId[]
  districtText: string
  minwage: number | ''
  maxwage: number | ''
  wageText: string
  /** the wage pair last confirmed, where the select opens again */
  wageValues: string[]
  /** the last-job block is shown (a start of working life with a date was picked) */
  showWork: boolean
  companyname: string
  jobname: string
  starttime: string
  /** '' while `todate` is 1 */
  endtime: string
  endText: string
  todate: 0 | 1
  duty: string
}

export function emptyStep1Form(mobile: string): RegFormStep1Form {
  return {
    fullname: '',
    sex: '1',
    birthday: '',
    education: '',
    educationText: '',
    enter_job_time: '',
    enterJobText: '',
    noWork: false,
    current: '',
    currentText: '',
    mobile,
    weixin: mobile,
    expect_category: [],
    categoryText: '',
    expect_district: [],
    districtText: '',
    minwage: '',
    maxwage: '',
    wageText: '',
    wageValues: [],
    showWork: false,
    companyname: '',
    jobname: '',
    starttime: '',
    endtime: '',
    endText: '',
    todate: 0,
    duty: '',
  }
}

const blank = (text: string) => text.trim() === ''

/** The first failing check's message, in the form's order, or null when the form may be sent. */
export function step1Problem(form: RegFormStep1Form): string | null {
  const work = form.showWork
  const checks: [boolean, string][] = [
    [blank(form.fullname), '请填写姓名'],
    [form.sex === '', '请选择性别'],
    [form.birthday === '', '请选择出生日期'],
    [form.education === '', '请选择学历'],
    [!form.noWork && form.enter_job_time === '', '请选择开始工作时间'],
    [blank(form.mobile), '请填写联系电话'],
    [form.expect_category.length === 0, '请选择期望职位'],
    [form.minwage === '' || form.maxwage === '', '请选择薪资'],
    [form.expect_district.length === 0, '请选择期望地区'],
    [form.current === '', '请选择求职状态'],
    [work && blank(form.companyname), '请填写公司名称'],
    [work && blank(form.jobname), '请填写职位名称'],
    [work && form.starttime === '', '请选择入职时间'],
    [work && form.todate === 0 && form.endtime === '', '请选择离职时间'],
    [work && blank(form.duty), '请填写工作职责'],
  ]
  return checks.find(([failed]) => failed)?.[1] ?? null
}

/** The request body; `work` only while the last-job block is shown. */
export function step1Body(form: RegFormStep1Form): RegFormStep1Body {
  const body: RegFormStep1Body = {
    basic: {
      fullname: form.fullname,
      sex: form.sex,
      birthday: form.birthday,
      education: form.education,
      enter_job_time: form.noWork ? '' : form.enter_job_time,
      current: form.current,
    },
    contact: { mobile: form.mobile, weixin: form.weixin },
    expect: {
      expect_category: [...form.expect_category],
      expect_district: [...form.expect_district],
      minwage: Number(form.minwage),
      maxwage: Number(form.maxwage),
    },
  }
  if (form.showWork) {
    body.work = {
      companyname: form.companyname,
      jobname: form.jobname,
      starttime: form.starttime,
      endtime: form.todate === 1 ? '' : form.endtime,
      todate: form.todate,
      duty: form.duty,
    }
  }
  return body
}

/** The birth-date picker's years: 59 to 16 years back; it opens on the current month 16 years back. */
export function birthdayRange(now: Date): { min: Date; max: Date; open: string[] } {
  const year = now.getFullYear()
  const mm = String(now.getMonth() + 1).padStart(2, '0')
  return { min: new Date(year - 59, 0, 1), max: new Date(year - 16, 11, 31), open: [String(year - 16), mm, '01'] }
}

function optionOf(options: readonly ClassifyOption[], value: string | undefined): ClassifyOption | undefined {
  return options.find((o) => String(o.id) === value)
}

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
