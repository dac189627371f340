// The chat socket: one connection for the logged-in member, kept alive by a
// heartbeat, reconnected after a drop, and every push filed into the store.
import { settings } from '@/config/app'
import { connectSocket, type SocketConnection, type SocketMessage } from '@/platform/socket'
import { showToast } from '@/platform/ui'
import { getCurrentPages } from '@/runtime'
import { useStore } from '@/store'
import type { BlacklistNotice, ImFrame, ImPush, MessageRecord } from '@/types/chat'

export const HEARTBEAT_MS = 30_000
export const RECONNECT_MS = 3_000
export const RECONNECT_TRIES = 10
export const CHAT_WINDOW_ROUTE = 'views/im/imShow'

/** One `init`: its connection and the token it was given. */
interface Link {
  token: string
  conn: SocketConnection | null
}

/** The link whose events count; a replaced or closed-for-good one is detached. */
let live: Link | null = null
let socketTask: SocketConnection | null = null
let connected = false
let reconnectAllowed = false
let heartbeat: ReturnType<typeof setInterval> | null = null
let reconnectTimer: ReturnType<typeof setInterval> | null = null
let attempts = 0

function frame(controller: string, action: string, args: Record<string, unknown>): string {
  const f: ImFrame = { controller, action, args }
  return JSON.stringify(f)
}

function stopHeartbeat(): void {
  if (heartbeat !== null) clearInterval(heartbeat)
  heartbeat = null
}

function stopReconnect(): void {
  if (reconnectTimer !== null) clearInterval(reconnectTimer)
  reconnectTimer = null
}

/** Loose id test: 12 and "12" are the same chat; an absent or empty id matches nothing. */
function sameId(a: unknown, b: unknown): boolean {
  const ok = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')
  return ok(a) && ok(b) && String(a) === String(b)
}

function isOne(v: unknown): boolean {
  return v === 1 || v === '1'
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

function parseObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null
  try {
    const v: unknown = JSON.parse(text)
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}

function chatWindowOnTop(): boolean {
  const pages = getCurrentPages()
  return pages[pages.length - 1]?.route === CHAT_WINDOW_ROUTE
}

function onOpen(link: Link): void {
  if (live !== link) return
  stopHeartbeat()
  stopReconnect()
  connected = true
  reconnectAllowed = true
  send(frame('Connect', 'index', { token: link.token }))
  heartbeat = setInterval(() => send(frame('Ping', 'index', {})), HEARTBEAT_MS)
}

function onClose(link: Link): void {
  if (live !== link) return
  console.log(connected ? 'ws与服务器断开' : '连接失败')
  connected = false
  stopHeartbeat()
  if (reconnectAllowed) startReconnecting()
  reconnectAllowed = false
}

function startReconnecting(): void {
  stopReconnect()
  attempts = 0
  reconnectTimer = setInterval(() => {
    // an attempt still connecting is given its time; a second one would only race it
    if (live?.conn?.state === 'connecting') return
    console.log('正在尝试重连')
    init(useStore().imToken)
    attempts++
    if (attempts >= RECONNECT_TRIES) {
      stopReconnect()
      console.log('网络异常或服务器错误')
    }
  }, RECONNECT_MS)
}

function onMessage(link: Link, message: SocketMessage): void {
  if (live !== link) return
  const push = parseObject(message.data) as ImPush | null
  if (!push) return
  if (typeof message.error === 'string' && message.error !== '') {
    showToast({ title: message.error, icon: 'fail' })
    return
  }
  file(push)
}

function blacklistNotice(push: ImPush): BlacklistNotice {
  const c = push.cancel_enable
  if (c === 1 || c === 0 || c === '1' || c === '0') {
    return { chatid: String(push.chatid), cancel_enable: c, message: typeof push.content === 'string' ? push.content : '' }
  }
  return { chatid: '', cancel_enable: '2', message: '' }
}

/** Puts one push into the store's chat state. */
function file(push: ImPush): void {
  const store = useStore()
  if (push.type === 'isInBlacklist') {
    if (sameId(push.chatid, store.chatId)) store.isInBlackObj = blacklistNotice(push)
    return
  }
  const value: unknown = parseObject(push.content) ?? push.content
  if (sameId(push.chatid, store.chatId)) {
    const list = store.messageList
    if (push.type === 'return_receipt_one') {
      const id = isRecord(value) ? value.messageid : undefined
      for (const record of list) if (sameId(record.messageid, id)) record.readed = 1
    } else if (push.type === 'return_receipt_all') {
      for (const record of list) record.readed = 1
    } else if (isOne(push.replace)) {
      for (const record of list) if (sameId(record.messageid, push.messageid)) record.message = value
    } else {
      const own = isOne(push.self_side)
      const peer = store.imTargetUserinfo as { avatar?: unknown }
      const record: MessageRecord = {
        self_side: push.self_side ?? '',
        avatar: own ? store.imSelfAvatar : typeof peer.avatar === 'string' ? peer.avatar : '',
        type: typeof push.type === 'string' ? push.type : '',
        message: value,
        addtime: push.addtime ?? '',
        readed: 0,
        messageid: push.messageid,
      }
      list.push(record)
      if (!own && chatWindowOnTop()) {
        send(frame('SendReturnReceipt', 'one', { token: store.imToken, messageid: push.messageid }))
      }
    }
  }
  if (push.type === 'return_receipt_all' || isOne(push.self_side)) return
  store.isNew = true
  const raw: unknown = push.content
  const text = typeof raw === 'string' ? raw : raw === undefined ? '' : JSON.stringify(raw)
  for (const row of store.chatList) {
    if (sameId(row.chat_id, push.chatid)) {
      row.last_message = text
      row.new = 1
    }
  }
}

/**
 * Opens a connection with `token` and makes it the current one; the one it
 * replaces is detached and closed, so that only one connection files pushes.
 */
export function init(token: string): void {
  const previous = live
  const link: Link = { token, conn: null }
  live = link
  connected = false
  stopHeartbeat()
  previous?.conn?.close()
  try {
    link.conn = connectSocket(
      { url: settings.imURL },
      {
        onOpen: () => onOpen(link),
        onMessage: (m) => onMessage(link, m),
        onClose: () => onClose(link),
      },
    )
    socketTask = link.conn
    console.log('连接成功')
  } catch (err) {
    live = null
    socketTask = null
    console.error(err)
  }
}

/** Sends one text frame on the current connection; lost when it is not open. */
export function send(text: string): void {
  live?.conn?.send(text)
}

/** Closes for good: no heartbeat, no reconnection, no further pushes filed. */
export function completeClose(): void {
  stopHeartbeat()
  stopReconnect()
  reconnectAllowed = false
  connected = false
  const link = live
  live = null
  link?.conn?.close()
  console.log('关闭成功')
}

export interface ImClient {
  /** the last connection opened; kept after `completeClose` */
  readonly socketTask: SocketConnection | null
  init(token: string): void
  send(text: string): void
  completeClose(): void
}

export const ws: ImClient = {
  get socketTask() {
    return socketTask
  },
  init,
  send,
  completeClose,
}

export default ws
