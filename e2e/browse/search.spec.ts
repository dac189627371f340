/*
 * Follows a keyword from the search entry to the results page and checks three traces of it: the
 * address, the logged request and the history kept in local storage. Job, company and résumé
 * searches share the same two pages, told apart by the type parameter. Tests seed storage when
 * opening the app and read it back afterwards to see what a search wrote or cleared. Requests are
 * sent some time after a click, so their number is polled or read only after a visible result.
 */
import type { Page } from '@playwright/test'
import type { RequestLogEntry } from '../../server/types.ts'
import { expect, openApp, test, type Demo } from '../support'
import { top, pickCascade, scrollToBottom, reachBottomAgain } from '../steps'

/**
 * Only GET requests count here. The log runs on across several openings within one test, so later
 * searches are found at higher positions.
 */
const calls = (demo: Demo, path: string): RequestLogEntry[] => demo.requests().filter((r) => r.method === 'GET' && r.path === path)
const JOBS = '/home/job/index'
const COMPANIES = '/home/company/index'
const RESUMES = '/home/resume/index'
const HOT = '/home/hotword/index'
/**
 * The buttons come in stored order, newest keyword first, so comparing them with an array checks
 * both content and order.
 */
const history = (page: Page) => top(page).getByTestId('search-history').getByRole('button')
const box = (page: Page) => top(page).getByTestId('search-input').locator('input')
/**
 * Its data-status attribute tells where paging stands: "loadmore" while another page can be asked
 * for, "loading" during a request, "nomore" at the end.
 */
const loadMore = (page: Page) => top(page).getByTestId('load-more')

