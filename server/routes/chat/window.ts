// The chat window's REST side: the member's own avatar, pin, block and unblock, the
// interviews of the chat's job, and the per-member answer of the chat gate a test sets.
import { api } from '../../../src/api/index.ts'
import type { ChatInterview } from '../../../src/types/im.ts'
import type { ChatBook, Conversation } from '../../data/chats.ts'
import { fail, ok, requireMember, type Router } from '../../http.ts'
import { imMember } from './index.ts'

/** What the chat gate answers a member instead of "" (a test control sets it). */
export interface GateAnswer {
  next: string
  message: string
}

// kept beside the conversations, so a reset of the demo state forgets them too
const gateAnswers = new WeakMap<ChatBook, Map<number, GateAnswer>>()

function answersOf(book: ChatBook): Map<number, GateAnswer> {
  let answers = gateAnswers.get(book)
  if (!answers) gateAnswers.set(book, (answers = new Map()))
  return answers
}

/** The gate's answer for a member: a test's, else "" (chat open). */
export function gateAnswerOf(book: ChatBook, uid: number): GateAnswer {
  return answersOf(book).get(uid) ?? { next: '', message: 'success' }
}

/** Sets (or with `next` "" clears) a member's gate answer. */
export function setGateAnswer(book: ChatBook, uid: number, answer: GateAnswer): void {
  if (answer.next === '') answersOf(book).delete(uid)
  else answersOf(book).set(uid, answer)
}

const pad = (n: number) => String(n).padStart(2, '0')
/** "YYYY-MM-DD HH:mm" in the server's local time, as the site writes interview times. */
export function interviewText(unix: number): string {
  const d = new Date(unix * 1000)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

const DAY = 86_400

/** The seeded interviews of a chat: one past and one coming for chat 10001's job. */
function seededInterviews(conversation: Conversation, jobname: string, now = Math.floor(Date.now() / 1000)): ChatInterview[] {
  if (conversation.chat_id !== '10001') return []
  return [
    { jobname, interview_time: interviewText(now - 3 * DAY), tel: '13800000001', address: '上海市徐汇区宜山路1号', note: '初试' },
    {
      jobname,
      interview_time: interviewText(now + 2 * DAY),
      tel: '13800000001',
      address: '上海市徐汇区宜山路1号',
      note: '复试，请带作品集',
    },
  ]
}

export function registerChatWindow(router: Router): void {
  router.get(api.im_userinfo, (ctx) => {
    const who = requireMember(ctx)
    return 'refusal' in who ? who.refusal : ok({ avatar: who.member.avatar })
  })

  router.post(api.chatStick, (ctx) => {
    const who = imMember(ctx)
    if ('refusal' in who) return who.refusal
    const uid = who.member.uid
    const conversation = ctx.state.chats.find(ctx.body.chat_id, uid)
    if (!conversation) return fail(50001, '会话不存在')
    const on = Number(ctx.body.stick) === 1
    conversation.stickBy = conversation.stickBy.filter((id) => id !== uid)
    if (on) conversation.stickBy.push(uid)
    return ok(null, on ? '置顶成功' : '取消成功')
  })

  router.post(api.add_blacklist, (ctx) => {
    const who = imMember(ctx)
    if ('refusal' in who) return who.refusal
    const uid = who.member.uid
    const conversation = ctx.state.chats.find(ctx.body.chatid, uid)
    if (!conversation) return fail(50001, '会话不存在')
    if (conversation.blockedBy.includes(uid)) return fail(50001, '已在黑名单中请勿重复添加')
    conversation.blockedBy.push(uid)
    return ok(null, '屏蔽成功')
  })

  router.post(api.del_blacklist, (ctx) => {
    const who = imMember(ctx)
    if ('refusal' in who) return who.refusal
    const uid = who.member.uid
    const conversation = ctx.state.chats.find(ctx.body.chatid, uid)
    if (!conversation) return fail(50001, '会话不存在')
    // only the member who blocked may lift the block
    if (!conversation.blockedBy.includes(uid)) return fail(50001, '您没有屏蔽对方')
    conversation.blockedBy = conversation.blockedBy.filter((id) => id !== uid)
    return ok(null, '解除成功')
  })

  router.post(api.im_interview_info, (ctx) => {
    const who = requireMember(ctx, 2)
    if ('refusal' in who) return who.refusal
    const uid = who.member.uid
    const conversation = ctx.state.chats
      .forMember(uid)
      .find((c) => String(c.jobid) === String(ctx.body.jobid) && String(c.resumeid) === String(ctx.body.resumeid))
    if (!conversation) return ok({ items: [] as ChatInterview[] })
    const job = ctx.state.catalog.jobs.find((j) => j.id === conversation.jobid)
    return ok({ items: seededInterviews(conversation, job?.jobname ?? conversation.jobname) })
  })
}
