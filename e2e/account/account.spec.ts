/*
 * Drives the account page of an employer and a job seeker, the account cancellation and the system
 * message lists in a browser against a demo server. A test opens its page with a login taken from
 * the demo, acts on the top page or on a named dialog, then checks up to three places: what the
 * page shows, the login stored in the browser, and the requests and state the demo recorded. Steps
 * within a test build on one another, so a renamed member is looked up by the new name and a code
 * is read after it was sent. Request counts are read at once, which is why a wait on the page
 * comes before them.
 */
import type { Locator, Page } from '@playwright/test'
import { notify, passCodeSlider, storedLogin, top } from '../accountSteps'
import { expect, openApp, setVisibility, test, type Demo } from '../support'

/**
 * Looks inside the top page because pages opened earlier can stay in the document beneath it,
 * where the same test id could match twice.
 */
const row = (page: Page, name: string) => top(page).getByTestId(`row-${name}`)
const rowValue = (page: Page, name: string) => row(page, name).locator('.van-cell__value')
/**
 * The locator is resolved again at each use, so one constant still works after its panel has been
 * closed and reopened, as the mobile test does.
 */
const panel = (page: Page, name: string) => page.getByRole('dialog', { name })
/**
 * Compares the bare path, since the query is kept apart in the record. It does not wait: poll it,
 * or first wait for something on the page that follows the request.
 */
const count = (demo: Demo, path: string) => demo.requests().filter((r) => r.path === path).length

/**
 * The `utype` is 1 for the employer and 2 for the job seeker; the tests below use it to choose
 * expected rows, numbers and server records.
 */
const MEMBERS = [
  { kind: 'employer', username: 'hr_lingxi', utype: 1, route: '/views/company/AccountManage/Account' },
  { kind: 'job seeker', username: 'zhangwei', utype: 2, route: '/views/personal/AccountManage/Account' },
] as const

/**
 * Waiting for the user name in its row means the account record has arrived. Later steps read rows
 * without retrying or expect a row to be absent, and both would give false results on a page that
 * is still loading.
 */
async function openAccount(page: Page, demo: Demo, username: string, route: string): Promise<void> {
  await openApp(page, route, { loginInfo: await demo.loginInfo(username) })
  await expect(rowValue(page, 'username')).toHaveText(username)
}

/**
 * Picks the dialog by its text, so a different dialog that happens to be open makes the test fail
 * instead of being confirmed by mistake.
 */
async function confirmModal(page: Page, content: string): Promise<void> {
  const modal = page.locator('.van-dialog').filter({ hasText: content })
  await expect(modal).toBeVisible()
  await modal.getByRole('button', { name: '确定' }).click()
}

/** Sends the SMS code of the form in `scope` through the slider captcha. */
async function sendSmsCode(page: Page, demo: Demo, scope: Locator): Promise<void> {
  await passCodeSlider(page, demo, scope)
  // The countdown replaces the button's label once the code is sent, so this also tells the caller
  // that `lastCode` can be read. The number is matched loosely because it changes each second.
  await expect(scope.getByTestId('send-code')).toHaveText(/^重发 \d+ 秒$/)
}

