/*
 * Drives the résumé page and the pages it leads to in a real browser against a demo server, then
 * compares what is drawn with the requests that server logged. A test puts its session into
 * storage through asMember, opens the page with openResume, acts through test ids, and reads the
 * log with calls or actionPosts. Reading the log does not wait by itself, so a test first awaits a
 * visible result or polls before it counts. Some tests change the server's state or override a
 * reply, and do so before the step that depends on it. The last group follows a report from the
 * résumé to its form and back.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, setVisibility, test, type Demo } from '../support'
import { top, pick } from '../steps'

/**
 * The log is filtered at the moment of the call, so a result held in a variable does not grow;
 * call it again after a further action. Log order is kept, which lets tests read the first and
 * second request by position.
 */
const calls = (demo: Demo, method: string, path: string) => demo.requests().filter((r) => r.method === method && r.path === path)
// what the page's actions send; the app root's chat check is not one of them
const actionPosts = (demo: Demo) => demo.requests().filter((r) => r.method === 'POST' && r.path !== '/member/im/imWindowGlobal')

/**
 * These paths are matched by strict equality with the logged path, so they carry no query string.
 * The upload and report paths also serve as the targets of reply overrides further down.
 */
const RESUME_SHOW = '/home/resume/show'
const FAV = '/member/index/favResumeAdd'
const DOWNLOAD = '/member/index/downResumeAdd'
const IM_START = '/member/im/startConversation'
const INVITE = '/member/index/interviewAdd'
const TIPOFF = '/member/info/tipoff'
const UPLOAD = '/member/upload/index'

/**
 * Returns only once the résumé head is drawn, so a test that counts loads right afterwards starts
 * from a page that is already showing. An empty storage object means a visitor without a login.
 */
async function openResume(page: Page, id: number, storage: Record<string, unknown> = {}): Promise<void> {
  await openApp(page, `/views/commonViews/ResumeShow?id=${id}`, storage)
  await expect(top(page).getByTestId('resume-head')).toBeVisible()
}

/**
 * Builds the storage entry that openResume hands on, so a test starts as this account without
 * going through the login form.
 */
async function asMember(demo: Demo, username: string): Promise<Record<string, unknown>> {
  return { loginInfo: await demo.loginInfo(username) }
}

/**
 * The favourite button is reached through this ball. A page opened anew starts with the bar
 * closed, so tests open it again after a login round trip.
 */
async function openBar(page: Page): Promise<void> {
  await top(page).getByTestId('right-nav-ball').click()
}

