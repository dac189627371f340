import { describe, expect, it } from 'vitest'
import { isRecord, parseJSON, parseJSONList, parseJSONObject } from './guards'

describe('guards', () => {
  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
    [3, false],
  ])('isRecord(%j) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })

  it.each([
    ['{"a":1}', { a: 1 }, { a: 1 }, []],
    ['[1,2]', [1, 2], null, [1, 2]],
    ['{oops', undefined, null, []],
    [42, undefined, null, []],
    ['"text"', 'text', null, []],
  ])('parses %j', (text, any, object, list) => {
    expect(parseJSON(text)).toEqual(any)
    expect(parseJSONObject(text)).toEqual(object)
    expect(parseJSONList(text)).toEqual(list)
  })
})
