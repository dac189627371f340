// The dropdown filters of the job seeker's and the employer's lists: their entries, the value each sends
// and the title each item shows.
import { SETTR_OPTIONS } from '@/store'

/** A value of a dropdown entry; the empty text is "nothing chosen". */
export type FilterValue = number | ''

export interface FilterEntry {
  text: string
  value: FilterValue
}

export interface ManageFilter {
  /** the request field the chosen value goes out as */
  field: string
  /** the item's title while nothing is chosen */
  title: string
  entries: readonly FilterEntry[]
  /** chosen values after which the item keeps its default title. @default none */
  keepsTitle?: readonly FilterValue[]
  /** the chosen value as the request carries it. @default the value itself */
  send?: (value: FilterValue) => FilterValue
}

const settrEntries: readonly FilterEntry[] = SETTR_OPTIONS.map((o) => ({
  text: o.text,
  value: o.value,
}))

/** The applications: feedback and time sent; every choice, "不限" too, shows its text. */
export const JOB_APPLY_FILTERS: readonly ManageFilter[] = [
  {
    field: 'status',
    title: '投递反馈',
    entries: [
      { text: '不限', value: 0 },
      { text: 'hr未查看', value: 1 },
      { text: 'hr已查看', value: 2 },
      { text: '同意面试', value: 3 },
      { text: '已被婉拒', value: 4 },
      { text: '停止招聘', value: 5 },
    ],
  },
  { field: 'settr', title: '投递时间', entries: settrEntries },
]

/** The invitations: "未查看" is entry 2 and goes out as 0; "全部" and "不限" keep the default titles. */
export const INTERVIEW_FILTERS: readonly ManageFilter[] = [
  {
    field: 'is_look',
    title: '查看状态',
    entries: [
      { text: '全部', value: '' },
      { text: '已查看', value: 1 },
      { text: '未查看', value: 2 },
    ],
    keepsTitle: [''],
    send: (value) => (value === 2 ? 0 : value),
  },
  { field: 'settr', title: '面试时间', entries: settrEntries, keepsTitle: [0] },
]

/** The video interviews: "未查看" is 0 itself; only "全部" keeps its default title. */
export const VIDEO_INTERVIEW_FILTERS: readonly ManageFilter[] = [
  {
    field: 'is_look',
    title: '查看状态',
    entries: [
      { text: '全部', value: '' },
      { text: '已查看', value: 1 },
      { text: '未查看', value: 0 },
    ],
    keepsTitle: [''],
  },
  { field: 'settr', title: '面试时间', entries: settrEntries },
]

/** The item's title for the value chosen. */
export function filterTitle(filter: ManageFilter, chosen: FilterValue): string {
  if (chosen === '' || filter.keepsTitle?.includes(chosen)) return filter.title
  return filter.entries.find((e) => e.value === chosen)?.text ?? filter.title
}

/** The request fields of the chosen values; a filter not chosen goes out as the empty text. */
export function filterQuery(filters: readonly ManageFilter[], chosen: Readonly<Record<string, FilterValue>>): Record<string, FilterValue> {
  const query: Record<string, FilterValue> = {}
  for (const f of filters) {
    const value = chosen[f.field] ?? ''
    query[f.field] = value === '' ? '' : (f.send?.(value) ?? value)
  }
  return query
}
