// What a benchmark needs: the built app served locally, an in-process demo server,
// and a phone-sized Chromium page whose requests go to that server.
import { chromium, devices, type Browser, type CDPSession, type Page } from '@playwright/test'
import { preview, type PreviewServer } from 'vite'
import { startDemoServer, type DemoServer } from '../server/app.ts'
import { openApp, routeToDemo } from '../e2e/demoPage.ts'

export interface Bench {
  page: Page
  cdp: CDPSession
  demo: DemoServer
  /** the demo server's address, for another page's requests */
  origin: string
  /** calls a test control of the demo server */
  control: (path: string, body?: Record<string, unknown>) => Promise<unknown>
  /** opens a route of the app with the privacy prompt accepted */
  open: (path: string) => Promise<void>
  close: () => Promise<void>
}

export async function startBench(): Promise<Bench> {
  const executablePath = process.env.CHROMIUM_PATH
  if (!executablePath) throw new Error('run the benchmarks through "npm run bench", which finds Chromium')
  const app: PreviewServer = await preview({
    logLevel: 'warn',
    build: { outDir: process.env.BENCH_DIST ?? 'dist-bench' },
    preview: { port: Number(process.env.BENCH_PORT) || 0, strictPort: false, host: '127.0.0.1' },
  })
  const appUrl = app.resolvedUrls?.local[0]?.replace(/\/$/, '')
  if (!appUrl) throw new Error('the preview server did not start')
  const { demo, origin, stop } = await startDemoServer()
  const browser: Browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const { defaultBrowserType: _type, ...phone } = devices['Pixel 7']
  const context = await browser.newContext({ ...phone, baseURL: appUrl })
  const page = await context.newPage()
  await routeToDemo(page, origin)
  const cdp = await context.newCDPSession(page)
  const control = async (path: string, body: Record<string, unknown> = {}) => {
    const res = await fetch(`${origin}/__test__/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    return res.json()
  }
  return {
    page,
    cdp,
    demo,
    origin,
    control,
    open: (path) => openApp(page, path),
    close: async () => {
      await browser.close()
      await stop()
      await app.close()
    },
  }
}

export interface FrameStats {
  frames: number
  p50: number
  p95: number
  max: number
  /** frames longer than `longFrame` ms */
  long: number
}

/** Percentile of a sorted list, by the nearest rank. */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

export function frameStats(durations: number[], longFrame = 50): FrameStats {
  const sorted = [...durations].sort((a, b) => a - b)
  return {
    frames: sorted.length,
    p50: percentile(sorted, 50),
    p95: percentile(sorted, 95),
    max: sorted.at(-1) ?? 0,
    long: sorted.filter((d) => d > longFrame).length,
  }
}

// Kept as text: the script runner renames functions it compiles, which the page does not know.
const RECORD_FRAMES = `(() => {
  window.__frames = []
  window.__recording = true
  window.__longFrames = []
  if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
    window.__longObserver = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const scriptMs = e.scripts.reduce((sum, s) => sum + s.duration, 0)
        const renderMs = e.renderStart ? e.startTime + e.duration - e.renderStart : 0
        window.__longFrames.push({ duration: e.duration, scriptMs, renderMs })
      }
    })
    window.__longObserver.observe({ type: 'long-animation-frame' })
  }
  let last = 0
  const tick = (now) => {
    if (!window.__recording) return
    window.__frames.push(now - last)
    last = now
    requestAnimationFrame(tick)
  }
  requestAnimationFrame((now) => {
    last = now
    requestAnimationFrame(tick)
  })
})()`

/** A long animation frame as the page reported it: its length and the parts spent in scripts and in rendering. */
export interface LongFrame {
  duration: number
  scriptMs: number
  renderMs: number
}

/** Starts recording the time between animation frames in the page, and its long animation frames (\`window.__longFrames\`). */
export async function startFrameRecording(page: Page): Promise<void> {
  await page.evaluate(RECORD_FRAMES)
}

/** Stops the recording and hands back the frame durations in ms. */
export async function stopFrameRecording(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean }
    w.__recording = false
    ;(window as unknown as { __longObserver?: PerformanceObserver }).__longObserver?.disconnect()
    return w.__frames
  })
}

/** Heap snapshot node types that are the page's own data, not compiled code or the browser's records. */
const OWN_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'regexp',
  'symbol',
  'bigint',
])

/**
 * What the page's scripts hold, in MB, after collecting the garbage: the sizes of the objects,
 * closures, arrays and strings of a heap snapshot. The used heap the browser reports also counts
 * compiled code, which grows as functions warm up, and records the browser keeps (the network
 * log of the test driver, performance entries) that no script of the page holds.
 */
export async function ownHeap(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.enable')
  await session.send('HeapProfiler.collectGarbage')
  const chunks: string[] = []
  const take = (e: { chunk: string }) => chunks.push(e.chunk)
  session.on('HeapProfiler.addHeapSnapshotChunk', take)
  try {
    await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    session.off('HeapProfiler.addHeapSnapshotChunk', take)
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } }
    nodes: number[]
  }
  const fields = snapshot.snapshot.meta.node_fields
  const types = snapshot.snapshot.meta.node_types[0]
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  let bytes = 0
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (OWN_TYPES.has(types[snapshot.nodes[i + typeAt]])) bytes += snapshot.nodes[i + sizeAt]
  }
  return bytes / 1048576
}
