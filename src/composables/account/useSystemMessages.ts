// The system-message list: ten at a time in the server's order, on the shared list
// paging, and what a message's "查看详情" does.
import { readSystemMessage } from '@/api/account'
import { useListPaging, type ListPaging } from '@/composables/list/useListPaging'
import { showToast } from '@/platform/ui'
import { navigateTo } from '@/runtime'
import type { SystemMessage } from '@/types/account'
import { getMessagePage } from '@/api/account'
import { messageLink } from './messageLinks'

export const MESSAGE_PAGESIZE = 10

export interface SystemMessages {
  /** the list's paging: `dataset`, `finished_status`, `show_empty`, `loadMore`… */
  paging: ListPaging<SystemMessage>
  /** follows a message's link */
  open(message: SystemMessage): void
}

export function useSystemMessages(): SystemMessages {
  const paging = useListPaging<SystemMessage>({
    pagesize: MESSAGE_PAGESIZE,
    load: getMessagePage,
    row: readSystemMessage,
  })

  function open(message: SystemMessage): void {
    const link = messageLink(message)
    if (link.kind === 'developing') showToast({ title: '功能正在开发中', icon: 'none' })
    else if (link.kind === 'open') navigateTo(link.url).catch((err) => console.warn('messages: cannot open', link.url, err))
  }

  return { paging, open }
}
