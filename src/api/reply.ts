// How every endpoint function answers: the site accepted (code 200, data read), the
// site refused (another code, or data the reader could not read), or no reply came.
// Only this folder calls the HTTP client; composables get a `Reply` and never throw.
import { http, rawRequest, type HttpResponse, type Params } from '@/utils/http'
import { isCode200, type ResponseEnvelope } from '@/types/envelope'
import { isRecord } from '@/utils/guards'

/** The code of a reply as the site sent it (a number, a digit text, or none). */
export type ReplyCode = number | string | undefined

/** Code 200 with data the reader could read. */
export interface Accepted<T> {
  ok: true
  transport: false
  code: ReplyCode
  /** what the reader made of the reply's data */
  data: T
  message: string
}

/** A reply with another code, or code 200 whose data the reader could not read. */
export interface Refused {
  ok: false
  transport: false
  code: ReplyCode
  /** the reply's data as sent, for refusals that carry a hint (`done`, `next`) */
  data: unknown
  message: string
}

/** No reply: the request did not reach the site, or its answer never came back. */
export interface Unreached {
  ok: false
  transport: true
  code: undefined
  data: undefined
  message: ''
  /** what the transport threw */
  error: unknown
}

export type Reply<T> = Accepted<T> | Refused | Unreached

/** Reads a reply's data: the value the caller gets, or null when the data is unusable. */
export type Reader<T> = (data: unknown, envelope: ResponseEnvelope) => T | null

/** Keeps the data as sent; a null comes as undefined, since null is a reader's refusal. */
export const asIs: Reader<unknown> = (data) => (data === null ? undefined : data)

/** Data that must be a record. */
export const asRecord: Reader<Record<string, unknown>> = (data) => (isRecord(data) ? data : null)

/** Data that must be a list. */
export const asList: Reader<unknown[]> = (data) => (Array.isArray(data) ? data : null)

/** Turns a reply of the HTTP client into a `Reply`, running `read` on code 200 only. */
export function toReply<T>(res: HttpResponse, read: Reader<T>): Reply<T> {
  const env = res.data
  const message = typeof env.message === 'string' ? env.message : ''
  if (isCode200(env.code)) {
    const data = read(env.data, env)
    if (data !== null) return { ok: true, transport: false, code: env.code, data, message }
  }
  return { ok: false, transport: false, code: env.code, data: env.data, message }
}

function unreached(error: unknown): Unreached {
  return { ok: false, transport: true, code: undefined, data: undefined, message: '', error }
}

async function attempt<T>(send: () => Promise<HttpResponse>, read: Reader<T>): Promise<Reply<T>> {
  let res: HttpResponse
  try {
    res = await send()
  } catch (error) {
    return unreached(error)
  }
  return toReply(res, read)
}

/** GET with the app's refusal policy (the response-code handler) on any code but 200. */
export function getReply<T>(path: string, params: Params | undefined, read: Reader<T>): Promise<Reply<T>> {
  return attempt(() => http.get(path, params), read)
}

/** POST with the app's refusal policy on any code but 200. */
export function postReply<T>(path: string, body: Params | undefined, read: Reader<T>): Promise<Reply<T>> {
  return attempt(() => http.post(path, body), read)
}

/** A request whose refusals the caller answers itself: the response-code handler stays out. */
export function rawReply<T>(method: 'GET' | 'POST', path: string, params: Params | undefined, read: Reader<T>): Promise<Reply<T>> {
  return attempt(() => rawRequest(method, path, params), read)
}
