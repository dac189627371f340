/*
 * Runs through an employer's job list: paging, closing and restoring, refreshing for free, by
 * points or by money, and the ways into the purchase pages. Each test logs in through openAs and
 * acts on a row by one of its buttons, mostly followed by a confirm dialog. A refresh that costs
 * something goes on to a price dialog and then to payWith, with answerDemoPay playing the provider
 * for money payments. Results are read from the rows and, where reloading matters, from the list
 * requests in the backend's log.
 */
import { expect, test } from '../support'
import { reachBottomAgain, scrollToBottom, top } from '../steps'
import { answerDemoPay, calls, confirmModal, JOB_LIST, openAs, ORDER_LIST, payWith } from './steps'

const LIST = '/company/job/index'
const jobRows = (page: import('@playwright/test').Page) => top(page).getByTestId('job-row')
const tab = (page: import('@playwright/test').Page, label: string) => top(page).locator('.van-tab').filter({ hasText: label }).click()
/**
 * Without exact a name matches as part of a longer one, so 刷新 would also find any button whose
 * label merely contains it.
 */
const button = (row: import('@playwright/test').Locator, name: string) => row.getByRole('button', { name, exact: true })

test('pages by 10 and asks nothing after "nomore"', async ({ page, demo }) => {
  await openAs(page, demo, 'hr_lingxi', JOB_LIST)
  await expect(jobRows(page)).toHaveCount(10)
  // No load-more line is drawn yet; it is looked for again once scrolling has brought the second
  // page.
  await expect(top(page).getByTestId('load-more')).toHaveCount(0)
  await scrollToBottom(page)
  // The second page holds a single row, 10 + 1, and so ends the list.
  await expect(jobRows(page)).toHaveCount(11)
  await expect(top(page).getByTestId('load-more')).toHaveAttribute('data-status', 'nomore')
  await reachBottomAgain(page)
  // A request that should not happen can't be awaited, so a stray one gets a short while to reach
  // the log.
  await page.waitForTimeout(300)
  expect(calls(demo, 'GET', LIST).map((r) => r.query.page)).toEqual(['1', '2'])
})

test('closing the last row on show leaves "没有找到对应的数据"; a restored refused job stays off line', async ({ page, demo }) => {
  // a first page of one real job
  await demo.override({
    method: 'GET',
    path: LIST,
    envelope: {
      code: 200,
      message: '',
      data: {
        items: [
          {
            id: 3,
            jobname: '出纳',
            job_status: 1,
            job_status_cn: '招聘中',
            is_display: 1,
            audit: 1,
            audit_reason: '',
            resume_all: 0,
            resume_nolook: 0,
            click: 1,
            refreshtime: '1天前',
            stick: 0,
            emergency: 0,
            auto_refresh: 1,
          },
        ],
        enable_poster: 0,
      },
    },
  })
  // Opened after the override is in place, so that the very first load gets the one-job answer.
  await openAs(page, demo, 'hr_lingxi', JOB_LIST)
  await button(jobRows(page).first(), '关闭').click()
  await confirmModal(page, '确定关闭该职位吗？')
  // The closed row was the only one, so the empty text has to appear in its place.
  await expect(top(page)).toContainText('没有找到对应的数据')

  await tab(page, '已下线')
  // Found by its text and not by position, so the locator keeps to this job when rows around it
  // come and go.
  const refused = jobRows(page).filter({ hasText: '仓库管理员' })
  await expect(refused).toBeVisible()
  await button(refused, '恢复').click()
  await confirmModal(page, '确定恢复该职位吗？')
  await expect(button(refused, '修改')).toBeVisible()
  await expect(refused).toBeVisible()
  const closed = jobRows(page).filter({ hasText: '出纳' })
  await button(closed, '恢复').click()
  await confirmModal(page, '确定恢复该职位吗？')
  // The contrast to the refused job above: a job that was merely closed leaves the off-line tab
  // when it is restored.
  await expect(closed).toHaveCount(0)
})

