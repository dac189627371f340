/*
 * Buys single services as an employer and checks the order that each purchase page sends, with the
 * balance and coupon pages alongside. A purchase runs from the choice of card and options through
 * payButton to answerDemoPay, and ends on the order list; one that costs nothing skips the
 * provider and stays on the page. Expected values such as the default job or the points balance
 * are read from the demo server's state, so that the tests follow its data.
 */
import { expect, test } from '../support'
import { dialog, pick, top } from '../steps'
import { answerDemoPay, calls, confirmModal, JOB_LIST, openAs, row } from '../payment/steps'
import { BUY, card, payButton, toast } from './steps'

const PAY = '/company/service/pay'
/**
 * Runs in the browser, so that the date comes from the same clock and time zone as the app's
 * picker. getMonth counts from 0, hence the + 1, and padStart turns 5 into "05".
 */
const today = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    const d = new Date()
    const two = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  })

test('the shop opens each purchase page, and each type sends its order', async ({ page, demo }) => {
  // The purchase pages are expected to preselect the first of the company's jobs that has audit 1;
  // jobs[0] stands for it in the checks below.
  const jobs = demo.server.state.catalog.jobs.filter((j) => j.company_id === 1 && j.audit === 1)
  await openAs(page, demo, 'hr_lingxi', '/views/company/Service/toolShop')
  await top(page).getByTestId('tool-shop-card').filter({ hasText: '职位置顶' }).getByRole('button').click()
  await expect(top(page).getByTestId('increment-job')).toContainText(jobs[0].jobname)
  // Each entry holds the type in the address, then the service type and the id of the first card,
  // which is preselected and therefore the one ordered.
  for (const [type, service_type, service_id] of [
    ['jobstick', 'jobstick', 11],
    ['emergency', 'emergency', 21],
    ['resume_package', 'resume_package', 31],
    ['im', 'im', 51],
  ] as const) {
    await openAs(page, demo, 'hr_lingxi', `${BUY}?type=${type}`)
    await expect(top(page).getByTestId('purchase-card').first()).toContainText('低至')
    await payButton(page).click()
    // Cancelling leads to the order list too, so the order can be checked without completing a
    // payment before the next round opens its own page.
    await answerDemoPay(page, '取消')
    await expect(top(page).getByTestId('order-list')).toBeVisible()
    // The record grows over the four rounds, so the last entry is this round's order. toEqual also
    // requires the unused fields to be sent as they stand here.
    expect(calls(demo, 'POST', PAY).at(-1)?.body).toEqual({
      service_type,
      service_id,
      deduct_points: '',
      payment: 'wxpay',
      jobid: jobs[0].id,
      starttime: '',
      timerange: '',
    })
  }
})

test('the 12-hour refresh from the job list’s dialog sends its job, date and interval and pays', async ({ page, demo }) => {
  await openAs(page, demo, 'hr_lingxi', JOB_LIST)
  const job = top(page).getByTestId('job-row').filter({ hasText: '出纳' }).first()
  // The attribute is text while the order carries jobid as a number, hence the conversion.
  const id = Number(await job.getAttribute('data-job-id'))
  // The "刷新职位" dialog is awaited after two confirmed refreshes of the same job. exact keeps the
  // locator from matching buttons whose name merely contains "刷新".
  for (let i = 0; i < 2; i++) {
    await job.getByRole('button', { name: '刷新', exact: true }).click()
    await confirmModal(page, '确定刷新该职位吗')
  }
  await dialog(page, '刷新职位').getByText('立即了解').click()
  await expect(top(page).getByTestId('increment-job')).toHaveText(/职位名称出纳/)
  await expect(top(page).getByTestId('increment-discount')).toContainText('增值服务8折')
  await top(page).getByTestId('increment-start').click()
  // The picker is confirmed untouched, so the start is today's date as the page sees it.
  await dialog(page, '开始刷新时间').locator('.van-picker__confirm').click()
  const start = await today(page)
  await expect(top(page).getByTestId('increment-start')).toContainText(start)
  await top(page).getByTestId('increment-range').click()
  // The order carries the interval in seconds: 12 × 3600 = 43200.
  await pick(page, '刷新间隔', '12小时')
  await expect(top(page).getByTestId('increment-range')).toContainText('12小时')
  await top(page).getByTestId('purchase-alipay').click()
  await payButton(page).click()
  await answerDemoPay(page, '支付成功')
  await expect(row(page, '智能刷新10次').first()).toContainText('已完成')
  expect(calls(demo, 'POST', PAY).map((r) => r.body)).toEqual([
    {
      service_type: 'refresh_job_package',
      service_id: 41,
      deduct_points: '',
      payment: 'alipay',
      jobid: id,
      starttime: start,
      timerange: 43200,
    },
  ])
})

