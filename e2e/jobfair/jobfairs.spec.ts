/*
 * Drives the fair list and the on-site fair page in a browser against the demo server. The list
 * tests cover tabs, paging and a late reply; the on-site tests cover login detours, booking a
 * booth, folded company boxes, the login dialog and the address tab. Pages are opened either as a
 * visitor or with login data fetched from the demo. Delayed replies are set up before the click
 * that triggers them, and the request log is read after the screen has settled.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, test, type Demo } from '../support'
import { pick, reachBottomAgain, scrollToBottom, top } from '../steps'

/**
 * Reads the log afresh on each call and keeps its order, so a result can be compared with the
 * exact sequence of requests.
 */
const calls = (demo: Demo, method: string, path: string) => demo.requests().filter((r) => r.method === method && r.path === path)
const ONLINE = '/home/jobfairol/index'
const ONSITE = '/home/jobfair/index'
const RESERVE = '/company/jobfair/reserve'

async function asMember(demo: Demo, username: string): Promise<Record<string, unknown>> {
  return { loginInfo: await demo.loginInfo(username) }
}

const cards = (page: Page) => top(page).getByTestId('fair-card')

test.describe('fair list', () => {
  test('opens from the home menu with both tabs, badges and a company\'s tips; pages 10 + 4 to "nomore"', async ({ page, demo }) => {
    await openApp(page, '/', await asMember(demo, 'hr_lingxi'))
    await top(page).getByText('招聘会', { exact: true }).first().click()
    await expect(page).toHaveURL(/\/views\/jobfairs\/JobfairsList$/)
    await expect(cards(page)).toHaveCount(10)
    // The expected badges repeat every four cards: index 4 starts over with 进行中, and index 9 gives
    // 9 % 4 = 1, so 未开始. An array makes toHaveText check the number and order of the cards too.
    await expect(cards(page).getByTestId('fair-badge')).toHaveText(
      [...Array(10)].map((_, i) => ['进行中', '未开始', '已结束', '已结束'][i % 4]),
    )

    await top(page).getByRole('tab', { name: '现场招聘会' }).click()
    await expect(cards(page)).toHaveCount(10)
    await expect(cards(page).nth(0).getByTestId('fair-badge')).toHaveText('未开始')
    await expect(cards(page).nth(1).getByTestId('fair-badge')).toHaveText('举办中')
    await expect(cards(page).nth(4).getByTestId('fair-badge')).toHaveText('已结束')
    await expect(cards(page).nth(2).getByTestId('fair-tip')).toHaveText('未开始报名，请耐心等待')
    await expect(cards(page).nth(4).getByTestId('fair-tip')).toHaveText('已预定展位号A-01，请按时参会')
    await expect(cards(page).nth(6).getByTestId('fair-tip')).toHaveText('展位号A-01审核未通过，请联系客服')
    await expect(top(page).getByTestId('load-more')).toHaveAttribute('data-status', 'loadmore')

    await scrollToBottom(page)
    await expect(cards(page)).toHaveCount(14)
    await expect(top(page).getByTestId('load-more')).toHaveAttribute('data-status', 'nomore')
    // Reaching the bottom once more must not ask for a third page. The pause gives such a request
    // time to show up in the log, which should hold just pages 1 and 2: ten cards, then four.
    await reachBottomAgain(page)
    await page.waitForTimeout(300)
    expect(calls(demo, 'GET', ONSITE).map((r) => r.query.page)).toEqual(['1', '2'])
  })

  test("a tab switch while a reply is held back: the late reply changes nothing, a card opens its own tab's page", async ({
    page,
    demo,
  }) => {
    await openApp(page, '/views/jobfairs/JobfairsList')
    await expect(cards(page)).toHaveCount(10)
    // Set after the first ten cards have loaded, so the first load does not use up the single
    // delayed reply.
    await demo.override({ method: 'GET', path: ONLINE, delay: 1500, times: 1 })
    await top(page).getByRole('tab', { name: '网络招聘会' }).click()
    await top(page).getByRole('tab', { name: '现场招聘会' }).click()
    await expect(cards(page).first().getByTestId('fair-badge')).toHaveText('未开始')
    await expect(cards(page).first().getByTestId('fair-tip')).toHaveCount(0)
    // Waits longer than the 1500 ms delay, so a held reply would have arrived by the time the
    // badge is read again. The badge must still be the on-site one, and the card must lead to the
    // on-site fair's page.
    await page.waitForTimeout(1800)
    await expect(cards(page).first().getByTestId('fair-badge')).toHaveText('未开始')
    await cards(page).first().getByText('查看详情').click()
    await expect(page).toHaveURL(/\/views\/jobfairs\/JobfairShow\?id=1$/)
  })
})

