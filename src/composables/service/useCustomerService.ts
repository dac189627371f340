// The member's dedicated customer-service contact: loaded on demand (one request at a
// time), shown in a dialog once it is there, and dialled from it.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { getCustomerService } from '@/api/service'
import { makePhoneCall } from '@/platform/phone'
import { showToast } from '@/platform/ui'
import { customerServiceNumber, type CustomerServiceInfo } from '@/types/service'
import { handleResponseCode } from '@/composables/session/responseCode'
import { useSubmitLock } from '@/composables/request/useSubmitLock'

export const NO_NUMBER_TEXT = '暂无客服电话'

export interface CustomerService {
  /** the dialog is open */
  show: Ref<boolean>
  /** the contact of the last load, empty before it */
  info: Ref<Partial<CustomerServiceInfo>>
  /** the contact's mobile as a text, empty when none */
  mobile: ComputedRef<string>
  /** the number a call dials */
  number: ComputedRef<string>
  /** GET `customer_service` and, once it is there, opens the dialog; a refusal goes to the response-code handler */
  getCustomer: () => Promise<void>
  /** calls the number, or says there is none */
  dial: () => void
}

export function useCustomerService(): CustomerService {
  const show = ref(false)
  const info = ref<Partial<CustomerServiceInfo>>({})
  const mobile = computed(() => (info.value.mobile == null ? '' : String(info.value.mobile)))
  const number = computed(() => customerServiceNumber(info.value))
  const lock = useSubmitLock()

  function getCustomer(): Promise<void> {
    return lock.run(async () => {
      const reply = await getCustomerService()
      if (reply.transport) {
        console.error('customer service: request failed', reply.error)
        return
      }
      if (!reply.ok) {
        handleResponseCode({ code: reply.code, message: reply.message })
        return
      }
      info.value = reply.data
      show.value = true
    })
  }

  function dial(): void {
    if (!makePhoneCall(number.value)) showToast({ title: NO_NUMBER_TEXT, icon: 'none' })
  }

  return { show, info, mobile, number, getCustomer, dial }
}
