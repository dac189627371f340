// A stand-in for the REST site in unit tests: answers by endpoint path through the
// platform's transport swap and keeps what it was asked.
import { settings } from '@/config/app'
import { TransportError, useTransport, type TransportResponse } from '@/platform/request'

export interface SentRequest {
  method: 'GET' | 'POST'
  /** the endpoint path, below the base URL */
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
}

/** An envelope to send, no answer at all ('no-answer'), or a promise of either. */
export type FakeReply = Record<string, unknown> | 'no-answer' | Promise<Record<string, unknown> | 'no-answer'>

export interface FakeSite {
  sent: SentRequest[]
  /** the requests to one path */
  to(path: string): SentRequest[]
  /** the standing answer of a path (a function gets the request) */
  on(path: string, reply: FakeReply | ((req: SentRequest) => FakeReply)): void
  /** answers for the next requests to a path, one each, before its standing answer */
  once(path: string, ...replies: FakeReply[]): void
}

export const ok = (data: unknown = null, message = 'success') => ({ code: 200, message, data })
export const refuse = (message: string, code = 500) => ({ code, message, data: '' })

/** A reply that waits until `release` is called. */
export function held(reply: Record<string, unknown>): { promise: Promise<Record<string, unknown>>; release: () => void } {
  let release!: () => void
  const promise = new Promise<Record<string, unknown>>((resolve) => (release = () => resolve(reply)))
  return { promise, release }
}

export function installFakeSite(): FakeSite {
  const sent: SentRequest[] = []
  const standing = new Map<string, FakeReply | ((req: SentRequest) => FakeReply)>()
  const queued = new Map<string, FakeReply[]>()

  useTransport(async (req): Promise<TransportResponse> => {
    const url = new URL(req.url.slice(settings.baseURL.length), 'http://site')
    const body = typeof req.body === 'string' && req.body ? (JSON.parse(req.body) as Record<string, unknown>) : {}
    const request: SentRequest = { method: req.method, path: url.pathname, query: Object.fromEntries(url.searchParams), body }
    sent.push(request)
    const next = queued.get(request.path)?.shift()
    const rule = next ?? standing.get(request.path) ?? refuse('接口不存在', 404)
    const reply = await (typeof rule === 'function' ? rule(request) : rule)
    if (reply === 'no-answer') throw new TransportError('request:fail', 'network')
    return { statusCode: 200, headers: {}, text: JSON.stringify(reply) }
  })

  return {
    sent,
    to: (path) => sent.filter((r) => r.path === path),
    on: (path, reply) => void standing.set(path, reply),
    once: (path, ...replies) => void queued.set(path, [...(queued.get(path) ?? []), ...replies]),
  }
}
