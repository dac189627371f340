/*
 * Follows reshape from one history shape to the next, once for appended records and once for an
 * older page put in front. Each call gets the shape the previous one returned, since reshape
 * recognises the kind of change by comparing the list with it.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { HistoryRecord } from '@/types/im'
import { emptyShape, GROUP_ROWS, reshape } from './historyGroups'
import { markSeparators } from './messageSeparators'

const NOW = new Date(2026, 11, 28, 12, 0, 0).getTime()
/**
 * The times are in seconds and records lie 50 minutes apart. Id 100 falls 45600 seconds before
 * NOW, at 23:20 the day before, and id 101 already falls on NOW's day.
 */
const T0 = Math.floor(NOW / 1000) - 4 * 86400
const rec = (id: number): HistoryRecord => ({ self_side: 0, type: 'text', message: '', addtime: T0 + id * 3000, messageid: id })
const ids = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => rec(from + i))
const shapeOf = (s: ReturnType<typeof reshape>) => s.groups.map((g) => [g.start, g.rows.map((r) => r.messageid)])

describe('history groups', () => {
  it('a push changes only the last group and marks only its own row; a full group starts a new one', () => {
    const list = reactive(ids(100, 130)) as HistoryRecord[]
    const first = reshape(emptyShape(), list, NOW)
    // reads of an earlier record's time would mean the separators ran over the whole list
    let reads = 0
    for (const r of list) {
      const time = r.addtime
      Object.defineProperty(r, 'addtime', { get: () => (reads++, time), configurable: true })
    }
    list.push(rec(130))
    const second = reshape(first, list, NOW)
    expect(reads).toBe(0)
    // Identity matters here: an untouched group must stay the same object, or the view would draw
    // it again.
    expect(second.groups[0]).toBe(first.groups[0])
    expect(second.groups[1]).not.toBe(first.groups[1])
    // The last group holds 11 rows, so it takes 9 of these 20 and the other 11 start a new group.
    list.push(...ids(131, 131 + GROUP_ROWS))
    const third = reshape(second, list, NOW)
    expect(shapeOf(third).map(([start, rows]) => [start, (rows as unknown[]).length])).toEqual([
      [0, 20],
      [20, 20],
      [40, 11],
    ])
    // the same separators as a pass over the whole list
    const fresh = ids(100, 131 + GROUP_ROWS)
    markSeparators(fresh, NOW)
    expect(list.map((r) => [r.datetime, r.split_datetime])).toEqual(fresh.map((r) => [r.datetime, r.split_datetime]))
  })

  it('an older page becomes a group in front; the others keep their key and shift', () => {
    const list = ids(100, 125)
    const first = reshape(emptyShape(), list, NOW)
    // This is a new array, so the older page is recognised by its records: the last one is
    // unchanged and the former first one now sits at index 20.
    const next = [...ids(80, 100), ...list]
    const second = reshape(first, next, NOW)
    expect(shapeOf(second).map(([start]) => start)).toEqual([0, 20, 40])
    expect(second.groups.slice(1).map((g) => g.key)).toEqual(first.groups.map((g) => g.key))
    expect(second.groups[0].rows.map((r) => r.messageid)).toEqual(ids(80, 100).map((r) => r.messageid))
  })
})
