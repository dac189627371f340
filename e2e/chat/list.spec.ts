/*
 * Runs the conversation list against the demo server: searching, swiping, pinning, removing, and
 * the checks that stand between a tap on a row and the open chat. openList logs in and returns
 * once a row is visible, so it suits tests that expect a list; the test whose gate is closed from
 * the start calls openApp directly. Rows are addressed by chat id because pinning changes their
 * order. Replies are steered by an override for a single path or by a control that changes the
 * server's gate for one member.
 */
import type { Page } from '@playwright/test'
import { demoControl, expect, openApp, test, type Demo } from '../support.ts'
import { secondPage } from './chatSupport.ts'

async function openList(page: Page, demo: Demo, username: string): Promise<void> {
  await openApp(page, '/views/im/imList', { loginInfo: await demo.loginInfo(username) })
  await expect(page.getByTestId('chat-row').first()).toBeVisible()
}

/**
 * Matches on the data attribute, so the locator keeps pointing at the same chat after the list is
 * sorted again.
 */
const row = (page: Page, chatid: string) => page.locator(`[data-testid=chat-row][data-chatid="${chatid}"]`)
/**
 * Takes the last one in the document, so a second dialog neither makes the locator ambiguous nor
 * hides the newer one.
 */
const dialog = (page: Page) => page.getByRole('dialog').last()

/** Swipes a row to the left by `dx` with touch events. */
async function swipe(page: Page, chatid: string, dx: number): Promise<void> {
  // A row that isn't rendered visibly has no box, so the list must be loaded and the row present
  // before a swipe.
  const box = (await row(page, chatid).boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  // The finger goes down 20 px inside the right edge. With a dx of 150 the five moves then lie 30,
  // 60, 90, 120 and 150 px to the left of it, a drag in steps and not one jump.
  const x = box.x + box.width - 20
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 5; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x - (dx * i) / 5, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('the conversation list', () => {
  test('hr_lingxi: search, viewed-me tip, swipe, pin and remove, and chat 10001 opens with its payload', async ({ page, demo }) => {
    await openList(page, demo, 'hr_lingxi')
    await expect(page.getByTestId('viewed-me')).toContainText('位人才查看')
    await expect(page.getByTestId('chat-row')).toHaveCount(3)

    await page.getByLabel('搜索联系人').fill('张')
    await expect(page.getByTestId('chat-row')).toHaveCount(1)
    // Clearing the field must bring all three rows back, as the next steps use chats the search
    // had filtered out.
    await page.getByLabel('搜索联系人').fill('')
    await expect(page.getByTestId('chat-row')).toHaveCount(3)

    await swipe(page, '10003', 150)
    // The finger travelled 150 px but the row ends at 200, so a swipe that stops short is carried
    // on to the open position. Waiting for the value also lets the row settle before its button is
    // clicked.
    await expect(row(page, '10003')).toHaveAttribute('data-right', '200')
    await row(page, '10003').getByRole('button', { name: '置顶' }).click()
    await expect(page.locator('.van-notify')).toHaveText('置顶成功')
    await expect(page.getByTestId('chat-row').first()).toHaveAttribute('data-chatid', '10003')
    await expect(row(page, '10003')).toHaveClass(/im-list__row--last-top/)

    await swipe(page, '10004', 150)
    await row(page, '10004').getByRole('button', { name: '删除' }).click()
    await expect(dialog(page)).toContainText('确定删除此对话吗？')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    // The row goes only after the dialog is confirmed; this wait covers the server's answer.
    await expect(row(page, '10004')).toHaveCount(0)

    await row(page, '10001').locator('.im-list__content').click()
    // The attribute stays 0 when the window is opened without a payload, as window.spec.ts checks,
    // so 1 shows that the list handed it over.
    await expect(page.getByTestId('im-show')).toHaveAttribute('data-ready', '1')
    await expect(page.getByRole('button', { name: '查看简历' })).toBeVisible()
  })

  test('hr_lingxi: "choose_job" for chat 10004 opens the picker, and a chosen job opens the chat', async ({ page, demo }) => {
    await openList(page, demo, 'hr_lingxi')
    await row(page, '10004').locator('.im-list__content').click()
    const picker = page.getByTestId('job-dialog')
    await expect(picker).toBeVisible()
    await picker.getByTestId('job-dialog-row').first().click()
    await picker.getByTestId('job-dialog-submit').click()
    await expect(page.getByTestId('im-show')).toHaveAttribute('data-ready', '1')
    // the chat now names the chosen job
    await page.goBack()
    await expect(row(page, '10004').getByTestId('row-name')).not.toContainText('仓储主管')
  })

  test('the blacklist check: lina may lift her block; hr_lingxi, blocked, is only told', async ({ page, demo, browser, baseURL }) => {
    await openList(page, demo, 'hr_lingxi')
    await row(page, '10003').locator('.im-list__content').click()
    await expect(dialog(page)).toContainText('对方已将您屏蔽')
    // A count of zero would also hold with no dialog at all, so the text is checked first to show
    // that the dialog is there.
    await expect(dialog(page).getByRole('button', { name: '解除屏蔽' })).toHaveCount(0)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    // Acknowledging the notice must not lead on into the chat.
    await expect(page.getByTestId('im-show')).toHaveCount(0)

    // A context of her own keeps her login apart from the employer's, whose page stays open.
    const lina = await secondPage(browser, demo, baseURL)
    await openList(lina, demo, 'lina')
    await row(lina, '10003').locator('.im-list__content').click()
    await dialog(lina).getByRole('button', { name: '解除屏蔽' }).click()
    await expect(lina.getByTestId('im-show')).toHaveAttribute('data-ready', '1')
    await lina.context().close()
  })

  test("the list asks the gate by GET, after the app root's POST", async ({ page, demo }) => {
    // Only GET is overridden. The root's POST gets its usual reply, so the notice below can come
    // only from the page's own request, and five uses leave room for repeated asks.
    await demo.override({
      method: 'GET',
      path: '/member/im/imWindowGlobal',
      envelope: { code: 200, message: '职聊已关闭', data: { next: 'disabled' } },
      times: 5,
    })
    await openApp(page, '/views/im/imList', { loginInfo: await demo.loginInfo('zhangwei') })
    await expect(dialog(page)).toContainText('职聊已关闭')
    // one POST, the app root's; the page's own asks are GETs
    const gates = demo.requests().filter((r) => r.path === '/member/im/imWindowGlobal')
    expect(gates.filter((r) => r.method === 'POST')).toHaveLength(1)
    // The number of GETs is left open, since the page may ask more than once; what counts is that
    // it asks by this method.
    expect(gates.filter((r) => r.method === 'GET').length).toBeGreaterThan(0)
  })

  test('zhangwei: the four shortcuts and a gate answered "disabled"', async ({ page, demo }) => {
    await openList(page, demo, 'zhangwei')
    for (const label of ['谁看过我', '我的投递', '我的收藏', '面试通知'])
      await expect(page.getByRole('button', { name: label })).toBeVisible()
    // A brace in the preview line would mean that the raw JSON of a message had been shown in
    // place of readable text.
    await expect(page.getByTestId('row-last').first()).not.toContainText('{')
    // The gate is closed after the list has loaded, so the page has to be reloaded to ask again.
    // The message set here is the one the dialog must show.
    await demoControl(demo, 'im/gate', { username: 'zhangwei', next: 'disabled', message: '职聊功能已关闭' })
    await page.reload()
    await expect(dialog(page)).toContainText('职聊功能已关闭')
    await dialog(page).getByRole('button', { name: '确认' }).click()
    await expect(page).toHaveURL(/PersonalIndex/)
  })
})
