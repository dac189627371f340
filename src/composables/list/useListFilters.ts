// The logic of the list filter bar: the panel's groups per list type, the conditions
// record they fill, the tag rules, presets from a shared query, and the button texts.
// The bar sends nothing itself: "确定" and "重置" hand back the record to emit.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { showToast } from '@/platform/ui'
import { useStore } from '@/store'
import type { ClassifyOption } from '@/types/classify'
import { isCode200, type ResponseEnvelope } from '@/types/envelope'
import type {
  ConditionKey,
  FilterConditions,
  FilterListType,
  FilterOption,
  PresetKey,
  SharedFilterRecord,
  TradeOption,
} from '@/types/filters'
import type { PickerId } from '@/types/picker'
import { isEmptyId, sameInt } from '@/utils/picker'

export const DISTRICT_TEXT = '地区'
export const CATEGORY_TEXT = '职位'
export const TRADE_TEXT = '行业'
/** At most this many tags may be ticked in a tag group. */
export const TAG_LIMIT = 5

export const SETTR_TABLE: readonly FilterOption[] = [
  { id: '', text: '全部' },
  { id: 3, text: '3天内' },
  { id: 7, text: '7天内' },
  { id: 15, text: '15天内' },
  { id: 30, text: '30天内' },
]

export const WAGE_TABLE: readonly FilterOption[] = [
  { id: '', text: '不限', min: '', max: '' },
  { id: 1, text: '1000元以下', min: 0, max: 1000 },
  { id: 2, text: '1000-2000元', min: 1000, max: 2000 },
  { id: 3, text: '2000-3000元', min: 2000, max: 3000 },
  { id: 4, text: '3000-5000元', min: 3000, max: 5000 },
  { id: 5, text: '5000-8000元', min: 5000, max: 8000 },
  { id: 6, text: '8000-12000元', min: 8000, max: 12000 },
  { id: 7, text: '12000-15000元', min: 12000, max: 15000 },
  { id: 8, text: '15000元以上', min: 15000, max: '' },
]

export const AGE_TABLE: readonly FilterOption[] = [
  { id: '', text: '全部', min: '', max: '' },
  { id: 1, text: '16-20岁', min: 16, max: 20 },
  { id: 2, text: '20-30岁', min: 20, max: 30 },
  { id: 3, text: '30-40岁', min: 30, max: 40 },
  { id: 4, text: '40-50岁', min: 40, max: 50 },
  { id: 5, text: '50岁以上', min: 50, max: '' },
]

export const SEX_TABLE: readonly FilterOption[] = [
  { id: '', text: '全部' },
  { id: 1, text: '男' },
  { id: 2, text: '女' },
]

type ClassifySource = 'education' | 'experience' | 'jobTag' | 'resumeTag' | 'companyScale' | 'companyNature'
type GroupKey = 'education' | 'experience' | 'wage' | 'tag' | 'settr' | 'sex' | 'age' | 'scale' | 'nature'

interface GroupSpec {
  key: GroupKey
  title: string
  /** a classification type, loaded through the store, or a fixed table */
  source: ClassifySource | readonly FilterOption[]
  /** text of the catch-all entry put before a classification list */
  first?: string
  /** a tag group: several may be ticked, with this refusal past the limit */
  limitText?: string
}

const GROUPS: Record<FilterListType, readonly GroupSpec[]> = {
  jobListType: [
    { key: 'education', title: '学历要求', source: 'education', first: '全部' },
    { key: 'wage', title: '薪资待遇', source: WAGE_TABLE },
    { key: 'experience', title: '工作经验', source: 'experience', first: '全部' },
    { key: 'tag', title: '福利待遇', source: 'jobTag', first: '全部', limitText: '福利待遇最多可选5个' },
    { key: 'settr', title: '更新时间', source: SETTR_TABLE },
  ],
  companyListType: [
    { key: 'scale', title: '企业规模', source: 'companyScale', first: '不限' },
    { key: 'nature', title: '企业性质', source: 'companyNature', first: '不限' },
  ],
  resumeListType: [
    { key: 'sex', title: '性别', source: SEX_TABLE },
    { key: 'age', title: '年龄', source: AGE_TABLE },
    { key: 'experience', title: '经验', source: 'experience', first: '不限' },
    { key: 'education', title: '学历', source: 'education', first: '不限' },
    { key: 'wage', title: '期望薪资', source: WAGE_TABLE },
    { key: 'tag', title: '简历标签', source: 'resumeTag', first: '全部', limitText: '简历标签最多可选5个' },
    { key: 'settr', title: '更新时间', source: SETTR_TABLE },
  ],
}

