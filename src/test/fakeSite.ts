// A stand-in for the REST site in unit tests: answers by endpoint (method and path, or the
// path alone) through the platform's transport swap, and keeps every request it was sent.
import { vi } from 'vitest'
import { setTransport, TransportError, type TransportResponse } from '@/platform/request'
import { settings } from '@/config/app'
import type { CaptchaGate } from '@/types/captcha'
import type { CaptchaTicketField } from '@/types/captcha'

export interface SentRequest {
  method: 'GET' | 'POST'
  /** the endpoint path below the base URL */
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
}

/** An envelope, or 'fail' / 'no-answer' for a transport failure. */
export type FakeReply = Record<string, unknown> | 'fail' | 'no-answer'

/** An answer: a reply, a promise of one (to hold it back), or a function of the request. */
export type FakeAnswer = FakeReply | Promise<FakeReply> | ((req: SentRequest) => FakeReply | Promise<FakeReply>)

export interface FakeSite {
  sent: SentRequest[]
  /** the requests to one endpoint */
  to(path: string, method?: 'GET' | 'POST'): SentRequest[]
  /** Answers the requests to `method path` in turn with `answers`; the last one answers every later request. */
  answer(method: 'GET' | 'POST', path: string, ...answers: FakeAnswer[]): void
  /** the standing answer of a path, whatever the method */
  on(path: string, answer: FakeAnswer): void
  /** answers for the next requests to a path, one each, before its standing answer */
  once(path: string, ...answers: FakeAnswer[]): void
}

export const ok = (data: unknown = null, message = 'success') => ({ code: 200, message, data })
export const refuse = (message: string, code = 500) => ({ code, message, data: '' })

export function installFakeSite(): FakeSite {
  const sent: SentRequest[] = []
  const queued = new Map<string, FakeAnswer[]>()
  const standing = new Map<string, FakeAnswer>()
  const take = (key: string): FakeAnswer | undefined => {
    const list = queued.get(key)
    return list && list.length ? list.shift() : undefined
  }
  setTransport(async (req) => {
    const url = new URL(req.url)
    const path = url.pathname.slice(new URL(settings.baseURL).pathname.length)
    const body = typeof req.body === 'string' && req.body ? (JSON.parse(req.body) as Record<string, unknown>) : {}
    const request: SentRequest = { method: req.method, path, query: Object.fromEntries(url.searchParams), body }
    sent.push(request)
    const key = `${req.method} ${path}`
    const rule = take(key) ?? take(path) ?? standing.get(key) ?? standing.get(path) ?? refuse('接口不存在', 404)
    const answer = await (typeof rule === 'function' ? rule(request) : rule)
    if (answer === 'fail' || answer === 'no-answer') throw new TransportError('request:fail', 'network')
    return { statusCode: 200, headers: {}, text: JSON.stringify(answer) } satisfies TransportResponse
  })
  return {
    sent,
    to: (path, method) => sent.filter((r) => r.path === path && (!method || r.method === method)),
    answer(method, path, ...answers) {
      const key = `${method} ${path}`
      queued.set(key, answers.slice(0, -1))
      standing.set(key, answers[answers.length - 1])
    },
    on: (path, answer) => void standing.set(path, answer),
    once: (path, ...answers) => void queued.set(path, [...(queued.get(path) ?? []), ...answers]),
  }
}

/** A captcha gate that lets every request through with `ticket`, or stops it with null. */
export function fakeCaptcha(ticket: CaptchaTicketField | null = {}): CaptchaGate & { show: ReturnType<typeof vi.fn> } {
  return { show: vi.fn(async () => ticket) }
}

/** A promise to hold a reply back, and the way to let it go. */
export function heldAnswer(): { promise: Promise<FakeReply>; release(answer: FakeReply): void } {
  let release!: (answer: FakeReply) => void
  const promise = new Promise<FakeReply>((resolve) => (release = resolve))
  return { promise, release }
}

/** A given reply held back until `release` is called. */
export function held(reply: Record<string, unknown>): { promise: Promise<FakeReply>; release: () => void } {
  const h = heldAnswer()
  return { promise: h.promise, release: () => h.release(reply) }
}
