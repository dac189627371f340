/*
 * Lets a login expire between typing and saving, then follows the typed text through the login
 * page. The helpers bring a test to that point: the form is filled, demoControl ends the member's
 * session, and the save is what runs into it. From there the tests part by who logs in, or by
 * leaving the login page with back. What must hold is that the form comes back to its own member
 * with its text, and that for anyone else neither the page nor the text is left in the stack.
 */
import type { Page } from '@playwright/test'
import { demoControl, expect, openApp, test, type Demo } from '../support'
import { top } from '../steps'

// A login that expires during a save: the login page opens above the form, the same
// member's login goes back to it with what was typed, another member's gets nothing of it.
const TYPED = '十年嵌入式开发，带过五人小组'
const notify = (page: Page) => page.locator('.van-notify')

/**
 * The address must match to its end: either no query at all or the company one. This login
 * therefore carries no return address, unlike the one opened from a job page, and the way back has
 * to come from the page stack.
 */
async function logInAs(page: Page, username: string): Promise<void> {
  await expect(page).toHaveURL(/\/views\/member\/Login(\?utype_alias=company)?$/)
  await top(page).getByTestId('login-agree').click()
  await top(page).getByPlaceholder('请输入手机号/用户名/邮箱').fill(username)
  await top(page).getByPlaceholder('请输入密码').fill('demo123')
  await top(page).getByTestId('login-submit').click()
}

/** The self-description editor with the text typed, saved after the login has expired. */
async function saveSpecialtyAfterExpiry(page: Page, demo: Demo): Promise<void> {
  // The editor is entered through the résumé page and not by its own address, so there is a page
  // below it to return to after a successful save.
  await openApp(page, '/views/personal/EditResume', { loginInfo: await demo.loginInfo('zhangwei') })
  await top(page).getByTestId('hub-specialty').getByTestId('section-control').click()
  await top(page).getByTestId('specialty-text').locator('textarea').fill(TYPED)
  // Expiring after the typing lets the editor load under a valid login, so that the save meets the
  // expired one.
  await demoControl(demo, 'expire', { username: 'zhangwei' })
  await top(page).getByTestId('editor-save').click()
}

test.describe('a résumé editor whose save meets an expired login', () => {
  test('the same member logs in again and is back on the editor with the text, which then saves', async ({ page, demo }) => {
    await saveSpecialtyAfterExpiry(page, demo)
    await logInAs(page, 'zhangwei')
    await expect(page).toHaveURL(/\/views\/personal\/EditSpecialty$/)
    await expect(top(page).getByTestId('specialty-text').locator('textarea')).toHaveValue(TYPED)
    await top(page).getByTestId('editor-save').click()
    await expect(notify(page)).toHaveText('保存成功')
    await expect(page).toHaveURL(/\/views\/personal\/EditResume$/)
    // The save that was turned away used the same path, so the last entry is taken: it is the one
    // sent after the new login.
    expect(
      demo
        .requests()
        .filter((r) => r.path === '/personal/resume/specialty')
        .at(-1)?.body,
    ).toEqual({ specialty: TYPED })
  })

  test('the basic-info editor, drawn by the résumé cache, is back whole and saves what was typed', async ({ page, demo }) => {
    await openApp(page, '/views/personal/EditResume', { loginInfo: await demo.loginInfo('zhangwei') })
    await top(page).getByTestId('hub-basic-edit').click()
    // A locator is looked up again at each use, so this one also finds the field after the login
    // page has come and gone.
    const name = top(page).getByTestId('basic-fullname').locator('input')
    // Typing before the stored name has arrived could be overwritten by it, so the test waits for
    // the loaded value.
    await expect(name).toHaveValue('张伟')
    await name.fill('张大伟')
    await demoControl(demo, 'expire', { username: 'zhangwei' })
    await top(page).getByTestId('editor-save').click()
    await logInAs(page, 'zhangwei')
    await expect(page).toHaveURL(/\/views\/personal\/EditBasic$/)
    await expect(name).toHaveValue('张大伟')
    // This field was not touched, so it shows that the whole form came back and not just the typed
    // name.
    await expect(top(page).getByTestId('basic-education')).toHaveText(/本科/)
    await top(page).getByTestId('editor-save').click()
    await expect(notify(page)).toHaveText('保存成功')
    // toMatchObject lets the body carry further fields. The untouched education, drawn as 本科, must
    // still go out as the number 5.
    expect(
      demo
        .requests()
        .filter((r) => r.path === '/personal/resume/basicSave')
        .at(-1)?.body,
    ).toMatchObject({ basic: { fullname: '张大伟', education: 5 } })
  })

  test('another member logs in: the member centre alone, nothing of the text anywhere', async ({ page, demo }) => {
    await saveSpecialtyAfterExpiry(page, demo)
    await logInAs(page, 'zhaolei')
    await expect(page).toHaveURL(/\/views\/personal\/PersonalIndex$/)
    // Counted without :visible on purpose: hidden pages count too, so 1 means that the editor and
    // the résumé page are gone from the stack and not merely covered.
    await expect(page.locator('section.rt-page')).toHaveCount(1)
    await expect(page.locator('textarea')).toHaveCount(0)
    // Going back is the step that could bring the first member's pages up again, so the checks are
    // repeated after it.
    await page.goBack()
    await expect(page.locator('section.rt-page')).toHaveCount(1)
    await expect(page.getByText(TYPED)).toHaveCount(0)
  })

  test('the login page left by back: the home page alone, no page of the member who left', async ({ page, demo }) => {
    await saveSpecialtyAfterExpiry(page, demo)
    // Back must leave the login page, so its address is awaited first; a back pressed too early
    // would leave the editor instead.
    await expect(page).toHaveURL(/\/views\/member\/Login$/)
    await page.goBack()
    // The editor lay below the login page, yet back leads to the home page: the pages of the
    // expired login are dropped, not uncovered.
    await expect(page).toHaveURL(/\/views\/Index$/)
    await expect(page.locator('section.rt-page')).toHaveCount(1)
    await expect(page.locator('textarea')).toHaveCount(0)
  })
})

test("an account dialog keeps the typed name through the employer's new login, and sends it", async ({ page, demo }) => {
  await openApp(page, '/views/company/AccountManage/Account', { loginInfo: await demo.loginInfo('hr_lingxi') })
  await expect(top(page).getByTestId('row-username').locator('.van-cell__value')).toHaveText('hr_lingxi')
  await top(page).getByTestId('row-username').click()
  const names = page.getByRole('dialog', { name: '修改用户名' })
  await names.getByPlaceholder('例如：kelvora_hr2025').fill('lingxi_after')
  await demoControl(demo, 'expire', { username: 'hr_lingxi' })
  await names.getByRole('button', { name: '提交' }).click()
  await expect(page).toHaveURL(/\/views\/member\/Login\?utype_alias=company$/)
  // The old name still logs in, because the rename that met the expired login was not carried out.
  await logInAs(page, 'hr_lingxi')
  await expect(page).toHaveURL(/\/views\/company\/AccountManage\/Account$/)
  // The dialog is open again without a tap on the row, with the name still in it, so it is enough
  // to submit once more.
  await expect(names.getByPlaceholder('例如：kelvora_hr2025')).toHaveValue('lingxi_after')
  await names.getByRole('button', { name: '提交' }).click()
  await expect(notify(page)).toHaveText('用户名修改成功')
  await expect(top(page).getByTestId('row-username').locator('.van-cell__value')).toHaveText('lingxi_after')
})
