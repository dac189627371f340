/*
 * Tests the option columns of the résumé pickers, for months and for wages. Each first-column
 * option carries its second column as children. Fixed dates stand in for today, so the cut at the
 * current month is tested at both ends of a year. The month readers turn a pick into a text or
 * special value, and a text back into the values to open on.
 */
import { describe, expect, it } from 'vitest'
import {
  COLUMN_YEARS,
  endDateColumns,
  enterJobColumns,
  monthPickValues,
  readMonthPick,
  startDateColumns,
  wageColumns,
} from './resumeColumns'
import { wageTable } from '@/store/classify'

const JANUARY = new Date(2027, 0, 10)
const DECEMBER = new Date(2026, 11, 28)

const monthTexts = (option: { children?: { text: string }[] }) => (option.children ?? []).map((m) => m.text)

describe('year-and-month columns', () => {
  it.each([
    ['January', JANUARY, ['01月']],
    ['December', DECEMBER, ['01月', '02月', '03月', '04月', '05月', '06月', '07月', '08月', '09月', '10月', '11月', '12月']],
  ])('in %s the current year offers no month after the current one', (_, now, months) => {
    // The end-date and job lists start with a special entry; slice(1) drops it, so index 0 is the
    // current year in all three.
    for (const columns of [startDateColumns(now), endDateColumns(now).slice(1), enterJobColumns(now).slice(1)]) {
      expect(columns).toHaveLength(COLUMN_YEARS)
      expect(columns[0]).toMatchObject({ text: `${now.getFullYear()}年`, value: String(now.getFullYear()) })
      expect(monthTexts(columns[0])).toEqual(months)
      expect(monthTexts(columns[1])).toHaveLength(12)
      // For 2027 the last year offered is 1969.
      expect(columns.at(-1)).toMatchObject({ text: `${now.getFullYear() - 58}年` })
    }
  })

  it('opens with "至今" or "无工作经验" over an empty second column; a graduation list offers the whole current year', () => {
    expect(endDateColumns(JANUARY)[0]).toEqual({ text: '至今', value: 'todate', children: [] })
    expect(enterJobColumns(JANUARY)[0]).toEqual({ text: '无工作经验', value: 'nowork', children: [] })
    // Index 0 is still "至今", so the current year is at 1. On a January date it would otherwise
    // hold one month.
    const graduation = endDateColumns(JANUARY, { wholeCurrentYear: true })
    expect(monthTexts(graduation[1])).toHaveLength(12)
    expect(graduation[1].children?.[11]).toEqual({ text: '12月', value: '12' })
  })

  // The special entries have no second column, so their month may be undefined or absent. An
  // incomplete pick gives null.
  it.each([
    [['2020', '03'], { kind: 'month', text: '2020-03' }],
    [['todate', undefined], { kind: 'special', value: 'todate' }],
    [['nowork'], { kind: 'special', value: 'nowork' }],
    [['20', '3'], null],
    [[], null],
  ])('reads the pick %j', (values, pick) => {
    expect(readMonthPick(values)).toEqual(pick)
  })

  // "3" is padded to "03" because the columns' month values have two digits and the pick has to
  // equal one of them.
  it('opens on a shown or sent month', () => {
    expect(monthPickValues('2020-3')).toEqual(['2020', '03'])
    expect(monthPickValues('2020-03')).toEqual(['2020', '03'])
    expect(monthPickValues('')).toEqual([])
  })
})

describe('wage columns', () => {
  it('lists each lower wage rising, over its higher wages, in plain digits', () => {
    const columns = wageColumns(wageTable(500, 50000))
    expect(columns).toHaveLength(36)
    expect(columns[0].text).toBe('500')
    expect(columns[0].children?.slice(0, 2)).toEqual([
      { text: '1000', value: '1000' },
      { text: '1500', value: '1500' },
    ])
    // The highest wage, 50000, is never a lower wage, as nothing would stand above it.
    expect(columns.at(-1)).toEqual({ text: '45000', value: '45000', children: [{ text: '50000', value: '50000' }] })
  })

  it.each([[''], [null], [{}]])('gives no columns for the table %j', (table) => {
    expect(wageColumns(table as never)).toEqual([])
  })
})
