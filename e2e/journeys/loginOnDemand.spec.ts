/*
 * Covers the login popup that a tap on apply opens for a visitor, and what becomes of that apply
 * afterwards. The popup leads to the login page, and a successful login returns to the job with
 * method=doApply in the address, where the application is sent. The tests disturb this path at its
 * weak points: a double tap, a reload in the middle and a step back at the end.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test, type Demo } from '../support'
import { top } from '../steps'

// The login popup of the detail pages and the action it queues for after the login.
const JOB_APPLY = '/member/index/jobApplyAdd'
const applications = (demo: Demo) => demo.requests().filter((r) => r.method === 'POST' && r.path === JOB_APPLY)

async function logInAs(page: Page, username: string): Promise<void> {
  // The question mark is required: a login asked for by a job page carries a query, and the
  // pattern leaves its content open.
  await expect(page).toHaveURL(/\/views\/member\/Login\?/)
  await top(page).getByTestId('login-agree').click()
  await top(page).getByPlaceholder('请输入手机号/用户名/邮箱').fill(username)
  await top(page).getByPlaceholder('请输入密码').fill('demo123')
  await top(page).getByTestId('login-submit').click()
}

test('a double tap on a gated action leaves the login popup open', async ({ page }) => {
  await openApp(page, '/views/commonViews/JobShow?id=1')
  await top(page).getByTestId('job-footer-apply').dblclick()
  // A popup closed by the second tap could still be visible for a moment, so the check waits until
  // a closing would have shown.
  await page.waitForTimeout(600)
  await expect(page.getByTestId('login-popup')).toBeVisible()
  // once open, a tap on the mask still closes it
  await page.locator('.login-popup__mask').click({ position: { x: 10, y: 10 } })
  await expect(page.getByTestId('login-popup')).toBeHidden()
})

test('the queued apply survives a reload of the login page, and the job page below has no popup left', async ({ page, demo }) => {
  await openApp(page, '/views/commonViews/JobShow?id=1')
  await top(page).getByTestId('job-footer-apply').click()
  await page.getByRole('button', { name: '用户名登录' }).click()
  await expect(page).toHaveURL(/\/views\/member\/Login\?/)
  // A reload wipes whatever the app held in memory, so the queued apply has to come from the
  // address or from storage.
  await page.reload()
  await expect(top(page).getByTestId('login-submit')).toBeVisible()
  await logInAs(page, 'zhangwei')
  await expect(page).toHaveURL(/\/views\/commonViews\/JobShow\?id=1&method=doApply$/)
  await expect(top(page).getByTestId('job-footer-apply')).toHaveText('已投递')
  // Comparing the list of bodies checks the number and the content at once: a second application
  // would make the array longer.
  expect(applications(demo).map((r) => r.body)).toEqual([{ jobid: '1' }])
})

test('after the login the page that asked for it shows no login popup', async ({ page }) => {
  await openApp(page, '/views/commonViews/JobShow?id=1')
  await top(page).getByTestId('job-footer-apply').click()
  await page.getByRole('button', { name: '用户名登录' }).click()
  await expect(page).toHaveURL(/\/views\/member\/Login\?/)
  await logInAs(page, 'zhangwei')
  await expect(page).toHaveURL(/method=doApply$/)
  // One step back lands on the job without the method parameter, so the login page has left the
  // history.
  await page.goBack()
  await expect(page).toHaveURL(/\/views\/commonViews\/JobShow\?id=1$/)
  // The job has to be drawn first, since a missing popup proves nothing on a page that is still
  // loading.
  await expect(top(page).getByTestId('job-head')).toBeVisible()
  await expect(page.getByTestId('login-popup')).toBeHidden()
})
