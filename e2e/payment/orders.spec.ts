/*
 * Drives the order list and the order detail in a browser against the demo server: paying an open
 * order, cancelling, deleting and filtering by status. A test signs in through openAs, finds an
 * order by its text with row, and then works on whichever page is on top. A payment takes two
 * steps in a fixed order: payWith on the app's own payment sheet, then answerDemoPay on the
 * provider's sheet, unless the order settles or fails before the provider opens. Results are read
 * from the screen, and in several tests also from the recorded requests that calls returns.
 */
import { expect, test } from '../support'
import { top } from '../steps'
import { answerDemoPay, calls, confirmModal, openAs, ORDER_LIST, payWith, row } from './steps'

/**
 * Serves both to pick repay requests out of the record and to override the reply; calls compares
 * paths with ===, so it has to match in full.
 */
const REPAY = '/company/service/repay'

test('hr_lingxi repays an open order from the list: success closes the sheet and the row reads "已完成"', async ({ page, demo }) => {
  await openAs(page, demo, 'hr_lingxi', ORDER_LIST)
  const order = row(page, '白银会员')
  await expect(order).toContainText('待付款')
  await order.getByRole('button', { name: '立即支付' }).click()
  await expect(top(page).getByTestId('payment-amount')).toHaveText('980.00')
  await payWith(page, 'alipay')
  await answerDemoPay(page, '支付成功')
  await expect(top(page).getByTestId('popup-payment')).toBeHidden()
  await expect(row(page, '白银会员')).toContainText('已完成')
  // Comparing the whole array also proves that just one repay went out and that its body carries
  // no further fields. The id comes from the server, so only its type is checked.
  expect(calls(demo, 'POST', REPAY).map((r) => r.body)).toEqual([{ id: expect.any(Number), payment: 'alipay' }])
})

// A failed and a cancelled provider payment must look the same to the user, so both run the same
// steps.
for (const choice of ['支付失败', '取消'] as const) {
  test(`a repay whose phone payment ends in "${choice}" says "支付失败" and leaves the order open`, async ({ page, demo }) => {
    await openAs(page, demo, 'hr_lingxi', ORDER_LIST)
    await row(page, '白银会员').getByRole('button', { name: '立即支付' }).click()
    await payWith(page)
    await answerDemoPay(page, choice)
    await expect(page.locator('.van-toast').filter({ hasText: '支付失败' })).toBeVisible()
    await expect(top(page).getByTestId('popup-payment')).toBeHidden()
    await expect(row(page, '白银会员')).toContainText('待付款')
  })
}

test('the open 0.00 order settles with "支付成功" and the list loads again', async ({ page, demo }) => {
  await openAs(page, demo, 'hr_lingxi', ORDER_LIST)
  await row(page, '简历包10份').getByRole('button', { name: '立即支付' }).click()
  // Counted after the row could be clicked, so the first load is already in the number: with 1
  // load here, the check below wants 2.
  const loads = calls(demo, 'GET', '/company/service/orderList').length
  await payWith(page)
  await expect(page.locator('.van-notify').filter({ hasText: '支付成功' })).toBeVisible()
  await expect(row(page, '简历包10份')).toContainText('已完成')
  // This expect reads the record once and doesn't retry, so it has to follow the wait for "已完成".
  expect(calls(demo, 'GET', '/company/service/orderList').length).toBe(loads + 1)
  // An order of 0.00 never reaches the provider. The check comes after the order has settled,
  // because earlier it would pass simply for want of time.
  await expect(page.getByRole('dialog', { name: '模拟支付' })).toHaveCount(0)
})

