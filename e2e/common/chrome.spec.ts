/*
 * Checks the frame around a page's content: where the bars sit, when the header casts its shadow,
 * what a bottom tab does to the page stack, the customer service dialog and the document title.
 * Positions are measured on the topmost page in viewport coordinates, so figures taken before and
 * after a scroll can be compared. The dialog tests also read the demo server's request log, after
 * the screen has shown the outcome.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test } from '../support'
import { top } from '../steps'

async function box(page: Page, selector: string) {
  const b = await top(page).locator(selector).first().boundingBox()
  // An element that is not drawn has no box; throwing with the selector names the missing part
  // instead of failing later on a null.
  if (!b) throw new Error(`${selector} has no box`)
  return b
}

test.describe('page chrome', () => {
  test('the header stays under the navigation bar, the bottom bar at the bottom, content clear of both', async ({ page }) => {
    await openApp(page, '/fixtures/Chrome')
    const bar = await box(page, '.rt-page__bar')
    const head = await box(page, '.app-head__bar')
    // Zero digits of precision allows a difference below half a pixel: a bar ending at 46 accepts
    // a header at 46.3 but not at 47.
    expect(head.y).toBeCloseTo(bar.y + bar.height, 0)
    const firstContent = await box(page, '[data-testid="ask-customer"]')
    expect(firstContent.y).toBeGreaterThanOrEqual(head.y + head.height - 1)

    const viewport = page.viewportSize()
    const nav = await box(page, '.bottom-nav__bar')
    // Without a viewport size the expected bottom edge is 0, so the check fails rather than
    // passing unnoticed.
    expect(nav.y + nav.height).toBeCloseTo(viewport?.height ?? 0, 0)

    // The page's body is the scroller, not the window. At its end the last item must clear the
    // bottom bar, while the header must not have moved.
    await top(page)
      .locator('.rt-page__body')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    const last = await box(page, '.app-empty')
    expect(last.y + last.height).toBeLessThanOrEqual(nav.y + 1)
    expect((await box(page, '.app-head__bar')).y).toBeCloseTo(head.y, 0)
  })

  test('the header shadow follows the page scroll', async ({ page }) => {
    await openApp(page, '/fixtures/Chrome')
    const scroller = top(page).locator('.rt-page__body')
    const head = top(page).locator('.app-head__bar')
    // 10 and 11 sit on either side of the threshold: no shadow at 10, a shadow at 11, and none
    // again back at the top.
    await scroller.evaluate((el) => el.scrollTo(0, 10))
    await expect(head).not.toHaveClass(/app-head__bar--shadow/)
    await scroller.evaluate((el) => el.scrollTo(0, 11))
    await expect(head).toHaveClass(/app-head__bar--shadow/)
    await scroller.evaluate((el) => el.scrollTo(0, 0))
    await expect(head).not.toHaveClass(/app-head__bar--shadow/)
  })

  test('the empty picture loads from the built app', async ({ page }) => {
    await openApp(page, '/fixtures/Chrome')
    const img = top(page).locator('.app-empty img')
    // The natural width is 0 while an image loads and also when it fails, so the check polls until
    // it has real pixels.
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  })

  test('a tab relaunches its page as the only page', async ({ page }) => {
    await openApp(page, '/fixtures/Chrome')
    await top(page).getByTestId('bottom-nav-tab-2').click()
    await expect(page).toHaveURL(/\/views\/JobList$/)
    await expect(page.locator('section.rt-page')).toHaveCount(1)
  })
})

test.describe('exclusive customer service', () => {
  // The second row covers a hint without a number in it, and a number whose hyphen and space must
  // be kept.
  for (const [username, hint, number] of [
    ['hr_lingxi', '请您联系您的专属客服13812345678', '13812345678'],
    ['hr_hengyuan', '请您联系您的专属客服', '0571-8679 2345'],
  ] as const) {
    test(`${username}: shows the contact and the number to dial`, async ({ page, demo }) => {
      await openApp(page, '/fixtures/Chrome', { loginInfo: await demo.loginInfo(username) })
      await top(page).getByTestId('ask-customer').click()
      const modal = page.getByTestId('customer-modal')
      await expect(modal.getByTestId('customer-hint')).toHaveText(hint)
      await expect(modal.getByTestId('customer-number')).toHaveText(number)
      const call = demo.requests().find((r) => r.path === '/member/info/customerService')
      expect(call?.headers).toMatchObject({ platform: 'app' })
    })
  }

  test('a visitor gets no dialog and is sent to the login page', async ({ page, demo }) => {
    await openApp(page, '/fixtures/Chrome')
    await top(page).getByTestId('ask-customer').click()
    await expect(page).toHaveURL(/\/views\/member\/Login$/)
    // A dialog that was never drawn also counts as hidden, so the login address is awaited first.
    // The single logged request shows that the service is asked once even without a login.
    await expect(page.getByTestId('customer-modal')).toBeHidden()
    expect(demo.requests().filter((r) => r.path === '/member/info/customerService')).toHaveLength(1)
  })
})

test("the document's title is the page's: from the route table, from the page itself, and back again", async ({ page }) => {
  await openApp(page, '/views/JobList')
  await expect(page).toHaveTitle('找工作')
  await top(page).getByTestId('job-item').first().click()
  await expect(page).toHaveURL(/\/views\/commonViews\/JobShow\?id=/)
  await expect(page).toHaveTitle('职位详情')
  // Going back must restore the list's title, not keep the one the detail page set.
  await page.goBack()
  await expect(page).toHaveTitle('找工作')
  // a page that names itself
  await openApp(page, '/views/commonViews/Agree?alias=agreement')
  await expect(page).toHaveTitle('注册协议')
})
