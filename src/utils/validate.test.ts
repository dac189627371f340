/*
 * Checks the mobile and e-mail rules through the messages they return, where null means the field
 * may be sent, and then how a form's list of checks is run in order.
 */
import { describe, expect, it } from 'vitest'
import { emailProblem, filled, firstProblem, mobileProblem, samePassword } from './validate'

describe('the mobile-number rule', () => {
  // Nothing is trimmed or normalised first, so one space, a country code or full-width digits
  // fail. The row ending in a line feed fails because "$" without the m flag matches only at the
  // very end.
  it.each([
    ['', '请输入手机号'],
    ['13900000001', null],
    ['19912345678', null],
    ['13000000000', null],
    ['10900000001', '手机号格式不正确'],
    ['11900000001', '手机号格式不正确'],
    ['12900000001', '手机号格式不正确'],
    ['23900000001', '手机号格式不正确'],
    ['1390000000', '手机号格式不正确'],
    ['139000000012', '手机号格式不正确'],
    ['+8613900000001', '手机号格式不正确'],
    ['8613900000001', '手机号格式不正确'],
    [' 13900000001', '手机号格式不正确'],
    ['13900000001 ', '手机号格式不正确'],
    ['139 0000 0001', '手机号格式不正确'],
    ['139-0000-0001', '手机号格式不正确'],
    ['0139000000011', '手机号格式不正确'],
    ['1390000000a', '手机号格式不正确'],
    ['１３９００００００01', '手机号格式不正确'],
    ['13900000001\n', '手机号格式不正确'],
  ])('%j → %s', (text, message) => {
    expect(mobileProblem(text)).toBe(message)
  })
})

describe('the e-mail rule', () => {
  // A separator must stand between two word characters, which is why "+lina", "lina+" and "li..na"
  // fail.
  it.each([
    ['', '请输入邮箱'],
    ['lina@mail.example', null],
    ['li.na+jobs@mail.example', null],
    ['li_na-1@sub.mail-host.example.cn', null],
    ['lina@mailexample', '邮箱格式不正确'],
    ['li na@mail.example', '邮箱格式不正确'],
    ['lina@mail.example ', '邮箱格式不正确'],
    ['+lina@mail.example', '邮箱格式不正确'],
    ['lina+@mail.example', '邮箱格式不正确'],
    ['li..na@mail.example', '邮箱格式不正确'],
    ['lina@@mail.example', '邮箱格式不正确'],
    ['lina@mail.', '邮箱格式不正确'],
    ['lina@.example', '邮箱格式不正确'],
    ['李娜@mail.example', '邮箱格式不正确'],
  ])('%j → %s', (text, message) => {
    expect(emailProblem(text)).toBe(message)
  })
})

describe('checks in order', () => {
  it('names the first failure only, and passes when all pass', () => {
    const form = { a: '', b: 'Pass', c: 'pass' }
    const checks = [
      filled(() => form.a, 'A'),
      samePassword(
        () => form.b,
        () => form.c,
      ),
    ]
    // The passwords differ in case as well, but the earlier check wins.
    expect(firstProblem(checks)).toBe('A')
    form.a = 'x'
    // The checks hold getters, so the same list sees the changed form without being rebuilt.
    expect(firstProblem(checks)).toBe('两次输入的密码不一致')
    form.c = 'Pass'
    expect(firstProblem(checks)).toBeNull()
  })
})
