import { api } from '@/api'
import { useStore } from '@/store'
import { isCode200 } from '@/types/envelope'
import { http } from './http'
import { ws } from './ws'
import { isRecord } from './guards'

// Raised whenever the app goes to the background: a gate reply that comes back
// after that belongs to a session that has ended and is dropped.
let generation = 0

export function endChatGeneration(): void {
  generation++
}

function isOpenReply(data: unknown): boolean {
  return isRecord(data) && data.next === ''
}

/**
 * Opens the chat of a logged-in member: with a token, the socket if none was
 * ever opened; without one, ask whether chat is open, fetch a token and open
 * the socket with it.
 */
export async function runChatGate(): Promise<void> {
  const store = useStore()
  if (!store.LoginOrNot) return
  const mine = generation
  if (store.imToken) {
    if (!ws.socketTask) ws.init(store.imToken)
    return
  }
  const gate = await http.post(api.im_window_global)
  if (mine !== generation || !isCode200(gate.data.code) || !isOpenReply(gate.data.data)) return
  const token = await http.get(api.imToken)
  if (mine !== generation || !isCode200(token.data.code) || typeof token.data.data !== 'string' || token.data.data === '') return
  store.setImToken(token.data.data)
  ws.init(token.data.data)
  void store.initWebSocket(token.data.data)
}

/** The IM server refused the token (a stale one): the gate runs again for a fresh token. */
export function renewChatToken(): Promise<void> {
  useStore().setImToken('')
  return runChatGate()
}

/**
 * After a login: the chat starts afresh with a token of the new session; the
 * connection of an earlier session closes at once, so nothing of it is filed.
 */
export function startChatAfterLogin(): Promise<void> {
  ws.completeClose()
  endChatGeneration()
  useStore().setImToken('')
  return runChatGate()
}
