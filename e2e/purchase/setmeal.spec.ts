/*
 * Covers an employer's package: its page of privileges, the package log, and the upgrade with or
 * without a coupon. An upgrade picks a package and perhaps a coupon, sends one order through
 * payButton, and then either passes the provider and lands on the order list or, at a price of 0,
 * settles on the page. The log tests follow the paging, including a refused page. Replies and
 * state are altered through demo just before the step that should meet them.
 */
import { expect, test } from '../support'
import { pick, reachBottomAgain, scrollToBottom, top } from '../steps'
import { answerDemoPay, calls, openAs, row } from '../payment/steps'
import { MY_SETMEAL, payButton, toast, UPGRADE } from './steps'

/**
 * Finds a privilege by its label, so that the value next to it can be checked without relying on
 * the order of the rows.
 */
const privilege = (page: import('@playwright/test').Page, label: string) =>
  top(page).getByTestId('setmeal-privilege').filter({ hasText: label })

test("hr_lingxi's package page shows its discount and privileges", async ({ page, demo }) => {
  await openAs(page, demo, 'hr_lingxi', MY_SETMEAL)
  await expect(top(page).getByTestId('setmeal-card')).toContainText('我的套餐：VIP会员')
  await expect(privilege(page, '增值服务专享折扣')).toContainText('8 折')
  await expect(privilege(page, '微海报')).toContainText('支持')
  await expect(privilege(page, '视频面试')).toContainText('支持')
})

test("hr_hengyuan's package has no end, no discount, no poster and no video interview", async ({ page, demo }) => {
  await openAs(page, demo, 'hr_hengyuan', MY_SETMEAL)
  await expect(top(page).getByTestId('setmeal-validity')).toHaveText('有效期至：无限期')
  await expect(privilege(page, '增值服务专享折扣')).toContainText('无折扣')
  await expect(privilege(page, '微海报')).toContainText('暂不支持')
  await expect(privilege(page, '视频面试')).toContainText('暂不支持')
})

test('"发职位" without a job left opens the upgrade modal, whose "升级套餐" opens the upgrade page', async ({ page, demo }) => {
  await openAs(page, demo, 'hr_hengyuan', MY_SETMEAL)
  await top(page).getByTestId('setmeal-addjob').click()
  // The dialog is picked out by its text, which also proves that the account has 0 jobs left to
  // publish.
  const modal = page.locator('.van-dialog').filter({ hasText: '当前可发布职位数为0' })
  await expect(modal).toContainText('您当前是普通会员')
  await modal.getByRole('button', { name: '升级套餐' }).click()
  await expect(top(page).getByTestId('setmeal-upgrade-page')).toBeVisible()
})

test('the package log pages 10, 10 and the rest, then "nomore"', async ({ page, demo }) => {
  await openAs(page, demo, 'hr_lingxi', MY_SETMEAL)
  await top(page).getByTestId('setmeal-log').click()
  const rows = top(page).getByTestId('setmeal-log-row')
  await expect(rows).toHaveCount(10)
  // With a full page shown and more to come, this log has no load-more row at all; the row turns
  // up when loading ends or fails.
  await expect(top(page).getByTestId('load-more')).toHaveCount(0)
  await scrollToBottom(page)
  await expect(rows).toHaveCount(20)
  await reachBottomAgain(page)
  // The three pages bring 10 + 10 + 5 = 25 rows, and the short last one marks the end.
  await expect(rows).toHaveCount(25)
  await expect(top(page).getByTestId('load-more')).toHaveAttribute('data-status', 'nomore')
})

test('an empty package log shows "没有找到对应的数据" and no load-more row', async ({ page, demo }) => {
  await openAs(page, demo, 'hr_hengyuan', '/views/company/Service/MySetmealLog')
  await expect(top(page)).toContainText('没有找到对应的数据')
  await expect(top(page).getByTestId('load-more')).toHaveCount(0)
})

