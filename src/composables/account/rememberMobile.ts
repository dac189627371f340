// A changed mobile number is the login's number too: the store and the stored login record follow it.
import { useStore } from '@/store'
import { saveLogin } from '@/store/session'

/** Writes a new mobile number into the login state and "loginInfo"; nothing while logged out. */
export function rememberMobile(mobile: string): void {
  const store = useStore()
  if (!store.LoginOrNot) return
  saveLogin({ whether: true, utype: store.LoginType, token: store.userToken, mobile, userIminfo: store.userIminfo })
}
