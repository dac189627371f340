// Starting a chat from a detail or fair page: make sure of an IM token, ask the
// server (`imStart`) and either open the chat window or answer the obstacle it
// names. What each page does with an obstacle is the page's own, passed in.
import type { Ref } from 'vue'
import { getBindWeixinQrcode, readImGate, startConversation, type ChatStartIds } from '@/api/chat'
import { navigateTo } from '@/runtime'
import { showModal } from '@/platform/ui'
import { useStore } from '@/store'
import { ensureImToken } from './chatGate'
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { isCode200, type ResponseEnvelope } from '@/types/envelope'
import { textOf } from '@/utils/guards'
import type { ImGateData, ImGateNext, ImShowParams, ImShowPayload } from '@/types/chat'

export const CHAT_WINDOW = '/views/im/imShow'
export const CHAT_CHANNEL_EVENT = 'acceptDataFromOpenerPage'
export const EDIT_RESUME_PAGE = '/views/personal/EditResume'

/** An answer of the server other than "go on". */
export type ChatObstacle = Exclude<ImGateNext, ''>

/** What a page does when the server names an obstacle; it gets the whole reply. */
export type ChatAnswer = (reply: ResponseEnvelope<ImGateData>) => unknown

export type { ChatStartIds }

export interface ChatStartOptions {
  /** the chat window's records for a chat that may start: the store's `imShowParams` and the channel's payload */
  chatParams: (chatid: string) => { store: ImShowParams; payload: ImShowPayload }
  /** the page's answer to each obstacle; one it leaves out ends the start without a word */
  answers: Partial<Record<ChatObstacle, ChatAnswer>>
}

/** How a start ended. */
export type ChatStartEnd =
  | { kind: 'opened'; chatid: string }
  | { kind: 'answered'; next: string }
  /** the server refused; the response-code handler has acted */
  | { kind: 'refused' }
  /** a start was already on its way */
  | { kind: 'busy' }
  /** no answer came, or no IM token */
  | { kind: 'failed' }

export interface ChatStart {
  /** a start is on its way; another start meanwhile does nothing */
  starting: Readonly<Ref<boolean>>
  /** POSTs `imStart` with the IM token and the ids, and acts on the answer */
  start: (ids: ChatStartIds) => Promise<ChatStartEnd>
}

export function useChatStart(options: ChatStartOptions): ChatStart {
  const store = useStore()
  const lock = useSubmitLock()

  async function answer(body: ResponseEnvelope, data: ImGateData): Promise<ChatStartEnd> {
    const handler = options.answers[data.next as ChatObstacle]
    if (handler) await handler(body as ResponseEnvelope<ImGateData>)
    return { kind: 'answered', next: data.next }
  }

  async function openChat(chatid: string): Promise<ChatStartEnd> {
    const params = options.chatParams(chatid)
    store.setImShowParams(params.store)
    store.setImChatId(chatid)
    const channel = await navigateTo(`${CHAT_WINDOW}?chatid=${encodeURIComponent(chatid)}`)
    channel.emit(CHAT_CHANNEL_EVENT, params.payload)
    return { kind: 'opened', chatid }
  }

  async function run(ids: ChatStartIds): Promise<ChatStartEnd> {
    const { token, gate } = await ensureImToken()
    if (!token) {
      // the gate may name an obstacle of its own (chat closed, no résumé, no WeChat)
      const data = gate && isCode200(gate.code) ? readImGate(gate.data) : null
      return data && data.next !== '' ? answer(gate as ResponseEnvelope, data) : { kind: 'failed' }
    }
    const reply = await startConversation(token, ids)
    if (reply.transport) return { kind: 'failed' }
    if (!reply.ok) return isCode200(reply.code) ? { kind: 'failed' } : { kind: 'refused' }
    const data = reply.data
    if (data.next !== '') return answer({ code: reply.code, message: reply.message, data }, data)
    const chatid = data.chatid === undefined || data.chatid === null ? '' : String(data.chatid)
    return chatid ? openChat(chatid) : { kind: 'failed' }
  }

  async function start(ids: ChatStartIds): Promise<ChatStartEnd> {
    if (lock.busy.value) return { kind: 'busy' }
    let end: ChatStartEnd = { kind: 'failed' }
    await lock.run(async () => {
      try {
        end = await run(ids)
      } catch (err) {
        console.warn('chat start failed', err)
      }
    })
    return end
  }

  return { starting: lock.busy, start }
}

function messageOf(reply: ResponseEnvelope): string {
  return typeof reply.message === 'string' ? reply.message : ''
}

/** "disabled": the server's reason, with the single button "确认". */
export const answerDisabled: ChatAnswer = async (reply) => {
  await showModal({ title: '系统提示', content: messageOf(reply), showCancel: false, confirmText: '确认' })
}

/** "complete_resume": the server's reason; "去完善简历" opens the résumé. */
export const answerCompleteResume: ChatAnswer = async (reply) => {
  const { confirm } = await showModal({ title: '系统提示', content: messageOf(reply), confirmText: '去完善简历' })
  if (confirm) await navigateTo(EDIT_RESUME_PAGE)
}

/** "pay": the server's reason; "去支付" opens the page of the paid service. */
export function answerPay(servicePage: string): ChatAnswer {
  return async (reply) => {
    const { confirm } = await showModal({ title: '系统提示', content: messageOf(reply), confirmText: '去支付' })
    if (confirm) await navigateTo(servicePage)
  }
}

/** "bind_weixin": fetches the QR code that binds WeChat and hands it to the page's popup. */
export function answerBindWeixin(showQrcode: (url: string) => void): ChatAnswer {
  return async () => {
    const reply = await getBindWeixinQrcode()
    if (reply.ok) showQrcode(reply.data)
  }
}

/**
 * A chat page's gate answered that chat is not open yet: "complete_resume" offers the
 * résumé editor, "disabled" says why and leads to the member's centre (`employer`: the
 * company's); any other answer does nothing here.
 */
export async function answerClosedGate(next: unknown, message: unknown, employer: boolean): Promise<void> {
  if (next === 'complete_resume') {
    const { confirm } = await showModal({ title: '系统提示', content: '当前简历完善度不足请前去完善简历', confirmText: '确认' })
    if (confirm) await navigateTo(EDIT_RESUME_PAGE)
  } else if (next === 'disabled') {
    await showModal({ title: '系统提示', content: textOf(message), showCancel: false, confirmText: '确认' })
    await navigateTo(employer ? '/views/company/CompanyIndex' : '/views/personal/PersonalIndex')
  }
}
