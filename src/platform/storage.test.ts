/*
 * Tests the synchronous key-value functions on an in-memory backend. Values go in through
 * setStorageSync and are read back as text or as parsed JSON, while the backend variable gives
 * direct access to the raw stored text. The session storage functions are not exercised here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorageJSON, getStorageText, removeStorageSync, setStorageSync, setStorageBackend, type StorageBackend } from './storage'

let backend: StorageBackend

beforeEach(() => {
  // Each test gets a new empty map, which also replaces the throwing backend that one test
  // installs.
  backend = setStorageBackend()
})

describe('storage', () => {
  it('reads a missing key as the empty text and as no JSON value', () => {
    expect(getStorageText('loginInfo')).toBe('')
    expect(getStorageJSON('loginInfo')).toBeNull()
  })

  // A string is stored without quotes, so the text "true" and the boolean true leave the same
  // stored text.
  it.each([
    ['a text, unchanged', 'true', 'true'],
    ['a record, as JSON text', { whether: true, utype: 1 }, '{"whether":true,"utype":1}'],
    ['a list, as JSON text', [3, 1], '[3,1]'],
    ['a number', 5, '5'],
  ])('stores %s under the key itself', (_label, value, stored) => {
    setStorageSync('selectArr', value)
    expect(backend.getItem('selectArr')).toBe(stored)
  })

  it('gives back records and lists', () => {
    setStorageSync('loginInfo', { whether: true, token: 'abc' })
    expect(getStorageJSON('loginInfo')).toEqual({ whether: true, token: 'abc' })
  })

  // Broken JSON gives null but is not erased: the text reader still returns it unchanged.
  it.each(['{"whether":', 'not json', '[1,2'])('reads unreadable JSON %j as no value, without throwing', (text) => {
    backend.setItem('selectArr', text)
    expect(getStorageJSON('selectArr')).toBeNull()
    expect(getStorageText('selectArr')).toBe(text)
  })

  it('rejects a value of the wrong shape when asked to check it', () => {
    // This text parses well, so only the Array.isArray check can turn it into null.
    backend.setItem('selectArr', '{"a":1}')
    expect(getStorageJSON('selectArr', Array.isArray)).toBeNull()
  })

  it('survives a backend that throws', () => {
    // Every operation throws here, so a write is dropped, a read gives the empty text and a
    // removal does nothing.
    setStorageBackend({
      getItem: () => {
        throw new Error('blocked')
      },
      setItem: () => {
        throw new Error('full')
      },
      removeItem: () => {
        throw new Error('blocked')
      },
    })
    expect(() => setStorageSync('k', 'v')).not.toThrow()
    expect(getStorageText('k')).toBe('')
    expect(() => removeStorageSync('k')).not.toThrow()
  })

  it('removes a key', () => {
    setStorageSync('loginInfo', { whether: true })
    removeStorageSync('loginInfo')
    expect(getStorageText('loginInfo')).toBe('')
  })
})
