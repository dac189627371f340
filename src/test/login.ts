// Puts the active store in the login state of a user type, as a finished login leaves it.
import { useStore } from '@/store'
import type { UserType } from '@/types/login'

/** Logs in as `utype` with a placeholder token; 0 logs out. */
export function loginAs(utype: UserType): void {
  useStore().setLoginState({ whether: utype !== 0, utype, token: utype ? 'tok' : '', mobile: '', userIminfo: {} })
}
