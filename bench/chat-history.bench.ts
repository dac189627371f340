// The chat window over a long history at 4x CPU slow-down, beside its floor pages built in
// the same run: hr_lingxi's chat 10001 grown to 1,000 messages and read page by page to
// the oldest (where the message on top before each pull stands once the refresher has
// closed); the whole history scrolled down and up beside the same bubbles as static HTML;
// a burst of 100 pushes beside a plain page appending the same bubbles from the same kind
// of socket, each row's frames from its push's arrival to its drawing; opening and leaving
// 20 chats of 200 messages, and on to 40 (the page's own objects in the collected heap, and DOM nodes); and a
// 5,000-message history scrolled beside its static bubbles. Rounds are interleaved (a scroll
// round leg by leg), and each figure is the median of per-round figures.
import type { CDPSession, Page } from '@playwright/test'
import { openApp, routeToDemo } from '../e2e/demoPage.ts'
import { pullDown } from '../e2e/chat/chatSupport.ts'
import { median, ratio } from './firstLoad.ts'
import { frameStats, ownHeap, startBench, startFrameRecording, stopFrameRecording } from './support.ts'

const MESSAGES = 1000
const LONG = 5000
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU) || 4
const ROUNDS = Math.max(3, Number(process.env.BENCH_RUNS) || 3)
const BURST = 100
const FRAME_MS = 1000 / 60
// BENCH_QUICK=1: small histories and two chats, to try the bench itself
const DEBUG = process.env.BENCH_QUICK === '1'
const CHATS = DEBUG ? 2 : 20
// readings of the collected heap after this many chats: growth that keeps rising is a leak
const READINGS = DEBUG ? [1, 2] : [1, 5, 10, CHATS, 2 * CHATS]
const phase = (what: string) => console.error(`… ${new Date().toISOString().slice(11, 19)} ${what}`)

const bench = await startBench()
const { page, cdp, demo } = bench
const floor = await page.context().newPage()
await routeToDemo(floor, bench.origin)
const floorCdp = await page.context().newCDPSession(floor)
// a page behind another draws no frames
await page.bringToFront()
const throttle = (session: CDPSession, rate: number) => session.send('Emulation.setCPUThrottlingRate', { rate })
const spread = (values: number[], digits = 0) =>
  `${median(values).toFixed(digits)} [${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}]`
const rows = page.getByTestId('message-row')
const history = page.getByTestId('message-item')

async function openChat(): Promise<void> {
  await page.locator('[data-testid=chat-row][data-chatid="10001"] .im-list__content').click()
  await rows.first().waitFor()
}

/** Waits until the refresher has closed and its track stands still. */
const atRest = (p: Page) =>
  p.waitForFunction(() => {
    const head = document.querySelector('.van-pull-refresh__head')
    const track = document.querySelector('.van-pull-refresh__track') as HTMLElement | null
    return !!track && (head?.textContent ?? '') === '' && getComputedStyle(track).transform === 'none'
  })

/** Reads the history to its oldest message by pulls: the shift of the message that was on top before each pull. */
async function readAll(total: number): Promise<{ shifts: number[]; early: number[] }> {
  const shifts: number[] = []
  const early: number[] = []
  for (let count = await rows.count(); count < total; count = await rows.count()) {
    await history.evaluate((el) => (el.scrollTop = 0))
    await atRest(page)
    const before = await page.evaluate(() => {
      const top = document.querySelector('[data-testid="message-row"]') as HTMLElement
      top.setAttribute('data-bench-top', '1')
      return { top: top.getBoundingClientRect().top, n: document.querySelectorAll('[data-testid="message-row"]').length }
    })
    await pullDown(page)
    const grown = await page
      .waitForFunction((n) => document.querySelectorAll('[data-testid="message-row"]').length > n, before.n, { timeout: 30_000 })
      .then(() => true)
      .catch(() => false)
    if (!grown) break
    // what the bench used to read: the row at the old top's index, while the refresher still closes
    early.push(
      await page.evaluate(([id, top]) => Math.abs((document.getElementById(id)?.getBoundingClientRect().top ?? NaN) - top), [
        `m${(await rows.count()) - before.n}`,
        before.top,
      ] as const),
    )
    await atRest(page)
    const after = await page.evaluate(() => {
      const el = document.querySelector('[data-bench-top]') as HTMLElement
      el.removeAttribute('data-bench-top')
      return el.getBoundingClientRect().top
    })
    shifts.push(Math.abs(after - before.top))
    if (shifts.length % 10 === 1) phase(`pull ${shifts.length}: ${before.n} rows`)
  }
  return { shifts, early }
}

