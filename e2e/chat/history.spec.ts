/*
 * Checks how a chat's history loads: the newest page on opening, older pages on each pull, and
 * another try after a refused first page. Expected contents, dates and row positions are worked
 * out from the demo server's own state, not from copied literals. Pages hold 20 messages, and each
 * pull that brings rows is followed by a wait for the new count, so the next pull starts from a
 * finished load.
 */
import { demoControl, expect, test } from '../support.ts'
import { CHAT, dayOf, framesOf, history, openChat, pullDown, rows, timeOf } from './chatSupport.ts'

test('zhangwei reads chat 10001 page by page, every card on the way, one receipt per page', async ({ page, demo }) => {
  const state = demo.server.state
  const conversation = state.chats.conversations.find((c) => c.chat_id === CHAT)!
  const all = state.chats.of(conversation)
  // The indexes below rest on these 45 messages: page 1 is all[25] to all[44], page 2 all[5] to
  // all[24], and page 3 the remaining all[0] to all[4].
  expect(all).toHaveLength(45)
  await openChat(page, demo, 'zhangwei')

  await expect(rows(page)).toHaveCount(20)
  const newest = all[44]
  await expect(page.getByText(newest.content)).toBeInViewport()
  // the first row of the page is the first of its day; today's first message shows its time
  const firstOfPage = all[25]
  // dayOf is applied to both sides, so "today" is the local day of the machine running the test,
  // and the seeded chat needs a message from that day.
  const firstToday = all.find((m) => dayOf(m.addtime) === dayOf(Math.floor(Date.now() / 1000)))!
  await expect(page.locator('#m0 [data-testid=message-time]')).toHaveText(dayOf(firstOfPage.addtime))
  // Row ids count from the oldest loaded message, so 25 is taken off: all[30], for example, would
  // be #m5.
  const todayRow = page.locator(`#m${all.indexOf(firstToday) - 25}`)
  await expect(todayRow.getByTestId('message-time')).toHaveText(timeOf(firstToday.addtime))

  // Found by its content, this row serves as a marker: it was at the top before the pull and must
  // still be in view once 20 older rows stand above it.
  const top = page.getByText(firstOfPage.content)
  await pullDown(page)
  await expect(rows(page)).toHaveCount(40)
  await expect(top).toBeInViewport()
  await pullDown(page)
  await expect(rows(page)).toHaveCount(45)
  await expect(page.getByText(all[0].content)).toBeAttached()

  // two earlier days: one date each, on their first message
  const dates = await page.getByTestId('message-time').allTextContents()
  // Only dates contain a slash, so times such as 09:05 drop out. The date that stood on all[25]
  // while it was the first loaded row is gone, because its day now begins at all[13].
  expect(dates.filter((t) => t.includes('/'))).toEqual([dayOf(all[0].addtime), dayOf(all[13].addtime)])
  for (const card of [
    'item-text',
    'item-img',
    'item-map',
    'item-mobile',
    'item-wechat',
    'item-system',
    'item-invite',
    'item-job',
    'item-resume',
  ]) {
    await expect(history(page).getByTestId(card).first()).toBeAttached()
  }
  // A video message keeps its row, and so its place in the count of 45, but nothing is drawn in
  // it.
  await expect(page.locator('[data-testid=message-row][data-type=video]')).toBeEmpty()
  await expect(history(page).getByText('{"a":1}', { exact: true })).toBeAttached()
  await expect(history(page).getByText('<b>x</b>', { exact: true })).toBeAttached()

  await pullDown(page)
  await expect(page.locator('.van-toast')).toHaveText('没有更多了')
  await expect(rows(page)).toHaveCount(45)
  // Four receipts for four requests: the pull past the end adds no row and still sends one. The
  // log is polled, as a frame may arrive after the toast.
  await expect
    .poll(async () => (await framesOf(demo, 'zhangwei')).filter((f) => f.controller === 'SendReturnReceipt' && f.action === 'all'))
    .toHaveLength(4)
  // Read again without the action filter, so a receipt of another kind or for another chat would
  // be caught.
  const receipts = (await framesOf(demo, 'zhangwei')).filter((f) => f.controller === 'SendReturnReceipt')
  expect(receipts.every((f) => f.action === 'all' && f.args.chatid === CHAT)).toBe(true)
  const pages = demo.requests().filter((r) => r.path === '/member/Im/messageList')
  expect(pages.map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 3, 4])
})

test('a long chat opens at its newest message', async ({ page, demo }) => {
  await demoControl(demo, 'im/grow', { chatid: CHAT, count: 300 })
  await openChat(page, demo, 'zhangwei')
  await expect(rows(page)).toHaveCount(20)
  const conversation = demo.server.state.chats.conversations.find((c) => c.chat_id === CHAT)!
  await expect(page.getByText(demo.server.state.chats.last(conversation)!.content)).toBeInViewport()
})

test('after a refused first page, a pull anywhere on the empty history asks page 1 again', async ({ page, demo }) => {
  // The refusal answers one request; the pull further down gets the real page.
  await demo.override({ method: 'POST', path: '/member/Im/messageList', envelope: { code: 500, message: '系统繁忙', data: '' } })
  await openChat(page, demo, 'zhangwei')
  await expect(page.locator('.van-toast').last()).toContainText('系统繁忙')
  await expect(rows(page)).toHaveCount(0)
  const box = (await history(page).boundingBox())!
  await pullDown(page, box.height / 2)
  await expect(rows(page)).toHaveCount(20)
  const pages = demo.requests().filter((r) => r.path === '/member/Im/messageList')
  // Page 1 twice, not 1 and then 2: a refused page does not move the counter on.
  expect(pages.map((r) => r.body.page)).toEqual([1, 1])
})
