/*
 * Compares the GCJ-02 to BD-09 conversion with fixed city positions, then runs both directions
 * there and back, and checks how they read text, zero and unreadable input. Both functions take
 * the latitude first and answer with an object.
 */
import { describe, expect, it } from 'vitest'
import { DbToGc, gcToDb } from './coords'

// GCJ-02 and BD-09 of three city centres, worked out with the published formulas.
const points = [
  { city: '北京', gcj: { lat: 39.907618208170675, lng: 116.39751600497861 }, bd: { lat: 39.91396193189531, lng: 116.40388994480598 } },
  { city: '上海', gcj: { lat: 31.22842772371285, lng: 121.4782230566995 }, bd: { lat: 31.234280579228447, lng: 121.48478146339832 } },
  { city: '广州', gcj: { lat: 23.126403309995364, lng: 113.26968956405763 }, bd: { lat: 23.13269086256031, lng: 113.27611080202587 } },
]

const TOLERANCE = 1e-5 // about one metre

describe('GCJ-02 and BD-09', () => {
  it.each(points)('$city: GCJ-02 to BD-09 matches the published conversion', ({ gcj, bd }) => {
    const out = gcToDb(gcj.lat, gcj.lng)
    // Nine digits means a difference below 5e-10 degrees, far tighter than the round trips are
    // held to.
    expect(out.lat).toBeCloseTo(bd.lat, 9)
    expect(out.lng).toBeCloseTo(bd.lng, 9)
  })

  it.each(points)('$city: round trips within a metre both ways', ({ gcj, bd }) => {
    const back = DbToGc(gcToDb(gcj.lat, gcj.lng).lat, gcToDb(gcj.lat, gcj.lng).lng)
    expect(Math.abs(back.lat - gcj.lat)).toBeLessThan(TOLERANCE)
    expect(Math.abs(back.lng - gcj.lng)).toBeLessThan(TOLERANCE)
    const there = gcToDb(DbToGc(bd.lat, bd.lng).lat, DbToGc(bd.lat, bd.lng).lng)
    expect(Math.abs(there.lat - bd.lat)).toBeLessThan(TOLERANCE)
    expect(Math.abs(there.lng - bd.lng)).toBeLessThan(TOLERANCE)
  })

  it('takes numeric server texts', () => {
    expect(DbToGc('31.234280579228447', '121.48478146339832')).toEqual(DbToGc(31.234280579228447, 121.48478146339832))
  })

  it('moves the point 0, 0 to small negative values', () => {
    // Zero is a readable position and is converted like any number; it is blank or non-numeric
    // text that gives NaN.
    const out = DbToGc(0, 0)
    expect(out.lat).toBeLessThan(0)
    expect(out.lat).toBeGreaterThan(-0.01)
    expect(out.lng).toBeLessThan(0)
    expect(out.lng).toBeGreaterThan(-0.01)
  })

  // One unreadable coordinate spoils both: `'31.2'` with blanks gives NaN twice. Blanks need their
  // own check in the conversion, since `Number('  ')` is 0.
  it.each([
    ['', ''],
    ['abc', '121.4'],
    ['31.2', '  '],
  ])('gives NaN for unreadable input %j, %j, so that positive-only checks fail', (lat, lng) => {
    for (const out of [gcToDb(lat, lng), DbToGc(lat, lng)]) {
      expect(out.lat > 0 || out.lng > 0).toBe(false)
      expect(Number.isNaN(out.lat) && Number.isNaN(out.lng)).toBe(true)
    }
  })
})
