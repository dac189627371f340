// Endpoints of the chat's own screens: the message history, common phrases and the
// chat's job picker. Each sends the member's IM token where the site asks for it.
import { api } from '@/api'
import { isRecord, textOf } from '@/utils/guards'
import { pushContent } from '@/utils/imContent'
import type { MessageRecord } from '@/types/chat'
import type { JobOption } from '@/types/job'
import type { ChatInterview, PhraseRecord } from '@/types/im'

export type { ChatInterview }
import { getReply, postReply, type Reply } from './reply'

const itemsOf = (data: unknown): Record<string, unknown>[] | null =>
  isRecord(data) && Array.isArray(data.items) ? data.items.filter(isRecord) : isRecord(data) && data.items === undefined ? [] : null

/** A history record as the screens read it: a card's `message` always an object, a text's a text. */
export function readMessageRecord(row: Record<string, unknown>): MessageRecord {
  const type = textOf(row.type)
  return {
    ...row,
    self_side: typeof row.self_side === 'number' || typeof row.self_side === 'string' ? row.self_side : '',
    avatar: textOf(row.avatar),
    type,
    message: pushContent(type, row.message),
    addtime: typeof row.addtime === 'number' || typeof row.addtime === 'string' ? row.addtime : '',
    readed: Number(row.readed) === 1 ? 1 : 0,
    messageid: typeof row.messageid === 'number' || (typeof row.messageid === 'string' && row.messageid !== '') ? row.messageid : undefined,
  }
}

/** POST `messageList`: one page of a chat's history, oldest first (page 1 the newest). */
export function getMessageList(chatId: string, page: number, token: string): Promise<Reply<MessageRecord[]>> {
  return postReply(api.messageList, { chat_id: chatId, page, token }, (data) => itemsOf(data)?.map(readMessageRecord) ?? null)
}

/** POST `phraseList`: the member's common phrases in the server's order. */
export function getPhraseList(token: string): Promise<Reply<PhraseRecord[]>> {
  return postReply(
    api.phraseList,
    { token },
    (data) =>
      itemsOf(data)?.map((row) => ({ id: typeof row.id === 'number' ? row.id : textOf(row.id), content: textOf(row.content) })) ?? null,
  )
}

/** POST `phraseAdd`. */
export function addPhrase(token: string, content: string): Promise<Reply<unknown>> {
  return postReply(api.phraseAdd, { token, content }, (data) => data ?? {})
}

/** POST `phraseEdit`. */
export function editPhrase(token: string, content: string, id: string): Promise<Reply<unknown>> {
  return postReply(api.phraseEdit, { token, content, id }, (data) => data ?? {})
}

/** POST `phraseDel`. */
export function deletePhrase(token: string, id: string | number): Promise<Reply<unknown>> {
  return postReply(api.phraseDel, { token, id }, (data) => data ?? {})
}

/** GET `job_list`: the jobs of a company to choose for a chat. */
export function getChatJobList(companyId: string | number): Promise<Reply<JobOption[]>> {
  return getReply(
    api.job_list,
    { company_id: companyId },
    (data) =>
      itemsOf(data)?.map((row) => ({
        ...row,
        id: typeof row.id === 'number' ? row.id : textOf(row.id),
        jobname: textOf(row.jobname),
        wage_text: textOf(row.wage_text),
        education_text: textOf(row.education_text),
        experience_text: textOf(row.experience_text),
      })) ?? null,
  )
}

/** POST `change_job`: moves the chat to another job of its company. */
export function changeChatJob(token: string, jobid: string | number, chatId: string): Promise<Reply<unknown>> {
  return postReply(api.change_job, { token, jobid, chat_id: chatId }, (data) => data ?? {})
}

/** GET `im_userinfo`: the member's own chat avatar ("" when the reply has none). */
export function getImUserinfo(): Promise<Reply<string>> {
  return getReply(api.im_userinfo, undefined, (data) => (isRecord(data) ? textOf(data.avatar) : ''))
}

/** POST `chatStick`: pins (1) or unpins (0) a conversation for the member. */
export function postChatStick(token: string, chatId: string, stick: 0 | 1): Promise<Reply<unknown>> {
  return postReply(api.chatStick, { token, chat_id: chatId, stick }, (data) => data ?? {})
}

/** POST `add_blacklist`: the member blocks the peer of a conversation. */
export function postAddBlacklist(token: string, chatid: string): Promise<Reply<unknown>> {
  return postReply(api.add_blacklist, { token, chatid }, (data) => data ?? {})
}

/** POST `del_blacklist`: the member lifts the block. */
export function postDelBlacklist(token: string, chatid: string): Promise<Reply<unknown>> {
  return postReply(api.del_blacklist, { token, chatid }, (data) => data ?? {})
}

/** POST `im_interview_info`: the interviews of the chat's résumé and job. */
export function getChatInterviews(resumeid: string | number, jobid: string | number): Promise<Reply<ChatInterview[]>> {
  return postReply(
    api.im_interview_info,
    { resumeid, jobid },
    (data) =>
      itemsOf(data)?.map((row) => ({
        jobname: textOf(row.jobname),
        interview_time: textOf(row.interview_time),
        tel: textOf(row.tel),
        address: textOf(row.address),
        note: textOf(row.note),
      })) ?? null,
  )
}

/** The employer's viewed-me summary: how many job seekers viewed the company, the latest and when. */
export interface ViewedMe {
  count: number
  resume_fullname: string
  /** Unix seconds */
  addtime: number
}

/** GET `countViewBe`: the summary sits at the top level of the reply; one without a numeric count is refused. */
export function getCountViewBe(): Promise<Reply<ViewedMe>> {
  return getReply(api.countViewBe, undefined, (_data, envelope) => {
    const e = envelope as unknown as Record<string, unknown>
    const count = Number(e.count)
    const addtime = Number(e.addtime)
    if (typeof e.count !== 'number' && typeof e.count !== 'string') return null
    if (!Number.isFinite(count) || String(e.count).trim() === '') return null
    return { count, resume_fullname: textOf(e.resume_fullname), addtime: Number.isFinite(addtime) ? addtime : 0 }
  })
}

/** POST `imRemoveChat`: takes the conversation off the member's list. */
export function postRemoveChat(token: string, chatId: string): Promise<Reply<unknown>> {
  return postReply(api.imRemoveChat, { token, chat_id: chatId }, (data) => data ?? {})
}

/** POST `check_blacklist`: 0 the chat is open, 1 the member blocked the peer, anything else blocked by the peer. */
export function postCheckBlacklist(token: string, chatid: string): Promise<Reply<number>> {
  return postReply(api.check_blacklist, { token, chatid }, (data) => {
    const status = Number(data)
    return (typeof data === 'number' || typeof data === 'string') && Number.isFinite(status) ? status : null
  })
}

/** POST `im_job_detail`: "choose_job" when the chat's job is gone and another must be chosen. */
export function postImJobDetail(jobid: string | number): Promise<Reply<string>> {
  return postReply(api.im_job_detail, { jobid }, (data) => (isRecord(data) ? textOf(data.next) : ''))
}