test.describe('on-site fair', () => {
  // The login link carries the tab action as after_login_data together with the page and fair id.
  // After the login the same action comes back as method=handelTab, and the reservation form has
  // to be open without another tap.
  test('a visitor is led through the employer login back to the reservation tab, 1 s after load', async ({ page }) => {
    await openApp(page, '/views/jobfairs/JobfairShow?id=1')
    await top(page).getByTestId('fair-go').click()
    await expect(page.getByText('预定展位需要登录企业账号')).toBeVisible()
    await page.getByText('去登录', { exact: true }).click()
    await expect(page).toHaveURL(
      /\/views\/member\/Login\?utype_alias=company&after_login_data=handelTab&redirect=\/views\/jobfairs\/JobfairShow&id=1/,
    )
    await top(page).getByTestId('login-agree').click()
    await top(page).getByPlaceholder('请输入手机号/用户名/邮箱').fill('hr_lingxi')
    await top(page).getByPlaceholder('请输入密码').fill('demo123')
    await top(page).getByTestId('login-submit').click()
    await expect(page).toHaveURL(/JobfairShow\?id=1&method=handelTab$/)
    await expect(top(page).getByTestId('fair-reserve')).toBeVisible()
  })

  // Starts from a personal login instead of none, and from the tab instead of the button.
  // Switching accounts must not lose the action waiting in the link.
  test('a job seeker who logs in as an employer through "去登录" keeps the queued reservation tab', async ({ page, demo }) => {
    await openApp(page, '/views/jobfairs/JobfairShow?id=1', await asMember(demo, 'zhangwei'))
    await top(page).getByRole('tab', { name: '预定' }).click()
    await page.getByText('去登录', { exact: true }).click()
    await expect(page).toHaveURL(/utype_alias=company&after_login_data=handelTab/)
    await top(page).getByTestId('login-agree').click()
    await top(page).getByPlaceholder('请输入手机号/用户名/邮箱').fill('hr_lingxi')
    await top(page).getByPlaceholder('请输入密码').fill('demo123')
    await top(page).getByTestId('login-submit').click()
    await expect(page).toHaveURL(/JobfairShow\?id=1&method=handelTab$/)
    await expect(top(page).getByTestId('fair-reserve')).toBeVisible()
  })

  test('a visitor\'s "我的报名" opens the login popup; after the employer login the page opens the reservation list', async ({ page }) => {
    await openApp(page, '/views/jobfairs/JobfairShow?id=1')
    await top(page).getByTestId('fair-mine').click()
    await expect(page.getByTestId('login-popup')).toBeVisible()
    await page.getByRole('button', { name: '用户名登录' }).click()
    await expect(page).toHaveURL(/\/views\/member\/Login\?/)
    await top(page).getByTestId('login-agree').click()
    await top(page).getByPlaceholder('请输入手机号/用户名/邮箱').fill('hr_lingxi')
    await top(page).getByPlaceholder('请输入密码').fill('demo123')
    await top(page).getByTestId('login-submit').click()
    // The pattern ends right after the path, so landing back on the fair page or arriving with a
    // query would fail.
    await expect(page).toHaveURL(/\/views\/jobfairs\/JobfairReserve$/)
  })

  test('hr_lingxi books a free booth once and sees it waiting for review; an all-taken area offers none', async ({ page, demo }) => {
    await openApp(page, '/views/jobfairs/JobfairShow?id=1', await asMember(demo, 'hr_lingxi'))
    await top(page).getByTestId('fair-go').click()
    await top(page).getByTestId('fair-area').click()
    // Choosing the fully taken area first shows that the booth field reports no free booth, and
    // that changing to another area afterwards fills the choices again.
    await pick(page, '选择展区', 'C区')
    await expect(top(page).getByTestId('fair-booth').locator('input')).toHaveValue('暂无可选展位')
    await top(page).getByTestId('fair-area').click()
    await pick(page, '选择展区', 'A区')
    await top(page).getByTestId('fair-booth').click()
    await pick(page, '选择展位', 'A-02')
    await top(page).getByTestId('fair-contact').locator('input').fill('王经理')
    await top(page).getByTestId('fair-mobile').locator('input').fill('13800000001')
    // Holds the reply for 500 ms so that the second click of the double click falls while the
    // first booking is still pending. With an instant reply the test could pass without exercising
    // that case.
    await demo.override({ method: 'POST', path: RESERVE, delay: 500, times: 1 })
    await top(page).getByTestId('fair-submit').dblclick()
    await expect(top(page).getByTestId('fair-submit')).toHaveText('等待审核')
    await expect(top(page).getByTestId('fair-booked').locator('input')).toHaveValue('A-02')
    // By now the button shows the waiting state, so the booking has been answered. Comparing the
    // whole list proves that one request was sent, with booth A-02 as the numeric id 102.
    expect(calls(demo, 'POST', RESERVE).map((r) => r.body)).toEqual([
      { jobfair_id: 1, position_id: 102, contact: '王经理', mobile: '13800000001' },
    ])
  })

  test('a job seeker\'s "我的报名" says to log in as an employer; the hostile introduction runs nothing', async ({ page, demo }) => {
    await openApp(page, '/views/jobfairs/JobfairShow?id=1', await asMember(demo, 'zhangwei'))
    // The introduction has to be on screen before the window flag is read, otherwise the flag
    // would be undefined merely because nothing had been drawn yet.
    await expect(top(page).getByTestId('fair-blurb')).toContainText('本次招聘会汇集')
    await top(page).getByTestId('fair-mine').click()
    await expect(page.getByText('请登录企业账号')).toBeVisible()
    expect(await page.evaluate(() => (window as unknown as { __fairScript?: number }).__fairScript)).toBeUndefined()
    await top(page).getByRole('tab', { name: '企业' }).click()
    const four = top(page).getByTestId('fair-company').nth(2)
    await expect(four.getByTestId('fair-company-toggle')).toHaveText('展开全部')
    // The folded height must be measured before the toggle is tapped, as the box itself changes
    // size.
    const folded = (await four.getByTestId('fair-company-jobs').boundingBox())!.height
    await four.getByTestId('fair-company-toggle').click()
    await expect(four.getByTestId('fair-company-toggle')).toHaveText('收起')
    expect((await four.getByTestId('fair-company-jobs').boundingBox())!.height).toBeGreaterThan(folded)
  })

  for (const width of [320, 360, 390]) {
    test(`at ${width} px a folded company box shows three whole job rows and nothing of the fourth`, async ({ page }) => {
      // The size is set before the page opens, so the box is laid out at this width from the
      // start.
      await page.setViewportSize({ width, height: 800 })
      await openApp(page, '/views/jobfairs/JobfairShow?id=1')
      await top(page).getByRole('tab', { name: '企业' }).click()
      const four = top(page).getByTestId('fair-company').nth(2)
      await expect(four.getByTestId('fair-company-toggle')).toHaveText('展开全部')
      const box = (await four.getByTestId('fair-company-jobs').boundingBox())!
      const rows = four.getByTestId('fair-job')
      const third = (await rows.nth(2).boundingBox())!
      const fourth = (await rows.nth(3).boundingBox())!
      // A bounding box gives a row's place even where its container clips it, so the rows can be
      // compared with the box's lower edge. If the box ends at 440, the third row must end between
      // 439 and 441 and the fourth start at 439 or below. The one pixel absorbs rounding.
      expect(Math.abs(third.y + third.height - (box.y + box.height))).toBeLessThanOrEqual(1)
      expect(fourth.y).toBeGreaterThanOrEqual(box.y + box.height - 1)
    })
  }

  test('the login dialog of a visitor answers the keyboard: its buttons are buttons', async ({ page }) => {
    await openApp(page, '/views/jobfairs/JobfairShow?id=1')
    await top(page).getByTestId('fair-go').click()
    const box = page.getByTestId('popup').filter({ hasText: '预定展位需要登录企业账号' })
    await expect(box.getByRole('button', { name: '去登录' })).toBeVisible()
    const cancel = box.getByRole('button', { name: '取消' })
    // Focus followed by Enter closes the dialog without a pointer, which works for a real button
    // but not for a plain element with a click handler.
    await cancel.focus()
    await expect(cancel).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(box).toBeHidden()
  })

  test('no address block for the point 0, 0', async ({ page }) => {
    await openApp(page, '/views/jobfairs/JobfairShow?id=4')
    await top(page).getByRole('tab', { name: '地址' }).click()
    await expect(top(page).getByTestId('fair-address')).not.toContainText('举办地址')
    await top(page).getByRole('tab', { name: '简介' }).click()
    // Fair 1 is the counterpart: its address tab shows a map, so the absence on fair 4 comes from
    // that fair's data and not from a tab that never draws.
    await openApp(page, '/views/jobfairs/JobfairShow?id=1')
    await top(page).getByRole('tab', { name: '地址' }).click()
    await expect(top(page).getByTestId('fair-map')).toBeVisible()
  })
})