test('refreshes free ("刚刚更新"), then by points: settled, page 1 again', async ({ page, demo }) => {
  await openAs(page, demo, 'hr_lingxi', JOB_LIST)
  const second = jobRows(page).nth(1)
  // The name is remembered so that the paid refresh below can pick another row.
  const name = await second.locator('.job-list-row__name').textContent()
  await button(second, '刷新').click()
  await confirmModal(page, '确定刷新该职位吗')
  await expect(second.getByTestId('job-refreshtime')).toHaveText('刚刚更新')

  // Excluding the remembered name makes sure of a job that has not been refreshed yet, wherever
  // the first refresh has left its row.
  const first = jobRows(page)
    .filter({ hasNotText: name ?? '' })
    .first()
  await button(first, '刷新').click()
  await confirmModal(page, '确定刷新该职位吗')
  const dialog = page.getByRole('dialog', { name: '刷新职位' })
  // The first refresh used up the day's free one, so this one has a price: 10 points.
  await expect(dialog).toContainText('今日免费刷新职位次数已用完，本次刷新需要支付10积分。')
  await expect(dialog).toContainText('购买智能刷新低至8.5折，立即了解')
  await dialog.getByRole('button', { name: '确认' }).click()
  // Counted just before paying. Loads from the earlier steps are in the number already, so one
  // more must come from the settled payment.
  const loads = calls(demo, 'GET', LIST).length
  await payWith(page)
  await expect(page.locator('.van-toast').filter({ hasText: '支付成功' })).toBeVisible()
  await expect.poll(() => calls(demo, 'GET', LIST).length).toBe(loads + 1)
  // Query values are text in the log, hence '0' and '1' in quotes. The last load must start the
  // list over at page 1.
  expect(calls(demo, 'GET', LIST).at(-1)?.query).toMatchObject({ type: '0', page: '1' })
  await expect(page.getByRole('dialog', { name: '模拟支付' })).toHaveCount(0)
})

test('hr_hengyuan pays a refresh by money through the provider; a cancel opens the order list with the new open refresh', async ({
  page,
  demo,
}) => {
  await openAs(page, demo, 'hr_hengyuan', JOB_LIST)
  // Carries one refresh up to the provider's question and leaves the answer to the caller, as the
  // two runs differ only there.
  const refresh = async () => {
    await button(jobRows(page).first(), '刷新').click()
    await confirmModal(page, '确定刷新该职位吗')
    const dialog = page.getByRole('dialog', { name: '刷新职位' })
    await expect(dialog).toContainText('本次刷新需要支付2.00元。')
    // The offer that the points dialog makes is missing from this one.
    await expect(dialog).not.toContainText('立即了解')
    await dialog.getByRole('button', { name: '确认' }).click()
    await payWith(page, 'alipay')
  }
  await refresh()
  await answerDemoPay(page, '支付成功')
  await expect(page.locator('.van-toast').filter({ hasText: '支付成功' })).toBeVisible()
  // After a paid refresh the payment popup has to be gone; otherwise it would lie over the rows
  // the second run needs.
  await expect(top(page).getByTestId('popup-payment')).toBeHidden()

  await page.waitForTimeout(900)
  await refresh()
  await answerDemoPay(page, '取消')
  // The order exists before the provider answers, so a cancel leaves it open and the app shows it
  // in the order list.
  await expect(top(page).getByTestId('order-list')).toBeVisible()
  await expect(top(page).getByTestId('order-row').first()).toContainText('待付款')
  await expect(top(page).getByTestId('order-row').first()).toContainText('刷新职位')
  // Comparing the path alone leaves room for a query in the address.
  expect(new URL(page.url()).pathname).toBe(ORDER_LIST)
})

test('"立即了解" and the promotion rows open their purchase routes', async ({ page, demo }) => {
  await openAs(page, demo, 'hr_lingxi', JOB_LIST)
  // Used again after the purchase page was opened and left; the lookup by text finds the row anew.
  const row = jobRows(page).filter({ hasText: '出纳' }).first()
  const id = await row.getAttribute('data-job-id')
  await button(row, '推广').click()
  const sheet = page.locator('.van-action-sheet')
  // Vant marks a disabled action with this class; the button is still in the sheet, so its
  // presence alone says nothing.
  await expect(sheet.getByRole('button', { name: '智能刷新' })).toHaveClass(/van-action-sheet__item--disabled/)
  await sheet.getByRole('button', { name: '职位紧急' }).click()
  await expect(page).toHaveURL(/\/views\/service\/company\/buyIncrement\?type=emergency$/)
  await page.goBack()

  // The first round spends the free refresh and the second one brings up the price dialog, which
  // holds the link tapped below.
  for (let i = 0; i < 2; i++) {
    await button(row, '刷新').click()
    await confirmModal(page, '确定刷新该职位吗')
  }
  await page.getByRole('dialog', { name: '刷新职位' }).getByText('立即了解').click()
  // From the dialog the job's id goes along in the address; the promotion row above passes just
  // the type.
  await expect(page).toHaveURL(new RegExp(`/views/service/company/buyIncrement\\?type=job_refresh&jobid=${id}$`))
})
