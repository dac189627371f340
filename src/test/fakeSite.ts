// A stand-in for the REST server in unit tests: answers by method and path, and
// keeps every request it was sent. Installed through the platform's transport swap.
import { vi } from 'vitest'
import { useTransport, TransportError, type TransportResponse } from '@/platform/request'
import { settings } from '@/config/app'
import type { CaptchaGate } from '@/components/captcha/types'
import type { CaptchaTicketField } from '@/types/captcha'

export interface SentRequest {
  method: 'GET' | 'POST'
  /** the endpoint path below the base URL */
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
}

export type FakeReply = { code: unknown; message?: string; data?: unknown } | 'fail'

/** An answer: an envelope, 'fail' for a transport failure, or a promise of one (to hold a reply back). */
export type FakeAnswer = FakeReply | Promise<FakeReply>

export interface FakeSite {
  sent: SentRequest[]
  /** the requests to one endpoint */
  to(path: string, method?: 'GET' | 'POST'): SentRequest[]
  /** Answers the requests to `path` in turn with `answers`; the last one answers every later request. */
  answer(method: 'GET' | 'POST', path: string, ...answers: FakeAnswer[]): void
}

export function installFakeSite(): FakeSite {
  const sent: SentRequest[] = []
  const queued = new Map<string, FakeAnswer[]>()
  const standing = new Map<string, FakeAnswer>()
  useTransport(async (req) => {
    const url = new URL(req.url)
    const path = url.pathname.slice(new URL(settings.baseURL).pathname.length)
    const body = typeof req.body === 'string' && req.body ? (JSON.parse(req.body) as Record<string, unknown>) : {}
    sent.push({ method: req.method, path, query: Object.fromEntries(url.searchParams), body })
    const key = `${req.method} ${path}`
    const list = queued.get(key)
    const next = (list && list.length ? list.shift() : standing.get(key)) ?? { code: 404, message: '接口不存在', data: '' }
    const answer = await next
    if (answer === 'fail') throw new TransportError('request:fail', 'network')
    return { statusCode: 200, headers: {}, text: JSON.stringify(answer) } satisfies TransportResponse
  })
  return {
    sent,
    to: (path, method) => sent.filter((r) => r.path === path && (!method || r.method === method)),
    answer(method, path, ...answers) {
      const key = `${method} ${path}`
      if (answers.length === 1) {
        standing.set(key, answers[0])
        queued.delete(key)
      } else {
        queued.set(key, answers.slice(0, -1))
        standing.set(key, answers[answers.length - 1])
      }
    },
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
