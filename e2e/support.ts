// Each test worker runs its own demo server in-process; the app's requests to the
// configured demo address are sent to it, so tests never share server state.
import { test as base, expect, type Page } from '@playwright/test'
import { startDemoServer, type DemoServer } from '../server/app.ts'
import type { RequestLogEntry } from '../server/types.ts'
import { openApp, routeToDemo } from './demoPage.ts'

export interface Demo {
  server: DemoServer
  origin: string
  /** what the API was asked since the test began */
  requests(): RequestLogEntry[]
  /** a login record of a demo member, as the app stores it */
  loginInfo(username: string): Promise<Record<string, unknown>>
  /** where the gap of the last slider captcha lies */
  captchaGap(): Promise<{ x: number; y: number }>
  /** the code last sent to a mobile number or e-mail address */
  lastCode(to: string): Promise<string>
  /** the next `times` requests to an endpoint get this answer, `delay` ms late (without a body of its own, the endpoint's answer) */
  override(o: {
    method: 'GET' | 'POST'
    path: string
    envelope?: unknown
    raw?: string
    status?: number
    times?: number
    delay?: number
  }): Promise<void>
}

async function control(origin: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(origin + '/__test__/' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  })
  return res.json()
}

export const test = base.extend<{ demo: Demo }, { demoServer: { server: DemoServer; origin: string } }>({
  demoServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { demo, origin, stop } = await startDemoServer()
      await use({ server: demo, origin })
      await stop()
    },
    { scope: 'worker' },
  ],
  // every test gets it, so that no request of the app goes past the demo server
  demo: [
    async ({ demoServer, page }, use) => {
      const { server, origin } = demoServer
      await control(origin, 'reset')
      await routeToDemo(page, origin)
      await use({
        server,
        origin,
        requests: () => server.log.slice(),
        loginInfo: async (username) => (await control(origin, 'login', { username })) as Record<string, unknown>,
        override: async (o) => void (await control(origin, 'override', o)),
        captchaGap: async () => (await control(origin, 'captcha/last')) as { x: number; y: number },
        lastCode: async (to) => String(((await control(origin, 'lastCode', { to })) as { code?: string }).code ?? ''),
      })
    },
    { auto: true },
  ],
})

export { expect, openApp }

/** Sends the app to the background or brings it back, as the phone does. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

/** Calls a test control of the worker's demo server. */
export async function demoControl<T>(demo: Demo, path: string, body: Record<string, unknown> = {}): Promise<T> {
  return (await control(demo.origin, path, body)) as T
}

/** Drags the slider captcha's knob by `dx` pixels with the mouse. */
export async function dragCaptcha(page: Page, dx: number): Promise<void> {
  const handle = page.getByTestId('captcha-handle')
  const box = await handle.boundingBox()
  if (!box) throw new Error('no captcha on screen')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y + (i % 3) - 1)
  await page.mouse.up()
}
