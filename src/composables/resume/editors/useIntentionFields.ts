// The rows both job-intention editors share: work nature, wage range and trade (with the
// trade's field rule), the positions their selects open on, the lists they need, and the
// five checks. The category and district rows hold their own choice (multi-choice in one
// editor, cascading in the older one) and come in as names and a "something is chosen".
import { getEditResume } from '@/api/resume'
import { computed, reactive, type ComputedRef } from 'vue'
import { useStore } from '@/store'
import type { ClassifyOption } from '@/types/classify'
import { isCode200 } from '@/types/envelope'
import type { ExpectInfo, FieldRule, ResumeId } from '@/types/resume'
import { isRecord } from '@/utils/guards'
import { handleResponseCode } from '@/composables/session/responseCode'
import { toInt } from '@/utils/picker'
import { optionColumns, wageColumns, type ResumeColumnOption } from '@/utils/resumeColumns'
import { NO_RESUME_CODE, NO_RESUME_MESSAGE } from '../hub/useResumeLoader'

/** What the shared rows hold. */
export interface IntentionFieldsForm {
  nature: ResumeId | ''
  natureName: string
  /** the text of the category row */
  categoryName: string
  /** the text of the district row */
  districtName: string
  minwage: number | ''
  maxwage: number | ''
  wageName: string
  trade: ResumeId | ''
  tradeName: string
}

/** The trade row as the résumé's field rule `intention.trade` draws it. */
export interface TradeRule {
  shown: boolean
  required: boolean
  /** the row's label, also in its check's message */
  label: string
}

export interface IntentionFieldsOptions {
  /** whether a job category is chosen (the second check) */
  hasCategory: () => boolean
  /** whether a district is chosen (the third check) */
  hasDistrict: () => boolean
}

export interface IntentionFields {
  /** the rows' values and texts */
  form: IntentionFieldsForm
  /** the trade row's rule, from the résumé cache */
  tradeRule: ComputedRef<TradeRule>
  natureColumns: ComputedRef<ResumeColumnOption[]>
  tradeColumns: ComputedRef<ResumeColumnOption[]>
  wageColumns: ComputedRef<ResumeColumnOption[]>
  /** the values each select opens on: the chosen entry once it is in the list, else the first */
  naturePosition: ComputedRef<string[]>
  tradePosition: ComputedRef<string[]>
  wagePosition: ComputedRef<string[]>
  /** asks for the lists of the rows and of both editors' pickers, without waiting */
  loadLists: () => void
  pickNature: (values: string[]) => void
  pickTrade: (values: string[]) => void
  pickWage: (values: string[]) => void
  /** takes nature, wage and trade of a stored expectation (or entry) */
  fill: (stored: ExpectInfo) => void
  /** the first failing check's message, or null when the form may be sent */
  problem: () => string | null
}

/** The whole number of a wage, or '' when it has none. */
export function wholeWage(value: unknown): number | '' {
  const n = toInt(value)
  return n === null || n <= 0 ? '' : n
}

/** "3000-4500元" */
export function wageName(min: number | '', max: number | ''): string {
  return min === '' || max === '' ? '' : `${min}-${max}元`
}

/** An id that names nothing: empty, zero or unreadable. */
function noneChosen(id: unknown): boolean {
  const n = toInt(id)
  return n === null || n === 0
}

function optionIn(options: readonly ClassifyOption[], id: unknown): ClassifyOption | undefined {
  const n = toInt(id)
  return n === null ? undefined : options.find((o) => toInt(o.id) === n)
}

/**
 * GETs the résumé again for its field rules (the trade row's) and puts only those into the
 * cache; a job seeker without a résumé takes the no-résumé path. Says whether the rules came.
 */
export async function refreshFieldRules(): Promise<boolean> {
  const store = useStore()
  const reply = await getEditResume()
  if (reply.transport) {
    console.warn('intention: field rules not loaded', reply.error)
    return false
  }
  // code 200 with data that is no résumé record: nothing to take, but the rules are not missing
  if (!reply.ok) return isCode200(reply.code)
  const { resume } = reply.data
  if (resume === null) {
    handleResponseCode({ code: NO_RESUME_CODE, message: NO_RESUME_MESSAGE })
    return false
  }
  store.setFieldList(resume.field_rule)
  return true
}

