/** What a screen hands to the send-code actions. */
export interface SmsCodeRequest {
  /** the endpoint path to call */
  url: string
  mobile?: string
  email?: string
  /** the user type the code is for, sent as `utype` */
  type: number
  /** SMS only: the slider captcha's ticket, an empty record when none was asked */
  captcha?: { secret_str?: string }
}
