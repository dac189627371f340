// The home page as the first screen: the JS and CSS it loads (gzip) and its first
// contentful paint at 4x CPU slow-down, beside a bare page with Vue, the router, Pinia
// and the UI kit's button and navigation bar. Each run opens a fresh browser context
// (nothing cached); the figures are medians of five runs.
import { gzipSync } from 'node:zlib'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, devices, type Browser, type Page } from '@playwright/test'
import { build, preview, type PreviewServer } from 'vite'
import { startDemoServer } from '../server/app.ts'
import { openApp, routeToDemo } from '../e2e/demoPage.ts'

const RUNS = Number(process.env.BENCH_RUNS) || 5
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU) || 4
/** The aim: the home page at most this many times the bare page. */
const AIM = 1.3
/** Widgets that must wait until they are used, by the start of their chunk names. */
const KEPT_OUT = ['ListFilters', 'DistrictFilter', 'JobCategoryFilter', 'LoginPopup', 'WebViewLayer', 'FilterPanel']

interface Load {
  /** gzip bytes of the JS and CSS fetched until the page stood */
  js: number
  css: number
  /** ms from navigation */
  fcp: number
  files: string[]
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`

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

async function measure(
  browser: Browser,
  url: string,
  setup: (page: Page) => Promise<void>,
  ready: (page: Page) => Promise<void>,
): Promise<Load> {
  const { defaultBrowserType: _type, ...phone } = devices['Pixel 7']
  const context = await browser.newContext(phone)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const origin = new URL(url).origin
  const sizes: Promise<{ file: string; kind: 'js' | 'css'; bytes: number }>[] = []
  page.on('response', (res) => {
    const address = new URL(res.url())
    const kind: 'js' | 'css' | null = address.pathname.endsWith('.js') ? 'js' : address.pathname.endsWith('.css') ? 'css' : null
    if (address.origin !== origin || !kind) return
    sizes.push(
      res
        .body()
        .then((body) => ({ file: address.pathname, kind, bytes: gzipSync(body).length }))
        .catch(() => ({ file: address.pathname, kind, bytes: 0 })),
    )
  })
  await setup(page)
  await page.goto(url)
  await ready(page)
  await page.waitForLoadState('networkidle')
  const fcp = (await page.evaluate("performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN")) as number
  const loaded = await Promise.all(sizes)
  await context.close()
  const sum = (kind: 'js' | 'css') => loaded.filter((f) => f.kind === kind).reduce((total, f) => total + f.bytes, 0)
  return { js: sum('js'), css: sum('css'), fcp, files: loaded.map((f) => f.file) }
}

async function runs(label: string, once: () => Promise<Load>): Promise<Load> {
  const all: Load[] = []
  for (let i = 0; i < RUNS; i++) all.push(await once())
  const result = {
    js: median(all.map((l) => l.js)),
    css: median(all.map((l) => l.css)),
    fcp: median(all.map((l) => l.fcp)),
    files: all[0].files,
  }
  console.log(
    `${label}: first load ${kb(result.js + result.css)} (JS ${kb(result.js)}, CSS ${kb(result.css)}, ${result.files.length} files), ` +
      `FCP ${result.fcp.toFixed(0)} ms (runs: ${all.map((l) => l.fcp.toFixed(0)).join(', ')})`,
  )
  return result
}

const executablePath = process.env.CHROMIUM_PATH
if (!executablePath) throw new Error('run the benchmarks through "npm run bench", which finds Chromium')

const bareRoot = fileURLToPath(new URL('./bare/', import.meta.url))
const bareOut = join(tmpdir(), 'kelvora-bench-bare')
await build({ root: bareRoot, configFile: false, logLevel: 'warn', build: { outDir: bareOut, emptyOutDir: true } })

const app = await serve(process.env.BENCH_DIST ?? 'dist-bench')
const bare = await serve(bareOut, bareRoot)
const { origin: demoOrigin, stop } = await startDemoServer()
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
try {
  console.log(`${RUNS} runs each, ${CPU_SLOWDOWN}x CPU slow-down, a fresh cache every run; medians`)
  const bareLoad = await runs('bare page', () =>
    measure(
      browser,
      bare.url + '/',
      async () => undefined,
      (page) => page.locator('.van-button').waitFor(),
    ),
  )
  const homeLoad = await runs('home page', () =>
    measure(
      browser,
      app.url + '/views/Index',
      async (page) => {
        await routeToDemo(page, demoOrigin)
        // accept the privacy prompt before the app starts, as a returning member has
        await openApp(page, 'about:blank')
      },
      (page) => page.locator('section.rt-page:visible [data-testid="job-item"]').first().waitFor(),
    ),
  )
  const bytesRatio = (homeLoad.js + homeLoad.css) / (bareLoad.js + bareLoad.css)
  const fcpRatio = homeLoad.fcp / bareLoad.fcp
  console.log(`home ÷ bare: first load ${bytesRatio.toFixed(2)}x, FCP ${fcpRatio.toFixed(2)}x (aim: at most ${AIM}x)`)
  const early = homeLoad.files.filter((file) => KEPT_OUT.some((name) => file.split('/').pop()?.startsWith(name)))
  console.log(
    early.length
      ? `loaded with the home page although not used there: ${early.join(', ')}`
      : `kept out of the home page's first load: ${KEPT_OUT.join(', ')}`,
  )
} finally {
  await browser.close()
  await stop()
  await app.server.close()
  await bare.server.close()
}
