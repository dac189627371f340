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

export function isLoginInfo(value: unknown): value is LoginInfo {
  if (!value || typeof value !== 'object') return false
  const v = value as Record<string, unknown>
  return typeof v.whether === 'boolean' && (v.utype === 0 || v.utype === 1 || v.utype === 2) && typeof v.token === 'string'
}

/** The `data` of a login or registration reply. */
export interface LoginAnswer {
  utype: UserType
  token: string
  mobile: string
  user_iminfo: UserIminfo
  next_code: number | string
}
