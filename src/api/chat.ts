// Endpoints of a chat start: the start itself, the WeChat-bind QR code and the job picker's list.
import { api } from '@/api'
import { isRecord } from '@/utils/guards'
import type { ImGateData } from '@/types/chat'
import type { JobOption } from '@/types/job'
import { getReply, postReply, type Reply } from './reply'
import { text } from './fields'

/** The gate's answer of a reply: a record with a `next` text, else null. */
export function readImGate(data: unknown): ImGateData | null {
  if (!isRecord(data) || typeof data.next !== 'string') return null
  const chatid = data.chatid
  return { ...data, next: data.next, chatid: typeof chatid === 'string' || typeof chatid === 'number' ? chatid : undefined }
}

/** The ids a chat start carries; each is sent when given. */
export interface ChatStartIds {
  jobid?: number | string
  resumeid?: number | string
  companyid?: number | string
}

/** POST `imStart` with the IM token and the ids: the gate's answer (an obstacle, or the chat's id). */
export function startConversation(token: string, ids: ChatStartIds): Promise<Reply<ImGateData>> {
  return postReply(api.imStart, { token, ...ids }, readImGate)
}

/** GET `get_qrcode` of the WeChat bind: the QR code's address, never empty. */
export function getBindWeixinQrcode(): Promise<Reply<string>> {
  return getReply(api.get_qrcode, { type: 'bind_weixin' }, (data) => (typeof data === 'string' && data !== '' ? data : null))
}

/** A job of the picker's list, every field it shows a text. */
export function readJobOption(item: Record<string, unknown>): JobOption {
  return {
    ...item,
    id: typeof item.id === 'number' || typeof item.id === 'string' ? item.id : '',
    jobname: text(item.jobname),
    education_text: text(item.education_text),
    experience_text: text(item.experience_text),
    wage_text: text(item.wage_text),
  }
}

/** GET `job_list`: the company's jobs a chat may be about; a reply without `items` lists none. */
export function getChatJobs(companyId: number | string): Promise<Reply<JobOption[]>> {
  return getReply(api.job_list, { company_id: companyId }, (data) =>
    isRecord(data) && Array.isArray(data.items) ? data.items.filter(isRecord).map(readJobOption) : [],
  )
}
