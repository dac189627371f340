/*
 * Checks the action queued before a login and the address the login returns to. An action is taken
 * only when its route, id and method match the page's route and query and the method is in the
 * page's own list. Taking it removes it. The record lives in session storage, outside the store,
 * so it is cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setSessionBackend, setStorageBackend } from '@/platform/storage'
import { logout } from '@/store/session'
import { setUpStore } from '@/test/wiring'
import { clearLoginAction, loginReturnUrl, queueLoginAction, takeLoginAction } from './usePendingAction'

const JOB = '/views/commonViews/JobShow'
const OWN = ['doFav', 'doApply', 'doTel', 'doMsg', 'handlerReport']

beforeEach(() => clearLoginAction())

describe('after-login action', () => {
  it('runs once, for the page and record it was queued for', () => {
    queueLoginAction({ route: JOB, id: '12', method: 'doApply' })
    expect(takeLoginAction(JOB, { id: '12', method: 'doApply' }, OWN)).toBe('doApply')
    expect(takeLoginAction(JOB, { id: '12', method: 'doApply' }, OWN)).toBeNull()
  })

  it.each([
    ['nothing was queued', null, { id: '12', method: 'doApply' }],
    ['another record', { route: JOB, id: '13', method: 'doApply' }, { id: '12', method: 'doApply' }],
    ['another action', { route: JOB, id: '12', method: 'doFav' }, { id: '12', method: 'doApply' }],
    ['another page', { route: '/views/commonViews/CompanyShow', id: '12', method: 'doApply' }, { id: '12', method: 'doApply' }],
    ["not one of the page's actions", { route: JOB, id: '12', method: 'doPay' }, { id: '12', method: 'doPay' }],
  ])('does nothing when %s', (_label, queued, query) => {
    // The first row queues nothing and so relies on the clearing before each test.
    if (queued) queueLoginAction(queued)
    expect(takeLoginAction(JOB, query, OWN)).toBeNull()
  })

  it('is kept for the tab, so a reload of the login page keeps it; a tampered record runs nothing', () => {
    const tab = setSessionBackend()
    queueLoginAction({ route: JOB, id: '12', method: 'doApply' })
    expect(JSON.parse(tab.getItem('pendingLoginAction') ?? '')).toEqual({ route: JOB, id: '12', method: 'doApply' })
    expect(takeLoginAction(JOB, { id: '12', method: 'doApply' }, OWN)).toBe('doApply')
    expect(tab.getItem('pendingLoginAction')).toBeNull()
    // A wrong type with missing fields, a text that does not parse, and an id stored as the number
    // 12, which does not count as the text "12". Each must answer null, not throw.
    for (const stored of ['{"route":1}', 'not json', JSON.stringify({ route: JOB, id: 12, method: 'doApply' })]) {
      tab.setItem('pendingLoginAction', stored)
      expect(takeLoginAction(JOB, { id: '12', method: 'doApply' }, OWN)).toBeNull()
    }
  })

  it('does not outlive a logout', () => {
    setUpStore()
    setStorageBackend()
    queueLoginAction({ route: JOB, id: '12', method: 'doApply' })
    logout()
    expect(takeLoginAction(JOB, { id: '12', method: 'doApply' }, OWN)).toBeNull()
  })

  it('matches ids and actions that arrive percent-encoded', () => {
    // The query's "a%20b" is decoded to "a b" before it is compared with the queued id; compared
    // raw, the action would be lost.
    queueLoginAction({ route: JOB, id: 'a b', method: 'doApply' })
    expect(takeLoginAction(JOB, { id: 'a%20b', method: 'doApply' }, OWN)).toBe('doApply')
  })
})

describe('login return', () => {
  it('returns to a route of the app with the id and action encoded', () => {
    // Left unencoded, the "&x=1" inside the id would become a parameter of its own and the id
    // would shrink to 12.
    expect(loginReturnUrl(JOB, '12&x=1', 'doApply')).toBe('/views/commonViews/JobShow?id=12%26x%3D1&method=doApply')
    // a login asked for without an action returns to the record alone
    expect(loginReturnUrl(JOB, '12', '')).toBe('/views/commonViews/JobShow?id=12')
  })

  it.each([
    'https://evil.example',
    '//evil.example',
    'javascript:alert(1)',
    '/views/../x',
    '/views/NoSuchPage',
    'views/commonViews/JobShow',
    '',
  ])('refuses %j', (path) => {
    // The id and the action are valid in every row, so the null comes from the path alone; the
    // route without its leading slash is refused too.
    expect(loginReturnUrl(path, '1', 'doApply')).toBeNull()
  })
})
