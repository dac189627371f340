/*
 * Pins down which records of a history get a time or a date drawn above them. Lists are built from
 * bare times, marked against a fixed "now", and read back through the fields the pass writes onto
 * the records.
 */
import { describe, expect, it } from 'vitest'
import { formatTime } from '@/utils'
import type { HistoryRecord } from '@/types/im'
import { markSeparators } from './messageSeparators'

// noon of a local day, so that minutes either side stay on it
const NOW = new Date(2026, 11, 28, 12, 0, 0).getTime()
/**
 * 11:00 of that day, in seconds like `addtime`, while NOW is in milliseconds.
 */
const T0 = Math.floor(NOW / 1000) - 3600
const DAY = 86400
const at = (...times: number[]): HistoryRecord[] =>
  times.map((addtime, i) => ({ self_side: 0, type: 'text', message: '', addtime, messageid: i }))
const hm = (t: number) => formatTime(t, '{h}:{i}')
const separators = (list: HistoryRecord[]) => {
  markSeparators(list, NOW)
  return list.map((r) => r.datetime)
}

describe('separators', () => {
  // A gap must exceed 180 s and runs from the message before, not from the last time shown: at 0,
  // 120 and 240 s each gap is 120, so the third stays bare.
  it.each([
    ['180 s apart: the second shows no time', [T0, T0 + 180], [hm(T0), '']],
    ['181 s apart: the second shows its time', [T0, T0 + 181], [hm(T0), hm(T0 + 181)]],
    ['0, 2 and 4 minutes: only the first', [T0, T0 + 120, T0 + 240], [hm(T0), '', '']],
    [
      'two earlier days: the first of each day',
      [T0 - 2 * DAY, T0 - 2 * DAY + 60, T0 - DAY, T0 - DAY + 900],
      ['2026/12/26', '', '2026/12/27', ''],
    ],
    ['an earlier day, then today', [T0 - DAY, T0, T0 + 60], ['2026/12/27', hm(T0), '']],
    ['an unreadable time, which gives no separator and breaks no gap', [T0, Number.NaN, T0 + 60], [hm(T0), '', '']],
  ])('%s', (_name, times, expected) => {
    expect(separators(at(...times))).toEqual(expected)
  })

  // The second pass must also clear the date that the first one wrote on `list[0]`, now third in
  // the merged list.
  it('an older page with records of a day already shown moves the date to its new first record', () => {
    const day = T0 - DAY
    const list = at(day + 600, day + 700)
    expect(separators(list)).toEqual(['2026/12/27', ''])
    const merged = [...at(day, day + 60), ...list]
    expect(separators(merged)).toEqual(['2026/12/27', '', '', ''])
  })

  it('marks the day of every record of today and the first of an earlier day', () => {
    const list = at(T0 - DAY, T0 - DAY + 60, T0, T0 + 60)
    markSeparators(list, NOW)
    expect(list.map((r) => r.split_datetime)).toEqual(['2026/12/27', '', '2026/12/28', '2026/12/28'])
  })
})
