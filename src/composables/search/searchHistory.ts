// The keywords searched before, per search type, newest first. Both search pages
// read and write them here, and only under "serach_history_" and the page's own type.
import { getStorageText, setStorageSync } from '@/platform/storage'
import { parseJSONList } from '@/utils/guards'

/** Storage keys of the histories begin with this, followed by the search type. */
export const HISTORY_PREFIX = 'serach_history_'

/** Entries kept per type. */
export const HISTORY_MAX = 15

/** The storage key of a type's history. */
export function historyKey(type: string): string {
  return HISTORY_PREFIX + type
}

/** The stored keywords of a type; anything unreadable reads as none, and entries other than texts are dropped. */
export function readHistory(type: string): string[] {
  return parseJSONList(getStorageText(historyKey(type))).filter((entry): entry is string => typeof entry === 'string')
}

/** Puts a keyword first, without a second copy, keeping at most 15; the empty keyword changes nothing. Returns the list. */
export function addHistory(type: string, keyword: string): string[] {
  if (keyword === '') return readHistory(type)
  const list = [keyword, ...readHistory(type).filter((entry) => entry !== keyword)].slice(0, HISTORY_MAX)
  setStorageSync(historyKey(type), list)
  return list
}

/** Empties a type's history; the other types keep theirs. */
export function clearHistory(type: string): void {
  setStorageSync(historyKey(type), '')
}
