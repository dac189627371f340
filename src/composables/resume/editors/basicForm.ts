// The basic section's form: its record, the rules that show and require its fields, the
// checks in the form's order, and the body a save sends.
import type { FieldRule } from '@/types/resume'
import { isRecord, textOf } from '@/utils/guards'

type Dict = Record<string, unknown>
type Id = number | string

/** The form record `basic`, as it travels (the `…Name` texts stay on the page). */
export interface BasicForm {
  fullname: string
  /** "1" male, "2" female */
  sex: string
  birthday: string
  education: Id
  educationName: string
  /** year "-" month; "" without work experience */
  enter_job_time: string
  enter_job_time_name: string
  /** the photo's file id; 0 without a photo */
  photo_img: Id
  photo_img_src: string
  residence: string
  marriage: Id
  marriageName: string
  major1: Id
  major2: Id
  majorName: string
  idcard: string
  height: Id
  householdaddress: string
  custom_field_1: string
  custom_field_2: string
  custom_field_3: string
}

export interface ContactForm {
  mobile: string
  weixin: string
  email: string
  qq: string
}

/** The rules by section and field, as the cache holds them. */
export type BasicRules = Record<string, Record<string, FieldRule | undefined> | undefined>

export const NO_EXPERIENCE_TEXT = '无工作经验'

/** The fields of the more-info block: the toggle row stands while one of them is shown. */
export const MORE_INFO_FIELDS: readonly [section: 'basic' | 'contact', field: string][] = [
  ['basic', 'major'],
  ['basic', 'height'],
  ['basic', 'householdaddress'],
  ['contact', 'email'],
  ['contact', 'qq'],
  ['basic', 'custom_field_1'],
  ['basic', 'custom_field_2'],
  ['basic', 'custom_field_3'],
  ['basic', 'idcard'],
]

export function emptyBasic(): BasicForm {
  return {
    fullname: '',
    sex: '1',
    birthday: '',
    education: 1,
    educationName: '',
    enter_job_time: '',
    enter_job_time_name: '',
    photo_img: 0,
    photo_img_src: '',
    residence: '',
    marriage: 0,
    marriageName: '',
    major1: 0,
    major2: 0,
    majorName: '',
    idcard: '',
    height: 0,
    householdaddress: '',
    custom_field_1: '',
    custom_field_2: '',
    custom_field_3: '',
  }
}

// Han ideographs of every block, Latin letters, digits and the middle dot of transliterated names
const NAME_REFUSED = /[^\p{Script=Han}A-Za-z0-9·]/gu

/** The name with every character removed that a name may not hold. */
export function filterName(name: string): string {
  return name.replace(NAME_REFUSED, '')
}

export const one = (value: unknown) => Number(value) === 1
const unset = (value: Id) => value === '' || value === null || value === undefined
export const noneOrZero = (value: Id) => unset(value) || Number(value) === 0
export function ruleOf(rules: BasicRules, section: string, field: string): FieldRule | undefined {
  const fields = rules[section]
  const rule = isRecord(fields) ? fields[field] : undefined
  return isRecord(rule) ? rule : undefined
}

/** Whether a rule shows its field. */
export function ruleShown(rules: BasicRules, section: string, field: string): boolean {
  return one(ruleOf(rules, section, field)?.is_display)
}

/** A failed check: its place in the order (1 to 18) and its message. */
export interface BasicProblem {
  step: number
  message: string
}

/** The first failing check of the basic section, in the form's order, or null. */
export function basicProblem(basic: BasicForm, contact: ContactForm, rules: BasicRules, noExperience: boolean): BasicProblem | null {
  const must = (section: string, field: string) => {
    const rule = ruleOf(rules, section, field)
    return one(rule?.is_display) && one(rule?.is_require)
  }
  const label = (section: string, field: string) => ruleOf(rules, section, field)?.field_cn ?? ''
  const fill = (section: 'basic' | 'contact', field: string, value: string): [boolean, string] => [
    must(section, field) && value.trim() === '',
    `请在下方完善信息中填写${label(section, field)}`,
  ]
  const checks: [boolean, string][] = [
    [must('basic', 'photo_img') && noneOrZero(basic.photo_img), '请上传头像'],
    [basic.fullname.trim() === '', '请填写姓名'],
    [basic.sex === '', '请选择性别'],
    [basic.birthday === '', '请选择出生日期'],
    [!noExperience && basic.enter_job_time === '', '请选择开始工作时间'],
    [noneOrZero(basic.education), '请选择学历'],
    [contact.mobile.trim() === '', '请填写联系电话'],
    [must('basic', 'residence') && basic.residence.trim() === '', `请填写${label('basic', 'residence')}`],
    // a marriage of 0 passes: only an empty one stops the save
    [must('basic', 'marriage') && basic.marriage === '', `请选择${label('basic', 'marriage')}`],
    [must('basic', 'major') && noneOrZero(basic.major1), `请在下方完善信息中选择${label('basic', 'major')}`],
    [
      must('basic', 'height') && (textOf(basic.height).trim() === '' || Number(basic.height) === 0),
      `请在下方完善信息中填写${label('basic', 'height')}`,
    ],
    fill('basic', 'householdaddress', basic.householdaddress),
    fill('contact', 'email', contact.email),
    fill('contact', 'qq', contact.qq),
    fill('basic', 'custom_field_1', basic.custom_field_1),
    fill('basic', 'custom_field_2', basic.custom_field_2),
    fill('basic', 'custom_field_3', basic.custom_field_3),
    fill('basic', 'idcard', basic.idcard),
  ]
  const index = checks.findIndex(([failed]) => failed)
  return index < 0 ? null : { step: index + 1, message: checks[index][1] }
}

/** The fields of `basic` a save sends: every one, shown or not. */
const BASIC_SENT = [
  'fullname',
  'sex',
  'birthday',
  'education',
  'enter_job_time',
  'photo_img',
  'residence',
  'marriage',
  'major1',
  'major2',
  'idcard',
  'height',
  'householdaddress',
  'custom_field_1',
  'custom_field_2',
  'custom_field_3',
] as const satisfies readonly (keyof BasicForm)[]

/** The body of the save: every field, shown or not. */
export function basicBody(basic: BasicForm, contact: ContactForm): { basic: Dict; contact: ContactForm } {
  const sent: Dict = {}
  for (const key of BASIC_SENT) sent[key] = basic[key]
  return {
    basic: sent,
    contact: { ...contact },
  }
}
