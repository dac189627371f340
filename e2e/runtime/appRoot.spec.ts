/*
 * Tests what the app root does around its pages: which requests a start sends, how a stored login
 * reaches the first page, and what a stale login or a trip to the background causes. The tests
 * drive the app through the browser and then read the demo server's request log, so they check
 * both the screen and the traffic. Server overrides and init scripts have to be in place before
 * openApp, because the requests under test go out during the start.
 */
import { expect, openApp, setVisibility, test } from '../support'

test('a first start asks the server only for the configuration', async ({ page, demo }) => {
  // besides what the home page asks for its own screen
  const HOME = ['/home/index/index', '/home/ad/index', '/home/cron/index', '/home/job/index']
  // Reads the log anew at each call, so the poll below sees requests that arrive later.
  const ofRoot = () => demo.requests().filter((r) => !HOME.includes(r.path))
  await openApp(page)
  await expect(page.getByTestId('home')).toBeVisible()
  await expect(page.getByTestId('job-item').first()).toBeVisible()
  // The whole list is compared, so a second request of the root would fail this as much as a
  // missing one.
  await expect.poll(() => ofRoot().map((r) => `${r.method} ${r.path}`)).toEqual(['GET /home/config/index'])
  const [config] = ofRoot()
  expect(config.headers['user-token']).toBe('user_token')
  expect(config.headers['platform']).toBe('app')
})

test('a stored employer login is seen by the first page and opens the chat gate', async ({ page, demo }) => {
  const login = await demo.loginInfo('hr_lingxi')
  await openApp(page, '/fixtures/Session', { loginInfo: login })
  await expect(page.getByTestId('seen-at-load')).toHaveText('true/1')
  await expect(page.getByTestId('im-token-set')).toHaveText('yes')
  const calls = demo.requests().map((r) => `${r.method} ${r.path}`)
  // arrayContaining ignores order and further requests; only the presence of these three counts.
  expect(calls).toEqual(expect.arrayContaining(['GET /home/config/index', 'POST /member/im/imWindowGlobal', 'GET /member/Im/getToken']))
  expect(demo.requests().find((r) => r.path === '/member/Im/getToken')?.headers['user-token']).toBe(login.token)
})

test('a reply with code 50002 logs out and opens the login page', async ({ page, demo }) => {
  const login = await demo.loginInfo('zhangwei')
  await demo.override({ method: 'POST', path: '/member/im/imWindowGlobal', envelope: { code: 50002, message: '登录已失效', data: '' } })
  await openApp(page, '/fixtures/Session', { loginInfo: login })
  await expect(page.locator('section.rt-page:visible .van-nav-bar__title')).toHaveText('会员登录')
  await expect(page).toHaveURL(/\/views\/member\/Login$/)
  await expect(page.locator('.van-toast')).toContainText('登录已失效')
  expect(await page.evaluate(() => localStorage.getItem('loginInfo'))).toBeNull()
  // The gate stops at its refused first request and asks for no chat token.
  expect(demo.requests().some((r) => r.path === '/member/Im/getToken')).toBe(false)
})

test('two stale-login replies at once log out once and open one login page', async ({ page, demo }) => {
  const login = await demo.loginInfo('zhangwei')
  // both requests of the start answer that the login is no longer valid
  await demo.override({ method: 'GET', path: '/home/config/index', envelope: { code: 50002, message: '登录已失效', data: '' } })
  await demo.override({ method: 'POST', path: '/member/im/imWindowGlobal', envelope: { code: 50002, message: '登录已失效', data: '' } })
  await page.addInitScript(() => {
    const w = window as unknown as { __loginPages: number }
    w.__loginPages = 0
    // Counts login pages as they are inserted, so one that is opened and soon replaced still
    // counts. The init script runs before the app's own scripts, which lets the observer see the
    // first insertion.
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement && n.matches('section[data-route="views/member/Login"]')) w.__loginPages++
    }).observe(document, { childList: true, subtree: true })
  })
  await openApp(page, '/fixtures/Session', { loginInfo: login })
  await expect(page.locator('section.rt-page:visible .van-nav-bar__title')).toHaveText('会员登录')
  await expect
    .poll(() => demo.requests().filter((r) => r.path === '/home/config/index' || r.path === '/member/im/imWindowGlobal').length)
    .toBe(2)
  // Both requests are in by now, but a second login page could still follow. Without the pause the
  // count of 1 might be read too early.
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => (window as unknown as { __loginPages: number }).__loginPages)).toBe(1)
  // one login page, above the page that asked (kept for the same member's return)
  await expect(page.locator('section.rt-page')).toHaveCount(2)
  await expect(page.locator('section.rt-page').last()).toHaveAttribute('data-route', 'views/member/Login')
})

test('going to the background and back runs the chat gate again, not the configuration', async ({ page, demo }) => {
  await openApp(page, '/fixtures/Session', { loginInfo: await demo.loginInfo('hr_lingxi') })
  await expect(page.getByTestId('im-token-set')).toHaveText('yes')
  await setVisibility(page, 'hidden')
  // The cleared token has to be seen before the return; otherwise the "yes" below could still be
  // the one from the start.
  await expect(page.getByTestId('im-token-set')).toHaveText('no')
  await setVisibility(page, 'visible')
  await expect(page.getByTestId('im-token-set')).toHaveText('yes')
  const count = (path: string) => demo.requests().filter((r) => r.path === path).length
  expect(count('/home/config/index')).toBe(1)
  // Once for the start and once for the return, while the configuration above stays at one
  // request.
  expect(count('/member/im/imWindowGlobal')).toBe(2)
  expect(count('/member/Im/getToken')).toBe(2)
})
