/*
 * Checks a job seeker's lists: invitations, applications, favourites, followed companies and video
 * interviews. Tests sign in through openAs, act on a card or a tab, and compare what the page
 * shows with the requests the demo server recorded. Two of them first create their entry on a job
 * or company page and then load the list afresh with page.goto. The expected counts belong to the
 * seeded user, so a change in that data shifts them.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test, type Demo } from '../support'
import { top, reachBottomAgain } from '../steps'

const title = (page: Page) => top(page).locator('.van-nav-bar__title')
/**
 * Selecting the dialog by its text makes a click on its buttons fail when a different question is
 * on screen.
 */
const modal = (page: Page, content: string) => page.locator('.van-dialog').filter({ hasText: content })
const notify = (page: Page) => page.locator('.van-notify')
const HUB = '/views/personal/JobManagementIndex'
const APPLY_LIST = '/personal/job_apply/index'

/**
 * Returns what has been recorded up to now and does not wait. Await a visible effect of the
 * request first, or poll, before counting.
 */
const calls = (demo: Demo, method: string, path: string) => demo.requests().filter((r) => r.method === method && r.path === path)

/** Today as the centre's nudges keep it, so that none of them opens on the way. */
function today(): string {
  // getMonth counts from 0, hence the + 1. Neither part is padded, so 5 March ends in "-3-5" and
  // not "-03-05".
  const d = new Date()
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

async function openAs(page: Page, demo: Demo, route: string): Promise<void> {
  await openApp(page, route, {
    loginInfo: await demo.loginInfo('zhangwei'),
    mobile_resume_refresh_notice_date: today(),
    mobile_resume_complete_notice_date: today(),
  })
}

/**
 * Takes the zero-based position of a drop-down in the menu row and the full label of an option.
 * The label goes into the pattern unescaped, so characters with a meaning in regular expressions
 * would need escaping by the caller.
 */
async function choose(page: Page, item: number, text: string): Promise<void> {
  await top(page).locator('.van-dropdown-menu__item').nth(item).click()
  // Options of closed menus can stay in the DOM, so the visible ones are picked. The anchors force
  // a whole match: "未查看" would not select "hr未查看".
  await top(page)
    .locator('.van-dropdown-item__option:visible')
    .filter({ hasText: new RegExp(`^${text}$`) })
    .click()
}

test('from "我的", each counter and the two collection tiles open their tab under its title', async ({ page, demo }) => {
  await openAs(page, demo, '/views/personal/PersonalIndex')
  const centre = top(page)
  await expect(centre.getByTestId('personal-counter-job_apply')).toContainText('18')
  // Each row holds the test id to click, the address it leads to, the title there and the test id
  // of the list.
  const entries: [string, RegExp, string, string][] = [
    ['personal-counter-interview', /JobManagementIndex\?navStatus=0$/, '面试邀请', 'personal-interview'],
    ['personal-counter-job_apply', /JobManagementIndex\?navStatus=1$/, '求职管理', 'job-apply'],
    ['personal-counter-attention_me', /JobManagementIndex\?navStatus=2$/, '被关注', 'attention-me'],
    ['personal-counter-view_job', /JobManagementIndex\?navStatus=3$/, '浏览足迹', 'view-job'],
    ['personal-tile-我的收藏', /CollectionIndex\?navStatus=0$/, '职位收藏夹', 'job-favorites'],
    ['personal-tile-关注公司', /CollectionIndex\?navStatus=1$/, '关注的企业', 'attention-company'],
  ]
  // Every round ends back on the centre, since the next entry is clicked there. The centre locator
  // is resolved anew at each use, so it survives the navigation.
  for (const [entry, url, heading, list] of entries) {
    await centre.getByTestId(entry).click()
    await expect(page).toHaveURL(url)
    await expect(title(page)).toHaveText(heading)
    await expect(top(page).getByTestId(list)).toBeVisible()
    // The selected tab usually reads like the title. Two differ: "求职管理" opens on the tab "已申请",
    // and "浏览足迹" on "足迹".
    await expect(top(page).getByRole('tab', { selected: true })).toHaveText(
      heading === '求职管理' ? '已申请' : heading === '浏览足迹' ? '足迹' : heading,
    )
    await page.goBack()
    await expect(page).toHaveURL(/PersonalIndex$/)
  }
})

test('an application made on a job page shows first in "已申请" as "刚刚申请"', async ({ page, demo }) => {
  await openAs(page, demo, '/views/commonViews/JobShow?id=1')
  await expect(top(page).getByTestId('job-head')).toBeVisible()
  await top(page).getByTestId('job-footer-apply').click()
  // Waiting for the message ensures that the application has been answered before the page load
  // below could cut the request off.
  await expect(notify(page)).toHaveText('投递成功，请耐心等待企业回复')

  // A full load makes the list come from the server and not from anything the job page kept in
  // memory.
  await page.goto(`${HUB}?navStatus=1`)
  const first = top(page).getByTestId('job-card').first()
  await expect(first).toHaveAttribute('data-jobid', '1')
  await expect(first.getByTestId('job-card-time')).toHaveText('刚刚申请')
  await expect(first.getByTestId('apply-status')).toHaveText('hr未查看')
})

test('"hr未查看" sends status=1 and shows only those; the long list appends page 2 and then asks no more', async ({ page, demo }) => {
  await openAs(page, demo, `${HUB}?navStatus=1`)
  const cards = top(page).getByTestId('job-card')
  // The page size is 15 and there are 18 applications, so the first page is full and the second
  // brings the remaining 3.
  await expect(cards).toHaveCount(15)
  await expect(top(page).getByTestId('load-more')).toHaveAttribute('data-status', 'loadmore')

  await reachBottomAgain(page)
  await expect(cards).toHaveCount(18)
  await expect(top(page).getByTestId('load-more')).toHaveAttribute('data-status', 'nomore')
  expect(calls(demo, 'GET', APPLY_LIST).map((r) => r.query.page)).toEqual(['1', '2'])
  // After "nomore", reaching the bottom twice more must change neither the 18 cards nor the 2
  // requests.
  await reachBottomAgain(page)
  await reachBottomAgain(page)
  await expect(cards).toHaveCount(18)
  expect(calls(demo, 'GET', APPLY_LIST)).toHaveLength(2)

  await choose(page, 0, 'hr未查看')
  await expect(top(page).locator('.van-dropdown-menu__title').first()).toHaveText('hr未查看')
  // The filtered request follows the click with some delay. Polling for the third call keeps the
  // index 2 below from reading an entry that is not there yet.
  await expect.poll(() => calls(demo, 'GET', APPLY_LIST).length).toBe(3)
  // Changing the filter starts again at page 1, though page 2 was loaded before. The untouched
  // filter is sent as an empty string.
  expect(calls(demo, 'GET', APPLY_LIST)[2].query).toEqual({ status: '1', settr: '', page: '1', pagesize: '15' })
  await expect(cards).toHaveCount(4)
  // An array demands as many matches as it has items, so this shows that all 4 cards have the
  // chosen status.
  await expect(top(page).getByTestId('apply-status')).toHaveText(Array(4).fill('hr未查看'))
})

test('an unseen invitation opens its details and turns "已查看"; markup in them stays text', async ({ page, demo }) => {
  // Without a navStatus the hub opens on the invitations.
  await openAs(page, demo, HUB)
  await expect(title(page)).toHaveText('面试邀请')
  const card = top(page).locator('[data-testid="interview-card"][data-id="1"]')
  await expect(card.getByTestId('interview-look')).toHaveText('未查看')
  await card.getByTestId('interview-open').click()
  const detail = page.getByRole('dialog', { name: '面试邀请详情' })
  await expect(detail).toBeVisible()
  await expect(detail.getByTestId('invite-detail-remark')).toHaveText('备注信息：请携带纸质简历')
  // The card behind the open dialog changes too, without a reload of the page.
  await expect(card.getByTestId('interview-look')).toHaveText('已查看')
  // Checked before a second invitation is opened, so the list holds just the one call for card 1.
  expect(calls(demo, 'POST', '/personal/interview/setLook').map((r) => r.body)).toEqual([{ id: 1 }])
  await detail.getByTestId('popup-cancel').click()
  // Card 4 uses a dialog of the same name, so this one has to be gone before the next is opened
  // and read.
  await expect(detail).toBeHidden()

  const marked = top(page).locator('[data-testid="interview-card"][data-id="4"]')
  await marked.getByTestId('interview-open').click()
  await expect(detail.getByTestId('invite-detail-address')).toContainText('<img src=x onerror="window.__pwned=1">南京市')
  await expect(detail.getByTestId('invite-detail-contact')).toHaveText('联系信息：(021) 5555-1234(<b>陈</b>主管)')
  // The onerror handler in the address would set this property if the markup became a real image.
  // Undefined means it did not run.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
  // the past invitation reads plain with its mark
  await expect(top(page).locator('[data-testid="interview-card"][data-id="3"]').getByTestId('interview-time')).toContainText('[已过期]')
})

test('a cancelled favourite leaves without a list request; a row opens the job by its jobid', async ({ page, demo }) => {
  await openAs(page, demo, '/views/personal/CollectionIndex?navStatus=0')
  const rows = top(page).getByTestId('job-card')
  await expect(rows).toHaveCount(6)
  // Remembered up front, because rows.first() points to another card once this one has gone.
  const gone = await rows.first().getAttribute('data-jobid')
  const listCalls = calls(demo, 'GET', '/personal/fav_job/index').length

  await rows.first().getByTestId('cancel-favorite').click()
  await modal(page, '确定取消收藏该职位吗').locator('.van-dialog__confirm').click()
  await expect(notify(page)).toHaveText('取消收藏成功')
  await expect(rows).toHaveCount(5)
  await expect(top(page).locator(`[data-testid="job-card"][data-jobid="${gone}"]`)).toHaveCount(0)
  // The count equals the one taken before the click: the row was removed on the page and the list
  // was not fetched again.
  expect(calls(demo, 'GET', '/personal/fav_job/index')).toHaveLength(listCalls)
  const cancelled = calls(demo, 'POST', '/personal/fav_job/cancel')
  expect(cancelled).toHaveLength(1)
  // The favourite is cancelled by an id of its own, not by the jobid. String() puts both sides in
  // one type, as the attribute is text.
  expect(String(cancelled[0].body.id)).not.toBe(gone)

  // Read before the click, which leaves the list.
  const next = await rows.first().getAttribute('data-jobid')
  await rows.first().locator('.p-job-card__name').click()
  await expect(page).toHaveURL(new RegExp(`/views/commonViews/JobShow\\?id=${next}$`))

  // the list is also a page of its own, without the tab row and without a title
  await page.goto('/views/personal/JobManagement/AttentionCompany')
  await expect(top(page).getByTestId('follow-card')).toHaveCount(4)
  await expect(top(page).getByTestId('manage-tabs')).toHaveCount(0)
  await expect(title(page)).toHaveText('')
})

test('a company followed on its page heads "关注的企业"; its row opens it by company_id', async ({ page, demo }) => {
  await openAs(page, demo, '/views/commonViews/CompanyShow?id=9')
  await expect(top(page).getByTestId('company-head')).toBeVisible()
  // The ball unfolds the side menu that holds the follow button, so it comes first.
  await top(page).getByTestId('right-nav-ball').click()
  await top(page).getByTestId('right-nav-fav').click()
  await expect(notify(page)).toHaveText('关注成功')

  await page.goto('/views/personal/CollectionIndex?navStatus=1')
  const first = top(page).getByTestId('follow-card').first()
  await expect(first).toHaveAttribute('data-company-id', '9')
  // The 4 companies seeded for this user plus the one just followed.
  await expect(top(page).getByTestId('follow-card')).toHaveCount(5)
  await first.locator('.p-follow-card__name').click()
  await expect(page).toHaveURL(/\/views\/commonViews\/CompanyShow\?id=9$/)
})

test('an open room offers three buttons and copies its link; a cancelled reminder sends nothing', async ({ page, demo, context }) => {
  // Granted before the copy, since the test reads the clipboard back through the browser, which
  // asks for permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openAs(page, demo, '/views/personal/JobManagement/VideoInterview')
  const open = top(page).locator('[data-testid="video-card"][data-id="1"]')
  // A one-item array in the next two checks means a single label takes the place of the three
  // buttons.
  await expect(open.locator('.p-video-card__room')).toHaveText(['进入房间', '复制链接', '提醒上线'])
  await expect(top(page).locator('[data-testid="video-card"][data-id="2"] .p-video-card__room')).toHaveText(['房间未开启'])
  await expect(top(page).locator('[data-testid="video-card"][data-id="3"] .p-video-card__room')).toHaveText(['房间已关闭'])

  await open.getByTestId('video-copy').click()
  await expect(page.locator('.van-toast')).toHaveText('复制成功')
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('http://127.0.0.1:8787/m/video/1')
  // The button sits inside the card, so copying must not also open the invitation's details.
  await expect(page.getByRole('dialog', { name: '面试邀请详情' })).toBeHidden()

  await open.getByTestId('video-remind').click()
  await modal(page, '确定提醒企业吗？').locator('.van-dialog__cancel').click()
  await expect(modal(page, '确定提醒企业吗？')).toBeHidden()
  expect(calls(demo, 'POST', '/personal/interview_video/notice')).toHaveLength(0)
  await open.getByTestId('video-remind').click()
  await modal(page, '确定提醒企业吗？').locator('.van-dialog__confirm').click()
  await expect(notify(page)).toHaveText('提醒成功')
  // One entry proves that the confirmed reminder was sent once and the cancelled one not at all.
  expect(calls(demo, 'POST', '/personal/interview_video/notice').map((r) => r.body)).toEqual([{ id: 1 }])
})

test('a navStatus that names no tab opens the first', async ({ page, demo }) => {
  // Two kinds of bad value are tried: text that is no number here, and 7, a number without a tab,
  // below.
  await openAs(page, demo, `${HUB}?navStatus=abc`)
  await expect(title(page)).toHaveText('面试邀请')
  await expect(top(page).getByTestId('interview-card')).toHaveCount(4)
  await page.goto('/views/personal/CollectionIndex?navStatus=7')
  await expect(title(page)).toHaveText('职位收藏夹')
})
