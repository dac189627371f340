// The conversation list's REST side: the blacklist check before a chat opens, removing
// a chat from one member's list, the job check, and the employer's viewed-me count.
import { api } from '../../../src/api/index.ts'
import type { ChatBook, Conversation } from '../../data/chats.ts'
import { fail, ok, requireMember, type Router } from '../../http.ts'
import { companyOfEmployer } from '../employer/centre.ts'
import { imMember } from './index.ts'

/** For each member, the chats removed from the list and the last message seen then. */
const removed = new WeakMap<ChatBook, Map<string, string>>()
const removedOf = (book: ChatBook) => {
  let map = removed.get(book)
  if (!map) removed.set(book, (map = new Map()))
  return map
}
const key = (uid: number, chatId: string) => `${uid}:${chatId}`

/** Whether the chat shows in the list of `uid`: removed chats come back with a new message. */
export function listedFor(book: ChatBook, conversation: Conversation, uid: number): boolean {
  const at = removedOf(book).get(key(uid, conversation.chat_id))
  return at === undefined || (book.last(conversation)?.messageid ?? '') !== at
}

export function registerChatList(router: Router): void {
  router.post(api.check_blacklist, (ctx) => {
    const who = imMember(ctx)
    if ('refusal' in who) return who.refusal
    const uid = who.member.uid
    const conversation = ctx.state.chats.find(ctx.body.chatid, uid)
    if (!conversation) return fail(50001, '会话不存在')
    if (conversation.blockedBy.includes(uid)) return ok(1, '您已屏蔽对方，是否解除屏蔽？')
    if (conversation.blockedBy.length > 0) return ok(2, '对方已将您屏蔽，暂时无法沟通')
    return ok(0)
  })

  router.post(api.imRemoveChat, (ctx) => {
    const who = imMember(ctx)
    if ('refusal' in who) return who.refusal
    const uid = who.member.uid
    const conversation = ctx.state.chats.find(ctx.body.chat_id, uid)
    if (!conversation) return fail(50001, '会话不存在')
    removedOf(ctx.state.chats).set(key(uid, conversation.chat_id), ctx.state.chats.last(conversation)?.messageid ?? '')
    return ok(null, '删除成功')
  })

  router.post(api.im_job_detail, (ctx) => {
    const who = requireMember(ctx)
    if ('refusal' in who) return who.refusal
    const job = ctx.state.catalog.jobs.find((j) => String(j.id) === String(ctx.body.jobid) && j.audit === 1)
    // only the employer can move a chat to another job
    return ok({ next: !job && who.member.utype === 1 ? 'choose_job' : '' })
  })

  router.get(api.countViewBe, (ctx) => {
    const who = requireMember(ctx, 1)
    if ('refusal' in who) return who.refusal
    const company = companyOfEmployer(ctx.state, who.member.uid)
    const jobs = new Set(ctx.state.catalog.jobs.filter((j) => j.company_id === company?.id).map((j) => j.id))
    const views = ctx.state.jobActivity.views.filter((v) => jobs.has(v.jobid)).sort((a, b) => b.addtime - a.addtime)
    const viewers = [...new Set(views.map((v) => v.uid))]
    const latest = views[0]
    const name = latest ? (ctx.state.resumes.get(latest.uid)?.basic.fullname ?? ctx.state.memberByUid(latest.uid)?.name ?? '') : ''
    // read at the top level, beside `code`
    return { ...ok(null), count: viewers.length, resume_fullname: name, addtime: latest?.addtime ?? 0 }
  })
}
