/*
 * Checks the agreement page in the browser: which title it takes from its address, how much of the
 * server's markup survives in the text box, and when the loading mask is present. Replies are
 * overridden or held back before the page opens, so that its first request already meets them.
 * Where the back arrow matters, the page is opened on top of another one, and the arrow is judged
 * by where a tap would land.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test } from '../support'
import { top } from '../steps'

/** Opens the agreement page on top of another, so that it has a back arrow. */
async function openAgreementFrom(page: Page): Promise<void> {
  await page.goto('/fixtures/Stack?n=1')
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await top(page).getByTestId('target').fill('/views/commonViews/Agree?alias=agreement')
  await top(page).getByTestId('open').click()
  // Two sections mean the first page is still mounted below the new one. Waiting here lets callers
  // go on only once the agreement page has been added.
  await expect(page.locator('section.rt-page')).toHaveCount(2)
}

/** Whether a tap at the middle of the back arrow reaches the arrow. */
async function backArrowReachable(page: Page): Promise<boolean> {
  const box = await top(page).locator('.van-nav-bar__left').boundingBox()
  if (!box) throw new Error('no back arrow')
  // A covered element still counts as visible, so the test asks the browser what is topmost at
  // that point. An arrow at x 0 with width 40 is probed at x 20; an icon inside the arrow counts
  // too, through closest.
  return page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.van-nav-bar__left'),
    [box.x + box.width / 2, box.y + box.height / 2],
  )
}

test('the agreement page shows the server text through the sanitiser', async ({ page, demo }) => {
  // The script, the image handler and the link would set the same global to 1, 2 and 3, so a
  // failure shows which one ran.
  const hostile =
    '<p>条款一</p><script>window.__pwned = 1</script><img src="x" onerror="window.__pwned = 2"><a href="javascript:window.__pwned = 3">链接</a><iframe src="https://evil.example"></iframe>'
  await demo.override({
    method: 'GET',
    path: '/home/config/agreementAndPrivacy',
    envelope: { code: 200, message: '', data: { agreement: hostile, privacy: '<p>隐私</p>' } },
  })
  await openApp(page, '/views/commonViews/Agree?alias=agreement')
  const text = page.getByTestId('agreement-text')
  await expect(text).toContainText('条款一')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('注册协议')
  await expect(text.locator('script, iframe, [onerror]')).toHaveCount(0)
  // The pattern needs at least one character, so a missing or an empty href both pass while the
  // link's text may stay.
  await expect(text.locator('a')).not.toHaveAttribute('href', /.+/)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
})

test('the privacy text is the default, and a refusal leaves no loading mask', async ({ page, demo }) => {
  await demo.override({ method: 'GET', path: '/home/config/agreementAndPrivacy', envelope: { code: 500, message: '服务繁忙', data: null } })
  await openApp(page, '/views/commonViews/Agree')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('隐私政策')
  await expect(page.locator('.van-toast')).toContainText('服务繁忙')
  // Checked after the toast, because a count of zero would also hold before the page had drawn
  // anything.
  await expect(page.getByTestId('agree-mask')).toHaveCount(0)
})

test('server markup stays inside the text box: no borrowed overlay over the back arrow, no fake app message', async ({ page, demo }) => {
  const hostile =
    '<p>条款</p><a class="van-overlay" href="https://evil.example/">全屏链接</a><div class="van-toast van-toast--middle van-toast--text">假消息</div>' +
    '<svg width="2000" height="2000"><a href="https://evil.example/"><rect width="2000" height="2000"></rect></a></svg>'
  await demo.override({
    method: 'GET',
    path: '/home/config/agreementAndPrivacy',
    envelope: { code: 200, message: '', data: { agreement: hostile, privacy: '' } },
  })
  await openAgreementFrom(page)
  const text = page.getByTestId('agreement-text')
  await expect(text).toContainText('全屏链接')
  await expect(page.getByTestId('agree-mask')).toHaveCount(0)

  await expect(text.locator('[class], [id], svg')).toHaveCount(0)
  // Paint containment also clips fixed-position descendants to the box, which hidden overflow
  // alone does not do.
  expect(await text.evaluate((el) => [getComputedStyle(el).contain, getComputedStyle(el).overflow])).toEqual(['paint', 'hidden'])

  expect(await backArrowReachable(page)).toBe(true)
  await top(page).locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/\/fixtures\/Stack\?n=1$/)
  expect(page.context().pages()).toHaveLength(1)
})

test('while the text loads, the mask covers the page body only: the back arrow still goes back', async ({ page }) => {
  // The promise's executor runs at once, so the placeholder is replaced by the real resolver
  // before the route can use it.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  // held before it reaches the demo server, until the test lets it go
  await page.route('**/home/config/agreementAndPrivacy*', async (route) => {
    await held
    await route.fallback()
  })
  await openAgreementFrom(page)
  await expect(page.getByTestId('agree-mask')).toBeVisible()
  expect(await backArrowReachable(page)).toBe(true)
  await top(page).locator('.van-nav-bar__left').click()
  await expect(page).toHaveURL(/\/fixtures\/Stack\?n=1$/)
  await expect(page.locator('section.rt-page')).toHaveCount(1)
  // Lets the waiting route handler finish after the page has been left.
  release()
})
