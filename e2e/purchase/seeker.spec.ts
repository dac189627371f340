/*
 * Buys the two résumé services of a job seeker, the top listing and the striking tag, through the
 * /personal pay endpoint. Both tests go back from the order list to the purchase page and check
 * what it keeps: the choice starts afresh, and a second order can be made from there. The orders
 * are compared as a whole at the end, so one too many would fail the test.
 */
import { expect, test } from '../support'
import { top } from '../steps'
import { answerDemoPay, calls, openAs } from '../payment/steps'
import { card, payButton } from './steps'

const PAY = '/personal/service/pay'

test('zhangwei buys a top listing; back from the order list each service shows once with the first chosen', async ({ page, demo }) => {
  await openAs(page, demo, 'zhangwei', '/views/service/personal/addService')
  await top(page).getByRole('button', { name: '简历置顶' }).click()
  const cards = top(page).getByTestId('purchase-card')
  await expect(cards).toHaveCount(2)
  await expect(top(page).getByTestId('purchase-average').first()).toHaveText('5.00元/天')
  await card(page, '简历置顶7天')
  await top(page).getByTestId('purchase-deduction').click()
  // The amount after the deduction; the same choice reaches the order as deduct_points 50.
  await expect(top(page).getByTestId('purchase-amount')).toHaveText('￥30.00')
  await top(page).getByTestId('purchase-alipay').click()
  await payButton(page).click()
  await answerDemoPay(page, '支付成功')
  await expect(top(page).getByTestId('order-list')).toBeVisible()
  expect(calls(demo, 'POST', PAY).map((r) => r.body)).toEqual([
    { service_type: 'stick', service_id: 62, deduct_points: 50, payment: 'alipay', tag_text: '' },
  ])
  await page.goBack()
  // Still 2 after coming back: a reload that added to the old cards would show 4.
  await expect(cards).toHaveCount(2)
  await expect(cards.first()).toHaveAttribute('aria-checked', 'true')
  // The deduction belonged to the 7-day card. With the first card chosen again there is no
  // deduction to offer, and the amount is that card's full price.
  await expect(top(page).getByTestId('purchase-deduction')).toHaveCount(0)
  await expect(top(page).getByTestId('purchase-amount')).toHaveText('￥15.00')
})

test('zhangwei buys a striking tag with a chip, then with a custom tag cut at five characters', async ({ page, demo }) => {
  await openAs(page, demo, 'zhangwei', '/views/service/personal/strikingTag')
  await expect(top(page)).toContainText('选择醒目标签')
  await top(page).getByTestId('striking-tag-chip').filter({ hasText: '大厂经历' }).click()
  await payButton(page).click()
  await answerDemoPay(page, '取消')
  await expect(top(page).getByTestId('order-list')).toBeVisible()
  await page.goBack()

  await top(page).getByTestId('striking-tag-custom').click()
  const input = page.getByTestId('striking-tag-input')
  await expect(input).toHaveAttribute('placeholder', '请输入标签内容(最多5个字)')
  // Six characters go in at once and the last one, 啊, has to be cut, leaving the five that the
  // placeholder allows.
  await input.fill('能吃苦耐劳啊')
  await expect(input).toHaveValue('能吃苦耐劳')
  await page.locator('.van-dialog').filter({ hasText: '添加自定义标签' }).getByRole('button', { name: '确认' }).click()
  await expect(top(page).getByTestId('striking-tag-custom')).toHaveText('能吃苦耐劳')
  // the pay button lets one tap through per 800 ms: this one must not fall in the first one's
  await page.waitForTimeout(900)
  await payButton(page).click()
  await answerDemoPay(page, '支付成功')
  await expect(top(page).getByTestId('order-list')).toBeVisible()
  // Both orders are listed in the sequence they were sent: the cancelled payment had already
  // placed its order.
  expect(calls(demo, 'POST', PAY).map((r) => r.body)).toEqual([
    { service_type: 'tag', service_id: 71, deduct_points: 0, payment: 'wxpay', tag_text: '大厂经历' },
    { service_type: 'tag', service_id: 71, deduct_points: 0, payment: 'wxpay', tag_text: '能吃苦耐劳' },
  ])
  // Only the paid order takes effect, so the résumé carries the custom tag and not 大厂经历 from the
  // cancelled one.
  expect(demo.server.state.catalog.resumes.find((r) => r.uid === 201)?.service_tag).toBe('能吃苦耐劳')
})