/** The app's page as static HTML: its scripts gone, the same styles and bubbles. */
async function staticCopy(): Promise<string> {
  const html = await page.content()
  return html.replace(/<script\b[\s\S]*?<\/script>/gi, '').replace(/<link[^>]+rel="modulepreload"[^>]*>/gi, '')
}

async function showFloor(html: string, script = ''): Promise<void> {
  const url = new URL('/__floor', page.url()).href
  await floor.unroute(url).catch(() => undefined)
  await floor.route(url, (route) => route.fulfill({ contentType: 'text/html', body: html.replace('</body>', `${script}</body>`) }))
  await floor.goto(url)
  await floor.locator('[data-testid=message-item]').waitFor()
}

// A frame is long over 50 ms as the display counts it: three vsyncs are 50 ms, which the
// frame times, rounded to 0.1 ms, read as 49.9 to 50.1; counted over 50.0, a random part
// of them came out long.
const LONG_MS = 50 + 1
/** frames of three vsyncs or more: the finer count, where a page's heavier frames show first */
const SLOW_MS = 2.5 * FRAME_MS
// A round's scroll down and up is cut into legs that the two pages take by turns, so that a
// load on the shared machine, which comes and goes over seconds, falls on both.
const LEGS = 8

interface Scroller {
  p: Page
  session: CDPSession
  x: number
  y: number
  height: number
  frames: number[]
}

async function scroller(p: Page, session: CDPSession): Promise<Scroller> {
  const list = p.getByTestId('message-item')
  const box = await list.boundingBox()
  const x = Math.round((box?.x ?? 0) + (box?.width ?? 400) / 2)
  const y = Math.round((box?.y ?? 0) + (box?.height ?? 600) * 0.5)
  const height = await list.evaluate((el) => el.scrollHeight)
  return { p, session, x, y, height, frames: [] }
}

/** To the top, its garbage collected: the app's garbage from reading its history is not the scroll's. */
async function toTop(s: Scroller, wait = 500): Promise<void> {
  await s.p.bringToFront()
  await s.p.getByTestId('message-item').evaluate((el) => (el.scrollTop = 0))
  await s.session.send('HeapProfiler.collectGarbage')
  await s.p.waitForTimeout(wait)
}

/** One leg of the round: `share` of the history, down (1) or up (-1), its frames kept. */
async function leg(s: Scroller, direction: 1 | -1, share: number): Promise<void> {
  await s.p.bringToFront()
  // the first frames of a page brought to the front draw it whole
  await s.p.waitForTimeout(300)
  await startFrameRecording(s.p)
  const yDistance = -direction * Math.round(s.height * share)
  await s.session.send('Input.synthesizeScrollGesture', { x: s.x, y: s.y, yDistance, speed: 4000, gestureSourceType: 'mouse' })
  s.frames.push(...(await stopFrameRecording(s.p)))
}

