// Files the pushes of the IM server into the store's chat state; the socket
// client (src/utils/ws.ts) hands each push here through the app's wiring. The open
// chat's pushes wait for the next animation frame and are filed together, in their
// order: a burst costs a render or two, not one per push.
import { getCurrentPages } from '@/runtime'
import type { BlacklistNotice, ImPush, MessageRecord } from '@/types/chat'
import { lastMessageText, pushContent } from '@/utils/imContent'
import { parseJSONObject } from '@/utils/guards'
import { CHAT_WINDOW_ROUTE, frame, send } from '@/utils/ws'
import { useStore } from './index'

/** Loose id test: 12 and "12" are the same chat; an absent or empty id matches nothing. */
function sameId(a: unknown, b: unknown): boolean {
  const ok = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
  return ok(a) && ok(b) && String(a) === String(b)
}

function isOne(v: unknown): boolean {
  return v === 1 || v === '1'
}

function chatWindowOnTop(): boolean {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route === CHAT_WINDOW_ROUTE
}

function blacklistNotice(push: ImPush): BlacklistNotice {
  const c = push.cancel_enable
  if (c === 1 || c === 0 || c === '1' || c === '0') {
    return { chatid: String(push.chatid), cancel_enable: c, message: typeof push.content === 'string' ? push.content : '' }
  }
  return { chatid: '', cancel_enable: '2', message: '' }
}

/** Puts one push into the store's chat state. */
export function filePush(push: ImPush): void {
  const store = useStore()
  if (push.type === 'isInBlacklist') {
    if (sameId(push.chatid, store.chatId)) store.isInBlackObj = blacklistNotice(push)
    return
  }
  const receipt = push.type === 'return_receipt_one' || push.type === 'return_receipt_all'
  if (sameId(push.chatid, store.chatId)) {
    const list = store.messageList
    if (push.type === 'return_receipt_one') {
      const content = parseJSONObject(push.content)
      const id = content ? content.messageid : undefined
      for (const record of list) if (sameId(record.messageid, id)) record.readed = 1
    } else if (push.type === 'return_receipt_all') {
      for (const record of list) record.readed = 1
    } else if (isOne(push.replace)) {
      const value = pushContent(push.type, push.content)
      for (const record of list) if (sameId(record.messageid, push.messageid)) record.message = value
    } else if (!list.some((record) => sameId(record.messageid, push.messageid))) {
      const own = isOne(push.self_side)
      const peer = store.imTargetUserinfo as { avatar?: unknown }
      const record: MessageRecord = {
        self_side: push.self_side ?? '',
        avatar: own ? store.imSelfAvatar : typeof peer.avatar === 'string' ? peer.avatar : '',
        type: typeof push.type === 'string' ? push.type : '',
        message: pushContent(push.type, push.content),
        addtime: push.addtime ?? '',
        readed: 0,
        messageid: push.messageid,
      }
      list.push(record)
      if (!own && chatWindowOnTop()) {
        send(frame('SendReturnReceipt', 'one', { token: store.imToken, messageid: push.messageid }))
      }
    } else return
  }
  // receipts change no row; the member's own messages mark none new
  if (receipt || isOne(push.self_side)) return
  store.isNew = true
  const text = lastMessageText(push.type, push.content)
  for (const row of store.chatList) {
    if (sameId(row.chat_id, push.chatid)) {
      row.last_message = text
      row.new = 1
    }
  }
}

/** How a batch of queued pushes gets filed: by default at the next animation frame. */
export type PushSchedule = (flush: () => void) => void

/** ms after which a queued batch is filed even without a frame (a hidden page draws none) */
const NO_FRAME_MS = 100

const nextFrame: PushSchedule = (flush) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(flush)
  setTimeout(flush, NO_FRAME_MS)
}

let schedule: PushSchedule = nextFrame
const queued: ImPush[] = []
// the batch whose filing is scheduled; 0 when none is
let batch = 0
let lastBatch = 0

/** Sets how queued pushes are filed; without an argument, at the next animation frame. */
export function setPushSchedule(next: PushSchedule = nextFrame): void {
  schedule = next
}

/** Files every queued push, in the order they came. */
export function flushPushes(): void {
  batch = 0
  for (const push of queued.splice(0)) filePush(push)
}

/** What the socket client hands each push to: the open chat's are queued for the next frame, the others filed at once. */
export function queuePush(push: ImPush): void {
  // a push of another chat waits only behind the open chat's, to keep the order
  if (!sameId(push.chatid, useStore().chatId) && queued.length === 0) {
    filePush(push)
    return
  }
  queued.push(push)
  if (batch !== 0) return
  const mine = (batch = ++lastBatch)
  schedule(() => {
    // the frame or the timer, whichever comes first
    if (batch === mine) flushPushes()
  })
}
