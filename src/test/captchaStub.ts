// The captcha component as a form sees it, for component tests; the slider itself has its own tests.
import { defineComponent } from 'vue'
import type { CaptchaTicketField } from '@/types/captcha'

/** A stand-in for `Captcha` whose `show` asks the gate the test holds at that moment. */
export function captchaStub(gate: () => { show: () => Promise<CaptchaTicketField | null> }) {
  return defineComponent({
    setup(_, { expose }) {
      expose({ show: () => gate().show() })
      return () => null
    },
  })
}
