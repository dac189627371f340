// The basic-info editor: photo, name, sex, birth date, start of working life, degree and the
// optional fields the server's rules switch on, checked in a fixed order and saved in one
// request; the mobile changes only through the change-mobile form and reaches the résumé with
// the next save.
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { api } from '@/api'
import { showToast, showTopTips } from '@/platform/ui'
import { useStore } from '@/store'
import type { ClassifyNode, ClassifyOption } from '@/types/classify'
import { isCode200 } from '@/types/envelope'
import type { FieldRule } from '@/types/resume'
import { isRecord, textOf } from '@/utils/guards'
import { monthPickValues, optionColumns, readMonthPick, startDateColumns, type ResumeColumnOption } from '@/utils/resumeColumns'
import { resumeMonth } from '@/utils/resumeDate'
import { uploadFile } from '@/api/upload'
import { checkUploadFile } from '@/utils/upload'
import { birthdayRange } from '../wizard/regFormStep1'
import { hasCachedResume } from '../hub/useResumeLoader'
import { SAVE_BACK_MS, useResumeEditor, type ResumeEditorOptions } from './useResumeEditor'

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

const one = (value: unknown) => Number(value) === 1
const unset = (value: Id) => value === '' || value === null || value === undefined
const noneOrZero = (value: Id) => unset(value) || Number(value) === 0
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

export interface BasicEditorOptions extends Pick<ResumeEditorOptions, 'leave' | 'toHub'> {
  /**
   * The phone's date the pickers are built from.
   * @default new Date()
   */
  now?: Date
}

