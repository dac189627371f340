// Logging a member in on this phone: the store's record, and a word when the phone cannot keep it.
import { showToast } from '@/platform/ui'
import { saveLogin } from '@/store/session'
import type { LoginInfo } from '@/types/login'
import { noteLogin } from './loginReturn'

/** What the member is told when the phone cannot keep a login for the next start. */
export const LOGIN_NOT_KEPT_TEXT = '存储空间不足，登录信息未能保存'

/** Saves the login (`saveLogin`); when the phone could not keep it, the member hears that it lasts for this run only. */
export function storeLogin(info: LoginInfo): boolean {
  const kept = saveLogin(info)
  noteLogin(info)
  if (!kept) showToast({ title: LOGIN_NOT_KEPT_TEXT, icon: 'none' })
  return kept
}
