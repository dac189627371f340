// The logic of the list filter bar: the panel's groups per list type, the conditions
// record they fill, the tag rules, presets from a shared query, and the button texts.
// The bar sends nothing itself: "确定" and "重置" hand back the record to emit. The groups
// as data are `filterGroups`, the lists they load `useFilterSources`.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { showToast } from '@/platform/ui'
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
import {
  CATEGORY_TEXT,
  DISTRICT_TEXT,
  GROUPS,
  PRESET_KEYS,
  TRADE_TEXT,
  bandBounds,
  countConditions,
  isBlank,
  presetValue,
  splitTags,
  textOr,
  type ClassifySource,
  type FilterGroup,
  type GroupKey,
} from './filterGroups'
import { useFilterSources } from './useFilterSources'
import { useFilterTags } from './useFilterTags'

export type { FilterGroup } from './filterGroups'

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
  const toast = options.toast ?? ((text: string) => showToast(text))

  const areaText = ref(DISTRICT_TEXT)
  const industryText = ref(TRADE_TEXT)
  const jobText = ref(CATEGORY_TEXT)
  const otherNum = ref(0)
  const groups = shallowRef<FilterGroup[]>([])
  const conditions = shallowRef<FilterConditions>({ otherNum: 0 })
  const trades = shallowRef<TradeOption[]>([{ label: '不限', value: '' }])
  const tradeIndex = ref(0)

  let presets: Partial<Record<PresetKey, PickerId>> = {}
  // groups of an earlier build are not filled by its late replies
  let build = 0
  const sources = useFilterSources()
  const { ticked, ...tags } = useFilterTags({ type: options.type, toast, cleared: () => set({ tag: '' }) })

  function set(patch: Partial<FilterConditions>): void {
    conditions.value = { ...conditions.value, ...patch }
  }

  function fill(key: GroupKey, entries: FilterOption[], ofBuild: number): void {
    if (ofBuild !== build) return
    groups.value = groups.value.map((g) => (g.key === key ? { ...g, options: entries } : g))
  }

  /** Loads a classification list and fills its group. */
  function loadGroup(key: GroupKey, source: ClassifySource, first: string, ofBuild: number): void {
    const entries = () => [{ id: '', text: first }, ...sources.list(source).map((o) => ({ id: o.id, text: o.text }))]
    sources.whenLoaded(source, () => fill(key, entries(), ofBuild))
  }

  function loadTrades(ofBuild: number): void {
    sources.whenLoaded('trade', () => {
      if (ofBuild !== build) return
      trades.value = [{ label: '不限', value: '' }, ...sources.list('trade').map((o) => ({ label: o.text, value: o.id }))]
      const preset = presets.trade
      if (preset !== undefined) {
        const at = trades.value.findIndex((t) => sameInt(t.value, preset))
        if (at >= 0) tradeIndex.value = at
      }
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
    ...tags,
    handleSelectMore,
    handleClearMore,
    doSearchByDistrict: (name) => (areaText.value = name),
    doSearchByCategory: (name) => (jobText.value = name),
    handleTradeConfirm,
  }
}
