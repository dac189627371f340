// The job map with some 5,000 marks in view at 4x CPU slow-down: the time from the search
// reply to the clustered markers on screen, the frame times while the map is dragged
// about, and the script heap after 50 region changes (markers it no longer shows must go).
import type { Page } from '@playwright/test'
import { frameStats, startBench, startFrameRecording, stopFrameRecording } from './support.ts'

const MARKS = Number(process.env.BENCH_MARKS) || 5000
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU) || 4
const LOADS = 5
const DRAGS = 20
const REGION_CHANGES = 50
const MAP = '/home/job/map'

// Kept as text: the script runner renames functions it compiles, which the page does not know.
// Resolves with the ms from the arrival of the last map reply to the second frame after the map holds `expected` markers.
const REPLY_TO_CLUSTERED = (expected: number) => `new Promise((resolve) => {
  const check = () => {
    const el = document.querySelector('[data-testid="map"]')
    if (!el || Number(el.getAttribute('data-markers')) < ${expected}) return false
    requestAnimationFrame(() => requestAnimationFrame(() => {
      const replies = performance.getEntriesByType('resource').filter((e) => e.name.includes('${MAP}'))
      resolve(performance.now() - replies[replies.length - 1].responseEnd)
    }))
    return true
  }
  if (check()) return
  const observer = new MutationObserver(() => { if (check()) observer.disconnect() })
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-markers'] })
})`

const bench = await startBench()
const searches = () => bench.demo.log.filter((r) => r.path === MAP).length

async function untilSearched(before: number): Promise<void> {
  const end = Date.now() + 15_000
  while (searches() <= before) {
    if (Date.now() > end) throw new Error('the map sent no search')
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
}

async function heapMiB(): Promise<number> {
  await bench.cdp.send('HeapProfiler.collectGarbage')
  await bench.cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await bench.cdp.send('Runtime.getHeapUsage')
  return usedSize / 1024 / 1024
}

const markers = (page: Page) => page.getByTestId('map').getAttribute('data-markers').then(Number)

try {
  const { page, cdp } = bench
  await bench.control('catalog/mapjobs', { count: MARKS, spread: 0.03 })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

  const loads: number[] = []
  for (let i = 0; i < LOADS; i++) {
    await bench.open('/views/commonViews/Jobmap')
    loads.push((await page.evaluate(REPLY_TO_CLUSTERED(MARKS))) as number)
  }
  const inView = await markers(page)
  const heapBefore = await heapMiB()

  // drags across the map, each ending in a search whose reply replaces the markers
  const box = await page.getByTestId('map').boundingBox()
  const x = (box?.x ?? 0) + (box?.width ?? 400) / 2
  const y = (box?.y ?? 0) + (box?.height ?? 400) / 2
  await startFrameRecording(page)
  for (let i = 0; i < DRAGS; i++) {
    const before = searches()
    const dx = (i % 2 === 0 ? 1 : -1) * 120
    await page.mouse.move(x, y)
    await page.mouse.down()
    for (let s = 1; s <= 12; s++) await page.mouse.move(x + (dx * s) / 12, y + (s % 3))
    await page.mouse.up()
    await untilSearched(before)
    await page.waitForLoadState('networkidle')
  }
  const frames = frameStats(await stopFrameRecording(page))

  // region changes by the keyboard, each waiting for its reply
  await page.getByTestId('map').focus()
  for (let i = 0; i < REGION_CHANGES; i++) {
    const before = searches()
    await page.keyboard.press(i % 2 === 0 ? 'ArrowLeft' : 'ArrowRight')
    await untilSearched(before)
    await page.waitForLoadState('networkidle')
  }
  const heapAfter = await heapMiB()
  const held = await markers(page)

  loads.sort((a, b) => a - b)
  console.log(`job map: ${inView} marks in view, ${CPU_SLOWDOWN}x CPU slow-down`)
  console.log(
    `reply to clustered markers on screen, ${LOADS} loads: median ${loads[Math.floor(LOADS / 2)].toFixed(0)} ms, max ${loads[LOADS - 1].toFixed(0)} ms`,
  )
  console.log(
    `${DRAGS} drags, each with its search: frames ${frames.frames}, p50 ${frames.p50.toFixed(1)} ms, p95 ${frames.p95.toFixed(1)} ms, max ${frames.max.toFixed(1)} ms`,
  )
  console.log(
    `script heap after the first load ${heapBefore.toFixed(1)} MiB, after ${REGION_CHANGES} more region changes ${heapAfter.toFixed(1)} MiB (${held} markers held)`,
  )
} finally {
  await bench.close()
}
