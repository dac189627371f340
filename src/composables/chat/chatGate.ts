// The chat gate: whether chat is open for the member, the IM token, the socket.
import { envelopeOf } from '@/api/reply'
import { getImTokenText, postImWindowGlobal } from '@/api/imToken'
import { useStore } from '@/store'
import { isCode200, type ResponseEnvelope } from '@/types/envelope'
import { isRecord } from '@/utils/guards'
import { imClient, loadImClient } from '@/utils/imLoader'
import { latestRun } from '@/composables/request/latestRun'

// Dropped whenever the app goes to the background: a gate reply that comes back
// after that belongs to a session that has ended.
const gateRuns = latestRun()

export function endChatGeneration(): void {
  gateRuns.drop()
}

function isOpenReply(data: unknown): boolean {
  return isRecord(data) && data.next === ''
}

/** What fetching an IM token came to: the token (empty when none came) and the gate's reply, if it answered. */
export interface ImTokenFetch {
  token: string
  /** the reply of `im_window_global`; its `next` names what stands in the way when no token came */
  gate: ResponseEnvelope | null
}

// Asks whether chat is open, fetches a token and opens the socket with it.
async function fetchImToken(): Promise<ImTokenFetch> {
  const store = useStore()
  const mine = gateRuns.current()
  const gate = envelopeOf(await postImWindowGlobal())
  if (!mine()) return { token: '', gate: null }
  if (!isCode200(gate.code) || !isOpenReply(gate.data)) return { token: '', gate }
  const reply = await getImTokenText()
  // a token request that never came back fails the gate, as the gate's own does
  if (!reply.ok && reply.transport) throw reply.error
  if (!mine() || !reply.ok) return { token: '', gate }
  const token = reply.data
  store.setImToken(token)
  imClient.init(token)
  void store.initWebSocket(token)
  return { token, gate }
}

/**
 * Opens the chat of a logged-in member: with a token, the socket if none was
 * ever opened; without one, ask whether chat is open, fetch a token and open
 * the socket with it.
 */
export async function runChatGate(): Promise<void> {
  const store = useStore()
  if (!store.LoginOrNot) return
  // a member's socket client loads beside the gate's requests, so that the socket opens as soon as the token is in
  loadImClient().catch(() => undefined)
  if (store.imToken) {
    if (!imClient.socketTask) imClient.init(store.imToken)
    return
  }
  await fetchImToken()
}

/**
 * The IM token a chat start sends: the store's, or one fetched through the gate
 * first, so that a chat never starts with an empty token.
 */
export async function ensureImToken(): Promise<ImTokenFetch> {
  const store = useStore()
  loadImClient().catch(() => undefined)
  if (store.imToken) {
    if (!imClient.socketTask) imClient.init(store.imToken)
    return { token: store.imToken, gate: null }
  }
  return fetchImToken()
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
  imClient.completeClose()
  endChatGeneration()
  useStore().setImToken('')
  return runChatGate()
}
