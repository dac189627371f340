/*
 * Checks the per-type keyword history through real storage calls: what a stored text reads as, how
 * adding a keyword reorders and caps the list, and that types do not touch each other. Most cases
 * plant a raw value under the key first, then compare both the returned list and the stored text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageText, setStorageSync, setStorageBackend } from '@/platform/storage'
import { addHistory, clearHistory, readHistory } from './searchHistory'

beforeEach(() => {
  setStorageBackend()
})

/**
 * Texts are stored as they are, so that broken JSON can be planted; other values are serialised
 * first.
 */
const store = (type: string, list: unknown) =>
  setStorageSync('serach_history_' + type, typeof list === 'string' ? list : JSON.stringify(list))

describe('search history', () => {
  it.each([
    ['missing', undefined, []],
    ['the empty text', '', []],
    ['"null"', 'null', []],
    ['unreadable', '["a",', []],
    ['a record', '{"0":"a"}', []],
    ['a text', '"前端"', []],
    ['a list with other entries', ['前端', 3, null, { w: 1 }, ['x'], '会计'], ['前端', '会计']],
  ])('a %s value reads as %j', (_name, stored, expected) => {
    // The missing case must leave the key unwritten, which is a different state from the empty
    // text.
    if (stored !== undefined) store('job', stored)
    expect(readHistory('job')).toEqual(expected)
  })

  // The cap applies after the repeated keyword is removed: of k0 to k19, adding k3 leaves 19
  // others, and the cut to 15 keeps k3, k0 to k2 and k4 to k14.
  it.each([
    ['a new keyword goes first', ['A', 'B', 'C'], 'D', ['D', 'A', 'B', 'C']],
    ['a repeated keyword moves to the front, the others keep their order', ['A', 'B', 'C'], 'B', ['B', 'A', 'C']],
    ['the newest keyword again changes nothing', ['A', 'B'], 'A', ['A', 'B']],
    [
      'a sixteenth keyword drops the oldest',
      Array.from({ length: 15 }, (_, i) => `k${i}`),
      'new',
      ['new', ...Array.from({ length: 14 }, (_, i) => `k${i}`)],
    ],
    [
      'an over-long stored list is cut to fifteen',
      Array.from({ length: 20 }, (_, i) => `k${i}`),
      'k3',
      ['k3', 'k0', 'k1', 'k2', ...Array.from({ length: 11 }, (_, i) => `k${i + 4}`)],
    ],
    ['bad storage starts afresh', '{oops', 'A', ['A']],
    ['a keyword with URL characters is kept whole', [], 'a&b=c 100% #x', ['a&b=c 100% #x']],
  ])('%s', (_name, before, keyword, after) => {
    store('job', before)
    expect(addHistory('job', keyword)).toEqual(after)
    expect(JSON.parse(getStorageText('serach_history_job'))).toEqual(after)
  })

  it('the empty keyword is not added and the stored text stays as it was', () => {
    // The 7 shows the difference between reading and writing: it is filtered from the returned
    // list but stays in storage, because the empty keyword returns before any write.
    store('job', '["A",7]')
    expect(addHistory('job', '')).toEqual(['A'])
    expect(getStorageText('serach_history_job')).toBe('["A",7]')
  })

  it('each type has its own history, and clearing one leaves the others', () => {
    addHistory('job', '前端')
    addHistory('company', '灵犀')
    addHistory('resume', '会计')
    clearHistory('job')
    expect(getStorageText('serach_history_job')).toBe('')
    expect([readHistory('job'), readHistory('company'), readHistory('resume')]).toEqual([[], ['灵犀'], ['会计']])
  })
})
