// The way out of every logout of a screen: nothing of the member who left stays on the stack.
import { reLaunch } from '@/runtime'
import { logout } from '@/store/session'

export const HOME_PAGE = '/views/Index'

/**
 * `logout()`, then `url` (the home page, or the page the logout leads to) alone on
 * the stack, so that no page of the member who left is reached by back.
 */
export function logoutTo(url: string = HOME_PAGE): Promise<void> {
  logout()
  return relaunchAfterLogout(url)
}

/** The stack's part of a logout already done (a delayed landing). */
export function relaunchAfterLogout(url: string = HOME_PAGE): Promise<void> {
  return reLaunch(url).catch((err) => console.warn('logout: cannot open', url, err))
}
