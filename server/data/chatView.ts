// A chat message as each side sees it: its card content filled in per viewer.
import type { MessageRecord } from '../../src/types/chat.ts'
import type { DemoState } from '../state.ts'
import { resumeDetail } from './resumeDetail.ts'
import { CARD_TYPES, type ChatMessage, type Conversation } from './chats.ts'

/** The summary of the job seeker's résumé a résumé card shows. */
export function resumeSummary(state: DemoState, conversation: Conversation): Record<string, unknown> {
  const stored = state.resumes.get(conversation.seeker)
  if (stored) {
    const d = resumeDetail(stored)
    const school = d.education_list?.[0]
    const work = d.work_list?.[0]
    const expect = d.expect_info ?? {}
    return {
      resumeid: conversation.resumeid,
      fullname: d.basic?.fullname ?? '',
      intention_wage: 'wage_text' in expect ? expect.wage_text : '',
      age: d.basic?.age ?? '',
      education: d.basic?.education_text ?? '',
      experience: d.basic?.experience_text ?? '',
      intention_category: 'expect_category' in expect ? (expect.expect_category?.category_text?.split(',')[0] ?? '') : '',
      education_school: school?.school ?? '',
      education_major: school?.major ?? '',
      work_companyname: work?.companyname ?? '',
      work_jobname: work?.jobname ?? '',
    }
  }
  const card = state.catalog.resumes.find((r) => r.id === conversation.resumeid)
  return {
    resumeid: conversation.resumeid,
    fullname: card?.fullname ?? '',
    intention_wage: card?.expect_wage_text ?? '',
    age: card?.age ?? '',
    education: card?.education_text ?? '',
    experience: card?.experience_text ?? '',
    intention_category: card?.expect_category_text ?? '',
    education_school: '',
    education_major: card?.major_text ?? '',
    work_companyname: card?.companyname ?? '',
    work_jobname: card?.jobname ?? '',
  }
}

/** A card's content for `viewer`: an agreed exchange shows the other side's name and number or WeChat id. */
export function cardFor(state: DemoState, conversation: Conversation, message: ChatMessage, viewer: number): Record<string, unknown> {
  if (message.type === 'resume') return { ...resumeSummary(state, conversation), ...message.card }
  const card = { ...(message.card ?? {}) }
  if ((message.type === 'mobile' || message.type === 'wechat') && card.status === 1) {
    const other = state.memberByUid(state.chats.peerOf(conversation, viewer))
    card.contact = other?.name ?? ''
    if (message.type === 'mobile') card.mobile = other?.mobile ?? ''
    // the requester sees the id the other side typed when agreeing, and the other way round
    else card.wechat = (viewer === message.from ? message.wechat?.answerer : message.wechat?.requester) ?? ''
  }
  return card
}

/** What the history and the pushes carry as a message's content for `viewer`: a card object or the text. */
export function contentFor(
  state: DemoState,
  conversation: Conversation,
  message: ChatMessage,
  viewer: number,
): Record<string, unknown> | string {
  return CARD_TYPES.has(message.type) ? cardFor(state, conversation, message, viewer) : message.content
}

/** A history record of the message for `viewer`. */
export function historyRecord(state: DemoState, conversation: Conversation, message: ChatMessage, viewer: number): MessageRecord {
  return {
    self_side: message.from === viewer ? 1 : 0,
    avatar: state.memberByUid(message.from)?.avatar ?? '',
    type: message.type,
    message: contentFor(state, conversation, message, viewer),
    readed: message.readed,
    messageid: message.messageid,
    addtime: message.addtime,
  } satisfies MessageRecord
}
