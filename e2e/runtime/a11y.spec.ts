/*
 * Checks what assistive technology and a zooming reader get from the running app: a viewport that
 * leaves room to zoom, dialogs with an accessible name, and an error exposed as an alert. The
 * dialog cases are a table that pairs a name with an opener. A loop turns the rows into separate
 * tests, which run the opener and then look for a visible dialog of that name. An opener therefore
 * only has to end with its dialog on screen.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test, type Demo } from '../support'
import { top } from '../steps'

// What a screen reader and a zooming reader meet: named dialogs, announced messages, a zoomable page.

test('the page can be zoomed', async ({ page }) => {
  await page.goto('/')
  const viewport = (await page.locator('meta[name="viewport"]').getAttribute('content')) ?? ''
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/)
  const maximum = /maximum-scale\s*=\s*([\d.]+)/.exec(viewport)
  // A stated limit must allow at least fivefold zoom: "maximum-scale=1" captures 1 and fails,
  // while a viewport without the setting passes.
  if (maximum) expect(Number(maximum[1])).toBeGreaterThanOrEqual(5)
})

const dialogs: [name: string, open: (page: Page, demo: Demo) => Promise<void>][] = [
  ['欢迎使用App', (page) => page.goto('/').then(() => undefined)],
  [
    '温馨提示',
    async (page) => {
      await page.goto('/')
      await page.getByRole('button', { name: '拒绝' }).click()
    },
  ],
  [
    '登录并注册',
    async (page) => {
      await openApp(page, '/fixtures/LoginHost?id=5')
      await top(page).getByTestId('apply').click()
    },
  ],
  [
    '开通业务',
    async (page, demo) => {
      await openApp(page, '/fixtures/Chrome', { loginInfo: await demo.loginInfo('hr_lingxi') })
      await top(page).getByTestId('ask-customer').click()
    },
  ],
  [
    '请完成下方验证',
    async (page) => {
      await openApp(page, '/views/member/Login')
      await top(page).getByTestId('login-agree').click()
      await top(page).getByTestId('toggle-way').click()
      await top(page).getByPlaceholder('请输入手机号').fill('13900000001')
      await top(page).getByTestId('send-code').click()
    },
  ],
  [
    '二级选项',
    async (page) => {
      await openApp(page, '/fixtures/PickerHost')
      await top(page).getByTestId('open-cascade').click()
      await page.getByTestId('cascade-level-1').getByText('浙江省').click()
    },
  ],
  [
    '确认删除此期望地区',
    async (page) => {
      await openApp(page, '/fixtures/PickerHost')
      await top(page).getByTestId('open-multi').click()
      // The chip has to be there before its delete button can be tapped.
      await expect(page.getByTestId('picker-chips')).toHaveText(/天河区/)
      await page.getByRole('button', { name: '删除天河区' }).click()
    },
  ],
]

for (const [name, open] of dialogs) {
  test(`the dialog "${name}" is announced by its name`, async ({ page, demo }) => {
    await open(page, demo)
    // Playwright matches a string name as a case-insensitive substring, so a longer accessible
    // name that contains it passes too.
    await expect(page.getByRole('dialog', { name })).toBeVisible()
  })
}

test('an error in the top tips is announced as an alert', async ({ page }) => {
  await openApp(page, '/views/member/Login')
  await top(page).getByTestId('login-submit').click()
  await expect(page.getByRole('alert')).toHaveText('请同意用户协议和隐私政策')
})
