import type { CaptchaGate } from '@/types/captcha'
import type { SliderEnd } from '@/composables/useSliderCaptcha'

/** What a screen holds through its `Captcha` reference: the gate of its guarded requests. */
export type CaptchaExpose = CaptchaGate

/** What `Captcha` calls on its `SliderCaptcha`. */
export interface SliderCaptchaExpose {
  /** Opens a new puzzle; settles once the captcha ends. */
  show(): Promise<SliderEnd>
}