for (const member of MEMBERS) {
  test.describe(`the ${member.kind}'s account page`, () => {
    test('the user name and the password change in their panels', async ({ page, demo }) => {
      await openAccount(page, demo, member.username, member.route)
      // The cancellation row belongs to the employer's page: one for `utype` 1, none for `utype`
      // 2. The zero is meaningful because `openAccount` has already waited for the record.
      await expect(top(page).getByTestId('row-cancel')).toHaveCount(member.utype === 1 ? 1 : 0)

      await row(page, 'username').click()
      const names = panel(page, '修改用户名')
      await expect(names).toBeVisible()
      await names.getByPlaceholder('例如：kelvora_hr2025').fill('kelvora_new')
      await names.getByRole('button', { name: '提交' }).click()
      await expect(notify(page)).toHaveText('用户名修改成功')
      await expect(names).toBeHidden()
      await expect(rowValue(page, 'username')).toHaveText('kelvora_new')

      await row(page, 'password').click()
      const password = panel(page, '修改密码')
      // The wrong old password goes first. The refusal must leave the panel open with its entries,
      // because the second attempt refills the old password alone and relies on both new password
      // fields still holding their text.
      await password.getByPlaceholder('原密码').fill('wrong-one')
      await password.getByPlaceholder('新密码').fill('fresh-pass')
      await password.getByPlaceholder('确认密码').fill('fresh-pass')
      await password.getByRole('button', { name: '提交' }).click()
      await expect(notify(page)).toContainText('原密码错误')
      await expect(password).toBeVisible()
      await password.getByPlaceholder('原密码').fill('demo123')
      await password.getByRole('button', { name: '提交' }).click()
      // Filtered by text because the refusal message from the first attempt may still be on the
      // screen.
      await expect(notify(page).filter({ hasText: '密码修改成功' })).toBeVisible()
      await expect(password).toBeHidden()
      // Finding the member under the new name proves that the rename reached the server, and the
      // same record then shows the new password.
      const who = demo.server.state.members.find((m) => m.utype === member.utype && m.username === 'kelvora_new')
      expect(who?.password).toBe('fresh-pass')
      // both panels changed the rows without asking for the record again
      expect(count(demo, '/member/account/index')).toBe(1)
    })

    test('the mobile number and e-mail change with their codes; back controls change nothing', async ({ page, demo }) => {
      await openAccount(page, demo, member.username, member.route)
      // `textContent` reads once without retrying, so it depends on the wait in `openAccount`. The
      // value is the reference for the check that leaving by the back control changes nothing.
      const before = await rowValue(page, 'mobile').textContent()

      await row(page, 'mobile').click()
      // A number that is already verified first asks for confirmation, and the panel opens after
      // that. The same holds for the e-mail row further down.
      await confirmModal(page, '您的手机已认证')
      const mobile = panel(page, '手机认证')
      await mobile.getByTestId('panel-back').click()
      await expect(mobile).toBeHidden()
      await expect(rowValue(page, 'mobile')).toHaveText(before ?? '')

      const fresh = member.utype === 1 ? '13700000011' : '13700000022'
      await row(page, 'mobile').click()
      await confirmModal(page, '您的手机已认证')
      await mobile.getByPlaceholder('请输入新手机号').fill(fresh)
      await sendSmsCode(page, demo, mobile)
      // The code is looked up by the number it was sent to, so this must use the number typed
      // above and must come after the send.
      await mobile.getByPlaceholder('请输入验证码').fill(await demo.lastCode(fresh))
      await mobile.getByRole('button', { name: '提交' }).click()
      await expect(mobile).toBeHidden()
      await expect(rowValue(page, 'mobile')).toHaveText(fresh)
      // The login kept in the browser carries the mobile number too, so the change has to reach it
      // as well as the row.
      expect(await storedLogin(page)).toMatchObject({ whether: true, utype: member.utype, mobile: fresh })

      const address = `${member.username}@new.example`
      await row(page, 'email').click()
      await confirmModal(page, '您的邮箱已认证')
      const email = panel(page, '邮箱认证')
      await email.getByPlaceholder('请输入新邮箱').fill(address)
      // An e-mail code needs no slider, so the button is clicked directly instead of going through
      // `sendSmsCode`, which would wait for a captcha.
      await email.getByTestId('send-code').click()
      await expect(email.getByTestId('send-code')).toHaveText(/^重发 \d+ 秒$/)
      await email.getByPlaceholder('请输入验证码').fill(await demo.lastCode(address))
      await email.getByRole('button', { name: '提交' }).click()
      await expect(email).toBeHidden()
      await expect(rowValue(page, 'email')).toHaveText(address)
    })

    test('feedback is sent from its panel, and the linked logins can be unbound', async ({ page, demo }) => {
      await openAccount(page, demo, member.username, member.route)
      await row(page, 'feedback').click()
      const feedback = panel(page, '建议反馈')
      // The form starts on 建议. Picking 求助 instead shows that the choice is really sent: the server
      // must record type 3 for it.
      await expect(feedback.getByRole('radio', { name: '建议' })).toHaveAttribute('aria-checked', 'true')
      await feedback.getByRole('radio', { name: '求助' }).click()
      await feedback.getByPlaceholder('请具体描述').fill('希望增加夜间模式')
      await feedback.getByRole('button', { name: '提交' }).click()
      await expect(feedback).toBeHidden()
      // Matching against an array also fixes its length, so this fails if the feedback was stored
      // twice.
      expect(demo.server.state.account.feedback).toMatchObject([{ type: 3, content: '希望增加夜间模式' }])

      // One row has two behaviours. While bound, a tap asks for confirmation and unbinds; once
      // unbound, the next tap opens the dialog with the QR code. The order of these steps
      // therefore matters.
      await expect(rowValue(page, 'weixin')).toHaveText('已绑定')
      await row(page, 'weixin').click()
      await confirmModal(page, '解绑后无法快速登录网站，是否确定解绑？')
      await expect(rowValue(page, 'weixin')).toHaveText('未绑定')
      await expect(notify(page)).toHaveText('解绑成功')
      await row(page, 'weixin').click()
      const qr = page.getByRole('dialog', { name: '认证' })
      await expect(qr.getByRole('img', { name: '公众号二维码' })).toBeVisible()
      await qr.getByRole('button', { name: '知道了' }).click()
      await expect(qr).toBeHidden()
    })

    test('a logout stays a logout after a background and foreground cycle, with the chat closed', async ({ page, demo }) => {
      await openAccount(page, demo, member.username, member.route)
      // The chat connects in the background, hence the poll. The fallback of -1 keeps a missing
      // counter from passing as 1 here or as 0 after the logout.
      await expect.poll(() => demo.server.state.openConnections?.(member.username) ?? -1).toBe(1)
      await top(page).getByTestId('logout').click()
      await confirmModal(page, '确定退出此账号吗？')
      await expect(page).toHaveURL(/\/views\/Index$/)
      // the home page alone: back reaches no page of the member who left
      await expect(page.locator('section.rt-page')).toHaveCount(1)
      expect(await storedLogin(page)).toBeNull()
      await expect.poll(() => demo.server.state.openConnections?.(member.username) ?? -1).toBe(0)

      // Taken after the chat has closed, this is the baseline for the foreground check: returning
      // to the app may not add a single request of this kind, as nobody is logged in.
      const gates = count(demo, '/member/im/imWindowGlobal')
      await setVisibility(page, 'hidden')
      await setVisibility(page, 'visible')
      await expect.poll(() => count(demo, '/home/config/index')).toBeGreaterThan(0)
      expect(await storedLogin(page)).toBeNull()
      expect(count(demo, '/member/im/imWindowGlobal')).toBe(gates)
      expect(demo.server.state.openConnections?.(member.username)).toBe(0)
    })
  })
}

