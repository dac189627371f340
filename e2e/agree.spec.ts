/*
 * Answers the agreement page with an envelope of the test's own and checks what the browser then
 * renders. The override is set before the page opens, because the page's first request must
 * already meet it.
 */
import { expect, openApp, test } from './support'

test('the agreement page shows the server text through the sanitiser', async ({ page, demo }) => {
  const hostile =
    '<p>条款一</p><script>window.__pwned = 1</script><img src="x" onerror="window.__pwned = 2"><a href="javascript:window.__pwned = 3">链接</a><iframe src="https://evil.example"></iframe>'
  await demo.override({ method: 'GET', path: '/home/config/agreementAndPrivacy', envelope: { code: 200, message: '', data: { agreement: hostile, privacy: '<p>隐私</p>' } } })
  await openApp(page, '/views/commonViews/Agree?alias=agreement')
  const text = page.getByTestId('agreement-text')
  await expect(text).toContainText('条款一')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('注册协议')
  await expect(text.locator('script, iframe, [onerror]')).toHaveCount(0)
  // Passes for a missing href as well as for an empty one.
  await expect(text.locator('a')).not.toHaveAttribute('href', /.+/)
  // The script and the image handler would set this global while the page renders. The link would
  // do so only on a click, so its href is checked instead.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
})

test('the privacy text is the default, and a refusal leaves no loading mask', async ({ page, demo }) => {
  await demo.override({ method: 'GET', path: '/home/config/agreementAndPrivacy', envelope: { code: 500, message: '服务繁忙', data: null } })
  await openApp(page, '/views/commonViews/Agree')
  await expect(page.locator('.van-nav-bar__title')).toHaveText('隐私政策')
  await expect(page.locator('.van-toast')).toContainText('服务繁忙')
  await expect(page.locator('.van-overlay')).toBeHidden()
})
