/*
 * Tests the choice of a registration form, both full forms and the quick form that registers a job
 * seeker while applying for a job. The common path is consent, a code sent past the slider, the
 * account fields and the submit; then the address, the stored login and the exact request body are
 * checked. Successful registrations go on to a password login, which proves that the account
 * exists on the server and shows where such a member lands. Cases with bad input check instead
 * that no registration request was sent.
 */
import type { Page } from '@playwright/test'
import { REG_QUICK_ORDER } from '../../src/test/regQuickOrder.ts'
import { notify, passCodeSlider, storedLogin, submitPasswordLogin, top } from '../accountSteps'
import { expect, openApp, test, type Demo } from '../support'

/** Sends a code past the slider and gives back the code the demo site sent. */
async function sendCode(page: Page, demo: Demo, mobile: string): Promise<string> {
  await passCodeSlider(page, demo)
  await expect(notify(page)).toHaveText('验证码发送成功')
  await expect(top(page).getByTestId('send-code')).toHaveText(/^重发 \d+ 秒$/)
  // Read last, after the page has confirmed the send; any earlier and the demo might not have a
  // code for this number yet.
  return demo.lastCode(mobile)
}

/**
 * `repeat` follows `password` unless given, so just the mismatch case has to pass it.
 */
async function fillAccount(page: Page, mobile: string, code: string, password: string, repeat = password): Promise<void> {
  await top(page).getByPlaceholder('请输入验证码').fill(code)
  await top(page).getByPlaceholder('账户密码').fill(password)
  await top(page).getByPlaceholder('确认密码').fill(repeat)
}

async function loginWithPassword(page: Page, alias: 'personal' | 'company', username: string, password: string): Promise<void> {
  // Removes the login entry alone and leaves the rest of the storage. The remembered consent
  // therefore survives, and that is why this helper ticks no box: another click would clear it.
  await page.evaluate(() => localStorage.removeItem('loginInfo'))
  await openApp(page, `/views/member/Login?utype_alias=${alias}`)
  // the tick given at the registration is remembered until a login attempt
  await expect(top(page).locator('.van-checkbox__icon--checked')).toHaveCount(1)
  await submitPasswordLogin(top(page), username, password)
}