/** The bounds a band group writes beside its own key. */
const BOUNDS: Partial<Record<GroupKey, [ConditionKey, ConditionKey]>> = {
  wage: ['minwage', 'maxwage'],
  age: ['minage', 'maxage'],
}

/** Keys left out of the count: a band counts once, by its own key. */
const UNCOUNTED = new Set<string>(['minwage', 'maxwage', 'minage', 'maxage', 'otherNum'])

const PRESET_KEYS: readonly PresetKey[] = ['education', 'sex', 'experience', 'settr', 'wage', 'age', 'tag', 'scale', 'nature', 'trade']

/** A group as the panel draws it. */
export interface FilterGroup {
  key: GroupKey
  title: string
  /** several entries may be ticked */
  isTags: boolean
  options: FilterOption[]
}

function isBlank(value: unknown): boolean {
  return value === '' || value === null || value === undefined
}

/** The count of active conditions. */
export function countConditions(conditions: Partial<Record<string, unknown>>): number {
  return Object.entries(conditions).filter(([key, value]) => !UNCOUNTED.has(key) && !isBlank(value)).length
}

/** A preset as a shared record may carry it: a number or a non-empty text; "-1" means none. */
function presetValue(value: unknown): PickerId | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value !== '' && value !== '-1') return value
  return undefined
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback
}

/** Ticked tags from a comma list, at most the limit, without repeats. */
function splitTags(value: PickerId | undefined): PickerId[] {
  if (value === undefined) return []
  const out: PickerId[] = []
  for (const part of String(value).split(',')) {
    const id = part.trim()
    if (id && !out.some((t) => sameInt(t, id)) && out.length < TAG_LIMIT) out.push(id)
  }
  return out
}

export interface ListFiltersOptions {
  /** the list type, read at every `initData` */
  type: () => FilterListType
  /** shows the refusal of a tag past the limit. @default the kit's toast */
  toast?: (text: string) => void
}

export interface ListFilters {
  /** the district button's text */
  areaText: Ref<string>
  /** the trade button's text */
  industryText: Ref<string>
  /** the category button's text */
  jobText: Ref<string>
  /** the count of active conditions, shown on "筛选" */
  otherNum: Ref<number>
  /** the panel's groups of the list type, in order */
  groups: ShallowRef<FilterGroup[]>
  /** the conditions record, kept for the bar's life */
  conditions: ShallowRef<FilterConditions>
  /** the ticked tags of the type's tag group */
  ticked: ShallowRef<PickerId[]>
  /** the trade picker's entries, "不限" first */
  trades: ShallowRef<TradeOption[]>
  /** the trade picker's position: the last confirmed (or preset) entry */
  tradeIndex: Ref<number>
  /** builds the groups of the current type and sets their conditions from the presets */
  initData: () => void
  /** shows a saved list query: button texts, presets (which enter the conditions), count */
  initShareData: (record: SharedFilterRecord) => void
  /** whether an entry of a group is drawn chosen */
  isChosen: (group: FilterGroup, option: FilterOption) => boolean
  /** a tap on an entry of a one-choice group */
  restructureData: (group: FilterGroup, option: FilterOption) => void
  /** a tap on a welfare tag */
  handleCheckJobTag: (option: FilterOption) => void
  /** a tap on a résumé tag */
  handleCheckResumeTag: (option: FilterOption) => void
  /** "确定": sets the count and gives the record to send */
  handleSelectMore: () => FilterConditions
  /** "重置": empties every condition, forgets the presets, rebuilds, and gives the record to send */
  handleClearMore: () => FilterConditions
  /** a district choice: the button shows its name */
  doSearchByDistrict: (name: string) => void
  /** a category choice: the button shows its name */
  doSearchByCategory: (name: string) => void
  /** the trade picker confirmed at a position: the entry to send, or null for none */
  handleTradeConfirm: (index: number) => TradeOption | null
}

