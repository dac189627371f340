import { removeStorageSync, setStorageSync } from '@/platform/storage'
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

/** Stores a login record and puts it into the store. */
export function saveLogin(info: LoginInfo): void {
  setStorageSync(LOGIN_INFO_KEY, info)
  useStore().setLoginState(info)
}

/**
 * The one logout: forget the stored login, reset the login state, end the chat
 * for good and drop everything the member's session left in the store, so that
 * the next member on this phone sees nothing of the last one. Navigating away is
 * the caller's part.
 */
export function logout(): void {
  const store = useStore()
  removeStorageSync(LOGIN_INFO_KEY)
  store.setLoginState(loggedOutInfo())
  for (const fn of [...logoutListeners]) fn()
  store.resetChat()
  store.resetResume()
}
