// The filter bar's groups by list type as data: the fixed tables, the groups of each type,
// the bounds a band writes, the count of active conditions and the presets of a shared query.
import type { ConditionKey, FilterConditions, FilterListType, FilterOption, PresetKey } from '@/types/filters'
import type { PickerId } from '@/types/picker'
import { sameInt } from '@/utils/picker'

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

export type ClassifySource = 'education' | 'experience' | 'jobTag' | 'resumeTag' | 'companyScale' | 'companyNature'
export type GroupKey = 'education' | 'experience' | 'wage' | 'tag' | 'settr' | 'sex' | 'age' | 'scale' | 'nature'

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

export const GROUPS: Record<FilterListType, readonly GroupSpec[]> = {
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

export const PRESET_KEYS: readonly PresetKey[] = [
  'education',
  'sex',
  'experience',
  'settr',
  'wage',
  'age',
  'tag',
  'scale',
  'nature',
  'trade',
]

/** A group as the panel draws it. */
export interface FilterGroup {
  key: GroupKey
  title: string
  /** several entries may be ticked */
  isTags: boolean
  options: FilterOption[]
}

export function isBlank(value: unknown): boolean {
  return value === '' || value === null || value === undefined
}

/** The count of active conditions. */
export function countConditions(conditions: Partial<Record<string, unknown>>): number {
  return Object.entries(conditions).filter(([key, value]) => !UNCOUNTED.has(key) && !isBlank(value)).length
}

/** A preset as a shared record may carry it: a number or a non-empty text; "-1" means none. */
export function presetValue(value: unknown): PickerId | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value !== '' && value !== '-1') return value
  return undefined
}

export function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback
}

/** Ticked tags from a comma list, at most the limit, without repeats. */
export function splitTags(value: PickerId | undefined): PickerId[] {
  if (value === undefined) return []
  const out: PickerId[] = []
  for (const part of String(value).split(',')) {
    const id = part.trim()
    if (id && !out.some((t) => sameInt(t, id)) && out.length < TAG_LIMIT) out.push(id)
  }
  return out
}

/** The bounds a band group writes beside its own key: those of its band, or empty. */
export function bandBounds(key: GroupKey, id: PickerId | undefined): Partial<FilterConditions> {
  const bounds = BOUNDS[key]
  if (!bounds) return {}
  const band = id === undefined ? undefined : (key === 'wage' ? WAGE_TABLE : AGE_TABLE).find((o) => sameInt(o.id, id))
  return { [bounds[0]]: band?.min ?? '', [bounds[1]]: band?.max ?? '' }
}
