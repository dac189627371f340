// A stand-in for the site behind the HTTP client: replies by method and endpoint path,
// a log of what was sent, and replies that wait until a test lets them go.
import { TransportError, useTransport, type TransportRequest } from '@/platform/request'
import { settings } from '@/config/app'

export interface SentRequest {
  method: 'GET' | 'POST'
  path: string
  /** the query of a GET or the JSON body of a POST */
  data: Record<string, unknown>
  headers: Record<string, string>
}

type Reply = unknown | ((sent: SentRequest) => unknown | Promise<unknown>)

export interface FakeSite {
  sent: SentRequest[]
  /** the answer to every request of `method path` from now on: an envelope, a function giving one, or `FAIL` */
  on(method: 'GET' | 'POST', path: string, reply: Reply): void
  /** the requests of `method path` sent so far */
  calls(method: 'GET' | 'POST', path: string): SentRequest[]
}

/** A reply that is no answer at all: the transport fails. */
export const FAIL = Symbol('transport failure')

/** A promise and the function that settles it, for replies that wait. */
export function gate<T = void>(): { promise: Promise<T>; open: (value: T) => void } {
  let open!: (value: T) => void
  const promise = new Promise<T>((resolve) => (open = resolve))
  return { promise, open }
}

function read(req: TransportRequest): SentRequest {
  const url = new URL(req.url)
  const path = url.pathname.replace(new URL(settings.baseURL).pathname, '')
  const data =
    req.method === 'GET'
      ? Object.fromEntries(url.searchParams)
      : (JSON.parse(typeof req.body === 'string' ? req.body : '{}') as Record<string, unknown>)
  return { method: req.method, path, data, headers: req.headers }
}

/** Swaps the transport for a fake site; a request it has no answer for gets a 404 envelope. */
export function fakeSite(): FakeSite {
  const routes = new Map<string, Reply>()
  const sent: SentRequest[] = []
  useTransport(async (req) => {
    const request = read(req)
    sent.push(request)
    const reply = routes.get(`${request.method} ${request.path}`)
    const value = typeof reply === 'function' ? await (reply as (s: SentRequest) => unknown)(request) : reply
    if (value === FAIL) throw new TransportError('request:fail', 'network')
    const envelope = value === undefined ? { code: 404, message: '', data: null } : value
    return { statusCode: 200, headers: {}, text: JSON.stringify(envelope) }
  })
  return {
    sent,
    on: (method, path, reply) => void routes.set(`${method} ${path}`, reply),
    calls: (method, path) => sent.filter((r) => r.method === method && r.path === path),
  }
}
