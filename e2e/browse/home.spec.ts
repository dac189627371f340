/*
 * Exercises the home page as a visitor, a job seeker and an employer: what each view requests,
 * which rows and tabs it shows and where its taps lead. openHome loads the page and waits for a
 * first row, after which asked reads the demo server's log by path, so a test can tell one request
 * from two and see the query sent. Checks of navigation go through expectOpens, which returns to
 * the home page after each tap, so a whole table of targets runs in one page load. This needs the
 * home page to be alone in the stack at the start of each tap.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, setVisibility, test, type Demo } from '../support'
import { top } from '../steps'

/**
 * Filters by path alone and keeps the order of the log, so index 0 is the first request sent
 * there.
 */
const asked = (demo: Demo, path: string) => demo.requests().filter((r) => r.path === path)

/**
 * The four requests of a visitor's first load. The list does not fit an employer, whose home asks
 * /home/resume/index and sends nothing to /home/job/index.
 */
const HOME_REQUESTS = ['/home/index/index', '/home/ad/index', '/home/job/index', '/home/cron/index']

test.beforeEach(async ({ context }) => {
  // Answers for the outside site, so the web view has something to show without a network. The
  // notice test looks for the heading's id inside the frame.
  await context.route('https://policy.example/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><h1 id="outside">policy</h1>' }),
  )
})

async function openHome(page: Page, demo: Demo, username?: string): Promise<void> {
  // Without a username the page opens as a visitor's. With one, the login goes in under loginInfo,
  // the key that a test below writes to localStorage by itself.
  await openApp(page, '/views/Index', username ? { loginInfo: await demo.loginInfo(username) } : {})
  await expect(top(page).getByTestId('home-rows').locator('> *').first()).toBeVisible()
}

/** Taps something of the home page and checks where it led; back on the home page afterwards. */
async function expectOpens(page: Page, tap: () => Promise<void>, url: RegExp | null): Promise<void> {
  await tap()
  // That nothing opened cannot be waited for, so a page known to open is opened next and its place
  // in the stack is checked.
  if (url === null) {
    // nothing opened: the next page opened lands right above the home page
    await top(page).getByTestId('index-notice-more').click()
    await expect(page).toHaveURL(/\/views\/commonViews\/Notice$/)
    url = /\/views\/commonViews\/Notice$/
  }
  await expect(page).toHaveURL(url)
  // The home page and the one just opened make 2. Had a tap with a null url pushed a page as well,
  // the stack would hold 3.
  await expect(page.locator('section.rt-page')).toHaveCount(2)
  await page.goBack()
  await expect(page).toHaveURL(/\/views\/Index$/)
}

