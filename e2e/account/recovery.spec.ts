/*
 * Covers resetting a forgotten password by mobile and by e-mail, and switching from one user type
 * to the other. A recovery test requests a code, submits the new password, logs in with it through
 * the page, and then asks the server directly whether the old password is refused. The helpers
 * build on each other: `submitNewPassword` sends the form, `fillNewPassword` also expects success,
 * and `loginAgain` starts from the result that success shows.
 */
import type { Page } from '@playwright/test'
import { notify, passCodeSlider, storedLogin, submitPasswordLogin, top } from '../accountSteps'
import { demoControl, expect, openApp, test, type Demo } from '../support'

/**
 * Talks to the demo's API without the browser, so the login just made on the page is untouched.
 * The outcome is read from `code` in the reply body, not from the HTTP status.
 */
async function loginReply(demo: Demo, username: string, password: string, utype: number): Promise<{ code: number; message: string }> {
  const res = await fetch(`${demo.origin}/v1_0/member/login/password`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password, utype }),
  })
  return (await res.json()) as { code: number; message: string }
}

/**
 * Expects nothing about the outcome, so the test with a wrong code can use it too.
 */
async function submitNewPassword(page: Page, code: string, password: string): Promise<void> {
  await top(page).getByPlaceholder('请输入验证码').fill(code)
  await top(page).getByPlaceholder('新密码').fill(password)
  await top(page).getByPlaceholder('确认密码').fill(password)
  await top(page).getByTestId('find-pwd-submit').click()
}

async function fillNewPassword(page: Page, code: string, password: string): Promise<void> {
  await submitNewPassword(page, code, password)
  await expect(top(page).getByTestId('find-pwd-result')).toContainText('重置密码成功')
  await expect(top(page).getByTestId('find-pwd-result')).toContainText('下次登录请使用新密码登录')
}

/**
 * Needs the result view on top, because the link to the login is found there.
 */
async function loginAgain(page: Page, username: string, password: string): Promise<void> {
  await top(page).getByText('重新登录').click()
  await top(page).getByTestId('login-agree').click()
  await submitPasswordLogin(top(page), username, password)
}

test.describe('password recovery', () => {
  test('by mobile: the new password works for the next login and the old one no longer does', async ({ page, demo }) => {
    const mobile = '13900000001'
    await openApp(page, '/views/member/FindPwd?utype=2')
    await expect(top(page).getByRole('tab', { name: '求职者会员' })).toHaveAttribute('aria-selected', 'true')
    await expect(top(page).getByText('你还可以电话联系我们400-800-1234')).toBeVisible()
    await top(page).getByPlaceholder('请输入手机号').fill(mobile)
    await passCodeSlider(page, demo)
    await expect(notify(page)).toHaveText('验证码发送成功')
    // The request is looked up after the notice has appeared, when it is sure to have been
    // recorded.
    expect(demo.requests().find((r) => r.path === '/member/sendsms/forget')?.body).toMatchObject({ mobile, utype: 2 })

    await fillNewPassword(page, await demo.lastCode(mobile), 'fresh2024')
    expect(demo.requests().find((r) => r.path === '/member/forget/byMobile')?.body).toMatchObject({
      mobile,
      password: 'fresh2024',
      utype: 2,
    })

    await loginAgain(page, 'zhangwei', 'fresh2024')
    await expect(page).toHaveURL(/\/views\/personal\/PersonalIndex$/)
    // The new password has worked at this point, so this refusal shows that it replaced the old
    // one and was not merely added.
    expect(await loginReply(demo, 'zhangwei', 'demo123', 2)).toMatchObject({ code: 500, message: '账号或密码错误' })
  })

  test('by e-mail for an employer, with no captcha: the new password works and the old one no longer does', async ({ page, demo }) => {
    const email = 'hr@lingxi.example'
    await openApp(page, '/views/member/FindPwd?utype=1')
    // The mobile form is filled before the switch, so the e-mail method is reached from a form
    // already in use.
    await top(page).getByPlaceholder('请输入手机号').fill('13800000001')
    await top(page).getByTestId('find-pwd-method').click()
    await expect(top(page).getByText('邮箱找回密码').first()).toBeVisible()
    await top(page).getByPlaceholder('请输入邮箱').fill(email)
    await top(page).getByTestId('send-code').click()
    await expect(notify(page)).toHaveText('验证码已发送至邮箱，请查收')
    // The notice about the sent code comes first; a captcha that was going to appear would have
    // done so before it.
    await expect(page.getByTestId('captcha-box')).toHaveCount(0)

    await fillNewPassword(page, await demo.lastCode(email), 'fresh2024')
    expect(demo.requests().find((r) => r.path === '/member/forget/byEmail')?.body).toMatchObject({ email, password: 'fresh2024', utype: 1 })

    await loginAgain(page, 'hr_lingxi', 'fresh2024')
    await expect(page).toHaveURL(/\/views\/company\/CompanyIndex$/)
    expect((await loginReply(demo, 'hr_lingxi', 'demo123', 1)).code).toBe(500)
  })

  test('a switch of method gives an empty form, and a tab changes the user type sent', async ({ page, demo }) => {
    await openApp(page, '/views/member/FindPwd?utype=2')
    await top(page).getByPlaceholder('请输入手机号').fill('13900000001')
    // The first click goes to the e-mail form and the second returns to mobile, whose field must
    // then be empty.
    await top(page).getByTestId('find-pwd-method').click()
    await top(page).getByTestId('find-pwd-method').click()
    await expect(top(page).getByPlaceholder('请输入手机号')).toHaveValue('')
    await top(page).getByRole('tab', { name: '企业会员' }).click()
    await top(page).getByPlaceholder('请输入手机号').fill('13800000001')
    // No code was requested, so the server refuses this one. The request is what matters: it must
    // carry `utype` 1 from the chosen tab, although the page was opened with 2.
    await submitNewPassword(page, '123456', 'fresh2024')
    await expect(notify(page)).toHaveText('验证码错误')
    expect(demo.requests().find((r) => r.path === '/member/forget/byMobile')?.body).toMatchObject({ utype: 1 })
  })
})

test('a switch of user type ends with one chat connection, on the new login', async ({ page, demo }) => {
  const connections = (username: string) => demoControl<{ count: number }>(demo, 'im/connections', { username })
  await openApp(page, '/fixtures/SwitchHost', { loginInfo: await demo.loginInfo('zhangwei') })
  await expect.poll(async () => (await connections('zhangwei')).count).toBe(1)

  await top(page).getByTestId('open-switch').click()
  await expect(top(page).getByText('招聘者')).toBeVisible()
  await top(page).getByText('切换到企业').click()
  await expect(top(page).getByTestId('switch-login')).toHaveCount(0)
  await top(page).getByTestId('login-agree').click()
  await submitPasswordLogin(top(page), 'hr_lingxi', 'demo123')

  await expect(page).toHaveURL(/\/views\/company\/CompanyIndex$/)
  expect(await storedLogin(page)).toMatchObject({ whether: true, utype: 1 })
  await expect.poll(async () => (await connections('hr_lingxi')).count).toBe(1)
  // Read once without polling: by the time the new member's chat is connected, the previous
  // member's must already be closed.
  expect((await connections('zhangwei')).count).toBe(0)
  // The method is part of the search because the check before a login is a GET to this same path.
  expect(demo.requests().find((r) => r.method === 'POST' && r.path === '/member/login/password')?.body).toMatchObject({ utype: 1 })
})
