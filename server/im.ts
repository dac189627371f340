// The demo IM socket server on the demo HTTP server's "/im": a connection is a
// member's once its connect frame carries an IM token issued by GET imToken. Every
// accepted chat frame stores one message (or changes the one it answers) and pushes it
// to both sides; anything it cannot accept is dropped.
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer, type RawData } from 'ws'
import type { ImPush } from '../src/types/chat.ts'
import type { DemoState } from './state.ts'
import { jobSummary, type ChatMessage, type Conversation } from './data/chats.ts'
import { contentFor } from './data/chatView.ts'
import { requestUrl } from './http.ts'

export const IM_PATH = '/im'

/** Close code for a connect frame whose token the site did not issue. */
export const BAD_TOKEN = 4001

interface Client {
  socket: WebSocket
  uid: number | null
  token: string
}

interface Frame {
  controller: string
  action: string
  args: Record<string, unknown>
}

/** A frame as it arrived, for the test controls. */
export interface LoggedFrame {
  uid: number | null
  /** ms since the epoch */
  at: number
  text: string
}

function parseFrame(data: RawData, isBinary: boolean): Frame | null {
  if (isBinary) return null
  try {
    const v: unknown = JSON.parse(data.toString())
    if (!v || typeof v !== 'object' || Array.isArray(v)) return null
    const f = v as Record<string, unknown>
    if (typeof f.controller !== 'string' || typeof f.action !== 'string') return null
    const args = f.args && typeof f.args === 'object' && !Array.isArray(f.args) ? (f.args as Record<string, unknown>) : {}
    return { controller: f.controller, action: f.action, args }
  } catch {
    return null
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

export class ImServer {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })
  private readonly clients = new Set<Client>()
  /** every frame received, in order */
  readonly frameLog: LoggedFrame[] = []

  constructor(private readonly state: DemoState) {
    state.openConnections = (username) => {
      const member = state.members.find((m) => m.username === username)
      return member ? this.connections(member.uid).count : 0
    }
  }

  /** `originAllowed`: whether a browser page of the request's origin may connect. */
  attach(server: Server, originAllowed: (req: IncomingMessage) => boolean = () => true): void {
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      // a target that is no URL, another path or a handshake that throws: the socket goes, the server stays
      try {
        if (requestUrl(req)?.pathname !== IM_PATH || !originAllowed(req)) {
          socket.destroy()
          return
        }
        this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws))
      } catch (err) {
        console.error('demo IM server: upgrade failed', err)
        socket.destroy()
      }
    })
    // an upgraded socket would keep close() waiting for as long as a client stays
    const close = server.close.bind(server)
    server.close = (callback?: (err?: Error) => void) => {
      this.dropAll()
      return close(callback)
    }
  }

  private accept(socket: WebSocket): void {
    const client: Client = { socket, uid: null, token: '' }
    this.clients.add(client)
    socket.on('message', (data, isBinary) => {
      const at = Date.now()
      const frame = parseFrame(data, isBinary)
      try {
        if (frame) this.handle(client, frame)
      } catch (err) {
        // a frame the demo did not foresee drops, the server stays
        console.error('demo IM server: frame failed', err)
      }
      // logged once handled, so that a connect frame counts as its member's
      if (!isBinary) this.frameLog.push({ uid: client.uid, at, text: data.toString() })
    })
    socket.on('close', () => this.clients.delete(client))
    socket.on('error', () => this.clients.delete(client))
  }

  /** The frames a member's connections sent, in order. */
  framesOf(uid: number): LoggedFrame[] {
    return this.frameLog.filter((f) => f.uid === uid)
  }

  private handle(client: Client, frame: Frame): void {
    if (frame.controller === 'Connect') {
      const token = text(frame.args.token)
      const uid = this.state.imTokens.get(token)
      if (uid === undefined) {
        client.socket.close(BAD_TOKEN, 'token invalid')
        return
      }
      client.uid = uid
      client.token = token
      return
    }
    const uid = client.uid
    if (uid === null) return
    if (frame.controller === 'Ping') {
      // not a JSON object, so the app files nothing for it
      client.socket.send('pong')
      return
    }
    // every other frame names the member's own, current IM token
    if (this.state.imTokens.get(text(frame.args.token)) !== uid) return
    const { args } = frame
    switch (`${frame.controller} ${frame.action}`) {
      case 'SendReturnReceipt one':
        return this.receiptOne(uid, args.messageid)
      case 'SendReturnReceipt all':
        return this.receiptAll(uid, args.chatid)
      case 'SendText index':
        // the text as typed, blanks included; a frame without one is no message
        return this.newMessage(uid, args.chatid, () => (text(args.content) === '' ? null : { type: 'text', content: text(args.content) }))
      case 'SendMap index': {
        const { lat, lng } = args
        if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return
        return this.newMessage(uid, args.chatid, () => ({
          type: 'map',
          card: { lat, lng, title: text(args.title), address: text(args.address) },
        }))
      }
      case 'SendResume index':
        return this.newMessage(uid, args.chatid, (c) => (c.seeker === uid ? { type: 'resume', card: { resumeid: c.resumeid } } : null))
      case 'SendJob index':
        return this.newMessage(uid, args.chatid, (c) => this.jobCard(c, 'job'))
      case 'SendInvite invite':
        return this.newMessage(uid, args.chatid, (c) => (c.employer === uid ? this.jobCard(c, 'invite') : null))
      case 'SendMobile apply':
        return this.newMessage(uid, args.chatid, () => ({ type: 'mobile', card: { status: 0 } }))
      case 'SendWechat apply': {
        const wechat = text(args.wechat).trim()
        if (wechat === '') return
        return this.newMessage(uid, args.chatid, () => ({ type: 'wechat', card: { status: 0 }, wechat: { requester: wechat } }))
      }
      case 'SendInvite applyjob':
        return this.answer(uid, args.messageid, 'invite', (m, c) => {
          if (c.seeker !== uid) return false
          m.card = { ...m.card, status: 1, resumeid: c.resumeid }
          this.state.jobActivity.apply(uid, c.jobid, c.companyid)
          return true
        })
      case 'SendMobile agree':
      case 'SendMobile refuse': {
        const agreed = frame.action === 'agree'
        return this.answer(uid, args.messageid, 'mobile', (m) => {
          m.card = { ...m.card, status: agreed ? 1 : 2 }
          return true
        })
      }
      case 'SendWechat agree': {
        const wechat = text(args.wechat).trim()
        if (wechat === '') return
        return this.answer(uid, args.messageid, 'wechat', (m) => {
          m.card = { ...m.card, status: 1 }
          m.wechat = { ...m.wechat, answerer: wechat }
          return true
        })
      }
      case 'SendWechat refuse':
        return this.answer(uid, args.messageid, 'wechat', (m, c) => {
          if (c.chat_id !== String(args.chatid)) return false
          m.card = { ...m.card, status: 2 }
          return true
        })
      default:
        // a kind of frame the site does not know
        return
    }
  }

  private jobCard(conversation: Conversation, type: 'job' | 'invite'): Partial<ChatMessage> | null {
    const job = this.state.catalog.jobs.find((j) => j.id === conversation.jobid)
    if (!job) return null
    return { type, card: { ...jobSummary(job), ...(type === 'invite' ? { status: 0 } : {}) } }
  }

  /** A blocked chat stores nothing: the sender hears why. */
  private blocked(conversation: Conversation, uid: number): boolean {
    if (conversation.blockedBy.length === 0) return false
    const own = conversation.blockedBy.includes(uid)
    this.push(uid, {
      type: 'isInBlacklist',
      chatid: conversation.chat_id,
      cancel_enable: own ? 1 : 0,
      content: own ? '你已将对方拉黑，无法发送消息' : '对方已将你拉黑，无法发送消息',
    })
    return true
  }

  private newMessage(uid: number, chatid: unknown, make: (c: Conversation) => Partial<ChatMessage> | null): void {
    const conversation = this.state.chats.find(chatid, uid)
    if (!conversation) return
    const made = make(conversation)
    if (!made?.type) return
    if (this.blocked(conversation, uid)) return
    const message = this.state.chats.add(conversation, uid, made.type, made.content ?? '')
    if (made.card) message.card = made.card
    if (made.wechat) message.wechat = made.wechat
    this.deliverBoth(conversation, message, false)
  }

  /**
   * An answer to a request of the peer: only the member who received it, only while it
   * waits (status 0); `change` checks the rest and changes the message.
   */
  private answer(uid: number, messageid: unknown, type: string, change: (m: ChatMessage, c: Conversation) => boolean): void {
    const message = this.state.chats.message(messageid)
    if (!message || message.type !== type || message.from === uid || message.card?.status !== 0) return
    const conversation = this.state.chats.find(message.chat_id, uid)
    if (!conversation) return
    if (this.blocked(conversation, uid)) return
    if (!change(message, conversation)) return
    this.deliverBoth(conversation, message, true)
  }

  private deliverBoth(conversation: Conversation, message: ChatMessage, replace: boolean): void {
    for (const to of [conversation.employer, conversation.seeker]) {
      const content = contentFor(this.state, conversation, message, to)
      const push: ImPush = {
        type: message.type,
        chatid: conversation.chat_id,
        content: typeof content === 'string' ? content : JSON.stringify(content),
        self_side: message.from === to ? 1 : 0,
        addtime: message.addtime,
        messageid: message.messageid,
      }
      if (replace) push.replace = 1
      this.push(to, push)
    }
  }

  /** The reader has seen one message of the peer: the peer learns it. */
  private receiptOne(reader: number, messageid: unknown): void {
    const message = this.state.chats.message(messageid)
    if (!message || message.from === reader) return
    const conversation = this.state.chats.find(message.chat_id, reader)
    if (!conversation) return
    message.readed = 1
    this.push(message.from, {
      type: 'return_receipt_one',
      chatid: conversation.chat_id,
      content: JSON.stringify({ messageid: message.messageid }),
      self_side: 1,
    })
  }

  private receiptAll(reader: number, chatid: unknown): void {
    const conversation = this.state.chats.find(chatid, reader)
    if (!conversation) return
    for (const m of this.state.chats.of(conversation)) if (m.from !== reader) m.readed = 1
    this.push(this.state.chats.peerOf(conversation, reader), { type: 'return_receipt_all', chatid: conversation.chat_id, self_side: 1 })
  }

  private of(uid: number): Client[] {
    return [...this.clients].filter((c) => c.uid === uid && c.socket.readyState === WebSocket.OPEN)
  }

  /** Sends a frame (an object as its JSON text) to every open connection of a member. */
  push(uid: number, frame: unknown): number {
    const body = typeof frame === 'string' ? frame : JSON.stringify(frame)
    const targets = this.of(uid)
    for (const c of targets) c.socket.send(body)
    return targets.length
  }

  /** Cuts every connection of a member without a closing handshake, as a lost network would. */
  drop(uid: number): number {
    const targets = this.of(uid)
    for (const c of targets) c.socket.terminate()
    return targets.length
  }

  dropAll(): void {
    for (const c of this.clients) c.socket.terminate()
    this.clients.clear()
    this.frameLog.length = 0
  }

  /** The member's open connections and the IM token each connected with. */
  connections(uid: number): { count: number; tokens: string[] } {
    const list = this.of(uid)
    return { count: list.length, tokens: list.map((c) => c.token) }
  }
}
