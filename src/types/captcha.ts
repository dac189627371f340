// The cloud slider-captcha service's requests and replies.
import type { CaptchaKeys } from '../utils/captchaCipher'

/** Every reply body of the service. */
export interface CaptchaEnvelope<T = unknown> {
  code?: number | string
  message?: string
  data?: T
}

export interface CaptchaMakeRequest {
  appkey: string
  platform: 'app'
}

export interface CaptchaMakeData extends CaptchaKeys {
  /** ciphered JSON of `CaptchaPuzzleInfo` */
  info: string
  /** background image source */
  back: string
  /** piece image source */
  float: string
}

/** `info` of a make reply, deciphered. */
export interface CaptchaPuzzleInfo {
  captcha_id: string | number
  /** the piece's vertical position in px */
  y: number
}

export interface CaptchaVerifyRequest {
  appkey: string
  /** the vertical offsets of the finger */
  yData: number[]
  captcha_id: string | number
  /** ciphered JSON of `CaptchaRelease` */
  info: string
}

/** What a release tells the service, before enciphering. */
export interface CaptchaRelease {
  x: number
  /** Unix milliseconds */
  addtime: number
}

export interface CaptchaVerifyData {
  ticket: string
}

/** What a guarded request sends as `captcha`: the ticket, or nothing when no captcha was asked. */
export type CaptchaTicketField = { secret_str: string } | Record<string, never>

/** The gate in front of a guarded request (the `Captcha` widget is one). */
export interface CaptchaGate {
  /**
   * Resolves with what the guarded request sends as `captcha`, or with null when
   * the request must not go out (closed, refused, unreadable, unreachable, replaced).
   * `need` false skips the slider; absent or true runs it while the site has it on.
   */
  show(need?: boolean): Promise<CaptchaTicketField | null>
}

/** The service's fixed paths, below its origin. */
export const CAPTCHA_PATHS = {
  make: '/captcha/server/v1/slider/make',
  verify: '/captcha/server/v1/slider/verify',
} as const
