// A login that expires during a save loses nothing typed. The response-code handler
// opens the login page above the page that made the request, which keeps its state
// (every form, dialog and wizard step, with no work of its own). The same member's
// login goes back to it; another member's login drops every page of the one before.
import { dropPagesBelow, getCurrentPages, navigateBack, reLaunch } from '@/runtime'
import { useStore, type ResumeSlices } from '@/store'
import { memberKey } from '@/store/session'
import type { LoginInfo } from '@/types/login'
import { HOME_PAGE } from './logoutTo'

interface Held {
  /** who was logged in when the login expired */
  member: string
  /** the page left below the login page */
  pageId: number | undefined
  /** who has logged in since, '' for nobody yet */
  loggedIn: string
  /** the résumé cache the logout emptied: the editors below draw and check by it */
  resume: ResumeSlices
}

let held: Held | null = null

/**
 * The stale login of `member` is answered by a login page above the current page;
 * `resume` is the member's résumé cache as the logout found it.
 */
export function holdForLogin(member: string, resume: ResumeSlices): void {
  const pages = getCurrentPages()
  held = { member, pageId: pages[pages.length - 1]?.id, loggedIn: '', resume }
}

/** Every login kept on this phone passes here: another member's login leaves no page of the one before. */
export function noteLogin(info: LoginInfo): void {
  if (!held) return
  held.loggedIn = memberKey(info)
  if (held.loggedIn === held.member) {
    // the same member: the form below finds the cache it was drawn from
    const resume = held.resume
    useStore().$patch((state) => {
      state.resume = resume
    })
    return
  }
  held = null
  dropPagesBelow()
}

/**
 * The login page's landing after a login: true when the member went back to the
 * page held below it (the same member, that page right below). Otherwise the
 * login page lands as it always does.
 */
export function returnToHeldPage(): boolean {
  const h = held
  held = null
  if (!h || h.loggedIn !== h.member) return false
  const pages = getCurrentPages()
  if (pages.length < 2 || pages[pages.length - 2].id !== h.pageId) return false
  void navigateBack()
  return true
}

/**
 * The login page unloads. Left without a login (back), the pages of the member
 * who was logged out go, and the home page opens alone, as after every logout.
 */
export function leaveHeldLogin(): void {
  const h = held
  held = null
  if (!h || h.loggedIn) return
  dropPagesBelow()
  reLaunch(HOME_PAGE).catch((err) => console.warn('login: cannot open', HOME_PAGE, err))
}

/** Test support: forget a held page. */
export function resetHeldLogin(): void {
  held = null
}
