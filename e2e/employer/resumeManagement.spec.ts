/*
 * Covers the employer's work with résumés: the hub with its five tabs, remarks, interview
 * invitations, video rooms and recommendations. Expected values come from the demo server's seed
 * or state, and actions are confirmed both on screen and in the requests the server recorded.
 * Several tests change that state directly before opening the page, since the page reads it on
 * load. The small locator helpers are evaluated anew on each use, so a card found before a
 * navigation can be used again afterwards. List lengths tell a reload from a local change, as a
 * first page holds 15 rows.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test, type Demo } from '../support'
import { routeToDemo } from '../demoPage'
import { pick, reachBottomAgain, top } from '../steps'
import {
  DOWNLOAD_REMARK,
  INVITED_APPLICANT_RESUME,
  SECOND_PAGE_REMARK,
  SECOND_PAGE_RESUME,
  SEEDED_DOWNLOADS,
  UNAPPROVED_APPLICANT_RESUME,
} from '../../server/data/employerResumeSeed.ts'

const HUB = '/views/company/CompanyManagementIndex'
const RECEIVED = '/company/job_apply/index'
const title = (page: Page) => top(page).locator('.van-nav-bar__title')
const notify = (page: Page) => page.locator('.van-notify')
const modal = (page: Page, content: string) => page.locator('.van-dialog').filter({ hasText: content })
/**
 * Filters the recorded requests by method and exact path. Tests take its length as a count and its
 * last element as the latest request.
 */
const calls = (demo: Demo, method: string, path: string) => demo.requests().filter((r) => r.method === method && r.path === path)
const cards = (page: Page) => top(page).getByTestId('employer-resume-card')
/**
 * Cards are marked with the application's id, not the résumé's, so the résumé id is first resolved
 * to its owner's uid and then to that owner's application to company 1. A résumé absent from the
 * catalogue falls back to uid 201. The id is fixed when this is called, while the returned locator
 * searches the page on each use. Without a matching application the selector finds no card.
 */
const cardOf = (page: Page, demo: Demo, resumeId: number) => {
  const id = demo.server.state.jobActivity.applications.find((a) => {
    const card = demo.server.state.catalog.resumes.find((r) => r.id === resumeId)
    return a.company_id === 1 && (card ? a.uid === card.uid : a.uid === 201)
  })?.id
  return top(page).locator(`[data-testid="employer-resume-card"][data-id="${id}"]`)
}

/**
 * Puts the login into the page's storage through openApp, so no login screen is passed on the way
 * to the route.
 */
async function openAs(page: Page, demo: Demo, route: string, username = 'hr_lingxi'): Promise<void> {
  await openApp(page, route, { loginInfo: await demo.loginInfo(username) })
}

/**
 * Opens the menu at the given position and taps one option. The visible filter leaves out options
 * of closed menus, and the anchors demand the whole label, so a longer option containing the same
 * words is not taken. The text goes into the pattern unescaped and must hold no special
 * characters.
 */
async function choose(page: Page, item: number, text: string): Promise<void> {
  await top(page).locator('.van-dropdown-menu__item').nth(item).click()
  await top(page)
    .locator('.van-dropdown-item__option:visible')
    .filter({ hasText: new RegExp(`^${text}$`) })
    .click()
}

test('each tab opens under its title; "浏览记录" scrolls the bar', async ({ page, demo }) => {
  // The index in the address counts from 0, so 2 opens the third tab.
  await openAs(page, demo, `${HUB}?navIndex=2`)
  await expect(title(page)).toHaveText('面试邀请')
  for (const [i, text] of ['收到投递', '我的下载', '面试邀请', '我的收藏', '浏览记录'].entries()) {
    await top(page).getByTestId('resume-hub-tab').nth(i).click()
    await expect(title(page)).toHaveText(text)
    await expect(top(page).getByRole('tab', { selected: true })).toHaveText(text)
  }
  const bar = top(page).getByTestId('resume-hub-tabs')
  await expect(bar).toHaveAttribute('data-tran', '600')
  // The bar's scroll position is polled because it may still be moving when the tab's title has
  // already changed.
  await expect.poll(() => bar.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)
  await top(page).getByTestId('resume-hub-tab').nth(0).click()
  await expect.poll(() => bar.evaluate((el) => el.scrollLeft)).toBe(0)
})

