// A chat's history: page 1 when created, older pages on pull-down, merged into the store's
// list by message id with the records pushed meanwhile; its groups of rows and separators
// follow every change of the list, a push touching only its own row.
import { computed, onScopeDispose, ref, shallowRef, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { useStore } from '@/store'
import { showToast } from '@/platform/ui'
import { getMessageList } from '@/api/im'
import { useLatestLoad } from '@/composables/request/useLatestLoad'
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import type { MessageRecord } from '@/types/chat'
import type { HistoryRecord } from '@/types/im'
import { emptyShape, reshape, type HistoryGroup } from './historyGroups'

export interface MessageListOptions {
  /** told after every page the server answered with code 200, an empty one included */
  onReceiptAll: () => void
  /** told after the first page has been filed, to show the newest message */
  onFirstPage?: () => void
}

/** How an older page ended. */
export type OlderPageEnd = 'more' | 'none' | 'failed' | 'busy'

export interface MessageList {
  /** the store's list, with its separators */
  records: ComputedRef<HistoryRecord[]>
  /** the list in groups of rows, for drawing */
  groups: ShallowRef<HistoryGroup[]>
  /** the last page that held records (1 before any older page) */
  page: Ref<number>
  /** how many records the list held before the last older page was put in front; 0 before the first */
  oldMessageListLength: Ref<number>
  /** an older page is being asked for */
  loadingOlder: Readonly<Ref<boolean>>
  /** POST page 1 and file it; true on code 200 */
  loadFirst: () => Promise<boolean>
  /** POST the page after the last one that held records and put it in front; page 1 again while it was never filed */
  loadOlder: () => Promise<OlderPageEnd>
}

/** Whether a record carries an id that a page or a push can match. */
const idOf = (record: MessageRecord): string | null =>
  record.messageid === undefined || record.messageid === null || record.messageid === '' ? null : String(record.messageid)

function withoutHeld(items: MessageRecord[], held: Set<string>): MessageRecord[] {
  const out: MessageRecord[] = []
  for (const item of items) {
    const id = idOf(item)
    if (id !== null) {
      if (held.has(id)) continue
      held.add(id)
    }
    out.push(item)
  }
  return out
}

export function useMessageList(options: MessageListOptions): MessageList {
  const store = useStore()
  const page = ref(1)
  const oldMessageListLength = ref(0)
  const first = useLatestLoad(getMessageList)
  const older = useSubmitLock()
  let firstFiled = false
  // a chat never shows the records another chat left behind
  store.setImMessageList([])

  const records = computed(() => store.messageList as HistoryRecord[])
  const groups = shallowRef<HistoryGroup[]>([])
  let shape = emptyShape()
  const stop = watch(
    () => [store.messageList, store.messageList.length],
    () => {
      shape = reshape(shape, store.messageList as HistoryRecord[])
      groups.value = shape.groups
    },
    { immediate: true, flush: 'sync' },
  )
  onScopeDispose(stop)

  async function loadFirst(): Promise<boolean> {
    const chatId = store.chatId
    const reply = await first.run(chatId, 1, store.imToken)
    // a reply for a chat other than the open one is dropped
    if (!reply?.ok || chatId !== store.chatId) return false
    const items = withoutHeld(reply.data, new Set())
    const inPage = new Set(items.map(idOf).filter((id): id is string => id !== null))
    // records pushed before the reply and not in it stay after it
    const pushed = store.messageList.filter((r) => {
      const id = idOf(r)
      return id === null || !inPage.has(id)
    })
    store.setImMessageList([...items, ...pushed])
    firstFiled = true
    options.onReceiptAll()
    options.onFirstPage?.()
    return true
  }

  async function loadOlder(): Promise<OlderPageEnd> {
    // page 1 was never filed (refused or not reached): the pull asks it again
    if (!firstFiled) return (await loadFirst()) ? 'more' : 'failed'
    let end: OlderPageEnd = 'busy'
    await older.run(async () => {
      end = 'failed'
      const chatId = store.chatId
      const next = page.value + 1
      const reply = await getMessageList(chatId, next, store.imToken)
      if (!reply.ok || chatId !== store.chatId) return
      options.onReceiptAll()
      if (reply.data.length === 0) {
        showToast({ title: '没有更多了', icon: 'fail' })
        end = 'none'
        return
      }
      const held = new Set(store.messageList.map(idOf).filter((id): id is string => id !== null))
      const fresh = withoutHeld(reply.data, held)
      page.value = next
      oldMessageListLength.value = store.messageList.length
      store.setImMessageList([...fresh, ...store.messageList])
      end = 'more'
    })
    return end
  }

  return { records, groups, page, oldMessageListLength, loadingOlder: older.busy, loadFirst, loadOlder }
}
