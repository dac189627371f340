// What a résumé's stored values name: year-month and day texts as times, and ids of the
// site's lists and trees (education, districts, job categories, majors, tags) as their labels.
import { districts, flatLists, jobCategories, majors, type ClassifyNode, type ClassifyRecord } from './classify.ts'

// ---- year-months and days

/**
 * The time of a year-month text ("2020-3" or "2020-03"): the 15th of that month at 12:00 UTC,
 * which reads as the same month in every time zone; null when it is not one.
 */
export function parseYearMonth(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const match = /^(\d{4})-(\d{1,2})$/.exec(text.trim())
  if (!match) return null
  const year = Number(match[1])
  const month = Number(match[2])
  if (month < 1 || month > 12 || year < 1900) return null
  return Date.UTC(year, month - 1, 15, 12) / 1000
}

/** A day text ("1994-06-18" or "1994-6-18") as [year, month, day], or null. */
export function parseDay(text: unknown): [number, number, number] | null {
  if (typeof text !== 'string') return null
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!match) return null
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(Date.UTC(year, month - 1, day))
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null
  return [year, month, day]
}

/** A year-month text's time, 0 when it is not one. */
export const ym = (text: string): number => parseYearMonth(text) ?? 0

// ---- labels

function records(list: ClassifyRecord[] | Record<number, ClassifyRecord>): ClassifyRecord[] {
  return Array.isArray(list) ? list : Object.values(list)
}

/** The name of an entry of a flat list, "" when the id names none. */
export function nameIn(type: string, id: unknown): string {
  const list = flatLists[type]
  if (!list) return ''
  return records(list).find((r) => r.id === Number(id))?.name ?? ''
}

/** Whether an id names an entry of a flat list. */
export function inList(type: string, id: unknown): boolean {
  return nameIn(type, id) !== ''
}

/** The label of an id at any level of a tree, "" when it names none. */
export function treeLabel(tree: ClassifyNode[], id: number): string {
  for (const node of tree) {
    if (node.value === id) return node.label
    const below = treeLabel(node.children ?? [], id)
    if (below) return below
  }
  return ''
}

/** Whether an id names a job category, at any level. */
export function isCategory(id: unknown): boolean {
  return typeof id === 'number' && treeLabel(jobCategories, id) !== ''
}

/** Whether an id names a district, at any level. */
export function isDistrict(id: unknown): boolean {
  return typeof id === 'number' && treeLabel(districts, id) !== ''
}

/**
 * The deepest id of a three-level choice in a tree: level 1 is set, a 0 stands for "the
 * whole of the level above" and only deeper 0s may follow it; null when the levels are no path.
 */
export function treeChoice(tree: ClassifyNode[], levels: unknown[]): number | null {
  const ids = levels.map((v) => (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v)) ? Number(v) : NaN))
  if (ids.some((id) => !Number.isInteger(id)) || ids[0] === 0) return null
  let nodes = tree
  let deepest: number | null = null
  for (const [index, id] of ids.entries()) {
    if (id === 0) return ids.slice(index).every((rest) => rest === 0) ? deepest : null
    const found = nodes.find((node) => node.value === id)
    if (!found) return null
    deepest = id
    nodes = found.children ?? []
  }
  return deepest
}

/** The top entry and child of the major tree a pair of values names, or null. */
export function majorPair(major1: unknown, major2: unknown): { top: ClassifyNode; child: ClassifyNode } | null {
  const top = majors.find((node) => node.value === Number(major1))
  const child = top?.children?.find((node) => node.value === Number(major2))
  return top && child ? { top, child } : null
}

/** A tag is a list id when it is a number, or a text of digits naming an option; anything else is a custom tag. */
export function tagText(tag: number | string): string {
  if (typeof tag === 'number') return nameIn('resumeTag', tag)
  if (/^\d+$/.test(tag) && inList('resumeTag', Number(tag))) return nameIn('resumeTag', Number(tag))
  return tag
}
