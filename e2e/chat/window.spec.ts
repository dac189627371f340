/*
 * Tests the full chat window as its users work it: texts, phrases, emoji, pinning, blocking,
 * location, job change, invitation, résumé and phone exchange. openWindow enters through an opener
 * page and returns when the member's socket is connected, the window has its payload and a message
 * is visible, so a test can act at once. A second member gets a context of its own that the test
 * closes. Demo controls and overrides bring about what the buttons can't, such as a cut socket,
 * missing points or a refused request, and the frame log shows what was really sent.
 */
import type { Page } from '@playwright/test'
import { demoControl, expect, openApp, test, type Demo } from '../support.ts'
import { CHAT, CHAT_JOB, framesOf, secondPage } from './chatSupport.ts'

const RESUME = 1021

/** Opens chat 10001's window as `username` through an opener that hands the payload over. */
async function openWindow(page: Page, demo: Demo, username: string, extra = ''): Promise<void> {
  // The name is encoded because it holds non-ASCII characters. The extra part is appended as it
  // stands, so it has to start with "&" and be encoded already.
  const url = `/fixtures/ChatOpener?chatid=${CHAT}&jobid=${CHAT_JOB.id}&companyid=${CHAT_JOB.company}&resumeid=${RESUME}&name=${encodeURIComponent('张伟')}${extra}`
  await openApp(page, url, { loginInfo: await demo.loginInfo(username) })
  // The socket is awaited on the opener page, before the chat is entered, so that a text sent
  // straight away is not turned down as unconnected. The count must be exactly 1: a second
  // connection for the same member would fail here too.
  await expect.poll(async () => (await demoControl<{ count: number }>(demo, 'im/connections', { username })).count).toBe(1)
  await page.getByTestId('open-chat').click()
  // Shows that the payload has arrived; without one the attribute stays 0 and the menus don't
  // react.
  await expect(page.getByTestId('im-show')).toHaveAttribute('data-ready', '1')
  await expect(page.getByTestId('message-row').first()).toBeVisible()
}

const input = (page: Page) => page.getByTestId('chat-input')
const ownTexts = (page: Page) => page.getByTestId('item-text').filter({ has: page.getByTestId('item-text-mark') })
const dialog = (page: Page) => page.getByRole('dialog').last()
/**
 * Toasts follow one another closely in these tests, and taking the last avoids matching two at
 * once.
 */
const toast = (page: Page) => page.locator('.van-toast').last()

async function sendText(page: Page, text: string): Promise<void> {
  await input(page).fill(text)
  // The match has to be exact, because a role name otherwise matches as a substring and "发送" would
  // also find "发送位置" and "发送简历".
  await page.getByRole('button', { name: '发送', exact: true }).click()
}

