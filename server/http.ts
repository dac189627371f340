import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Caller, DemoState } from './state.ts'
import type { UploadedFile } from './multipart.ts'

export interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

export function ok<T>(data: T, message = 'success'): Envelope<T> {
  return { code: 200, message, data }
}

export function fail(code: number, message: string, data: unknown = ''): Envelope {
  return { code, message, data }
}

export interface RequestContext {
  method: string
  /** path below the API prefix, e.g. "/home/config/index" */
  path: string
  query: URLSearchParams
  body: Record<string, unknown>
  headers: IncomingMessage['headers']
  state: DemoState
  /** who sent the request, from its `user-token` */
  caller: Caller
  /** the files of a multipart request */
  files?: UploadedFile[]
}

/** The answer a site gives a request whose login is missing or no longer valid. */
export const NOT_LOGGED_IN = fail(50002, '请先登录')

/** The calling member, or the refusal to send back. */
export function requireMember(ctx: RequestContext, utype?: 1 | 2): { member: import('./data/members.ts').Member } | { refusal: Envelope } {
  if (ctx.caller.kind !== 'member') return { refusal: NOT_LOGGED_IN }
  if (utype && ctx.caller.member.utype !== utype) {
    return { refusal: fail(50001, utype === 1 ? '请登录企业账号' : '请登录求职者账号') }
  }
  return { member: ctx.caller.member }
}

export type Handler = (ctx: RequestContext) => Envelope | Promise<Envelope>

export class Router {
  private routes = new Map<string, Handler>()

  /** Throws for a route registered before: a second handler would silently replace the first. */
  add(method: 'GET' | 'POST', path: string, handler: Handler): void {
    const key = `${method} ${path}`
    if (this.routes.has(key)) throw new Error(`route registered twice: ${key}`)
    this.routes.set(key, handler)
  }

  get(path: string, handler: Handler): void {
    this.add('GET', path, handler)
  }

  post(path: string, handler: Handler): void {
    this.add('POST', path, handler)
  }

  find(method: string, path: string): Handler | undefined {
    return this.routes.get(`${method} ${path}`)
  }
}

export async function readBody(req: IncomingMessage, limit = 1_000_000): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    size += (chunk as Buffer).length
    if (size > limit) throw new Error('body too large')
    chunks.push(chunk as Buffer)
  }
  const text = Buffer.concat(chunks).toString('utf8')
  if (!text) return {}
  const type = req.headers['content-type'] ?? ''
  if (type.includes('application/json')) {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
  }
  if (type.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text))
  }
  return {}
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body)
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' })
  res.end(text)
}

/** The request target as a URL, or null when it is not one (`GET http://[`). */
export function requestUrl(req: IncomingMessage): URL | null {
  try {
    return new URL(req.url ?? '/', 'http://localhost')
  } catch {
    return null
  }
}