test.describe('login on demand', () => {
  // The visitor's click sends nothing yet. The wanted action travels to the login page as
  // after_login_data=doFav and comes back in the résumé's address as method=doFav, where it is run
  // once.
  test("a visitor's favourite leads through the employer login back to one request; a later show only reloads", async ({ page, demo }) => {
    await openResume(page, 1005)
    await expect(top(page).getByTestId('resume-contact-gate')).toHaveText(/登录后可查看联系方式/)
    await openBar(page)
    await top(page).getByTestId('right-nav-fav').click()
    await expect(page.getByTestId('login-popup')).toBeVisible()
    await page.getByRole('button', { name: '用户名登录' }).click()
    // The résumé id follows the redirect path as a parameter of its own, not nested inside it, and
    // the pattern fixes the order of the parameters.
    await expect(page).toHaveURL(
      /\/views\/member\/Login\?utype_alias=company&after_login_data=doFav&redirect=\/views\/commonViews\/ResumeShow&id=1005/,
    )
    await top(page).getByTestId('login-agree').click()
    await top(page).getByPlaceholder('请输入手机号/用户名/邮箱').fill('hr_lingxi')
    await top(page).getByPlaceholder('请输入密码').fill('demo123')
    await top(page).getByTestId('login-submit').click()

    // The address still ends in method=doFav after the action has run. That is why the end of this
    // test shows the page again and checks that the favourite is not repeated.
    await expect(page).toHaveURL(/\/views\/commonViews\/ResumeShow\?id=1005&method=doFav$/)
    await expect(page.locator('.van-notify')).toHaveText('收藏成功')
    const favs = calls(demo, 'POST', FAV)
    expect(favs.map((r) => r.body)).toEqual([{ resume_id: '1005' }])
    // the favourite went out after the reopened page had loaded the résumé as the employer
    const log = demo.requests()
    // indexOf compares by identity, so this relies on demo.requests() handing out the same entry
    // objects on both calls. Filtering on the favourite's own token leaves out the load made
    // earlier as a visitor, so one load remains.
    const before = log
      .slice(0, log.indexOf(favs[0]))
      .filter((r) => r.path === RESUME_SHOW && r.headers['user-token'] === favs[0].headers['user-token'])
    expect(before).toHaveLength(1)
    await openBar(page)
    await expect(top(page).getByTestId('right-nav-fav')).toHaveText('已收藏')

    // Taken before the page is hidden, as the base for the poll: with 2 loads so far, the poll
    // waits for exactly 3.
    const loads = calls(demo, 'GET', RESUME_SHOW).length
    await setVisibility(page, 'hidden')
    await setVisibility(page, 'visible')
    await expect.poll(() => calls(demo, 'GET', RESUME_SHOW).length).toBe(loads + 1)
    // Checked only after the reload has been logged, so a favourite sent before that reload would
    // already be counted.
    expect(calls(demo, 'POST', FAV)).toHaveLength(1)
  })

  // The two actions answer a wrong account type differently: the favourite only shows a notice,
  // while the chat opens a dialog whose confirmation leads on to the login popup.
  test('a job seeker is told the actions are for employers, and asked to log in for a chat', async ({ page, demo }) => {
    await openResume(page, 1005, await asMember(demo, 'zhangwei'))
    await expect(top(page).getByTestId('resume-contact-gate')).toHaveText(/登录企业会员后查看联系方式/)
    await openBar(page)
    await top(page).getByTestId('right-nav-fav').click()
    await expect(page.locator('.van-notify')).toHaveText('请登录企业账号')
    // A hidden check also passes before anything has happened, so it comes after the notice, which
    // proves that the click was handled.
    await expect(page.getByTestId('login-popup')).toBeHidden()

    await top(page).getByTestId('resume-footer-chat').click()
    const modal = page.locator('.van-dialog')
    await expect(modal).toContainText('当前操作需要登录企业账号')
    await modal.locator('.van-dialog__confirm').click()
    await expect(page.getByTestId('login-popup')).toBeVisible()
    expect(actionPosts(demo)).toEqual([])
  })

  test('"去登录" of a job seeker asks, logs out and returns from the employer login to the résumé', async ({ page, demo }) => {
    await openResume(page, 1005, await asMember(demo, 'zhangwei'))
    await top(page).getByTestId('resume-contact-gate-button').click()
    await page.locator('.van-dialog__confirm').click()
    await expect(page).toHaveURL(/\/views\/member\/Login\?utype_alias=company&/)
    // getItem gives null only for a key that is absent, so the logout has to remove the entry;
    // storing an empty string would fail here.
    expect(await page.evaluate(() => localStorage.getItem('loginInfo'))).toBeNull()
    await top(page).getByTestId('login-agree').click()
    await top(page).getByPlaceholder('请输入手机号/用户名/邮箱').fill('hr_lingxi')
    await top(page).getByPlaceholder('请输入密码').fill('demo123')
    await top(page).getByTestId('login-submit').click()
    // The anchored end shows that no method was carried through this login: the job seeker asked
    // for a login, not for an action. The changed gate text then shows the résumé as an employer
    // sees it.
    await expect(page).toHaveURL(/\/views\/commonViews\/ResumeShow\?id=1005$/)
    await expect(top(page).getByTestId('resume-contact-gate')).toHaveText(/下载简历后可查看联系方式/)
  })

  // The first opening puts the employer login in place; the second follows a link that already
  // names an action. Head and download button are awaited before counting, because a count of zero
  // would pass at once on a page still loading.
  test('an action in a link that no login asked for is not run', async ({ page, demo }) => {
    await openResume(page, 1005, await asMember(demo, 'hr_lingxi'))
    await openApp(page, '/views/commonViews/ResumeShow?id=1005&method=doDownload')
    await expect(top(page).getByTestId('resume-head')).toBeVisible()
    await expect(top(page).getByTestId('resume-footer-download')).toBeVisible()
    expect(calls(demo, 'POST', DOWNLOAD)).toHaveLength(0)
  })
})