test('the menus filter the received list', async ({ page, demo }) => {
  await openAs(page, demo, HUB)
  await expect(cards(page)).toHaveCount(15)
  await choose(page, 1, '已拒绝')
  // Until a matching request is recorded this yields an older value or undefined, so it is polled.
  // The menu's wording for status 2 differs from the label on the cards, which the loop below
  // compares.
  await expect.poll(() => calls(demo, 'GET', RECEIVED).at(-1)?.query.status).toBe('2')
  // allTextContents does not wait, and a loop over an empty list would pass without checking
  // anything. One visible label is therefore required first.
  await expect(top(page).getByTestId('received-state').first()).toBeVisible()
  for (const label of await top(page).getByTestId('received-state').allTextContents()) expect(label).toBe('已婉拒')
  await choose(page, 2, '未查看')
  await expect.poll(() => calls(demo, 'GET', RECEIVED).at(-1)?.query.is_look).toBe('0')
})

test('an unviewed card opens the résumé and shows no dot back in the hub', async ({ page, demo }) => {
  await openAs(page, demo, HUB)
  const row = cards(page)
    .filter({ has: page.getByTestId('employer-resume-unseen') })
    .first()
  // The id is read before the card is opened, because the row locator selects by the unseen dot.
  // Once the dot is gone, the same locator would point at a different card.
  const id = await row.getAttribute('data-id')
  await row.getByTestId('employer-resume-name').click()
  await expect(page).toHaveURL(/ResumeShow\?id=\d+$/)
  await page.goBack()
  const back = top(page).locator(`[data-testid="employer-resume-card"][data-id="${id}"]`)
  await expect(back).toBeVisible()
  await expect(back.getByTestId('employer-resume-unseen')).toHaveCount(0)
})

test('agreeing: done at once for an invited candidate, else through the invitation page', async ({ page, demo }) => {
  await openAs(page, demo, HUB)
  // This candidate already has an invitation, so agreeing finishes on the spot: a notice comes and
  // both buttons leave the card.
  const invited = cardOf(page, demo, INVITED_APPLICANT_RESUME)
  await invited.getByTestId('received-agree').click()
  await expect(notify(page)).toHaveText('简历处理成功')
  await expect(invited.getByTestId('received-agree')).toHaveCount(0)
  await expect(invited.getByTestId('received-decline')).toHaveCount(0)

  const zhangwei = top(page).getByTestId('employer-resume-card').filter({ hasText: '张伟' })
  await zhangwei.getByTestId('received-agree').click()
  // The address carries the application, its position in the list and the name, which the form
  // then shows already filled in.
  await expect(page).toHaveURL(/AddInvitationIndex\?apply_id=\d+&apply_dataset_index=\d+&apply_fullname=.+&from=apply$/)
  const form = top(page).getByTestId('add-invitation')
  await expect(form.getByTestId('invite-fullname').locator('input')).toHaveValue('张伟')
  // Opened from an application, the form has no job field; opened from a download, as in a later
  // test, it asks for one.
  await expect(form.getByTestId('invite-job')).toHaveCount(0)
  // Taking next year keeps the chosen date in the future on whatever day the test runs.
  const nextYear = new Date().getFullYear() + 1
  await form.getByTestId('invite-date').click()
  await pick(page, '请选择面试日期', `${nextYear}年`, '3月', '3日')
  await form.getByTestId('invite-time').click()
  await pick(page, '请选择面试时间', '9时', '00分')
  await form.getByTestId('invite-submit').click()
  await expect(notify(page)).toHaveText('邀请面试成功')
  await expect(page).toHaveURL(/CompanyManagementIndex$/)
  await expect(top(page).getByTestId('employer-resume-card').filter({ hasText: '张伟' }).getByTestId('received-state')).toHaveText('已同意')

  // the job seeker sees the agreement in his applications
  const seeker = await page.context().newPage()
  // Request routing is set up for a single page, so the second page needs its own before it loads
  // anything.
  await routeToDemo(seeker, demo.origin)
  // Both pages share the context's localStorage, so this login replaces the employer's. The first
  // page is not used after this point.
  await openAs(seeker, demo, '/views/personal/JobManagementIndex?navStatus=1', 'zhangwei')
  await expect(top(seeker).locator('[data-testid="job-card"][data-jobid="101"]').getByTestId('apply-status')).toHaveText('同意面试')
})

