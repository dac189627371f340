/*
 * Tests the browser socket layer against a stub WebSocket and a fake clock. connectSocket builds
 * the stub, which a test then reaches through StubWebSocket.last to play the server's part. The
 * events helper writes each callback into one list, so a single comparison checks both the order
 * and the number of events.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { connectSocket, SocketError, type SocketEvents } from './socket'

class StubWebSocket {
  static CONNECTING = 0
  static OPEN = 1
  static last: StubWebSocket
  readyState = StubWebSocket.CONNECTING
  sent: string[] = []
  closeCalls = 0
  onopen: (() => void) | null = null
  onmessage: ((e: { data: unknown }) => void) | null = null
  onclose: ((e: { code: number; reason: string }) => void) | null = null
  constructor(readonly url: string) {
    // Throws as a constructor refusing an address would, which connectSocket has to turn into a
    // SocketError.
    if (!url.startsWith('ws')) throw new SyntaxError('bad url')
    StubWebSocket.last = this
  }
  send(text: string) {
    if (this.readyState !== StubWebSocket.OPEN) throw new Error('InvalidStateError')
    this.sent.push(text)
  }
  /**
   * Reports the close synchronously, so the connection's state is already "closed" when close
   * returns.
   */
  close() {
    this.closeCalls++
    this.readyState = 3
    this.onclose?.({ code: 1005, reason: '' })
  }
  serverCloses(code: number, reason: string) {
    this.readyState = 3
    this.onclose?.({ code, reason })
  }
  serverOpens() {
    this.readyState = StubWebSocket.OPEN
    this.onopen?.()
  }
}

function events(): SocketEvents & { calls: string[] } {
  const calls: string[] = []
  return {
    calls,
    onOpen: () => calls.push('open'),
    onMessage: (m) => calls.push(`message ${String(m.data)}`),
    // Code 1005 means that no status was received. It is logged as a bare "close", while a code
    // sent by the server is logged with its reason.
    onClose: (info) => calls.push(info && info.code !== 1005 ? `close ${info.code} ${info.reason}` : 'close'),
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('WebSocket', StubWebSocket)
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

it('gives up a connection that has not opened after 60 s', () => {
  const e = events()
  const conn = connectSocket({ url: 'ws://im.example/im' }, e)
  // One millisecond short of the limit the connection must still be waiting; the next one fires
  // the timer, which closes the socket.
  vi.advanceTimersByTime(59_999)
  expect(conn.state).toBe('connecting')
  vi.advanceTimersByTime(1)
  expect(conn.state).toBe('closed')
  expect(e.calls).toEqual(['close'])
})

it('delivers open, text and close once, and drops what is sent while not open', () => {
  const e = events()
  const conn = connectSocket({ url: 'ws://im.example/im' }, e)
  const socket = StubWebSocket.last
  expect(() => conn.send('early')).not.toThrow()
  socket.serverOpens()
  conn.send('hello')
  socket.onmessage?.({ data: '{"type":"text"}' })
  // Twice the opening limit passes, which shows that the time-out no longer touches a connection
  // once it has opened.
  vi.advanceTimersByTime(120_000)
  conn.close()
  // The second call finds the state already "closed" and returns, so closeCalls stays at 1.
  conn.close()
  conn.send('late')
  expect(socket.sent).toEqual(['hello'])
  expect(socket.closeCalls).toBe(1)
  expect(e.calls).toEqual(['open', 'message {"type":"text"}', 'close'])
})

it('reports the close code and reason the server gave', () => {
  const e = events()
  connectSocket({ url: 'ws://im.example/im' }, e)
  StubWebSocket.last.serverOpens()
  StubWebSocket.last.serverCloses(4001, 'token invalid')
  expect(e.calls).toEqual(['open', 'close 4001 token invalid'])
})

it('fails the request for an address the runtime refuses', () => {
  expect(() => connectSocket({ url: 'http://im.example/im' }, events())).toThrow(SocketError)
})
