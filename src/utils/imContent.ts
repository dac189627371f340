// How a chat message's content is read: card types as objects, every other type as sent,
// and the short text a conversation row shows of it.
import { CARD_TYPES } from '../types/im'
import { isRecord, parseJSONObject } from './guards'

const CARD_LABELS: Record<string, string> = {
  map: '[位置]',
  resume: '[简历]',
  job: '[职位]',
  invite: '[邀请投递]',
  mobile: '[交换电话]',
  wechat: '[交换微信]',
  image: '[图片]',
}

/** A card's content as an object (an empty one when it is not the JSON of an object); any other type's as sent. */
export function pushContent(type: unknown, content: unknown): unknown {
  if (typeof type === 'string' && (CARD_TYPES as readonly string[]).includes(type)) {
    if (isRecord(content)) return content
    return parseJSONObject(content) ?? {}
  }
  return content
}

/** What a conversation row shows of a message: its text, or a short label for a card. */
export function lastMessageText(type: unknown, content: unknown): string {
  const label = typeof type === 'string' ? CARD_LABELS[type] : undefined
  if (label) return label
  return typeof content === 'string' ? content : ''
}
