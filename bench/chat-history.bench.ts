// The chat window over a long history at 4x CPU slow-down: hr_lingxi's chat 10001 grown
// to 1,000 messages, read page by page from the newest to the oldest; the frame times
// while scrolling the whole history down and up; where the top message stands after each
// older page; and a burst of 100 pushes from the peer.
import { openApp } from '../e2e/demoPage.ts'
import { pullDown } from '../e2e/chat/chatSupport.ts'
import { frameStats, startBench, startFrameRecording, stopFrameRecording } from './support.ts'

const MESSAGES = 1000
const CPU_SLOWDOWN = Number(process.env.BENCH_CPU) || 4
const BURST = 100

const bench = await startBench()
try {
  const { page, cdp } = bench
  await bench.control('im/grow', { chatid: '10001', count: MESSAGES })
  const loginInfo = (await bench.control('login', { username: 'hr_lingxi' })) as Record<string, unknown>
  // the way a member comes: the conversation list, then the row
  await openApp(page, '/views/im/imList', { loginInfo })
  await page.locator('[data-testid=chat-row][data-chatid="10001"] .im-list__content').click()
  const rows = page.getByTestId('message-row')
  await rows.first().waitFor()
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const list = page.getByTestId('message-item')

  // older pages: the message on top before each page should stay where it was
  const shifts: number[] = []
  let count = await rows.count()
  while (count < MESSAGES) {
    await list.evaluate((el) => (el.scrollTop = 0))
    const before = await rows.first().evaluate((el) => ({
      key: el.id,
      top: el.getBoundingClientRect().top,
      n: document.querySelectorAll('[data-testid="message-row"]').length,
    }))
    await pullDown(page)
    const grown = await page
      .waitForFunction((n) => document.querySelectorAll('[data-testid="message-row"]').length > n, before.n, { timeout: 20_000 })
      .then(() => true)
      .catch(() => false)
    if (!grown) break
    const added = (await rows.count()) - before.n
    const after = await page.evaluate((id) => document.getElementById(id)?.getBoundingClientRect().top ?? NaN, `m${added}`)
    shifts.push(Math.round(Math.abs(after - before.top)))
    count = await rows.count()
  }

  // the whole history down and up
  const box = await list.boundingBox()
  const x = Math.round((box?.x ?? 0) + (box?.width ?? 400) / 2)
  const y = Math.round((box?.y ?? 0) + (box?.height ?? 600) * 0.5)
  const height = await list.evaluate((el) => el.scrollHeight)
  await list.evaluate((el) => (el.scrollTop = 0))
  await page.waitForTimeout(500)
  await startFrameRecording(page)
  await cdp.send('Input.synthesizeScrollGesture', { x, y, yDistance: -height, speed: 4000, gestureSourceType: 'mouse' })
  await cdp.send('Input.synthesizeScrollGesture', { x, y, yDistance: height, speed: 4000, gestureSourceType: 'mouse' })
  const stats = frameStats(await stopFrameRecording(page))

  // a burst of pushes from the peer, sent in one go
  const held = await rows.count()
  const now = Math.floor(Date.now() / 1000)
  const frames = Array.from({ length: BURST }, (_, i) => ({
    type: 'text',
    chatid: '10001',
    content: `burst ${i + 1}`,
    self_side: 0,
    addtime: now,
    messageid: `burst-${i + 1}`,
  }))
  const sentAt = Date.now()
  await bench.control('im/burst', { username: 'hr_lingxi', frames })
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="message-row"]').length >= n, held + BURST, { timeout: 30_000 })
  const drawnMs = Date.now() - sentAt
  await page.waitForTimeout(500)
  const drawn = (await rows.count()) - held
  const maxShift = shifts.length ? Math.max(...shifts) : 0

  console.log(`chat 10001: ${count} messages in the history, ${CPU_SLOWDOWN}x CPU slow-down`)
  console.log(`older pages: ${shifts.length}, shift of the top message after each: max ${maxShift} px (${shifts.join(', ')})`)
  console.log(
    `scrolling the whole history (${height} px) down and up: frames ${stats.frames}, p50 ${stats.p50.toFixed(1)} ms, p95 ${stats.p95.toFixed(1)} ms, max ${stats.max.toFixed(1)} ms`,
  )
  console.log(`burst of ${BURST} pushes: the last row drawn ${drawnMs} ms after the first was sent; rows drawn ${drawn}`)
} finally {
  await bench.close()
}
