/*
 * Tests the text and id helpers behind the pickers: search is literal and ignores case, and ids
 * compare equal whether they come as numbers or as digit texts.
 */
import { describe, expect, it } from 'vitest'
import { containsText, highlightSegments, idKey, sameInt, splitIds } from './picker'

describe('search highlight', () => {
  // Each piece is a pair of text and hit, and the pieces joined give the label back in its own
  // letter case. For "Java后端java" the hits start at 0 and 6, leaving 4 to 6 as the plain piece
  // between them.
  it.each([
    [
      'every occurrence, ignoring case',
      'Java后端java',
      'JAVA',
      [
        ['Java', true],
        ['后端', false],
        ['java', true],
      ],
    ],
    [
      'pattern characters literally',
      'C++(高级)',
      '(高',
      [
        ['C++', false],
        ['(高', true],
        ['级)', false],
      ],
    ],
    [
      'markup as text',
      '<b>朝阳</b>',
      '<b>',
      [
        ['<b>', true],
        ['朝阳</b>', false],
      ],
    ],
    ['no match as one plain piece', '天河区', '越秀', [['天河区', false]]],
    ['an empty query as one plain piece', '天河区', '', [['天河区', false]]],
  ])('marks %s', (_label, text, query, expected) => {
    expect(highlightSegments(text, query).map((s) => [s.text, s.hit])).toEqual(expected)
  })

  it.each([
    ['天河区', '河', true],
    ['Java', 'jav', true],
    ['C++', '+', true],
    ['天河区', '.*', false],
    ['天河区', '[', false],
  ])('containsText(%j, %j) is %s', (text, query, expected) => {
    expect(containsText(text, query)).toBe(expected)
  })
})

describe('ids', () => {
  // An empty id matches nothing, not even another empty one or 0, although Number('') would be 0.
  it.each([
    [12, '12', true],
    ['12', 12, true],
    [0, '0', true],
    ['', '', false],
    ['', 0, false],
    [12, 13, false],
  ])('sameInt(%j, %j) is %s', (a, b, expected) => {
    expect(sameInt(a, b)).toBe(expected)
  })

  it('gives numbers and digit texts one key and keeps other texts as they are', () => {
    expect(idKey(12)).toBe(idKey('12'))
    expect(idKey('a1')).toBe('a1')
  })

  // The trailing comma in "1,22," would leave an empty third id, which is filtered out.
  it('takes ids as a list or as the text the host keeps, joined by ","', () => {
    expect(splitIds([1, '2'])).toEqual([1, '2'])
    expect(splitIds('1,22,')).toEqual(['1', '22'])
    expect(splitIds(undefined)).toEqual([])
  })
})
