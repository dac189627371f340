// The records a member has opened from a list, kept in storage as JSON lists of ids
// and drawn grey. Job lists mark only what was opened from the page itself (its copy
// starts empty); résumé and company lists re-read the stored list after every load,
// after clearing all three lists when the login state changed since the last list.
import { shallowRef, type ShallowRef } from 'vue'
import { getStorageText, setStorageSync } from '@/platform/storage'
import { useStore } from '@/store'
import type { RecordId, VisitedRow } from '@/types/list'
import { parseJSONList } from '@/utils/guards'

export type VisitedKind = 'job' | 'resume' | 'company'

/** Storage key of each kind's list. */
export const VISITED_KEYS: Readonly<Record<VisitedKind, string>> = {
  job: 'selectArr',
  resume: 'selectResumeArr',
  company: 'selectComArr',
}

/** Storage key of the login state a list saw last, "true" or "false". */
export const LOGIN_STATE_KEY = 'LoginOrNot'

function isId(value: unknown): value is RecordId {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
}

/** The stored ids of a kind; anything unreadable (missing, empty, "null", not a list) reads as none. */
export function readVisited(kind: VisitedKind): RecordId[] {
  return parseJSONList(getStorageText(VISITED_KEYS[kind])).filter(isId)
}

/** Adds an id at the end of a kind's stored list when it is not there yet; returns the list. */
export function addVisited(kind: VisitedKind, id: RecordId): RecordId[] {
  const list = readVisited(kind)
  if (!list.some((v) => String(v) === String(id))) list.push(id)
  setStorageSync(VISITED_KEYS[kind], list)
  return list
}

/**
 * The login-state check: stores the current state and, when it differs from the
 * stored one (or none was stored), clears all three visited lists.
 */
export function getColorChange(loggedIn: boolean): void {
  const current = String(loggedIn)
  const seen = getStorageText(LOGIN_STATE_KEY)
  setStorageSync(LOGIN_STATE_KEY, current)
  if (seen === current) return
  for (const key of Object.values(VISITED_KEYS)) setStorageSync(key, '')
}

/** Rows with `clicked` set exactly on the ids given; rows already right are kept as they are. */
export function markRows<T extends VisitedRow>(rows: T[], ids: readonly RecordId[]): T[] {
  const set = new Set(ids.map(String))
  let changed = false
  const out = rows.map((row) => {
    const visited = set.has(String(row.id))
    if (!!row.clicked === visited) return row
    changed = true
    return { ...row, clicked: visited }
  })
  return changed ? out : rows
}

export interface VisitedMarksOptions {
  /** which records the list holds */
  kind: VisitedKind
  /** run the login-state check before each marking. @default true for résumés and companies, false for jobs */
  loginCheck?: boolean
  /** the current login state for the check. @default the store's `LoginOrNot` */
  loggedIn?: () => boolean
}

export interface VisitedMarks {
  /** the page's copy of the stored ids (`selectArrOnload` of a job list) */
  visited: ShallowRef<RecordId[]>
  /** records the opening of a record: stored and taken into the page's copy */
  open: (id: RecordId) => void
  /** the rows marked after the page's copy (re-read first for résumés and companies); pass it to `useListPaging` as `mark` */
  mark: <T extends VisitedRow>(rows: T[]) => T[]
}

export function useVisitedMarks(options: VisitedMarksOptions): VisitedMarks {
  const kind = options.kind
  const loginCheck = options.loginCheck ?? kind !== 'job'
  const loggedIn = options.loggedIn ?? (() => useStore().LoginOrNot)
  const visited = shallowRef<RecordId[]>([])

  function open(id: RecordId): void {
    visited.value = addVisited(kind, id)
  }

  function mark<T extends VisitedRow>(rows: T[]): T[] {
    if (loginCheck) getColorChange(loggedIn())
    if (kind !== 'job') visited.value = readVisited(kind)
    return markRows(rows, visited.value)
  }

  return { visited, open, mark }
}
