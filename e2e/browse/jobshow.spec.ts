/*
 * Drives the job page in a real browser against a demo server, checking both what the user sees
 * and what was sent. Most tests open a job through openJob, with member login data from asMember
 * placed in storage when the case needs it, then act on the page and compare the requests picked
 * out by calls. Zero or exact request counts are read after a visible result has been awaited, so
 * that the page has had time to send something wrong. Server answers are changed with
 * demo.override, or held back with a route, before the action that meets them.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, setVisibility, test, type Demo } from '../support'
import { top } from '../steps'

const JOB_SHOW = '/home/job/show'
const JOB_APPLY = '/member/index/jobApplyAdd'

/**
 * Filters the recorded log afresh on each call and keeps its order, so index 0 is the earliest
 * match and a call inside expect.poll sees requests that arrive later. The path must match
 * exactly.
 */
const calls = (demo: Demo, method: string, path: string) => demo.requests().filter((r) => r.method === method && r.path === path)

/**
 * Waits for the job head before returning, so callers can click at once without meeting the
 * loading state. With the default empty storage the page is opened without login data. It can't
 * serve a test whose job load is meant to fail, as the head would not appear.
 */
async function openJob(page: Page, id: number, storage: Record<string, unknown> = {}): Promise<void> {
  await openApp(page, `/views/commonViews/JobShow?id=${id}`, storage)
  await expect(top(page).getByTestId('job-head')).toBeVisible()
}

/**
 * Builds the storage object that openJob passes on, with the demo server's login data under the
 * loginInfo key. The result must be awaited before the page opens.
 */
async function asMember(demo: Demo, username: string): Promise<Record<string, unknown>> {
  return { loginInfo: await demo.loginInfo(username) }
}

