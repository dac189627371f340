// The cloud of a tag chooser: the site's list and the custom tags as one list of entries,
// at most ten chosen. The skill-tag editor and the welfare-tag chooser both use it.
import type { ClassifyOption } from '@/types/classify'

/** The most tags a chooser holds, custom ones included. */
export const MAX_TAGS = 10
/** The most characters of a custom tag. */
export const MAX_CUSTOM_TAG = 5

/** The warning shown when an eleventh tag would be chosen; `title` names the tags. */
export const tagLimitMessage = (title: string): string => `您最多可以选择${MAX_TAGS}个${title}`

/** An entry of the cloud: an option of the list (its id) or a custom tag (empty id). */
export interface TagEntry {
  id: number | string
  text: string
  select: boolean
}

/**
 * The option an element of a stored `tag` names, or null. A number or a text of digits only is a
 * list id when it names an option; a number that names none is a removed option and marks nothing.
 */
function listTagId(element: unknown, options: readonly ClassifyOption[]): number | null {
  const id = typeof element === 'number' ? element : typeof element === 'string' && /^\d+$/.test(element) ? Number(element) : NaN
  return Number.isFinite(id) && options.some((o) => Number(o.id) === id) ? id : null
}

const sameId = (a: unknown, b: unknown) => a !== '' && b !== '' && Number(a) === Number(b)

/**
 * The cloud of stored tags: every option in list order, chosen when the tags name its id; then
 * each custom tag, chosen. A custom text already in the cloud chooses that entry. Tags that are
 * missing or not a list choose nothing, and so does an empty option list (a digit text cannot
 * be told from a custom tag before the list is there).
 */
export function buildCloud(options: readonly ClassifyOption[], tags: unknown): TagEntry[] {
  const cloud: TagEntry[] = options.map((o) => ({ id: o.id, text: o.text, select: false }))
  if (options.length === 0) return cloud
  for (const element of Array.isArray(tags) ? tags : []) {
    const id = listTagId(element, options)
    if (id !== null) {
      for (const entry of cloud) if (sameId(entry.id, id)) entry.select = true
    } else if (typeof element === 'string' && element.trim() !== '') {
      chooseText(cloud, element.trim())
    }
  }
  return cloud
}

/**
 * The stored tags that are surely custom (texts that are not digits), chosen: what a cloud can
 * show of them while the option list could not be loaded.
 */
function customTagsCloud(tags: unknown): TagEntry[] {
  const cloud: TagEntry[] = []
  for (const element of Array.isArray(tags) ? tags : []) {
    if (typeof element === 'string' && element.trim() !== '' && !/^\d+$/.test(element.trim())) chooseText(cloud, element.trim())
  }
  return cloud
}

/**
 * The stored tags by their names (`tag_text_arr`, one name per stored tag, list tags
 * included), chosen: what a cloud shows while the option list could not be loaded. Without
 * the names, only the tags that are surely custom.
 */
export function storedTagsCloud(names: unknown, tags: unknown): TagEntry[] {
  if (!Array.isArray(names)) return customTagsCloud(tags)
  const cloud: TagEntry[] = []
  for (const name of names) if (typeof name === 'string' && name.trim() !== '') chooseText(cloud, name.trim())
  return cloud
}

/** Chooses the entry of a text, appending a custom one when the cloud has none. */
function chooseText(cloud: TagEntry[], text: string): void {
  const entry = cloud.find((e) => e.text === text)
  if (entry) entry.select = true
  else cloud.push({ id: '', text, select: true })
}

/** The cloud after a tap on one entry, or "limit" when it would choose an eleventh tag. */
export function tapTag(cloud: readonly TagEntry[], index: number): TagEntry[] | 'limit' {
  const tapped = cloud[index]
  if (!tapped) return [...cloud]
  if (!tapped.select && cloud.filter((e) => e.select).length >= MAX_TAGS) return 'limit'
  // an option flips every entry of its id; a custom tag every entry of its text
  const same = (e: TagEntry) => (tapped.id !== '' ? sameId(e.id, tapped.id) : e.text === tapped.text)
  return cloud.map((e) => (same(e) ? { ...e, select: !e.select } : e))
}

/** A custom tag as typed, cut at five characters (an emoji counts as one). */
export function customTagText(text: string): string {
  return [...text].slice(0, MAX_CUSTOM_TAG).join('')
}

/** The cloud after the dialog's confirm, or null when the text is empty or blank. */
export function addCustomTag(cloud: readonly TagEntry[], text: string): TagEntry[] | null {
  const tag = customTagText(text.trim())
  if (tag === '') return null
  const next = cloud.map((e) => ({ ...e }))
  chooseText(next, tag)
  return next
}

/** The chosen entries in cloud order, an option by its id, a custom tag by its text. */
export function tagBody(cloud: readonly TagEntry[]): (number | string)[] {
  return cloud.filter((e) => e.select).map((e) => (e.id !== '' ? e.id : e.text))
}
