// The first start of the dev server (no dependency cache) opens every route of the route
// table once, as a newcomer clicking around does, and must never reload the page: a page
// reload loses what the member typed. Fails on the dev server's "reloading" line or on a
// reload the browser saw. DEV_PORT picks the dev server's port (default: a free one).
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, devices } from '@playwright/test'
import { createLogger, createServer, type LogOptions } from 'vite'
import { routes } from '../src/config/pages.ts'
import { startDemoServer } from '../server/app.ts'
import { openApp, routeToDemo, viewer } from '../e2e/demoPage.ts'
import { findChromium } from './chromium.mjs'

const executablePath = findChromium()
if (!executablePath) throw new Error('this check needs Chromium: install it or set CHROMIUM_PATH')

const reloads: string[] = []
const logger = createLogger('info')
const info = logger.info
// the dev server's own words, kept to show beside a failure
const lines: string[] = []
logger.info = (msg: string, options?: LogOptions) => {
  lines.push(msg)
  if (/reloading/.test(msg)) reloads.push(`dev server: ${msg.trim()}`)
  if (process.env.DEV_VERBOSE) info(msg, options)
}

const cacheDir = mkdtempSync(join(tmpdir(), 'kelvora-vite-cache-'))
const port = Number(process.env.DEV_PORT) || 0
const { origin, stop } = await startDemoServer()
const server = await createServer({
  cacheDir,
  customLogger: logger,
  clearScreen: false,
  server: { port, strictPort: true },
})
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
const started = Date.now()
try {
  await server.listen()
  const address = server.httpServer?.address()
  if (!address || typeof address === 'string') throw new Error('the dev server did not start')
  const { defaultBrowserType: _type, ...phone } = devices['Pixel 7']
  const context = await browser.newContext({ ...phone, baseURL: `http://127.0.0.1:${address.port}` })
  const page = await context.newPage()
  await routeToDemo(page, origin)
  // every document tells how it was reached; only a reload says "reload"
  await page.exposeFunction('__documentStarted', (type: string, path: string) => {
    if (type === 'reload') reloads.push(`browser: ${path} reloaded`)
  })
  await page.addInitScript(() => {
    const entry = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined
    void (window as unknown as { __documentStarted: (t: string, p: string) => void }).__documentStarted(
      entry?.type ?? '',
      location.pathname,
    )
  })
  const login = async (username: string) =>
    (
      await fetch(`${origin}/__test__/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username }),
      })
    ).text()
  const logins = { hr_lingxi: await login('hr_lingxi'), zhangwei: await login('zhangwei') }

  await openApp(page, '/')
  for (const { path } of routes) {
    const who = viewer(path)
    await page.evaluate(
      (info) => (info ? localStorage.setItem('loginInfo', info) : localStorage.removeItem('loginInfo')),
      who ? logins[who] : null,
    )
    await page.goto(path)
    await page.waitForLoadState('networkidle')
  }
  // a dependency found by the last page is bundled (and reloads) a moment after its load
  await server.environments.client.waitForRequestsIdle()
  await page.waitForTimeout(1500)
  await context.close()
} finally {
  await browser.close()
  await server.close()
  await stop()
  rmSync(cacheDir, { recursive: true, force: true })
}

const seconds = ((Date.now() - started) / 1000).toFixed(0)
if (reloads.length > 0) {
  console.error(`The dev server reloaded the page while ${routes.length} routes were opened for the first time:\n  ${reloads.join('\n  ')}`)
  console.error(`\nWhat the dev server said:\n${lines.join('\n')}`)
  process.exit(1)
}
console.log(`The dev server opened all ${routes.length} routes of the route table without a reload (${seconds} s).`)
