// The list filter bar: its list types, option entries, and what it hands to its host.
import type { PickerId } from './picker'

/** Which list the bar filters; it selects the buttons and the panel's groups. */
export type FilterListType = 'jobListType' | 'companyListType' | 'resumeListType'

/** An entry of a panel group; the first of a group is its catch-all with the empty id. */
export interface FilterOption {
  id: PickerId
  text: string
  /** bounds of a wage or age band ('' for none) */
  min?: number | ''
  max?: number | ''
}

/** An entry of the trade picker; `value` is empty for "不限". */
export interface TradeOption {
  label: string
  value: PickerId
}

/** The condition keys a panel group writes. */
export type ConditionKey =
  'education' | 'experience' | 'wage' | 'minwage' | 'maxwage' | 'settr' | 'tag' | 'sex' | 'age' | 'minage' | 'maxage' | 'scale' | 'nature'

/** What "确定" and "重置" send: the panel's conditions of the list type, plus the count of active ones. */
export type FilterConditions = Partial<Record<ConditionKey, PickerId>> & { otherNum: number }

/** The keys a shared list query may preset in the bar. */
export type PresetKey = 'education' | 'sex' | 'experience' | 'settr' | 'wage' | 'age' | 'tag' | 'scale' | 'nature' | 'trade'

/** A saved list query as `initShareData` reads it. */
export type SharedFilterRecord = Partial<Record<PresetKey, unknown>> & {
  districtName?: unknown
  categoryName?: unknown
  tradeName?: unknown
  otherNum?: unknown
  [key: string]: unknown
}

/** What the bar reads of its host's list query: the pickers' preselection. */
export type FilterParams = Partial<Record<'district1' | 'district2' | 'district3' | 'category1' | 'category2' | 'category3', unknown>>

/** What a host may call on the bar. */
export interface ListFiltersExpose {
  /** builds the groups of the current list type afresh */
  initData: () => void
  /** shows a saved list query: button texts, presets, count */
  initShareData: (record: SharedFilterRecord) => void
}
