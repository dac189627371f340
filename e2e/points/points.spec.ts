/*
 * Covers the points pages of an employer and the service centre of a job seeker: daily sign-in,
 * tasks, buying points and the two points logs. Tests open a page as a demo user, act on it, and
 * compare what it shows with the requests the demo server recorded. Account states that the demo
 * data lacks are put in place with demoControl or demo.override before the page opens, since the
 * page reads them while loading.
 */
import type { Page } from '@playwright/test'
import { demoControl, expect, openApp, test, type Demo } from '../support'
import { reachBottomAgain, scrollToBottom, top } from '../steps'
import { answerDemoPay } from '../payment/steps'

/**
 * The path is compared without its query string; the parameters are read separately from r.query.
 */
const calls = (demo: Demo, method: string, path: string) => demo.requests().filter((r) => r.method === method && r.path === path)
const SIGN = '/member/sign_in/index'
const PAY = '/company/service/pay'
const LOG = '/member/info/pointsLog'

async function openAs(page: Page, demo: Demo, username: string, route: string): Promise<void> {
  await openApp(page, route, { loginInfo: await demo.loginInfo(username) })
}
const tasks = (page: Page) => top(page).getByTestId('points-task')

test.describe('points account', () => {
  test('hr_lingxi: no QQ or WeChat task; the sign-in says its message and "已签到"; "handle_resume" opens the résumé hub', async ({
    page,
    demo,
  }) => {
    await openAs(page, demo, 'hr_lingxi', '/views/company/Service/Points')
    await expect(tasks(page).first()).toBeVisible()
    // evaluateAll takes the rows present at that moment without waiting, which is why the first
    // task has to be visible beforehand. Otherwise an empty list would satisfy both "not" checks
    // below.
    const aliases = await tasks(page).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-alias')))
    expect(aliases).not.toContain('bind_qq')
    expect(aliases).not.toContain('bind_weixin')
    expect(aliases).toContain('handle_resume')

    await top(page).getByTestId('points-sign').click()
    await expect(page.getByText('签到成功，获得10积分')).toBeVisible()
    await expect(top(page).getByTestId('points-sign')).toHaveText('已签到')
    // On this page a second tap after "已签到" must send nothing. The short wait gives a stray
    // request time to be recorded, and the count has to stay at 1.
    await top(page).getByTestId('points-sign').click()
    await page.waitForTimeout(300)
    expect(calls(demo, 'POST', SIGN)).toHaveLength(1)

    await top(page).locator('[data-alias="handle_resume"]').getByTestId('points-task-go').click()
    await expect(page).toHaveURL(/\/views\/company\/CompanyManagementIndex\?navIndex=0$/)
  })

  test('buying 100.50 sends the package, the payment and the return address, and once paid opens the order list', async ({
    page,
    demo,
  }) => {
    await openAs(page, demo, 'hr_lingxi', '/views/company/Service/BuyPoints')
    // The array fixes the number and order of the packages as well as their texts.
    await expect(top(page).getByTestId('points-package-price')).toHaveText(['￥98.00', '￥100.50', '￥280'])
    await expect(top(page).getByTestId('buy-points-amount')).toHaveText('￥98.00')
    // nth counts from 0, so this is the second package, the one at 100.50; the first was chosen on
    // opening.
    await top(page).getByTestId('points-package').nth(1).click()
    await expect(top(page).getByTestId('buy-points-amount')).toHaveText('￥100.50')
    await top(page).getByTestId('buy-points-submit').click()
    await answerDemoPay(page, '支付成功')
    await expect(page).toHaveURL(/\/views\/commonViews\/service\/OrderList$/)
    // The host of return_url depends on where the tests run, so only the end of the address is
    // checked.
    expect(calls(demo, 'POST', PAY).map((r) => r.body)).toEqual([
      { service_type: 'points', service_id: 82, payment: 'wxpay', return_url: expect.stringMatching(/member\/orderlist$/) },
    ])
  })

  test('the log: 10 earned read "加载更多数据" until an empty page turns it to "暂无更多数据"; the 3 spent show no row', async ({
    page,
    demo,
  }) => {
    // a short screen, so that ten rows reach past its bottom
    await page.setViewportSize({ width: 390, height: 480 })
    await openAs(page, demo, 'hr_lingxi', '/views/company/Service/BudgetLog')
    await expect(top(page).getByTestId('points-log-row')).toHaveCount(10)
    await expect(top(page).getByTestId('load-more')).toHaveText('加载更多数据')
    // The first page came back full with 10 rows, so the page can't know yet that nothing follows.
    // It learns that from the empty page 2.
    await scrollToBottom(page)
    await expect(top(page).getByTestId('load-more')).toHaveText('暂无更多数据')
    // Once the end is known, reaching the bottom again must not ask for page 3; the pages in the
    // record stay 1 and 2.
    await reachBottomAgain(page)
    await page.waitForTimeout(300)
    expect(calls(demo, 'GET', LOG).map((r) => r.query.page)).toEqual(['1', '2'])
    await top(page).getByRole('tab', { name: '消耗记录' }).click()
    await expect(top(page).getByTestId('points-log-row')).toHaveCount(3)
    await expect(top(page).getByTestId('load-more')).toHaveCount(0)
  })

  test('both logs sign each entry by its own op, whatever the tab', async ({ page, demo }) => {
    // One reply mixes both kinds of entry under a single tab: op 1 with 10 points must read "+10"
    // and op 2 with 5 points "-5". A sign taken from the tab would give both the same one.
    const items = [
      { content: '完成任务奖励', op: 1, points: 10, addtime: 1700000000 },
      { content: '积分退回扣减', op: 2, points: 5, addtime: 1700000000 },
    ]
    for (const route of ['/views/company/Service/BudgetLog', '/views/service/pointsDetails']) {
      // Renewed for each route, because times: 1 is spent by the first log request, and set before
      // the page opens, because opening it sends that request.
      await demo.override({ method: 'GET', path: LOG, envelope: { code: 200, message: '', data: { items } }, times: 1 })
      await openAs(page, demo, 'hr_lingxi', route)
      await expect(top(page).getByTestId('points-log-amount')).toHaveText(['+10', '-5'])
    }
  })

  test('the second log: a first page shorter than 15 reads "暂无更多数据" at once and asks for no page 2', async ({ page, demo }) => {
    await openAs(page, demo, 'hr_lingxi', '/views/service/pointsDetails')
    await expect(top(page).getByTestId('points-log-row')).toHaveCount(10)
    await expect(top(page).getByTestId('load-more')).toHaveText('暂无更多数据')
    await scrollToBottom(page)
    await page.waitForTimeout(300)
    // This log asks for 15 entries at a time, so 10 rows already mean the end. Comparing the whole
    // list of queries proves that scrolling sent nothing more.
    expect(calls(demo, 'GET', LOG).map((r) => r.query)).toEqual([{ type: '1', page: '1', pagesize: '15' }])
  })
})