test('a decline reloads page 1, a delete removes its row only; an unapproved résumé refuses but deletes', async ({ page, demo }) => {
  await openAs(page, demo, HUB)
  await expect(cards(page)).toHaveCount(15)
  // The second page adds 3 rows to the first 15, which makes the total 18.
  await reachBottomAgain(page)
  await expect(cards(page)).toHaveCount(18)

  const unapproved = cardOf(page, demo, UNAPPROVED_APPLICANT_RESUME)
  for (const button of ['received-agree', 'received-decline']) {
    await unapproved.getByTestId(button).click()
    await expect(notify(page)).toHaveText('该简历尚未通过审核，不能继续此操作')
    // Both buttons give the same message, so the first notice has to be gone before the second
    // button is tested.
    await expect(notify(page)).toBeHidden()
  }
  // Read before the delete, because the card that carries it disappears.
  const id = await unapproved.getAttribute('data-id')
  await unapproved.getByTestId('received-delete').click()
  await modal(page, '确定删除该简历吗？').getByRole('button', { name: '确定' }).click()
  await expect(notify(page)).toHaveText('简历删除成功')
  await expect(top(page).locator(`[data-testid="employer-resume-card"][data-id="${id}"]`)).toHaveCount(0)
  // 18 less the deleted row is 17. A reload from page 1 would show 15 instead, so the count proves
  // that the rest of the list stayed.
  await expect(cards(page)).toHaveCount(17)
  await expect(notify(page)).toBeHidden()

  // Requests up to here are cut off below, so the comparison sees just those caused by the
  // decline: a single one, for page 1. The list then falls from 17 rows to 15, as the further page
  // is no longer loaded.
  const before = calls(demo, 'GET', RECEIVED).length
  const pending = cards(page)
    .filter({ has: page.getByTestId('received-decline') })
    .first()
  await pending.getByTestId('received-decline').click()
  await modal(page, '确定将处理状态更改为【已婉拒】吗？').getByRole('button', { name: '确定' }).click()
  await expect(notify(page)).toHaveText('简历处理成功')
  await expect
    .poll(() =>
      calls(demo, 'GET', RECEIVED)
        .slice(before)
        .map((r) => r.query.page),
    )
    .toEqual(['1'])
  await expect(cards(page)).toHaveCount(15)
})

test('the remark page starts from a second-page row remark and its save shows back in the row', async ({ page, demo }) => {
  await openAs(page, demo, HUB)
  await expect(cards(page)).toHaveCount(15)
  await reachBottomAgain(page)
  // The row lies on the second page, so the list has to be scrolled before it exists. The locator
  // is used again after the return, when the second page has been loaded anew.
  const row = cardOf(page, demo, SECOND_PAGE_RESUME)
  await row.getByTestId('received-remark').click()
  await expect(page).toHaveURL(new RegExp(`ReceivedResumeRemark\\?type=received&resume_id=${SECOND_PAGE_RESUME}$`))
  const area = top(page).getByTestId('resume-remark-text')
  await expect(area).toHaveValue(SECOND_PAGE_REMARK)
  await area.fill('复试通过')
  await top(page).getByTestId('resume-remark-save').click()
  await expect(notify(page)).toHaveText('备注成功')
  await expect(page).toHaveURL(/CompanyManagementIndex$/)
  // back in the hub page 1 came again; the row further down carries the new remark
  await expect(cards(page)).toHaveCount(15)
  await reachBottomAgain(page)
  await row.getByTestId('received-remark').click()
  await expect(top(page).getByTestId('resume-remark-text')).toHaveValue('复试通过')
})

test('the remark page opened by a link fills an untouched area from the list, and never what the employer typed meanwhile', async ({
  page,
  demo,
}) => {
  const DOWNLOADS = '/company/down_resume/index'
  const route = `/views/company/ResumeManagement/ReceivedResumeRemark?type=download&resume_id=${SEEDED_DOWNLOADS[0]}`
  // No hub was open before, so the remark cannot come from a row and has to be found in the
  // downloads list.
  await openAs(page, demo, route)
  const area = top(page).getByTestId('resume-remark-text')
  await expect(area).toHaveValue(DOWNLOAD_REMARK)

  // The delay applies to one request, the one the reload sends. It leaves 1.2 s in which the area
  // is shown but the list has not answered.
  await demo.override({ method: 'GET', path: DOWNLOADS, delay: 1200, times: 1 })
  await page.reload()
  // The count of 2 is the first load plus the reload. Typing after it is sure to happen while the
  // delayed request is already under way.
  await expect.poll(() => calls(demo, 'GET', DOWNLOADS).length).toBe(2)
  await top(page).getByTestId('resume-remark-text').fill('电话已沟通')
  // the late list reply has come and gone
  await page.waitForTimeout(1800)
  await expect(top(page).getByTestId('resume-remark-text')).toHaveValue('电话已沟通')
  await top(page).getByTestId('resume-remark-save').click()
  await expect(notify(page)).toHaveText('备注成功')
  expect(calls(demo, 'POST', '/company/index/remarkResume').at(-1)?.body).toMatchObject({ remark: '电话已沟通' })
})

