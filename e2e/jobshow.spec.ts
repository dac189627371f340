/*
 * Checks what the footer and the side menu of the job page do for a visitor, a job seeker with or
 * without a résumé, and an employer. Each test opens a job through openJob, with a login put into
 * storage where one is needed, acts on the page and then compares two sides: what the screen says
 * and which requests the demo backend logged. The log is what proves that something was sent once
 * or not at all, since the screen alone can't tell.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test, type Demo } from './support'

/**
 * Pages below the current one stay in the DOM, so a bare test id could match several of them;
 * :visible narrows the search to the page on show.
 */
const top = (page: Page) => page.locator('section.rt-page:visible')
const JOB_SHOW = '/home/job/show'
const JOB_APPLY = '/member/index/jobApplyAdd'

/**
 * Reads the log anew on each call, so a result taken earlier doesn't grow with later requests.
 */
const calls = (demo: Demo, method: string, path: string) => demo.requests().filter((r) => r.method === method && r.path === path)

async function openJob(page: Page, id: number, storage: Record<string, unknown> = {}): Promise<void> {
  await openApp(page, `/views/commonViews/JobShow?id=${id}`, storage)
  // Taps that follow need the drawn job, so opening counts as done once its head is visible.
  await expect(top(page).getByTestId('job-head')).toBeVisible()
}

async function asMember(demo: Demo, username: string): Promise<Record<string, unknown>> {
  return { loginInfo: await demo.loginInfo(username) }
}

test.describe('main road', () => {
  test('a visitor applies after logging in by password: one application, the message, the applied state', async ({ page, demo }) => {
    await openJob(page, 1)
    await expect(top(page).getByTestId('job-contact-gate')).toHaveText(/登录后可查看联系方式/)
    await top(page).getByTestId('job-footer-apply').click()
    await expect(page.getByTestId('login-popup')).toBeVisible()
    // The popup is already visible here, so an application sent by the same tap would be in the
    // log unless it came later than the popup.
    expect(calls(demo, 'POST', JOB_APPLY)).toHaveLength(0)

    await page.getByRole('button', { name: '用户名登录' }).click()
    await expect(page).toHaveURL(/\/views\/member\/Login\?/)
    await top(page).getByTestId('login-agree').click()
    await top(page).getByPlaceholder('请输入手机号/用户名/邮箱').fill('zhangwei')
    await top(page).getByPlaceholder('请输入密码').fill('demo123')
    await top(page).getByTestId('login-submit').click()

    // The login comes back to the job with method=doApply in the address, and the application
    // follows without another tap on the button.
    await expect(page).toHaveURL(/\/views\/commonViews\/JobShow\?id=1&method=doApply$/)
    await expect(page.locator('.van-notify')).toHaveText('投递成功，请耐心等待企业回复')
    await expect(top(page).getByTestId('job-footer-apply')).toHaveText('已投递')
    // the company shows its contact to applicants
    await expect(top(page).getByTestId('job-contact-mobile')).toBeVisible()
    const applied = calls(demo, 'POST', JOB_APPLY)
    expect(applied).toHaveLength(1)
    // The id is sent as the text taken from the address; toEqual would refuse the number 1.
    expect(applied[0].body).toEqual({ jobid: '1' })
    // the application went out after the reloaded page had its record
    const log = demo.requests()
    // indexOf compares by identity, so this relies on both requests() calls handing out the same
    // record objects. If they didn't, the index would be -1, no entry could pass i < -1 and the
    // check below would fail.
    const lastShowBefore = log.findLastIndex((r, i) => r.path === JOB_SHOW && i < log.indexOf(applied[0]))
    expect(lastShowBefore).toBeGreaterThan(-1)
  })

  test('a job seeker without a résumé is sent to the résumé wizard', async ({ page, demo }) => {
    await openJob(page, 1, await asMember(demo, 'lina'))
    await top(page).getByTestId('job-footer-apply').click()
    await expect(page.locator('.van-toast')).toHaveText('请先添加一份简历')
    await expect(page).toHaveURL(/\/views\/personal\/AddResumeByForm\/RegFormStep1$/)
  })

  test('an employer is told the page is for job seekers, and asked to log in for a chat', async ({ page, demo }) => {
    await openJob(page, 1, await asMember(demo, 'hr_lingxi'))
    await top(page).getByTestId('job-footer-apply').click()
    // Waiting for the message first gives the two negative checks below a moment at which the tap
    // has been handled.
    await expect(page.locator('.van-notify')).toHaveText('请登录求职者账号')
    await expect(page.getByTestId('login-popup')).toBeHidden()
    expect(calls(demo, 'POST', JOB_APPLY)).toHaveLength(0)

    // The chat button takes another way than apply: a dialog first, and the login popup after its
    // confirm button.
    await top(page).getByTestId('job-footer-chat').click()
    await expect(page.locator('.van-dialog')).toContainText('当前操作需要登录个人会员账号')
    await page.locator('.van-dialog__confirm').click()
    await expect(page.getByTestId('login-popup')).toBeVisible()
  })

  test('a favourite tapped twice while its request is out is sent once', async ({ page, demo }) => {
    // The no-op gives the variable a value the type checker accepts. The promise executor runs at
    // once, so release is the real resolver before any tap happens.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/member/index/favJobAdd', async (route) => {
      await held
      // Once released, the request is passed on to the backend, so the log counts it like any
      // other.
      await route.fallback()
    })
    await openJob(page, 2, await asMember(demo, 'zhangwei'))
    await top(page).getByTestId('right-nav-ball').click()
    const fav = top(page).getByTestId('right-nav-fav')
    await fav.click()
    // The first request is still held, so the label can't have changed yet; a second request would
    // have to come from this tap.
    await fav.click()
    release()
    await expect(fav).toHaveText('已收藏')
    await expect(page.locator('.van-notify')).toHaveText('收藏成功')
    expect(calls(demo, 'POST', '/member/index/favJobAdd')).toHaveLength(1)
    // With the first request answered, the next tap is accepted again and goes to the cancel path,
    // which turns the label back.
    await fav.click()
    await expect(fav).toHaveText('收藏')
    expect(calls(demo, 'POST', '/member/index/favJobCancel')).toHaveLength(1)
  })
})