test('two taps 300 ms apart and two 900 ms apart send one repay and open the provider once', async ({ page, demo }) => {
  await openAs(page, demo, 'hr_lingxi', ORDER_LIST)
  await row(page, '白银会员').getByRole('button', { name: '立即支付' }).click()
  const submit = top(page).getByTestId('payment-submit')
  await expect(submit).toBeVisible()
  // the taps reach the button even under the masks that the first one raises
  await submit.dispatchEvent('click')
  // Counted from the first tap, the next ones fall at about 300 and 900 ms, and the last at least
  // 900 ms after the third. That covers quick repeats as well as slow ones made while the
  // provider's sheet is already open.
  await page.waitForTimeout(300)
  await submit.dispatchEvent('click')
  await page.waitForTimeout(600)
  await submit.dispatchEvent('click')
  await expect(page.getByRole('dialog', { name: '模拟支付' })).toHaveCount(1)
  await page.waitForTimeout(900)
  await submit.dispatchEvent('click')
  // Gives a wrongly sent second repay time to reach the record, since the length below is read
  // once.
  await page.waitForTimeout(300)
  expect(calls(demo, 'POST', REPAY)).toHaveLength(1)
  await expect(page.getByRole('dialog', { name: '模拟支付' })).toHaveCount(1)
  await answerDemoPay(page, '取消')
})

test('from the detail, a paid order loaded again shows its payment time and channel and no "继续支付"', async ({ page, demo }) => {
  await openAs(page, demo, 'hr_lingxi', ORDER_LIST)
  await row(page, '白银会员').locator('.order-list__service').click()
  const detail = top(page).getByTestId('order-detail')
  await expect(detail.getByTestId('order-paytime')).toHaveText('付款时间：待付款')
  await expect(detail).not.toContainText('已完成')
  await detail.getByRole('button', { name: '继续支付' }).click()
  await payWith(page)
  await answerDemoPay(page, '支付成功')
  // The time depends on when the test runs, so only its shape is checked.
  await expect(detail.getByTestId('order-paytime')).toHaveText(/付款时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/)
  // The channel follows from payWith being called without a method, which makes it wxpay.
  await expect(detail.getByTestId('order-info')).toContainText('支付渠道：微信支付')
  await expect(detail.getByRole('button', { name: '继续支付' })).toHaveCount(0)
  await expect(top(page).getByTestId('popup-payment')).toBeHidden()
  // the list shown again has loaded the paid order
  await page.goBack()
  await expect(row(page, '白银会员')).toContainText('已完成')
})

test('cancel and delete from the list; a refused cancel shows the message as an error and leaves the order open', async ({
  page,
  demo,
}) => {
  await openAs(page, demo, 'hr_lingxi', ORDER_LIST)
  // Set before the first attempt, so that the refusal meets that one. The second cancel below
  // expects the server's own reply, so the test counts on this override being used up by then.
  await demo.override({ method: 'POST', path: '/company/service/orderCancel', envelope: { code: 50001, message: '订单已锁定', data: '' } })
  await row(page, '200积分').getByRole('button', { name: '取消订单' }).click()
  await confirmModal(page, '确定取消该订单吗？')
  await expect(page.locator('.van-notify--danger').filter({ hasText: '订单已锁定' })).toBeVisible()
  await expect(row(page, '200积分')).toContainText('待付款')

  await row(page, '200积分').getByRole('button', { name: '取消订单' }).click()
  await confirmModal(page, '确定取消该订单吗？')
  await expect(row(page, '200积分')).toContainText('已取消')
  // Given an array, toHaveText checks the number of elements too: a cancelled order offers this
  // one button and no longer "取消订单" or "立即支付".
  await expect(row(page, '200积分').getByRole('button')).toHaveText(['删除订单'])
  await row(page, '200积分').getByRole('button', { name: '删除订单' }).click()
  await confirmModal(page, '确定删除该订单吗？')
  await expect(row(page, '200积分')).toHaveCount(0)
})

