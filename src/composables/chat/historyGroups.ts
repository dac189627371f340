// The history drawn in groups of rows, so that a change redraws a bounded number of them:
// a push goes into the last group (or a new one), an older page becomes a group in front;
// the other groups keep their record, which the view draws again only when it changes.
import { toRaw } from 'vue'
import type { HistoryRecord } from '@/types/im'
import { markFrom, markSeparators, startRun, type SeparatorRun } from './messageSeparators'

/** Rows in a group at most, as a page of the history holds. */
export const GROUP_ROWS = 20

export interface HistoryGroup {
  /** stable while the group lives */
  key: string
  /** the index of its first row in the whole list */
  start: number
  rows: HistoryRecord[]
}

let lastKey = 0

/** The rows from..to of `list` as the list hands them out (its reactive records). */
function rowsOf(list: HistoryRecord[], from: number, to: number): HistoryRecord[] {
  const rows: HistoryRecord[] = []
  for (let i = from; i < to; i++) rows.push(list[i])
  return rows
}

function chunk(list: HistoryRecord[], from: number, to: number, start: number): HistoryGroup[] {
  const groups: HistoryGroup[] = []
  for (let i = from; i < to; i += GROUP_ROWS) {
    groups.push({ key: 'g' + ++lastKey, start: start + i - from, rows: rowsOf(list, i, Math.min(to, i + GROUP_ROWS)) })
  }
  return groups
}

/** What the history looked like after the last change: enough to tell an append or an older page from anything else. */
export interface HistoryShape {
  list: HistoryRecord[] | null
  length: number
  first: unknown
  last: unknown
  groups: HistoryGroup[]
  run: SeparatorRun | null
}

export const emptyShape = (): HistoryShape => ({ list: null, length: 0, first: null, last: null, groups: [], run: null })

/**
 * The groups and separators after a change of `list`: for records appended, only the new
 * rows are marked and only the last group changes; for records put in front, the front
 * group is new and the others shift; anything else starts afresh.
 */
export function reshape(shape: HistoryShape, list: HistoryRecord[], now: number = Date.now()): HistoryShape {
  const n = list.length
  const raw = toRaw(list)
  const first = n ? toRaw(list[0]) : null
  const last = n ? toRaw(list[n - 1]) : null
  const was = shape.length
  let groups: HistoryGroup[]
  let run = shape.run
  if (raw === shape.list && was > 0 && n > was && first === shape.first && toRaw(list[was - 1]) === shape.last && run) {
    // appended: a day that turned meanwhile marks everything again
    if (run.today !== startRun(now).today) run = markSeparators(list, now)
    else markFrom(list, run, was)
    groups = shape.groups.slice()
    const tail = groups[groups.length - 1]
    let from = was
    if (tail && tail.rows.length < GROUP_ROWS) {
      const take = Math.min(n, was + GROUP_ROWS - tail.rows.length)
      groups[groups.length - 1] = { ...tail, rows: tail.rows.concat(rowsOf(list, was, take)) }
      from = take
    }
    groups.push(...chunk(list, from, n, from))
  } else if (was > 0 && n > was && last === shape.last && toRaw(list[n - was]) === shape.first) {
    // an older page in front
    run = markSeparators(list, now)
    const added = n - was
    groups = [...chunk(list, 0, added, 0), ...shape.groups.map((g) => ({ ...g, start: g.start + added }))]
  } else {
    run = markSeparators(list, now)
    groups = chunk(list, 0, n, 0)
  }
  return { list: raw, length: n, first, last, groups, run }
}
