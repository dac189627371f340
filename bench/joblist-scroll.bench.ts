// Scrolling a job list of 1,000 rows in a phone viewport at 4x CPU slow-down, beside the
// same cards as static HTML in the same run: the share of frames longer than one display
// frame while scroll gestures run through the middle of the list, rounds interleaved.
// (Wheel gestures: synthetic touch scrolls do not move the page in headless Chromium.)
import { frameStats, startBench, startFrameRecording, stopFrameRecording, type LongFrame } from './support.ts'

const ROWS = Number(process.env.BENCH_ROWS) || 1000
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU) || 4
const LONG_FRAME_MS = 50
const SCROLL_PX = 9000
const SCROLL_SPEED = 4000
const ROUNDS = Number(process.env.BENCH_SCROLL_ROUNDS) || 3

const bench = await startBench()
try {
  const { page, cdp } = bench
  await bench.control('catalog/jobs', { count: ROWS })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await bench.open('/views/JobList')

  const top = page.locator('section.rt-page:visible')
  const body = top.locator('.rt-page__body')
  const cards = top.getByTestId('job-item')
  const rowCount = () => cards.count()
  await cards.first().waitFor()

  // the list grows as a member's does: a page each time the bottom is reached
  let count = await rowCount()
  while (count < ROWS) {
    await body.evaluate((el) => {
      el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
      el.dispatchEvent(new Event('scroll'))
      el.scrollTop = el.scrollHeight
    })
    await page.waitForFunction(
      (n) => document.querySelectorAll('section.rt-page:not([style*="display: none"]) [data-testid="job-item"]').length > n,
      count,
      { timeout: 30_000 },
    )
    count = await rowCount()
  }
  const status = await top.getByTestId('load-more').getAttribute('data-status')

  /** One display frame at 60 Hz; a frame counts as long once it missed one (with room for timer jitter). */
  const DISPLAY_FRAME_MS = 1000 / 60
  const LATE_MS = DISPLAY_FRAME_MS * 1.5

  // the same cards as static HTML in the same document: no component, listener or reactive
  // state behind them, the same style sheets; the app is hidden (not laid out) meanwhile
  await page.evaluate(`(() => {
    const section = document.querySelector('section.rt-page:not([style*="display: none"])')
    const copy = document.createElement('div')
    copy.id = 'static-copy'
    copy.style.cssText = 'position: fixed; inset: 0; width: var(--app-width); margin: 0 auto; display: none'
    copy.innerHTML = section.outerHTML
    document.body.appendChild(copy)
  })()`)
  const show = (which: 'app' | 'static') =>
    page.evaluate(`(() => {
      document.getElementById('app').style.display = ${JSON.stringify(which)} === 'app' ? '' : 'none'
      document.getElementById('static-copy').style.display = ${JSON.stringify(which)} === 'app' ? 'none' : 'block'
    })()`)

  async function scrollRound(which: 'app' | 'static'): Promise<{ durations: number[]; busy: number; travel: number }> {
    await show(which)
    const root = which === 'app' ? top : page.locator('#static-copy')
    const scroller = root.locator('.rt-page__body').first()
    // start from the middle of the full list, then let the page settle
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight / 2
    })
    await page.waitForTimeout(1500)
    const start = await scroller.evaluate((el) => el.scrollTop)
    await startFrameRecording(page)
    const box = await scroller.boundingBox()
    const x = Math.round((box?.x ?? 0) + (box?.width ?? 400) / 2)
    const y = Math.round((box?.y ?? 0) + (box?.height ?? 800) * 0.7)
    await cdp.send('Input.synthesizeScrollGesture', { x, y, yDistance: -SCROLL_PX, speed: SCROLL_SPEED, gestureSourceType: 'mouse' })
    const travel = (await scroller.evaluate((el) => el.scrollTop)) - start
    await cdp.send('Input.synthesizeScrollGesture', {
      x,
      y: Math.round(y * 0.5),
      yDistance: SCROLL_PX,
      speed: SCROLL_SPEED,
      gestureSourceType: 'mouse',
    })
    const durations = await stopFrameRecording(page)
    const busy = ((await page.evaluate('window.__longFrames')) as LongFrame[]).filter((f) => f.scriptMs + f.renderMs > LONG_FRAME_MS / 2)
    return { durations, busy: busy.length, travel }
  }

  const runs: Record<'app' | 'static', { durations: number[]; busy: number; travel: number }[]> = { app: [], static: [] }
  for (let i = 0; i < ROUNDS; i++) {
    runs.app.push(await scrollRound('app'))
    runs.static.push(await scrollRound('static'))
  }
  await show('app')
  const maxTravel = await body.evaluate((el) => el.scrollHeight)
  console.log(`job list: ${count} rows (load-more row "${status}"), list height ${maxTravel} px, ${CPU_SLOWDOWN}x CPU slow-down`)
  console.log(`${ROUNDS} interleaved rounds each: ${SCROLL_PX} px down and back up (wheel gestures of ${SCROLL_SPEED} px/s)`)
  const share = (which: 'app' | 'static') => {
    const all = runs[which].flatMap((r) => r.durations)
    const late = all.filter((d) => d > LATE_MS).length
    return { all, late, share: late / Math.max(1, all.length) }
  }
  const app = share('app')
  const still = share('static')
  for (const [label, which, figures] of [
    ['the app', 'app', app],
    ['static cards', 'static', still],
  ] as const) {
    const stats = frameStats(figures.all, LONG_FRAME_MS)
    console.log(
      `${label}: frames ${stats.frames}, longer than one display frame ${figures.late} (${(figures.share * 100).toFixed(1)} %); ` +
        `p50 ${stats.p50.toFixed(1)} ms, p95 ${stats.p95.toFixed(1)} ms, max ${stats.max.toFixed(1)} ms, > ${LONG_FRAME_MS} ms ${stats.long}; ` +
        `long frames spent mostly in the page's own work: ${runs[which].reduce((sum, r) => sum + r.busy, 0)}`,
    )
  }
  const ratio = app.share / Math.max(still.share, 1e-9)
  console.log(`the app's share of long frames ÷ the static cards': ${ratio.toFixed(2)}x (aim ≤ 1.2x: ${ratio <= 1.2 ? 'met' : 'NOT met'})`)
} finally {
  await bench.close()
}