test.describe('service centre', () => {
  const CENTRE = '/views/personal/Service/PersonalServiceIndex'

  test('lina has no résumé: "开通" leads to the wizard', async ({ page, demo }) => {
    await openAs(page, demo, 'lina', CENTRE)
    await expect(tasks(page).first()).toBeVisible()
    // Makes sure that the centre itself opens without a résumé, so that the move to the wizard can
    // only come from the tap.
    await expect(page).toHaveURL(new RegExp(CENTRE + '$'))
    await top(page).getByTestId('service-stick').click()
    await expect(page.getByText('请先添加一份简历')).toBeVisible()
    await expect(page).toHaveURL(/\/views\/personal\/AddResumeByForm\/RegFormStep1/)
  })

  test('zhangwei on top: the top listing is refused, the striking tag opens; "bind_weixin" opens the account page; a second sign-in is refused', async ({
    page,
    demo,
  }) => {
    // Puts the résumé on top without a striking tag, so that one service must be refused while the
    // other still opens.
    await demoControl(demo, 'resume', { username: 'zhangwei', patch: { basic: { stick: 1, service_tag: '' } } })
    await openAs(page, demo, 'zhangwei', CENTRE)
    await expect(tasks(page).first()).toBeVisible()
    await top(page).getByTestId('points-sign').click()
    await expect(page.getByText('签到成功，获得10积分')).toBeVisible()
    await top(page).getByTestId('points-sign').click()
    await expect(page.getByText('今日已签到')).toBeVisible()
    // Unlike the employer's page, this one sends the second sign-in too, and "今日已签到" is the answer
    // to it.
    expect(calls(demo, 'POST', SIGN)).toHaveLength(2)

    await top(page).getByTestId('service-stick').click()
    await expect(page.getByText('该简历已经在推广状态，不能重复推广')).toBeVisible()
    // A refusal leaves the user in the centre, which the next tap relies on.
    await expect(page).toHaveURL(new RegExp(CENTRE + '$'))
    await top(page).getByTestId('service-tag').click()
    await expect(page).toHaveURL(/\/views\/service\/personal\/strikingTag$/)
    await page.goBack()
    await top(page).locator('[data-alias="bind_weixin"]').getByTestId('points-task-go').click()
    await expect(page).toHaveURL(/\/views\/personal\/AccountManage\/Account$/)
  })

  test('zhaolei with a striking tag: only the striking tag is refused', async ({ page, demo }) => {
    // The reverse of the case above: the tag is taken and the top listing is free. The refused
    // service is tapped first, since the allowed one leaves the page.
    await demoControl(demo, 'resume', { username: 'zhaolei', patch: { basic: { service_tag: '实习达人' } } })
    await openAs(page, demo, 'zhaolei', CENTRE)
    await expect(tasks(page).first()).toBeVisible()
    await top(page).getByTestId('service-tag').click()
    await expect(page.getByText('该简历已经在推广状态，不能重复推广')).toBeVisible()
    await top(page).getByTestId('service-stick').click()
    await expect(page).toHaveURL(/\/views\/service\/personal\/resumeTop$/)
  })
})
