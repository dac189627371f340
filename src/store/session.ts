import { removeStorageSync, trySetStorageSync } from '@/platform/storage'
import { callEach } from '@/runtime/callbacks'
import { loggedOutInfo, type LoginInfo } from '@/types/login'
import { useStore } from './index'

export const LOGIN_INFO_KEY = 'loginInfo'
/** the consent tick, kept until the next login attempt */
export const LOGIN_CHECKED_KEY = 'loginChecked'

const logoutListeners = new Set<() => void>()
const memberEndListeners = new Set<() => void>()

/** Things that end with a logout (the queued after-login action) register here. */
export function onLogout(fn: () => void): () => void {
  logoutListeners.add(fn)
  return () => logoutListeners.delete(fn)
}

/**
 * Things that end with a member's session, by a logout or by a login of another
 * member (the chat socket), register here.
 */
export function onMemberEnd(fn: () => void): () => void {
  memberEndListeners.add(fn)
  return () => memberEndListeners.delete(fn)
}

/** Who a login belongs to: the user type and the member's id (the mobile when no id came); '' for no login. */
export function memberKey(info: Pick<LoginInfo, 'whether' | 'utype' | 'mobile' | 'userIminfo'>): string {
  if (!info.whether || !info.utype) return ''
  const id = info.userIminfo?.userid
  return `${info.utype}:${id !== undefined && id !== '' ? String(id) : 'm' + info.mobile}`
}

/** The member logged in now, as `memberKey` names it. */
export function currentMemberKey(): string {
  const store = useStore()
  return memberKey({ whether: store.LoginOrNot, utype: store.LoginType, mobile: store.userMobile, userIminfo: store.userIminfo })
}

/** Drops what a member's session left in the store, then tells the member-end listeners. */
function endMember(): void {
  const store = useStore()
  store.resetChat()
  store.resetResume()
  callEach(memberEndListeners, [], 'member end listener')
}

/**
 * Stores a login record and puts it into the store. The earlier record goes
 * first, so that a write that fails (full storage) never leaves the previous
 * member to be restored at the next return to the foreground. Tells whether the
 * record was kept; telling the member is the caller's (`storeLogin`).
 */
export function saveLogin(info: LoginInfo): boolean {
  // another member's login (a user-type switch, a login over a login) starts from what a
  // logout leaves; the after-login action queued for this login is not the old member's and stays
  const before = currentMemberKey()
  if (before && before !== memberKey(info)) endMember()
  removeStorageSync(LOGIN_INFO_KEY)
  const kept = trySetStorageSync(LOGIN_INFO_KEY, info)
  useStore().setLoginState(info)
  return kept
}

/**
 * The one logout: forget the stored login, reset the login state, drop
 * everything the member's session left in the store (the chat's token and
 * fields, the résumé), and only then tell the listeners (the chat socket ends
 * for good, the queued action goes), so that a listener that fails cannot leave the last member's data
 * for the next person on this phone. Navigating away is the caller's part.
 */
export function logout(): void {
  const store = useStore()
  removeStorageSync(LOGIN_INFO_KEY)
  store.setLoginState(loggedOutInfo())
  endMember()
  callEach(logoutListeners, [], 'logout listener')
}