test.describe('main road', () => {
  test('a visitor applies after logging in by password: one application, the message, the applied state', async ({ page, demo }) => {
    await openJob(page, 1)
    await expect(top(page).getByTestId('job-contact-gate')).toHaveText(/登录后可查看联系方式/)
    await top(page).getByTestId('job-footer-apply').click()
    await expect(page.getByTestId('login-popup')).toBeVisible()
    // The popup has been awaited by now, so the tap was handled; an application sent ahead of the
    // login would already be in the log.
    expect(calls(demo, 'POST', JOB_APPLY)).toHaveLength(0)

    await page.getByRole('button', { name: '用户名登录' }).click()
    await expect(page).toHaveURL(/\/views\/member\/Login\?/)
    await top(page).getByTestId('login-agree').click()
    await top(page).getByPlaceholder('请输入手机号/用户名/邮箱').fill('zhangwei')
    await top(page).getByPlaceholder('请输入密码').fill('demo123')
    await top(page).getByTestId('login-submit').click()

    // After login the address carries method=doApply, and the application follows from that
    // without a second tap on the button.
    await expect(page).toHaveURL(/\/views\/commonViews\/JobShow\?id=1&method=doApply$/)
    await expect(page.locator('.van-notify')).toHaveText('投递成功，请耐心等待企业回复')
    await expect(top(page).getByTestId('job-footer-apply')).toHaveText('已投递')
    // the company shows its contact to applicants
    await expect(top(page).getByTestId('job-contact-mobile')).toBeVisible()
    const applied = calls(demo, 'POST', JOB_APPLY)
    expect(applied).toHaveLength(1)
    // The id comes from the query string and is sent as the string '1', and toEqual would reject
    // the number 1.
    expect(applied[0].body).toEqual({ jobid: '1' })
    // the application went out after the reopened page had loaded the job as the new member
    const log = demo.requests()
    // Takes the log up to the application and keeps job loads bearing the same user token, which
    // leaves out the load made earlier as a visitor. indexOf compares by reference, so this relies
    // on both requests() calls handing out the same record objects.
    const loadedFirst = log
      .slice(0, log.indexOf(applied[0]))
      .filter((r) => r.path === JOB_SHOW && r.headers['user-token'] === applied[0].headers['user-token'])
    expect(loadedFirst).toHaveLength(1)

    // leaving and coming back reloads the job and applies nothing more
    await top(page).getByTestId('job-company').click()
    await expect(page).toHaveURL(/\/views\/commonViews\/CompanyShow\?id=1$/)
    await page.goBack()
    await expect(page).toHaveURL(/JobShow\?id=1&method=doApply$/)
    // The count on the right is worked out once, while the left side is polled until the reload
    // shows up. Waiting for that reload is what gives the next check its worth: by then the
    // returned page has had its chance to apply again.
    await expect.poll(() => calls(demo, 'GET', JOB_SHOW).length).toBeGreaterThan(log.filter((r) => r.path === JOB_SHOW).length)
    expect(calls(demo, 'POST', JOB_APPLY)).toHaveLength(1)
  })

  test('a job seeker without a résumé is sent to the résumé wizard', async ({ page, demo }) => {
    await openJob(page, 1, await asMember(demo, 'lina'))
    await top(page).getByTestId('job-footer-apply').click()
    await expect(page.locator('.van-toast')).toHaveText('请先添加一份简历')
    await expect(page).toHaveURL(/\/views\/personal\/AddResumeByForm\/RegFormStep1$/)
  })

  test('an employer is told the page is for job seekers, and asked to log in for a chat', async ({ page, demo }) => {
    await openJob(page, 1, await asMember(demo, 'hr_lingxi'))
    await expect(top(page).getByTestId('job-contact-gate')).toHaveText(/登录个人会员后查看联系方式/)
    await top(page).getByTestId('job-footer-apply').click()
    await expect(page.locator('.van-notify')).toHaveText('请登录求职者账号')
    // Checked after the notice has appeared, since toBeHidden also passes at once for a popup that
    // has not been opened yet.
    await expect(page.getByTestId('login-popup')).toBeHidden()
    expect(calls(demo, 'POST', JOB_APPLY)).toHaveLength(0)

    await top(page).getByTestId('job-footer-chat').click()
    await expect(page.locator('.van-dialog')).toContainText('当前操作需要登录个人会员账号')
    await page.locator('.van-dialog__confirm').click()
    await expect(page.getByTestId('login-popup')).toBeVisible()
  })

  test('a favourite tapped twice while its request is out is sent once', async ({ page, demo }) => {
    // The empty function satisfies the compiler's assignment check. A Promise runs its executor
    // synchronously, so release already points at the real resolve when the next statement begins.
    let release: () => void = () => undefined
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/member/index/favJobAdd', async (route) => {
      // Keeps the request pending until release() is called, then fallback hands it to the other
      // matching route handlers or, failing those, the network. Without the hold the first answer
      // could arrive before the second tap, and the tap would count as a cancel.
      await held
      await route.fallback()
    })
    await openJob(page, 2, await asMember(demo, 'zhangwei'))
    await top(page).getByTestId('right-nav-ball').click()
    const fav = top(page).getByTestId('right-nav-fav')
    await fav.click()
    await fav.click()
    release()
    await expect(fav).toHaveText('已收藏')
    await expect(page.locator('.van-notify')).toHaveText('收藏成功')
    // Two taps gave one add. The later tap comes after the answer and is expected to send a
    // cancel, so the guard covers just the time the request is out.
    expect(calls(demo, 'POST', '/member/index/favJobAdd')).toHaveLength(1)
    await fav.click()
    await expect(fav).toHaveText('收藏')
    expect(calls(demo, 'POST', '/member/index/favJobCancel')).toHaveLength(1)
  })
})