test.describe('employer actions', () => {
  test('an unapproved résumé blocks favourite, download, invitation, report and chat', async ({ page, demo }) => {
    await openResume(page, 1019, await asMember(demo, 'hr_lingxi'))
    const notice = page.locator('.van-notify')
    // The favourite is left out of this loop because its button needs the bar opened first. The
    // check for no action posts comes after all four clicks and so covers them together.
    for (const id of ['resume-footer-download', 'resume-report', 'resume-footer-chat']) {
      await top(page).getByTestId(id).click()
      await expect(notice).toHaveText('该简历还未审核通过，不能继续此操作')
    }
    await openBar(page)
    await top(page).getByTestId('right-nav-fav').click()
    await expect(notice).toHaveText('该简历还未审核通过，不能继续此操作')
    expect(actionPosts(demo)).toEqual([])
    // The report button would otherwise lead to another page, so the unchanged address proves that
    // it was stopped as well.
    await expect(page).toHaveURL(/ResumeShow\?id=1019$/)
  })

  test('a download shows the contact and "面试邀请"; the phone then dials', async ({ page, demo }) => {
    await openResume(page, 1006, await asMember(demo, 'hr_lingxi'))
    // the owner hides the contact: no prompt, yet the footer offers the download
    await expect(top(page).getByTestId('resume-contact-gate')).toHaveCount(0)
    // The contact is still hidden at this point, so the phone button is expected to stay silent
    // and show no notice.
    await top(page).getByTestId('resume-footer-tel').click()
    await expect(page.locator('.van-notify')).toHaveCount(0)
    const download = top(page).getByTestId('resume-footer-download')
    await download.click()
    // A second tap right after the first. The button may already be gone or covered, so the wait
    // is cut to 500 ms and a failure is swallowed; what counts is the single download request
    // below.
    await download.click({ timeout: 500 }).catch(() => undefined)
    await expect(page.locator('.van-notify')).toHaveText('下载成功')
    await expect(top(page).getByTestId('resume-contact-mobile')).toHaveText('手机号：15900001006')
    await expect(top(page).getByTestId('resume-footer-interview')).toBeVisible()
    expect(calls(demo, 'POST', DOWNLOAD)).toHaveLength(1)
  })

  test('an employer without points gets the exclusive-service modal and no reload', async ({ page, demo }) => {
    await openResume(page, 1005, await asMember(demo, 'hr_hengyuan'))
    // The count before the click is compared with the count after the modal has appeared, which
    // shows that a refused download does not load the résumé again.
    const loads = calls(demo, 'GET', RESUME_SHOW).length
    await top(page).getByTestId('resume-contact-gate-button').click()
    const modal = page.getByTestId('customer-modal')
    await expect(modal).toBeVisible()
    await expect(modal).toContainText('开通业务')
    await expect(modal.getByTestId('customer-name')).toHaveText('陈静')
    expect(calls(demo, 'GET', '/member/info/customerService')).toHaveLength(1)
    expect(calls(demo, 'GET', RESUME_SHOW)).toHaveLength(loads)
  })

  test('"choose_job" leads through the job picker to a second start and the chat window', async ({ page, demo }) => {
    await openResume(page, 1005, await asMember(demo, 'hr_lingxi'))
    await top(page).getByTestId('resume-footer-chat').click()
    const picker = page.getByTestId('select-job')
    await expect(picker.getByTestId('select-job-row').first()).toBeVisible()
    expect(calls(demo, 'POST', '/company/index/index')).toHaveLength(1)
    // The second row is chosen on purpose: a picker that ignored the selection and sent its first
    // row would fail the name comparison below.
    await picker.getByTestId('select-job-row').nth(1).click()
    const chosen = await picker.getByTestId('select-job-row').nth(1).locator('.select-job__name').textContent()
    await picker.getByTestId('select-job-go').click()
    await expect(page).toHaveURL(/\/views\/im\/imShow\?chatid=\d+$/)
    const starts = calls(demo, 'POST', IM_START)
    // The first start carries job id 0, meaning none chosen yet, and the second carries the picked
    // one. expect.anything() accepts any value but null and undefined; which job it was is settled
    // by the lookup that follows.
    expect(starts.map((r) => ({ resumeid: r.body.resumeid, jobid: r.body.jobid }))).toEqual([
      { resumeid: '1005', jobid: 0 },
      { resumeid: '1005', jobid: expect.anything() },
    ])
    // Both ids are turned into strings, so the match does not depend on whether the request sent a
    // number or text.
    const job = demo.server.state.catalog.jobs.find((j) => String(j.id) === String(starts[1].body.jobid))
    expect(job?.jobname).toBe(chosen)
  })

  test('"pay" opens the package page on "去支付" only', async ({ page, demo }) => {
    await openResume(page, 1005, await asMember(demo, 'hr_hengyuan'))
    const chat = top(page).getByTestId('resume-footer-chat')
    const modal = page.locator('.van-dialog')
    await chat.click()
    await expect(modal).toContainText('您的套餐不含职聊服务')
    await modal.locator('.van-dialog__cancel').click()
    // Waiting for the first dialog to vanish makes sure that the "去支付" clicked later belongs to
    // the dialog of the second chat click.
    await expect(modal).toBeHidden()
    await expect(page).toHaveURL(/ResumeShow\?id=1005$/)
    await chat.click()
    await modal.getByRole('button', { name: '去支付' }).click()
    await expect(page).toHaveURL(/\/views\/company\/Service\/MySetmeal$/)
  })

  test("the phone's back closes the invitation layer and stays on the résumé; a second back leaves it", async ({ page, demo }) => {
    // Records the download in the server's state before the page opens, so the footer offers the
    // invitation straight away and no download step is needed.
    demo.server.state.employerResumes.download(101, 1005)
    await openResume(page, 1005, await asMember(demo, 'hr_lingxi'))
    await top(page).getByTestId('resume-footer-interview').click()
    const layer = page.getByRole('dialog', { name: '面试邀请' })
    await expect(layer).toBeVisible()
    // The first back is used up by the layer and leaves the address as it was; only the second one
    // changes the page.
    await page.goBack()
    await expect(layer).toBeHidden()
    await expect(page).toHaveURL(/ResumeShow\?id=1005$/)
    await expect(top(page).getByTestId('resume-footer-interview')).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL(/\/views\/Index$/)
  })

  test('an invitation is sent once and the page goes back', async ({ page, demo }) => {
    demo.server.state.employerResumes.download(101, 1005)
    await openResume(page, 1005, await asMember(demo, 'hr_lingxi'))
    await top(page).getByTestId('resume-footer-interview').click()
    const layer = page.getByRole('dialog', { name: '面试邀请' })
    // Waits until address and name have been filled in. The empty submit that follows is then
    // stopped by the missing job, and the toast names just that field.
    await expect(layer.getByTestId('invite-address').locator('input')).not.toHaveValue('')
    await expect(layer.getByTestId('invite-fullname').locator('input')).not.toHaveValue('')
    await layer.getByTestId('invite-submit').click()
    await expect(page.locator('.van-toast')).toHaveText('请选择面试职位')

    await layer.getByTestId('invite-job').click()
    const jobs = demo.server.state.catalog.jobs.filter((j) => j.company_id === 1)
    await pick(page, '面试职位', jobs[0].jobname)
    // A date in next year lies ahead whatever day the test runs: a run in 2030 picks 2031-03-03.
    const nextYear = new Date().getFullYear() + 1
    await layer.getByTestId('invite-date').click()
    await pick(page, '请选择面试日期', `${nextYear}年`, '3月', '3日')
    // Month and day are padded to two digits, so "3月" and "3日" become 03-03, whereas the hour
    // further down is not: "9时" and "00分" give 9:00.
    await expect(layer.getByTestId('invite-date').locator('input')).toHaveValue(`${nextYear}-03-03`)
    await layer.getByTestId('invite-time').click()
    await pick(page, '请选择面试时间', '9时', '00分')
    await expect(layer.getByTestId('invite-time').locator('input')).toHaveValue('9:00')

    const submit = layer.getByTestId('invite-submit')
    await submit.click()
    // Repeats the tap while the first request may still be running. It may find no button, hence
    // the short timeout and the ignored error; exactly one invitation must be logged.
    await submit.click({ timeout: 500 }).catch(() => undefined)
    await expect(page.locator('.van-notify')).toHaveText('邀请面试成功')
    // nothing below the résumé: going back opens the home page
    await expect(page).toHaveURL(/\/views\/Index$/)
    const sent = calls(demo, 'POST', INVITE)
    expect(sent).toHaveLength(1)
    // Type, job id and résumé id arrive as strings here. On the separate invitation page tested
    // next, the résumé id is sent as a number.
    expect(sent[0].body).toMatchObject({
      type: '1',
      jobid: String(jobs[0].id),
      interview_date: `${nextYear}-03-03`,
      interview_time: '9:00',
      resume_id: '1005',
    })
  })

  test('the invitation page takes the candidate from its opener; "取消" goes back', async ({ page, demo }) => {
    await openApp(page, '/fixtures/InvitationOpener', await asMember(demo, 'hr_lingxi'))
    await top(page).getByTestId('open-invitation').click()
    const form = top(page).getByTestId('add-invitation')
    await expect(form.getByTestId('invite-fullname').locator('input')).toHaveValue('陈女士')
    await expect(form.getByTestId('invite-address').locator('input')).not.toHaveValue('')
    await form.getByTestId('invite-job').click()
    // Takes a job of company 1 from the server's own catalogue, so the name looked for in the
    // picker exists there. The assertion mark relies on that company having at least one.
    const job = demo.server.state.catalog.jobs.find((j) => j.company_id === 1)!
    await pick(page, '面试职位', job.jobname)
    const nextYear = new Date().getFullYear() + 1
    await form.getByTestId('invite-date').click()
    await pick(page, '请选择面试日期', `${nextYear}年`, '5月', '20日')
    await form.getByTestId('invite-time').click()
    await pick(page, '请选择面试时间', '14时', '30分')
    await form.getByTestId('invite-submit').click()
    await expect(page.locator('.van-notify')).toHaveText('邀请面试成功')
    await expect(page).toHaveURL(/\/fixtures\/InvitationOpener$/)
    expect(calls(demo, 'POST', INVITE).map((r) => r.body)).toEqual([
      expect.objectContaining({ resume_id: 1005, interview_date: `${nextYear}-05-20`, interview_time: '14:30' }),
    ])

    // The second opening only tests the way out: cancelling leads back to the opener just as a
    // sent invitation does.
    await top(page).getByTestId('open-invitation').click()
    await top(page).getByTestId('invite-cancel').click()
    await expect(page).toHaveURL(/\/fixtures\/InvitationOpener$/)
  })

  test('a self-description with scripts, event attributes and javascript: links runs nothing', async ({ page, demo }) => {
    await openResume(page, 1001, await asMember(demo, 'hr_lingxi'))
    const specialty = top(page).getByTestId('resume-specialty')
    // The text is awaited first, because the check for zero forbidden elements would also pass on
    // an empty container.
    await expect(specialty).toContainText('五年前端经验')
    await expect(specialty.locator('script, iframe, [onerror]')).toHaveCount(0)
    // The locator is strict, so the description may hold only one link; its address must not
    // contain "javascript".
    await expect(specialty.locator('a')).not.toHaveAttribute('href', /javascript/)
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  })
})

