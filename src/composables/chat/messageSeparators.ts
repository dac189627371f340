// The history's day and time separators, worked out in place in one pass over the list.
import { formatTime, parseTime } from '@/utils'
import type { HistoryRecord } from '@/types/im'

/** Messages of today further apart than this show their time. */
export const TIME_GAP_S = 180

function seconds(addtime: unknown): number {
  const n = Number(addtime)
  return String(Math.trunc(n)).length === 10 ? n : n / 1000
}

/**
 * Sets `split_datetime` (the record's day when it is today or the first of its day) and
 * `datetime` (the separator drawn above it) on every record. A field is written only when
 * it changes, so a push redraws only the rows whose separator moved.
 */
export function markSeparators(list: HistoryRecord[], now: number = Date.now()): void {
  const today = parseTime(now, '{y}/{m}/{d}')
  const seen = new Set<string>()
  let previous = 0
  for (const record of list) {
    const time = typeof record.addtime === 'number' || typeof record.addtime === 'string' ? record.addtime : ''
    const day = parseTime(time, '{y}/{m}/{d}')
    const split = day !== '' && (day === today || !seen.has(day)) ? day : ''
    if (day !== '') seen.add(day)
    let datetime = ''
    if (day !== '' && day === today) {
      const at = seconds(time)
      if (at - previous > TIME_GAP_S) datetime = formatTime(time, '{h}:{i}')
      previous = at
    } else if (split !== '') datetime = split
    if (record.split_datetime !== split) record.split_datetime = split
    if (record.datetime !== datetime) record.datetime = datetime
  }
}
