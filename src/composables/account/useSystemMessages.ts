// The system-message list: ten at a time in the server's order. The page advances
// only after a page has arrived, one load is out at a time, and nothing more is
// asked once a short page has said there is no more.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { api } from '@/api'
import { navigateTo } from '@/runtime'
import { showToast } from '@/platform/ui'
import type { SystemMessage } from '@/types/account'
import { isCode200 } from '@/types/envelope'
import { isRecord } from '@/utils/guards'
import { http } from '@/utils/http'
import { messageLink } from './messageLinks'

export const MESSAGE_PAGESIZE = 10

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export interface SystemMessages {
  /** the messages shown */
  list: ShallowRef<SystemMessage[]>
  /** the load-more row's state */
  status: Ref<LoadStatus>
  /** the first page came back empty */
  empty: Ref<boolean>
  /** the last page that arrived, 0 before the first */
  page: Ref<number>
  /** asks for the next page (the first when none has arrived) */
  loadMore(): Promise<void>
  /** follows a message's link */
  open(message: SystemMessage): void
}

function itemsOf(data: unknown): SystemMessage[] | null {
  return isRecord(data) && Array.isArray(data.items) ? (data.items.filter(isRecord) as unknown as SystemMessage[]) : null
}

export function useSystemMessages(): SystemMessages {
  const list = shallowRef<SystemMessage[]>([])
  const status = ref<LoadStatus>('loadmore')
  const empty = ref(false)
  const page = ref(0)

  async function loadMore(): Promise<void> {
    if (status.value !== 'loadmore') return
    const next = page.value + 1
    status.value = 'loading'
    let items: SystemMessage[] | null = null
    try {
      const res = await http.get(api.member_msglist, { page: next, pagesize: MESSAGE_PAGESIZE })
      if (isCode200(res.data.code)) items = itemsOf(res.data.data)
    } catch {
      // no answer: the list stays, and the next reach-bottom asks for the same page
    }
    if (!items) {
      status.value = 'loadmore'
      return
    }
    page.value = next
    list.value = next === 1 ? items : [...list.value, ...items]
    if (next === 1) empty.value = items.length === 0
    status.value = items.length < MESSAGE_PAGESIZE ? 'nomore' : 'loadmore'
  }

  function open(message: SystemMessage): void {
    const link = messageLink(message)
    if (link.kind === 'developing') showToast({ title: '功能正在开发中', icon: 'none' })
    else if (link.kind === 'open') navigateTo(link.url).catch((err) => console.warn('messages: cannot open', link.url, err))
  }

  return { list, status, empty, page, loadMore, open }
}
