/*
 * Follows a login that expires while a form is open, from the refused request to the landing after
 * the next login. expire() produces the held state, storeLogin() records who logged in, and then
 * returnToHeldPage() or leaveHeldLogin() uses that state up. The order matters, because going back
 * requires the recorded login to match the member who was logged out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setUpStore } from '@/test/wiring'
import { nav } from '@/test/fakes'
import { useStore } from '@/store'
import type { LoginInfo } from '@/types/login'
import { handleResponseCode } from './responseCode'
import { storeLogin } from './storeLogin'
import { leaveHeldLogin, resetHeldLogin, returnToHeldPage } from './loginReturn'

const member = (userid: number, utype: 1 | 2 = 2): LoginInfo => ({
  whether: true,
  utype,
  token: `tok-${userid}`,
  mobile: '139',
  userIminfo: { userid },
})
/**
 * The ids matter more than the routes: the held page is recognised by its id when the login page
 * looks at what lies right below it.
 */
const FORM = { route: 'views/personal/EditBasic', id: 41 }
const LOGIN = { route: 'views/member/Login', id: 42 }

beforeEach(() => {
  setUpStore()
  // The held login is module state that outlives a test, so it is cleared before each one.
  resetHeldLogin()
  useStore().setLoginState(member(7))
  useStore().setBasicInfo({ fullname: '张伟' })
  useStore().setFieldList({ basic: { email: { is_display: 1 } } })
  nav.setPages([FORM])
})

/** A save of the form meets an expired login; the login page then stands above the form. */
async function expire(): Promise<void> {
  nav.setPages([FORM])
  handleResponseCode({ code: 50002, message: '登录已失效' })
  await flushPromises()
  // The page stack is set by hand to put the login page on top, since returnToHeldPage reads the
  // entry just below the last one.
  nav.setPages([FORM, LOGIN])
}

describe('a login that expired during a save', () => {
  it.each<[string, 1 | 2, string]>([
    ['a job seeker', 2, '/views/member/Login'],
    ['an employer', 1, '/views/member/Login?utype_alias=company'],
  ])("opens the login page above the form for %s, logged out, the form's cache gone", async (_, utype, url) => {
    useStore().setLoginState(member(7, utype))
    await expire()
    expect(nav.moves().map((m) => m.kind)).toEqual(['navigateTo'])
    expect(nav.urls()).toEqual([url])
    expect(useStore().LoginOrNot).toBe(false)
    expect(useStore().resume.basic).toEqual({})
  })

  it("the same member's login brings the cache back and goes back to the form", async () => {
    await expire()
    storeLogin(member(7))
    // The logout emptied the résumé cache. The same member gets back the slices kept at that
    // moment, so the form below finds the data it was drawn from.
    expect(useStore().resume.basic).toEqual({ fullname: '张伟' })
    expect(useStore().resume.field_rule).toEqual({ basic: { email: { is_display: 1 } } })
    expect(returnToHeldPage()).toBe(true)
    expect(nav.backs()).toEqual([1])
  })

  it("another member's login gets none of the cache and does not go back to the form", async () => {
    await expire()
    storeLogin(member(8))
    expect(useStore().resume.basic).toEqual({})
    expect(returnToHeldPage()).toBe(false)
    expect(nav.backs()).toEqual([])
  })

  it('a form no longer right below the login page is not gone back to', async () => {
    await expire()
    // Page 43 now lies right below the login page instead of the held 41, so even the same member
    // is not sent back.
    nav.setPages([FORM, { route: 'views/member/Reg', id: 43 }, LOGIN])
    storeLogin(member(7))
    expect(returnToHeldPage()).toBe(false)
  })

  it('the login page left without a login opens the home page alone; after a login it opens nothing', async () => {
    await expire()
    leaveHeldLogin()
    expect(nav.urls('reLaunch')).toEqual(['/views/Index'])
    useStore().setLoginState(member(7))
    await expire()
    expect(nav.urls('navigateTo')).toHaveLength(2)
    storeLogin(member(7))
    leaveHeldLogin()
    // Still the one relaunch from the first half: once a login has been noted, leaving the login
    // page opens nothing.
    expect(nav.urls('reLaunch')).toEqual(['/views/Index'])
  })

  it('a visitor refused with 50002 gets the login page in place of the page, as before', async () => {
    useStore().setLoginState({ whether: false, utype: 0, token: '', mobile: '', userIminfo: {} })
    await expire()
    expect(nav.urls('redirectTo')).toEqual(['/views/member/Login'])
    storeLogin(member(7))
    // With no member logged in beforehand, the login page replaced the page, so there is nothing
    // to go back to.
    expect(returnToHeldPage()).toBe(false)
  })
})
