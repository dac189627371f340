// The HTTP client. It sits below the store and imports nothing above the platform
// layer: what it needs of the app (base URL, headers, the refusal policy) is handed
// to it once at start by src/appWiring.ts.
import { request, type TransportResponse } from '@/platform/request'
import type { ResponseEnvelope } from '@/types/envelope'
import { isCode200 } from '@/types/envelope'
import { isRecord, parseJSON } from './guards'
import { encodeQuery, type Params } from './query'

export interface HttpResponse<T = unknown> {
  statusCode: number
  headers: Record<string, string>
  /** the reply body; a body that is no envelope reads as one without a code */
  data: ResponseEnvelope<T>
}

export type { Params }

export interface HttpConfig {
  /** the REST base URL, read at each request */
  baseURL: () => string
  /** the headers every request to the site carries, read at each request */
  headers: () => Record<string, string>
  /** the app's policy for a reply of `http.get`/`http.post` whose code is not 200 */
  onRefusal: (envelope: ResponseEnvelope) => void
}

let config: HttpConfig | null = null

/** Hands the client what it needs of the app; called once at start (and by tests). */
export function configureHttp(next: HttpConfig): void {
  config = next
}

function wired(): HttpConfig {
  if (!config) throw new Error('http: configureHttp has not been called')
  return config
}

function toEnvelope(text: string): ResponseEnvelope {
  // an HTML error page, an empty body or a list reads as a reply without a code
  const v = parseJSON(text)
  if (!isRecord(v)) return { message: '', data: null }
  return { ...v, message: typeof v.message === 'string' ? v.message : '', data: v.data ?? null } as ResponseEnvelope
}

function finish(res: TransportResponse): HttpResponse {
  return { statusCode: res.statusCode, headers: res.headers, data: toEnvelope(res.text) }
}

/** The headers every request to the site carries, at this moment. */
export function siteHeaders(): Record<string, string> {
  return wired().headers()
}

/** The REST base URL, at this moment. */
export function siteBaseURL(): string {
  return wired().baseURL()
}

/** A request with the client's URL and headers whose reply the caller reads itself. */
export async function rawRequest(method: 'GET' | 'POST', path: string, data?: Params): Promise<HttpResponse> {
  const base = siteBaseURL()
  if (method === 'GET') {
    const q = encodeQuery(data)
    return finish(
      await request({
        method,
        url: base + path + (q ? '?' + q : ''),
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...siteHeaders() },
      }),
    )
  }
  return finish(
    await request({
      method,
      url: base + path,
      headers: { 'content-type': 'application/json', ...siteHeaders() },
      body: JSON.stringify(data ?? {}),
    }),
  )
}

async function send<T>(method: 'GET' | 'POST', path: string, data?: Params): Promise<HttpResponse<T>> {
  const res = await rawRequest(method, path, data)
  if (!isCode200(res.data.code)) wired().onRefusal(res.data)
  return res as HttpResponse<T>
}

export const http = {
  get: <T = unknown>(path: string, data?: Params) => send<T>('GET', path, data),
  post: <T = unknown>(path: string, data?: Params) => send<T>('POST', path, data),
  raw: rawRequest,
}