/** Interleaved scroll rounds of the app and its static copy. */
async function scrollRounds(
  html: string,
  rounds: number,
): Promise<{ app: number[]; floor: number[]; ratio: number[]; slow: number[]; floorSlow: number[]; p95: number[]; height: number }> {
  const out = {
    app: [] as number[],
    floor: [] as number[],
    ratio: [] as number[],
    slow: [] as number[],
    floorSlow: [] as number[],
    p95: [] as number[],
    height: 0,
  }
  await showFloor(html)
  await throttle(floorCdp, CPU_SLOWDOWN)
  const pages = [await scroller(page, cdp), await scroller(floor, floorCdp)]
  // the app's heap grew while it read its history: the browser's memory reducer, which such a
  // heap wakes some seconds after a collection, runs before the first round, not in it
  for (const s of pages) await toTop(s, 15_000)
  for (let i = 0; i < rounds; i++) {
    for (const s of pages) {
      if (i > 0) await toTop(s)
      s.frames = []
    }
    for (let n = 0; n < 2 * LEGS; n++) for (const s of pages) await leg(s, n < LEGS ? 1 : -1, 1 / LEGS)
    const [a, f] = pages.map((s) => ({ ...frameStats(s.frames, LONG_MS), slow: s.frames.filter((d) => d > SLOW_MS).length }))
    out.app.push(a.long - f.long)
    out.floor.push(f.long)
    out.ratio.push((a.long + 1) / (f.long + 1))
    out.slow.push(a.slow - f.slow)
    out.floorSlow.push(f.slow)
    out.p95.push(a.p95)
  }
  await page.bringToFront()
  out.height = await history.evaluate((el) => el.scrollHeight)
  return out
}

// Stamps, in every page, the animation frame in which each burst push arrives from its socket
// (a listener of the socket's own, ahead of the page's) and the frame in which its row goes
// into the DOM; the frames between the two are the row's delay.
const STAMP_PUSHES = `(() => {
  const Native = window.WebSocket
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args)
      this.addEventListener('message', (e) => {
        const b = window.__burst
        if (!b || typeof e.data !== 'string') return
        for (const m of e.data.matchAll(/burst \\d+/g)) if (!b.arrived.has(m[0])) b.arrived.set(m[0], b.frame)
      })
    }
  }
})()`
const WATCH_BURST = `(() => {
  const b = (window.__burst = { at: [], frames: new Set(), frame: 0, arrived: new Map(), drawn: new Map() })
  const tick = () => { b.frame++; if (window.__burst === b) requestAnimationFrame(tick) }
  requestAnimationFrame(tick)
  new MutationObserver((list) => {
    for (const m of list) for (const n of m.addedNodes) {
      if (n.nodeType !== 1) continue
      for (const hit of (n.textContent || '').matchAll(/burst \\d+/g)) {
        if (b.drawn.has(hit[0])) continue
        b.drawn.set(hit[0], b.frame)
        b.at.push(Date.now())
        b.frames.add(b.frame)
      }
    }
  }).observe(document.body, { childList: true, subtree: true })
})()`

// The floor's socket: the same bubbles appended one per push, the list scrolled to its end each time.
const floorSocket = (token: string) => `<script>(() => {
  const list = document.querySelector('[data-testid=message-item]')
  const rows = [...document.querySelectorAll('[data-testid=message-row]')]
  const model = rows.reverse().find((r) => r.querySelector('[data-testid=item-text]') && !r.querySelector('[data-testid=item-text-mark]'))
  const anchor = document.getElementById('toView')
  const ws = new WebSocket('ws://127.0.0.1:8787/im')
  ws.onopen = () => ws.send(JSON.stringify({ controller: 'Connect', action: 'index', args: { token: ${JSON.stringify(token)} } }))
  ws.onmessage = (e) => {
    const push = JSON.parse(e.data)
    if (push.type !== 'text') return
    const row = model.cloneNode(true)
    row.querySelector('[data-testid=item-text-body]').textContent = push.content
    anchor.parentNode.insertBefore(row, anchor)
    list.scrollTop = list.scrollHeight
  }
  window.__socket = ws
})()</script>`

