// The chat window's exchanges: the phone number (ask, agree, refuse) and the WeChat id
// (the dialog that asks or answers a card, the refusal).
import { ref, type Ref } from 'vue'
import { showModal } from '@/platform/ui'
import type { MessageRecord } from '@/types/chat'
import type { ChatContext } from './useChatCore'
import {
  mobileAgreeFrame,
  mobileApplyFrame,
  mobileRefuseFrame,
  sendTapFrame,
  wechatAgreeFrame,
  wechatApplyFrame,
  wechatRefuseFrame,
} from './imFrames'

export interface ChatExchanges {
  wechatText: Ref<string>
  /** the WeChat dialog is open */
  wechatOpen: Ref<boolean>
  /** "交换电话": asks the peer after a confirm */
  askMobile: () => Promise<void>
  mobileAgree: (record: MessageRecord) => void
  mobileRefuse: (record: MessageRecord) => void
  /** opens the WeChat dialog: to answer `card`, or to ask without one */
  openWechat: (card?: MessageRecord) => void
  confirmWechat: () => void
  cancelWechat: () => void
  wechatRefuse: (record: MessageRecord) => void
}

export function useChatExchanges(ctx: ChatContext): ChatExchanges {
  const { ready, token, chatid } = ctx
  const wechatText = ref('')
  const wechatOpen = ref(false)
  let wechatCard: MessageRecord | null = null
  const withChat = (fn: () => unknown) => (ready.value ? fn() : undefined)

  async function askMobile(): Promise<void> {
    const { confirm } = await showModal({ title: '交换手机号', content: '确认与对方交换电话吗？', confirmText: '确认' })
    if (confirm) sendTapFrame(mobileApplyFrame(token(), chatid()))
  }

  function openWechat(card?: MessageRecord): void {
    if (!ready.value) return
    wechatCard = card ?? null
    wechatOpen.value = true
  }

  function confirmWechat(): void {
    wechatOpen.value = false
    const id = wechatText.value
    if (id === '' || !ready.value) return
    const card = wechatCard
    const frame = card ? wechatAgreeFrame(token(), card.messageid ?? '', id) : wechatApplyFrame(token(), chatid(), id)
    // an id that could not leave stays in the dialog
    if (!sendTapFrame(frame)) return
    wechatText.value = ''
    wechatCard = null
  }

  function cancelWechat(): void {
    wechatOpen.value = false
    wechatCard = null
  }

  return {
    wechatText,
    wechatOpen,
    askMobile,
    mobileAgree: (r) => void withChat(() => sendTapFrame(mobileAgreeFrame(token(), r.messageid ?? ''))),
    mobileRefuse: (r) => void withChat(() => sendTapFrame(mobileRefuseFrame(token(), r.messageid ?? ''))),
    openWechat,
    confirmWechat,
    cancelWechat,
    wechatRefuse: (r) => void withChat(() => sendTapFrame(wechatRefuseFrame(token(), chatid(), r.messageid ?? ''))),
  }
}
