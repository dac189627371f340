/*
 * Checks how notices and articles are listed, opened and linked to one another. An entry either
 * opens as a new page on the stack or, when it links to an outside site, in a web view above the
 * current page. The tests tell the two apart by counting the rt-page sections and looking for the
 * web view, then go back to see that just the upper layer closes. Outside sites are answered by
 * the routes set in beforeEach, and asked reads the demo server's log to show which loads were
 * made and in what order.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test } from '../support'
import { top } from '../steps'

const webView = (page: Page) => page.getByTestId('web-view')
/**
 * Matches on path alone, whatever the method, and keeps the log's order. The parameter type names
 * just the fields used here, so whatever offers such a requests() will do.
 */
const asked = (demo: { requests(): { path: string; query: Record<string, string> }[] }, path: string) =>
  demo.requests().filter((r) => r.path === path)

// outside sites the seeded links point to, answered here instead of the network
test.beforeEach(async ({ context }) => {
  for (const host of ['https://policy.example', 'https://news.example', 'https://gov.example', 'http://campus.example']) {
    // Echoes the requested address in #outside, so a test can tell which link was really followed.
    // The route sits on the context and not on one page, so it also answers in a popup opened
    // later.
    await context.route(`${host}/**`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<!doctype html><h1 id="outside">${route.request().url()}</h1>` }),
    )
  }
})

/**
 * Reads a marker on window that stays undefined unless a script from the content has set it. The
 * cast is there because Window has no such property.
 */
async function pwned(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)
}

test.describe('notice page', () => {
  test('shows the notice with its safe markup only, and "上一篇： -" does nothing', async ({ page, demo }) => {
    await openApp(page, '/views/commonViews/NoticeShow?id=1')
    await expect(top(page).getByTestId('show-title')).toHaveText('关于平台系统升级维护的公告')
    const content = top(page).getByTestId('show-content')
    // The strong element must survive, which shows that markup is filtered and not simply turned
    // into plain text.
    await expect(content.locator('strong')).toHaveText('请广大用户知悉')
    // classes go too, so that server markup cannot borrow the app's own styles
    const styled = content.locator('p', { hasText: '带样式的段落' })
    await expect(styled).not.toHaveAttribute('style')
    await expect(styled).not.toHaveAttribute('class')
    await expect(content.locator('script, iframe, style, [onerror]')).toHaveCount(0)
    const scriptLink = content.getByText('查看附件')
    // The text stays readable while its href is gone, so the click below has no address to follow.
    await expect(scriptLink).not.toHaveAttribute('href')
    await scriptLink.click()
    // Fires the image's error event by hand, so an inline handler left in the content would run
    // now and not depend on a failing load. The marker is read at the end of the test.
    await content.locator('img').first().dispatchEvent('error')

    const lines = top(page).getByTestId('neighbour')
    await expect(lines).toHaveText(['上一篇： -', '下一篇： 春节期间客服工作时间调整通知'])
    // Taken just before the tap, so the equality below covers that tap alone and not the loads
    // that built the page.
    const before = demo.requests().length
    await lines.first().click()
    await expect(page.locator('section.rt-page')).toHaveCount(1)
    expect(demo.requests().length).toBe(before)
    expect(await pwned(page)).toBeUndefined()
  })

  test('"下一篇：" five times stacks five pages and back walks them home', async ({ page, demo }) => {
    await openApp(page, '/views/commonViews/NoticeShow?id=1')
    // Index 1 is the line for the next notice, index 0 the one for the previous. Starting from
    // notice 1, the loop opens 2 to 6, giving six stacked pages in all.
    for (let id = 2; id <= 6; id++) {
      await top(page).getByTestId('neighbour').nth(1).getByRole('link').click()
      await expect(page).toHaveURL(new RegExp(`NoticeShow\\?id=${id}$`))
      // A filled title shows that the new notice has loaded; without this wait the next round
      // could click before its neighbour lines are there.
      await expect(top(page).getByTestId('show-title')).not.toHaveText('')
    }
    await expect(page.locator('section.rt-page')).toHaveCount(6)
    expect(asked(demo, '/home/notice/show').map((r) => r.query.id)).toEqual(['1', '2', '3', '4', '5', '6'])
    // Walks back 5, 4, 3, 2, 1 and checks the address after each step, so a back that skips or
    // repeats an entry fails at once.
    for (let id = 5; id >= 1; id--) {
      await page.goBack()
      await expect(page).toHaveURL(new RegExp(`NoticeShow\\?id=${id}$`))
    }
    await expect(page.locator('section.rt-page')).toHaveCount(1)
    await expect(top(page).getByTestId('show-title')).toHaveText('关于平台系统升级维护的公告')
  })

  test('a linked neighbour opens the web view and no page; back closes the web view only', async ({ page }) => {
    await openApp(page, '/views/commonViews/NoticeShow?id=7')
    await top(page).getByTestId('neighbour').nth(1).getByRole('link').click()
    await expect(webView(page)).toBeVisible()
    await expect(page.frameLocator('[data-testid="web-view-frame"]').locator('#outside')).toHaveText(
      'https://policy.example/notices/license',
    )
    await expect(page.locator('section.rt-page')).toHaveCount(1)
    // Opening the web view must have added a history entry, or this back would leave the notice.
    // The address and title below show that the notice stayed.
    await page.goBack()
    await expect(webView(page)).toHaveCount(0)
    await expect(page).toHaveURL(/NoticeShow\?id=7$/)
    await expect(top(page).getByTestId('show-title')).toHaveText('关于规范职位发布内容的通知')
    // the page's entry is back in place: a second back leaves it for home
    await page.goBack()
    await expect(page).toHaveURL(/\/views\/Index$/)
  })

  test('a neighbour with an unsafe link opens nothing', async ({ page }) => {
    await openApp(page, '/views/commonViews/NoticeShow?id=16')
    await top(page).getByTestId('neighbour').nth(1).getByRole('link').click()
    // The line is still shown with its title, so what is refused is the opening, not the entry
    // itself.
    await expect(top(page).getByTestId('neighbour').nth(1)).toHaveText('下一篇： 平台服务热线变更通知')
    await expect(webView(page)).toHaveCount(0)
    await expect(page.locator('section.rt-page')).toHaveCount(1)
    expect(await pwned(page)).toBeUndefined()
  })

  // Covers no id, letters, and a value that Number() would read as 1000. As '?id=1e3' must also
  // end in 0, plain number conversion isn't enough to pass.
  for (const query of ['', '?id=abc', '?id=1e3']) {
    test(`a missing or malformed id (${query || 'none'}) asks for 0 and shows the answer`, async ({ page, demo }) => {
      await openApp(page, `/views/commonViews/NoticeShow${query}`)
      await expect(page.locator('.van-toast')).toContainText('公告不存在或已删除')
      expect(asked(demo, '/home/notice/show').map((r) => r.query.id)).toEqual(['0'])
      // The refusal appears as a toast above the skeleton, so the page must not draw an empty
      // notice.
      await expect(top(page).getByTestId('skeleton')).toBeVisible()
    })
  }
})

test.describe('article page', () => {
  test('walks to its neighbours as new pages, the last reading "下一篇： -"', async ({ page, demo }) => {
    await openApp(page, '/views/commonViews/NewShow?id=20')
    await expect(top(page).getByTestId('show-title')).toHaveText('年终总结怎么写更出彩')
    await expect(top(page).getByTestId('source-tag')).toHaveText('网络转载')
    // Spacing counts here: toHaveText collapses runs of whitespace but doesn't ignore a single
    // space. A title follows the colon directly, while the dash for no neighbour has a space
    // before it.
    await expect(top(page).getByTestId('neighbour')).toHaveText(['上一篇：提升简历通过率的小细节', '下一篇： -'])
    await top(page).getByTestId('neighbour').first().getByRole('link').click()
    await expect(page).toHaveURL(/NewShow\?id=19$/)
    await expect(top(page).getByTestId('show-title')).toHaveText('提升简历通过率的小细节')
    await expect(top(page).getByTestId('source-tag')).toHaveText('本站原创')
    await expect(page.locator('section.rt-page')).toHaveCount(2)
    expect(asked(demo, '/home/article/show').map((r) => r.query.id)).toEqual(['20', '19'])
    await page.goBack()
    await expect(top(page).getByTestId('show-title')).toHaveText('年终总结怎么写更出彩')
  })

  test('a linked neighbour opens in the web view, and its back control closes it', async ({ page }) => {
    await openApp(page, '/views/commonViews/NewShow?id=5')
    await top(page).getByTestId('neighbour').nth(1).getByRole('link').click()
    await expect(page.frameLocator('[data-testid="web-view-frame"]').locator('#outside')).toHaveText('https://news.example/career/salary')
    await expect(page.getByRole('dialog', { name: '网页 news.example' })).toBeVisible()
    // the way out for a site that refuses to be framed
    const [outside] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('web-view-outside').click()])
    await expect(outside.locator('#outside')).toHaveText('https://news.example/career/salary')
    await outside.close()
    // Closes through the web view's own control, where the notice tests use the browser's back.
    // Both ways must end on the same page and address.
    await page.getByTestId('web-view-back').click()
    await expect(webView(page)).toHaveCount(0)
    await expect(page.locator('section.rt-page')).toHaveCount(1)
    await expect(page).toHaveURL(/NewShow\?id=5$/)
  })
})

/**
 * The :visible filter matters once pages are stacked, since lower ones stay in the document and
 * have scroll bodies too.
 */
const scroller = (page: Page) => page.locator('section.rt-page:visible .rt-page__body')

async function scrollToBottom(page: Page): Promise<void> {
  // scrollHeight lies beyond the furthest position, and the browser limits it to the real bottom,
  // so the row count needn't be known.
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.describe('notice list', () => {
  test('pages 15 then the rest, asks nothing after "nomore", and opens a notice', async ({ page, demo }) => {
    await openApp(page, '/views/commonViews/Notice')
    await expect(top(page).getByTestId('notice-row')).toHaveCount(15)
    await expect(top(page).getByTestId('load-more')).toHaveAttribute('data-status', 'loadmore')
    await scrollToBottom(page)
    await expect(top(page).getByTestId('notice-row')).toHaveCount(20)
    await expect(top(page).getByTestId('load-more')).toHaveAttribute('data-status', 'nomore')
    // Going up first makes the next step a real movement. Scrolling to the bottom while already
    // there changes nothing and fires no scroll event, so it would not test the list's end.
    await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }))
    await scrollToBottom(page)

    await top(page).getByTestId('notice-row').nth(1).click()
    await expect(page).toHaveURL(/NoticeShow\?id=2$/)
    await expect(top(page).getByTestId('show-content')).toContainText('春节期间客服工作时间调整通知')
    // Twenty rows took two requests, 15 and then 5. The second arrival at the bottom came before
    // this check, so a needless request for page 3 would show up as a third entry.
    expect(asked(demo, '/home/notice/index').map((r) => [r.query.page, r.query.pagesize])).toEqual([
      ['1', '15'],
      ['2', '15'],
    ])
  })

  test('a linked notice opens the web view and no page; back closes it', async ({ page }) => {
    await openApp(page, '/views/commonViews/Notice')
    await top(page).getByTestId('notice-row').nth(7).click()
    await expect(page.frameLocator('[data-testid="web-view-frame"]').locator('#outside')).toHaveText(
      'https://policy.example/notices/license',
    )
    await expect(page.locator('section.rt-page')).toHaveCount(1)
    await page.goBack()
    await expect(webView(page)).toHaveCount(0)
    await expect(page).toHaveURL(/\/views\/commonViews\/Notice$/)
    await expect(top(page).getByTestId('notice-row')).toHaveCount(15)
  })
})

test.describe('news list', () => {
  const tab = (page: Page, name: string) => top(page).getByRole('tab', { name })

  test('opens on the first category; a tap on it sends nothing; the empty one says so', async ({ page, demo }) => {
    await openApp(page, '/views/commonViews/News')
    await expect(tab(page, '职场资讯')).toHaveAttribute('aria-selected', 'true')
    await expect(top(page).getByTestId('news-row')).toHaveCount(15)
    await expect(top(page).getByTestId('news-row').first()).toContainText('面试中如何回答离职原因')
    await expect(top(page).getByTestId('news-row').first().getByTestId('source-tag')).toHaveText('本站原创')
    // The count is taken after the first rows are shown, so the opening load is already in it and
    // a tap on the selected tab must add nothing.
    const before = demo.requests().length
    await tab(page, '职场资讯').click()
    await expect(tab(page, '职场资讯')).toHaveAttribute('aria-selected', 'true')
    expect(demo.requests().length).toBe(before)

    await tab(page, '行业动态').click()
    await expect(top(page).getByText('没有找到对应的数据')).toBeVisible()
    await expect(top(page).getByTestId('news-row')).toHaveCount(0)
    await tab(page, '政策法规').click()
    await expect(top(page).getByTestId('news-row')).toHaveCount(4)
    // Four rows fit in one page, and the load-more line is expected to be absent here, not shown
    // as nomore.
    await expect(top(page).getByTestId('load-more')).toHaveCount(0)
    // One first page for each category visited, in the order of the taps. The repeated tap on the
    // first tab has left no second entry for cid 3.
    expect(asked(demo, '/home/article/index').map((r) => [r.query.cid, r.query.page])).toEqual([
      ['3', '1'],
      ['8', '1'],
      ['5', '1'],
    ])
  })

  // The three cases are a known category, an unknown one, and a broken percent escape, on which
  // decodeURIComponent throws. The last two must still open the list on the first category.
  for (const [query, shown] of [
    ['?cid=5', '政策法规'],
    ['?cid=42', '职场资讯'],
    ['?cid=%zz', '职场资讯'],
  ]) {
    test(`opened with ${query} shows ${shown}`, async ({ page }) => {
      await openApp(page, `/views/commonViews/News${query}`)
      await expect(tab(page, shown)).toHaveAttribute('aria-selected', 'true')
      await expect(top(page).getByTestId('news-row').first()).toBeVisible()
    })
  }

  test('pages to "nomore"; an article opens its page; a linked one scrolls up, then opens the web view', async ({ page, demo }) => {
    await openApp(page, '/views/commonViews/News')
    await expect(top(page).getByTestId('news-row')).toHaveCount(15)
    await scrollToBottom(page)
    await expect(top(page).getByTestId('news-row')).toHaveCount(20)
    await expect(top(page).getByTestId('load-more')).toHaveAttribute('data-status', 'nomore')
    expect(asked(demo, '/home/article/index').map((r) => r.query.page)).toEqual(['1', '2'])

    await top(page).getByTestId('news-row').nth(5).scrollIntoViewIfNeeded()
    // Makes sure the list has really moved. Had it stayed at 0, the check for 0 after the tap
    // would pass without showing anything.
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
    await top(page).getByTestId('news-row').nth(5).click()
    await expect(webView(page)).toBeVisible()
    // Read once and not polled, so the list must already be at the top when the web view becomes
    // visible.
    expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(0)
    await expect(page.frameLocator('[data-testid="web-view-frame"]').locator('#outside')).toHaveText('https://news.example/career/salary')
    await expect(page.locator('section.rt-page')).toHaveCount(1)
    await page.goBack()
    await expect(webView(page)).toHaveCount(0)

    // This row must not open the web view. The tap on another row right after it shows that the
    // list is still in front and usable.
    await top(page).getByTestId('news-row').nth(9).click()
    await expect(webView(page)).toHaveCount(0)
    await top(page).getByTestId('news-row').nth(1).click()
    await expect(page).toHaveURL(/NewShow\?id=2$/)
    await expect(top(page).getByTestId('show-title')).toHaveText('应届生简历的五个常见误区')
  })
})
