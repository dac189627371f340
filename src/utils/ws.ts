// The chat socket: one connection for the logged-in member, kept alive by a
// heartbeat, reconnected after a drop, and every push handed to the app. It sits
// below the store and imports nothing above the platform layer: the token to
// reconnect with and the filing of pushes are handed to it at start by
// src/appWiring.ts.
import { settings } from '@/config/app'
import { connectSocket, type SocketConnection, type SocketMessage } from '@/platform/socket'
import { showToast } from '@/platform/ui'
import type { ImFrame, ImPush } from '@/types/chat'
import { parseJSONObject } from './guards'

export const HEARTBEAT_MS = 30_000
export const RECONNECT_MS = 3_000
export const RECONNECT_TRIES = 10
export const CHAT_WINDOW_ROUTE = 'views/im/imShow'

/** One `init`: its connection and the token it was given. */
interface Link {
  token: string
  conn: SocketConnection | null
}

export interface ImClientConfig {
  /** the IM token to reconnect with, read at each attempt */
  token: () => string
  /** files one push of the IM server (a JSON object) into the app's state */
  onPush: (push: ImPush) => void
}

let config: ImClientConfig | null = null

/** Hands the client what it needs of the app; called once at start (and by tests). */
export function configureImClient(next: ImClientConfig): void {
  config = next
}

/** The link whose events count; a replaced or closed-for-good one is detached. */
let live: Link | null = null
let socketTask: SocketConnection | null = null
let connected = false
let reconnectAllowed = false
let heartbeat: ReturnType<typeof setInterval> | null = null
let reconnectTimer: ReturnType<typeof setInterval> | null = null
let attempts = 0

/** The text of one chat frame. */
export function frame(controller: string, action: string, args: Record<string, unknown>): string {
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
    init(config?.token() ?? '')
    attempts++
    if (attempts >= RECONNECT_TRIES) {
      stopReconnect()
      console.log('网络异常或服务器错误')
    }
  }, RECONNECT_MS)
}

function onMessage(link: Link, message: SocketMessage): void {
  if (live !== link) return
  const push = parseJSONObject(message.data) as ImPush | null
  if (!push) return
  if (typeof message.error === 'string' && message.error !== '') {
    showToast({ title: message.error, icon: 'fail' })
    return
  }
  config?.onPush(push)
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