test('an upgrade with the 10-yuan coupon pays through the provider and lands on the order list; the centre shows the package', async ({
  page,
  demo,
}) => {
  await openAs(page, demo, 'hr_lingxi', UPGRADE)
  await expect(top(page).getByTestId('upgrade-coupon-name')).toHaveText('选择优惠券')
  await top(page).getByTestId('upgrade-coupon').click()
  await pick(page, '优惠券', '满减券(-￥10)')
  await expect(top(page).getByTestId('upgrade-coupon-name')).toHaveText('满减券')
  // No package was tapped, so the preselected one is bought: 20.00 is what remains after the
  // coupon takes off 10, and the order below names both as service_id 1 and coupon_id 1.
  await expect(top(page).getByTestId('purchase-amount')).toHaveText('￥20.00')
  await payButton(page).click()
  await answerDemoPay(page, '支付成功')
  await expect(top(page).getByTestId('order-list')).toBeVisible()
  await expect(row(page, '标准会员').first()).toContainText('已完成')
  expect(calls(demo, 'POST', '/company/service/pay').map((r) => r.body)).toEqual([
    { service_type: 'setmeal', service_id: 1, payment: 'wxpay', coupon_id: 1 },
  ])
  // Opens another page that shows the package, to prove that the server applied the upgrade and
  // not just the order.
  await openAs(page, demo, 'hr_lingxi', '/views/company/CompanyIndex')
  await expect(top(page).getByTestId('company-package')).toContainText('标准会员')
})

test('a cancelled payment lands on the order list with the order open', async ({ page, demo }) => {
  await openAs(page, demo, 'hr_lingxi', UPGRADE)
  await top(page).getByTestId('setmeal-item').filter({ hasText: '黄金会员' }).click()
  await top(page).getByTestId('purchase-alipay').click()
  await payButton(page).click()
  await answerDemoPay(page, '取消')
  // Several orders may carry the same package name, and Playwright's checks for one element fail
  // on more than one match, hence first().
  await expect(row(page, '黄金会员').first()).toContainText('待付款')
})

test('a package not for sale toasts and orders nothing; a coupon above the price reads 0 and settles on the page', async ({
  page,
  demo,
}) => {
  await openAs(page, demo, 'hr_lingxi', UPGRADE)
  await top(page).getByTestId('setmeal-item').filter({ hasText: '钻石会员' }).click()
  // A package that is not for sale has this element to tap, and the tap must end in a toast alone.
  await top(page).getByTestId('upgrade-refused').click()
  await toast(page, '此套餐暂不允许购买')
  expect(calls(demo, 'POST', '/company/service/pay')).toEqual([])

  await top(page).getByTestId('setmeal-item').filter({ hasText: '体验会员' }).click()
  await expect(top(page)).toContainText('限时特惠至')
  await top(page).getByTestId('upgrade-coupon').click()
  await pick(page, '优惠券', '大额券')
  // A coupon worth more than the package stops at 0 and does not turn the amount negative.
  await expect(top(page).getByTestId('purchase-amount')).toHaveText('￥0')
  // Here the radios stay at a price of 0, unlike on the single-service page, where a deduction to
  // 0 hides them. The order therefore carries the chosen "alipay" and not "free".
  await expect(top(page).getByTestId('purchase-radios')).toBeVisible()
  await top(page).getByTestId('purchase-alipay').click()
  await payButton(page).click()
  await toast(page, '支付成功')
  await expect(top(page).getByTestId('setmeal-upgrade-page')).toBeVisible()
  expect(calls(demo, 'POST', '/company/service/pay').map((r) => r.body)).toEqual([
    { service_type: 'setmeal', service_id: 2, payment: 'alipay', coupon_id: 2 },
  ])
})

