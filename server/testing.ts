// What the demo server's tests share: a server on a free port, JSON requests to it,
// and requests handed straight to a route without the network.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { API_PREFIX, startDemoServer, type DemoServer } from './app.ts'
import type { RequestContext } from './http.ts'
import type { Member } from './data/members.ts'
import type { DemoState } from './state.ts'

/** Sends `body` as a JSON POST, or a GET when there is none, and reads the JSON reply. */
export async function requestJSON<T>(url: string, body?: unknown, headers: Record<string, string> = {}): Promise<T> {
  const init: RequestInit =
    body === undefined
      ? { headers }
      : { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) }
  const res = await fetch(url, init)
  return (await res.json()) as T
}

/** A reply as the tests read it, field by field. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TestReply = { code: number; message: string; data: any }

/** The demo server a test file runs against. */
export interface TestServer {
  /** the running server's parts: state, router, request log, IM */
  readonly demo: DemoServer
  /** e.g. "http://127.0.0.1:40123" */
  readonly origin: string
  /** The reply of an API path below the prefix ("/member/login/password"): a POST of `body`, or a GET without one. */
  api<T>(path: string, body?: unknown, headers?: Record<string, string>): Promise<T>
  /** The reply of a test control ("lastCode", "im/push"). */
  control<T>(path: string, body?: unknown): Promise<T>
  /** An API call as the member of `token` ("" for a visitor); a GET carries `body` in its query. */
  call(method: 'GET' | 'POST', path: string, token: string, body?: Record<string, unknown>): Promise<TestReply>
  /** A seeded member's password login ("demo123", its user type by name): the token and the next step's code. */
  login(username: string): Promise<{ token: string; next: number }>
}

/** Starts a demo server before each test, or once for the file, and stops it after. */
export function useDemoServer(options: { perFile?: boolean } = {}): TestServer {
  let started: Awaited<ReturnType<typeof startDemoServer>> | undefined
  const running = () => {
    if (!started) throw new Error('the demo server runs only inside a test')
    return started
  }
  const start = async () => {
    started = await startDemoServer()
  }
  const stop = async () => {
    await started?.stop()
    started = undefined
  }
  if (options.perFile) {
    beforeAll(start)
    afterAll(stop)
  } else {
    beforeEach(start)
    afterEach(stop)
  }
  return {
    get demo() {
      return running().demo
    },
    get origin() {
      return running().origin
    },
    api: (path, body, headers) => requestJSON(running().origin + API_PREFIX + path, body, headers),
    control: (path, body = {}) => requestJSON(`${running().origin}/__test__/${path}`, body),
    call,
    login: async (username) => {
      const reply = await call('POST', '/member/login/password', '', {
        username,
        password: 'demo123',
        utype: username.startsWith('hr_') ? 1 : 2,
      })
      return { token: reply.data.token, next: reply.data.next_code }
    },
  }

  function call(method: 'GET' | 'POST', path: string, token: string, body: Record<string, unknown> = {}): Promise<TestReply> {
    const query = method === 'GET' && Object.keys(body).length ? '?' + new URLSearchParams(body as Record<string, string>).toString() : ''
    return requestJSON(running().origin + API_PREFIX + path + query, method === 'POST' ? body : undefined, { 'user-token': token })
  }
}

/** A seeded member, by user name. */
export function memberOf(state: DemoState, username: string): Member {
  const member = state.members.find((m) => m.username === username)
  if (!member) throw new Error(`no member ${username}`)
  return member
}

/** A fresh login token of a seeded member. */
export function tokenOf(state: DemoState, username: string): string {
  return state.issueToken(memberOf(state, username))
}

/** A request for a route's handler: `data` is the query of a GET and the body of a POST. */
export function routeContext(
  state: DemoState,
  method: 'GET' | 'POST',
  path: string,
  data: Record<string, unknown> = {},
  headers: Record<string, string> = {},
): RequestContext {
  const query = new URLSearchParams(method === 'GET' ? Object.entries(data).map(([k, v]) => [k, String(v)]) : [])
  return { method, path, query, body: method === 'POST' ? data : {}, headers, state, caller: state.caller(headers) }
}
