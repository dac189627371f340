import { removeStorageSync, trySetStorageSync } from '@/platform/storage'
import { callEach } from '@/runtime/callbacks'
import { loggedOutInfo, type LoginInfo } from '@/types/login'
import { useStore } from './index'

export const LOGIN_INFO_KEY = 'loginInfo'
/** the consent tick, kept until the next login attempt */
export const LOGIN_CHECKED_KEY = 'loginChecked'

const logoutListeners = new Set<() => void>()

/** Things that must end with a member's session (the chat socket) register here. */
export function onLogout(fn: () => void): () => void {
  logoutListeners.add(fn)
  return () => logoutListeners.delete(fn)
}

/**
 * Stores a login record and puts it into the store. The earlier record goes
 * first, so that a write that fails (full storage) never leaves the previous
 * member to be restored at the next return to the foreground. Tells whether the
 * record was kept; telling the member is the caller's (`storeLogin`).
 */
export function saveLogin(info: LoginInfo): boolean {
  removeStorageSync(LOGIN_INFO_KEY)
  const kept = trySetStorageSync(LOGIN_INFO_KEY, info)
  useStore().setLoginState(info)
  return kept
}

/**
 * The one logout: forget the stored login, reset the login state, drop
 * everything the member's session left in the store (the chat's token and
 * fields, the résumé), and only then tell the listeners (the chat socket ends
 * for good), so that a listener that fails cannot leave the last member's data
 * for the next person on this phone. Navigating away is the caller's part.
 */
export function logout(): void {
  const store = useStore()
  removeStorageSync(LOGIN_INFO_KEY)
  store.setLoginState(loggedOutInfo())
  store.resetChat()
  store.resetResume()
  callEach(logoutListeners, [], 'logout listener')
}