test('the settings page leads to the cancellation, which sends its code, logs out and lands on the home page', async ({ page, demo }) => {
  await openApp(page, '/views/commonViews/accountSetting', { loginInfo: await demo.loginInfo('zhangwei') })
  await top(page).getByText('注销账号').click()
  await expect(page).toHaveURL(/\/views\/commonViews\/accountCancellation$/)
  const form = top(page)
  // The page shows the first three and last four digits of the bound number, while the request
  // checked below must carry it in full.
  await expect(form.getByTestId('bound-mobile')).toHaveText('当前绑定手机号码为 139****0001')
  await sendSmsCode(page, demo, form)
  const send = demo.requests().find((r) => r.path === '/member/sendsms/cancelApply')
  expect(send?.body).toMatchObject({ mobile: '13900000001', utype: 2, captcha: { secret_str: expect.any(String) } })

  // A wrong code first: it must be refused with the member still logged in, which the stored login
  // confirms before the right code is tried.
  await form.getByPlaceholder('请输入验证码').fill('000000')
  await form.getByTestId('cancel-apply').click()
  await expect(notify(page).filter({ hasText: '验证码错误' }).first()).toBeVisible()
  expect(await storedLogin(page)).toMatchObject({ whether: true })

  // No second code is requested, so the one sent at the start must still be valid after the failed
  // attempt.
  await form.getByPlaceholder('请输入验证码').fill(await demo.lastCode('13900000001'))
  await form.getByTestId('cancel-apply').click()
  await expect(page).toHaveURL(/\/views\/Index$/)
  await expect(page.getByTestId('home')).toBeVisible()
  // the home page alone: back reaches no page of the member who left
  await expect(page.locator('section.rt-page')).toHaveCount(1)
  expect(await storedLogin(page)).toBeNull()
  // Exactly one entry, so the attempt with the wrong code left no cancellation behind.
  expect(demo.server.state.account.cancellations).toMatchObject([{ uid: 201, verified: true }])
  // Hiding and showing the page runs whatever the app does on its return to the foreground; that
  // must not bring the removed login back.
  await setVisibility(page, 'hidden')
  await setVisibility(page, 'visible')
  expect(await storedLogin(page)).toBeNull()
})

