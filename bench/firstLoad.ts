// A first load of a page beside the floor page (a bare build with Vue, the router, Pinia
// and the UI kit's button and navigation bar) built in the same run: a fresh browser
// context every load (nothing cached), the CPU slowed down, a phone viewport, and the
// rounds interleaved (floor, page, floor, page …) so that a loaded machine weighs on both.
import { gzipSync } from 'node:zlib'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, devices, type Browser, type Page } from '@playwright/test'
import { build, preview, type PreviewServer } from 'vite'
import { startDemoServer } from '../server/app.ts'
import { openApp, routeToDemo } from '../e2e/demoPage.ts'

export const ROUNDS = Math.max(9, Number(process.env.BENCH_RUNS) || 9)
export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU) || 4

export interface Load {
  /** gzip bytes of the JS and CSS fetched until the page stood */
  bytes: number
  files: string[]
  /** ms from navigation */
  fcp: number
  lcp: number
  /** the first frame in which the awaited element stood laid out (never before the first paint) */
  shown: number
}

// Kept as text: the script runner renames functions it compiles, which the page does not know.
// Marks the first animation frame in which an element of the selector stands laid out in the page
// (the home page's banners may put the first card below the fold of a phone).
const watchFor = (selector: string) => `(() => {
  const selector = ${JSON.stringify(selector)}
  window.__shown = NaN
  const look = (now) => {
    for (const el of document.querySelectorAll(selector)) {
      const box = el.getBoundingClientRect()
      if (box.height > 0 && getComputedStyle(el).visibility !== 'hidden') {
        window.__shown = now
        return
      }
    }
    requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
  window.__lcp = NaN
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__lcp = e.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
})()`

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** The median of per-round ratios, with the lowest and highest. */
export function ratio(label: string, values: number[], aim?: number): string {
  const sorted = [...values].sort((a, b) => a - b)
  const m = median(values)
  const verdict = aim === undefined ? '' : m <= aim ? `  (aim ≤ ${aim}x: met)` : `  (aim ≤ ${aim}x: NOT met)`
  return `${label}: ${m.toFixed(2)}x  [${sorted[0].toFixed(2)}–${sorted.at(-1)!.toFixed(2)}]${verdict}`
}

export const ms = (values: number[]) => `${median(values).toFixed(0)} ms`
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`
export { median }

async function serve(outDir: string, root?: string): Promise<{ server: PreviewServer; url: string }> {
  const server = await preview({
    ...(root ? { root, configFile: false } : {}),
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
  })
  const url = server.resolvedUrls?.local[0]?.replace(/\/$/, '')
  if (!url) throw new Error('the preview server did not start')
  return { server, url }
}

/**
 * A load whose paint timing came through: headless Chromium now and then reports no paint
 * entries for a page (as for one loaded in the background); such a load is taken again.
 */
export async function timed(load: () => Promise<Load>, retried: { count: number }): Promise<Load> {
  for (let attempt = 0; ; attempt++) {
    const result = await load()
    if ((Number.isFinite(result.fcp) && Number.isFinite(result.lcp) && Number.isFinite(result.shown)) || attempt === 4) return result
    retried.count++
  }
}

/** Who opens the app: a returning visitor (the privacy prompt accepted) unless told otherwise. */
export interface Visitor {
  /** a newcomer: nothing stored, the privacy prompt shows */
  newcomer?: boolean
  /** a returning member: the demo member's login stored beside the accepted prompt */
  member?: string
}

export interface FirstLoadBench {
  /** one load of the floor page */
  floor: () => Promise<Load>
  /** one load of an app route, until `selector` stands laid out */
  app: (path: string, selector: string, visitor?: Visitor) => Promise<Load>
  close: () => Promise<void>
}

async function loginOf(origin: string, username: string): Promise<Record<string, unknown>> {
  const res = await fetch(origin + '/__test__/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username }),
  })
  return (await res.json()) as Record<string, unknown>
}

export async function startFirstLoadBench(): Promise<FirstLoadBench> {
  const executablePath = process.env.CHROMIUM_PATH
  if (!executablePath) throw new Error('run the benchmarks through "npm run bench", which finds Chromium')
  const floorRoot = fileURLToPath(new URL('./bare/', import.meta.url))
  const floorOut = join(tmpdir(), `kelvora-bench-floor-${process.pid}`)
  await build({ root: floorRoot, configFile: false, logLevel: 'warn', build: { outDir: floorOut, emptyOutDir: true } })
  const appSite = await serve(process.env.BENCH_DIST ?? 'dist-bench')
  const floorSite = await serve(floorOut, floorRoot)
  const { origin: demoOrigin, stop } = await startDemoServer()
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  return {
    floor: () => measure(browser, floorSite.url + '/', '.van-button', async () => undefined),
    app: (path, selector, visitor = {}) =>
      measure(browser, appSite.url + path, selector, async (page) => {
        await routeToDemo(page, demoOrigin)
        if (visitor.newcomer) return
        // the privacy prompt accepted before the app starts, as a returning visitor has it
        const storage = visitor.member ? { loginInfo: await loginOf(demoOrigin, visitor.member) } : {}
        await openApp(page, 'about:blank', storage)
      }),
    close: async () => {
      await browser.close()
      await stop()
      await appSite.server.close()
      await floorSite.server.close()
    },
  }
}

async function measure(browser: Browser, url: string, selector: string, setup: (page: Page) => Promise<void>): Promise<Load> {
  const { defaultBrowserType: _type, ...phone } = devices['Pixel 7']
  const context = await browser.newContext(phone)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const origin = new URL(url).origin
  const sizes: Promise<{ file: string; bytes: number }>[] = []
  page.on('response', (res) => {
    const address = new URL(res.url())
    if (address.origin !== origin || !/\.(js|css)$/.test(address.pathname)) return
    sizes.push(
      res
        .body()
        .then((body) => ({ file: address.pathname, bytes: gzipSync(body).length }))
        .catch(() => ({ file: address.pathname, bytes: 0 })),
    )
  })
  await setup(page)
  await page.addInitScript(watchFor(selector))
  await page.goto(url)
  await page.waitForFunction('!Number.isNaN(window.__shown)', undefined, { timeout: 60_000 }).catch(async (err) => {
    await page.screenshot({ path: join(tmpdir(), 'kelvora-bench-timeout.png') })
    throw err
  })
  await page.waitForLoadState('networkidle')
  const times = (await page.evaluate(
    "({ fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN, lcp: window.__lcp, shown: window.__shown })",
  )) as { fcp: number; lcp: number; shown: number }
  const loaded = await Promise.all(sizes)
  await context.close()
  // a frame's callback runs before its paint: nothing stands before the first paint
  times.shown = Math.max(times.shown, times.fcp)
  return { ...times, bytes: loaded.reduce((sum, f) => sum + f.bytes, 0), files: loaded.map((f) => f.file) }
}
