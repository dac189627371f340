/*
 * Checks which of the two daily nudges is due, by changing one or two fields of a base input at a
 * time, and how the day is written for storage. The base case is an incomplete résumé on a site
 * that does not refresh by itself, with nothing shown yet, so both nudges would qualify and the
 * completeness one wins.
 */
import { describe, expect, it } from 'vitest'
import { dueNudges, localDay, type NudgeInput } from './nudges'

const TODAY = '2026-3-7'
const config = { apply_job_min_percent: 60, resume_auto_refresh: 0 }

/**
 * Without changes, 40 lies below the threshold of 60 and both stored dates are empty, so
 * completeness is due and holds the refresh back.
 */
function input(change: Partial<NudgeInput> = {}): NudgeInput {
  return { percent: 40, config, today: TODAY, completeShowing: false, completeDate: '', refreshDate: '', ...change }
}

describe('the daily nudges', () => {
  // Each row gives a name, the changed fields and the expected result. With percent '59', Number
  // gives 59, below 60, so complete is true and refresh false; with 60 the strict comparison fails
  // and the refresh takes its turn.
  it.each<[string, Partial<NudgeInput>, { complete: boolean; refresh: boolean }]>([
    ['an incomplete résumé: completeness only, never both', {}, { complete: true, refresh: false }],
    ['completeness 0 never asks for completion', { percent: 0 }, { complete: false, refresh: true }],
    ['at the threshold the résumé is complete enough', { percent: 60 }, { complete: false, refresh: true }],
    ['just below it it is not', { percent: '59' }, { complete: true, refresh: false }],
    ['an unreadable completeness asks for nothing of it', { percent: 'x' }, { complete: false, refresh: true }],
    ['completeness already shown today', { completeDate: TODAY }, { complete: false, refresh: true }],
    [
      'the same day written with leading zeros',
      { completeDate: '2026-03-07', refreshDate: '2026-03-07' },
      { complete: false, refresh: false },
    ],
    ['shown yesterday', { completeDate: '2026-3-6' }, { complete: true, refresh: false }],
    ['an unreadable stored date counts as another day', { percent: 80, refreshDate: 'garbage' }, { complete: false, refresh: true }],
    ['refresh already shown today', { percent: 80, refreshDate: TODAY }, { complete: false, refresh: false }],
    [
      'the site refreshes résumés itself',
      { percent: 80, config: { ...config, resume_auto_refresh: 1 } },
      { complete: false, refresh: false },
    ],
    [
      'a refresh setting given as text',
      { percent: 80, config: { ...config, resume_auto_refresh: '0' } },
      { complete: false, refresh: true },
    ],
    ['no refresh setting at all', { percent: 80, config: { apply_job_min_percent: 60 } }, { complete: false, refresh: false }],
    [
      'the completeness nudge still on screen holds the refresh back',
      { percent: 80, completeShowing: true },
      { complete: false, refresh: false },
    ],
    ['no configuration: neither', { config: '' }, { complete: false, refresh: false }],
  ])('%s', (_, change, due) => {
    expect(dueNudges(input(change))).toEqual(due)
  })

  it('writes the local day without leading zeros', () => {
    // Date counts months from 0, so month 0 must come out as 1.
    expect(localDay(new Date(2026, 0, 5, 23, 59))).toBe('2026-1-5')
    expect(localDay(new Date(2026, 11, 31, 0, 0))).toBe('2026-12-31')
  })
})
