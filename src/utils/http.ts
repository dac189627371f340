import { request, type TransportResponse } from '@/platform/request'
import type { ResponseEnvelope } from '@/types/envelope'
import { isCode200 } from '@/types/envelope'
import { handleResponseCode } from './responseCode'
import { useStore } from '@/store'

export interface HttpResponse<T = unknown> {
  statusCode: number
  headers: Record<string, string>
  /** the reply body; a body that is no envelope reads as one without a code */
  data: ResponseEnvelope<T>
}

export type Params = Record<string, unknown>

function toEnvelope(text: string): ResponseEnvelope {
  try {
    const value: unknown = JSON.parse(text)
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      const v = value as Record<string, unknown>
      return { ...v, message: typeof v.message === 'string' ? v.message : '', data: v.data ?? null } as ResponseEnvelope
    }
  } catch {
    // an HTML error page or an empty body
  }
  return { message: '', data: null }
}

function encodeValue(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

export function encodeQuery(data?: Params): string {
  if (!data) return ''
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(encodeValue(v))}`)
    .join('&')
}

function finish(res: TransportResponse): HttpResponse {
  return { statusCode: res.statusCode, headers: res.headers, data: toEnvelope(res.text) }
}

/** The headers every request to the site carries, read from the store at this moment. */
export function siteHeaders(): Record<string, string> {
  const store = useStore()
  return { 'user-token': store.userToken, platform: store.platform }
}

/** A request with the client's URL and headers whose reply the caller reads itself. */
export async function rawRequest(method: 'GET' | 'POST', path: string, data?: Params): Promise<HttpResponse> {
  const store = useStore()
  const base = store.baseURL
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
  if (!isCode200(res.data.code)) handleResponseCode(res.data)
  return res as HttpResponse<T>
}

export const http = {
  get: <T = unknown>(path: string, data?: Params) => send<T>('GET', path, data),
  post: <T = unknown>(path: string, data?: Params) => send<T>('POST', path, data),
  raw: rawRequest,
}
