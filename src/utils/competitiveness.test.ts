/*
 * Checks how the query value of the competitiveness report becomes a record or null, and how a
 * level and a percent turn into sizes for the drawing. The sample report mixes in values of the
 * wrong kind, is encoded once, and comes back normalised.
 */
import { describe, expect, it } from 'vitest'
import { barHeight, gaugeFill, readCompetitiveData } from './competitiveness'

/**
 * The oddities have their counterpart in the expected result below: the number 12 becomes text,
 * `'0'` becomes 0, `'junk'` is dropped, and both a text in place of a list and the absent wage
 * statistics become empty lists.
 */
const report = {
  competitor_total: 12,
  looked_total: '30',
  match_level: 2,
  match_result: { education: { cn: '本科', is_match: 1 }, wage: { cn: '100%', is_match: '0' } },
  statistics_education: [{ label: '本科', percent: 40, here: 1 }, 'junk', { label: '硕士', percent: '60', here: 0 }],
  statistics_experience: 'not a list',
}
const encoded = encodeURIComponent(JSON.stringify(report))

describe('reading competitive_data', () => {
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['a malformed "%"', '%7B%22match_level%22%3A1%E0%A4%A'],
    ['not JSON', encodeURIComponent('match_level=1')],
    ['a JSON list', encodeURIComponent('[{"match_level":1}]')],
    ['JSON text', encodeURIComponent('"x"')],
    ['a record without match_level', encodeURIComponent('{"competitor_total":3}')],
    ['a null match_level', encodeURIComponent('{"match_level":null}')],
  ])('%s gives no report', (_case, raw) => {
    expect(readCompetitiveData(raw)).toBeNull()
  })

  // `100%` travels as `100%25`; a second decoding would meet a bare `%` and throw, which reads as
  // null.
  it('decodes once: a "%" inside the JSON survives, and the fields are read as sent', () => {
    expect(readCompetitiveData(encoded)).toEqual({
      competitor_total: '12',
      looked_total: '30',
      match_level: 2,
      match_result: { education: { cn: '本科', is_match: 1 }, wage: { cn: '100%', is_match: 0 } },
      statistics_education: [
        { label: '本科', percent: 40, here: 1 },
        { label: '硕士', percent: '60', here: 0 },
      ],
      statistics_experience: [],
      statistics_wage: [],
    })
  })

  it('does not decode twice: an encoded "%25" stays as written', () => {
    // `%25` is sent as `%2525`, so one decoding gives `%25` and a second would give `%`.
    const twice = encodeURIComponent(JSON.stringify({ match_level: 1, looked_total: '%25' }))
    expect(readCompetitiveData(twice)?.looked_total).toBe('%25')
  })
})

describe('the measures of the drawing', () => {
  // Only 1, 2 and 3 have a fill, so 4 draws an empty gauge rather than a full one.
  it.each([
    [1, 124],
    ['2', 334],
    [3, 650],
    [0, 0],
    [4, 0],
    ['优秀', 0],
  ])('level %s fills %i of 650 units', (level, units) => {
    expect(gaugeFill(level)).toBe(units)
  })

  it.each([
    [0, 0],
    [100, 100],
    [45.5, 45.5],
    ['60', 60],
    [130, 100],
    [-5, 0],
    ['', 0],
    ['多', 0],
  ])('a percent of %s draws a bar %s%% high', (percent, height) => {
    expect(barHeight(percent)).toBe(height)
  })
})
