/*
 * Tests logging in by password and by SMS code, and the action that a host page queues to run
 * after a login. A test goes through the real login form and then checks the address reached, the
 * login in local storage and the requests the demo recorded. The queued action is followed from
 * the host page through the login page's query and back, with a counter on the host page showing
 * how often it ran. Page counts show whether the login page was replaced, stacked or left.
 */
import type { Page } from '@playwright/test'
import { dragCaptcha, expect, openApp, test } from '../support'
import { top } from '../steps'

async function fillPassword(page: Page, username: string, password = 'demo123'): Promise<void> {
  await top(page).getByPlaceholder('请输入手机号/用户名/邮箱').fill(username)
  await top(page).getByPlaceholder('请输入密码').fill(password)
}

/**
 * This clicks the control rather than setting a state, so call it once, on a form whose box is
 * still empty.
 */
async function tickConsent(page: Page): Promise<void> {
  await top(page).getByTestId('login-agree').click()
}

/**
 * A missing entry becomes the text `null`, which parses to null, so a caller can tell "logged out"
 * with a plain null check.
 */
async function storedLogin(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('loginInfo') ?? 'null'))
}

test.describe('password login', () => {
  for (const [alias, username, utype, centre] of [
    ['personal', 'zhangwei', 2, '/views/personal/PersonalIndex'],
    ['company', 'hr_lingxi', 1, '/views/company/CompanyIndex'],
  ] as const) {
    test(`logs a ${alias} member in, stores the login and opens one chat connection`, async ({ page, demo }) => {
      await openApp(page, `/views/member/Login?utype_alias=${alias}`)
      await tickConsent(page)
      await fillPassword(page, username)
      await top(page).getByTestId('login-submit').click()
      await expect(page).toHaveURL(new RegExp(`${centre}$`))
      const info = await storedLogin(page)
      expect(info).toMatchObject({ whether: true, utype })
      expect(typeof info?.token).toBe('string')
      const calls = demo.requests()
      const precheck = calls.find((r) => r.method === 'GET' && r.path === '/member/login/password')
      // The form asks about the member with a GET before it logs in. Exact equality shows that the
      // password is not part of that query, and `utype` is turned into text because query values
      // are strings: 2 becomes '2'.
      expect(precheck?.query).toEqual({ username, utype: String(utype) })
      await expect.poll(() => demo.requests().filter((r) => r.path === '/member/Im/getToken').length).toBe(1)
      // The connection is opened after the login has landed, so the count is polled; -1 stands for
      // a counter that is not available.
      await expect.poll(() => demo.server.state.openConnections?.(username) ?? -1).toBe(1)
    })
  }

  test('asks for consent before anything else, and remembers the tick until the next attempt', async ({ page, demo }) => {
    await openApp(page, '/views/member/Login')
    await top(page).getByTestId('login-submit').click()
    await expect(page.locator('.van-notify')).toHaveText('请同意用户协议和隐私政策')
    // The message has been awaited by now, so the attempt is over, and it must have sent no login
    // request at all.
    expect(demo.requests().some((r) => r.path.startsWith('/member/login'))).toBe(false)
    await tickConsent(page)
    expect(await page.evaluate(() => localStorage.getItem('loginChecked'))).toBe('true')
    await fillPassword(page, 'zhangwei', 'wrong')
    await top(page).getByTestId('login-submit').click()
    await expect(page.locator('.van-notify')).toHaveText('账号或密码错误')
    // Even a failed attempt resets the remembered tick, while the box on the open page stays
    // ticked. The stored value therefore affects the next visit, not this form.
    expect(await page.evaluate(() => localStorage.getItem('loginChecked'))).toBe('false')
    await expect(top(page).locator('.van-checkbox__icon--checked')).toHaveCount(1)
  })

  test('a login that asks for a résumé lands in the résumé wizard and drops the pending action', async ({ page }) => {
    await openApp(page, '/fixtures/LoginHost?id=5')
    await top(page).getByTestId('apply').click()
    await page.getByRole('button', { name: '用户名登录' }).click()
    await expect(page).toHaveURL(/\/views\/member\/Login\?/)
    await tickConsent(page)
    // This member is sent to the résumé wizard instead of back to the host page, so the queued
    // action has no page to run on and must be dropped.
    await fillPassword(page, 'lina')
    await top(page).getByTestId('login-submit').click()
    await expect(page).toHaveURL(/\/views\/personal\/AddResumeByForm\/RegFormStep1$/)
    await expect(top(page).getByTestId('step1-fullname')).toBeVisible()
    expect(await storedLogin(page)).toMatchObject({ whether: true, utype: 2 })
    // the queued action is gone: a later link naming it runs nothing
    await page.goBack()
    await expect(top(page).getByTestId('applied')).toHaveText('0')
    // Dispatches the event straight at the link, without the visibility and position checks that a
    // normal click makes.
    await top(page).getByTestId('open-link').dispatchEvent('click')
    await expect(page).toHaveURL(/\/fixtures\/LoginHost\?id=5&method=doApply$/)
    await expect(page.locator('section.rt-page')).toHaveCount(2)
    await expect(top(page).getByTestId('applied')).toHaveText('0')
  })
})

