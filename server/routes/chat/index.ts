// The chat's REST side: the message history, common phrases and moving a chat to
// another job. Each request names the member's IM token besides the login.
import { api } from '../../../src/api/index.ts'
import type { PhraseRecord } from '../../../src/types/im.ts'
import { fail, ok, requireMember, type Envelope, type RequestContext, type Router } from '../../http.ts'
import type { Member } from '../../data/members.ts'
import { historyRecord } from '../../data/chatView.ts'

/** The refusal of a request whose IM token is not the member's. */
export const STALE_IM_TOKEN = fail(50001, '聊天服务连接已失效，请稍后重试')

/** The member of a request whose IM token is the member's own. */
export function imMember(ctx: RequestContext): { member: Member } | { refusal: Envelope } {
  const who = requireMember(ctx)
  if ('refusal' in who) return who
  if (ctx.state.imTokens.get(String(ctx.body.token ?? '')) !== who.member.uid) return { refusal: STALE_IM_TOKEN }
  return who
}

export function registerChat(router: Router): void {
  router.post(api.messageList, (ctx) => {
    const who = imMember(ctx)
    if ('refusal' in who) return who.refusal
    const uid = who.member.uid
    const conversation = ctx.state.chats.find(ctx.body.chat_id, uid)
    if (!conversation) return fail(50001, '会话不存在')
    const page = Math.max(1, Math.floor(Number(ctx.body.page) || 1))
    const items = ctx.state.chats.page(conversation, page).map((m) => historyRecord(ctx.state, conversation, m, uid))
    return ok({ items })
  })

  router.post(api.phraseList, (ctx) => {
    const who = imMember(ctx)
    if ('refusal' in who) return who.refusal
    return ok({ items: ctx.state.phrases.list(who.member.uid) satisfies PhraseRecord[] })
  })

  router.post(api.phraseAdd, (ctx) => {
    const who = imMember(ctx)
    if ('refusal' in who) return who.refusal
    const refusal = ctx.state.phrases.check(ctx.body.content) ?? ctx.state.phrases.add(who.member.uid, String(ctx.body.content))
    return refusal ? fail(50001, refusal) : ok(null, '添加成功')
  })

  router.post(api.phraseEdit, (ctx) => {
    const who = imMember(ctx)
    if ('refusal' in who) return who.refusal
    const refusal = ctx.state.phrases.check(ctx.body.content)
    if (refusal) return fail(50001, refusal)
    return ctx.state.phrases.edit(who.member.uid, ctx.body.id, String(ctx.body.content))
      ? ok(null, '保存成功')
      : fail(50001, '常用语不存在')
  })

  router.post(api.phraseDel, (ctx) => {
    const who = imMember(ctx)
    if ('refusal' in who) return who.refusal
    return ctx.state.phrases.remove(who.member.uid, ctx.body.id) ? ok(null, '删除成功') : fail(50001, '常用语不存在')
  })

  router.post(api.change_job, (ctx) => {
    const who = imMember(ctx)
    if ('refusal' in who) return who.refusal
    const conversation = ctx.state.chats.find(ctx.body.chat_id, who.member.uid)
    // the employer moves the chat, to a job of the chat's own company that is on show
    if (!conversation || conversation.employer !== who.member.uid) return fail(50001, '会话不存在')
    const job = ctx.state.catalog.jobs.find(
      (j) => String(j.id) === String(ctx.body.jobid) && j.company_id === conversation.companyid && j.audit === 1,
    )
    if (!job) return fail(50001, '职位不存在或已下线')
    conversation.jobid = job.id
    conversation.jobname = job.jobname
    return ok(null, '切换成功')
  })
}