function listOf(value: unknown): ClassifyOption[] {
  return Array.isArray(value) ? value : []
}

export function useIntentionFields(options: IntentionFieldsOptions): IntentionFields {
  const store = useStore()
  const form = reactive<IntentionFieldsForm>({
    nature: '',
    natureName: '',
    categoryName: '',
    districtName: '',
    minwage: '',
    maxwage: '',
    wageName: '',
    trade: '',
    tradeName: '',
  })

  const natures = computed(() => listOf(store.classifyResumeNature))
  const trades = computed(() => listOf(store.classifyTrade))

  const tradeRule = computed<TradeRule>(() => {
    const rules = store.resume.field_rule
    const intention = isRecord(rules) ? rules.intention : undefined
    const rule = (isRecord(intention) && isRecord(intention.trade) ? intention.trade : {}) as FieldRule
    return {
      shown: Number(rule.is_display) === 1,
      required: Number(rule.is_require) === 1,
      label: typeof rule.field_cn === 'string' ? rule.field_cn : '',
    }
  })

  const wages = computed(() => wageColumns(store.classifyWage))

  function loadLists(): void {
    for (const type of ['trade', 'resumeNature', 'jobcategory', 'citycategory']) {
      store.getClassify(type).catch((err) => console.warn('intention: list load failed', type, err))
    }
    void store.getClassifyWage()
  }

  function pickFrom(list: readonly ClassifyOption[], values: string[]): ClassifyOption | undefined {
    return list.find((o) => String(o.id) === values[0])
  }

  function fill(stored: ExpectInfo): void {
    form.nature = (stored.nature as ResumeId | undefined) ?? ''
    form.natureName = String(stored.nature_text ?? '')
    form.minwage = wholeWage(stored.minwage)
    form.maxwage = wholeWage(stored.maxwage)
    form.wageName = wageName(form.minwage, form.maxwage)
    form.trade = (stored.trade as ResumeId | undefined) ?? ''
    form.tradeName = String(stored.trade_text ?? '')
  }

  function problem(): string | null {
    const rule = tradeRule.value
    const checks: [boolean, string][] = [
      [noneChosen(form.nature), '请选择工作性质'],
      [!options.hasCategory(), '请选择期望职位'],
      [!options.hasDistrict(), '请选择期望地区'],
      [form.minwage === '' || form.maxwage === '', '请选择薪资'],
      // a hidden row cannot be filled in, so only a shown one is asked for
      [rule.shown && rule.required && noneChosen(form.trade), `请选择${rule.label}`],
    ]
    return checks.find(([failed]) => failed)?.[1] ?? null
  }

  return {
    form,
    tradeRule,
    natureColumns: computed(() => optionColumns(natures.value)),
    tradeColumns: computed(() => optionColumns(trades.value)),
    wageColumns: wages,
    naturePosition: computed(() => {
      const option = optionIn(natures.value, form.nature)
      return option ? [String(option.id)] : []
    }),
    tradePosition: computed(() => {
      const option = optionIn(trades.value, form.trade)
      return option ? [String(option.id)] : []
    }),
    wagePosition: computed(() => {
      const low = wages.value.find((o) => toInt(o.value) === form.minwage)
      const high = low?.children?.find((o) => toInt(o.value) === form.maxwage)
      return low && high ? [low.value, high.value] : []
    }),
    loadLists,
    pickNature: (values) => {
      const option = pickFrom(natures.value, values)
      if (option) [form.nature, form.natureName] = [option.id, option.text]
    },
    pickTrade: (values) => {
      const option = pickFrom(trades.value, values)
      if (option) [form.trade, form.tradeName] = [option.id, option.text]
    },
    pickWage: (values) => {
      const [low, high] = values.map(wholeWage)
      if (low === undefined || high === undefined || low === '' || high === '') return
      form.minwage = low
      form.maxwage = high
      form.wageName = wageName(low, high)
    },
    fill,
    problem,
  }
}