test('the status menu: its first server state sends status=0, "全部状态" an empty status', async ({ page, demo }) => {
  await openAs(page, demo, 'hr_lingxi', ORDER_LIST)
  // Lets the first load finish before a status is chosen, so that the order of the requests
  // checked at the end is fixed.
  await expect(top(page).getByTestId('order-row').first()).toBeVisible()
  // Opens the second menu (nth counts from 0) and takes the option whose whole text matches;
  // ":visible" leaves out the options of menus that are closed. The text goes into the pattern
  // unescaped, so it must hold no characters special to a regular expression.
  const pick = async (text: string) => {
    await top(page).locator('.van-dropdown-menu__item').nth(1).click()
    await top(page)
      .locator('.van-dropdown-item__option:visible')
      .filter({ hasText: new RegExp(`^${text}$`) })
      .click()
  }
  await pick('待付款')
  await expect(top(page).locator('.van-dropdown-menu__item').nth(1)).toHaveText('待付款')
  // Waiting for the filtered rows keeps the two picks apart: 4 rows for "待付款", then 15 once the
  // filter is lifted.
  await expect(top(page).getByTestId('order-row')).toHaveCount(4)
  await pick('全部状态')
  await expect(top(page).getByTestId('order-row')).toHaveCount(15)
  // One entry each for the first load, "待付款" and "全部状态". The middle one guards against a status of
  // 0 being dropped from the query as if nothing were chosen.
  expect(calls(demo, 'GET', '/company/service/orderList').map((r) => r.query.status)).toEqual(['', '0', ''])
})

test('back from a detail where the order was deleted, the list no longer shows it', async ({ page, demo }) => {
  await openAs(page, demo, 'hr_lingxi', ORDER_LIST)
  await row(page, '钻石会员').click()
  await top(page).getByTestId('order-detail').getByRole('button', { name: '删除订单' }).click()
  await confirmModal(page, '确定删除该订单吗？')
  // Nothing is tapped to get here: after the delete the page returns to the list by itself, and 4
  // s bounds that wait.
  await expect(top(page).getByTestId('order-list')).toBeVisible({ timeout: 4000 })
  await expect(row(page, '钻石会员')).toHaveCount(0)
})

test("zhangwei's orders travel on the personal_ keys", async ({ page, demo }) => {
  await openAs(page, demo, 'zhangwei', ORDER_LIST)
  await expect(row(page, '醒目标签7天')).toContainText('专享简历推荐特权')
  await row(page, '醒目标签7天').click()
  // The tag's markup has to appear as literal text. Were it rendered as HTML, the text would read
  // 能吃苦 without the angle brackets and this would fail.
  await expect(top(page).getByTestId('order-tag')).toContainText('<b>能吃苦</b>')
  // The filter accepts any prefix before /service/order, so a request sent to the /company paths
  // would show up here and break the comparison. It also fixes the number of loads: one list, one
  // detail.
  expect(
    demo
      .requests()
      .filter((r) => r.path.includes('/service/order'))
      .map((r) => r.path),
  ).toEqual(['/personal/service/orderList', '/personal/service/orderDetail'])
})

test.describe('every ending of a repay on the order detail that is no success says so', () => {
  for (const choice of ['支付失败', '取消'] as const) {
    test(`the phone payment ends in "${choice}": "支付失败", the order still open`, async ({ page, demo }) => {
      await openAs(page, demo, 'hr_lingxi', ORDER_LIST)
      await row(page, '白银会员').locator('.order-list__service').click()
      const detail = top(page).getByTestId('order-detail')
      await detail.getByRole('button', { name: '继续支付' }).click()
      await payWith(page)
      await answerDemoPay(page, choice)
      await expect(page.locator('.van-toast').filter({ hasText: '支付失败' })).toBeVisible()
      await expect(detail.getByTestId('order-paytime')).toHaveText('付款时间：待付款')
    })
  }

  test('a code-200 reply without payment information: "支付失败" before the order list opens', async ({ page, demo }) => {
    await openAs(page, demo, 'hr_lingxi', ORDER_LIST)
    await row(page, '白银会员').locator('.order-list__service').click()
    await top(page).getByTestId('order-detail').getByRole('button', { name: '继续支付' }).click()
    // Set once the detail has loaded and just before paying, for a single reply: the code reports
    // success but the data holds nothing to pay with.
    await demo.override({ method: 'POST', path: REPAY, envelope: { code: 200, message: '', data: { pay_status: 0 } }, times: 1 })
    await payWith(page)
    // The toast is looked for before the order list, because it is the one that goes away by
    // itself.
    await expect(page.locator('.van-toast').filter({ hasText: '支付失败' })).toBeVisible()
    await expect(page.getByRole('dialog', { name: '模拟支付' })).toHaveCount(0)
    await expect(top(page).getByTestId('order-list')).toBeVisible()
  })
})
