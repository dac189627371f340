// The chat window's core: the opener's payload, the chat gate, the input bar with its
// panels and the common phrases, the history's scroll on focus. The window's other parts take
// its `ChatContext`: nothing leaves before the payload.
import { computed, onScopeDispose, ref, shallowRef, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { api } from '@/api'
import { getImUserinfo, getPhraseList } from '@/api/im'
import { getImWindowGlobal } from '@/api/imToken'
import { navigateTo } from '@/runtime'
import { showModal, showToast } from '@/platform/ui'
import { useStore } from '@/store'
import { useLatestLoad } from '@/composables/request/useLatestLoad'
import { useSubmitLock, type SubmitLock } from '@/composables/request/useSubmitLock'
import { isRecord } from '@/utils/guards'
import type { ImShowPayload } from '@/types/chat'
import type { PhraseRecord } from '@/types/im'
import { answerClosedGate } from './useChatStart'
import { isOne, readPayload } from './chatPayload'
import { MAX_PHRASES, PHRASE_FULL_TEXT } from './usePhrases'
import { sendTapFrame, textFrame } from './imFrames'

export const CHANNEL_EVENT = 'acceptDataFromOpenerPage'

/** The panels under the input bar. */
export type ChatPanel = 'phrase' | 'emoji' | 'more'

export const EMPLOYER = 1

/** What the window's parts share: the payload, the member, one lock for every action, timers ended with the window. */
export interface ChatContext {
  store: ReturnType<typeof useStore>
  /** the opener's payload; null until it has come */
  showParams: ShallowRef<ImShowPayload | null>
  /** the payload has come: the input, the menus and the panels work */
  ready: ComputedRef<boolean>
  /** the member's user type: 1 employer, 2 job seeker */
  utype: ComputedRef<number>
  chatid: () => string
  token: () => string
  /** one action of the menus in flight */
  actions: SubmitLock
  /** runs `fn` after `ms` unless the window has gone */
  later: (fn: () => void, ms: number) => void
  /** closes the panel under the input bar */
  closePanel: () => void
  /** asks "系统提示" with `content`; runs `then` on a confirm */
  confirmThen: (content: string, then: () => unknown) => Promise<void>
}

export interface ChatCoreOptions {
  /** scroll the history to its end (the input got focus) */
  toEnd?: () => void
  /** the payload has been taken, after the gate has been asked */
  onAccept?: () => void
}

export interface ChatCore {
  ctx: ChatContext
  /** the confirmed pin state: 1 pinned */
  stick: Ref<number>
  msgText: Ref<string>
  cursorIndex: Ref<number>
  /** send mode: "发送" shows instead of the more button */
  isSend: Ref<boolean>
  isBottomMore: Ref<boolean>
  isBottomText: Ref<ChatPanel>
  phraseList: ShallowRef<PhraseRecord[]>
  /** takes the opener's payload */
  accept: (payload: unknown) => void
  /** every show of the page */
  onShow: () => void
  onFocus: () => void
  onBlur: (cursor: number | null) => void
  openPanel: (panel: 'phrase' | 'emoji') => void
  toggleMore: () => void
  sendText: () => void
  choosePhrase: (phrase: PhraseRecord) => void
  insertEmoji: (emoji: string) => void
  addPhrase: () => void
  managePhrase: () => void
}

export function useChatCore(options: ChatCoreOptions = {}): ChatCore {
  const store = useStore()
  const showParams = shallowRef<ImShowPayload | null>(null)
  const ready = computed(() => showParams.value !== null)
  const utype = computed(() => Number(store.LoginType))
  const stick = ref(1)
  const msgText = ref('')
  const cursorIndex = ref(0)
  const isSend = ref(false)
  const isBottomMore = ref(false)
  const isBottomText = ref<ChatPanel>('more')
  const phraseList = shallowRef<PhraseRecord[]>([])
  const phrases = useLatestLoad(getPhraseList)

  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
  onScopeDispose(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })

  const closePanel = () => void (isBottomMore.value = false)
  const ctx: ChatContext = {
    store,
    showParams,
    ready,
    utype,
    chatid: () => showParams.value?.chatid ?? '',
    token: () => store.imToken,
    actions: useSubmitLock(),
    later,
    closePanel,
    confirmThen: async (content, then) => {
      const { confirm } = await showModal({ title: '系统提示', content, confirmText: '确认' })
      if (confirm) await then()
    },
  }

  async function loadPhrases(): Promise<void> {
    if (store.imToken === '') return
    const reply = await phrases.run(store.imToken)
    if (reply?.ok) phraseList.value = reply.data
  }

  async function runGate(): Promise<void> {
    const reply = await getImWindowGlobal()
    if (!reply.ok || !isRecord(reply.data)) return
    const next = reply.data.next
    if (next === '') {
      void getImUserinfo().then((r) => {
        if (r.ok) store.setImSelfAvatar(r.data)
      })
      const rows = await store.getChatLists({ url: api.chatList })
      store.setImTargetUserinfo(rows.find((row) => String(row.chat_id) === String(store.chatId)) ?? {})
    } else await answerClosedGate(next, reply.message, utype.value === EMPLOYER)
  }

  function accept(payload: unknown): void {
    const read = readPayload(payload)
    // a payload without a chat leaves the window inert
    if (!read || showParams.value) return
    showParams.value = read
    stick.value = isOne(read.stick) ? 1 : 0
    void runGate()
    options.onAccept?.()
  }

  // a new token: the phrases again
  watch(
    () => store.imToken,
    (now) => {
      if (now !== '') void loadPhrases()
    },
  )

  // send mode follows the text
  watch(msgText, (text) => {
    isSend.value = text !== ''
  })

  function openPanel(panel: 'phrase' | 'emoji'): void {
    if (!ready.value) return
    isBottomText.value = panel
    isBottomMore.value = true
  }

  function toggleMore(): void {
    if (!ready.value) return
    if (isBottomMore.value) isBottomMore.value = false
    else {
      isBottomText.value = 'more'
      isBottomMore.value = true
    }
  }

  function sendText(): void {
    if (!ready.value || msgText.value === '') return
    // a text that could not leave stays in the input
    if (sendTapFrame(textFrame(ctx.token(), ctx.chatid(), msgText.value))) {
      msgText.value = ''
      cursorIndex.value = 0
    }
  }

  function insertEmoji(emoji: string): void {
    const text = msgText.value
    const at = Math.min(Math.max(0, cursorIndex.value), text.length)
    msgText.value = text.slice(0, at) + emoji + text.slice(at)
    cursorIndex.value = at + emoji.length
  }

  return {
    ctx,
    stick,
    msgText,
    cursorIndex,
    isSend,
    isBottomMore,
    isBottomText,
    phraseList,
    accept,
    onShow: () => void loadPhrases(),
    onFocus: () => {
      isBottomMore.value = false
      isSend.value = true
      options.toEnd?.()
    },
    onBlur: (cursor) => {
      if (cursor !== null) cursorIndex.value = cursor
      if (msgText.value === '') isSend.value = false
    },
    openPanel,
    toggleMore,
    sendText,
    choosePhrase: (phrase) => {
      msgText.value = phrase.content
      cursorIndex.value = phrase.content.length
      closePanel()
    },
    insertEmoji,
    addPhrase: () => {
      closePanel()
      if (phraseList.value.length >= MAX_PHRASES) showToast({ title: PHRASE_FULL_TEXT, icon: 'none' })
      else void navigateTo('/views/im/phrase?type=add')
    },
    managePhrase: () => {
      closePanel()
      void navigateTo('/views/im/managePhrase')
    },
  }
}
