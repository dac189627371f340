/*
 * Walks a job seeker through the member centre, the job expectation and the company blacklist. The
 * tests open the app with a stored login, act on the pages and check the screen together with the
 * request bodies and counts in the demo server's log. Local storage plays a part as well: the
 * dates in it decide whether a daily nudge appears, so tests that do not want one set today's date
 * beforehand. Counts in the log add up over a whole test, reloads included.
 */
import type { Page } from '@playwright/test'
import { demoControl, expect, openApp, test, type Demo } from '../support'
import { top, dialog, pick, chooseBySearch } from '../steps'

/**
 * Filters by content, because these dialogs are told apart by their message.
 */
const modal = (page: Page, content: string) => page.locator('.van-dialog').filter({ hasText: content })
const notify = (page: Page) => page.locator('.van-notify')
const CENTRE = '/views/personal/PersonalIndex'

/**
 * Reads the log at each call and keeps its order, so the last entry is the latest request to that
 * path.
 */
const requestsTo = (demo: Demo, path: string) => demo.requests().filter((r) => r.path === path)

async function openAs(page: Page, demo: Demo, username: string, route: string, storage: Record<string, unknown> = {}): Promise<void> {
  // The storage entries are spread last, next to the login, and are in place when the app starts.
  await openApp(page, route, { loginInfo: await demo.loginInfo(username), ...storage })
}

/** Today and yesterday as the nudges keep them: year, month and day without leading zeros. */
function days(): { today: string; yesterday: string } {
  // getMonth counts from 0, hence the 1 added: 5 March 2025 becomes "2025-3-5". A padded
  // "2025-03-05" would not equal what the page stores.
  const day = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
  const now = new Date()
  // Both days come from one reading of the clock, so midnight cannot fall between them. A day of 0
  // rolls back into the month before: on 1 March the result is the last day of February.
  return { today: day(now), yesterday: day(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)) }
}

