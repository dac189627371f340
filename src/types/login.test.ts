/*
 * Pins down which stored values isLoginInfo accepts as a login that can be replayed. Both tables
 * build on one complete job seeker's record, overriding fields to reach the case under test. Each
 * row then runs as its own test and expects a strict boolean.
 */
import { describe, expect, it } from 'vitest'
import { isLoginInfo } from './login'

const good = { whether: true, utype: 2, token: 'tok', mobile: '13900000001', userIminfo: { userid: 7, user_token: 'u' } }

describe('a stored login record', () => {
  it.each([
    ['a job seeker’s', good],
    ['an employer’s with an empty mobile', { ...good, utype: 1, mobile: '' }],
  ])('is accepted: %s', (_name, value) => {
    expect(isLoginInfo(value)).toBe(true)
  })

  // Rows that lack a field are written out in full, because spreading the good record would bring
  // that field back.
  it.each([
    ['logged out', { ...good, whether: false }],
    ['logged in as nobody', { ...good, utype: 0 }],
    ['of a user type the app does not know', { ...good, utype: 3 }],
    ['with the user type as a text', { ...good, utype: '2' }],
    ['without a token', { ...good, token: '' }],
    ['with a token that is no text', { ...good, token: 42 }],
    ['without a mobile', { whether: true, utype: 2, token: 'tok', userIminfo: {} }],
    ['with a mobile that is no text', { ...good, mobile: 13900000001 }],
    ['without the chat identity', { whether: true, utype: 2, token: 'tok', mobile: '' }],
    ['with a chat identity that is a list', { ...good, userIminfo: [] }],
    ['with a chat identity that is a text', { ...good, userIminfo: 'x' }],
    ['a list', [good]],
    ['null', null],
  ])('reads as no login when %s', (_name, value) => {
    expect(isLoginInfo(value)).toBe(false)
  })
})
