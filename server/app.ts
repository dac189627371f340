/*
 * Builds one HTTP server that answers as the REST API, the captcha service and the website over a
 * single DemoState. A request passes fixed stages, and the first that answers ends it: URL check,
 * preflight, origin check, test controls, captcha, poster, files, site pages and last the API
 * under its prefix. An API request has its body read, is logged, may be met by a canned override,
 * and otherwise goes to the handler the router finds. The test controls receive the same log and
 * override objects, so what they change takes effect on later requests. The IM server hangs on the
 * same HTTP server under the same origin rule, and nothing is served until the caller listens.
 */
import type { AddressInfo } from 'node:net'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { fail, readBody, requestUrl, Router, sendJson } from './http.ts'
import { registerConfig } from './routes/config.ts'
import { registerCustomerService } from './routes/customerService.ts'
import { sitePage, staticFile } from './routes/site.ts'
import { registerTestControls } from './routes/testControls.ts'
import { registerIm } from './routes/im.ts'
import { registerChat } from './routes/chat/index.ts'
import { registerAgreement } from './routes/agreement.ts'
import { registerLogin } from './routes/login.ts'
import { registerShare } from './routes/share.ts'
import { registerClassify } from './routes/classify.ts'
import { registerSendCode } from './routes/sendCode.ts'
import { registerJobShow } from './routes/jobShow.ts'
import { registerChatStart } from './routes/chatStart.ts'
import { posterImage, registerPoster } from './routes/poster.ts'
import { registerNews } from './routes/news.ts'
import { registerRegistration } from './routes/register.ts'
import { registerAccount } from './routes/account.ts'
import { registerHotwords } from './routes/hotwords.ts'
import { registerMap } from './routes/map.ts'
import { registerHome } from './routes/home.ts'
import { registerResumeList } from './routes/resumeList.ts'
import { registerCompanyList } from './routes/companyList.ts'
import { registerResume } from './routes/resume.ts'
import { registerPersonalManage } from './routes/personalManage.ts'
import { registerResumeShow } from './routes/resumeShow.ts'
import { registerCompanyShow } from './routes/companyShow.ts'
import { registerCompanyIndex } from './routes/companyIndex.ts'
import { registerInvitation } from './routes/invitation.ts'
import { registerUpload } from './routes/upload.ts'
import { registerTipoff } from './routes/tipoff.ts'
import { registerResumeInteractive } from './routes/resumeInteractive.ts'
import { registerPersonal } from './routes/personal.ts'
import { describeFiles, readMultipart, type UploadedFile } from './multipart.ts'
import { registerJobs } from './routes/jobs.ts'
import { DemoState } from './state.ts'
import { CAPTCHA_PREFIX } from './captcha.ts'
import { ImServer } from './im.ts'

export const API_PREFIX = '/v1_0'

export interface DemoServerOptions {
  /** origins allowed to call the API from a browser; empty: any */
  allowOrigins?: string[]
  /** the controls under /__test__/ (read codes and tokens, override answers): test servers only */
  testControls?: boolean
}

/** The app's own origins when it runs beside the standalone server: the dev server and the preview. */
export const APP_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173', 'http://127.0.0.1:4173', 'http://localhost:4173']

/**
 * The standalone server of `npm start`: no test controls, and only the app's own
 * origins (APP_ORIGINS of the environment, comma-separated, when the app is
 * served elsewhere) may call it from a browser.
 */
export function standaloneOptions(env: Record<string, string | undefined>): Required<DemoServerOptions> {
  // An unset variable, an empty one and one of only commas and blanks all end as an empty list:
  // 'a, ,b' gives two entries, ' , ' gives none.
  const listed = (env.APP_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean)
  // An empty list would mean that any origin may call, so the default origins step in. They are
  // copied so that a caller changing its list leaves APP_ORIGINS as it is.
  return { testControls: false, allowOrigins: listed.length ? listed : [...APP_ORIGINS] }
}

export interface RequestLogEntry {
  method: string
  /**
   * Path below API_PREFIX, without the query string.
   */
  path: string
  /**
   * One value for each name: of a repeated parameter the last one stays, while the handler gets
   * them all.
   */
  query: Record<string, string>
  body: Record<string, unknown>
  headers: Record<string, string>
}

export interface DemoServer {
  server: Server
  router: Router
  /**
   * The very object the handlers receive, so a test can read or change it between requests.
   */
  state: DemoState
  im: ImServer
  /** what the API was asked, for the browser tests */
  log: RequestLogEntry[]
}

