// Reshaping of the classification replies into what the pickers read, and the
// fixed wage and age tables. Replies come off the wire, so every shape is checked.
import type { CategoryNode, CategoryTree, CityNameMaps, ClassifyNode, ClassifyOption, MajorMap, RangeTable } from '@/types/classify'
import { isRecord } from '@/utils/guards'

/** Type word → the store field that keeps its reshaped list. */
export const CLASSIFY_FIELDS = {
  education: 'classifyEdu',
  current: 'classifyCurrent',
  jobcategory: 'classifyJobCategory',
  citycategory: 'classifyCityCategory',
  major: 'classifyMajor',
  marriage: 'classifyMarriage',
  resumeNature: 'classifyResumeNature',
  trade: 'classifyTrade',
  language: 'classifyLanguage',
  languageLevel: 'classifyLanguageLevel',
  resumeTag: 'classifyResumeTag',
  experience: 'classifyExperience',
  jobNature: 'classifyJobNature',
  jobTag: 'classifyJobTag',
  companyNature: 'classifyCompanyNature',
  companyScale: 'classifyCompanyScale',
  feedback: 'classifyFeedback',
  resumeStrongTag: 'classifyResumeStrongTag',
  tipoffJob: 'classifyTipoffJob',
  tipoffResume: 'classifyTipoffResume',
} as const

export type ClassifyType = keyof typeof CLASSIFY_FIELDS

export type ClassifyData = ClassifyOption[] | CategoryTree | CityNameMaps | MajorMap

export function classifyField(type: string): (typeof CLASSIFY_FIELDS)[ClassifyType] | undefined {
  return Object.hasOwn(CLASSIFY_FIELDS, type) ? CLASSIFY_FIELDS[type as ClassifyType] : undefined
}

function asNodes(value: unknown): ClassifyNode[] {
  return Array.isArray(value) ? (value.filter(isRecord) as unknown as ClassifyNode[]) : []
}

/** A node without `children`, or with anything but a list there, has none. */
function childrenOf(node: ClassifyNode): ClassifyNode[] {
  return asNodes(node.children)
}

const WHOLE_NUMBER = /^\d+$/

/** A list by position; a record by its whole-number keys rising, any other keys after them. */
function entriesInOrder(data: unknown): unknown[] {
  if (Array.isArray(data)) return data
  if (!isRecord(data)) return []
  const keys = Object.keys(data)
  const numeric = keys.filter((k) => WHOLE_NUMBER.test(k)).sort((a, b) => Number(a) - Number(b))
  const rest = keys.filter((k) => !WHOLE_NUMBER.test(k))
  return [...numeric, ...rest].map((k) => data[k])
}

/** Entries missing `id` or `name` are kept as they come. */
export function toOptions(data: unknown): ClassifyOption[] {
  return entriesInOrder(data).map((entry) => {
    const e = isRecord(entry) ? entry : {}
    return { id: e.id, text: e.name } as ClassifyOption
  })
}

/** Third-level nodes → their entries. */
export function categoryLeaves(nodes: unknown): CategoryNode[] {
  return asNodes(nodes).map((n) => ({ id: n.value, text: n.label }))
}

/** A first-level node → its second-level entries with their third levels. */
export function categoryChildren(node: ClassifyNode): CategoryNode[] {
  return childrenOf(node).map((n) => ({ id: n.value, text: n.label, children: categoryLeaves(n.children) }))
}

export function toCategoryTree(data: unknown): CategoryTree {
  return asNodes(data).map((n) => ({ id: n.value, text: n.label, children: categoryChildren(n) }))
}

export function toCityNameMaps(data: unknown): CityNameMaps {
  const maps: CityNameMaps = { province_list: {}, city_list: {}, county_list: {} }
  for (const province of asNodes(data)) {
    maps.province_list[String(province.value)] = province.label
    for (const city of childrenOf(province)) {
      maps.city_list[String(city.value)] = city.label
      for (const county of childrenOf(city)) maps.county_list[String(county.value)] = county.label
    }
  }
  return maps
}

export function toMajorMap(data: unknown): MajorMap {
  const map: MajorMap = {}
  for (const node of asNodes(data)) map[node.label] = childrenOf(node).map((c) => c.label)
  return map
}

/** The wage step rule: 500 up to 15,000, then 5,000. */
export function nextWage(wage: number): number {
  return wage < 15000 ? wage + 500 : wage + 5000
}

export function wageTable(min: number, max: number): RangeTable {
  const table: RangeTable = {}
  for (let low = min; low < max; low = nextWage(low)) {
    const higher: number[] = []
    for (let w = nextWage(low); w <= max; w = nextWage(w)) higher.push(w)
    table[low] = higher
  }
  return table
}

export function ageTable(min: number, max: number): RangeTable {
  const table: RangeTable = {}
  for (let low = min; low < max; low++) {
    table[low] = Array.from({ length: max - low }, (_, i) => low + 1 + i)
  }
  return table
}

/** Reshapes the `data` of a code-200 reply for `setClassify`. */
export function reshapeClassify(type: string, data: unknown): ClassifyData {
  switch (type) {
    case 'jobcategory':
      return toCategoryTree(data)
    case 'citycategory':
      return toCityNameMaps(data)
    case 'major':
      return toMajorMap(data)
    default:
      return toOptions(data)
  }
}

/** A copy of the raw tree that shares nothing with the reply handed back to the caller. */
export function copyTree(data: unknown): ClassifyNode[] {
  return Array.isArray(data) ? (JSON.parse(JSON.stringify(data)) as ClassifyNode[]) : []
}