test('a résumé downloaded and one kept on the résumé page show in their tabs; invite, cancel and delete', async ({ page, demo }) => {
  // Both records are written for uid 101 straight into the server's state, before the page loads,
  // so that they lead their lists as first cards.
  demo.server.state.employerResumes.download(101, 1005)
  demo.server.state.employerResumes.addFavourite(101, 1006)
  await openAs(page, demo, `${HUB}?navIndex=1`)
  const download = cards(page).first()
  await expect(download).toContainText(demo.server.state.catalog.resumes.find((r) => r.id === 1005)!.fullname)
  await download.getByTestId('download-invite').click()
  await expect(page).toHaveURL(/AddInvitationIndex\?resume_id=1005&apply_fullname=.+&from=download$/)
  const form = top(page).getByTestId('add-invitation')
  const job = demo.server.state.catalog.jobs.find((j) => j.company_id === 1)!
  await form.getByTestId('invite-job').click()
  await pick(page, '面试职位', job.jobname)
  const nextYear = new Date().getFullYear() + 1
  await form.getByTestId('invite-date').click()
  await pick(page, '请选择面试日期', `${nextYear}年`, '3月', '3日')
  await form.getByTestId('invite-time').click()
  await pick(page, '请选择面试时间', '9时', '00分')
  await form.getByTestId('invite-submit').click()
  await expect(notify(page)).toHaveText('邀请面试成功')
  await expect(page).toHaveURL(/CompanyManagementIndex\?navIndex=1$/)
  // The résumé id comes through the page's address and the job's from the picker; both are
  // expected as text, hence the conversion.
  expect(calls(demo, 'POST', '/member/index/interviewAdd').at(-1)?.body).toMatchObject({ resume_id: '1005', jobid: String(job.id) })
  await expect(notify(page)).toBeHidden()

  await top(page).getByTestId('resume-hub-tab').nth(3).click()
  const kept = cards(page).first()
  await expect(top(page).getByTestId('resume-favorites')).toBeVisible()
  await expect(kept).toContainText(demo.server.state.catalog.resumes.find((r) => r.id === 1006)!.fullname)
  // count does not wait for the list. The check on the first card's name above makes sure that the
  // rows have arrived, so the number is a sound base for the comparison after the cancel.
  const count = await cards(page).count()
  await kept.getByTestId('favorite-cancel').click()
  await modal(page, '确定取消收藏该简历吗？').getByRole('button', { name: '确定' }).click()
  await expect(notify(page)).toHaveText('取消收藏成功')
  await expect(cards(page)).toHaveCount(count - 1)
  await expect(notify(page)).toBeHidden()

  await top(page).getByTestId('resume-hub-tab').nth(4).click()
  await expect(cards(page).first()).toBeVisible()
  // Taken after the first row of the new tab is visible, for the same reason as the count of kept
  // résumés.
  const views = await cards(page).count()
  await cards(page).first().getByTestId('browsing-delete').click()
  await modal(page, '确定删除该查看记录吗？').getByRole('button', { name: '确定' }).click()
  await expect(notify(page)).toHaveText('删除成功')
  await expect(cards(page)).toHaveCount(views - 1)
})

test('tab 2 pages by its own scrolling while the page bottom sends nothing', async ({ page, demo }) => {
  const book = demo.server.state.employerResumes
  // Fourteen copies bring the list to 18, one page of 15 and a rest of 3. Each copy gets an id of
  // its own, and times that fall by one second from copy to copy keep their order definite.
  for (let i = 0; i < 14; i++) book.invitations.push({ ...book.invitations[0], id: 100 + i, addtime: book.invitations[0].addtime - i })
  await openAs(page, demo, `${HUB}?navIndex=2`)
  const list = top(page).getByTestId('employer-interview-card')
  await expect(list).toHaveCount(15)
  await reachBottomAgain(page)
  // Leaves time for a request that reaching the page's bottom must not cause; the count stays at
  // 1.
  await page.waitForTimeout(300)
  expect(calls(demo, 'GET', '/company/interview/index')).toHaveLength(1)
  await top(page)
    .getByTestId('interviews-scroll')
    .evaluate((el) => {
      // Scrolls the list's own container to its end, which is what asks for page 2.
      el.scrollTop = el.scrollHeight
    })
  await expect(list).toHaveCount(18)
  expect(calls(demo, 'GET', '/company/interview/index').map((r) => r.query.page)).toEqual(['1', '2'])
})

