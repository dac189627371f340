// The job form: the record {basic, contact}, the field rules, the display texts, the wage,
// age, category and district choices, the templates of the chosen category, the restoring
// of a stored job, the checks and the submit with its one save in flight.
import {
  computed,
  onScopeDispose,
  reactive,
  ref,
  shallowRef,
  watch,
  type ComputedRef,
  type Ref,
  type ShallowRef,
  type WritableComputedRef,
} from 'vue'
import { getJobTemplates, newJobRecord } from '@/api/employer'
import { showToast } from '@/platform/ui'
import { useStore } from '@/store'
import type { JobFormRecord, JobFormRules, JobTemplate, StoredJob } from '@/types/employer'
import type { PickerFormArray } from '@/types/picker'
import type { ResumeColumnOption } from '@/utils/resumeColumns'
import { firstProblem } from '@/utils/validate'
import { useLatestLoad } from '@/composables/request/useLatestLoad'
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import {
  CONTACT_SOURCES,
  categoryNameFromTree,
  deepestCategory,
  emptyRules,
  jobAgeColumns,
  jobFormChecks,
  jobWageColumns,
  newJobTexts,
  pickedAge,
  pickedWage,
  restoredTexts,
  shown,
  type JobFormTexts,
} from './jobForm'

/** How long after a code-200 save the description is emptied. */
export const EMPTY_DESCRIPTION_MS = 2000

/** The classification lists the form asks for when it is created. */
export const JOB_FORM_LISTS = ['jobcategory', 'education', 'citycategory', 'experience', 'jobNature'] as const

export interface JobFormOptions {
  /** the host's rules, null until its "pre" request answers */
  rules: () => JobFormRules | null
  /** the stored job to restore (editing), null until it has arrived */
  stored: () => StoredJob | null
  /** Sends the form's own record; true after a code-200 save. */
  save: (record: JobFormRecord) => Promise<boolean>
}

export interface JobForm {
  /** the form's own record: what the host saves and changes */
  record: JobFormRecord
  texts: JobFormTexts
  rules: Readonly<ShallowRef<JobFormRules>>
  /** what the amount field shows and takes: empty (its placeholder) while the amount is the untouched number 0 */
  amountText: WritableComputedRef<string>
  /** "联系方式保密" */
  contactHidden: Ref<boolean>
  btnText: Ref<string>
  /** a save is out, or a code-200 one holds the form */
  saving: Readonly<Ref<boolean>>
  wageColumns: ComputedRef<ResumeColumnOption[]>
  /** where the wage select opens: [row value, child value] */
  wageValue: ComputedRef<string[]>
  ageColumns: ComputedRef<ResumeColumnOption[]>
  /** the templates of the category chosen last */
  templates: Readonly<ShallowRef<JobTemplate[]>>
  /** typing in "联系电话" also writes `contact.weixin` while set */
  weixinSyncMobile: Ref<boolean>
  /** the "其他信息" section has a field to show */
  otherShown: ComputedRef<boolean>
  confirmWage: (row?: ResumeColumnOption, child?: ResumeColumnOption) => void
  confirmAge: (row?: ResumeColumnOption, child?: ResumeColumnOption) => void
  chooseCategory: (selection: PickerFormArray) => Promise<void>
  chooseDistrict: (selection: PickerFormArray) => void
  setMobile: (mobile: string) => void
  chooseContactSource: (id: number) => void
  /** the welfare chooser's "保存" */
  chooseTags: (ids: (number | string)[], texts: string[]) => void
  useTemplate: (template: JobTemplate) => void
  /** puts a stored job into the form */
  restoreCondition: (stored: StoredJob) => void
  /** the checks, then the host's save; nothing is sent after a failed check */
  submit: () => Promise<void>
}

