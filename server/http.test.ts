// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ok, Router } from './http.ts'

describe('Router', () => {
  it('refuses a route registered twice, and keeps the first handler', () => {
    const router = new Router()
    const first = () => ok('first')
    router.get('/home/job/index', first)
    expect(() => router.get('/home/job/index', () => ok('second'))).toThrow('route registered twice: GET /home/job/index')
    // add throws before it writes to the map, so the first entry survives. toBe compares identity,
    // which proves this is the same function.
    expect(router.find('GET', '/home/job/index')).toBe(first)
  })

  it('takes one path under both methods', () => {
    const router = new Router()
    router.get('/member/login/password', () => ok('asks'))
    router.post('/member/login/password', () => ok('logs in'))
    // The map key is method plus path, so these are two separate entries and the second
    // registration does not throw.
    expect(router.find('GET', '/member/login/password')).not.toBe(router.find('POST', '/member/login/password'))
  })
})
