// Steps of the employer's browser tests: a logged-in employer, the demo's employer control,
// the pull-down, and the job form's controls.
import type { Locator, Page } from '@playwright/test'
import { demoControl, expect, openApp, type Demo } from '../support'
import { dialog, top } from '../steps'

export const CENTRE = '/views/company/CompanyIndex'

export const requestsTo = (demo: Demo, path: string) => demo.requests().filter((r) => r.path === path)

export const modal = (page: Page, content: string) => page.locator('.van-dialog').filter({ hasText: content })

export async function openAs(page: Page, demo: Demo, username: string, route: string): Promise<void> {
  await openApp(page, route, { loginInfo: await demo.loginInfo(username) })
}

/** Patches an employer's summary, package and the site's job-form rules. */
export function employer(demo: Demo, patch: Record<string, unknown>): Promise<unknown> {
  return demoControl(demo, 'employer', patch)
}

/** An employer that has just registered: no company record, no profile. */
export function newEmployer(demo: Demo): string {
  const username = 'hr_newcomer'
  demo.server.state.members.push({
    uid: 190,
    utype: 1,
    username,
    mobile: '13800000190',
    email: '',
    password: 'demo123',
    name: '新星科技有限公司',
    avatar: '',
  })
  return username
}

/** Pulls the page on top down by touch, as a thumb does. */
export async function pullDown(page: Page): Promise<void> {
  const box = await top(page).boundingBox()
  if (!box) throw new Error('no page on top')
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + 120
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Taps one row per level of the cascade picker in the named popup. */
export async function cascade(page: Page, name: string, ...texts: string[]): Promise<void> {
  const box = dialog(page, name)
  await expect(box).toBeVisible()
  const levels = ['cascade-level-1', 'cascade-level-2', 'cascade-level-3']
  for (const [i, text] of texts.entries()) {
    // the panels of the lower levels slide in outside the popup; the visible one is this picker's
    const column = i === 0 ? box.getByTestId(levels[0]) : page.locator(`[data-testid="${levels[i]}"]:visible`)
    await column.locator('.cascade__row', { hasText: new RegExp(`^${text}$`) }).click()
  }
  await expect(box).toBeHidden()
}

export const field = (form: Locator, id: string) => form.getByTestId(`job-form-${id}`)

/** Types the job's description into the description area. */
export async function describeJob(page: Page, form: Locator, text: string): Promise<void> {
  await form.getByTestId('tap-to-edit-text').click()
  await form.getByTestId('tap-to-edit-area').fill(text)
  await form.getByText('职位描述', { exact: true }).first().click()
}