/** A canned answer for the next requests to one endpoint (tests: refusals, broken bodies). */
export interface Override {
  method: string
  /**
   * Compared exactly with the path below API_PREFIX, so '/x' and '/x/' differ.
   */
  path: string
  status: number
  /** the body as sent: an envelope's JSON text, an HTML page, nothing */
  body: string
  contentType: string
  /**
   * Answers left. It is counted down on use, and a value of 1 or less still serves one request.
   */
  times: number
  /** ms to wait before answering, so that a later request can answer first */
  delay: number
  /** no canned body: the endpoint itself answers, after the delay */
  passThrough: boolean
}

/**
 * Finds the first override for the endpoint and uses up one of its answers. With times 2, the
 * first request leaves 1 and the second removes the entry, while the object returned stays usable.
 * It runs without awaiting, so two requests at once can't both take the last answer.
 */
function takeOverride(list: Override[], method: string, path: string): Override | undefined {
  const index = list.findIndex((o) => o.method === method && o.path === path)
  if (index < 0) return undefined
  const o = list[index]
  if (--o.times <= 0) list.splice(index, 1)
  return o
}

function sendRaw(res: ServerResponse, o: Override): void {
  res.writeHead(o.status, { 'content-type': o.contentType })
  res.end(o.body)
}

function originAllowed(req: IncomingMessage, allow: string[]): boolean {
  const origin = req.headers.origin
  return !origin || allow.length === 0 || allow.includes(origin)
}

function cors(req: IncomingMessage, res: ServerResponse, allow: string[]): void {
  const origin = req.headers.origin
  if (origin && originAllowed(req, allow)) {
    // The caller's origin is echoed back, so the answer differs by origin, and the vary header
    // below keeps a cache from giving one origin's copy to another.
    res.setHeader('access-control-allow-origin', origin)
    res.setHeader('vary', 'origin')
    // A browser asks by preflight before it sends user-token or platform. A new custom header has
    // to be added here or cross-origin calls that carry it are blocked.
    res.setHeader('access-control-allow-headers', 'content-type, user-token, platform')
    res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS')
    res.setHeader('access-control-max-age', '600')
  }
}

/**
 * Keeps the headers with a single text value and drops lists such as set-cookie. Node lower-cases
 * the names, so look them up as 'user-token'.
 */
function flatHeaders(headers: IncomingMessage['headers']): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(headers)) if (typeof v === 'string') out[k] = v
  return out
}

