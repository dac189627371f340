// The job map with 5,000 marks in view on a phone four times slower than this machine:
// the time from the reply to the clustered markers on screen, the frame times while
// panning, and the script heap after 50 region changes (old markers must be let go).
import { chromium, type CDPSession, type Page } from '@playwright/test'
import { startDemoServer } from '../server/app.ts'

const APP_API = 'http://127.0.0.1:8787'
const MAP = '/home/job/map'
/** jobs added around the site's centre; with the seeded ones there, some 5,060 lie in view */
const BENCH_JOBS = 5000
const CPU_SLOWDOWN = 4
const LOADS = 5
const PANS = 20
const REGION_CHANGES = 50

export interface MapBenchFigures {
  marks: number
  replyToClusteredMs: { median: number; max: number }
  panFrameMs: { p50: number; p95: number; max: number; frames: number }
  heapMiB: { afterFirstLoad: number; after50RegionChanges: number }
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]
}

const round = (n: number, digits = 1) => Math.round(n * 10 ** digits) / 10 ** digits

async function heapMiB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize / 1024 / 1024
}

/** Watches the map element: resolves with the ms from the reply's arrival to the first frame after its markers were placed. */
function armReplyTimer(page: Page, expected: number): Promise<number> {
  return page.evaluate(
    ({ expected, path }) =>
      new Promise<number>((resolve) => {
        const check = () => {
          const el = document.querySelector('[data-testid="map"]')
          if (!el || Number(el.getAttribute('data-markers')) < expected) return false
          const placed = performance.now()
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              const replies = performance.getEntriesByType('resource').filter((e) => e.name.includes(path)) as PerformanceResourceTiming[]
              const reply = replies[replies.length - 1]
              resolve(performance.now() - (reply ? reply.responseEnd : placed))
            }),
          )
          return true
        }
        if (check()) return
        const observer = new MutationObserver(() => {
          if (check()) observer.disconnect()
        })
        observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-markers'], childList: true })
      }),
    { expected, path: MAP },
  )
}

export async function runMapBench(options: { appOrigin: string; chromiumPath: string }): Promise<MapBenchFigures> {
  const { demo, origin, stop } = await startDemoServer()
  const browser = await chromium.launch({ executablePath: options.chromiumPath, args: ['--disable-gpu', '--no-first-run'] })
  try {
    demo.state.reset()
    await fetch(`${origin}/__test__/catalog/mapjobs`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: BENCH_JOBS, spread: 0.03 }),
    })
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    await context.addInitScript(() => localStorage.setItem('__runtime_privacy_accepted', '1'))
    // the TypeScript runner names the functions it hands to the page with a helper the page lacks
    await context.addInitScript('window.__name = (fn) => fn')
    await context.route(`${APP_API}/**`, async (route) => {
      const response = await route.fetch({ url: route.request().url().replace(APP_API, origin) })
      await route.fulfill({ response })
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    // reply to clustered markers, over a few fresh loads
    const loads: number[] = []
    let marks = 0
    for (let i = 0; i < LOADS; i++) {
      demo.log.length = 0
      await page.goto(`${options.appOrigin}/views/commonViews/Jobmap`)
      await page.getByTestId('map').waitFor()
      loads.push(await armReplyTimer(page, BENCH_JOBS))
      marks = Number(await page.getByTestId('map').getAttribute('data-markers'))
    }
    const heapFirst = await heapMiB(cdp)

    // frames while the map is dragged about, each drag ending in a search and its reply
    const box = (await page.getByTestId('map').boundingBox())!
    const cx = box.x + box.width / 2
    const cy = box.y + box.height / 2
    await page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __recording: boolean }
      w.__frames = []
      w.__recording = true
      let last = performance.now()
      const tick = (now: number) => {
        w.__frames.push(now - last)
        last = now
        if (w.__recording) requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
    for (let i = 0; i < PANS; i++) {
      const before = demo.log.filter((r) => r.path === MAP).length
      const dx = (i % 2 === 0 ? 1 : -1) * 120
      await page.mouse.move(cx, cy)
      await page.mouse.down()
      for (let s = 1; s <= 12; s++) await page.mouse.move(cx + (dx * s) / 12, cy + (s % 3))
      await page.mouse.up()
      await waitFor(() => demo.log.filter((r) => r.path === MAP).length > before)
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 150)))
    }
    const frames = await page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __recording: boolean }
      w.__recording = false
      return w.__frames.slice(1)
    })
    frames.sort((a, b) => a - b)

    // region changes by the keyboard, each waiting for its reply to be placed
    const mapEl = page.getByTestId('map')
    await mapEl.focus()
    for (let i = 0; i < REGION_CHANGES; i++) {
      const before = demo.log.filter((r) => r.path === MAP).length
      await page.keyboard.press(i % 2 === 0 ? 'ArrowLeft' : 'ArrowRight')
      await waitFor(() => demo.log.filter((r) => r.path === MAP).length > before)
      await page.waitForLoadState('networkidle')
    }
    const heapAfter = await heapMiB(cdp)
    await context.close()

    loads.sort((a, b) => a - b)
    return {
      marks,
      replyToClusteredMs: { median: round(percentile(loads, 50)), max: round(loads[loads.length - 1]) },
      panFrameMs: { p50: round(percentile(frames, 50)), p95: round(percentile(frames, 95)), max: round(frames[frames.length - 1]), frames: frames.length },
      heapMiB: { afterFirstLoad: round(heapFirst), after50RegionChanges: round(heapAfter) },
    }
  } finally {
    await browser.close()
    await stop()
  }
}

async function waitFor(test: () => boolean, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout
  while (!test()) {
    if (Date.now() > end) throw new Error('bench: timed out waiting')
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
}
