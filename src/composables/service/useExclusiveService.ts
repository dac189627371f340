// The employer's exclusive customer-service contact page: the contact loaded once, and
// the complaint form about it, sent once and left 2,000 ms after a code-200 reply.
import { onScopeDispose, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { getExclusiveService, postServiceComplaint } from '@/api/service'
import { navigateBack } from '@/runtime'
import { showToast, showTopTips } from '@/platform/ui'
import type { CustomerServiceInfo } from '@/types/service'
import { useLatestLoad } from '@/composables/request/useLatestLoad'
import { useSubmitLock } from '@/composables/request/useSubmitLock'

export const COMPLAINT_PAGE = '/views/company/AccountManage/CustomerServiceComplaintIndex'
/** How long the success tips stand before the complaint page goes back. */
export const COMPLAINT_BACK_MS = 2000

export interface ExclusiveService {
  /** the contact of the last load, empty before it and after a reply without one */
  info: ShallowRef<Partial<CustomerServiceInfo>>
  /** GET the contact (once, when the page is created) */
  load: () => Promise<void>
  /** the complaint page for the contact, or null when it has no id */
  complaintPage: () => string | null
}

export function useExclusiveService(): ExclusiveService {
  const info = shallowRef<Partial<CustomerServiceInfo>>({})
  const loader = useLatestLoad(getExclusiveService)

  async function load(): Promise<void> {
    const reply = await loader.run()
    if (reply?.ok) info.value = reply.data
  }

  function complaintPage(): string | null {
    const id = info.value.id
    if (id === undefined || id === null || String(id) === '') return null
    return `${COMPLAINT_PAGE}?cs_id=${encodeURIComponent(String(id))}`
  }

  return { info, load, complaintPage }
}

export interface ServiceComplaintOptions {
  /** the contact the complaint names */
  csId: () => string
}

export interface ServiceComplaint {
  /** what the field holds */
  buffer: Ref<string>
  /** the text last sent */
  content: Ref<string>
  /** a complaint is out, or the page is leaving after one */
  sending: Readonly<Ref<boolean>>
  /** empties the text */
  initContent: () => void
  /** sends the complaint */
  submit: () => Promise<void>
}

export function useServiceComplaint(options: ServiceComplaintOptions): ServiceComplaint {
  const buffer = ref('')
  const content = ref('')
  const lock = useSubmitLock()
  let timer: ReturnType<typeof setTimeout> | null = null

  function initContent(): void {
    buffer.value = ''
    content.value = ''
  }

  function submit(): Promise<void> {
    return lock.run(async () => {
      content.value = buffer.value
      if (content.value === '') {
        showToast({ title: '请填写投诉内容', icon: 'none' })
        return
      }
      const reply = await postServiceComplaint(options.csId(), content.value)
      if (!reply.ok) {
        if (reply.transport) console.warn('complaint: not sent', reply.error)
        return
      }
      showTopTips({ title: '投诉成功，我们会尽快处理', type: 'success' })
      timer = setTimeout(() => {
        timer = null
        void navigateBack()
        initContent()
      }, COMPLAINT_BACK_MS)
      return 'hold'
    })
  }

  onScopeDispose(() => {
    if (timer !== null) clearTimeout(timer)
  })

  return { buffer, content, sending: lock.busy, initContent, submit }
}
