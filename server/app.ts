import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { fail, readBody, Router, sendJson } from './http.ts'
import { registerConfig } from './routes/config.ts'
import { sitePage } from './routes/site.ts'

export const API_PREFIX = '/v1_0'

export interface DemoServerOptions {
  /** origins allowed to call the API from a browser; empty: any */
  allowOrigins?: string[]
}

export interface RequestLogEntry {
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
  headers: Record<string, string>
}

export interface DemoServer {
  server: Server
  router: Router
  /** what the API was asked, for the browser tests */
  log: RequestLogEntry[]
}

function cors(req: IncomingMessage, res: ServerResponse, allow: string[]): void {
  const origin = req.headers.origin
  if (origin && (allow.length === 0 || allow.includes(origin))) {
    res.setHeader('access-control-allow-origin', origin)
    res.setHeader('vary', 'origin')
    res.setHeader('access-control-allow-headers', 'content-type, user-token, platform')
    res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS')
    res.setHeader('access-control-max-age', '600')
  }
}

function flatHeaders(headers: IncomingMessage['headers']): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(headers)) if (typeof v === 'string') out[k] = v
  return out
}

export function createDemoServer(options: DemoServerOptions = {}): DemoServer {
  const router = new Router()
  const log: RequestLogEntry[] = []
  registerConfig(router)

  const server = createServer(async (req, res) => {
    cors(req, res, options.allowOrigins ?? [])
    const url = new URL(req.url ?? '/', 'http://localhost')
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    }
    if (url.pathname === '/__test__/requests') {
      if (req.method === 'DELETE') log.length = 0
      sendJson(res, 200, log)
      return
    }
    if (!url.pathname.startsWith(API_PREFIX + '/')) {
      const page = sitePage(url.pathname)
      if (page) {
        res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
        res.end(page)
      } else {
        sendJson(res, 404, fail(404, '页面不存在'))
      }
      return
    }
    const path = url.pathname.slice(API_PREFIX.length)
    const method = req.method ?? 'GET'
    const body = method === 'POST' ? await readBody(req).catch(() => null) : {}
    if (!body) {
      sendJson(res, 400, fail(400, '请求格式错误'))
      return
    }
    log.push({ method, path, query: Object.fromEntries(url.searchParams), body, headers: flatHeaders(req.headers) })
    const handler = router.find(method, path)
    if (!handler) {
      sendJson(res, 404, fail(404, `接口不存在：${method} ${path}`))
      return
    }
    try {
      const envelope = await handler({ method, path, query: url.searchParams, body, headers: req.headers })
      sendJson(res, 200, envelope)
    } catch (err) {
      console.error('demo server:', method, path, err)
      sendJson(res, 500, fail(500, '服务器错误'))
    }
  })
  return { server, router, log }
}
