// The cancellation page: the bound number, its SMS code and the application, after
// which the member is logged out on this phone and lands on the home page.
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { computed, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { api } from '@/api'
import type { CaptchaGate } from '@/types/captcha'
import { useSendCode } from '@/composables/useSendCode'
import { hideToast, showToast } from '@/platform/ui'
import { relaunchAfterLogout } from '@/composables/session/logoutTo'
import { useStore } from '@/store'
import { logout } from '@/store/session'
import { isCode200 } from '@/types/envelope'
import { HOME_PAGE } from './useAccount'
import { tip } from './dialogSteps'
import { postAccountManage, postCancelApply } from '@/api/account'

/** how long the success stands before the home page replaces the page */
export const CANCELLATION_LEAVE_MS = 500

/** The number with the 4th to 7th digits of its first run of 11 digits hidden; other texts as they are. */
export function maskMobile(mobile: string): string {
  return mobile.replace(/\d{11}/, (run) => `${run.slice(0, 3)}****${run.slice(7)}`)
}

export interface AccountCancellationOptions {
  /** the page's captcha gate */
  captcha: () => CaptchaGate | null | undefined
}

export interface AccountCancellation {
  /** the bound number, "" until the record arrives */
  mobile: Ref<string>
  /** the bound number as shown */
  masked: ComputedRef<string>
  /** the code as typed */
  code: Ref<string>
  /** the send button's label and state, the store's SMS countdown */
  sms: ReturnType<typeof useSendCode>
  /** an application is out or has succeeded */
  applying: Readonly<Ref<boolean>>
  /** reads the bound number */
  load(): Promise<void>
  /** asks for a code to the bound number, behind the captcha */
  sendCode(): Promise<void>
  /** sends the application with the code as typed */
  apply(): Promise<void>
}

export function useAccountCancellation(options: AccountCancellationOptions): AccountCancellation {
  const store = useStore()
  const sms = useSendCode('sms')
  const mobile = ref('')
  const code = ref('')
  const applyLock = useSubmitLock()
  const masked = computed(() => maskMobile(mobile.value))
  let leaveTimer: ReturnType<typeof setTimeout> | undefined
  onScopeDispose(() => clearTimeout(leaveTimer))

  async function load(): Promise<void> {
    showToast({ title: '加载中', icon: 'loading' })
    const reply = await postAccountManage()
    hideToast()
    if (reply.ok) mobile.value = reply.data.mobile
    // the loading indicator has covered the response-code handler's toast
    else if (!reply.transport && !isCode200(reply.code)) tip(reply.message, 'error')
  }

  async function sendCode(): Promise<void> {
    if (sms.disabled.value) return
    const ticket = await options.captcha()?.show()
    if (!ticket) return
    await sms.send({ url: api.sendsms_cancel_apply, mobile: mobile.value, type: store.LoginType, captcha: ticket })
  }

  async function apply(): Promise<void> {
    await applyLock.run(async () => {
      showToast({ title: '申请中', icon: 'loading' })
      const reply = await postCancelApply(code.value)
      hideToast()
      if (reply.transport) {
        console.warn('cancellation: no answer', reply.error)
        return
      }
      if (!reply.ok) {
        tip(reply.message, 'error')
        return
      }
      tip(reply.message, 'success')
      logout()
      leaveTimer = setTimeout(() => {
        void relaunchAfterLogout(HOME_PAGE)
      }, CANCELLATION_LEAVE_MS)
      // after a success the page only waits to be replaced: no second application
      return 'hold'
    })
  }

  return { mobile, masked, code, sms, applying: applyLock.busy, load, sendCode, apply }
}