export function createDemoServer(options: DemoServerOptions = {}): DemoServer {
  const router = new Router()
  const log: RequestLogEntry[] = []
  const state = new DemoState()
  const overrides: Override[] = []
  registerConfig(router)
  registerCustomerService(router)
  registerIm(router)
  registerChat(router)
  registerAgreement(router)
  registerLogin(router)
  registerShare(router)
  registerClassify(router)
  registerSendCode(router)
  registerJobShow(router)
  registerChatStart(router)
  registerPoster(router)
  registerNews(router)
  registerRegistration(router)
  registerAccount(router)
  registerHotwords(router)
  registerMap(router)
  registerHome(router)
  registerResumeList(router)
  registerCompanyList(router)
  registerResume(router)
  registerPersonalManage(router)
  registerResumeShow(router)
  registerCompanyShow(router)
  registerCompanyIndex(router)
  registerInvitation(router)
  registerUpload(router)
  registerTipoff(router)
  registerResumeInteractive(router)
  registerJobs(router)
  registerPersonal(router)

  // Without the option the list is empty, which admits any origin.
  const allow = options.allowOrigins ?? []
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Runs first and only sets headers, which the later writeHead calls merge in, so an allowed
    // page can read the error answers too.
    cors(req, res, allow)
    const url = requestUrl(req)
    if (!url) {
      sendJson(res, 400, fail(400, '请求格式错误'))
      return
    }
    // Comes before the origin check: a refused origin also gets 204, but without the allow
    // headers, and the browser then stops the real request.
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    }
    // Missing CORS headers only hide the answer from a page; a simple POST would still be carried
    // out, so it is refused here before anything runs.
    if (!originAllowed(req, allow)) {
      sendJson(res, 403, fail(403, '来源不允许'))
      return
    }
    // Null unless the option is on, and the path then falls through to the later stages. The
    // constant is set at the end of createDemoServer, in time because no request arrives before
    // the caller listens.
    if (handleTestControl && url.pathname.startsWith('/__test__/')) {
      // An unreadable body counts as empty here, whereas the captcha and API branches answer 400.
      const body = req.method === 'POST' ? await readBody(req).catch(() => ({})) : {}
      sendJson(res, 200, handleTestControl(url.pathname, req.method ?? 'GET', body))
      return
    }
    if (url.pathname.startsWith(CAPTCHA_PREFIX + '/')) {
      const body = req.method === 'POST' ? await readBody(req).catch(() => null) : null
      // The service sees only the part after '/cloud', which it compares with CAPTCHA_PATHS. Its
      // refusals travel as HTTP 200 with the reason in the reply's own code; 400 stands for no
      // usable POST body and 404 for an unknown path.
      const reply = body && state.captcha.handle(url.pathname.slice(CAPTCHA_PREFIX.length), body)
      if (reply) sendJson(res, 200, reply)
      else sendJson(res, body ? 404 : 400, body ? fail(404, '接口不存在') : fail(400, '请求格式错误'))
      return
    }
    const poster = posterImage(state, url.pathname)
    if (poster) {
      res.writeHead(200, { 'content-type': 'image/svg+xml' })
      res.end(poster)
      return
    }
    // A static file wins over an upload stored under the same path.
    const file = staticFile(url.pathname) ?? state.uploads.get(url.pathname)
    if (file) {
      res.writeHead(200, { 'content-type': file.type, 'cache-control': 'max-age=3600' })
      res.end(file.body)
      return
    }
    // The slash matters: '/v1_0' alone and '/v1_0x' are looked up as site pages, not as API calls.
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
    let files: UploadedFile[] = []
    // Null is kept for a body that could not be read, so a GET goes on with an empty object.
    let body: Record<string, unknown> | null = {}
    if (method === 'POST' && (req.headers['content-type'] ?? '').includes('multipart/form-data')) {
      const form = await readMultipart(req).catch(() => null)
      files = form?.files ?? []
      // The file descriptions are spread last and replace a text field of the same name. Handlers
      // get the files themselves through the files property.
      body = form && { ...form.fields, ...describeFiles(files) }
    } else if (method === 'POST') {
      body = await readBody(req).catch(() => null)
    }
    if (!body) {
      sendJson(res, 400, fail(400, '请求格式错误'))
      return
    }
    // Logged before the override and the route lookup, so canned answers and unknown endpoints
    // show up too; requests with an unreadable body do not.
    log.push({ method, path, query: Object.fromEntries(url.searchParams), body, headers: flatHeaders(req.headers) })
    // Taken before the delay, so a request that arrives during the wait gets the next answer or
    // the real endpoint and can finish first.
    const override = takeOverride(overrides, method, path)
    if (override?.delay) await new Promise((resolve) => setTimeout(resolve, override.delay))
    if (override && !override.passThrough) {
      sendRaw(res, override)
      return
    }
    // Looked up after the overrides, so a canned answer also works for a path that has no route.
    const handler = router.find(method, path)
    if (!handler) {
      sendJson(res, 404, fail(404, `接口不存在：${method} ${path}`))
      return
    }
    try {
      const caller = state.caller(req.headers)
      const envelope = await handler({ method, path, query: url.searchParams, body, headers: req.headers, state, caller, files })
      // The HTTP status is 200 whatever the envelope says; a handler reports its own refusals
      // inside it.
      sendJson(res, 200, envelope)
    } catch (err) {
      console.error('demo server:', method, path, err)
      sendJson(res, 500, fail(500, '服务器错误'))
    }
  }
  // whatever throws while a request is handled is a 500 for that request, never the end of the server
  const server = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      console.error('demo server: request failed', req.method, err)
      // Once headers are out the status can't change, so the connection is cut and the client sees
      // a failure instead of waiting for the rest.
      if (!res.headersSent) sendJson(res, 500, fail(500, '服务器错误'))
      else res.destroy()
    })
  })
  const im = new ImServer(state)
  im.attach(server, (req) => originAllowed(req, allow))
  // only a test server has them: elsewhere any page in the browser could read codes and tokens
  const handleTestControl = options.testControls ? registerTestControls({ state, log, overrides, im }) : null
  return { server, router, state, im, log }
}

/** A demo server on a free loopback port, for tests (with the test controls): its origin and a way to stop it. */
export async function startDemoServer(
  options: DemoServerOptions = {},
): Promise<{ demo: DemoServer; origin: string; stop: () => Promise<void> }> {
  // The options come after the default, so a caller can still switch the test controls off.
  const demo = createDemoServer({ testControls: true, ...options })
  // Port 0 lets the system choose a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => demo.server.listen(0, '127.0.0.1', resolve))
  const { port } = demo.server.address() as AddressInfo
  // Stopping resolves when the open connections have ended, and also when the server was already
  // closed, because the error is ignored.
  return { demo, origin: `http://127.0.0.1:${port}`, stop: () => new Promise<void>((resolve) => demo.server.close(() => resolve())) }
}
