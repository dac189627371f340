// The history's day and time separators, worked out in place in one pass over the list,
// or for the records appended since the last pass only.
import { formatTime, parseTime } from '@/utils'
import type { HistoryRecord } from '@/types/im'

/** Messages of today further apart than this show their time. */
export const TIME_GAP_S = 180

function seconds(addtime: unknown): number {
  const n = Number(addtime)
  return String(Math.trunc(n)).length === 10 ? n : n / 1000
}

/** Where a pass stands after the records it has marked: what the next record's separators depend on. */
export interface SeparatorRun {
  today: string
  /** the days seen so far */
  seen: Set<string>
  /** the time of the last message of today so far, in seconds */
  previous: number
}

export function startRun(now: number = Date.now()): SeparatorRun {
  return { today: parseTime(now, '{y}/{m}/{d}'), seen: new Set(), previous: 0 }
}

/** Marks `list` from `from` on, going on from `run`, which it moves along. */
export function markFrom(list: HistoryRecord[], run: SeparatorRun, from: number): void {
  for (let i = from; i < list.length; i++) {
    const record = list[i]
    const time = typeof record.addtime === 'number' || typeof record.addtime === 'string' ? record.addtime : ''
    const day = parseTime(time, '{y}/{m}/{d}')
    const split = day !== '' && (day === run.today || !run.seen.has(day)) ? day : ''
    if (day !== '') run.seen.add(day)
    let datetime = ''
    if (day !== '' && day === run.today) {
      const at = seconds(time)
      if (at - run.previous > TIME_GAP_S) datetime = formatTime(time, '{h}:{i}')
      run.previous = at
    } else if (split !== '') datetime = split
    if (record.split_datetime !== split) record.split_datetime = split
    if (record.datetime !== datetime) record.datetime = datetime
  }
}

/**
 * Sets `split_datetime` (the record's day when it is today or the first of its day) and
 * `datetime` (the separator drawn above it) on every record. A field is written only when
 * it changes, so a push redraws only the rows whose separator moved.
 */
export function markSeparators(list: HistoryRecord[], now: number = Date.now()): SeparatorRun {
  const run = startRun(now)
  markFrom(list, run, 0)
  return run
}
