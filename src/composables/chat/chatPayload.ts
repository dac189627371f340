// The chat window's payload from its opener, read safely, and the ids it carries.
import { isRecord, textOf } from '@/utils/guards'
import type { ImShowPayload } from '@/types/chat'

/** A route id: a whole number as text, or null. */
export function wholeId(value: unknown): string | null {
  const text = textOf(value).trim()
  return /^\d+$/.test(text) ? text : null
}

export const isOne = (v: unknown): boolean => v === 1 || v === '1'

/** The payload read safely: null without a `chatid`. */
export function readPayload(payload: unknown): ImShowPayload | null {
  if (!isRecord(payload)) return null
  const chatid = textOf(payload.chatid)
  if (chatid === '') return null
  const id = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : '')
  return {
    chatid,
    stick: typeof payload.stick === 'number' || typeof payload.stick === 'string' ? payload.stick : '',
    name: textOf(payload.name),
    jobname: textOf(payload.jobname),
    jobid: id(payload.jobid),
    resumeid: id(payload.resumeid),
    companyid: id(payload.companyid),
  }
}
