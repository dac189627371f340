// Endpoints of the chat gate and the store's chat lists: whether chat is open,
// the IM token, the conversation list.
import { api } from '@/api'
import { asIs, getReply, postReply, rawReply, type Reply } from './reply'

/** POST `im_window_global`, the app root's and a login's gate: whether chat is open; `next` of the data names what stands in the way. */
export function postImWindowGlobal(): Promise<Reply<unknown>> {
  return postReply(api.im_window_global, undefined, asIs)
}

/** GET `im_window_global`, the chat pages' gate: the same answer as the POST. */
export function getImWindowGlobal(): Promise<Reply<unknown>> {
  return getReply(api.im_window_global, undefined, asIs)
}

/** GET `imToken`: the IM token, a non-empty text. */
export function getImTokenText(): Promise<Reply<string>> {
  return getReply(api.imToken, undefined, (data) => (typeof data === 'string' && data !== '' ? data : null))
}

/** POST the conversation list at `path` with the IM token; its refusals stay with the caller. */
export function postChatList(path: string, token: string): Promise<Reply<unknown>> {
  return rawReply('POST', path, { token }, asIs)
}