test.describe('the page', () => {
  test('an action in a link that no login asked for is not run', async ({ page, demo }) => {
    // This first opening puts the login data in place. The link with doApply is then opened
    // directly, with no login step of the page's own before it.
    await openJob(page, 1, await asMember(demo, 'zhangwei'))
    await openApp(page, '/views/commonViews/JobShow?id=1&method=doApply')
    await expect(top(page).getByTestId('job-head')).toBeVisible()
    // Reads the label of the idle button, where a completed application would give 已投递. The member
    // is logged in, so a missing login can't be what holds the application back.
    await expect(top(page).getByTestId('job-footer-apply')).toHaveText('投递简历')
    expect(calls(demo, 'POST', JOB_APPLY)).toHaveLength(0)
  })

  test('a refused load keeps the skeleton; the next show loads again', async ({ page, demo }) => {
    // No times is given here, and the end of the test expects the second load to succeed, so this
    // answer has to be used up by the first one.
    await demo.override({ method: 'GET', path: JOB_SHOW, envelope: { code: 500, message: '服务器错误', data: null } })
    await openApp(page, '/views/commonViews/JobShow?id=1')
    await expect(page.locator('.van-toast')).toHaveText('服务器错误')
    await expect(top(page).getByTestId('skeleton')).toBeVisible()
    // Going hidden and then visible acts out leaving the app and returning, which is the show that
    // must trigger the new load.
    await setVisibility(page, 'hidden')
    await setVisibility(page, 'visible')
    await expect(top(page).getByTestId('job-head')).toBeVisible()
    await expect(top(page).getByTestId('skeleton')).toBeHidden()
  })

  test('a similar job replaces the page and is marked visited', async ({ page, demo }) => {
    await openJob(page, 1)
    const card = top(page).getByTestId('job-item').first()
    // Read before the click, because a locator is resolved again at each use and afterwards could
    // match a card on the new page.
    const id = await card.getAttribute('data-id')
    await card.click()
    await expect(page).toHaveURL(new RegExp(`JobShow\\?id=${id}$`))
    await expect(top(page).getByTestId('job-head')).toBeVisible()
    // nothing below: the first job page was replaced
    await expect(top(page).locator('.van-nav-bar__left .van-icon')).toHaveCount(0)
    // The attribute is a string while the stored list holds numbers, hence Number(id): a card with
    // data-id "7" must leave the text [7], not ["7"].
    expect(await page.evaluate(() => localStorage.getItem('selectArr'))).toBe(JSON.stringify([Number(id)]))
    expect(calls(demo, 'GET', JOB_SHOW).map((r) => r.query.id)).toEqual(['1', id])
  })

  test('the floating bar offers back-to-top once the page is scrolled down', async ({ page }) => {
    await openJob(page, 1)
    await top(page).getByTestId('right-nav-ball').click()
    // At scroll position 0 the opened bar has no top button. This pins the starting state, so its
    // later appearance is due to the scroll.
    await expect(top(page).getByTestId('right-nav-top')).toHaveCount(0)
    const body = top(page).locator('.rt-page__body')
    await body.evaluate((el) => el.scrollTo(0, 400))
    await top(page).getByTestId('right-nav-top').click()
    // Polled because the way back up may take several frames. Once 0 is reached the button must be
    // gone again.
    await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBe(0)
    await expect(top(page).getByTestId('right-nav-top')).toHaveCount(0)
  })

  test('shows the distance from the phone to the work place', async ({ page, context, demo }) => {
    // Picks a job with coordinates from the catalogue instead of fixing an id. The non-null
    // assertion means the seed must hold such a job, else the next use of job throws.
    const job = demo.server.state.catalog.jobs.find((j) => j.map_lat > 0)!
    await context.grantPermissions(['geolocation'])
    // An offset of 0.01 degrees of latitude is about 1.1 km. The pattern below accepts metres or
    // kilometres with at most one decimal, such as 距离你1.5km, so it checks the form and not the
    // exact figure.
    await context.setGeolocation({ latitude: job.map_lat - 0.01, longitude: job.map_lng - 0.01 })
    await openJob(page, job.id)
    await expect(top(page).getByTestId('job-distance')).toHaveText(/^距离你\d+(\.\d)?(m|km)$/)
  })

  test('without location service: no distance, and the map asks for the service', async ({ page, demo }) => {
    const job = demo.server.state.catalog.jobs.find((j) => j.map_lat > 0)!
    // Init scripts run before the page's own, so this has to come before openJob. The property is
    // replaced on the prototype, where browsers define it, and reading navigator.geolocation then
    // gives undefined.
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'geolocation', { get: () => undefined }))
    await openJob(page, job.id)
    await expect(top(page).getByTestId('job-map-tile')).toBeVisible()
    // The map tile is awaited first; an absent distance would prove nothing on a page still
    // drawing its place section.
    await expect(top(page).getByTestId('job-distance')).toHaveCount(0)
    await top(page).getByTestId('job-map-go').click()
    await expect(page.getByRole('dialog', { name: '提示' })).toContainText('请打开定位服务功能')
    await page.getByTestId('popup-confirm').click()
    await expect(page.getByTestId('location-auth')).toBeHidden()
  })

  test('a job without a place shows its address without map or distance', async ({ page, demo }) => {
    // A latitude of 0 selects a job without a place. The address must not be empty, because
    // toContainText('') would match whatever is shown.
    const job = demo.server.state.catalog.jobs.find((j) => j.map_lat === 0 && j.address !== '')!
    await openJob(page, job.id)
    await expect(top(page).getByTestId('job-address')).toContainText(job.address)
    await expect(top(page).getByTestId('job-map-tile')).toHaveCount(0)
    await expect(top(page).getByTestId('job-map-go')).toHaveCount(0)
  })
})

