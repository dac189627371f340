// The form wizard's first step as data: what the form holds, its checks in the form's order,
// the body it sends, and the birth date's range.
import type { ClassifyOption } from '@/types/classify'
import type { PickerId } from '@/types/picker'
import type { RegFormStep1Body, ResumeId } from '@/types/resume'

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

/** The entry of a list a select answered with. */
export function optionOf(options: readonly ClassifyOption[], value: string | undefined): ClassifyOption | undefined {
  return options.find((o) => String(o.id) === value)
}
