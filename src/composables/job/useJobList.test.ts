/*
 * Exercises the two pure helpers behind a shared job list link: reading its filter record back,
 * and building the record a share carries. Every reading gets a fresh set of defaults, so a
 * refused field shows up as its default value.
 */
import { describe, expect, it } from 'vitest'
import { jobListDefaults, readSharedQuery, shareableQuery } from './useJobList'

const enc = (value: unknown) => encodeURIComponent(JSON.stringify(value))

describe('readSharedQuery', () => {
  // The list and the JSON text parse without error but are not records, so they give null like
  // unreadable text, and applyShared then leaves the page's filters as they are.
  it.each([
    ['nothing', undefined, null],
    ['an empty text', '', null],
    ['text that is not JSON', '%7Bnope', null],
    ['a malformed escape', '%E0%A4%A', null],
    ['a list', enc([1, 2]), null],
    ['a JSON text', enc('x'), null],
  ])('%s gives no shared record', (_name, raw, expected) => {
    expect(readSharedQuery(raw, jobListDefaults())).toBe(expected)
  })

  // Refusal is per field: wage -3 and settr 7.5 are no ids and categoryName 12 is no text, yet the
  // good fields survive. lat and emergency have no entry in FIELD_KINDS, so a link cannot set
  // them.
  it('takes the known keys of the right kind over the defaults and drops the rest', () => {
    const shared = readSharedQuery(
      enc({
        district1: 310000,
        district2: '310100',
        districtName: '上海市',
        education: '5',
        tag: '1,4',
        otherNum: 2,
        keyword: 'java',
        category1: '<script>',
        wage: -3,
        settr: 7.5,
        nature: { a: 1 },
        categoryName: 12,
        minwage: null,
        lat: 31.2,
        emergency: 0,
        evil: 'x',
      }),
      jobListDefaults(),
    )
    expect(shared).toEqual({
      ...jobListDefaults(),
      district1: 310000,
      district2: '310100',
      districtName: '上海市',
      education: '5',
      tag: '1,4',
      otherNum: 2,
      keyword: 'java',
    })
  })

  // One bad part empties the whole tag: '1,x' does not shrink to '1'.
  it.each([
    ['1,x', ''],
    [',1', ''],
    ['3', '3'],
    [12, 12],
  ])('a tag of %j reads as %j', (tag, expected) => {
    expect(readSharedQuery(enc({ tag }), jobListDefaults())?.tag).toBe(expected)
  })

  it.each([['7'], [-1], [1.5]])('a count of %j reads as 0', (otherNum) => {
    expect(readSharedQuery(enc({ otherNum }), jobListDefaults())?.otherNum).toBe(0)
  })

  it('a share path carries the filters without the position', () => {
    expect(shareableQuery({ ...jobListDefaults(), lat: 31.2, lng: 121.4, emergency: 1 })).toEqual({ ...jobListDefaults(), emergency: 1 })
  })
})