export interface BasicEditor {
  basic: BasicForm
  contact: ContactForm
  /** the résumé has no start of working life ("无工作经验") */
  noExperience: Ref<boolean>
  /** the form has been filled from the cache */
  ready: Readonly<Ref<boolean>>
  saving: Readonly<Ref<boolean>>
  /** the upload mask is shown */
  uploading: Readonly<Ref<boolean>>
  /** the more-info block is open */
  moreOpen: Ref<boolean>
  /** the toggle row of the more-info block stands */
  hasMoreInfo: ComputedRef<boolean>
  /** whether a rule of the cache shows its field */
  shown: (section: 'basic' | 'contact', field: string) => boolean
  /** whether a shown field carries the required mark */
  requiredMark: (section: 'basic' | 'contact', field: string) => boolean
  /** a rule's label */
  label: (section: 'basic' | 'contact', field: string) => string
  /** the name field's formatter: typed text loses what a name may not hold, the stored name stays */
  formatName: (value: string) => string
  birthdayPicker: { min: Date; max: Date; open: string[] }
  enterJobColumns: ResumeColumnOption[]
  educationColumns: ComputedRef<ResumeColumnOption[]>
  marriageColumns: ComputedRef<ResumeColumnOption[]>
  majorColumns: ComputedRef<ResumeColumnOption[]>
  /** where the major select opens */
  majorValue: ComputedRef<string[]>
  /** where the start-of-work select opens */
  enterJobValue: ComputedRef<string[]>
  /** starts the three list loads; call it when the page is created */
  loadLists: () => void
  /** fills the form from the cache, after filling the cache when it is empty; call it from the page's load */
  open: () => Promise<void>
  pickBirthday: (values: string[]) => void
  pickEnterJob: (values: string[]) => void
  pickEducation: (values: string[]) => void
  pickMarriage: (values: string[]) => void
  pickMajor: (values: string[]) => void
  /** whether a chosen photo may be sent; says why not */
  checkPhoto: (file: { name: string; size: number }) => boolean
  /** uploads a photo under the mask */
  uploadPhoto: (file: File) => Promise<void>
  /** the change-mobile form answered with the new number */
  mobileChanged: (mobile: string) => void
  /** runs the checks and sends the save */
  save: () => Promise<void>
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

function majorColumnsOf(tree: ClassifyNode[]): ResumeColumnOption[] {
  return tree.map((top) => ({
    text: top.label,
    value: String(top.value),
    children: listOf<ClassifyNode>(top.children).map((child) => ({ text: child.label, value: String(child.value) })),
  }))
}

/** The basic-info editor's state and actions over the résumé cache. */
export function useBasicEditor(options: BasicEditorOptions = {}): BasicEditor {
  const now = options.now ?? new Date()
  const store = useStore()
  const editor = useResumeEditor(options)
  const basic = reactive(emptyBasic())
  const contact = reactive<ContactForm>({ mobile: '', weixin: '', email: '', qq: '' })
  const noExperience = ref(false)
  const ready = ref(false)
  const uploading = ref(false)
  const moreOpen = ref(false)
  let storedName = ''
  let storedMajorText = ''

  const rules = computed(() => (isRecord(store.resume.field_rule) ? store.resume.field_rule : {}) as BasicRules)
  const degrees = computed(() => listOf<ClassifyOption>(store.classifyEdu))
  const marriages = computed(() => listOf<ClassifyOption>(store.classifyMarriage))
  const majors = computed(() => listOf<ClassifyNode>(store.classifyMajorOriginal))
  const shown = (section: string, field: string) => ruleShown(rules.value, section, field)

  function prefill(): void {
    const b = (isRecord(store.resume.basic) ? store.resume.basic : {}) as Dict
    const c = (isRecord(store.resume.contact) ? store.resume.contact : {}) as Dict
    const keep = <K extends keyof BasicForm>(key: K) => {
      const value = b[key]
      if (value !== undefined && value !== null) basic[key] = value as BasicForm[K]
    }
    for (const key of [
      'photo_img_src',
      'photo_img',
      'fullname',
      'birthday',
      'education',
      'householdaddress',
      'marriage',
      'major1',
      'major2',
      'height',
      'residence',
      'idcard',
      'custom_field_1',
      'custom_field_2',
      'custom_field_3',
    ] as const)
      keep(key)
    basic.fullname = textOf(basic.fullname)
    storedName = basic.fullname
    basic.sex = textOf(b.sex)
    const start = resumeMonth(b.enter_job_time)
    basic.enter_job_time = start
    basic.enter_job_time_name = start || NO_EXPERIENCE_TEXT
    noExperience.value = start === ''
    basic.educationName = textOf(b.education_text)
    basic.marriageName = textOf(b.marriage_text)
    storedMajorText = textOf(b.major_text)
    basic.majorName = storedMajorText
    contact.mobile = textOf(c.mobile)
    contact.weixin = textOf(c.weixin)
    contact.email = textOf(c.email)
    contact.qq = textOf(c.qq)
    nameMajor()
  }

  // the shown major reads "top-child" once the tree names the stored top entry
  function nameMajor(): void {
    if (noneOrZero(basic.major1)) return
    const top = majors.value.find((node) => String(node.value) === String(basic.major1))
    if (top && storedMajorText) basic.majorName = `${top.label}-${storedMajorText}`
  }

  // the WeChat id follows the mobile only while it is empty or the mobile itself
  function followMobile(previous: string, mobile: string): void {
    if (contact.weixin === '' || contact.weixin === previous) contact.weixin = mobile
  }

  async function open(): Promise<void> {
    const load = await editor.ensureResume()
    if (load.kind === 'none') return
    if (!hasCachedResume(store)) {
      editor.toHub()
      return
    }
    prefill()
    ready.value = true
  }

  function loadLists(): void {
    for (const type of ['education', 'marriage', 'major']) {
      store
        .getClassify(type)
        .then(() => {
          if (type === 'major' && ready.value) nameMajor()
        })
        .catch((err) => console.warn('basic editor: list load failed', type, err))
    }
  }

  async function uploadPhoto(file: File): Promise<void> {
    if (uploading.value) return
    uploading.value = true
    try {
      const res = await uploadFile(api.uploadFile, file, file.name)
      const body = res.data
      if (!isCode200(body.code)) return
      const data = isRecord(body.data) ? body.data : {}
      basic.photo_img = (data.file_id as Id | undefined) ?? 0
      basic.photo_img_src = textOf(data.file_url)
    } catch (err) {
      console.warn('basic editor: photo upload failed', err)
    } finally {
      uploading.value = false
    }
  }

  async function save(): Promise<void> {
    if (!ready.value || editor.busy.value || editor.done.value) return
    const problem = basicProblem(basic, contact, rules.value, noExperience.value)
    // once the mobile has passed, the WeChat id follows it, even if a later check fails
    if (!problem || problem.step > 7) followMobile(contact.mobile, contact.mobile)
    if (problem) {
      showTopTips({ title: problem.message, type: 'error' })
      return
    }
    await editor.send(api.resume_basic_save, basicBody(basic, contact), { kind: 'save', delay: SAVE_BACK_MS })
  }

  const pickOption = (list: ClassifyOption[], value: string | undefined) => list.find((o) => String(o.id) === value)

  return {
    basic,
    contact,
    noExperience,
    ready,
    saving: editor.saving,
    uploading,
    moreOpen,
    hasMoreInfo: computed(() => MORE_INFO_FIELDS.some(([section, field]) => shown(section, field))),
    shown,
    requiredMark: (section, field) => one(ruleOf(rules.value, section, field)?.is_require),
    label: (section, field) => ruleOf(rules.value, section, field)?.field_cn ?? '',
    formatName: (value) => (value === storedName ? value : filterName(value)),
    birthdayPicker: birthdayRange(now),
    enterJobColumns: startDateColumns(now),
    educationColumns: computed(() => optionColumns(degrees.value)),
    marriageColumns: computed(() => optionColumns(marriages.value)),
    majorColumns: computed(() => majorColumnsOf(majors.value)),
    majorValue: computed(() => (noneOrZero(basic.major1) ? [] : [String(basic.major1), String(basic.major2)])),
    enterJobValue: computed(() => monthPickValues(basic.enter_job_time)),
    loadLists,
    open,
    pickBirthday: (values) => {
      if (values.length >= 3) basic.birthday = values.slice(0, 3).join('-')
    },
    pickEnterJob: (values) => {
      const pick = readMonthPick(values)
      if (pick?.kind !== 'month') return
      basic.enter_job_time = pick.text
      basic.enter_job_time_name = pick.text
      noExperience.value = false
    },
    pickEducation: (values) => {
      const option = pickOption(degrees.value, values[0])
      if (option) [basic.education, basic.educationName] = [option.id, option.text]
    },
    pickMarriage: (values) => {
      const option = pickOption(marriages.value, values[0])
      if (option) [basic.marriage, basic.marriageName] = [option.id, option.text]
    },
    pickMajor: (values) => {
      const top = majors.value.find((node) => String(node.value) === values[0])
      const child = listOf<ClassifyNode>(top?.children).find((node) => String(node.value) === values[1])
      if (!top || !child) return
      ;[basic.major1, basic.major2, basic.majorName] = [top.value, child.value, `${top.label}-${child.label}`]
    },
    checkPhoto: (file) => {
      if (uploading.value) return false
      const problem = checkUploadFile(file, store.config)
      if (problem) showToast({ title: problem, icon: 'none' })
      return problem === null
    },
    uploadPhoto,
    mobileChanged: (mobile) => {
      const previous = contact.mobile
      contact.mobile = mobile
      followMobile(previous, mobile)
    },
    save,
  }
}