test.describe('the chat window between hr_lingxi and zhangwei', () => {
  test('a text, a blank-only text, a phrase and an emoji at the cursor reach the other side once; "送达" turns "已读"', async ({
    page: hr,
    demo,
    browser,
    baseURL,
  }) => {
    await openWindow(hr, demo, 'hr_lingxi')
    const seeker = await secondPage(browser, demo, baseURL)
    await openWindow(seeker, demo, 'zhangwei')

    await sendText(hr, '你好，张伟')
    // Three spaces count as a message: they must be sent untrimmed, as the frame check at the end
    // confirms.
    await sendText(hr, '   ')
    await hr.getByRole('button', { name: '常用语' }).click()
    const phrase = hr.locator('.im-show__phrase').first()
    const phraseText = (await phrase.textContent())!.trim()
    await phrase.click()
    // Tapping a phrase only fills the input; it goes out with the send button like typed text.
    await expect(input(hr)).toHaveValue(phraseText)
    await hr.getByRole('button', { name: '发送', exact: true }).click()

    await input(hr).fill('ab')
    // Puts the cursor between "a" and "b", so an emoji merely added at the end would give a
    // different value from the one expected below.
    await input(hr).evaluate((el: HTMLInputElement) => el.setSelectionRange(1, 1))
    await hr.getByTestId('chat-emoji').click()
    await hr.getByTestId('emoji-panel').locator('button').first().click()
    const emoji = (await hr.getByTestId('emoji-panel').locator('button').first().textContent())!.trim()
    await expect(input(hr)).toHaveValue(`a${emoji}b`)
    await hr.getByRole('button', { name: '发送', exact: true }).click()

    const bodies = seeker.getByTestId('item-text-body')
    for (const [i, text] of ['你好，张伟', '   ', phraseText, `a${emoji}b`].entries()) {
      // The index maps the four texts onto the last four bodies: i = 0 gives nth(-4) and i = 3
      // gives nth(-1). A string comparison would normalise whitespace, so the blank text is
      // matched by a pattern here and its exact three spaces by the frames.
      await expect(bodies.nth(-4 + i)).toHaveText(text === '   ' ? /^\s*$/ : text)
    }
    const sent = (await framesOf(demo, 'hr_lingxi')).filter((f) => f.controller === 'SendText')
    // Comparing the whole array covers content, order and number at once; a text sent twice would
    // make it longer.
    expect(sent.map((f) => f.args.content)).toEqual(['你好，张伟', '   ', phraseText, `a${emoji}b`])
    await expect(ownTexts(hr).last().getByTestId('item-text-mark')).toHaveText('已读')
    await seeker.context().close()
  })

  test('pin and unpin follow the server; a refused pin leaves the label', async ({ page: hr, demo }) => {
    await openWindow(hr, demo, 'hr_lingxi')
    const more = () => hr.getByTestId('chat-more').click()
    await more()
    await hr.getByRole('button', { name: '置顶聊天' }).click()
    await expect(dialog(hr)).toContainText('确认把张伟设为置顶？')
    await dialog(hr).getByRole('button', { name: '确认' }).click()
    await expect(toast(hr)).toHaveText('置顶成功')
    // The panel was opened once and is still open, so the new label is read in place without
    // another tap on the menu.
    await expect(hr.getByRole('button', { name: '取消置顶' })).toBeVisible()

    // Refuses one request only; the second attempt to unpin, below, gets through to the server.
    await demo.override({
      method: 'POST',
      path: '/member/im/chatStick',
      envelope: { code: 500, message: '操作失败', data: '' },
    })
    await hr.getByRole('button', { name: '取消置顶' }).click()
    await dialog(hr).getByRole('button', { name: '确认' }).click()
    await expect(toast(hr)).toHaveText('操作失败')
    // The label follows the server's answer and not the tap: after the refusal the chat is still
    // pinned, so the offer must still be to unpin.
    await expect(hr.getByRole('button', { name: '取消置顶' })).toBeVisible()

    await hr.getByRole('button', { name: '取消置顶' }).click()
    await dialog(hr).getByRole('button', { name: '确认' }).click()
    await expect(toast(hr)).toHaveText('取消成功')
    await expect(hr.getByRole('button', { name: '置顶聊天' })).toBeVisible()
  })

  test('hr_lingxi blocks; the blocked side hears it without "解除屏蔽"; a refused lift keeps the block', async ({
    page: hr,
    demo,
    browser,
    baseURL,
  }) => {
    await openWindow(hr, demo, 'hr_lingxi')
    const seeker = await secondPage(browser, demo, baseURL)
    await openWindow(seeker, demo, 'zhangwei')

    await hr.getByTestId('chat-more').click()
    await hr.getByRole('button', { name: '屏蔽聊天' }).click()
    await expect(dialog(hr)).toContainText('屏蔽个人后，该个人将无法与您继续沟通')
    await dialog(hr).getByRole('button', { name: '确认' }).click()
    await expect(toast(hr)).toHaveText('屏蔽成功')

    // The seeker's window was open before the block, so he learns of it when he tries to send and
    // not on entering.
    await sendText(seeker, '还在吗')
    await expect(dialog(seeker)).toContainText('对方已将你拉黑')
    // Checked after the dialog's text, because a count of zero also holds while no dialog is open.
    await expect(dialog(seeker).getByRole('button', { name: '解除屏蔽' })).toHaveCount(0)
    await dialog(seeker).getByRole('button', { name: '确认' }).click()

    // Set after the block and good for one request: the first lift is refused, the second one goes
    // through.
    await demo.override({
      method: 'POST',
      path: '/member/im/blacklistDel',
      envelope: { code: 500, message: '解除失败', data: '' },
    })
    await sendText(hr, '测试')
    // The side that set the block gets a notice of its own, and this one offers to lift it.
    await expect(dialog(hr)).toContainText('你已将对方拉黑')
    await dialog(hr).getByRole('button', { name: '解除屏蔽' }).click()
    await expect(toast(hr)).toHaveText('解除失败')
    // still blocked: the next text brings the notice again
    await sendText(hr, '再试')
    await expect(dialog(hr).getByRole('button', { name: '解除屏蔽' })).toBeVisible()
    await dialog(hr).getByRole('button', { name: '解除屏蔽' }).click()
    await expect(toast(hr)).toHaveText('已解除屏蔽')
    await seeker.context().close()
  })

  test('a text typed while the socket is cut stays in the input', async ({ page: seeker, demo }) => {
    await openWindow(seeker, demo, 'zhangwei')
    // Done after openWindow, which needs a live connection to finish; the window is then ready and
    // only the socket is gone.
    await demoControl(demo, 'im/drop', { username: 'zhangwei' })
    await input(seeker).fill('断线了')
    await seeker.getByRole('button', { name: '发送', exact: true }).click()
    await expect(toast(seeker)).toHaveText('网络未连接，消息未发送')
    // The text has not left the page, so it must stay available for another try.
    await expect(input(seeker)).toHaveValue('断线了')
  })

  test("the window asks the gate by GET, after the app root's POST", async ({ page: seeker, demo }) => {
    // The closed reply is limited to GET, so the POST at the app's start is answered as usual and
    // any notice stems from the window itself.
    await demo.override({
      method: 'GET',
      path: '/member/im/imWindowGlobal',
      envelope: { code: 200, message: '职聊已关闭', data: { next: 'disabled' } },
      times: 5,
    })
    // The helper still succeeds with the gate closed: the window becomes ready and shows messages,
    // and the dialog comes on top of them.
    await openWindow(seeker, demo, 'zhangwei')
    await expect(dialog(seeker)).toContainText('职聊已关闭')
    // one POST, the app root's; the page's own asks are GETs
    const gates = demo.requests().filter((r) => r.path === '/member/im/imWindowGlobal')
    expect(gates.filter((r) => r.method === 'POST')).toHaveLength(1)
    expect(gates.filter((r) => r.method === 'GET').length).toBeGreaterThan(0)
  })

  test('no payload: the input bar and the menus stay inert', async ({ page: seeker, demo }) => {
    // openWindow can't be used here, as it waits for data-ready to become 1 and would time out
    // without a payload.
    await openApp(seeker, `/fixtures/ChatOpener?chatid=${CHAT}&nopayload=1`, { loginInfo: await demo.loginInfo('zhangwei') })
    await seeker.getByTestId('open-chat').click()
    await expect(seeker.getByTestId('im-show')).toHaveAttribute('data-ready', '0')
    await seeker.getByTestId('chat-more').click()
    await expect(seeker.getByTestId('more-panel')).toHaveCount(0)
    await seeker.getByRole('button', { name: '交换电话' }).click()
    await expect(seeker.getByRole('dialog')).toHaveCount(0)
  })

  test('hr_lingxi sends a location through the stubbed chooser (BD-09 in the frame) and changes the job', async ({ page: hr, demo }) => {
    // Registered before the window is opened, since an init script runs ahead of the page's own
    // scripts and only on navigations that follow.
    await hr.addInitScript(() => {
      ;(window as unknown as { __placeChooserStub: unknown }).__placeChooserStub = async () => ({
        lat: 31.2,
        lng: 121.4,
        title: '灵犀园区',
        address: '宜山路1号',
      })
    })
    await openWindow(hr, demo, 'hr_lingxi')
    await hr.getByTestId('chat-more').click()
    await hr.getByRole('button', { name: '发送位置' }).click()
    await expect(hr.getByTestId('item-map').last()).toContainText('灵犀园区')
    // The card on screen is awaited first, as the log is read only once and find would give
    // undefined if the frame were not there yet.
    const map = (await framesOf(demo, 'hr_lingxi')).find((f) => f.controller === 'SendMap')!
    expect(map.args.lat).not.toBe(31.2)
    // Two digits allow a difference below 0.005. The chooser's own 31.2 is 0.006 off and 121.4 is
    // 0.0065 off, so coordinates sent without conversion would fail. Number() accepts the values
    // as numbers or as text.
    expect(Number(map.args.lat)).toBeCloseTo(31.206, 2)
    expect(Number(map.args.lng)).toBeCloseTo(121.4065, 2)

    // the more panel stays open after "发送位置"
    await hr.getByRole('button', { name: '切换职位' }).click()
    const picker = hr.getByTestId('job-dialog')
    await picker.getByTestId('job-dialog-row').nth(1).click()
    await picker.getByTestId('job-dialog-submit').click()
    // One change of job has to give one frame, and polling allows for the time between the submit
    // and its arrival in the log.
    await expect.poll(async () => (await framesOf(demo, 'hr_lingxi')).filter((f) => f.controller === 'SendJob').length).toBe(1)
    await expect(hr.getByTestId('item-job').last()).toBeVisible()
  })

  test('"邀请投递" answered by zhangwei\'s "投递简历"; his "发送简历" and "投递简历" (one application); the phone exchange agreed from the window', async ({
    page: hr,
    demo,
    browser,
    baseURL,
  }) => {
    await openWindow(hr, demo, 'hr_lingxi')
    const seeker = await secondPage(browser, demo, baseURL)
    await openWindow(seeker, demo, 'zhangwei')

    await hr.getByTestId('chat-more').click()
    await hr.getByRole('button', { name: '邀请投递' }).click()
    await dialog(hr).getByRole('button', { name: '确认' }).click()
    const invite = seeker.getByTestId('item-invite').last()
    // Still unanswered at this point, so the 1 that follows is the result of the tap on this card.
    await expect(invite).toHaveAttribute('data-status', '0')
    await invite.getByTestId('invite-action').click()
    await expect(invite).toHaveAttribute('data-status', '1')
    await expect(hr.getByTestId('item-invite').last().getByTestId('invite-action')).toContainText('对方已投递')

    await seeker.getByTestId('chat-more').click()
    await seeker.getByRole('button', { name: '发送简历' }).click()
    await expect(hr.getByTestId('item-resume').last()).toBeVisible()
    // Read once without polling, which is enough because the résumé card on the employer's page
    // shows that the frame has already passed through the server.
    expect((await framesOf(demo, 'zhangwei')).filter((f) => f.controller === 'SendResume')).toHaveLength(1)

    // the invitation's answer applied already: the menu's application gets the server's refusal
    await seeker.getByRole('button', { name: '投递简历' }).click()
    await dialog(seeker).getByRole('button', { name: '确认' }).click()
    await expect(toast(seeker)).toHaveText('您已投递过该职位，请勿重复投递')
    // Counts the records on the server for the chat's job, 7, so the refused attempt is shown to
    // have added nothing to the application made through the invitation.
    expect(demo.server.state.jobActivity.applications.filter((a) => a.uid === 201 && a.jobid === 7)).toHaveLength(1)

    await hr.getByRole('button', { name: '交换电话' }).click()
    await dialog(hr).getByRole('button', { name: '确认' }).click()
    const card = seeker.getByTestId('item-mobile').last()
    await expect(card).toHaveAttribute('data-status', '0')
    await card.getByRole('button', { name: '同意' }).click()
    // Here the employer asks and the seeker agrees, the reverse of exchange.spec.ts, and the
    // employer still ends up with the same number.
    await expect(hr.getByTestId('item-mobile').last().getByTestId('exchange-value')).toHaveText('13900000001')
    await seeker.context().close()
  })

  test('the interview invitation: a download refused for want of points, then one that opens the invitation 1.6 s later', async ({
    page: hr,
    demo,
  }) => {
    await openWindow(hr, demo, 'hr_lingxi')
    // With no points the download is refused. They are raised to 3 further down without a reload,
    // so the second attempt has to get a fresh answer from the server.
    await demoControl(demo, 'im/downloadPoints', { username: 'hr_lingxi', points: 0 })
    await hr.getByRole('button', { name: '面试邀请' }).click()
    await expect(dialog(hr)).toContainText('下载简历，才可以邀请面试哦！')
    await dialog(hr).getByRole('button', { name: '简历下载' }).click()
    await expect(toast(hr)).toHaveText('您的下载简历点数不足,请联系客服')

    await demoControl(demo, 'im/downloadPoints', { username: 'hr_lingxi', points: 3 })
    await hr.getByRole('button', { name: '面试邀请' }).click()
    await dialog(hr).getByRole('button', { name: '简历下载' }).click()
    // Taken right after the click, before the toast is awaited. The reply may arrive slightly
    // earlier than this line runs, and the bound of 1,500 ms leaves 100 ms for that below the 1.6
    // s of the title.
    const shown = Date.now()
    await expect(toast(hr)).toHaveText('下载成功')
    await expect(hr).toHaveURL(/AddInvitation/)
    expect(Date.now() - shown).toBeGreaterThanOrEqual(1_500)
    // The name given to the opener has to reach the invitation form. Only the visible section is
    // searched, as the chat page may remain in the document behind it.
    await expect(hr.locator('section.rt-page:visible').getByTestId('invite-fullname').locator('input')).toHaveValue('张伟')
  })
})
