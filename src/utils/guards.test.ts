/*
 * Runs tables of mixed values through the guards; the parse and read tables give one input to
 * several functions, so a row shows where their answers part.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, numberOf, parseJSON, parseJSONList, parseJSONObject, textOf } from './guards'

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

  // `[1,2]` is valid JSON and yet null as an object; 42 is no text, so it is not parsed at all.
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

  // `'1.5'` stays readable as text but counts as 0, since only whole-number text is taken.
  it.each([
    ['文本', '文本', 0],
    ['12', '12', 12],
    [' 7 ', ' 7 ', 7],
    ['-3', '-3', -3],
    ['1.5', '1.5', 0],
    [15, '15', 15],
    [Number.NaN, '', 0],
    [null, '', 0],
    [{ a: 1 }, '', 0],
    [true, '', 0],
  ])('reads %j as the text %j and the number %j', (value, text, number) => {
    expect(textOf(value)).toBe(text)
    expect(numberOf(value)).toBe(number)
  })
})