/**
 * Gives null for a key that is not set. The key is passed as an argument because the function runs
 * in the browser and cannot see variables of the test.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

test.describe('the member centre', () => {
  test('a visitor sends nothing, and every entry asks for a login', async ({ page, demo }) => {
    // fourteen entries, each with its dialog in and out
    test.slow()
    // No login is stored, which makes this a visitor.
    await openApp(page, CENTRE)
    const centre = top(page)
    await expect(centre.getByTestId('personal-login')).toContainText('点击登录/注册')
    await expect(centre.getByTestId('personal-counter-job_apply')).toContainText('0')
    await expect(centre.getByTestId('personal-menu-我要招聘')).toHaveCount(0)
    await expect(centre.getByTestId('personal-menu-退出登录')).toHaveCount(0)

    // The counters are addressed by key, the tiles and menu rows by their visible label.
    const entries = [
      ...['job_apply', 'interview', 'attention_me', 'view_job'].map((key) => `personal-counter-${key}`),
      ...['我的简历', '刷新简历', '我的收藏', '关注公司'].map((label) => `personal-tile-${label}`),
      ...['智能匹配', '会员服务', '我的订单', '公开状态', '屏蔽企业', '账号设置'].map((label) => `personal-menu-${label}`),
    ]
    for (const entry of entries) {
      await centre.getByTestId(entry).click()
      const ask = modal(page, '请先登录')
      await expect(ask).toBeVisible()
      await ask.getByRole('button', { name: '取消' }).click()
      // Waits until the dialog has gone; otherwise it could cover the next entry or be taken for
      // that entry's own dialog.
      await expect(ask).toBeHidden()
    }
    await expect(page).toHaveURL(new RegExp(`${CENTRE}$`))
    // Checked after all the taps: neither opening the centre nor tapping its entries asked for
    // member data.
    expect(demo.requests().filter((r) => r.path.startsWith('/personal/'))).toEqual([])

    // The cancels above left the page where it was; this time the other button is taken and leads
    // to the login.
    await centre.getByTestId('personal-menu-智能匹配').click()
    await modal(page, '请先登录').getByRole('button', { name: '去登录' }).click()
    await expect(page).toHaveURL(/\/views\/member\/Login$/)
  })

  test('a job seeker without a résumé is sent to the wizard by "我的简历"', async ({ page, demo }) => {
    await openAs(page, demo, 'lina', CENTRE)
    const centre = top(page)
    await expect(centre.getByTestId('personal-name')).toHaveText(/未注册\s*0%/)
    // The request alone is not enough, since the page can only choose the wizard once the reply
    // has come.
    await expect.poll(() => requestsTo(demo, '/personal/resume/detail').length).toBe(1)
    // the load has answered: the page knows there is no résumé
    await expect(centre.getByTestId('personal-status')).toHaveText('')
    await centre.getByTestId('personal-tile-我的简历').click()
    await expect(page).toHaveURL(/\/views\/personal\/AddResumeByForm\/RegFormStep1$/)
    await expect(page.getByText('请先添加一份简历')).toBeVisible()
  })

  test('hiding the résumé shows the notice, and "去开启" makes it public again', async ({ page, demo }) => {
    const { today } = days()
    // no nudge on the way
    await openAs(page, demo, 'zhangwei', CENTRE, { mobile_resume_refresh_notice_date: today })
    const centre = top(page)
    await expect(centre.getByTestId('personal-name')).toContainText('张伟')
    await expect(centre.getByTestId('personal-counter-view_job')).toContainText('5')
    // The seeker starts with one shielded company; the blacklist test below begins with the same
    // one.
    await expect(centre.getByTestId('personal-menu-屏蔽企业')).toContainText('已屏蔽 1 家企业')
    await expect(centre.getByTestId('personal-hidden-notice')).toHaveCount(0)

    await centre.getByTestId('personal-menu-公开状态').click()
    await expect(page).toHaveURL(/PrivacySetting\?privacyType=resumeState$/)
    const privacy = top(page)
    // A locator is looked up at each use, so it also finds the switch when the page is opened a
    // second time further down.
    const toggle = privacy.getByTestId('privacy-switch')
    await expect(toggle).toHaveClass(/van-switch--on/)
    await toggle.click()
    // asked first; a cancel keeps it public and sends nothing
    await modal(page, '简历设置为保密后').getByRole('button', { name: '取消' }).click()
    await expect(toggle).toHaveClass(/van-switch--on/)
    // The switch may only move after the confirmation, so at this point the server must not have
    // heard of it.
    expect(requestsTo(demo, '/personal/privates/setDisplay')).toEqual([])
    await toggle.click()
    await modal(page, '简历设置为保密后').getByRole('button', { name: '确定' }).click()
    await expect(toggle).not.toHaveClass(/van-switch--on/)
    await expect(notify(page)).toHaveText('简历已设置为保密')
    // One request although the switch was tapped twice: only the confirmed tap sent its value.
    expect(requestsTo(demo, '/personal/privates/setDisplay').map((r) => r.body)).toEqual([{ display: 0 }])

    await page.goBack()
    await expect(centre.getByTestId('personal-hidden-notice')).toContainText('您的简历当前不公开')
    await centre.getByTestId('personal-hidden-notice').getByRole('button', { name: '去开启' }).click()
    // The reopened page shows the hidden state that was saved, not the default.
    await expect(toggle).not.toHaveClass(/van-switch--on/)
    // showing it asks nothing
    await toggle.click()
    await expect(toggle).toHaveClass(/van-switch--on/)
    // The log still holds the first request, so the list shows both changes in order: 0 for
    // hidden, then 1 for public.
    await expect.poll(() => requestsTo(demo, '/personal/privates/setDisplay').map((r) => r.body)).toEqual([{ display: 0 }, { display: 1 }])
    await page.goBack()
    await expect(centre.getByTestId('personal-hidden-notice')).toHaveCount(0)
    // the notice followed the cache: the résumé was not loaded again
    expect(requestsTo(demo, '/personal/resume/detail')).toHaveLength(1)
  })

  test('each nudge shows once a day, and again when it was last shown yesterday', async ({ page, demo }) => {
    const { today, yesterday } = days()
    // zhangwei's résumé is complete enough, and the site does not refresh résumés itself
    await openAs(page, demo, 'zhangwei', CENTRE)
    const refreshNudge = dialog(page, '刷新简历')
    await expect(refreshNudge).toBeVisible()
    // The date is written when the nudge appears, not when it is answered, so merely seeing it
    // uses up the day.
    expect(await stored(page, 'mobile_resume_refresh_notice_date')).toBe(today)
    await refreshNudge.getByRole('button', { name: '刷新简历' }).click()
    await expect(refreshNudge).toBeHidden()
    await expect(notify(page)).toHaveText('刷新成功')

    await page.reload()
    await expect(top(page).getByTestId('personal-name')).toContainText('张伟')
    // The first opening and this reload make two loads. The nudge is looked for only after the
    // second, because before it an absence would prove nothing.
    await expect.poll(() => requestsTo(demo, '/personal/resume/detail').length).toBe(2)
    await expect(refreshNudge).toBeHidden()

    // Puts the last showing back by a day, so the next load finds the nudge due without a change
    // of the clock.
    await page.evaluate((day) => localStorage.setItem('mobile_resume_refresh_notice_date', day), yesterday)
    await page.reload()
    await expect(refreshNudge).toBeVisible()
    // This showing has stored today's date again, which is why the date is set back once more
    // before the next case.
    await refreshNudge.getByRole('button', { name: '刷新简历' }).click()

    // an incomplete résumé: the completeness nudge comes first, and the refresh nudge does not follow it today
    await demoControl(demo, 'resume', {
      username: 'zhangwei',
      patch: { sections: { work: [], education: [], project: [], training: [], certificate: [], language: [], img: [] } },
    })
    // Now both nudges are due: this one was last shown yesterday, and the completeness nudge has
    // not been shown at all.
    await page.evaluate((day) => localStorage.setItem('mobile_resume_refresh_notice_date', day), yesterday)
    await page.reload()
    const completeNudge = dialog(page, '好工作，从好简历开始')
    await expect(completeNudge).toBeVisible()
    // Only one nudge opens per load, and the completeness nudge takes precedence.
    await expect(refreshNudge).toBeHidden()
    expect(await stored(page, 'mobile_resume_complete_notice_date')).toBe(today)
    await completeNudge.getByRole('button', { name: '取消' }).click()
    await expect(completeNudge).toBeHidden()

    await page.reload()
    // One opening and four reloads make five loads. The nudges depend on the loaded résumé, so the
    // checks wait for the last one.
    await expect.poll(() => requestsTo(demo, '/personal/resume/detail').length).toBe(5)
    await expect(top(page).getByTestId('personal-name')).toContainText('张伟')
    // the refresh nudge was still due; the completeness nudge was shown today
    await expect(refreshNudge).toBeVisible()
    await expect(completeNudge).toBeHidden()
  })

  test('a photo that fails to load shows the default photo, not a broken picture', async ({ page, demo }) => {
    const { today } = days()
    // nothing answers on port 9: the picture fails at once
    await demoControl(demo, 'resume', { username: 'zhangwei', patch: { basic: { photo_img_src: 'http://127.0.0.1:9/gone.png' } } })
    await openAs(page, demo, 'zhangwei', CENTRE, { mobile_resume_refresh_notice_date: today })
    await expect(top(page).getByTestId('personal-name')).toContainText('张伟')
    const fallback = top(page).getByTestId('member-photo-default')
    await expect(fallback).toBeVisible()
    await expect(fallback).toHaveAttribute('aria-label', '头像')
    // The failed picture is taken out and not just covered, so no broken image is left beside the
    // default.
    await expect(top(page).locator('img.personal-index__photo')).toHaveCount(0)
  })

  test('the logout lands on the home page with the login and the chat gone', async ({ page, demo }) => {
    const { today } = days()
    await openAs(page, demo, 'zhangwei', CENTRE, { mobile_resume_refresh_notice_date: today })
    const connections = () => demoControl<{ count: number }>(demo, 'im/connections', { username: 'zhangwei' })
    // The socket has to be open first; otherwise the 0 at the end could mean that it had never
    // been opened.
    await expect.poll(async () => (await connections()).count).toBe(1)
    await top(page).getByTestId('personal-menu-退出登录').click()
    await modal(page, '确定退出吗？').getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/\/views\/Index$/)
    // With the stored login removed, a later start would find no login to use.
    expect(await stored(page, 'loginInfo')).toBeNull()
    await expect.poll(async () => (await connections()).count).toBe(0)
  })
})

test.describe('the expectation', () => {
  test('is saved with ticked categories and districts and shows on the hub, the status page and the recommendations', async ({
    page,
    demo,
  }) => {
    // Starts at the recommendations so that the way back at the end can show whether they follow
    // the new expectation.
    await openAs(page, demo, 'zhangwei', '/views/personal/Recommend')
    const tabs = top(page).getByTestId('recommend-tab')
    await expect(tabs).toHaveText(['Java开发', 'Go开发'])
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
    // Ten cards are one full page; the paging is checked further down against the same size.
    await expect(top(page).getByTestId('recommend-job')).toHaveCount(10)

    await top(page).getByTestId('recommend-add').click()
    await expect(page).toHaveURL(/RecommendAdd$/)
    // The categories are joined by a comma without a space, in the order of the tabs.
    await expect(top(page).getByTestId('recommend-add-category')).toHaveText('Java开发,Go开发')
    await top(page).getByTestId('recommend-add-card').click()
    await expect(page).toHaveURL(/EditIntention_new$/)

    const editor = top(page)
    await expect(editor.getByTestId('intention-nature')).toContainText('全职')
    await expect(editor.getByTestId('intention-wage')).toContainText('15000-20000元')
    await editor.getByTestId('intention-category').click()
    // Each pair holds the search word and the entry to tick for it: "Web" is typed and "Web前端" is
    // chosen.
    await chooseBySearch(dialog(page, '选择期望职位'), '请输入职位关键词搜索', [
      ['Web', 'Web前端'],
      ['测试', '测试工程师'],
    ])
    // Both orders pass, since the order in which ticked categories are listed is not part of what
    // is tested.
    await expect(editor.getByTestId('intention-category')).toContainText(/Web前端,测试工程师|测试工程师,Web前端/)
    await editor.getByTestId('intention-district').click()
    await chooseBySearch(dialog(page, '选择期望地区'), '请输入地区关键词搜索', [['滨江', '滨江区']])
    await editor.getByTestId('intention-nature').click()
    await pick(page, '选择工作性质', '兼职')
    await editor.getByTestId('intention-wage').click()
    // The two values are the lower and the upper bound; they come back below as minwage 8000 and
    // maxwage 10000.
    await pick(page, '选择薪资', '8000', '10000')
    await editor.getByTestId('intention-save').click()
    await expect(notify(page)).toHaveText('保存成功')
    const saved = requestsTo(demo, '/personal/resume/intentionSave').map((r) => r.body)
    // Exactly one save, so the delay before the page closes did not let a second one through.
    expect(saved).toHaveLength(1)
    // The district list holds a single id: the new choice replaced the earlier districts instead
    // of adding to them.
    expect(saved[0]).toMatchObject({ expect_district: [330108], minwage: 8000, maxwage: 10000, nature: 2 })
    // Sorted on a copy, so the logged body stays as it was. The default sort compares as text,
    // which suits numbers of equal length.
    expect([...(saved[0].expect_category as number[])].sort()).toEqual([10201, 10301])

    // back on the status page after the delay, with what was saved
    await expect(page).toHaveURL(/RecommendAdd$/)
    await expect(top(page).getByTestId('recommend-add-category')).toHaveText(/Web前端,测试工程师|测试工程师,Web前端/)
    await expect(top(page).getByTestId('recommend-add-district')).toHaveText('滨江区')
    await expect(top(page).getByTestId('recommend-add-items')).toContainText('兼职')

    await page.goBack()
    // the tabs are asked for again on the return
    await expect.poll(async () => (await tabs.allInnerTexts()).sort()).toEqual(['Web前端', '测试工程师'].sort())
    // The tabs that were there before are gone, so the selection has to start again at the first
    // one.
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
    const cards = top(page).getByTestId('recommend-job')
    await expect(cards).toHaveCount(10)
    await expect(top(page).getByTestId('load-more')).toBeVisible()
    // Two steps: first the end of the list is brought into view, then the marker below it, whose
    // appearance makes the list ask for more.
    await cards.last().scrollIntoViewIfNeeded()
    await top(page).getByTestId('load-more').scrollIntoViewIfNeeded()
    await expect.poll(async () => cards.count()).toBeGreaterThan(10)
    // The second page ends the list: more than ten cards are shown, and the marker offers no
    // further page.
    await expect(top(page).getByTestId('load-more')).toHaveAttribute('data-status', 'nomore')
    // The log also holds the requests for the earlier tabs, so only the last two are compared:
    // page 1 from the return and page 2 from the scroll, both with ten entries.
    const pages = requestsTo(demo, '/member/recommend/job').slice(-2)
    expect(pages.map((r) => [r.query.page, r.query.pagesize])).toEqual([
      ['1', '10'],
      ['2', '10'],
    ])

    // A full page load drops what the app held in memory, so the hub has to show the saved values
    // from a fresh start.
    await page.goto('/views/personal/EditResume')
    await expect(top(page).getByTestId('hub-expect')).toContainText('滨江区')
    await expect(top(page).getByTestId('hub-expect')).toContainText('8000-10000元/月')
  })
})

test.describe('the blacklist', () => {
  test('two companies are shielded and one deleted', async ({ page, demo }) => {
    await openAs(page, demo, 'zhangwei', '/views/personal/PrivacySetting?privacyType=shieldCompany')
    const rows = top(page).getByTestId('privacy-blacklist-row')
    // An array with one text demands exactly one row, which fixes the starting point for the
    // counts below.
    await expect(rows).toHaveText(['北京星河信息技术有限公司'])
    await top(page).getByTestId('privacy-add').click()
    await expect(page).toHaveURL(/PrivacyAddBlackList$/)

    const search = top(page)
    const keyword = search.getByTestId('blacklist-keyword').locator('input')
    // The characters "&", "%" and "#" have a meaning in an address. Sent unescaped, "a&b%#" would
    // be cut at the "&" and reach the server as "a".
    await keyword.fill('a&b%#')
    await keyword.press('Enter')
    await expect(search.getByTestId('blacklist-none')).toHaveText('没有搜到您搜索的公司')
    // The last search in the log must carry the keyword whole, which shows that it was escaped
    // once on sending and read back once.
    expect(requestsTo(demo, '/personal/privates/searchCompany').at(-1)?.query.keyword).toBe('a&b%#')

    // Nothing is selected yet, so the button only answers with a notice and the page stays open
    // for the next search.
    await search.getByTestId('blacklist-shield').click()
    await expect(notify(page)).toHaveText('请选择要屏蔽的企业')

    await keyword.fill('科技')
    // The first search was sent with the Enter key, this one with the button, so both ways are
    // covered.
    await search.getByTestId('blacklist-search').click()
    await expect(search.getByTestId('blacklist-heading')).toContainText('与“科技”有关的公司，共')
    const found = search.getByTestId('blacklist-row')
    await found.nth(0).click()
    await found.nth(1).click()
    // The button counts the ticked rows, which confirms that both taps selected something before
    // the request goes out.
    await expect(search.getByTestId('blacklist-shield')).toHaveText('屏蔽所选企业 (2)')
    // The names are read now because the search page closes after the shielding, and its rows go
    // with it.
    const names = [
      await found.nth(0).locator('.blacklist-search__name').innerText(),
      await found.nth(1).locator('.blacklist-search__name').innerText(),
    ]
    await search.getByTestId('blacklist-shield').click()
    await expect(notify(page)).toHaveText('屏蔽成功')
    await expect(page).toHaveURL(/PrivacySetting\?privacyType=shieldCompany$/)
    // One company from before and the two just ticked make three rows.
    await expect(rows).toHaveCount(3)
    // With an array, the rows must contain these names in the given order; the row that was there
    // before may stand among them unmatched.
    await expect(rows).toContainText(names)

    // The row is found by name, not by position, so the test does not depend on where new entries
    // are placed.
    await rows.filter({ hasText: names[0] }).getByTestId('privacy-blacklist-delete').click()
    await expect(rows).toHaveCount(2)
    // Two rows are left of three, and this check makes sure that the one removed is the one that
    // was asked for.
    await expect(rows.filter({ hasText: names[0] })).toHaveCount(0)
    // One tap sends one request, without a repeat.
    expect(requestsTo(demo, '/personal/privates/deleteBlacklist')).toHaveLength(1)
  })
})
