/*
 * Answers the chat requests of a logged-in member: the gate before a chat window, the IM token and
 * the conversation list. The handlers turn a visitor away through `requireMember` first, then read
 * the demo state. For the list, a member's conversations are filtered, sorted with pinned ones on
 * top, and turned one by one into display rows seen from that member's side.
 */
import { api } from '../../../src/api/index.ts'
import { ok, requireMember, type Router } from '../../http.ts'
import type { ConversationRow, ImGateData } from '../../../src/types/chat.ts'
import type { ListPayload } from '../../../src/types/envelope.ts'
import type { DemoState } from '../../state.ts'
import type { Conversation } from '../../data/chats.ts'
import { gateAnswerOf } from '../chat/window.ts'
import { listedFor } from '../chat/list.ts'
import { lastMessageText } from '../../../src/utils/imContent.ts'

/**
 * Two digits at least: 5 becomes "05", while 12 stays as it is.
 */
function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** "14:05" for today, "03-12" before. */
function updateText(unix: number, now = new Date()): string {
  // Stored times are Unix seconds and `Date` wants milliseconds.
  const d = new Date(unix * 1000)
  // Compares calendar days in the server's time zone, not a span of 24 hours: a message from 23:59
  // yesterday already shows its date at 00:01.
  if (d.toDateString() === now.toDateString()) return `${pad(d.getHours())}:${pad(d.getMinutes())}`
  // `getMonth` counts from 0, so March gives 2 and needs the 1 added to read "03".
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** A conversation as the list of member `uid` shows it. */
export function conversationRow(state: DemoState, conversation: Conversation, uid: number): ConversationRow {
  // A conversation may have no message yet; its text and time then come out as empty strings.
  const last = state.chats.last(conversation)
  return {
    chat_id: conversation.chat_id,
    nickname: state.memberByUid(conversation.seeker)?.name ?? '',
    detail: state.memberByUid(conversation.employer)?.name ?? '',
    avatar: state.memberByUid(state.chats.peerOf(conversation, uid))?.avatar ?? '',
    jobname: conversation.jobname,
    last_message: last ? lastMessageText(last.type, last.content) : '',
    new: state.chats.unread(conversation, uid),
    stick: conversation.stickBy.includes(uid) ? 1 : 0,
    updatetime: last ? updateText(last.addtime) : '',
    jobid: conversation.jobid,
    resumeid: conversation.resumeid,
    companyid: conversation.companyid,
  }
}

export function registerIm(router: Router): void {
  // The context type is taken from the handler parameter of `Router.post`, so it follows the
  // router's own definition.
  const gate = (ctx: Parameters<Parameters<Router['post']>[1]>[0]) => {
    const who = requireMember(ctx)
    if ('refusal' in who) return who.refusal
    const answer = gateAnswerOf(ctx.state.chats, who.member.uid)
    return ok({ next: answer.next } satisfies ImGateData, answer.message)
  }
  router.post(api.im_window_global, gate)
  router.get(api.im_window_global, gate)

  router.get(api.imToken, (ctx) => {
    const who = requireMember(ctx)
    if ('refusal' in who) return who.refusal
    return ok(ctx.state.issueImToken(who.member))
  })

  router.post(api.chatList, (ctx) => {
    const who = requireMember(ctx)
    if ('refusal' in who) return who.refusal
    const uid = who.member.uid
    const { chats } = ctx.state
    // Pinning is per member, so the same conversation can be on top for one side and not for the
    // other.
    const pinned = (c: Conversation) => (c.stickBy.includes(uid) ? 1 : 0)
    // Without a message the time counts as 0, which puts the conversation last in its group.
    const time = (c: Conversation) => chats.last(c)?.addtime ?? 0
    // Pinned comes before time: a pinned chat last active at 100 stands above an unpinned one at
    // 900, and times decide only when both are pinned or both are not.
    const list = chats
      .forMember(uid)
      .filter((c) => listedFor(chats, c, uid))
      .sort((a, b) => pinned(b) - pinned(a) || time(b) - time(a))
    return ok({ items: list.map((c) => conversationRow(ctx.state, c, uid)) } satisfies ListPayload<ConversationRow>)
  })
}
