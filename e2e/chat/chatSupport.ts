// Steps the chat's browser tests share: a member on the chat fixture, a second member in
// a context of its own, pull-down at the top of the history, and the member's frame log.
import { devices, type Browser, type Locator, type Page } from '@playwright/test'
import { demoControl, expect, openApp, type Demo } from '../support.ts'
import { routeToDemo } from '../demoPage.ts'

export const CHAT = '10001'
/** the seeded chat's job and company of the catalogue */
export const CHAT_JOB = { id: 7, company: 1 }

export const hostUrl = (chatid = CHAT) => `/fixtures/ChatHost?chatid=${chatid}&companyid=${CHAT_JOB.company}&jobid=${CHAT_JOB.id}`

/** Opens the chat fixture logged in as `username`, its socket connected. */
export async function openChat(page: Page, demo: Demo, username: string, url = hostUrl()): Promise<void> {
  await openApp(page, url, { loginInfo: await demo.loginInfo(username) })
  await expect.poll(async () => (await demoControl<{ count: number }>(demo, 'im/connections', { username })).count).toBe(1)
}

/** A page of its own for a second member, its requests sent to the same demo server. */
export async function secondPage(browser: Browser, demo: Demo, baseURL: string | undefined): Promise<Page> {
  const { defaultBrowserType: _type, ...device } = devices['Pixel 7']
  const context = await browser.newContext({ ...device, baseURL })
  const page = await context.newPage()
  await routeToDemo(page, demo.origin)
  return page
}

export const rows = (page: Page): Locator => page.getByTestId('message-row')
export const history = (page: Page): Locator => page.getByTestId('message-item')

/** Pulls the history down with touch events, as a finger would, from `from` px below its top. */
export async function pullDown(page: Page, from = 30): Promise<void> {
  const list = history(page)
  // a pull only starts at rest: let the indicator of a previous pull settle back first
  await expect(page.locator('.van-pull-refresh__head').first()).toBeEmpty()
  await page.waitForTimeout(400)
  await list.evaluate((el) => (el.scrollTop = 0))
  const box = await list.boundingBox()
  if (!box) throw new Error('no history on screen')
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + from
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The frames a member sent, parsed. */
export async function framesOf(
  demo: Demo,
  username: string,
): Promise<{ controller: string; action: string; args: Record<string, unknown> }[]> {
  const log = await demoControl<{ frames: { text: string }[] }>(demo, 'im/frames', { username })
  return log.frames.flatMap((f) => {
    try {
      return [JSON.parse(f.text)]
    } catch {
      return []
    }
  })
}

/** "{y}/{m}/{d}" and "{h}:{i}" of a Unix time, in the machine's time zone as the app writes them. */
export function dayOf(unix: number): string {
  const d = new Date(unix * 1000)
  return `${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}`
}
export function timeOf(unix: number): string {
  const d = new Date(unix * 1000)
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
}
