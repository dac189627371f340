/*
 * Checks the notice and article pages: how they clean their content, how they walk to the previous
 * and next entry, and what they do with links that lead outside. An ordinary neighbour is stacked
 * as a new page, while a linked one opens a web view over the current page. The tests tell the two
 * apart by counting the page sections, hidden ones included, and by the ids in the backend's log.
 * Outside hosts are answered by routes set up before each test, so no test depends on the network.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test } from './support'

const top = (page: Page) => page.locator('section.rt-page:visible')
const webView = (page: Page) => page.getByTestId('web-view')
/**
 * Asks for no more than a requests() method with path and query, so any object of that shape will
 * do.
 */
const asked = (demo: { requests(): { path: string; query: Record<string, string> }[] }, path: string) =>
  demo.requests().filter((r) => r.path === path)

// outside sites the seeded links point to, answered here instead of the network
test.beforeEach(async ({ page }) => {
  for (const host of ['https://policy.example', 'https://news.example', 'https://gov.example', 'http://campus.example']) {
    // The answer prints the address it was asked for into #outside, so a test can read from the
    // frame which link was opened. The glob covers each path below the host.
    await page.route(`${host}/**`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<!doctype html><h1 id="outside">${route.request().url()}</h1>` }),
    )
  }
})

/**
 * Reads a global of the page that the content's scripts would have to set; undefined means that
 * none of them did.
 */
async function pwned(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)
}

test.describe('notice page', () => {
  test('shows the notice with its safe markup only, and "上一篇： -" does nothing', async ({ page, demo }) => {
    await openApp(page, '/views/commonViews/NoticeShow?id=1')
    await expect(top(page).getByTestId('show-title')).toHaveText('关于平台系统升级维护的公告')
    const content = top(page).getByTestId('show-content')
    await expect(content.locator('strong')).toHaveText('请广大用户知悉')
    await expect(content.locator('.styled')).toHaveText('带样式的段落')
    // The element keeps its class and text and loses the style attribute alone, so cleaning works
    // on attributes too and not just on whole elements.
    await expect(content.locator('.styled')).not.toHaveAttribute('style')
    await expect(content.locator('script, iframe, style, [onerror]')).toHaveCount(0)
    await expect(content.locator('.script-link')).not.toHaveAttribute('href')
    // The link has lost its href but is still in the text, so it is clicked to see that nothing
    // runs.
    await content.locator('.script-link').click()
    // Firing the error event by hand would trigger a surviving handler at once, without waiting
    // for an image to fail.
    await content.locator('img').first().dispatchEvent('error')

    const lines = top(page).getByTestId('neighbour')
    await expect(lines).toHaveText(['上一篇： -', '下一篇： 春节期间客服工作时间调整通知'])
    // Taken after the page has settled and before the tap, so the comparison below catches any
    // request the tap causes.
    const before = demo.requests().length
    await lines.first().click()
    await expect(page.locator('section.rt-page')).toHaveCount(1)
    expect(demo.requests().length).toBe(before)
    expect(await pwned(page)).toBeUndefined()
  })

  test('"下一篇：" five times stacks five pages and back walks them home', async ({ page, demo }) => {
    await openApp(page, '/views/commonViews/NoticeShow?id=1')
    // Five rounds, for ids 2 to 6. The second neighbour line is the next one, and it is looked up
    // in the page now on top.
    for (let id = 2; id <= 6; id++) {
      await top(page).getByTestId('neighbour').nth(1).getByRole('link').click()
      await expect(page).toHaveURL(new RegExp(`NoticeShow\\?id=${id}$`))
      // The address changes before the notice has to be there; a filled title means the record has
      // arrived and its neighbours can be used.
      await expect(top(page).getByTestId('show-title')).not.toHaveText('')
    }
    // The opened page plus five stacked ones.
    await expect(page.locator('section.rt-page')).toHaveCount(6)
    // One request per notice, in the order of the walk; a page that loaded its record twice would
    // show here as a repeated id.
    expect(asked(demo, '/home/notice/show').map((r) => r.query.id)).toEqual(['1', '2', '3', '4', '5', '6'])
    for (let id = 5; id >= 1; id--) {
      await page.goBack()
      await expect(page).toHaveURL(new RegExp(`NoticeShow\\?id=${id}$`))
    }
    // Going back takes pages out of the DOM, so after five steps the first one is alone again.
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
    // The web view is no page of the stack: it lies over the notice, which stays the single
    // section.
    await expect(page.locator('section.rt-page')).toHaveCount(1)
    // This back is used up by the web view, and the address stays that of the notice.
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
    // The line still names the same neighbour, so the tap neither opened the link nor fell back to
    // showing that notice.
    await expect(top(page).getByTestId('neighbour').nth(1)).toHaveText('下一篇： 平台服务热线变更通知')
    await expect(webView(page)).toHaveCount(0)
    await expect(page.locator('section.rt-page')).toHaveCount(1)
    expect(await pwned(page)).toBeUndefined()
  })

  // The last value separates strict from lenient parsing: "1e3" is 1000 for Number and 1 for
  // parseInt, but the page must take neither.
  for (const query of ['', '?id=abc', '?id=1e3']) {
    test(`a missing or malformed id (${query || 'none'}) asks for 0 and shows the answer`, async ({ page, demo }) => {
      await openApp(page, `/views/commonViews/NoticeShow${query}`)
      await expect(page.locator('.van-toast')).toContainText('公告不存在或已删除')
      // One request, and with "0" instead of the malformed text, so the backend gives the answer
      // that the message shows.
      expect(asked(demo, '/home/notice/show').map((r) => r.query.id)).toEqual(['0'])
      // Without a record there is nothing to draw, so the placeholder stays.
      await expect(top(page).getByTestId('skeleton')).toBeVisible()
    })
  }
})

test.describe('article page', () => {
  test('walks to its neighbours as new pages, the last reading "下一篇： -"', async ({ page, demo }) => {
    await openApp(page, '/views/commonViews/NewShow?id=20')
    await expect(top(page).getByTestId('show-title')).toHaveText('年终总结怎么写更出彩')
    await expect(top(page).getByTestId('source-tag')).toHaveText('网络转载')
    await expect(top(page).getByTestId('neighbour')).toHaveText(['上一篇：提升简历通过率的小细节', '下一篇： -'])
    await top(page).getByTestId('neighbour').first().getByRole('link').click()
    await expect(page).toHaveURL(/NewShow\?id=19$/)
    await expect(top(page).getByTestId('show-title')).toHaveText('提升简历通过率的小细节')
    await expect(top(page).getByTestId('source-tag')).toHaveText('本站原创')
    await expect(page.locator('section.rt-page')).toHaveCount(2)
    // Checked before going back, so the list holds just the two openings, in their order.
    expect(asked(demo, '/home/article/show').map((r) => r.query.id)).toEqual(['20', '19'])
    await page.goBack()
    await expect(top(page).getByTestId('show-title')).toHaveText('年终总结怎么写更出彩')
  })

  test('a linked neighbour opens in the web view, and its back control closes it', async ({ page }) => {
    await openApp(page, '/views/commonViews/NewShow?id=5')
    await top(page).getByTestId('neighbour').nth(1).getByRole('link').click()
    await expect(page.frameLocator('[data-testid="web-view-frame"]').locator('#outside')).toHaveText('https://news.example/career/salary')
    // The dialog is named after the host alone, while the frame above holds the full address.
    await expect(page.getByRole('dialog', { name: '网页 news.example' })).toBeVisible()
    // The web view's own control has to leave things as the browser's back does: the view gone,
    // the article and its address unchanged.
    await page.getByTestId('web-view-back').click()
    await expect(webView(page)).toHaveCount(0)
    await expect(page.locator('section.rt-page')).toHaveCount(1)
    await expect(page).toHaveURL(/NewShow\?id=5$/)
  })
})
