// Wire records of the account area.

/** The account's sign-in data, `data` of POST `member_account` (and of `account_manage`). */
export interface AccountRecord {
  /** 1 when the account has a password */
  is_set_password: number
  /** non-zero when the company is verified */
  company_auth: number
  company_auth_text: string
  username: string
  /** "" when none is bound */
  mobile: string
  /** "" when none is bound */
  email: string
  bind_qq: number
  bind_weixin: number
  bind_sina?: number
}

/** An entry of `items` of GET `member_msglist`. */
export interface SystemMessage {
  type_text: string
  /** Unix seconds */
  addtime: number | string
  content: string
  /** the link key; "" when the message links nowhere */
  inner_link: string
  /** the id a detail page needs */
  inner_link_params: string | number
  /** 1: the employer's link table; anything else the job seeker's */
  utype: number | string
}