test('a deduction that brings the price to 0 hides the radios, reads "立即兑换", sends "free" and settles on the page', async ({
  page,
  demo,
}) => {
  await openAs(page, demo, 'hr_lingxi', `${BUY}?type=im`)
  await card(page, '职聊体验包')
  // Shows the ordinary label first, so that "立即兑换" below is known to come from the deduction.
  await expect(top(page).getByTestId('purchase-button')).toHaveText('立即支付')
  await top(page).getByTestId('purchase-deduction').click()
  await expect(top(page).getByTestId('purchase-radios')).toHaveCount(0)
  await expect(top(page).getByTestId('purchase-button')).toHaveText('立即兑换')
  await payButton(page).click()
  await toast(page, '支付成功')
  await expect(top(page).getByTestId('buy-increment')).toBeVisible()
  // Checked after the success toast, when the order has settled without the provider.
  await expect(page.getByRole('dialog', { name: '模拟支付' })).toHaveCount(0)
  // toMatchObject compares the listed fields only; other fields of the order may be present.
  expect(calls(demo, 'POST', PAY).at(-1)?.body).toMatchObject({ service_type: 'im', service_id: 52, deduct_points: 10, payment: 'free' })
})

test('the recharge adds its points: the balance shows them when the page is opened again', async ({ page, demo }) => {
  // Read before the purchase, as the base for both balances: with 200 here, the last check wants
  // "1200".
  const before = demo.server.state.employerResumes.points.get(101) ?? 0
  await openAs(page, demo, 'hr_lingxi', '/views/service/company/integral')
  await expect(top(page).getByTestId('member-points')).toHaveText(String(before))
  await expect(top(page).getByTestId('purchase-card')).toHaveCount(3)
  await expect(top(page)).toContainText('应付金额：')
  await payButton(page).click()
  await answerDemoPay(page, '支付成功')
  await expect(top(page).getByTestId('order-list')).toBeVisible()
  expect(calls(demo, 'POST', PAY).map((r) => r.body)).toEqual([{ payment: 'wxpay', service_id: 81, service_type: 'points' }])
  // The payment ended on the order list, so the page is opened again to load the new balance from
  // the server.
  await openAs(page, demo, 'hr_lingxi', '/views/service/company/integral')
  await expect(top(page).getByTestId('member-points')).toHaveText(String(before + 1000))
})

test('"立即使用>" opens the customer-service dialog', async ({ page, demo }) => {
  await openAs(page, demo, 'hr_lingxi', '/views/company/Service/Coupon')
  await expect(top(page).getByTestId('coupon-card')).toHaveCount(2)
  await expect(top(page).getByTestId('coupon-card').nth(1)).toContainText('快过期')
  await top(page).getByTestId('coupon-use').first().click()
  await expect(page.getByTestId('customer-modal')).toBeVisible()
})

test('hr_hengyuan sees "没有可用的优惠券"', async ({ page, demo }) => {
  await openAs(page, demo, 'hr_hengyuan', '/views/company/Service/Coupon')
  await expect(top(page)).toContainText('没有可用的优惠券')
})
