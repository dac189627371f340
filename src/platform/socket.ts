// The phone's WebSocket service: one connection per call, text frames only.
import { appConfig } from '@/config/app'

export type SocketState = 'connecting' | 'open' | 'closed'

export interface SocketMessage {
  /** a text frame's text; binary frames arrive as whatever the browser gives */
  data: unknown
  /** set by a socket layer that reports a failed delivery with the event */
  error?: string
}

/** How a connection ended, where the socket layer knows it. */
export interface SocketClose {
  /** the close code: 1000 a normal close, 1006 a lost connection, 4000–4999 the server application's own */
  code: number
  reason: string
}

export interface SocketEvents {
  onOpen(): void
  onMessage(message: SocketMessage): void
  /** once per connection, also for one that never opened */
  onClose(info?: SocketClose): void
}

export interface SocketConnection {
  readonly state: SocketState
  /** a text sent while the connection is not open is dropped */
  send(text: string): void
  close(): void
}

export interface SocketRequest {
  url: string
  /** ms until a connection that has not opened is given up */
  timeout?: number
}

/** Fails by throwing when the runtime refuses the request (a malformed URL). */
export type SocketFactory = (request: SocketRequest, events: SocketEvents) => SocketConnection

export class SocketError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'SocketError'
  }
}

const browserFactory: SocketFactory = (request, events) => {
  let socket: WebSocket
  try {
    socket = new WebSocket(request.url)
  } catch (err) {
    throw new SocketError(`connectSocket:fail ${err instanceof Error ? err.message : String(err)}`)
  }
  let state: SocketState = 'connecting'
  const timer = setTimeout(() => {
    if (state === 'connecting') socket.close()
  }, request.timeout ?? appConfig.networkTimeout)
  socket.onopen = () => {
    clearTimeout(timer)
    if (state !== 'connecting') return
    state = 'open'
    events.onOpen()
  }
  socket.onmessage = (event: MessageEvent) => {
    if (state === 'open') events.onMessage({ data: event.data })
  }
  socket.onclose = (event: CloseEvent) => {
    clearTimeout(timer)
    if (state === 'closed') return
    state = 'closed'
    events.onClose({ code: event.code, reason: event.reason })
  }
  return {
    get state() {
      return state
    },
    send(text) {
      if (state !== 'open' || socket.readyState !== WebSocket.OPEN) return
      try {
        socket.send(text)
      } catch {
        // a socket closing under us: the frame is lost, as any frame sent while closed
      }
    },
    close() {
      if (state === 'closed') return
      try {
        socket.close()
      } catch {
        // already closing
      }
    },
  }
}

let factory: SocketFactory = browserFactory

/** Swap the socket layer (tests). Without an argument, the browser's. */
export function setSocketFactory(next: SocketFactory = browserFactory): void {
  factory = next
}

export function connectSocket(request: SocketRequest, events: SocketEvents): SocketConnection {
  return factory({ timeout: appConfig.networkTimeout, ...request }, events)
}
