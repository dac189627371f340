// Scrolling a job list of 1,000 rows in a phone viewport at 4x CPU slow-down:
// the time between frames while scroll gestures run through the middle of the list.
// (Wheel gestures: synthetic touch scrolls do not move the page in headless Chromium.)
import { frameStats, startBench, startFrameRecording, stopFrameRecording, type LongFrame } from './support.ts'

const ROWS = Number(process.env.BENCH_ROWS) || 1000
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU) || 4
const LONG_FRAME_MS = 50
const SCROLL_PX = 9000
const SCROLL_SPEED = 2500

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

  // start from the middle of the full list, then let the page settle
  await body.evaluate((el) => {
    el.scrollTop = el.scrollHeight / 2
  })
  await page.waitForTimeout(1500)
  const start = await body.evaluate((el) => el.scrollTop)

  await startFrameRecording(page)
  const box = await body.boundingBox()
  const x = Math.round((box?.x ?? 0) + (box?.width ?? 400) / 2)
  const y = Math.round((box?.y ?? 0) + (box?.height ?? 800) * 0.7)
  await cdp.send('Input.synthesizeScrollGesture', { x, y, yDistance: -SCROLL_PX, speed: SCROLL_SPEED, gestureSourceType: 'mouse' })
  const down = (await body.evaluate((el) => el.scrollTop)) - start
  await cdp.send('Input.synthesizeScrollGesture', {
    x,
    y: Math.round(y * 0.5),
    yDistance: SCROLL_PX,
    speed: SCROLL_SPEED,
    gestureSourceType: 'mouse',
  })
  const durations = await stopFrameRecording(page)
  const maxTravel = await body.evaluate((el) => el.scrollHeight)

  const stats = frameStats(durations, LONG_FRAME_MS)
  const busy = ((await page.evaluate('window.__longFrames')) as LongFrame[]).filter((f) => f.scriptMs + f.renderMs > LONG_FRAME_MS / 2)
  console.log(`job list: ${count} rows (load-more row "${status}"), list height ${maxTravel} px, ${CPU_SLOWDOWN}x CPU slow-down`)
  console.log(`scrolled ${down} px down and back up (wheel gestures of ${SCROLL_SPEED} px/s)`)
  console.log(
    `frames ${stats.frames}: p50 ${stats.p50.toFixed(1)} ms, p95 ${stats.p95.toFixed(1)} ms, max ${stats.max.toFixed(1)} ms, ` +
      `long frames (> ${LONG_FRAME_MS} ms) ${stats.long}`,
  )
  // a frame can be late without any work of the page in it (the browser's pipeline, a loaded machine)
  console.log(`long frames spent mostly in the page's own scripts and rendering: ${busy.length}`)
} finally {
  await bench.close()
}