test.describe('registration', () => {
  test('the choice opens each form on top of it', async ({ page }) => {
    // An alias that names neither type falls back to the choice between the two.
    await openApp(page, '/views/member/Reg?utype_alias=nobody')
    await expect(top(page).getByText('请选择注册身份')).toBeVisible()
    await top(page).getByTestId('reg-choose-company').click()
    await expect(page).toHaveURL(/\/views\/member\/Reg\?utype_alias=company$/)
    await expect(top(page).getByText('欢迎注册企业招聘会员')).toBeVisible()
    // Going back must show the choice again, which proves that the form was opened above it and
    // did not replace it.
    await page.goBack()
    await top(page).getByTestId('reg-choose-personal').click()
    await expect(top(page).getByText('欢迎注册求职者会员')).toBeVisible()
  })

  test('a new job seeker registers, lands in the résumé wizard, and logs in with the new password', async ({ page, demo }) => {
    const mobile = '13612345678'
    // The scene id given at the start has to come out again in the registration request. The
    // employer test starts without one and expects an empty string there.
    await openApp(page, '/views/member/Reg?utype_alias=personal', { scene_uuid: 'scene-7' })
    await top(page).getByTestId('login-agree').click()
    await top(page).getByPlaceholder('请输入手机号').fill(mobile)
    const code = await sendCode(page, demo, mobile)
    expect(demo.requests().find((r) => r.path === '/member/sendsms/reg')?.body).toMatchObject({
      mobile,
      utype: 2,
      captcha: { secret_str: expect.any(String) },
    })
    await fillAccount(page, mobile, code, 'secret123')
    await top(page).getByTestId('reg-submit').click()

    await expect(page).toHaveURL(/\/views\/personal\/AddResumeByForm\/RegFormStep1$/)
    // Compares the full list of bodies, so a second request or an extra field fails as well. The
    // body holds no user type, since the path already tells it.
    expect(
      demo
        .requests()
        .filter((r) => r.path === '/member/reg/personal')
        .map((r) => r.body),
    ).toEqual([{ mobile, code, password: 'secret123', scene_uuid: 'scene-7' }])
    expect(await storedLogin(page)).toMatchObject({ whether: true, utype: 2, mobile })

    await loginWithPassword(page, 'personal', mobile, 'secret123')
    // Registering created no résumé, so an ordinary login ends in the wizard again, unlike the one
    // after the quick registration.
    await expect(page).toHaveURL(/\/views\/personal\/AddResumeByForm\/RegFormStep1$/)
    expect(await storedLogin(page)).toMatchObject({ whether: true, utype: 2, mobile })
  })

  test('a new employer registers and is sent to the company profile', async ({ page, demo }) => {
    const mobile = '13712345678'
    await openApp(page, '/views/member/Reg?utype_alias=company')
    await top(page).getByTestId('login-agree').click()
    await top(page).getByPlaceholder('请输入企业名称').fill('新星科技有限公司')
    await top(page).getByPlaceholder('请输入联系人').fill('王经理')
    await top(page).getByPlaceholder('请输入手机号').fill(mobile)
    const code = await sendCode(page, demo, mobile)
    await fillAccount(page, mobile, code, 'secret123')
    await top(page).getByTestId('reg-submit').click()

    await expect(page).toHaveURL(/\/views\/company\/BasicInfo\?isReg=1$/)
    expect(demo.requests().find((r) => r.path === '/member/reg/company')?.body).toEqual({
      companyname: '新星科技有限公司',
      contact: '王经理',
      mobile,
      code,
      password: 'secret123',
      scene_uuid: '',
    })
    expect(await storedLogin(page)).toMatchObject({ whether: true, utype: 1, mobile })
    await loginWithPassword(page, 'company', mobile, 'secret123')
    // The company profile is still to be filled in, so a later login leads to the same page as the
    // registration did.
    await expect(page).toHaveURL(/\/views\/company\/BasicInfo\?isReg=1$/)
  })

  test('a taken number is refused with a message, and a wrong code keeps the form', async ({ page, demo }) => {
    await openApp(page, '/views/member/Reg?utype_alias=personal')
    await top(page).getByPlaceholder('请输入手机号').fill('13900000001')
    await passCodeSlider(page, demo)
    // This number belongs to an existing member and is refused when the code is requested, before
    // any form is submitted.
    await expect(notify(page)).toHaveText('该手机号已被注册')
    // The label has not turned into a countdown, so another number can be tried at once.
    await expect(top(page).getByTestId('send-code')).toHaveText('获取验证码')

    await top(page).getByTestId('login-agree').click()
    await top(page).getByPlaceholder('请输入手机号').fill('13612340000')
    // No code was sent to this number, so the server has to refuse it. What was typed must survive
    // that refusal, as the password field shows below.
    await fillAccount(page, '13612340000', '000000', 'secret123')
    await top(page).getByTestId('reg-submit').click()
    await expect(notify(page)).toHaveText('验证码错误')
    await expect(page).toHaveURL(/\/views\/member\/Reg\?utype_alias=personal$/)
    await expect(top(page).getByPlaceholder('账户密码')).toHaveValue('secret123')
    expect(await storedLogin(page)).toBeNull()
  })

  test.describe('bad input sends nothing', () => {
    // Each row breaks one rule and leaves the rest valid. In the last one the number is fine and
    // the passwords differ in the case of one letter, so the comparison must be case-sensitive.
    for (const [what, mobile, repeat, message] of [
      ['a number with spaces', '139 0000 0001', 'secret123', '手机号格式不正确'],
      ['a leading +86', '+8613900000001', 'secret123', '手机号格式不正确'],
      ['ten digits', '1390000000', 'secret123', '手机号格式不正确'],
      ['a second digit 2', '12900000001', 'secret123', '手机号格式不正确'],
      ['passwords that differ in case', '13612340000', 'Secret123', '两次输入的密码不一致'],
    ] as const) {
      test(`${what}: "${message}"`, async ({ page, demo }) => {
        await openApp(page, '/views/member/Reg?utype_alias=personal')
        await top(page).getByTestId('login-agree').click()
        await top(page).getByPlaceholder('请输入手机号').fill(mobile)
        await fillAccount(page, mobile, '123456', 'secret123', repeat)
        await top(page).getByTestId('reg-submit').click()
        await expect(notify(page)).toHaveText(message)
        // The prefix covers both registration paths but not the one that sends codes, which starts
        // differently.
        expect(demo.requests().filter((r) => r.path.startsWith('/member/reg/'))).toHaveLength(0)
      })
    }

    test('consent comes before every other check', async ({ page, demo }) => {
      await openApp(page, '/views/member/Reg?utype_alias=company')
      // Nothing has been filled in, so several checks could fail here; the consent message must be
      // the one that shows.
      await top(page).getByTestId('reg-submit').click()
      await expect(notify(page)).toHaveText('请同意用户协议和隐私政策')
      expect(demo.requests().filter((r) => r.path.startsWith('/member/reg/'))).toHaveLength(0)
    })
  })

  test('"已有账号？立即登录" puts the login page in the form\'s place', async ({ page }) => {
    await openApp(page, '/views/member/Reg')
    await top(page).getByTestId('reg-choose-company').click()
    await top(page).getByText('已有账号？立即登录').click()
    await expect(page).toHaveURL(/\/views\/member\/Login\?utype_alias=company$/)
    await expect(top(page).getByTestId('login-submit')).toHaveText('企业登录')
    // One step back reaches the choice and not the form, so the login page took the form's place
    // in the history.
    await page.goBack()
    await expect(top(page).getByText('请选择注册身份')).toBeVisible()
  })
})