/** Scrolls down to the bottom as a finger does, passing through the rows above it. */
async function scrollToBottom(page: Page): Promise<void> {
  await top(page)
    .locator('.rt-page__body')
    .evaluate(async (el) => {
      // Two nested animation frames: the inner callback runs after the first frame has been drawn,
      // so the page has had time to react to one scroll position before the next is set.
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
      // Stops 200 pixels short of the end, then goes to it. With 2000 pixels of content in a 600
      // pixel view, the stops are 1200 and 1400, the browser limiting the second. The lower bound
      // of 0 covers content shorter than the view.
      el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 200))
      await frame()
      el.scrollTo(0, el.scrollHeight)
      await frame()
    })
}

test.describe('system messages', () => {
  test("the employer's list pages to the end", async ({ page, demo }) => {
    await openAccount(page, demo, 'hr_lingxi', '/views/company/AccountManage/Account')
    await row(page, 'messages').click()
    await expect(page).toHaveURL(/\/views\/company\/AccountManage\/Msglist$/)
    const items = top(page).getByTestId('msg-item')
    // The list holds 23 messages in pages of ten, so the count goes 10, 20, 23. Waiting for each
    // count before the next scroll makes that scroll start from the new bottom.
    await expect(items).toHaveCount(10)
    const more = top(page).getByTestId('load-more')
    await expect(more).toHaveAttribute('data-status', 'loadmore')
    await scrollToBottom(page)
    await expect(items).toHaveCount(20)
    await scrollToBottom(page)
    await expect(items).toHaveCount(23)
    await expect(more).toHaveAttribute('data-status', 'nomore')
    // One more scroll after the end is reached must not ask for a fourth page. The page numbers
    // are compared as strings, the form they have in a query.
    await scrollToBottom(page)
    expect(
      demo
        .requests()
        .filter((r) => r.path === '/member/account/msglist')
        .map((r) => r.query.page),
    ).toEqual(['1', '2', '3'])
  })

  // Pairs a piece of message text with the address its link must open, matched to the end so that
  // the query counts too. With null, the link shows a notice and stays on the list.
  const EMPLOYER_LINKS: [string, RegExp | null][] = [
    ['求职者王伟投递了', /\/views\/commonViews\/ResumeShow\?id=3$/],
    ['已通过审核。', /\/views\/company\/JobList$/],
    ['您的企业资料已更新完成', /\/views\/company\/CompanyIndex$/],
    ['您的企业认证资料', /\/views\/company\/AccountManage\/Auth$/],
    ['您的订单已支付成功', /\/views\/commonViews\/service\/OrderList$/],
    ['优惠券', /\/views\/company\/Service\/Coupon$/],
    ['已接受您的面试邀请', /\/views\/company\/CompanyManagementIndex\?navIndex=2$/],
    ['视频面试即将开始', /\/views\/company\/ResumeManagement\/ResumeVideoInvitation$/],
    ['推荐了5份', /\/views\/company\/Recommend$/],
    ['您有新的聊天消息', null],
  ]
  // The same text can lead elsewhere for a job seeker: 视频面试即将开始 opens this side's own video
  // interview page, not the employer's.
  const SEEKER_LINKS: [string, RegExp | null][] = [
    ['查看了您的简历', /\/views\/commonViews\/CompanyShow\?id=1$/],
    ['邀请您参加面试', /\/views\/personal\/JobManagementIndex\?navStatus=0$/],
    ['视频面试即将开始', /\/views\/personal\/JobManagement\/VideoInterview$/],
    ['已被查看', /\/views\/personal\/JobManagementIndex\?navStatus=1$/],
    ['您的订单已支付成功', /\/views\/commonViews\/service\/OrderList$/],
    ['有新的职位符合', /\/views\/JobList$/],
    ['完整度不足', /\/views\/personal\/EditResume$/],
    ['推荐了8个', /\/views\/personal\/Recommend$/],
    ['您有新的聊天消息', null],
  ]

  for (const [username, route, links] of [
    ['hr_lingxi', '/views/company/AccountManage/Msglist', EMPLOYER_LINKS],
    ['zhangwei', '/views/personal/AccountManage/Msglist', SEEKER_LINKS],
  ] as const) {
    test(`every link kind of ${username}'s messages opens its route`, async ({ page, demo }) => {
      await openApp(page, route, { loginInfo: await demo.loginInfo(username) })
      // The loop below does not scroll, so each message it looks for has to be among these first
      // ten.
      await expect(top(page).getByTestId('msg-item')).toHaveCount(10)
      for (const [content, target] of links) {
        const link = top(page).getByTestId('msg-item').filter({ hasText: content }).first().getByTestId('msg-link')
        await link.click()
        // The page count proves that nothing was opened behind the notice. There is nothing to go
        // back from, so the round ends here.
        if (target === null) {
          await expect(page.locator('.van-toast')).toHaveText('功能正在开发中')
          await expect(page.locator('section.rt-page')).toHaveCount(1)
          continue
        }
        await expect(page).toHaveURL(target)
        await page.goBack()
        // The next round looks for its message on the top page, so the list must be back before
        // the loop goes on.
        await expect(page).toHaveURL(new RegExp(`${route}$`))
      }
    })
  }

  test('a link of the other table, or none, does nothing', async ({ page, demo }) => {
    await openApp(page, '/views/personal/AccountManage/Msglist', { loginInfo: await demo.loginInfo('zhangwei') })
    await expect(top(page).getByTestId('msg-item')).toHaveCount(10)
    await expect(top(page).getByTestId('msg-item').filter({ hasText: '系统维护' }).getByTestId('msg-link')).toHaveCount(0)
    await scrollToBottom(page)
    // Twelve messages, so the second page brings two. The scroll loads them before the message
    // with the other side's link is looked up.
    await expect(top(page).getByTestId('msg-item')).toHaveCount(12)
    await top(page).getByTestId('msg-item').filter({ hasText: '企业简历的链接' }).getByTestId('msg-link').click()
    await expect(page.locator('section.rt-page')).toHaveCount(1)
    await expect(page).toHaveURL(/\/views\/personal\/AccountManage\/Msglist$/)
  })

  test('an empty list shows the empty state and no load-more row', async ({ page, demo }) => {
    await openApp(page, '/views/company/AccountManage/Msglist', { loginInfo: await demo.loginInfo('hr_hengyuan') })
    // The empty state is awaited first, because a missing load-more row would also be true of a
    // page that has not loaded yet.
    await expect(top(page).getByText('没有找到对应的数据')).toBeVisible()
    await expect(top(page).getByTestId('load-more')).toHaveCount(0)
  })
})
