// A page of the built app whose requests to the configured demo address go to an
// in-process demo server instead; shared by the browser tests and the benchmarks.
import type { Page } from '@playwright/test'
import { WebSocket as NodeWebSocket } from 'ws'

const APP_API = 'http://127.0.0.1:8787'

/** Sends the page's API requests and chat socket to the demo server at `origin`. */
export async function routeToDemo(page: Page, origin: string): Promise<void> {
  await page.route(`${APP_API}/**`, async (route) => {
    const url = route.request().url().replace(APP_API, origin)
    try {
      const response = await route.fetch({ url })
      await route.fulfill({ response })
    } catch {
      // the page went away while its request was on the way (the test has ended)
      await route.abort().catch(() => undefined)
    }
  })
  await page.routeWebSocket(/^ws:\/\/127\.0\.0\.1:8787\//, (ws) => {
    const upstream = new NodeWebSocket(ws.url().replace('ws://127.0.0.1:8787', origin.replace('http', 'ws')))
    const pending: string[] = []
    upstream.on('open', () => pending.splice(0).forEach((m) => upstream.send(m)))
    upstream.on('message', (data) => ws.send(data.toString()))
    // the server's close code reaches the app (an application code such as a refused token)
    upstream.on('close', (code, reason) => {
      const sendable = code === 1000 || (code >= 3000 && code <= 4999)
      void ws.close(sendable ? { code, reason: reason.toString() } : undefined)
    })
    // a page that closes before the upstream socket is open aborts it; that is no failure
    upstream.on('error', () => undefined)
    ws.onMessage((m) => {
      const text = typeof m === 'string' ? m : m.toString()
      if (upstream.readyState === NodeWebSocket.OPEN) upstream.send(text)
      else pending.push(text)
    })
    ws.onClose(() => upstream.close())
  })
}

/** Who looks at a page of the route table: its area's demo member, a visitor elsewhere. */
export function viewer(path: string): 'hr_lingxi' | 'zhangwei' | null {
  if (path.startsWith('/views/company/') || path === '/views/commonViews/ResumeShow') return 'hr_lingxi'
  if (path.startsWith('/views/personal/') || path === '/views/commonViews/accountSetting') return 'zhangwei'
  return null
}

/** Opens the app with the privacy prompt already accepted and, if given, a stored login. */
export async function openApp(page: Page, path = '/', storage: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__e2e_seeded')) return
    sessionStorage.setItem('__e2e_seeded', '1')
    localStorage.setItem('__runtime_privacy_accepted', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, typeof v === 'string' ? v : JSON.stringify(v))
  }, storage)
  await page.goto(path)
}