test('logs in by SMS code after the slider captcha is dragged to its gap', async ({ page, demo }) => {
  const mobile = '13900000001'
  await openApp(page, '/views/member/Login')
  await tickConsent(page)
  await top(page).getByTestId('toggle-way').click()
  await top(page).getByPlaceholder('请输入手机号').fill(mobile)
  await top(page).getByTestId('send-code').click()
  await expect(page.getByTestId('captcha-box')).toBeVisible()
  await expect(page.getByTestId('captcha-piece')).toBeVisible()
  // The gap is asked for after the captcha is on the screen, since it belongs to the puzzle just
  // issued. Its `x` is then the distance handed to the drag.
  const gap = await demo.captchaGap()
  await dragCaptcha(page, gap.x)
  await expect(page.locator('.van-notify')).toHaveText('验证码发送成功')
  await expect(top(page).getByTestId('send-code')).toHaveText(/^重发 \d+ 秒$/)
  const code = await demo.lastCode(mobile)
  expect(code).toMatch(/^\d{6}$/)
  const send = demo.requests().find((r) => r.path === '/member/sendsms/login')
  expect(send?.body).toMatchObject({ mobile, utype: 2, captcha: { secret_str: expect.any(String) } })

  await top(page).getByPlaceholder('请输入验证码').fill(code)
  await top(page).getByTestId('login-submit').click()
  await expect(page).toHaveURL(/\/views\/personal\/PersonalIndex$/)
  expect(await storedLogin(page)).toMatchObject({ whether: true, utype: 2, mobile })
  const precheck = demo.requests().find((r) => r.method === 'GET' && r.path === '/member/login/code')
  // The check before an SMS login carries the number and the user type, but not the code.
  expect(precheck?.query).toEqual({ mobile, utype: '2' })
})

test.describe('after-login action', () => {
  test('comes back to the host page, runs once, and not from a hand-made URL', async ({ page }) => {
    await openApp(page, '/fixtures/LoginHost?id=5')
    await top(page).getByTestId('apply').click()
    await page.getByRole('button', { name: '用户名登录' }).click()
    // The whole hand-over is in this query: the action to run, the page to return to, that page's
    // own `id`, and the flag for a single login type, which also removes the switch checked next.
    await expect(page).toHaveURL(/utype_alias=personal&after_login_data=doApply&redirect=\/fixtures\/LoginHost&id=5&single_login=true$/)
    await expect(top(page).getByTestId('switch-login')).toHaveCount(0)
    await tickConsent(page)
    await fillPassword(page, 'zhangwei')
    await top(page).getByTestId('login-submit').click()
    await expect(page).toHaveURL(/\/fixtures\/LoginHost\?id=5&method=doApply$/)
    await expect(top(page).getByTestId('applied')).toHaveText('1')
    // Two pages, the host and the return page above it. A third would mean that the login page was
    // left between them.
    await expect(page.locator('section.rt-page')).toHaveCount(2)

    // the same return URL opened again runs nothing
    await page.reload()
    // The address still names `doApply` after the reload, yet the counter stays at 0: the method
    // in the URL runs nothing unless a queued action stands behind it, and that was used up by the
    // first return.
    await expect(top(page).getByTestId('applied')).toHaveText('0')
  })

  test('a double tap on "用户名登录" opens one login page', async ({ page }) => {
    await openApp(page, '/fixtures/LoginHost?id=5')
    await top(page).getByTestId('apply').click()
    const button = page.getByRole('button', { name: '用户名登录' })
    await expect(button).toBeVisible()
    // Both clicks happen in one call inside the browser, so no navigation or redraw can come
    // between them. Two Playwright clicks would each wait for the button and miss this case.
    await button.evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await expect(page).toHaveURL(/\/views\/member\/Login\?/)
    // A second page that should not appear cannot be waited for, so the test gives it a moment to
    // show up before counting.
    await page.waitForTimeout(300)
    await expect(page.locator('section.rt-page')).toHaveCount(2)
    await top(page).locator('.van-nav-bar__left').click()
    await expect(page).toHaveURL(/\/fixtures\/LoginHost\?id=5$/)
    await expect(page.locator('section.rt-page')).toHaveCount(1)
  })

  test('a login page left without a login drops the queued action', async ({ page }) => {
    await openApp(page, '/fixtures/LoginHost?id=5')
    await top(page).getByTestId('apply').click()
    await page.getByRole('button', { name: '用户名登录' }).click()
    await expect(page).toHaveURL(/\/views\/member\/Login\?/)
    await top(page).locator('.van-nav-bar__left').click()
    await expect(page).toHaveURL(/\/fixtures\/LoginHost\?id=5$/)
    // Opens the return address by hand after the login page was left. The page opens, hence two in
    // the count, but the action no longer runs.
    await top(page).getByTestId('open-link').dispatchEvent('click')
    await expect(page).toHaveURL(/\/fixtures\/LoginHost\?id=5&method=doApply$/)
    await expect(page.locator('section.rt-page')).toHaveCount(2)
    await expect(top(page).getByTestId('applied')).toHaveText('0')
  })

  // Covers another origin, an address without a scheme, a script address and a path with dot
  // segments. Each is encoded so that it reaches the page as one query value.
  for (const redirect of ['https://evil.example', '//evil.example', 'javascript:alert(1)', '/views/../x']) {
    test(`a return to ${redirect} ends in the member centre`, async ({ page }) => {
      await openApp(page, `/views/member/Login?after_login_data=doApply&redirect=${encodeURIComponent(redirect)}&id=1&single_login=true`)
      await tickConsent(page)
      await fillPassword(page, 'zhangwei')
      await top(page).getByTestId('login-submit').click()
      // Anchored at the start as well, unlike the checks above, so the same path on a different
      // origin would not pass.
      await expect(page).toHaveURL(/^http:\/\/127\.0\.0\.1:\d+\/views\/personal\/PersonalIndex$/)
    })
  }
})
