/*
 * Follows the chat socket through the app's life: opened by a stored login, closed in the
 * background or on leaving, and reopened after a drop or a refused token. The demo server is asked
 * for the open connections of a user and their tokens, which the page itself does not show.
 * Comparing tokens and counting token requests tells a plain reconnect from one that went through
 * the chat gate again.
 */
import { demoControl, expect, openApp, setVisibility, test, type Demo } from '../support'

const control = <T>(demo: Demo, path: string, body: Record<string, unknown>) => demoControl<T>(demo, `im/${path}`, body)

/**
 * The count says whether a socket is open, and the tokens say which login token it was opened
 * with.
 */
const connections = (demo: Demo, username: string) => control<{ count: number; tokens: string[] }>(demo, 'connections', { username })

test('a stored login opens one chat socket', async ({ page, demo }) => {
  await openApp(page, '/fixtures/Session', { loginInfo: await demo.loginInfo('hr_lingxi') })
  await expect.poll(async () => (await connections(demo, 'hr_lingxi')).count).toBe(1)
  // The poll above ends at the first socket; the pause gives a surplus second one time to show up.
  await page.waitForTimeout(500)
  expect((await connections(demo, 'hr_lingxi')).count).toBe(1)
})

test('going to the background closes the socket and the return opens one with a fresh token', async ({ page, demo }) => {
  await openApp(page, '/fixtures/Session', { loginInfo: await demo.loginInfo('hr_lingxi') })
  await expect.poll(async () => (await connections(demo, 'hr_lingxi')).count).toBe(1)
  const [first] = (await connections(demo, 'hr_lingxi')).tokens

  await setVisibility(page, 'hidden')
  // Waiting for 0 makes the later count of 1 prove a new socket rather than the old one.
  await expect.poll(async () => (await connections(demo, 'hr_lingxi')).count).toBe(0)

  await setVisibility(page, 'visible')
  await expect.poll(async () => (await connections(demo, 'hr_lingxi')).count).toBe(1)
  const [second] = (await connections(demo, 'hr_lingxi')).tokens
  expect(second).not.toBe(first)
  // One token request for the start and one for the return.
  expect(demo.requests().filter((r) => r.path === '/member/Im/getToken')).toHaveLength(2)
})

test('leaving the app from the home page closes the socket for good', async ({ page, demo }) => {
  await openApp(page, '/', { loginInfo: await demo.loginInfo('zhangwei') })
  await expect(page.getByTestId('home')).toBeVisible()
  await expect.poll(async () => (await connections(demo, 'zhangwei')).count).toBe(1)
  await page.goBack()
  await expect(page.getByTestId('app-closed')).toBeVisible()
  await expect.poll(async () => (await connections(demo, 'zhangwei')).count).toBe(0)

  // neither the background and back nor the forward button brings the app or its socket back
  await setVisibility(page, 'hidden')
  await setVisibility(page, 'visible')
  await page.goForward()
  // Nothing is expected to happen here, so there is no event to wait for; the pause gives a wrong
  // restart time to appear.
  await page.waitForTimeout(500)
  await expect(page.getByTestId('app-closed')).toBeVisible()
  await expect(page.locator('section.rt-page')).toHaveCount(0)
  expect((await connections(demo, 'zhangwei')).count).toBe(0)
  // Still the single request of the start: the return to the foreground did not run the chat gate
  // after the app was left.
  expect(demo.requests().filter((r) => r.path === '/member/Im/getToken')).toHaveLength(1)
})

test('a token the IM server refuses is replaced through the chat gate, and the chat comes back', async ({ page, demo }) => {
  await openApp(page, '/fixtures/Session', { loginInfo: await demo.loginInfo('zhangwei') })
  await expect.poll(async () => (await connections(demo, 'zhangwei')).count).toBe(1)
  const [stale] = (await connections(demo, 'zhangwei')).tokens

  // One dropped connection confirms that the old socket is gone, so the count of 1 awaited below
  // belongs to a new one.
  expect(await control(demo, 'revoke', { username: 'zhangwei' })).toEqual({ dropped: 1 })
  await expect.poll(async () => (await connections(demo, 'zhangwei')).count, { timeout: 15_000 }).toBe(1)
  const [fresh] = (await connections(demo, 'zhangwei')).tokens
  expect(fresh).not.toBe(stale)
  // The second request is the replacement: a refused token cannot be used again, so the gate has
  // to fetch another.
  expect(demo.requests().filter((r) => r.path === '/member/Im/getToken')).toHaveLength(2)
})

test('a dropped connection comes back', async ({ page, demo }) => {
  await openApp(page, '/fixtures/Session', { loginInfo: await demo.loginInfo('zhangwei') })
  await expect.poll(async () => (await connections(demo, 'zhangwei')).count).toBe(1)
  const [token] = (await connections(demo, 'zhangwei')).tokens

  expect(await control(demo, 'drop', { username: 'zhangwei' })).toEqual({ dropped: 1 })
  // Read at once, without a poll, because the app reconnects by itself a little later.
  expect((await connections(demo, 'zhangwei')).count).toBe(0)
  await expect.poll(async () => (await connections(demo, 'zhangwei')).count, { timeout: 10_000 }).toBe(1)
  // The same token again: a lost connection alone does not make the app fetch a new one.
  expect((await connections(demo, 'zhangwei')).tokens).toEqual([token])
})