test('a refused page of the short package log reads as a failure; a tap on the row asks for it again', async ({ page, demo }) => {
  await openAs(page, demo, 'hr_lingxi', MY_SETMEAL)
  await top(page).getByTestId('setmeal-log').click()
  const rows = top(page).getByTestId('setmeal-log-row')
  await expect(rows).toHaveCount(10)
  // Set after the first page has loaded and for one reply, so that it hits page 2 and the retry
  // gets through.
  await demo.override({ method: 'GET', path: '/member/info/setmealLog', envelope: { code: 500, message: '服务繁忙', data: '' }, times: 1 })
  await scrollToBottom(page)
  const more = top(page).getByTestId('load-more')
  await expect(more).toHaveAttribute('data-status', 'failed')
  await expect(more).toHaveText('加载失败，点击重试')
  // The failure must not cost the rows already loaded.
  await expect(rows).toHaveCount(10)
  await more.getByRole('button', { name: '加载失败，点击重试' }).click()
  await expect(rows).toHaveCount(20)
  // The retry asks for page 2 again. Had the page number moved on with the failed request, the
  // last entry would be '3' and ten entries would be skipped.
  expect(calls(demo, 'GET', '/member/info/setmealLog').map((r) => r.query.page)).toEqual(['1', '2', '2'])
})

test('a package without a price shows no price and no amount, with or without a coupon, and cannot be paid', async ({ page, demo }) => {
  // Changed before the page opens, so that the first package is already without a price when the
  // upgrade page loads it.
  demo.server.state.purchases.setmeals[0].expense = ''
  await openAs(page, demo, 'hr_lingxi', UPGRADE)
  const unpriced = top(page).getByTestId('setmeal-item').filter({ hasText: '标准会员' })
  await expect(unpriced).toBeVisible()
  await expect(unpriced).not.toContainText('¥')
  // Matches the whole foot: between the label and the button there may be nothing but white space,
  // so not even a 0 can slip in.
  await expect(top(page).getByTestId('purchase-foot')).toHaveText(/^应付金额：\s*立即支付$/)
  await top(page).getByTestId('upgrade-coupon').click()
  await pick(page, '优惠券', '满减券(-￥10)')
  await expect(top(page).getByTestId('purchase-amount')).toHaveCount(0)
  await expect(payButton(page)).toHaveAttribute('aria-disabled', 'true')
  await payButton(page).click()
  // The record is read once below, so a wrongly sent order gets a second to appear in it.
  await page.waitForTimeout(1000)
  expect(calls(demo, 'POST', '/company/service/pay')).toEqual([])
})

test('an order reply that comes after the upgrade page was left starts no payment; the order stays open in the list', async ({
  page,
  demo,
}) => {
  await openAs(page, demo, 'hr_lingxi', MY_SETMEAL)
  await top(page).getByTestId('setmeal-upgrade').click()
  await expect(top(page).getByTestId('setmeal-upgrade-page')).toBeVisible()
  await top(page).getByTestId('setmeal-item').filter({ hasText: '黄金会员' }).click()
  // Gives a delay and no envelope: the server still handles the order, but its reply is held back
  // by 1500 ms, long enough to leave the page first.
  await demo.override({ method: 'POST', path: '/company/service/pay', delay: 1500, times: 1 })
  await payButton(page).click()
  // The order has to be on its way before the page is left; going back sooner could mean that none
  // was sent, and the test would prove nothing.
  await expect.poll(() => calls(demo, 'POST', '/company/service/pay').length).toBe(1)
  await page.goBack()
  await expect(top(page).getByTestId('my-setmeal')).toBeVisible()
  // Outlasts the 1500 ms delay by a second, so the late reply has arrived when the check for the
  // provider's sheet is made.
  await page.waitForTimeout(2500)
  await expect(page.getByRole('dialog', { name: '模拟支付' })).toHaveCount(0)
  await expect(top(page).getByTestId('my-setmeal')).toBeVisible()
  await top(page).getByTestId('setmeal-orders').click()
  // The order was placed although nobody waited for the reply, so it can still be paid from the
  // list.
  await expect(row(page, '黄金会员').first()).toContainText('待付款')
})
