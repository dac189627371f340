/*
 * Tests the app's own page runtime in a browser: the privacy prompt that comes before it, and the
 * stack of pages with its history, hooks, query values and refusals. It uses Playwright's plain
 * test object, so the tests accept the prompt themselves. The stack tests work on a fixture page
 * that shows its query and id and has buttons for the navigation calls. They compare three views
 * of one navigation: the mounted page sections, the address bar and the log of page hooks.
 */
import { expect, test, type Page } from '@playwright/test'

async function acceptPrivacy(page: Page): Promise<void> {
  // The exact match matters: as a substring, "同意" would also find the button "同意并继续" of the second
  // prompt.
  await page.getByRole('button', { name: '同意', exact: true }).click()
}

function hookLog(page: Page): Promise<string[]> {
  // Entries read "id:hook", in the order the hooks ran. The log lives on window, so a reload
  // starts a new one; a page that has none yet gives an empty list.
  return page.evaluate(() => (window as unknown as { __hooks?: string[] }).__hooks ?? [])
}

function topPage(page: Page) {
  // Pages below stay mounted but hidden, so the visible section is the one on top. The locator is
  // resolved at each use: a variable that holds it points to the new page after a navigation.
  return page.locator('section.rt-page:visible')
}

test.describe('privacy prompt', () => {
  test('shows at first start and not after acceptance', async ({ page }) => {
    await page.goto('/')
    await expect(page.getByTestId('privacy-first')).toContainText('欢迎使用App')
    await expect(page.getByRole('link', { name: '《服务协议》' })).toHaveAttribute('href', /\/app\/privacy\/agreement$/)
    await expect(page.getByRole('link', { name: '《隐私政策》' })).toHaveAttribute('href', /\/app\/privacy\/privacy$/)
    // No page is mounted before the acceptance, so no page code has run behind the prompt.
    await expect(page.locator('section.rt-page')).toHaveCount(0)
    await acceptPrivacy(page)
    await expect(page.getByTestId('home')).toBeVisible()
    // The acceptance outlives the document, so the reload goes straight to the home page.
    await page.reload()
    await expect(page.getByTestId('home')).toBeVisible()
    await expect(page.getByTestId('privacy-first')).toHaveCount(0)
  })

  test('refusing once asks again; "同意并继续" starts the app', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '拒绝' }).click()
    await expect(page.getByTestId('privacy-second')).toContainText('温馨提示')
    await page.getByRole('button', { name: '同意并继续' }).click()
    await expect(page.getByTestId('home')).toBeVisible()
  })

  test('refusing twice leaves the app', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('button', { name: '拒绝' }).click()
    await page.getByRole('button', { name: '退出应用' }).click()
    await expect(page.getByTestId('app-closed')).toBeVisible()
    await expect(page.getByTestId('home')).toHaveCount(0)
  })
})

