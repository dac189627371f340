/*
 * Runs the visited-list functions and the composable over them against stored JSON text. A test
 * seeds storage under the literal keys, calls the code, then compares the stored text or the rows
 * returned. Storage is the state the cases share, so the backend is set up again before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageText, setStorageSync, setStorageBackend } from '@/platform/storage'
import { addVisited, getColorChange, markRows, readVisited, useVisitedMarks } from './useVisitedMarks'

beforeEach(() => {
  setStorageBackend()
})

describe('visited lists in storage', () => {
  it.each([
    ['missing', undefined, []],
    ['empty', '', []],
    ['"null"', 'null', []],
    ['unreadable', '[1,', []],
    ['a record', '{"a":1}', []],
    ['a list', '[3,"7",null,{},""]', [3, '7']],
  ])('a %s value reads as %j', (_name, stored, expected) => {
    // An undefined case leaves the key unwritten, which keeps "missing" distinct from a stored
    // empty text.
    if (stored !== undefined) setStorageSync('selectArr', stored)
    expect(readVisited('job')).toEqual(expected)
  })

  it('adds an id once, at the end, comparing numbers and digit texts alike', () => {
    setStorageSync('selectComArr', '[5]')
    addVisited('company', 9)
    // '5' equals the stored 5 once both are turned to text, so the number stays and nothing is
    // appended.
    addVisited('company', '5')
    expect(getStorageText('selectComArr')).toBe('[5,9]')
  })

  it.each([
    ['nothing stored', '', true, true],
    ['the same state', 'true', true, false],
    ['another state', 'false', true, true],
  ])('the login-state check with %s clears the three lists: %s', (_name, seen, now, cleared) => {
    // With '' no state is written, so the check finds nothing equal to "true" and clears the
    // lists.
    if (seen) setStorageSync('LoginOrNot', seen)
    for (const key of ['selectArr', 'selectResumeArr', 'selectComArr']) setStorageSync(key, '[1]')
    getColorChange(now)
    expect(getStorageText('LoginOrNot')).toBe(String(now))
    const lists = ['job', 'resume', 'company'] as const
    expect(lists.map((k) => readVisited(k).length)).toEqual(cleared ? [0, 0, 0] : [1, 1, 1])
  })

  it('marks exactly the listed rows and keeps the rows that were already right', () => {
    const a = { id: 1 }
    const b = { id: '2', clicked: true }
    const c = { id: 3, clicked: true }
    const out = markRows([a, b, c], [1, 2])
    expect(out).toEqual([{ id: 1, clicked: true }, b, { id: 3, clicked: false }])
    // Identity matters here: b is already clicked and its '2' matches the id 2, so the same object
    // must come back.
    expect(out[1]).toBe(b)
    const same = [b]
    expect(markRows(same, ['2'])).toBe(same)
  })
})

describe('useVisitedMarks', () => {
  it('a job list marks nothing until a job is opened from it, then every stored job', () => {
    setStorageSync('selectArr', '[1]')
    const marks = useVisitedMarks({ kind: 'job' })
    const rows: { id: number; clicked?: boolean }[] = [{ id: 1 }, { id: 2 }]
    expect(marks.mark(rows)).toBe(rows)
    // Opening 2 reads the stored [1], appends 2 and takes the whole list as the page's copy, so
    // row 1 is marked as well.
    marks.open(2)
    expect(getStorageText('selectArr')).toBe('[1,2]')
    expect(marks.mark(rows).map((r) => r.clicked)).toEqual([true, true])
    expect(getStorageText('LoginOrNot')).toBe('')
  })

  it('a résumé list runs the login-state check and re-reads its stored list at every marking', () => {
    let loggedIn = false
    setStorageSync('LoginOrNot', 'false')
    setStorageSync('selectResumeArr', '[7]')
    const marks = useVisitedMarks({ kind: 'resume', loggedIn: () => loggedIn })
    const rows: { id: number; clicked?: boolean }[] = [{ id: 7 }, { id: 8 }]
    expect(marks.mark(rows).map((r) => !!r.clicked)).toEqual([true, false])
    setStorageSync('selectResumeArr', '[7,8]')
    expect(marks.mark(rows).map((r) => !!r.clicked)).toEqual([true, true])
    loggedIn = true
    // The state goes from "false" to "true", so the lists are emptied before the re-read and both
    // marks go.
    expect(marks.mark(rows).map((r) => !!r.clicked)).toEqual([false, false])
    marks.open(8)
    // The state is still "true", so the newly stored 8 survives the check.
    expect(marks.mark(rows).map((r) => !!r.clicked)).toEqual([false, true])
  })
})
