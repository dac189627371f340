// Steps of the payment area's browser tests: the order pages, the payment sheets and
// the demo provider's own sheet.
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, type Demo } from '../support'
import { top } from '../steps'

export const ORDER_LIST = '/views/commonViews/service/OrderList'
export const JOB_LIST = '/views/company/JobList'

export async function openAs(page: Page, demo: Demo, username: string, route: string): Promise<void> {
  await openApp(page, route, { loginInfo: await demo.loginInfo(username) })
}

/** The requests to one endpoint since the test began. */
export const calls = (demo: Demo, method: string, path: string) => demo.requests().filter((r) => r.method === method && r.path === path)

export const row = (page: Page, text: string): Locator => top(page).getByTestId('order-row').filter({ hasText: text })

export const confirmModal = (page: Page, content: string): Promise<void> =>
  page.locator('.van-dialog').filter({ hasText: content }).locator('.van-dialog__confirm').click()

/** The demo provider's sheet, and its answer. */
export async function answerDemoPay(page: Page, choice: '支付成功' | '支付失败' | '取消'): Promise<void> {
  const sheet = page.getByRole('dialog', { name: '模拟支付' })
  await expect(sheet).toBeVisible()
  await sheet.getByRole('button', { name: choice }).click()
  await expect(sheet).toBeHidden()
}

/** The payment sheet of the page on top: picks a method and taps "立即支付". */
export async function payWith(page: Page, method: 'wxpay' | 'alipay' = 'wxpay'): Promise<void> {
  const sheet = top(page).getByTestId('popup-payment')
  await expect(sheet).toBeVisible()
  await sheet.getByTestId(`payment-${method}`).click()
  await sheet.getByTestId('payment-submit').click()
}
