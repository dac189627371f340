// Every frame the chat screens send to the IM server, built in the member order the
// server reads (`controller`, `action`, `args` with `token` first). Nothing is drawn when
// a frame leaves: each effect comes back as a push.
import { useStore } from '@/store'
import { showToast } from '@/platform/ui'
import { gcToDb } from '@/utils/coords'
import { isOpen, send } from '@/utils/ws'
import type { ImFrame } from '@/types/chat'

type Id = string | number

import type { ChosenPlace } from '@/platform/placeChooser'
export type { ChosenPlace }

/** The toast of a tap whose frame could not leave. */
export const NOT_SENT_TEXT = '网络未连接，消息未发送'

const build = (controller: string, action: string, args: Record<string, unknown>): ImFrame => ({ controller, action, args })

/** `SendText`/`index`: the input as typed, blanks included. */
export const textFrame = (token: string, chatid: Id, content: string) => build('SendText', 'index', { token, chatid, content })

/** `SendMap`/`index`: the place converted to BD-09 numbers. */
export function mapFrame(token: string, chatid: Id, place: ChosenPlace): ImFrame {
  const { lat, lng } = gcToDb(place.lat, place.lng)
  return build('SendMap', 'index', { token, chatid, lat, lng, title: place.title, address: place.address })
}

/** `SendResume`/`index`. */
export const resumeFrame = (token: string, chatid: Id) => build('SendResume', 'index', { token, chatid })

/** `SendJob`/`index`: shares the chat's job after a change. */
export const jobFrame = (token: string, chatid: Id) => build('SendJob', 'index', { token, chatid })

/** `SendInvite`/`invite`: the employer asks for an application. */
export const inviteFrame = (token: string, chatid: Id) => build('SendInvite', 'invite', { token, chatid })

/** `SendInvite`/`applyjob`: the job seeker applies through an invitation card. */
export const applyJobFrame = (token: string, messageid: Id) => build('SendInvite', 'applyjob', { token, messageid })

/** `SendMobile`/`apply`. */
export const mobileApplyFrame = (token: string, chatid: Id) => build('SendMobile', 'apply', { token, chatid })

/** `SendMobile`/`agree`: only the card's message. */
export const mobileAgreeFrame = (token: string, messageid: Id) => build('SendMobile', 'agree', { token, messageid })

/** `SendMobile`/`refuse`: only the card's message. */
export const mobileRefuseFrame = (token: string, messageid: Id) => build('SendMobile', 'refuse', { token, messageid })

/** `SendWechat`/`apply` with the id typed in the dialog. */
export const wechatApplyFrame = (token: string, chatid: Id, wechat: string) => build('SendWechat', 'apply', { token, chatid, wechat })

/** `SendWechat`/`agree` with the id typed in the dialog. */
export const wechatAgreeFrame = (token: string, messageid: Id, wechat: string) => build('SendWechat', 'agree', { token, messageid, wechat })

/** `SendWechat`/`refuse`: the chat and the card's message. */
export const wechatRefuseFrame = (token: string, chatid: Id, messageid: Id) => build('SendWechat', 'refuse', { token, chatid, messageid })

/** `SendReturnReceipt`/`all`: every message of the chat read. */
export const receiptAllFrame = (token: string, chatid: Id) => build('SendReturnReceipt', 'all', { token, chatid })

/** The frame as the wire carries it. */
export const frameText = (frame: ImFrame): string => JSON.stringify(frame)

/** Whether a tap's frame can leave now: an open connection and an IM token. */
export function canSendFrames(): boolean {
  return isOpen() && useStore().imToken !== ''
}

/**
 * Sends a frame the member asked for by a tap, through the store's `webSocket_send` or
 * (`direct`) the socket client's `send`. With no open connection or no IM token nothing
 * goes out and a toast says so; answers whether it went.
 */
export function sendTapFrame(frame: ImFrame, direct = false): boolean {
  if (!canSendFrames()) {
    showToast({ title: NOT_SENT_TEXT, icon: 'none' })
    return false
  }
  if (direct) send(frameText(frame))
  else void useStore().webSocket_send(frame)
  return true
}

/** Sends a frame that nobody tapped (a receipt): dropped without a word on a closed socket. */
export function sendQuietFrame(frame: ImFrame): void {
  if (isOpen()) void useStore().webSocket_send(frame)
}
