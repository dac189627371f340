// A changed mobile number is the login's number too: the store and the stored login record follow it.
import { useStore } from '@/store'
import { storeLogin } from '@/composables/session/storeLogin'

/** Writes a new mobile number into the login state and "loginInfo"; nothing while logged out. */
export function rememberMobile(mobile: string): void {
  const store = useStore()
  if (!store.LoginOrNot) return
  storeLogin({ whether: true, utype: store.LoginType, token: store.userToken, mobile, userIminfo: store.userIminfo })
}