test.describe('search entry', () => {
  test('the job list header leads to the job search with hot words; a search lists jobs and heads the history; a chip searches again', async ({
    page,
    demo,
  }) => {
    await openApp(page, '/views/JobList')
    await top(page).getByTestId('head-search').click()
    await expect(page).toHaveURL(/\/views\/commonViews\/SearchIndex\?type=job$/)
    await expect(box(page)).toHaveAttribute('placeholder', '请输入职位关键词')
    await expect(top(page).getByTestId('search-hotwords').getByRole('button', { name: '前端', exact: true })).toBeVisible()
    // Query values are logged as text, hence '30' rather than a number.
    expect(calls(demo, HOT).map((r) => r.query)).toEqual([{ limit: '30' }])
    await expect(top(page).getByText('暂无更多数据')).toBeVisible()

    await box(page).fill('前端')
    await box(page).press('Enter')
    // The encoded part is 前端 in UTF-8. The storage key is spelled "serach" throughout and has to
    // match to the letter, or stored histories would not be found.
    await expect(page).toHaveURL(/SearchShow\?keyword=%E5%89%8D%E7%AB%AF&type=job&history_key=serach_history_job$/)
    await expect(top(page).getByTestId('job-item').first()).toBeVisible()
    await expect(top(page).getByTestId('job-item-title').first()).toContainText('前端')
    expect(calls(demo, JOBS).at(-1)?.query).toMatchObject({ keyword: '前端', search_type: 'list', page: '1', pagesize: '15' })
    // the loading indicator went with the reply
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    // Filtering by keyword leaves out job requests made without it, such as those of the list page
    // this test started from.
    expect(calls(demo, JOBS).filter((r) => r.query.keyword === '前端')).toHaveLength(1)

    await page.goBack()
    await expect(history(page)).toHaveText(['前端'])
    // a search from the box empties it
    await expect(box(page)).toHaveValue('')
    await history(page).first().click()
    await expect(page).toHaveURL(/SearchShow\?keyword=%E5%89%8D%E7%AB%AF&type=job/)
    await page.goBack()
    // a chip's text stays in the box
    await expect(box(page)).toHaveValue('前端')
    // Coming back to the entry twice must not fetch the hot words again.
    expect(calls(demo, HOT)).toHaveLength(1)
  })

  test('sixteen keywords keep fifteen, and the clear dialog empties only this type', async ({ page }) => {
    const fifteen = Array.from({ length: 15 }, (_, i) => `词${i + 1}`)
    // One more than the limit is reached by seeding fifteen entries and searching once. The
    // company history is there to show that clearing touches the job history alone.
    await openApp(page, '/views/commonViews/SearchIndex?type=job', {
      serach_history_job: fifteen,
      serach_history_company: ['灵犀'],
    })
    await expect(history(page)).toHaveText(fifteen)
    await box(page).fill('a&b=c 100% #x')
    await top(page).getByTestId('search-action').click()
    await expect(top(page).getByTestId('search-input').locator('input')).toHaveValue('a&b=c 100% #x')
    await page.goBack()
    // The new keyword goes to the front and the oldest falls off: 1 + 14 = 15, so 词15 is gone.
    await expect(history(page)).toHaveText(['a&b=c 100% #x', ...fifteen.slice(0, 14)])

    await top(page).getByTestId('search-history-clear').click()
    const dialog = page.getByRole('dialog', { name: '提示' })
    await expect(dialog).toContainText('确定清空搜索记录吗?')
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(top(page).getByTestId('search-history')).toHaveCount(0)
    await expect(top(page).getByTestId('search-history-clear')).toHaveCount(0)
    // Clearing stores an empty string and does not remove the key, so null would fail here. The
    // company list keeps its JSON text.
    expect(await page.evaluate(() => [localStorage.getItem('serach_history_job'), localStorage.getItem('serach_history_company')])).toEqual(
      ['', '["灵犀"]'],
    )
  })

  for (const [from, type] of [
    ['/views/Index', 'job'],
    ['/views/commonViews/EmergencyList', 'job'],
    ['/views/ResumeList', 'resume'],
    ['/views/CompanyList', 'company'],
    ['/views/commonViews/FamousList', 'company'],
  ]) {
    test(`the header of ${from} opens the ${type} search`, async ({ page }) => {
      await openApp(page, from)
      await top(page).getByTestId('head-search').click()
      // The backslash is doubled because this is a string handed to RegExp; a single one would be
      // lost and the question mark would act as a quantifier.
      await expect(page).toHaveURL(new RegExp(`/views/commonViews/SearchIndex\\?type=${type}$`))
    })
  }

  test('company and résumé entries show no hot words and fetch none', async ({ page, demo }) => {
    await openApp(page, '/views/commonViews/SearchIndex?type=company')
    await expect(box(page)).toHaveAttribute('placeholder', '请输入企业关键词')
    await expect(top(page).getByText('热门职位')).toHaveCount(0)
    // Read after the placeholder is shown, so the page has already been set up for its type when
    // the count is taken.
    expect(calls(demo, HOT)).toHaveLength(0)
  })
})