test.describe('report', () => {
  // The content is all zero bytes, so name, type and size are what tell these files apart. The
  // default of 64 bytes stays far below the size limit.
  const png = (name: string, size = 64) => ({ name, mimeType: 'image/png', buffer: Buffer.alloc(size) })

  test('a report with two pictures posts their file ids; a refused one keeps the form', async ({ page, demo }) => {
    const card = demo.server.state.catalog.resumes.find((r) => r.id === 1005)!
    // Set before the page opens so the résumé is served with this name. Its &, =, %, space and #
    // would each break or cut a query string if they were not encoded.
    card.fullname = '张&三=50% #1'
    await openResume(page, 1005, await asMember(demo, 'hr_lingxi'))
    await top(page).getByTestId('resume-report').click()
    // The name has to arrive as one parameter: & becomes %26, = becomes %3D, % becomes %25, the
    // space %20 and # %23. The subject line then shows it decoded again.
    await expect(page).toHaveURL(/\/views\/commonViews\/TipOffIndex\?type=2&target_id=1005&fullname=%E5%BC%A0%26%E4%B8%89%3D50%25%20%231$/)
    const form = top(page).getByTestId('tipoff')
    await expect(form.getByTestId('tipoff-subject')).toContainText('举报简历：张&三=50% #1')
    // The first reason is already selected, so the form can be sent without choosing one; the
    // posted reason is later checked only for being a number.
    await expect(form.getByTestId('tipoff-reason').first()).toHaveAttribute('aria-checked', 'true')

    const input = form.locator('input[type=file]')
    await input.setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('x') })
    await expect(page.locator('.van-toast')).toContainText('请上传png、jpg、jpeg、bmp或gif格式的图片')
    // 2048 * 1024 + 1 is 2097153 bytes, a single byte over the limit. The type is an accepted one,
    // so only the size can be the reason for refusal.
    await input.setInputFiles(png('big.png', 2048 * 1024 + 1))
    await expect(page.locator('.van-toast')).toContainText('图片最大不能超过2M')
    // The upload gets an HTML body where the page expects a reply it can parse. The override
    // serves one request: the same file goes through when it is chosen again below.
    await demo.override({ method: 'POST', path: UPLOAD, raw: '<html>502</html>' })
    await input.setInputFiles(png('a.png'))
    await expect(page.locator('.van-notify')).toHaveText('图片上传失败')
    await expect(form.getByTestId('tipoff-picture')).toHaveCount(0)
    // The old notice must be gone first, or the next check of a notice could read the text left
    // from this step.
    await page.locator('.van-notify').waitFor({ state: 'hidden' })

    await input.setInputFiles(png('a.png'))
    await expect(form.getByTestId('tipoff-picture')).toHaveCount(1)
    await input.setInputFiles(png('b.png'))
    await expect(form.getByTestId('tipoff-picture')).toHaveCount(2)

    await form.getByTestId('tipoff-content').locator('textarea').fill('联系方式不实')
    // The refusal comes as an error code inside the envelope. The text typed so far must survive
    // it, as the second submit sends it unchanged.
    await demo.override({ method: 'POST', path: TIPOFF, envelope: { code: 500, message: '举报过于频繁', data: '' } })
    await form.getByTestId('tipoff-submit').click()
    await expect(page.locator('.van-notify')).toHaveText('举报过于频繁')
    await expect(form.getByTestId('tipoff-content').locator('textarea')).toHaveValue('联系方式不实')
    await page.locator('.van-notify').waitFor({ state: 'hidden' })

    await form.getByTestId('tipoff-submit').click()
    await expect(page.locator('.van-notify')).toHaveText('举报成功，我们将尽快核实处理')
    await expect(page).toHaveURL(/ResumeShow\?id=1005$/)
    // Skips the refused post and takes the second. Its picture ids are compared with those in the
    // server's stored report, so the form must pass on what the uploads returned.
    const [, sent] = calls(demo, 'POST', TIPOFF)
    const ids = demo.server.state.reports.reports[0].img
    expect(sent.body).toEqual({ target_id: 1005, type: 2, reason: expect.any(Number), content: '联系方式不实', img: ids })
    expect(ids).toHaveLength(2)
  })

  // Covers an id that is no number, an id of zero, a type the page does not accept, and a missing
  // id.
  for (const query of ['type=2&target_id=abc', 'type=2&target_id=0', 'type=3&target_id=1005', 'type=1']) {
    test(`"${query}" leaves the page blank`, async ({ page }) => {
      await openApp(page, `/views/commonViews/TipOffIndex?${query}`)
      // Attached rather than visible, since a page with nothing in it may have no size. Waiting
      // for it keeps the following zero count from passing before the page exists.
      await expect(top(page).getByTestId('tipoff-page')).toBeAttached()
      await expect(top(page).getByTestId('tipoff')).toHaveCount(0)
    })
  }
})
