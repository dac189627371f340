// The network layer: one request with a time-out. It resolves for every HTTP
// status and fails only when no answer came (no network, refused, time-out).
import { appConfig } from '@/config/app'

export interface TransportRequest {
  url: string
  method: 'GET' | 'POST'
  headers: Record<string, string>
  body?: string | FormData
  timeout?: number
}

export interface TransportResponse {
  statusCode: number
  headers: Record<string, string>
  /** the body as text */
  text: string
}

export class TransportError extends Error {
  constructor(
    message: string,
    readonly kind: 'timeout' | 'network',
  ) {
    super(message)
    this.name = 'TransportError'
  }
}

export type Transport = (req: TransportRequest) => Promise<TransportResponse>

const fetchTransport: Transport = async (req) => {
  const controller = new AbortController()
  const timeout = req.timeout ?? appConfig.networkTimeout
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: controller.signal })
    const text = await res.text()
    const headers: Record<string, string> = {}
    res.headers.forEach((v, k) => (headers[k] = v))
    return { statusCode: res.status, headers, text }
  } catch {
    throw timedOut ? new TransportError('request:fail timeout', 'timeout') : new TransportError('request:fail', 'network')
  } finally {
    clearTimeout(timer)
  }
}

let transport: Transport = fetchTransport

/** Swap the network layer (tests). Without an argument, the browser's. */
export function setTransport(next: Transport = fetchTransport): void {
  transport = next
}

export function request(req: TransportRequest): Promise<TransportResponse> {
  return transport(req)
}