/** One burst of 100 pushes to `username`, drawn in `p`: ms to the last row, the frames that drew rows, each row's frames from its push. */
async function burstOnce(
  p: Page,
  username: string,
  chatid: string,
  round: number,
): Promise<{ ms: number; renders: number; delays: number[] }> {
  await p.bringToFront()
  await p.evaluate(WATCH_BURST)
  const now = Math.floor(Date.now() / 1000)
  const frames = Array.from({ length: BURST }, (_, i) => ({
    type: 'text',
    chatid,
    content: `burst ${i + 1}`,
    self_side: 0,
    addtime: now,
    messageid: `burst-${round}-${i + 1}`,
  }))
  const sentAt = Date.now()
  await bench.control('im/burst', { username, frames })
  await p.waitForFunction((n) => (window as unknown as { __burst: { at: number[] } }).__burst.at.length >= n, BURST, {
    timeout: 60_000,
  })
  const seen = await p.evaluate(() => {
    type Stamps = { at: number[]; frames: Set<number>; arrived: Map<string, number>; drawn: Map<string, number> }
    const w = window as unknown as { __burst: Stamps | null }
    const b = w.__burst!
    w.__burst = null
    // a row whose push was never seen arriving counts from the first push
    const from = Math.min(...b.arrived.values())
    const delays = [...b.drawn].map(([text, at]) => at - (b.arrived.get(text) ?? from))
    return { last: Math.max(...b.at), renders: b.frames.size, delays }
  })
  return { ms: seen.last - sentAt, renders: seen.renders, delays: seen.delays }
}

await page.context().addInitScript(STAMP_PUSHES)

