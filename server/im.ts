// The demo IM socket server on the demo HTTP server's "/im": a connection is a
// member's once its connect frame carries an IM token issued by GET imToken.
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocket, WebSocketServer, type RawData } from 'ws'
import type { DemoState } from './state.ts'
import type { ChatMessage, Conversation } from './data/chats.ts'
import { requestUrl } from './http.ts'
import type { ImPush } from '../src/types/chat.ts'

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

/** The message type of each chat frame the chat window sends. */
const MESSAGE_TYPES: Record<string, string> = {
  'SendText index': 'text',
  'SendMap index': 'map',
  'SendJob index': 'job',
  'SendResume index': 'resume',
  'SendInvite invite': 'invite',
  'SendInvite applyjob': 'applyjob',
  'SendMobile apply': 'mobile_apply',
  'SendMobile agree': 'mobile_agree',
  'SendMobile refuse': 'mobile_refuse',
  'SendWechat apply': 'wechat_apply',
  'SendWechat agree': 'wechat_agree',
  'SendWechat refuse': 'wechat_refuse',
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

/** A card's content is kept as the JSON text of what the frame carried besides its routing fields. */
function contentOf(args: Record<string, unknown>): string {
  if (typeof args.content === 'string') return args.content
  const { token: _token, chatid: _chatid, ...rest } = args
  return JSON.stringify(rest)
}

export class ImServer {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 })
  private readonly clients = new Set<Client>()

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
      const frame = parseFrame(data, isBinary)
      if (frame) this.handle(client, frame)
    })
    socket.on('close', () => this.clients.delete(client))
    socket.on('error', () => this.clients.delete(client))
  }

  private handle(client: Client, frame: Frame): void {
    if (frame.controller === 'Connect') {
      const token = typeof frame.args.token === 'string' ? frame.args.token : ''
      const uid = this.state.imTokens.get(token)
      if (uid === undefined) {
        client.socket.close(BAD_TOKEN, 'token invalid')
        return
      }
      client.uid = uid
      client.token = token
      return
    }
    if (client.uid === null) return
    if (frame.controller === 'Ping') {
      // not a JSON object, so the app files nothing for it
      client.socket.send('pong')
      return
    }
    if (frame.controller === 'SendReturnReceipt') {
      if (frame.action === 'one') this.receiptOne(client.uid, frame.args.messageid)
      else if (frame.action === 'all') this.receiptAll(client.uid, frame.args.chatid)
      return
    }
    const type = MESSAGE_TYPES[`${frame.controller} ${frame.action}`]
    if (type) this.chat(client.uid, type, frame.args)
  }

  private chat(uid: number, type: string, args: Record<string, unknown>): void {
    const conversation = this.state.chats.find(args.chatid, uid)
    if (!conversation) return
    const message = this.state.chats.add(conversation, uid, type, contentOf(args))
    this.deliver(conversation, message, uid, 1)
    this.deliver(conversation, message, this.state.chats.peerOf(conversation, uid), 0)
  }

  private deliver(conversation: Conversation, message: ChatMessage, to: number, selfSide: 0 | 1): void {
    this.push(to, {
      type: message.type,
      chatid: conversation.chat_id,
      content: message.content,
      self_side: selfSide,
      addtime: message.addtime,
      messageid: message.messageid,
    } satisfies ImPush)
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
    } satisfies ImPush)
  }

  private receiptAll(reader: number, chatid: unknown): void {
    const conversation = this.state.chats.find(chatid, reader)
    if (!conversation) return
    for (const m of this.state.chats.of(conversation)) if (m.from !== reader) m.readed = 1
    this.push(this.state.chats.peerOf(conversation, reader), {
      type: 'return_receipt_all',
      chatid: conversation.chat_id,
      self_side: 1,
    } satisfies ImPush)
  }

  private of(uid: number): Client[] {
    return [...this.clients].filter((c) => c.uid === uid && c.socket.readyState === WebSocket.OPEN)
  }

  /** Sends a frame (an object as its JSON text) to every open connection of a member. */
  push(uid: number, frame: unknown): number {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    const targets = this.of(uid)
    for (const c of targets) c.socket.send(text)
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
  }

  /** The member's open connections and the IM token each connected with. */
  connections(uid: number): { count: number; tokens: string[] } {
    const list = this.of(uid)
    return { count: list.length, tokens: list.map((c) => c.token) }
  }
}