test.describe('chat start', () => {
  async function startChat(page: Page): Promise<void> {
    await top(page).getByTestId('job-footer-chat').click()
  }

  test('opens the chat window with the conversation when nothing stands in the way', async ({ page, demo }) => {
    await openJob(page, 1, await asMember(demo, 'zhangwei'))
    await startChat(page)
    await expect(page).toHaveURL(/\/views\/im\/imShow\?chatid=\d+$/)
    // the chat window now stands there and has its payload
    await expect(top(page).getByTestId('im-show')).toHaveAttribute('data-ready', '1')
    // Takes the first start request in the log. toMatchObject allows further fields in the body,
    // and the token is checked apart by its prefix because its full value isn't fixed.
    const [start] = calls(demo, 'POST', '/member/im/startConversation')
    expect(start.body).toMatchObject({ jobid: '1' })
    expect(String(start.body.token)).toMatch(/^im_/)
    // Ties the address to server state: the chatid in the URL must belong to the stored
    // conversation of this seeker and job. The search uses strict equality, so chat_id has to be a
    // string as well.
    const chatid = new URL(page.url()).searchParams.get('chatid')
    expect(demo.server.state.chats.conversations.find((c) => c.chat_id === chatid)).toMatchObject({ seeker: 201, jobid: 1 })
  })

  test('"disabled" shows the reason with only "确认"', async ({ page, demo }) => {
    const { companies, jobs } = demo.server.state.catalog
    // Finds a job whose company has audit 0. If a job has no matching company, the optional
    // chaining yields undefined, which is not 0, so that job is passed over.
    const job = jobs.find((j) => companies.find((c) => c.id === j.company_id)?.audit === 0)!
    await openJob(page, job.id, await asMember(demo, 'zhangwei'))
    await startChat(page)
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('系统提示')
    await expect(dialog).toContainText('该企业尚未通过认证，暂时无法发起聊天')
    await expect(dialog.locator('.van-dialog__cancel')).toHaveCount(0)
    await dialog.locator('.van-dialog__confirm').click()
    await expect(dialog).toBeHidden()
    await expect(page).toHaveURL(/JobShow/)
  })

  test('"complete_resume" leads to the résumé', async ({ page, demo }) => {
    await openJob(page, 1, await asMember(demo, 'lina'))
    await startChat(page)
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('您的简历还不完整')
    await dialog.getByRole('button', { name: '去完善简历' }).click()
    await expect(page).toHaveURL(/\/views\/personal\/EditResume$/)
  })

  test('"bind_weixin" shows the binding QR code', async ({ page, demo }) => {
    await openJob(page, 1, await asMember(demo, 'zhaolei'))
    await startChat(page)
    await expect(page.getByRole('dialog', { name: '绑定微信' })).toContainText('您当前未绑定微信，绑定后可发起聊天。')
    // The image address must end in bind_203, which ties the code to one member and not just to
    // the binding page.
    await expect(page.getByTestId('bind-weixin-qrcode')).toHaveAttribute('src', /scene=bind_203$/)
    expect(calls(demo, 'GET', '/home/qrcode/index')[0].query).toEqual({ type: 'bind_weixin' })
  })

  for (const next of ['pay', 'choose_job']) {
    test(`"${next}" leaves the job page as it is`, async ({ page, demo }) => {
      await openJob(page, 1, await asMember(demo, 'zhangwei'))
      // times: 2 covers both chat buttons used below, the footer one and the one in the head, so
      // neither tap reaches the ordinary answer.
      await demo.override({
        method: 'POST',
        path: '/member/im/startConversation',
        envelope: { code: 200, message: '需要开通', data: { next } },
        times: 2,
      })
      await startChat(page)
      // The first request must be in the log before the second button is tapped, which keeps the
      // two counts apart.
      await expect.poll(() => calls(demo, 'POST', '/member/im/startConversation').length).toBe(1)
      await top(page).getByTestId('job-head-chat').click()
      await expect.poll(() => calls(demo, 'POST', '/member/im/startConversation').length).toBe(2)
      // With no dialog present this passes immediately, so it stands after the second request has
      // been seen.
      await expect(page.locator('.van-dialog')).toBeHidden()
      await expect(page).toHaveURL(/JobShow\?id=1$/)
    })
  }
})

