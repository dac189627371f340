import { isRecord } from '../utils/guards'

/** 1 employer, 2 job seeker, 0 nobody logged in */
export type UserType = 0 | 1 | 2

export const USER_TYPE_ALIAS = { company: 1, personal: 2 } as const
export type UserTypeAlias = keyof typeof USER_TYPE_ALIAS

export interface UserIminfo {
  userid?: string | number
  user_token?: string
  [key: string]: unknown
}

/** The login record kept under "loginInfo". */
export interface LoginInfo {
  whether: boolean
  utype: UserType
  token: string
  mobile: string
  userIminfo: UserIminfo
}

export function loggedOutInfo(): LoginInfo {
  return { whether: false, utype: 0, token: '', mobile: '', userIminfo: {} }
}

/**
 * A stored login that may be replayed: every field of the right type, and in
 * agreement (logged in, as an employer or a job seeker, with a token). Anything
 * else, a corrupted or half-written record included, reads as no login.
 */
export function isLoginInfo(value: unknown): value is LoginInfo {
  if (!isRecord(value)) return false
  return (
    value.whether === true &&
    (value.utype === 1 || value.utype === 2) &&
    typeof value.token === 'string' &&
    value.token !== '' &&
    typeof value.mobile === 'string' &&
    isRecord(value.userIminfo)
  )
}

/** The `data` of a login or registration reply. */
export interface LoginAnswer {
  utype: UserType
  token: string
  mobile: string
  user_iminfo: UserIminfo
  next_code: number | string
}
