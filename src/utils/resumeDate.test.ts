/*
 * Checks how résumé times in Unix seconds become month texts and periods, and how a picked month
 * is written and read back. Both sides use the local time zone, so the expected texts hold
 * wherever the tests run.
 */
import { describe, expect, it } from 'vitest'
import { parseMonthText, pickedMonth, resumeMonth, resumePeriod } from './resumeDate'

/**
 * The month counts from 1 here, hence the minus one. Noon on the 15th lies far from both ends of
 * the month, so no clock change can move it into a neighbour.
 */
const local = (y: number, m: number) => Math.floor(new Date(y, m - 1, 15, 12).getTime() / 1000)

describe('résumé dates', () => {
  it.each([
    [local(2020, 9), '2020-9'],
    [String(local(2020, 12)), '2020-12'],
    // before 2001 a time in seconds has nine digits and is still seconds
    [local(1998, 3), '1998-3'],
    [0, ''],
    ['', ''],
    ['abc', ''],
    [null, ''],
    [undefined, ''],
  ])('shows %j as %j', (seconds, text) => {
    expect(resumeMonth(seconds)).toBe(text)
  })

  it.each([
    [{ starttime: local(2019, 3), endtime: local(2021, 11), todate: 0 }, '2019-3 至 2021-11'],
    [{ starttime: local(2019, 3), endtime: local(2021, 11), todate: 1 }, '2019-3 至 至今'],
    [{ starttime: local(2019, 3), endtime: 0, todate: '1' }, '2019-3 至 至今'],
  ])('a period %j reads %j', (entry, text) => {
    expect(resumePeriod(entry)).toBe(text)
  })

  it('sends a picked month with two digits and reads both forms back', () => {
    expect(pickedMonth(2020, 3)).toBe('2020-03')
    expect(pickedMonth('2020', '11')).toBe('2020-11')
    expect(parseMonthText('2020-3')).toEqual({ year: 2020, month: 3 })
    expect(parseMonthText('2020-03')).toEqual({ year: 2020, month: 3 })
    expect(parseMonthText('2020-13')).toBeNull()
    expect(parseMonthText('至今')).toBeNull()
  })
})