test.describe('share', () => {
  test('the sheet and the posters load their code when first opened; templates step on and start again at 1', async ({ page, demo }) => {
    const scripts: string[] = []
    // Attached before the page opens, so scripts of the first load are recorded too and the empty
    // list below means something. The && pushes the path just for script requests.
    page.on('request', (r) => r.resourceType() === 'script' && scripts.push(new URL(r.url()).pathname))
    const shareCode = () => scripts.filter((p) => /\/Share(Poster)?-[\w-]+\.js$/.test(p))
    await openJob(page, 3)
    expect(shareCode()).toEqual([])

    await top(page).getByTestId('right-nav-ball').click()
    await top(page).getByTestId('right-nav-share').click()
    await expect(page.getByRole('dialog', { name: '分享' })).toBeVisible()
    await page.getByTestId('share-poster').click()
    await expect(page.getByRole('dialog', { name: '分享海报' }).getByTestId('poster-image')).toBeVisible()
    // One script for the sheet and one for the posters. The count is taken once the poster image
    // is visible, when both must have arrived.
    expect(shareCode()).toHaveLength(2)
    await expect(page.getByTestId('share-sheet')).toBeHidden()
    const indexes = () => calls(demo, 'GET', '/home/poster/index').map((r) => r.query.index)
    expect(calls(demo, 'GET', '/home/poster/index')[0].query).toEqual({ type: 'job', id: '3', index: '1' })

    await page.getByTestId('poster-next').click()
    await expect.poll(indexes).toEqual(['1', '2'])
    await expect(page.getByTestId('poster-image')).toHaveAttribute('src', /job-3-2\.svg\?_=/)
    await page.getByTestId('poster-save').click()
    await expect(page.locator('.van-toast')).toContainText('保存成功')

    await page.getByTestId('poster-close').click()
    await expect(page.getByTestId('poster-overlay')).toHaveCount(0)
    await top(page).getByTestId('right-nav-share').click()
    await page.getByTestId('share-poster').click()
    // The third request asks for index 1 again, so closing the posters must drop the step reached
    // before; a kept position would give 2 or 3.
    await expect.poll(indexes).toEqual(['1', '2', '1'])
  })

  test('"内容复制" copies the job text with its short link, asked for once', async ({ page, context, demo }) => {
    // The page needs the write permission to copy and the test needs the read one for readText, so
    // both are granted up front.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openJob(page, 36)
    await top(page).getByTestId('right-nav-ball').click()
    // Shares twice on the same open page. Both rounds must copy, yet a single short link request
    // is expected afterwards, so the second has to reuse the first link.
    for (let i = 0; i < 2; i++) {
      await top(page).getByTestId('right-nav-share').click()
      await page.getByTestId('share-copy').click()
      await expect(page.getByTestId('share-sheet')).toBeHidden()
      await expect(page.locator('.van-toast')).toHaveText('内容已复制')
    }
    expect(calls(demo, 'GET', '/home/short_url/genJobShow').map((r) => r.query)).toEqual([{ jobId: '36' }])
    const text = await page.evaluate(() => navigator.clipboard.readText())
    const lines = text.split('\n')
    // Fixes the number of lines first, so the indexes used below can't shift unnoticed when a line
    // is added or dropped.
    expect(lines).toHaveLength(6)
    expect(lines[1]).toMatch(/^招聘：/)
    expect(lines[4]).toBe('查看联系方式：http://127.0.0.1:8787/s/j10')
    expect(lines[5]).toBe('-招聘求职就上Kelvora人才网-')
  })
})
