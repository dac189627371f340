// Transport of the cloud slider-captcha service: JSON POSTs straight to the
// service's origin, without the app's headers, under the app's network time-out.
import { appConfig, settings } from '@/config/app'
import { request, type Transport } from '@/platform/request'
import { parseJSONObject } from '@/utils/guards'
import {
  CAPTCHA_PATHS,
  type CaptchaEnvelope,
  type CaptchaMakeData,
  type CaptchaMakeRequest,
  type CaptchaVerifyData,
  type CaptchaVerifyRequest,
} from '@/types/captcha'

export interface CaptchaResponse<T> {
  statusCode: number
  /** the reply body; a body that is not a JSON record reads as an empty one */
  data: CaptchaEnvelope<T>
}

const networkTransport: Transport = (req) => request(req)
let transport: Transport = networkTransport

/** Swap the captcha service's network layer (tests). Without an argument, the network's. */
export function setCaptchaTransport(next: Transport = networkTransport): void {
  transport = next
}

function parseBody<T>(text: string): CaptchaEnvelope<T> {
  // an error page or an empty body: no code, so the caller sees a failure
  return (parseJSONObject(text) ?? {}) as CaptchaEnvelope<T>
}

/** Fails only on a transport failure (`TransportError`). */
async function post<T>(path: string, body: object): Promise<CaptchaResponse<T>> {
  const res = await transport({
    url: settings.captchaOrigin + path,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
    timeout: appConfig.networkTimeout,
  })
  return { statusCode: res.statusCode, data: parseBody<T>(res.text) }
}

export const sliderCaptchaService = {
  getImage(appkey: string): Promise<CaptchaResponse<CaptchaMakeData>> {
    const body: CaptchaMakeRequest = { appkey, platform: 'app' }
    return post(CAPTCHA_PATHS.make, body)
  },
  verify(body: CaptchaVerifyRequest): Promise<CaptchaResponse<CaptchaVerifyData>> {
    return post(CAPTCHA_PATHS.verify, body)
  },
}