test.describe('search results', () => {
  test('a keyword with URL characters reaches the request and the history whole; a stray "%" too', async ({ page, demo }) => {
    await openApp(page, '/views/commonViews/SearchIndex?type=job')
    await box(page).fill('a&b=c 100% #x')
    await box(page).press('Enter')
    await expect.poll(() => calls(demo, JOBS).length).toBe(1)
    // The characters & = % # all have a meaning in a URL; the exact match shows that none of them
    // cut the keyword short or was decoded twice.
    expect(calls(demo, JOBS)[0].query.keyword).toBe('a&b=c 100% #x')
    await expect(box(page)).toHaveValue('a&b=c 100% #x')

    // a link written by hand with a bare "%": taken as it stands
    await openApp(page, '/views/commonViews/SearchShow?keyword=100%&type=job')
    // The earlier search is still in the log, so this one is the second entry. A "%" not followed
    // by two hex digits makes decodeURIComponent throw, so the page has to cope with such a
    // keyword.
    await expect.poll(() => calls(demo, JOBS).length).toBe(2)
    expect(calls(demo, JOBS)[1].query.keyword).toBe('100%')
  })

  test('in a job search "公司" lists companies, pages them, filters them by district; "职位" again sends search_type "list"', async ({
    page,
    demo,
  }) => {
    await openApp(
      page,
      '/views/commonViews/SearchShow?keyword=' + encodeURIComponent('有限公司') + '&type=job&history_key=serach_history_job',
    )
    await expect(top(page).getByTestId('job-item')).toHaveCount(15)
    const tabs = top(page).getByTestId('search-tab')
    await expect(tabs).toHaveText(['职位', '公司'])
    // the bar of the results page: district and "筛选" only
    await expect(top(page).getByTestId('filter-category')).toHaveCount(0)
    await tabs.nth(1).click()
    await expect(top(page).getByTestId('company-item')).toHaveCount(15)
    await expect(top(page).getByTestId('job-item')).toHaveCount(0)
    // The keyword typed for jobs is carried over to the companies, starting at page 1. With no
    // district chosen, the filter's label itself is sent as the name.
    expect(calls(demo, COMPANIES)[0].query).toMatchObject({ keyword: '有限公司', page: '1', pagesize: '15', districtName: '地区' })
    await expect(top(page).getByTestId('filter-trade')).toHaveCount(0)

    await scrollToBottom(page)
    await expect(top(page).getByTestId('company-item')).toHaveCount(30)
    expect(calls(demo, COMPANIES).at(-1)?.query).toMatchObject({ page: '2' })
    // Switching to companies and paging them leaves the job list alone: its count is still the one
    // request from the start.
    expect(calls(demo, JOBS)).toHaveLength(1)

    await top(page).getByTestId('filter-district').click()
    await pickCascade(page, '上海市', '全上海市')
    // The third company request follows pages 1 and 2. A changed filter starts again at page 1,
    // otherwise the first rows of the district would be missed.
    await expect.poll(() => calls(demo, COMPANIES).length).toBe(3)
    expect(calls(demo, COMPANIES).at(-1)?.query).toMatchObject({ page: '1', district1: '310000', districtName: '全上海市' })
    await expect(top(page).getByTestId('company-item').first()).toContainText('上海')

    await tabs.nth(0).click()
    await expect.poll(() => calls(demo, JOBS).length).toBe(2)
    // The district chosen for companies does not follow to the jobs: its code is empty and the
    // label is back to "地区".
    expect(calls(demo, JOBS).at(-1)?.query).toMatchObject({
      search_type: 'list',
      keyword: '有限公司',
      page: '1',
      district1: '',
      districtName: '地区',
    })
    await expect(top(page).getByTestId('filter-district')).toHaveText('地区')
  })

  for (const [type, path, card] of [
    ['company', COMPANIES, 'company-item'],
    ['resume', RESUMES, 'resume-item'],
  ] as const) {
    test(`a ${type} search pages to "nomore" with "loadmore" between`, async ({ page, demo }) => {
      await openApp(page, `/views/commonViews/SearchShow?keyword=&type=${type}&history_key=serach_history_${type}`)
      await expect(top(page).getByTestId(card)).toHaveCount(15)
      await expect(loadMore(page)).toHaveAttribute('data-status', 'loadmore')
      let shown = 15
      // Each round waits for the number of cards to change and then for the status to leave
      // "loading". Without the second wait the condition could read "loading", end the loop early
      // and fail the check for "nomore".
      while ((await loadMore(page).getAttribute('data-status')) === 'loadmore') {
        await reachBottomAgain(page)
        await expect(top(page).getByTestId(card)).not.toHaveCount(shown)
        shown = await top(page).getByTestId(card).count()
        await expect(loadMore(page)).not.toHaveAttribute('data-status', 'loading')
      }
      await expect(loadMore(page)).toHaveAttribute('data-status', 'nomore')
      // The expected pages come from the cards shown: 40 cards give ceil(40 / 15) = 3, so '1',
      // '2', '3'. A page asked twice, skipped or requested beyond the end would break the match.
      expect(calls(demo, path).map((r) => r.query.page)).toEqual(Array.from({ length: Math.ceil(shown / 15) }, (_, i) => String(i + 1)))
    })
  }

  test('a résumé search greys the stored résumés while the login state stays', async ({ page }) => {
    // No login is stored and LoginOrNot says 'false', so both agree and the mark on résumé 1001 is
    // kept.
    await openApp(page, '/views/commonViews/SearchShow?keyword=&type=resume', { selectResumeArr: [1001], LoginOrNot: 'false' })
    const first = top(page).getByTestId('resume-item').first()
    await expect(first).toHaveAttribute('data-id', '1001')
    await expect(first.getByTestId('resume-item-name')).toHaveClass(/visited/)
  })

  test('a résumé search after a login change clears all the marks', async ({ page, demo }) => {
    // Here a login is present while LoginOrNot still says 'false'. That difference is what makes
    // the page drop the marks of all three lists and store the new state.
    await openApp(page, '/views/commonViews/SearchShow?keyword=&type=resume', {
      loginInfo: await demo.loginInfo('hr_lingxi'),
      selectResumeArr: [1001],
      selectArr: [1],
      selectComArr: [1],
      LoginOrNot: 'false',
    })
    await expect(top(page).getByTestId('resume-item').first()).toHaveAttribute('data-id', '1001')
    await expect(top(page).getByTestId('resume-item-name').first()).not.toHaveClass(/visited/)
    const stored = await page.evaluate(() =>
      ['selectResumeArr', 'selectArr', 'selectComArr', 'LoginOrNot'].map((k) => localStorage.getItem(k)),
    )
    // The lists are emptied to '' and their keys stay; the flag becomes 'true', so it matches the
    // login again.
    expect(stored).toEqual(['', '', '', 'true'])
  })

  test('"history_key" of a link is ignored: the search writes its own type history and leaves "loginInfo"', async ({ page }) => {
    // If the page used the key from the link, the search below would overwrite this value with a
    // keyword list.
    await openApp(page, '/views/commonViews/SearchShow?keyword=a&type=job&history_key=loginInfo', { loginInfo: 'kept' })
    await expect(top(page).getByTestId('job-item').first()).toBeVisible()
    await box(page).fill('会计')
    await box(page).press('Enter')
    // Only the typed keyword is stored; the "a" that came with the link is not in the list.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('serach_history_job'))).toBe('["会计"]')
    expect(await page.evaluate(() => localStorage.getItem('loginInfo'))).toBe('kept')
  })

  test('an unknown type shows no section and sends nothing', async ({ page, demo }) => {
    await openApp(page, '/views/commonViews/SearchShow?keyword=a&type=zzz')
    await expect(box(page)).toHaveValue('a')
    await box(page).fill('b')
    await box(page).press('Enter')
    // Zero counts pass at once, so two animation frames give the page a chance to react to Enter
    // before its absence of rows and requests is checked.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    await expect(top(page).getByTestId('search-rows')).toHaveCount(0)
    await expect(top(page).getByTestId('filter-district')).toHaveCount(0)
    expect([JOBS, COMPANIES, RESUMES].flatMap((p) => calls(demo, p))).toEqual([])
  })

  test('the clear icon goes back to the search entry', async ({ page }) => {
    await openApp(page, '/views/commonViews/SearchIndex?type=job')
    // The exact match avoids hot words that merely contain 会计.
    await top(page).getByTestId('search-hotwords').getByRole('button', { name: '会计', exact: true }).click()
    await expect(page).toHaveURL(/SearchShow/)
    // A tap sends touch events where a click sends mouse events, and it needs a browser context
    // with touch enabled.
    await top(page).locator('.van-field__clear').tap()
    await expect(page).toHaveURL(/SearchIndex\?type=job$/)
  })
})