test.describe('home page', () => {
  test("a visitor's home sends each of its requests once and shows ten jobs under two tabs", async ({ page, demo }) => {
    await openHome(page, demo)
    await expect(top(page).getByTestId('job-item')).toHaveCount(10)
    await expect(top(page).getByTestId('skeleton')).toHaveCount(0)
    await expect(top(page).getByTestId('home-tab')).toHaveText(['综合', '最新'])
    await expect(top(page).getByTestId('index-no-login-tips')).toHaveCount(1)
    await expect(top(page).getByTestId('index-notice-item')).toHaveCount(4)
    await expect(top(page).getByTestId('home-top-slide').getByTestId('home-banner')).toHaveCount(3)
    await expect(top(page).getByTestId('home-banner-a').getByTestId('home-banner')).toHaveCount(1)
    // going away and back keeps what the page holds
    await top(page).getByTestId('job-item').first().click()
    await expect(page).toHaveURL(/JobShow\?id=\d+$/)
    await page.goBack()
    await expect(top(page).getByTestId('job-item')).toHaveCount(10)
    // Read after the trip to a job and back, so a reload on return would show up as a second
    // request. The path is passed as the message, which names the culprit on failure.
    for (const path of HOME_REQUESTS) expect(asked(demo, path), path).toHaveLength(1)
    // toEqual is strict about extra fields, so a position or a filter added to the first query
    // would fail here.
    expect(asked(demo, '/home/job/index')[0].query).toEqual({ page: '1', pagesize: '10', sort: 'click' })
    expect(asked(demo, '/home/ad/index')[0].body).toEqual({
      alias: ['TN_top_slide@app', 'TN_index_banner_a@app', 'TN_index_banner_b@app', 'TN_index_popup@app'],
    })
  })

  test('"最新" then the bottom asks page 2 with "rtime"', async ({ page, demo }) => {
    await openHome(page, demo)
    await top(page).getByTestId('home-tab').filter({ hasText: '最新' }).click()
    await expect.poll(() => asked(demo, '/home/job/index').length).toBe(2)
    // The row reads "loadmore" once the first page of the new tab is in and another may follow, so
    // the scroll waits for that.
    await expect(top(page).getByTestId('load-more')).toHaveAttribute('data-status', 'loadmore')
    await top(page).getByTestId('load-more').scrollIntoViewIfNeeded()
    await expect.poll(() => asked(demo, '/home/job/index').length).toBe(3)
    // Two pages of ten under "最新". The ten jobs of the first tab were replaced; had they been
    // kept, there would be 30.
    await expect(top(page).getByTestId('job-item')).toHaveCount(20)
    expect(asked(demo, '/home/job/index').map((r) => [r.query.page, r.query.sort])).toEqual([
      ['1', 'click'],
      ['1', 'rtime'],
      ['2', 'rtime'],
    ])
  })

  test('a job seeker\'s "附近" pages with one position', async ({ page, context, demo }) => {
    await context.grantPermissions(['geolocation'])
    // Permission and position are set before the page loads, so the tap finds both ready and no
    // browser dialog gets in the way.
    await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 })
    await openHome(page, demo, 'zhangwei')
    await expect(top(page).getByTestId('home-tab')).toHaveText(['综合', '最新', '附近'])
    await top(page).getByTestId('home-tab').filter({ hasText: '附近' }).click()
    await expect.poll(() => asked(demo, '/home/job/index').length).toBe(2)
    // Accepts distances such as 850m, 3km or 1.2km, with one decimal at most.
    await expect(top(page).getByTestId('job-item-place').first()).toHaveText(/^\d+(\.\d)?k?m$/)
    await top(page).getByTestId('load-more').scrollIntoViewIfNeeded()
    await expect.poll(() => asked(demo, '/home/job/index').length).toBe(3)
    // The leading comma skips the request of the first tab, which carries no position.
    const [, first, second] = asked(demo, '/home/job/index').map((r) => r.query)
    expect(first.sort).toBeUndefined()
    // The bounds are loose: they show that a position close to the one set above went out, not its
    // exact digits.
    expect(Number(first.lat)).toBeGreaterThan(31)
    expect(Number(first.lng)).toBeGreaterThan(121)
    // Page 2 has to repeat lat and lng digit for digit. A position read anew for it could differ
    // and mix two orders of distance in one list.
    expect(second).toEqual({ ...first, page: '2' })
  })

  test('"附近" with location refused shows the popup and sends nothing', async ({ page, context, demo }) => {
    await context.clearPermissions()
    await page.addInitScript(() => {
      // Replaces navigator.permissions before the page's scripts run, so a query is answered with
      // "denied" whatever permission it names.
      Object.defineProperty(navigator, 'permissions', { value: { query: async () => ({ state: 'denied' }) } })
    })
    await openHome(page, demo, 'zhangwei')
    await top(page).getByTestId('home-tab').filter({ hasText: '附近' }).click()
    const popup = page.getByTestId('popup')
    await expect(popup).toContainText('请允许使用位置信息')
    // The tab stays selected although its search was not sent. The ten jobs found below are still
    // those of the first tab.
    await expect(top(page).getByTestId('home-tab').filter({ hasText: '附近' })).toHaveAttribute('aria-selected', 'true')
    await popup.getByTestId('popup-confirm').click()
    await expect(popup).toBeHidden()
    expect(asked(demo, '/home/job/index')).toHaveLength(1)
    await expect(top(page).getByTestId('job-item')).toHaveCount(10)
  })

  test('an employer gets résumés, and "查看更多" opens the résumé list', async ({ page, demo }) => {
    await openHome(page, demo, 'hr_lingxi')
    await expect(top(page).getByTestId('resume-item')).toHaveCount(10)
    await expect(top(page).getByTestId('home-tab')).toHaveText(['综合', '最新'])
    await expect(top(page).getByTestId('index-no-login-tips')).toHaveCount(0)
    // The member's type is known before the first list is asked for: no job list goes out and gets
    // replaced afterwards.
    expect(asked(demo, '/home/job/index')).toHaveLength(0)
    // Unlike a visitor's first job request, this one carries no sort.
    expect(asked(demo, '/home/resume/index').map((r) => r.query)).toEqual([{ page: '1', pagesize: '10' }])
    // an opened résumé turns grey at once and stays so
    const first = top(page).getByTestId('resume-item').first()
    await first.click()
    await expect(page).toHaveURL(/ResumeShow\?id=\d+$/)
    await page.goBack()
    await expect(first.getByTestId('resume-item-name')).toHaveClass(/resume-item__name--visited/)
    await top(page).getByTestId('home-more').click()
    await expect(page).toHaveURL(/\/views\/ResumeList$/)
  })

  test('a member who logged in elsewhere finds the home list of the new type', async ({ page, demo }) => {
    await openHome(page, demo)
    await expect(top(page).getByTestId('job-item')).toHaveCount(10)
    const login = await demo.loginInfo('hr_lingxi')
    // The login changes while the page counts as hidden, as it would from another tab. Coming back
    // into view then makes the app notice it, so the order of these three steps matters.
    await setVisibility(page, 'hidden')
    // The login is passed as an argument because the function runs in the browser and cannot see
    // the test's variables.
    await page.evaluate((info) => localStorage.setItem('loginInfo', JSON.stringify(info)), login)
    await setVisibility(page, 'visible')
    await expect(top(page).getByTestId('resume-item')).toHaveCount(10)
    await expect(top(page).getByTestId('job-item')).toHaveCount(0)
    // The change of type also puts the selection back on the first tab.
    await expect(top(page).getByTestId('home-tab').first()).toHaveAttribute('aria-selected', 'true')
    expect(asked(demo, '/home/resume/index')).toHaveLength(1)
    // Only the list is asked for anew; the general home request is still the one from the first
    // load.
    expect(asked(demo, '/home/index/index')).toHaveLength(1)
  })

  test('each menu entry opens its page', async ({ page, demo }) => {
    await openHome(page, demo)
    const targets: [string, RegExp][] = [
      ['急聘专区', /\/views\/commonViews\/EmergencyList$/],
      ['名企直聘', /\/views\/commonViews\/FamousList$/],
      ['招聘会', /\/views\/jobfairs\/JobfairsList$/],
      ['搜企业', /\/views\/CompanyList$/],
      ['找人才', /\/views\/ResumeList$/],
      ['找工作', /\/views\/JobList$/],
      ['新闻资讯', /\/views\/commonViews\/News$/],
    ]
    const tiles = top(page).getByTestId('index-menu-item')
    // complete is true for an image that failed to load as well, so the width is checked next: a
    // broken image has a naturalWidth of 0.
    await expect(tiles.first().locator('img')).toHaveJSProperty('complete', true)
    expect(
      await tiles
        .first()
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0)
    // dispatchEvent fires the click without the checks for visibility and position that click()
    // makes, which a tile outside the view would not pass.
    for (const [title, url] of targets) {
      // the second menu page stands beside the first; a tap reaches it as well
      await expectOpens(page, () => tiles.filter({ hasText: title }).dispatchEvent('click'), url)
    }
  })

  test('each banner kind opens its page, and outside or unknown targets open nothing', async ({ page, demo }) => {
    await openHome(page, demo)
    const strip = top(page).getByTestId('home-banner-b').getByTestId('home-banner')
    await expect(strip).toHaveCount(20)
    // Pairs a banner's position in the strip with the address it leads to, where null stands for
    // no page at all. Positions that are not listed, such as 8 and 12, are not tapped.
    const cases: [number, RegExp | null][] = [
      [0, /\/views\/CompanyList$/],
      [1, /\/views\/ResumeList$/],
      [2, null],
      [3, null],
      [4, null],
      [5, null],
      [6, /\/views\/commonViews\/CompanyShow\?id=3$/],
      [7, /\/views\/Index$/],
      [9, /\/views\/commonViews\/JobShow\?id=5$/],
      [10, /\/views\/commonViews\/JobShow$/],
      [11, /\/views\/commonViews\/JobShow$/],
      [13, /\/views\/commonViews\/NoticeShow\?id=3$/],
      [16, /\/views\/commonViews\/NewShow\?id=2$/],
      [18, null],
      [19, null],
    ]
    for (const [index, url] of cases) {
      // The address reads /views/Index before and after this tap, so it proves nothing. The stack
      // does: it grows from 1 to 2 and is back at 1 after goBack.
      if (url?.source.includes('Index')) {
        // "index" pushes the home page once more
        await strip.nth(index).click()
        await expect(page.locator('section.rt-page')).toHaveCount(2)
        await page.goBack()
        await expect(page.locator('section.rt-page')).toHaveCount(1)
        continue
      }
      await expectOpens(page, () => strip.nth(index).click(), url)
    }
    await expectOpens(page, () => top(page).getByTestId('home-banner-a').getByTestId('home-banner').click(), /\/views\/commonViews\/News$/)
    // the carousel runs by itself; its first slide is tapped wherever it stands
    await expectOpens(
      page,
      () => top(page).getByTestId('home-top-slide').getByTestId('home-banner').first().dispatchEvent('click'),
      /\/views\/JobList$/,
    )
    // The taps above all happened in one document without a reload, so a global set by any of them
    // would still be found here.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
  })

  test('notices open their page, an outside one the web view, a script address nothing', async ({ page, demo }) => {
    await openHome(page, demo)
    // the ticker turns while the test runs: notices are found by their titles
    const items = top(page).getByTestId('index-notice-item')
    const notice = (title: string) => items.filter({ hasText: title })
    await expect(items).toHaveCount(4)
    // click() would wait for the notice to hold still, which a turning ticker may not do in time.
    // dispatchEvent does not wait for that.
    await expectOpens(page, () => notice('关于平台系统升级维护的公告').dispatchEvent('click'), /\/views\/commonViews\/NoticeShow\?id=1$/)
    await notice('人力资源服务许可信息公示').dispatchEvent('click')
    // The web view is recognised by its test id and not by an address, so expectOpens, which
    // compares addresses, is not used for this notice.
    await expect(page.getByTestId('web-view')).toBeVisible()
    // The text comes from the route set up before each test, which proves that the frame loaded
    // the notice's own address.
    await expect(page.frameLocator('[data-testid="web-view-frame"]').locator('#outside')).toHaveText('policy')
    await page.goBack()
    await expect(page.getByTestId('web-view')).toHaveCount(0)
    await expectOpens(page, () => notice('平台服务热线变更通知').dispatchEvent('click'), null)
    // expectOpens has shown that no page was pushed; this adds that no web view was opened either.
    await expect(page.getByTestId('web-view')).toHaveCount(0)
    await expectOpens(page, () => top(page).getByTestId('index-notice-more').click(), /\/views\/commonViews\/Notice$/)
  })
})
