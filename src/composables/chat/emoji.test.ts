/*
 * Checks the shipped emoji list as loadEmojiList returns it, and the empty result of readEmojiList
 * for unreadable input.
 */
import { describe, expect, it } from 'vitest'
import { loadEmojiList, readEmojiList } from './emoji'

describe('emoji list', () => {
  it('holds 252 entries in their groups, each one character', async () => {
    const list = await loadEmojiList()
    expect(list).toHaveLength(252)
    expect(list[0]).toBe('😀')
    expect(list[53 + 1]).toBe('❤')
    expect(list[list.length - 1]).toBe('💣')
    // Spreading counts code points, while length counts UTF-16 units: 241 entries take two units
    // and the other 11 take one.
    expect(list.every((e) => [...e].length === 1)).toBe(true)
    expect(list.filter((e) => e.length === 2)).toHaveLength(241)
    expect(list.filter((e) => e.length === 1)).toEqual(expect.arrayContaining(['❤', '☕']))
    // Keeps each entry that already occurred earlier in the list.
    const twice = list.filter((e, i) => list.indexOf(e) !== i)
    expect(twice.sort()).toEqual(['🍎', '👍'].sort())
  })

  it.each([
    ['no record', '😀,😃'],
    ['a data that is no text', { data: ['😀'] }],
    ['nothing', undefined],
  ])('%s gives an empty panel', (_name, file) => {
    expect(readEmojiList(file)).toEqual([])
  })
})