export function useListFilters(options: ListFiltersOptions): ListFilters {
  const store = useStore()
  const toast = options.toast ?? ((text: string) => showToast(text))

  const areaText = ref(DISTRICT_TEXT)
  const industryText = ref(TRADE_TEXT)
  const jobText = ref(CATEGORY_TEXT)
  const otherNum = ref(0)
  const groups = shallowRef<FilterGroup[]>([])
  const conditions = shallowRef<FilterConditions>({ otherNum: 0 })
  const ticked = shallowRef<PickerId[]>([])
  const trades = shallowRef<TradeOption[]>([{ label: '不限', value: '' }])
  const tradeIndex = ref(0)

  let presets: Partial<Record<PresetKey, PickerId>> = {}
  // groups of an earlier build are not filled by its late replies
  let build = 0

  const lists: Record<ClassifySource | 'trade', () => ClassifyOption[]> = {
    education: () => store.classifyEdu,
    experience: () => store.classifyExperience,
    jobTag: () => store.classifyJobTag,
    resumeTag: () => store.classifyResumeTag,
    companyScale: () => store.classifyCompanyScale,
    companyNature: () => store.classifyCompanyNature,
    trade: () => store.classifyTrade,
  }

  function set(patch: Partial<FilterConditions>): void {
    conditions.value = { ...conditions.value, ...patch }
  }

  function bandBounds(key: GroupKey, id: PickerId | undefined): Partial<FilterConditions> {
    const bounds = BOUNDS[key]
    if (!bounds) return {}
    const band = id === undefined ? undefined : (key === 'wage' ? WAGE_TABLE : AGE_TABLE).find((o) => sameInt(o.id, id))
    return { [bounds[0]]: band?.min ?? '', [bounds[1]]: band?.max ?? '' }
  }

  // one request per list for the bar: a second build (the shared conditions of a
  // `paramsCurrent`, "重置") waits for the first; a failed one is asked again
  const asked = new Map<ClassifySource | 'trade', Promise<ResponseEnvelope | null>>()
  function classify(source: ClassifySource | 'trade'): Promise<ResponseEnvelope | null> {
    const known = asked.get(source)
    if (known) return known
    const request = store.getClassify(source).then(
      (reply: ResponseEnvelope) => {
        if (!isCode200(reply?.code)) asked.delete(source)
        return reply
      },
      () => {
        asked.delete(source)
        return null
      },
    )
    asked.set(source, request)
    return request
  }

  function fill(key: GroupKey, entries: FilterOption[], ofBuild: number): void {
    if (ofBuild !== build) return
    groups.value = groups.value.map((g) => (g.key === key ? { ...g, options: entries } : g))
  }

  /** Loads a classification list and fills its group; a failed load keeps what the store last had. */
  function loadGroup(key: GroupKey, source: ClassifySource, first: string, ofBuild: number): void {
    const list = lists[source]
    const entries = () => [{ id: '', text: first }, ...list().map((o) => ({ id: o.id, text: o.text }))]
    if (list().length) fill(key, entries(), ofBuild)
    void classify(source).then((reply) => {
      if (isCode200(reply?.code) || list().length) fill(key, entries(), ofBuild)
    })
  }

  function loadTrades(ofBuild: number): void {
    const apply = () => {
      if (ofBuild !== build) return
      trades.value = [{ label: '不限', value: '' }, ...lists.trade().map((o) => ({ label: o.text, value: o.id }))]
      const preset = presets.trade
      if (preset !== undefined) {
        const at = trades.value.findIndex((t) => sameInt(t.value, preset))
        if (at >= 0) tradeIndex.value = at
      }
    }
    if (lists.trade().length) apply()
    void classify('trade').then((reply) => {
      if (isCode200(reply?.code) || lists.trade().length) apply()
    })
  }

  function initData(): void {
    build += 1
    const ofBuild = build
    const type = options.type()
    const specs = GROUPS[type] ?? GROUPS.jobListType
    const next: FilterConditions = { otherNum: conditions.value.otherNum }
    for (const spec of specs) {
      const preset = presets[spec.key]
      if (spec.limitText) {
        ticked.value = splitTags(preset)
        next.tag = ticked.value.join(',')
      } else {
        next[spec.key] = preset ?? ''
        Object.assign(next, bandBounds(spec.key, preset))
      }
    }
    conditions.value = next
    groups.value = specs.map((spec) => ({
      key: spec.key,
      title: spec.title,
      isTags: !!spec.limitText,
      options: typeof spec.source === 'string' ? [] : [...spec.source],
    }))
    for (const spec of specs) {
      if (typeof spec.source === 'string') loadGroup(spec.key, spec.source, spec.first ?? '全部', ofBuild)
    }
    if (type === 'companyListType') loadTrades(ofBuild)
  }

  function initShareData(record: SharedFilterRecord): void {
    areaText.value = textOr(record.districtName, DISTRICT_TEXT)
    jobText.value = textOr(record.categoryName, CATEGORY_TEXT)
    industryText.value = textOr(record.tradeName, TRADE_TEXT)
    presets = {}
    for (const key of PRESET_KEYS) {
      const value = presetValue(record[key])
      if (value !== undefined) presets[key] = value
    }
    initData()
    // the badge counts what the conditions now hold, so it never shows a filter the search does not apply
    otherNum.value = countConditions(conditions.value)
    set({ otherNum: otherNum.value })
  }

  function isChosen(group: FilterGroup, option: FilterOption): boolean {
    if (group.isTags) return isEmptyId(option.id) ? ticked.value.length === 0 : ticked.value.some((t) => sameInt(t, option.id))
    const value = conditions.value[group.key]
    return isEmptyId(option.id) ? isBlank(value) : sameInt(option.id, value)
  }

  function restructureData(group: FilterGroup, option: FilterOption): void {
    if (group.isTags) return
    const id = isEmptyId(option.id) ? '' : option.id
    set({ [group.key]: id, ...bandBounds(group.key, id === '' ? undefined : id) })
  }

  function checkTag(option: FilterOption, limitText: string): void {
    if (isEmptyId(option.id)) {
      ticked.value = []
      set({ tag: '' })
      return
    }
    const list = ticked.value
    if (list.some((t) => sameInt(t, option.id))) {
      ticked.value = list.filter((t) => !sameInt(t, option.id))
    } else if (list.length >= TAG_LIMIT) {
      toast(limitText)
    } else {
      ticked.value = [...list, option.id]
    }
  }

  function tagHandler(expected: 'jobTag' | 'resumeTag') {
    return (option: FilterOption) => {
      const spec = (GROUPS[options.type()] ?? []).find((s) => s.limitText)
      if (!spec || spec.source !== expected || !spec.limitText) return
      checkTag(option, spec.limitText)
    }
  }

  function handleSelectMore(): FilterConditions {
    const type = options.type()
    if (type === 'jobListType' || type === 'resumeListType') set({ tag: ticked.value.map(String).join(',') })
    otherNum.value = countConditions(conditions.value)
    set({ otherNum: otherNum.value })
    return { ...conditions.value }
  }

  function handleClearMore(): FilterConditions {
    const cleared: FilterConditions = { otherNum: 0 }
    for (const key of Object.keys(conditions.value)) if (key !== 'otherNum') cleared[key as ConditionKey] = ''
    conditions.value = cleared
    presets = {}
    ticked.value = []
    initData()
    return handleSelectMore()
  }

  function handleTradeConfirm(index: number): TradeOption | null {
    const option = trades.value[index]
    if (!option) return null
    tradeIndex.value = index
    industryText.value = option.label
    return { ...option }
  }

  return {
    areaText,
    industryText,
    jobText,
    otherNum,
    groups,
    conditions,
    ticked,
    trades,
    tradeIndex,
    initData,
    initShareData,
    isChosen,
    restructureData,
    handleCheckJobTag: tagHandler('jobTag'),
    handleCheckResumeTag: tagHandler('resumeTag'),
    handleSelectMore,
    handleClearMore,
    doSearchByDistrict: (name) => (areaText.value = name),
    doSearchByCategory: (name) => (jobText.value = name),
    handleTradeConfirm,
  }
}
