/*
 * Drives the employer's centre page through its counters, gated entries, reminder dialog, batch
 * refresh and logout. Tests prepare the demo server's state first, then open the page as a named
 * employer and compare what it shows with that state or with the requests the server recorded.
 * Entries that are blocked are judged by the toast and by the address the app ends on. Going back
 * in the browser's history is used to check which pages remain reachable.
 */
import { expect, test } from '../support'
import { top } from '../steps'
import { CENTRE, employer, modal, newEmployer, openAs, pullDown, requestsTo } from './steps'

test.describe("the employer's member centre", () => {
  test('shows the company, the counters of its records and the package; only a pull-down says "页面刷新成功"', async ({ page, demo }) => {
    const state = demo.server.state
    // The expected counter comes from the server's own records, so it follows the seeded data
    // instead of a fixed number.
    const applications = state.jobActivity.applications.filter((a) => a.company_id === 1).length
    await openAs(page, demo, 'hr_lingxi', CENTRE)
    const centre = top(page)
    await expect(centre.getByTestId('company-name')).toHaveText('上海灵犀网络科技有限公司')
    const company = state.catalog.companies[0]
    await expect(centre.getByTestId('company-line')).toHaveText(
      `${company.nature_text}  ·  ${company.scale_text}  ·  ${company.trade_text}`,
    )
    await expect(centre.getByTestId('company-counter-job_apply')).toContainText(String(applications))
    await expect(centre.getByTestId('company-package')).toContainText('VIP会员')
    const deadline = state.employers.of(101).setmeal.deadline
    // The date is built inside the browser, so the expected day uses the same time zone as the
    // page. Built in the test process, it could differ by a day when the two zones differ. The
    // deadline is in seconds, hence the factor 1000.
    const day = await page.evaluate((s) => {
      const d = new Date(s * 1000)
      const two = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
    }, deadline)
    await expect(centre.getByTestId('company-deadline')).toHaveText(`(${day}到期)`)
    expect(requestsTo(demo, '/home/ad/index')[0].body).toEqual({ alias: ['TN_member_company_banner@mobile'] })
    expect(requestsTo(demo, '/member/info/customerService')).toHaveLength(1)
    // This has to be checked before the pull-down, which raises the toast that must be absent on a
    // plain load.
    await expect(page.locator('.van-toast')).toHaveCount(0)

    await pullDown(page)
    await expect(page.locator('.van-toast')).toContainText('页面刷新成功')
    // The pull-down fetches the company data a second time, while the banner request stays at the
    // single one from the first load.
    expect(requestsTo(demo, '/company/index/index')).toHaveLength(2)
    expect(requestsTo(demo, '/home/ad/index')).toHaveLength(1)
    await expect(centre.locator('.van-pull-refresh__loading')).toHaveCount(0)
  })

  test('a newly registered employer is sent to the profile by every gated entry, with no way back', async ({ page, demo }) => {
    const username = newEmployer(demo)
    for (const entry of ['company-action-职位管理', 'company-auth-go', 'company-menu-账号设置']) {
      await openAs(page, demo, username, CENTRE)
      const centre = top(page)
      await expect(centre.getByTestId('company-name')).toHaveText('-')
      await expect(centre.getByTestId('company-auth-notice')).toBeVisible()
      await centre.getByTestId(entry).click()
      await expect(page.locator('.van-toast')).toContainText('请先完善企业资料')
      await expect(page).toHaveURL(/\/views\/company\/BasicInfo\?isReg=1$/)
      // Going back must not reach the centre again, so the redirect may not leave it as the
      // previous history entry.
      await page.goBack()
      await expect(page).not.toHaveURL(new RegExp(CENTRE))
      // The seeding script in openApp does nothing while its marker is in sessionStorage. Clearing
      // the storage lets the next round of the loop seed its login afresh.
      await page.evaluate(() => sessionStorage.clear())
    }
  })

  test('with verification required and missing, "我的订单" lands on Auth; settings and the résumé list open', async ({ page, demo }) => {
    // The record is changed before the page opens, so the first load already sees an employer who
    // needs verification and lacks it.
    await employer(demo, { username: 'hr_lingxi', need_audit: 1, company_audit: 0 })
    await openAs(page, demo, 'hr_lingxi', CENTRE)
    const centre = top(page)
    await expect(centre.getByTestId('company-auth-notice')).toBeVisible()
    await centre.getByTestId('company-menu-账号设置').click()
    await expect(page).toHaveURL(/\/views\/commonViews\/accountSetting$/)
    await page.goBack()
    await top(page).getByTestId('company-action-人才搜索').click()
    await expect(page).toHaveURL(/\/views\/ResumeList$/)
    await page.goBack()
    await top(page).getByTestId('company-tile-我的订单').click()
    await expect(page.locator('.van-toast')).toContainText('请先通过企业认证')
    await expect(page).toHaveURL(/\/views\/company\/AccountManage\/Auth$/)
  })

  test('the verification reminder opens on each show while the server asks for it', async ({ page, demo }) => {
    await employer(demo, { username: 'hr_lingxi', notice_auth_complete: 1 })
    await openAs(page, demo, 'hr_lingxi', CENTRE)
    const reminder = modal(page, '根据相关法律法规要求，需要您完善企业认证信息')
    await expect(reminder).toBeVisible()
    await reminder.getByRole('button', { name: '取消' }).click()
    await expect(reminder).toBeHidden()
    await top(page).getByTestId('company-action-人才搜索').click()
    await expect(page).toHaveURL(/\/views\/ResumeList$/)
    await page.goBack()
    // Exactly one dialog may exist after the return; a second one stacked on the first would fail
    // here.
    await expect(reminder).toHaveCount(1)
    await expect(reminder).toBeVisible()
    await reminder.getByRole('button', { name: '去完善' }).click()
    await expect(page).toHaveURL(/\/views\/company\/AccountManage\/Auth$/)
  })

  test('"发布职位" of hr_hengyuan, who has no job left, opens the customer-service dialog', async ({ page, demo }) => {
    await openAs(page, demo, 'hr_hengyuan', CENTRE)
    await expect(top(page).getByTestId('company-name')).toHaveText('杭州恒远智能制造有限公司')
    await top(page).getByTestId('company-action-发布职位').click()
    await expect(page.getByTestId('customer-modal')).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`${CENTRE}$`))
  })

  test('"一键刷新" spends the free refresh, then offers the job list', async ({ page, demo }) => {
    await openAs(page, demo, 'hr_lingxi', CENTRE)
    const refresh = top(page).getByTestId('company-action-一键刷新')
    await refresh.click()
    await modal(page, '确定刷新所有发布中的职位吗').getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-notify')).toHaveText('刷新成功')
    // The first success notice has to leave before the next tap, and gets up to 8 s for it.
    await expect(page.locator('.van-notify')).toBeHidden({ timeout: 8000 })
    await refresh.click()
    await modal(page, '确定刷新所有发布中的职位吗').getByRole('button', { name: '确定' }).click()
    const second = modal(page, '今日免费刷新次数已用完')
    await expect(second).toBeVisible()
    await second.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/\/views\/company\/JobList$/)
    // Both confirmations reach the server. The second request is the one followed by the used-up
    // dialog, so the page does not decide that by itself.
    expect(requestsTo(demo, '/company/job/refreshBatch')).toHaveLength(2)
  })

  test('"退出登录" ends on the home page alone, with the login and the chat gone', async ({ page, demo }) => {
    // Starting on the home page and tapping through to the centre gives the history a real entry
    // for it, which the last step then finds gone.
    await openAs(page, demo, 'hr_lingxi', '/views/Index')
    await top(page).getByTestId('bottom-nav').getByText('我的').click()
    await expect(page).toHaveURL(new RegExp(`${CENTRE}$`))
    // The chat connects in its own time, so the count is polled. Seeing 1 here gives the later 0
    // its meaning: the socket was closed, not merely never opened.
    await expect.poll(() => demo.server.im.connections(101).count).toBe(1)
    await top(page).getByTestId('company-menu-退出登录').click()
    await modal(page, '确认退出账号吗？').getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/\/views\/Index$/)
    expect(await page.evaluate(() => localStorage.getItem('loginInfo'))).toBeNull()
    await expect.poll(() => demo.server.im.connections(101).count).toBe(0)
    await page.goBack()
    await expect(page).not.toHaveURL(new RegExp(CENTRE))
  })
})
