/*
 * Checks the order list and detail under /views/service, which use the same list and repay
 * endpoints as the pages in orders.spec.ts but have their own menu, wording and pay dialog. The
 * tests go from what a tap changes on screen to what the record shows was requested. Where a
 * request may still be on its way, the record is polled instead of read once.
 */
import { expect, test } from '../support'
import { top } from '../steps'
import { answerDemoPay, calls, openAs, row } from './steps'

const LIST = '/company/service/orderList'
const REPAY = '/company/service/repay'
const SERVICE_ORDERS = '/views/service/orderList'

test('the second order list: the status menu sends the raw value; 10 + a short page to "暂无更多数据"', async ({ page, demo }) => {
  await openAs(page, demo, 'hr_lingxi', SERVICE_ORDERS)
  await expect(top(page).getByTestId('order-row')).toHaveCount(10)
  await expect(top(page).getByTestId('load-more')).toHaveText('加载更多数据')
  // The page body is the element that scrolls, not the window; reaching its end brings in the next
  // page.
  await top(page)
    .locator('.rt-page__body')
    .evaluate((el) => (el.scrollTop = el.scrollHeight))
  await expect(top(page).getByTestId('load-more')).toHaveText('暂无更多数据')
  // count does not wait, so it comes after the closing text. A full page of 10 plus a short one of
  // 1 to 9 gives 11 to 19 rows.
  const count = await top(page).getByTestId('order-row').count()
  expect(count).toBeGreaterThan(10)
  expect(count).toBeLessThan(20)

  await top(page).getByTestId('menu-status').click()
  await page.getByRole('dialog', { name: '全部状态' }).getByText('已取消', { exact: true }).click()
  await expect(top(page).getByTestId('menu-status')).toContainText('已取消')
  await expect.poll(() => calls(demo, 'GET', LIST).at(-1)?.query.status).toBe('2')
  await expect(top(page).getByTestId('order-status').first()).toHaveText('支付状态：已关闭')
})

test('a cancel in the detail goes back after 1.6 s and the list shows the order closed', async ({ page, demo }) => {
  await openAs(page, demo, 'hr_lingxi', SERVICE_ORDERS)
  await row(page, '白银会员').click()
  await expect(page).toHaveURL(/\/views\/service\/orderShow\?id=\d+$/)
  await top(page).getByTestId('order-cancel').click()
  await page.getByTestId('popup').getByText('确认', { exact: true }).click()
  await expect(page.locator('.van-toast')).toBeVisible()
  // The clock starts when the toast is seen, a little after the cancel was answered, so the
  // measured time falls short of 1.6 s. The 1000 ms floor leaves room for that and still catches a
  // page that goes back at once.
  const at = Date.now()
  await expect(page).toHaveURL(/\/views\/service\/orderList$/)
  expect(Date.now() - at).toBeGreaterThan(1000)
  await expect(row(page, '白银会员')).toContainText('已关闭')
})

test('a repay through the demo payment closes the dialog and loads the list again', async ({ page, demo }) => {
  await openAs(page, demo, 'hr_lingxi', SERVICE_ORDERS)
  // A function, so that expect.poll can count afresh on each try.
  const loads = () => calls(demo, 'GET', LIST).length
  await expect(top(page).getByTestId('order-row').first()).toBeVisible()
  const before = loads()
  await row(page, '白银会员').getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByTestId('pay-dialog-amount')).toHaveText('980.00')
  await page.getByTestId('pay-dialog-submit').click()
  await answerDemoPay(page, '支付成功')
  await expect(page.getByTestId('pay-dialog')).toBeHidden()
  await expect.poll(loads).toBe(before + 1)
  await expect(row(page, '白银会员')).toContainText('已支付')
  expect(calls(demo, 'POST', REPAY).map((r) => r.body)).toEqual([{ id: expect.any(Number), payment: 'wxpay' }])
})
