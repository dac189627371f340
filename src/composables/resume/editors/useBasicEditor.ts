// The basic-info editor: photo, name, sex, birth date, start of working life, degree and the
// optional fields the server's rules switch on, checked in a fixed order and saved in one
// request; the mobile changes only through the change-mobile form and reaches the résumé with
// the next save. The form and its checks are `basicForm`, the selects `useBasicPickers`, the
// photo `useBasicPhoto`.
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import { api } from '@/api'
import { showTopTips } from '@/platform/ui'
import { useStore } from '@/store'
import { isRecord, textOf } from '@/utils/guards'
import { resumeMonth } from '@/utils/resumeDate'
import { hasCachedResume } from '../hub/useResumeLoader'
import {
  MORE_INFO_FIELDS,
  NO_EXPERIENCE_TEXT,
  basicBody,
  basicProblem,
  emptyBasic,
  filterName,
  one,
  ruleOf,
  ruleShown,
  type BasicForm,
  type BasicRules,
  type ContactForm,
} from './basicForm'
import { useBasicPhoto, type BasicPhoto } from './useBasicPhoto'
import { useBasicPickers, type BasicPickers } from './useBasicPickers'
import { SAVE_BACK_MS, useResumeEditor, type ResumeEditorOptions } from './useResumeEditor'

type Dict = Record<string, unknown>

export interface BasicEditorOptions extends Pick<ResumeEditorOptions, 'leave' | 'toHub'> {
  /**
   * The phone's date the pickers are built from.
   * @default new Date()
   */
  now?: Date
}

/** The editor's own members, with the selects and the photo of its two parts. */
export interface BasicEditor extends Omit<BasicPickers, 'loadLists' | 'prefillMajor'>, BasicPhoto {
  basic: BasicForm
  contact: ContactForm
  /** the résumé has no start of working life ("无工作经验") */
  noExperience: Ref<boolean>
  /** the form has been filled from the cache */
  ready: Readonly<Ref<boolean>>
  saving: Readonly<Ref<boolean>>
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
  /** starts the three list loads; call it when the page is created */
  loadLists: () => void
  /** fills the form from the cache, after filling the cache when it is empty; call it from the page's load */
  open: () => Promise<void>
  /** the change-mobile form answered with the new number */
  mobileChanged: (mobile: string) => void
  /** runs the checks and sends the save */
  save: () => Promise<void>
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
  const moreOpen = ref(false)
  const { prefillMajor, ...pickers } = useBasicPickers({ basic, noExperience, ready: () => ready.value, now })
  const photo = useBasicPhoto(basic)
  let storedName = ''

  const rules = computed(() => (isRecord(store.resume.field_rule) ? store.resume.field_rule : {}) as BasicRules)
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
    contact.mobile = textOf(c.mobile)
    contact.weixin = textOf(c.weixin)
    contact.email = textOf(c.email)
    contact.qq = textOf(c.qq)
    prefillMajor(textOf(b.major_text))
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

  return {
    ...pickers,
    ...photo,
    basic,
    contact,
    noExperience,
    ready,
    saving: editor.saving,
    moreOpen,
    hasMoreInfo: computed(() => MORE_INFO_FIELDS.some(([section, field]) => shown(section, field))),
    shown,
    requiredMark: (section, field) => one(ruleOf(rules.value, section, field)?.is_require),
    label: (section, field) => ruleOf(rules.value, section, field)?.field_cn ?? '',
    formatName: (value) => (value === storedName ? value : filterName(value)),
    open,
    mobileChanged: (mobile) => {
      const previous = contact.mobile
      contact.mobile = mobile
      followMobile(previous, mobile)
    },
    save,
  }
}