test.describe('quick registration', () => {
  // Restricted to what is visible, since several pickers are used on this page. Confirming without
  // moving the wheel accepts the option it already stands on.
  const confirmPicker = (page: Page) => page.locator('.van-picker__confirm:visible').click()

  /** Fills the whole short résumé and the account, the code sent past the slider. */
  async function fillQuick(page: Page, demo: Demo, mobile: string): Promise<string> {
    // the pickers' slide-ins would hold each tap for their length
    await page.addStyleTag({ content: '*, *::before, *::after { transition-duration: 0s !important; animation-duration: 0s !important }' })
    // A caller may have ticked the box already, or it may be remembered; a further click would
    // then clear it.
    if (!(await top(page).locator('.van-checkbox__icon--checked').count())) await top(page).getByTestId('login-agree').click()
    await top(page).getByPlaceholder('请填写', { exact: true }).fill('陈晨')
    await top(page).getByText('女', { exact: true }).click()
    await top(page).getByTestId('pick-birthday').click()
    // The picker is awaited before it is confirmed, so the tap cannot land before its content is
    // there.
    await expect(page.getByText('选择出生日期')).toBeVisible()
    await confirmPicker(page)
    await top(page).getByTestId('pick-education').click()
    await expect(page.locator('.van-picker-column__item:visible').getByText('本科')).toBeVisible()
    await confirmPicker(page)
    await top(page).getByTestId('pick-enter').click()
    await confirmPicker(page)
    await top(page).getByPlaceholder('请填写联系电话').fill(mobile)
    const code = await sendCode(page, demo, mobile)
    await top(page).getByPlaceholder('请输入验证码').fill(code)
    await top(page).getByPlaceholder('请输入密码').fill('secret123')

    // Levels are picked from the top down, since the entries of one depend on the choice above it:
    // field, then branch, then the exact job.
    await top(page).getByTestId('pick-category').click()
    await page.getByTestId('cascade-level-1').getByText('计算机/互联网').click()
    await page.getByTestId('cascade-level-2').getByText('前端开发').click()
    await page.getByTestId('cascade-level-3').getByText('Web前端').click()
    await top(page).getByTestId('pick-district').click()
    // The same name can appear more than once within a level, and the last match is the one to
    // tap.
    await page.getByTestId('cascade-level-1').getByText('浙江省').last().click()
    await page.getByTestId('cascade-level-2').getByText('杭州市').last().click()
    await page.getByTestId('cascade-level-3').getByText('西湖区').last().click()
    await top(page).getByTestId('pick-wage').click()
    await confirmPicker(page)
    await top(page).getByTestId('pick-current').click()
    await confirmPicker(page)
    return code
  }

  test('creates a job seeker with a short résumé who lands on the job and can log in later', async ({ page, demo }) => {
    const mobile = '13512345678'
    await openApp(page, '/views/member/RegQuick?id=12')
    const code = await fillQuick(page, demo, mobile)
    // The wage picker was confirmed without scrolling, so it shows its starting range. The request
    // below must split that text into 500 and 1000.
    await expect(top(page).getByTestId('pick-wage').locator('input')).toHaveValue('500-1000元')
    await expect(top(page).getByTestId('pick-category').locator('input')).toHaveValue('Web前端')
    await top(page).getByTestId('reg-quick-submit').click()

    await expect(notify(page)).toHaveText('投递成功')
    await expect(page).toHaveURL(/\/views\/commonViews\/JobShow\?id=12$/)
    const sent = demo.requests().filter((r) => r.path === '/member/reg/personalQuick')
    expect(sent).toHaveLength(1)
    // Follows the choices into their codes: 女 becomes '2', Web前端 becomes 10201 under 102 under 1,
    // and 西湖区 becomes 330106 under 330100 under 330000.
    expect(sent[0].body).toMatchObject({
      jobid: '12',
      fullname: '陈晨',
      sex: '2',
      birthday: expect.stringMatching(/^\d{4}-\d{2}$/),
      category1: 1,
      category2: 102,
      category3: 10201,
      district1: 330000,
      district2: 330100,
      district3: 330106,
      minwage: 500,
      maxwage: 1000,
      mobile,
      code,
      password: 'secret123',
    })
    // The match above ignores the order of the fields, so the order is compared here on its own,
    // against the list shared with `src/test`.
    expect(Object.keys(sent[0].body)).toEqual(REG_QUICK_ORDER)
    expect(await storedLogin(page)).toMatchObject({ whether: true, utype: 2, mobile })

    await loginWithPassword(page, 'personal', mobile, 'secret123')
    // The quick form did create a résumé, so this login reaches the member centre and not the
    // wizard.
    await expect(page).toHaveURL(/\/views\/personal\/PersonalIndex$/)
  })

  test('a number with an account is offered the login, which leads to the job', async ({ page, demo }) => {
    await openApp(page, '/views/member/RegQuick?id=7')
    await top(page).getByPlaceholder('请填写联系电话').fill('13900000001')
    await passCodeSlider(page, demo)
    const modal = page.getByRole('dialog', { name: '该手机号可直接登录' })
    await expect(modal).toContainText('该手机号已注册，是否直接登录？')
    // The send was turned down, so no countdown started behind the dialog.
    await expect(top(page).getByTestId('send-code')).toHaveText('获取验证码')
    await modal.getByRole('button', { name: '是' }).click()

    // The login opens as a dialog over the form. The consent and the fields are therefore looked
    // up inside it, because the form beneath has a consent box of its own.
    const sheet = page.getByRole('dialog', { name: '登录' })
    await sheet.getByTestId('login-agree').click()
    await submitPasswordLogin(sheet, 'zhangwei', 'demo123')
    // The job id comes from the address of the registration page and must survive the detour
    // through the login.
    await expect(page).toHaveURL(/\/views\/commonViews\/JobShow\?id=7$/)
  })

  test('checks come in order, and a second tap while the first waits sends nothing', async ({ page, demo }) => {
    await openApp(page, '/views/member/RegQuick?id=12')
    await top(page).getByTestId('login-agree').click()
    await top(page).getByTestId('reg-quick-submit').click()
    // With consent given and all else empty, the name is the first thing missed.
    await expect(notify(page)).toHaveText('请填写姓名')
    const mobile = '13512345679'
    await fillQuick(page, demo, mobile)
    // The reply is forced to an error so that the page stays on the form and its message can mark
    // the end of the attempt.
    await demo.override({ method: 'POST', path: '/member/reg/personalQuick', envelope: { code: 500, message: '稍后再试', data: '' } })
    // Holds the request for 300 ms so that the second tap falls while the first is still waiting,
    // then passes it on. It has to be in place before the first tap.
    await page.route('**/member/reg/personalQuick', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 300))
      await route.fallback()
    })
    await top(page).getByTestId('reg-quick-submit').click()
    await top(page).getByTestId('reg-quick-submit').click()
    await expect(notify(page)).toHaveText('稍后再试')
    // Counted after the error message, when the first request has been answered; a second one
    // would have been sent during the delay.
    expect(demo.requests().filter((r) => r.path === '/member/reg/personalQuick')).toHaveLength(1)
  })
})
