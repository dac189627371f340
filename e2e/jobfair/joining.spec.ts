/*
 * Follows the online fair from its cards and its join buttons. The chat tests check the
 * conversation requests that the demo logged, for a visitor who has to log in first and for an
 * employer who starts from a résumé. The joining test uses two separate browser sessions, a
 * company and a job seeker, and reads the notices each one gets. Request bodies are inspected
 * after the chat or picker is visible, because the log has no waiting of its own.
 */
import { expect, openApp, test, type Demo } from '../support.ts'
import { top } from '../steps.ts'

const FAIR = '/views/jobfairs/JobfairolShow?id=1'
const starts = (demo: Demo) => demo.requests().filter((r) => r.method === 'POST' && r.path === '/member/im/startConversation')

test.describe('joining the online fair and chatting from its cards', () => {
  test('a visitor\'s "在线职聊" on a job card goes through the login back to a chat with that job', async ({ page, demo }) => {
    await openApp(page, FAIR)
    await page.getByRole('tab', { name: '职位' }).click()
    const card = top(page).getByTestId('fair-job').first()
    await card.getByTestId('fair-chat').click()
    await expect(page.getByRole('dialog').last()).toContainText('当前操作需要登录个人账号')
    await page.getByRole('dialog').last().getByRole('button', { name: '去登录' }).click()
    await expect(page.getByTestId('login-popup')).toBeVisible()
    await page.getByRole('button', { name: '用户名登录' }).click()
    await expect(page).toHaveURL(/utype_alias=personal&after_login_data=doMsg&redirect=\/views\/jobfairs\/JobfairolShow&id=1/)
    await top(page).getByTestId('login-agree').click()
    await top(page).getByPlaceholder('请输入手机号/用户名/邮箱').fill('zhangwei')
    await top(page).getByPlaceholder('请输入密码').fill('demo123')
    await top(page).getByTestId('login-submit').click()
    await expect(page).toHaveURL(/JobfairolShow\?id=1&method=doMsg/)
    // Waits for the chat to be ready, so the conversation request is already in the log when it is
    // read below.
    await expect(page.getByTestId('im-show')).toHaveAttribute('data-ready', '1')
    const [start] = starts(demo)
    // The job chosen before the login must survive the detour; a chat opened without it would not
    // have a positive job id.
    expect(Number(start.body.jobid)).toBeGreaterThan(0)
    expect(start.body.companyid).toBeTruthy()
  })

  test('hr_lingxi from a résumé card: company_index, imStart with the résumé and no job, the picker, a second imStart', async ({
    page,
    demo,
  }) => {
    await openApp(page, FAIR, { loginInfo: await demo.loginInfo('hr_lingxi') })
    await page.getByRole('tab', { name: '人才' }).click()
    await top(page).getByLabel('输入搜索名称').fill('张伟')
    await top(page).getByRole('button', { name: '搜索' }).click()
    await expect(top(page).getByTestId('fair-resume')).toHaveCount(1)
    await top(page).getByTestId('fair-resume').getByTestId('fair-chat').click()
    const picker = page.getByTestId('select-job')
    await expect(picker).toBeVisible()
    // The first request names the résumé but sends job 0, and the picker appears after it. The
    // list must have one entry, while objectContaining tolerates further fields in the body.
    expect(starts(demo).map((r) => r.body)).toEqual([expect.objectContaining({ resumeid: 1021, jobid: 0, companyid: 1 })])
    const paths = demo.requests().map((r) => r.path)
    // Comparing the last positions means that no company index request may follow the conversation
    // request.
    expect(paths.lastIndexOf('/company/index/index')).toBeLessThan(paths.lastIndexOf('/member/im/startConversation'))
    await picker.getByTestId('select-job-row').first().click()
    await picker.getByTestId('select-job-go').click()
    await expect(page.getByTestId('im-show')).toHaveAttribute('data-ready', '1')
    // Confirming the picker sends a second request instead of reusing the first, this time with a
    // real job id.
    expect(starts(demo)).toHaveLength(2)
    expect(Number(starts(demo)[1].body.jobid)).toBeGreaterThan(0)
  })

  test('joining as a company and as a job seeker once each, and the role refusals', async ({ page, demo, browser, baseURL }) => {
    await openApp(page, FAIR, { loginInfo: await demo.loginInfo('hr_lingxi') })
    await top(page).getByRole('button', { name: '个人参会' }).click()
    await expect(page.locator('.van-notify').last()).toHaveText('请登录个人会员账号')
    await top(page).getByRole('button', { name: '企业参会' }).click()
    await expect(page.locator('.van-notify').last()).toHaveText('参会申请已提交，请等待审核')
    // Lets the first notice disappear, so that the next message read belongs to the second tap.
    await page.locator('.van-notify').last().waitFor({ state: 'hidden' })
    await top(page).getByRole('button', { name: '企业参会' }).click()
    await expect(page.locator('.van-toast, .van-notify').last()).toContainText('您已报名，请勿重复报名')

    // A new context has its own storage, so the job seeker's login does not replace the company's.
    // It is created by hand, so it gets the base URL passed in and is closed at the end.
    const context = await browser.newContext({ baseURL })
    const seeker = await context.newPage()
    const { routeToDemo } = await import('../demoPage.ts')
    await routeToDemo(seeker, demo.origin)
    await openApp(seeker, FAIR, { loginInfo: await demo.loginInfo('zhangwei') })
    await top(seeker).getByRole('button', { name: '企业参会' }).click()
    await expect(seeker.locator('.van-notify').last()).toHaveText('请登录企业会员账号')
    await top(seeker).getByRole('button', { name: '个人参会' }).click()
    await expect(seeker.locator('.van-notify').last()).toHaveText('报名成功')
    await top(seeker).getByRole('button', { name: '我的参会' }).click()
    await expect(seeker.locator('.van-notify').last()).toHaveText('请登录企业账号')
    await context.close()
  })
})