try {
  // opening and leaving 20 chats of 200 messages, each read whole by a page of 200
  phase('opening and leaving chats')
  await bench.control('im/grow', { chatid: '10001', count: 200 })
  await bench.control('im/pageSize', { size: 200 })
  const loginInfo = (await bench.control('login', { username: 'hr_lingxi' })) as Record<string, unknown>
  await openApp(page, '/views/im/imList', { loginInfo })
  const metrics = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    await page.waitForTimeout(300)
    await cdp.send('HeapProfiler.collectGarbage')
    const { metrics: list } = await cdp.send('Performance.getMetrics')
    const of = (name: string) => list.find((m) => m.name === name)?.value ?? NaN
    return { heap: of('JSHeapUsedSize') / 1048576, own: await ownHeap(cdp), nodes: of('Nodes') }
  }
  await cdp.send('Performance.enable')
  const visits: { chats: number; heap: number; own: number; nodes: number }[] = []
  for (let i = 0; i < READINGS[READINGS.length - 1]; i++) {
    await openChat()
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="message-row"]').length >= 200)
    await page.goBack()
    await page.locator('[data-testid=chat-row]').first().waitFor()
    if (READINGS.includes(i + 1)) visits.push({ chats: i + 1, ...(await metrics()) })
  }

  // the long history, read by pulls of 20
  phase('reading 1,000 messages')
  await bench.control('im/pageSize', { size: 20 })
  await bench.control('im/grow', { chatid: '10001', count: DEBUG ? 100 : MESSAGES })
  await openChat()
  await throttle(cdp, CPU_SLOWDOWN)
  const { shifts, early } = await readAll(DEBUG ? 100 : MESSAGES)
  const count = await rows.count()
  const html = await staticCopy()
  phase('scrolling')
  const scroll = await scrollRounds(html, ROUNDS)
  phase('bursts')

  // bursts: the app (hr_lingxi's chat) and the plain page (zhangwei's socket), interleaved
  const seeker = demo.state.members.find((m) => m.username === 'zhangwei')!
  await showFloor(html, floorSocket(demo.state.issueImToken(seeker)))
  await floor.waitForFunction(() => (window as unknown as { __socket: WebSocket }).__socket.readyState === 1)
  const bursts = {
    app: [] as number[],
    floor: [] as number[],
    ratio: [] as number[],
    renders: [] as number[],
    delays: [] as number[],
    floorDelays: [] as number[],
    maxDelay: [] as number[],
  }
  for (let i = 0; i < ROUNDS; i++) {
    const a = await burstOnce(page, 'hr_lingxi', '10001', i)
    const f = await burstOnce(floor, 'zhangwei', '10001', i)
    bursts.app.push(a.ms)
    bursts.floor.push(f.ms)
    bursts.ratio.push(a.ms / f.ms)
    bursts.renders.push(a.renders)
    bursts.delays.push(...a.delays)
    bursts.floorDelays.push(...f.delays)
    bursts.maxDelay.push(Math.max(...a.delays))
  }
  await page.bringToFront()

  // the 5,000-message history, read by pulls of 250, scrolled beside its static copy
  phase('reading 5,000 messages')
  await throttle(cdp, 1)
  await page.goBack()
  await bench.control('im/grow', { chatid: '10001', count: DEBUG ? 600 : LONG })
  await bench.control('im/pageSize', { size: 250 })
  await openChat()
  await readAll(DEBUG ? 600 : LONG)
  const longCount = await rows.count()
  await throttle(cdp, CPU_SLOWDOWN)
  const longScroll = await scrollRounds(await staticCopy(), ROUNDS)

  const maxShift = shifts.length ? Math.max(...shifts) : 0
  const maxEarly = early.length ? Math.max(...early) : 0
  const firstVisit = visits[0]
  const lastVisit = visits.find((v) => v.chats === CHATS) ?? visits[visits.length - 1]
  console.log(`chat 10001 at ${CPU_SLOWDOWN}x CPU slow-down, ${ROUNDS} interleaved rounds; figures: median [lowest–highest]`)
  console.log(
    `older pages: ${shifts.length} to ${count} messages; the message on top before each pull, once the refresher closed, moved at most ${maxShift.toFixed(1)} px (median ${median(shifts).toFixed(1)})  (aim ≤ 1 px: ${maxShift <= 1 ? 'met' : 'NOT met'}); read as the bench used to (the row at its old index while the refresher still closes): at most ${maxEarly.toFixed(0)} px`,
  )
  const scrollLine = (label: string, s: typeof scroll) =>
    `${label} (${s.height} px) down and up: long frames (over 50 ms) beyond the static bubbles' ${spread(s.app)} (the static copy's own ${spread(s.floor)}; app against static, long frames + 1, ${spread(s.ratio, 2)}x); frames of three vsyncs or more beyond the static bubbles' ${spread(s.slow)} (the copy's own ${spread(s.floorSlow)}); p95 ${spread(s.p95, 1)} ms  (aim ≤ 2 beyond: ${median(s.app) <= 2 ? 'met' : 'NOT met'})`
  console.log(scrollLine(`scrolling the whole history of ${count}`, scroll))
  console.log(
    `burst of ${BURST} pushes: the last row drawn ${spread(bursts.app)} ms after the burst was sent (${(median(bursts.app) / FRAME_MS).toFixed(0)} frames), the plain page ${spread(bursts.floor)} ms; frames that drew rows ${spread(bursts.renders)}`,
  )
  const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.max(0, Math.ceil(values.length * 0.95) - 1)]
  console.log(
    `burst rows: frames from a push's arrival to its row in the DOM, over ${bursts.delays.length} rows: max ${Math.max(...bursts.delays)} (per round ${spread(bursts.maxDelay)}), p95 ${p95(bursts.delays)}; the plain page max ${Math.max(...bursts.floorDelays)}, p95 ${p95(bursts.floorDelays)}  (aim: every row within two frames: ${Math.max(...bursts.delays) <= 2 ? 'met' : 'NOT met'})`,
  )
  console.log(ratio('burst against the plain page', bursts.ratio, 1.5))
  // a leaked chat of 200 messages alone would hold far more than this
  const ownGrowth = lastVisit.own - firstVisit.own
  const kept = ownGrowth <= 0.1 && lastVisit.nodes <= firstVisit.nodes
  console.log(
    `opening and leaving ${CHATS} chats of 200 messages: the page's own objects ${firstVisit.own.toFixed(2)} MB after the first, ${lastVisit.own.toFixed(2)} MB after the last (${ownGrowth >= 0 ? '+' : ''}${ownGrowth.toFixed(2)} MB); DOM nodes ${firstVisit.nodes} → ${lastVisit.nodes}  (aim: where they were after the first, within 0.1 MB: ${kept ? 'met' : 'NOT met'})`,
  )
  console.log(
    `collected before each reading, after ${visits.map((v) => v.chats).join(', ')} chats: the page's own objects ${visits.map((v) => v.own.toFixed(2)).join(', ')} MB; the used heap, compiled code and the browser's records included, ${visits.map((v) => v.heap.toFixed(2)).join(', ')} MB; DOM nodes ${visits.map((v) => v.nodes).join(', ')}`,
  )
  console.log(scrollLine(`scrolling the history of ${longCount}`, longScroll))
} finally {
  await floor.close()
  await bench.close()
}
