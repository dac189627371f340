// Test controls of the chat: a member's frame log, the history's page size, a longer chat.
import type { DemoState } from '../../state.ts'
import type { ImServer } from '../../im.ts'
import { setGateAnswer } from './window.ts'

/** Answers a chat control, or undefined for a path that is not one. */
export function chatTestControl(state: DemoState, im: ImServer, path: string, body: Record<string, unknown>): unknown {
  const uidOf = (username: unknown) => state.members.find((m) => m.username === username)?.uid
  switch (path) {
    case '/__test__/im/frames': {
      // the frames a member's connections sent, each as its exact text
      const uid = uidOf(body.username)
      return uid === undefined ? { error: 'no such member' } : { frames: im.framesOf(uid).map(({ at, text }) => ({ at, text })) }
    }
    case '/__test__/im/pageSize': {
      const size = Math.floor(Number(body.size))
      if (!(size > 0)) return { error: 'size must be a whole number above 0' }
      state.chats.pageSize = size
      return { pageSize: size }
    }
    case '/__test__/im/grow': {
      // a chat holding `count` messages, older texts added in front
      const conversation = state.chats.conversations.find((c) => c.chat_id === String(body.chatid))
      if (!conversation) return { error: 'no such chat' }
      return { messages: state.chats.grow(conversation, Math.min(5000, Math.floor(Number(body.count) || 0))) }
    }
    case '/__test__/im/burst': {
      // a list of pushes sent to a member's connections in one go, as a busy chat would
      const uid = uidOf(body.username)
      if (uid === undefined) return { error: 'no such member' }
      const frames = Array.isArray(body.frames) ? body.frames : []
      for (const frame of frames) im.push(uid, frame)
      return { sent: frames.length }
    }
    case '/__test__/im/downloadPoints': {
      // the résumé download points an employer has left, for the chat window's invitation
      const uid = uidOf(body.username)
      if (uid === undefined) return { error: 'no such member' }
      state.employerResumes.points.set(uid, Math.max(0, Math.floor(Number(body.points) || 0)))
      return { ok: true }
    }
    case '/__test__/im/gate': {
      // what the chat gate answers one member ("" for open)
      const uid = uidOf(body.username)
      if (uid === undefined) return { error: 'no such member' }
      setGateAnswer(state.chats, uid, { next: String(body.next ?? ''), message: String(body.message ?? 'success') })
      return { ok: true }
    }
    default:
      return undefined
  }
}