test('the video page shows each room state; a cancelled reminder sends nothing and the link is copied', async ({ page, demo, context }) => {
  // Reading the clipboard back at the end needs these permissions, granted before the page opens.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openAs(page, demo, '/views/company/ResumeManagement/ResumeVideoInvitation')
  const rooms = top(page).getByTestId('employer-interview-room')
  await expect(rooms).toHaveCount(4)
  await expect(rooms.filter({ hasText: '房间未开启' })).toHaveCount(1)
  await expect(rooms.filter({ hasText: '房间已关闭' })).toHaveCount(1)
  // Of the four rooms, the first with a remind button is used for both the cancelled reminder and
  // the copied link.
  const open = top(page)
    .getByTestId('employer-interview-card')
    .filter({ has: page.getByTestId('video-remind') })
    .first()
  await open.getByTestId('video-remind').click()
  await modal(page, '确定提醒求职者吗？').getByRole('button', { name: '取消' }).click()
  // A reminder sent in spite of the cancel gets 200 ms to show up among the requests.
  await page.waitForTimeout(200)
  expect(calls(demo, 'POST', '/company/interview_video/notice')).toHaveLength(0)
  await open.getByTestId('video-copy').click()
  await expect(page.locator('.van-toast').filter({ hasText: '复制成功' })).toBeVisible()
  const id = await open.getAttribute('data-id')
  // The copied text has to end with this card's own id, so a link to another room would fail.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(new RegExp(`video/${id}$`))
})

test('recommendations switch jobs by tab and by the dialog and page by 10', async ({ page, demo }) => {
  await openAs(page, demo, '/views/company/Recommend')
  await expect(title(page)).toHaveText('智能匹配')
  const matches = top(page).getByTestId('recommend-card')
  await expect(matches.first()).toBeVisible()
  const jobs = top(page).getByTestId('recommend-job')
  // find a job with more than a page of matches
  const rich = demo.server.state.catalog.jobs.find((j) => j.company_id === 1 && j.jobname.startsWith('小程序'))!
  await jobs.filter({ hasText: rich.jobname }).click()
  await expect(matches).toHaveCount(10)
  await reachBottomAgain(page)
  // The size of the second page is left open, so the check asks for more than 10 rows instead of a
  // fixed number.
  await expect.poll(() => matches.count()).toBeGreaterThan(10)
  const lists = calls(demo, 'GET', '/member/recommend/resume')
  // Query values arrive as text, hence the conversion of the job's id and the quoted page numbers.
  expect(lists.at(-1)?.query).toMatchObject({ id: String(rich.id), page: '2', pagesize: '10' })

  await top(page).getByTestId('recommend-choose').click()
  const chooser = page.locator('.app-popup').filter({ hasText: '选择职位' })
  await chooser.getByTestId('recommend-choice').filter({ hasText: '销售代表' }).click()
  await chooser.getByText('确认', { exact: true }).click()
  await expect(top(page).getByText('没有找到对应的数据')).toBeVisible()
  // A choice made in the dialog has to move the selected tab as well, so both ways of switching
  // agree. This job has no matches, which the empty text above shows.
  await expect(jobs.filter({ hasText: '销售代表' })).toHaveAttribute('aria-selected', 'true')
})

test('a new employer sees no recommendation and asks for none', async ({ page, demo }) => {
  const state = demo.server.state
  // The copy keeps a valid member's fields but gets its own uid, name and mobile, so the existing
  // employer's jobs do not belong to it. It must join the members before the page opens, because
  // the login is requested by this name.
  const member = { ...state.members.find((m) => m.username === 'hr_lingxi')!, uid: 199, username: 'hr_new', mobile: '13800000099' }
  state.members.push(member)
  await openAs(page, demo, '/views/company/Recommend', 'hr_new')
  await expect(top(page).getByText('您还未发布职位，暂时无法为您推荐简历')).toBeVisible()
  // Checked after the empty-state text is visible, when the page has already decided that there is
  // no job to match.
  expect(calls(demo, 'GET', '/member/recommend/resume')).toHaveLength(0)
})
