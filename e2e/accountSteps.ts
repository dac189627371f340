// Steps of the account, registration and recovery browser tests: the page on top, the
// top message strip, the stored login, a code sent past the slider, a password login.
import type { Locator, Page } from '@playwright/test'
import { dragCaptcha, expect, type Demo } from './support'

/** The page on top of the stack. */
export const top = (page: Page) => page.locator('section.rt-page:visible')

/** The top message strip. */
export const notify = (page: Page) => page.locator('.van-notify')

/** The login record the app stored, or null. */
export function storedLogin(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('loginInfo') ?? 'null') as Record<string, unknown> | null)
}

/** Taps the code button of the form in `scope` and drags the slider onto its gap. */
export async function passCodeSlider(page: Page, demo: Demo, scope: Locator = top(page)): Promise<void> {
  await scope.getByTestId('send-code').click()
  await expect(page.getByTestId('captcha-box')).toBeVisible()
  await expect(page.getByTestId('captcha-piece')).toBeVisible()
  await dragCaptcha(page, (await demo.captchaGap()).x)
}

/** Fills the password login in `scope` and sends it. */
export async function submitPasswordLogin(scope: Locator, username: string, password: string): Promise<void> {
  await scope.getByPlaceholder('请输入手机号/用户名/邮箱').fill(username)
  await scope.getByPlaceholder('请输入密码').fill(password)
  await scope.getByTestId('login-submit').click()
}
