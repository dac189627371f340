// The chat socket: one connection for the logged-in member, kept alive by a
// heartbeat, reconnected after a drop, and every push handed to the app. It sits
// below the store and imports nothing above the platform layer: the token to
// reconnect with and the filing of pushes are handed to it at start by
// src/appWiring.ts.
import { settings } from '@/config/app'
import { connectSocket, type SocketClose, type SocketConnection, type SocketMessage } from '@/platform/socket'
import { showToast } from '@/platform/ui'
import type { ImFrame, ImPush } from '@/types/chat'
import { parseJSONObject } from './guards'

export const HEARTBEAT_MS = 30_000
export const RECONNECT_MS = 3_000
export const RECONNECT_TRIES = 10
/** a connection that closes sooner after opening counts as a failed attempt */
export const STABLE_MS = 5_000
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
  /**
   * The IM server refused the connection (an application close code, such as a
   * stale token): get a fresh token and `init` with it. Without it the client
   * tries the same token again.
   */
  onRefused?: () => void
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
let renewTimer: ReturnType<typeof setTimeout> | null = null
/** failed attempts since the last connection that lasted; a refusal or a short-lived connection is one */
let attempts = 0
let openedAt = 0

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
  if (renewTimer !== null) clearTimeout(renewTimer)
  renewTimer = null
}

function giveUp(): void {
  stopReconnect()
}

/** A close code of the IM server application itself (4000–4999): a refusal, not a lost network. */
function isRefusal(info?: SocketClose): boolean {
  return !!info && info.code >= 4000 && info.code <= 4999
}

function onOpen(link: Link): void {
  if (live !== link) return
  stopHeartbeat()
  stopReconnect()
  connected = true
  reconnectAllowed = true
  openedAt = Date.now()
  send(frame('Connect', 'index', { token: link.token }))
  heartbeat = setInterval(() => send(frame('Ping', 'index', {})), HEARTBEAT_MS)
}

function onClose(link: Link, info?: SocketClose): void {
  if (live !== link) return
  const wasOpen = connected
  connected = false
  stopHeartbeat()
  const refused = isRefusal(info)
  // only a connection that lasted starts a new series; a refusal or a quick close is one more failure
  if (wasOpen && !refused && Date.now() - openedAt >= STABLE_MS) attempts = 0
  const retry = reconnectAllowed
  reconnectAllowed = false
  if (!retry) return
  if (attempts >= RECONNECT_TRIES) giveUp()
  else if (refused && config?.onRefused) renewAfterRefusal(config.onRefused)
  else startReconnecting()
}

/** The same token would be refused again: after the usual pause, the app gets a fresh one. */
function renewAfterRefusal(renew: () => void): void {
  stopReconnect()
  renewTimer = setTimeout(() => {
    renewTimer = null
    attempts++
    renew()
  }, RECONNECT_MS)
}

function startReconnecting(): void {
  stopReconnect()
  reconnectTimer = setInterval(() => {
    // an attempt still connecting is given its time; a second one would only race it
    if (live?.conn?.state === 'connecting') return
    if (attempts >= RECONNECT_TRIES) {
      giveUp()
      return
    }
    init(config?.token() ?? '')
    attempts++
    if (attempts >= RECONNECT_TRIES) giveUp()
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
        onClose: (info) => onClose(link, info),
      },
    )
    socketTask = link.conn
  } catch (err) {
    live = null
    socketTask = null
    console.error(err)
  }
}

/** Whether a connection is open now, so that a frame sent would leave. */
export function isOpen(): boolean {
  return connected && live?.conn?.state === 'open'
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
  attempts = 0
  connected = false
  const link = live
  live = null
  link?.conn?.close()
}

export interface ImClient {
  /** the last connection opened; kept after `completeClose` */
  readonly socketTask: SocketConnection | null
  init(token: string): void
  isOpen(): boolean
  send(text: string): void
  completeClose(): void
}

export const ws: ImClient = {
  get socketTask() {
    return socketTask
  },
  init,
  isOpen,
  send,
  completeClose,
}

export default ws