export function useJobForm(options: JobFormOptions): JobForm {
  const store = useStore()
  const record = reactive(newJobRecord()) as JobFormRecord
  const texts = reactive(newJobTexts())
  const rules = shallowRef<JobFormRules>(emptyRules())
  const contactHidden = ref(false)
  const btnText = ref('发布职位')
  const weixinSyncMobile = ref(false)
  const templates = shallowRef<JobTemplate[]>([])
  const templateLoad = useLatestLoad(getJobTemplates)
  const lock = useSubmitLock()
  let emptyTimer: ReturnType<typeof setTimeout> | undefined

  for (const type of JOB_FORM_LISTS) store.getClassify(type).catch((err) => console.warn('job form: list not loaded', type, err))
  void store.getClassifyWage()
  void store.getClassifyAge()

  const wageColumns = computed(() => jobWageColumns(store.classifyWage, shown(rules.value.basic.negotiable)))
  const wageValue = computed(() =>
    record.basic.negotiable === 1 && shown(rules.value.basic.negotiable)
      ? ['面议', '']
      : [String(record.basic.minwageIndex), String(record.basic.maxwageIndex)],
  )
  const ageColumns = computed(() => jobAgeColumns(store.minAge, store.maxAge))
  // the field would turn the untouched 0 into the text "0", which the check takes as typed
  const amountText = computed({
    get: () => (record.basic.amount === 0 ? '' : String(record.basic.amount ?? '')),
    set: (text: string) => void (record.basic.amount = text),
  })
  const otherShown = computed(() => {
    const b = rules.value.basic
    return [b.tag, b.department, b.age, b.custom_field_1, b.custom_field_2, b.custom_field_3].some(shown)
  })

  watch(
    options.rules,
    (next) => {
      if (next) rules.value = next
    },
    { immediate: true },
  )

  function restoreJobCategory(): void {
    const tree = store.classifyJobCategory
    if (!Array.isArray(tree) || tree.length === 0) return
    const name = categoryNameFromTree(tree, record.basic.category1, record.basic.category2, record.basic.category3)
    if (name !== null) record.basic.categoryName = name
  }
  // once per new tree (the store replaces it whole), never a deep watch over its nodes
  watch(() => store.classifyJobCategory, restoreJobCategory)

  function restoreCondition(stored: StoredJob): void {
    record.basic = stored.basic
    record.contact = stored.contact
    rules.value = stored.field_rule
    record.basic.categoryName = typeof stored.basic.category_text === 'string' ? stored.basic.category_text : ''
    const restored = restoredTexts(stored.basic, stored.contact)
    Object.assign(texts, restored.texts)
    contactHidden.value = restored.contactHidden
    weixinSyncMobile.value = restored.weixinSyncMobile
    btnText.value = '保存职位'
    restoreJobCategory()
  }
  watch(
    options.stored,
    (stored) => {
      if (stored) restoreCondition(stored)
    },
    { immediate: true },
  )

  async function chooseCategory([c1, c2, c3, name]: PickerFormArray): Promise<void> {
    Object.assign(record.basic, { category1: c1, category2: c2, category3: c3, categoryName: name })
    const reply = await templateLoad.run(deepestCategory(c1, c2, c3))
    // a failed request leaves the templates as they were
    if (reply?.ok) templates.value = reply.data
  }

  function emptyDescriptionLater(): void {
    clearTimeout(emptyTimer)
    emptyTimer = setTimeout(() => {
      emptyTimer = undefined
      record.basic.content = ''
    }, EMPTY_DESCRIPTION_MS)
  }
  onScopeDispose(() => clearTimeout(emptyTimer))

  async function submit(): Promise<void> {
    if (lock.busy.value) return
    record.contact.is_display = contactHidden.value ? 0 : 1
    const problem = firstProblem(jobFormChecks({ basic: record.basic, contact: record.contact, texts, rules: rules.value }))
    if (problem) {
      showToast({ title: problem, icon: 'none' })
      return
    }
    await lock.run(async () => {
      if (!(await options.save(record))) return
      // only a save the site took empties the description; the form stays held while the host moves on
      emptyDescriptionLater()
      return 'hold'
    })
  }

  return {
    record,
    texts,
    rules,
    amountText,
    contactHidden,
    btnText,
    saving: lock.busy,
    wageColumns,
    wageValue,
    ageColumns,
    templates,
    weixinSyncMobile,
    otherShown,
    confirmWage: (row, child) => {
      const picked = pickedWage(row, child)
      if (!picked) return
      const { text, ...fields } = picked
      Object.assign(record.basic, fields)
      texts.wage_text = text
    },
    confirmAge: (row, child) => {
      const picked = pickedAge(row, child)
      if (!picked) return
      const { text, ...fields } = picked
      Object.assign(record.basic, fields)
      texts.age_text = text
    },
    chooseCategory,
    chooseDistrict: ([d1, d2, d3, name]) => {
      Object.assign(record.basic, { district1: d1, district2: d2, district3: d3 })
      texts.district_text = name
    },
    setMobile: (mobile) => {
      record.contact.mobile = mobile
      if (weixinSyncMobile.value) record.contact.weixin = mobile
    },
    chooseContactSource: (id) => {
      const source = CONTACT_SOURCES.find((o) => o.id === id)
      if (!source) return
      record.contact.use_company_contact = source.id
      texts.contact_source_text = source.text
    },
    chooseTags: (ids, tagTexts) => {
      record.basic.tag = ids
      texts.tag_text = tagTexts.join(',')
    },
    useTemplate: (template) => void (record.basic.content = template.content),
    restoreCondition,
    submit,
  }
}