test.describe('page stack', () => {
  // Every test of this group starts with the prompt accepted and the page n=1 alone on the stack.
  test.beforeEach(async ({ page }) => {
    await page.goto('/fixtures/Stack?n=1')
    await acceptPrivacy(page)
    await expect(topPage(page).getByTestId('query')).toHaveText('{"n":"1"}')
  })

  test('a page below keeps its state and scroll and is shown again without a second load', async ({ page }) => {
    const first = topPage(page)
    // Two taps leave a count that a freshly built page would not show.
    await first.getByTestId('inc').click()
    await first.getByTestId('inc').click()
    await first.locator('.rt-page__body').evaluate((el) => (el.scrollTop = 600))
    // The id is kept as text because the locator will point to another page once one is pushed.
    const firstId = await first.getByTestId('page-id').textContent()

    // a click would scroll the button into view first
    await first.getByTestId('open').dispatchEvent('click')
    await expect(page).toHaveURL(/\/fixtures\/Stack\?n=2$/)
    await expect(topPage(page).getByTestId('query')).toHaveText('{"n":"2"}')
    // The page below is hidden, not removed, which is what preserves its count.
    await expect(page.locator('section.rt-page')).toHaveCount(2)

    await page.locator('.van-nav-bar__left:visible').click()
    await expect(page).toHaveURL(/\/fixtures\/Stack\?n=1$/)
    const back = topPage(page)
    await expect(back.getByTestId('inc')).toHaveText('count 2')
    // Polled because the scroll position may be put back a moment after the page is visible.
    await expect.poll(() => back.locator('.rt-page__body').evaluate((el) => el.scrollTop)).toBe(600)
    const hooks = await hookLog(page)
    // The return adds a second "show" but no second "load" or "ready". The colon in the filter
    // keeps an id of 1 from also matching the entries of an id such as 12.
    expect(hooks.filter((h) => h.startsWith(`${firstId}:`))).toEqual([
      `${firstId}:load`,
      `${firstId}:show`,
      `${firstId}:ready`,
      `${firstId}:hide`,
      `${firstId}:show`,
    ])
  })

  test('the caret a press left in a page goes with the page, pushed under or gone back from', async ({ page }) => {
    const selection = () => page.evaluate(() => document.getSelection()?.type)
    // a press on text puts the document's caret there
    await topPage(page).getByTestId('query').click()
    expect(await selection()).toBe('Caret')
    // A dispatched event does not move the caret as a real press would, so its disappearance is
    // due to the navigation.
    await topPage(page).getByTestId('open').dispatchEvent('click')
    await expect(topPage(page).getByTestId('query')).toHaveText('{"n":"2"}')
    expect(await selection()).toBe('None')
    await topPage(page).getByTestId('query').click()
    expect(await selection()).toBe('Caret')
    await topPage(page).getByTestId('back').dispatchEvent('click')
    await expect(topPage(page).getByTestId('query')).toHaveText('{"n":"1"}')
    expect(await selection()).toBe('None')
  })

  test('redirect replaces the top page; relaunch leaves one page', async ({ page }) => {
    const first = topPage(page)
    await first.getByTestId('open').click()
    await expect(page.locator('section.rt-page')).toHaveCount(2)
    await topPage(page).getByTestId('target').fill('/fixtures/Stack?n=3')
    await topPage(page).getByTestId('redirect').click()
    await expect(topPage(page).getByTestId('query')).toHaveText('{"n":"3"}')
    // Still two sections: the redirect swapped n=2 for n=3 and left n=1 below.
    await expect(page.locator('section.rt-page')).toHaveCount(2)
    await expect(page).toHaveURL(/n=3$/)

    await topPage(page).getByTestId('target').fill('/fixtures/Stack?n=4')
    await topPage(page).getByTestId('relaunch').click()
    await expect(page.locator('section.rt-page')).toHaveCount(1)
    await expect(topPage(page).getByTestId('query')).toHaveText('{"n":"4"}')
    const hooks = await hookLog(page)
    // The redirect unloaded n=2, and the relaunch unloaded both n=1 and n=3, which makes three.
    expect(hooks.filter((h) => h.endsWith(':unload'))).toHaveLength(3)
  })

  test('query values arrive as written, and unknown routes are refused', async ({ page, baseURL }) => {
    const first = topPage(page)
    await first.getByTestId('target').fill('/fixtures/Stack?kw=100%25&x=a+b')
    await first.getByTestId('open').click()
    // The page gets the raw text: "100%25" is not decoded to "100%", and the plus sign does not
    // become a space.
    await expect(topPage(page).getByTestId('query')).toHaveText('{"kw":"100%25","x":"a+b"}')
    await expect(page).toHaveURL(/\?kw=100%25&x=a\+b$/)

    const second = topPage(page)
    // An unknown path inside the app, a full address elsewhere and one without a scheme, which a
    // browser would resolve to another host.
    for (const url of ['/views/NoSuchPage', 'https://evil.example/x', '//evil.example']) {
      await second.getByTestId('target').fill(url)
      await second.getByTestId('open').click()
      await expect(second.getByTestId('refused')).toContainText('navigateTo:fail')
    }
    await expect(page.locator('section.rt-page')).toHaveCount(2)
    // The refusals left the stack at two pages, and the browser is still on the app's own origin.
    expect(new URL(page.url()).origin).toBe(new URL(baseURL ?? '').origin)
  })

  test('a route without a page opens the not-found screen', async ({ page }) => {
    // Unlike the refused addresses above, this route is accepted and pushed; only its content is
    // replaced by the not-found screen.
    await topPage(page).getByTestId('target').fill('/fixtures/Unbuilt')
    await topPage(page).getByTestId('open').click()
    await expect(topPage(page).getByTestId('page-not-found')).toBeVisible()
    await expect(topPage(page).locator('.van-nav-bar__title')).toHaveText('未建页面')
  })

  test('the browser back button goes back; back from a lone page opens home; back from home leaves', async ({ page }) => {
    await topPage(page).getByTestId('open').click()
    await expect(page).toHaveURL(/n=2$/)
    await page.goBack()
    await expect(page).toHaveURL(/n=1$/)
    await expect(page.locator('section.rt-page')).toHaveCount(1)

    // With n=1 alone on the stack there is nothing below to go back to, so the home page opens
    // instead of the app closing.
    await page.goBack()
    await expect(page).toHaveURL(/\/views\/Index$/)
    await expect(page.getByTestId('home')).toBeVisible()

    await page.goBack()
    await expect(page.getByTestId('app-closed')).toBeVisible()
  })

  test('back with a delta that is no number goes back one page and reloads nothing', async ({ page }) => {
    // A mark on window survives navigation inside the app, but a new document would lose it, so it
    // shows whether the page was reloaded.
    await page.evaluate(() => ((window as unknown as { __same?: number }).__same = 1))
    await topPage(page).getByTestId('open').click()
    await expect(page).toHaveURL(/n=2$/)
    await topPage(page).getByTestId('back-nan').click()
    await expect(page).toHaveURL(/n=1$/)
    await expect(page.locator('section.rt-page')).toHaveCount(1)
    await expect(topPage(page).getByTestId('query')).toHaveText('{"n":"1"}')
    expect(await page.evaluate(() => (window as unknown as { __same?: number }).__same)).toBe(1)
  })

  test('a reload gives the page the query values that the navigation in the app gave', async ({ page }) => {
    // The space, the Chinese characters and the quotes are written unescaped, while "%25" is
    // already escaped. This mix is where the address bar and the value passed in the app could
    // come to differ.
    await topPage(page).getByTestId('target').fill('/fixtures/Stack?kw=前端 开发&q="x"&n=100%25')
    await topPage(page).getByTestId('open').click()
    await expect(page.locator('section.rt-page')).toHaveCount(2)
    const inApp = await topPage(page).getByTestId('query').textContent()
    expect(JSON.parse(inApp ?? '{}')).toMatchObject({ n: '100%25' })
    // The value may arrive in escaped form, so it is decoded before the comparison; only its
    // meaning is fixed here.
    expect(decodeURIComponent(JSON.parse(inApp ?? '{}').kw)).toBe('前端 开发')
    await page.reload()
    await expect(page.locator('section.rt-page')).toHaveCount(1)
    // The exact text from before the reload is expected, so the escaping has to be the same on
    // both ways into the page.
    await expect(topPage(page).getByTestId('query')).toHaveText(inApp ?? '')
  })

  test('a reload opens the page in the address bar alone', async ({ page }) => {
    await topPage(page).getByTestId('target').fill('/fixtures/Stack?n=7')
    await topPage(page).getByTestId('open').click()
    await expect(page).toHaveURL(/n=7$/)
    await page.reload()
    // The stack is not restored: n=1, which lay below, is gone, and only the page of the address
    // is built.
    await expect(page.locator('section.rt-page')).toHaveCount(1)
    await expect(topPage(page).getByTestId('query')).toHaveText('{"n":"7"}')
  })
})
