import type { CaptchaTicketField } from '@/types/captcha'

/** What a screen holds through its `Captcha` reference. */
export interface CaptchaGate {
  /**
   * Resolves with what the guarded request sends as `captcha`, or with null when
   * the request must not go out (closed, refused, unreadable, unreachable, replaced).
   * `need` false skips the slider; absent or true runs it while the site has it on.
   */
  show(need?: boolean): Promise<CaptchaTicketField | null>
}
