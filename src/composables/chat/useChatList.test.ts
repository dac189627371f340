/*
 * Exercises the conversation list as mounted for an employer or a job seeker: swiping, searching,
 * opening a chat, pinning, the viewed-me tip and reloading. A fake site supplies the gate, the
 * rows and the replies to actions, while a fake socket stands in for the IM connection. Tests call
 * the list's handlers and then look at its refs, the requests made, the modals and the routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { api } from '@/api'
import { useStore } from '@/store'
import { installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import { closeFakeImSocket, openFakeImSocket } from '@/test/imSocket'
import { mountComposable } from '@/test/mountComposable'
import { nav, ui } from '@/test/fakes'
import { setUpStore } from '@/test/wiring'
import type { ConversationRow } from '@/types/chat'
import { payloadOf, swipeOffsets, useChatList, type ChatList } from './useChatList'

let site: FakeSite
const row = (chat_id: string, extra: Partial<ConversationRow> = {}): ConversationRow => ({
  chat_id,
  nickname: `n${chat_id}`,
  detail: `公司${chat_id}`,
  jobid: 7,
  resumeid: 1021,
  companyid: 1,
  stick: 0,
  new: 0,
  ...extra,
})
/**
 * Two pinned rows come first, then an unpinned one with two unread messages. The second nickname
 * holds markup and pattern characters for the search test.
 */
const rows = () => [
  row('1', { stick: 1, nickname: 'ab' }),
  row('2', { stick: 1, nickname: 'A&<b>%' }),
  row('3', { nickname: 'cd', new: 2 }),
]
let ROWS = rows()

/**
 * The user type is set before mounting, and the flush lets the gate and list replies arrive, so
 * callers get a list that is already filled.
 */
async function open(utype: 1 | 2, chooseJob = vi.fn()): Promise<ChatList> {
  const store = useStore()
  store.LoginType = utype
  store.LoginOrNot = true
  const { result } = mountComposable(() => useChatList({ chooseJob }))
  await flushPromises()
  return result
}

beforeEach(() => {
  // Opening a chat zeroes `new` on the row object itself, so the rows are built afresh for each
  // test, before the site is told to serve them.
  ROWS = rows()
  setUpStore()
  site = installFakeSite()
  site.on(api.im_window_global, ok({ next: '' }))
  site.on(api.chatList, ok({ items: ROWS }))
  useStore().setImToken('im-1')
  openFakeImSocket('im-1')
})
afterEach(() => closeFakeImSocket())

describe('swipe', () => {
  // The row follows the finger up to 200 and no further. On release it rests at 0 or 200: a travel
  // of 99 falls back, 150 opens fully.
  it.each([
    [1, 0, 0],
    [99, 99, 0],
    [150, 150, 200],
    [300, 200, 200],
  ])('a travel of %i moves the row to %i and releases at %i', (travel, moving, released) => {
    expect(swipeOffsets(travel)).toEqual({ moving, released })
  })

  it('starting a swipe on one row closes the open one', async () => {
    const list = await open(1)
    list.drawStart(300)
    // Going from 300 to 150 is a leftward travel of 150, enough to open at 200. The next start
    // closes the row before any move.
    list.drawMove(ROWS[0], 150)
    list.drawEnd(ROWS[0])
    expect(list.right['1']).toBe(200)
    list.drawStart(300)
    expect(list.right['1']).toBe(0)
  })
})

describe('rows', () => {
  it('asks the gate by GET, as the chat pages do', async () => {
    await open(1)
    const methods = site.to(api.im_window_global).map((r) => r.method)
    // `every` holds for an empty array, so the count is checked first.
    expect(methods.length).toBeGreaterThan(0)
    expect(methods.every((m) => m === 'GET')).toBe(true)
  })

  // 'b' matches both 'ab' and 'A&<b>%', whereas '<b>' matches only the latter, so the search
  // compares the nickname as typed. Row '2' is the last one with `stick` 1.
  it('the separator sits under the last pinned row; the employer searches nicknames as text', async () => {
    const list = await open(1)
    expect(list.chatListAry.value.map((r) => r.chat_id)).toEqual(['1', '2', '3'])
    expect(list.lastTopChatId.value).toBe('2')
    list.userSearch.value = 'b'
    expect(list.chatListAry.value.map((r) => r.chat_id)).toEqual(['1', '2'])
    list.userSearch.value = '<b>'
    expect(list.chatListAry.value.map((r) => r.chat_id)).toEqual(['2'])
    list.userSearch.value = ''
    expect(list.chatListAry.value).toHaveLength(3)
  })

  // The list is loaded once and with the new token, so no load goes out while the token is still
  // empty.
  it('without an IM token the gate fetches one, and the token runs the gate again', async () => {
    useStore().setImToken('')
    site.on(api.imToken, ok('im-9'))
    await open(2)
    await flushPromises()
    expect(site.to(api.imToken)).toHaveLength(1)
    expect(site.to(api.chatList).map((r) => r.body.token)).toEqual(['im-9'])
  })
})

describe('opening a chat', () => {
  // The columns are the blacklist reply, the modal answers and the resulting routes. Data 0 opens
  // at once, 1 opens only if the member lifts the block, and 2 never opens, even on a confirm.
  it.each([
    ['open', ok(0), [], ['/views/im/imShow']],
    ['blocked by me, lifted', ok(1, '您已屏蔽对方'), [true], ['/views/im/imShow']],
    ['blocked by me, kept', ok(1, '您已屏蔽对方'), [false], []],
    ['blocked by the peer', ok(2, '对方已将您屏蔽'), [true], []],
  ])('%s', async (_name, check, answers, urls) => {
    site.on(api.check_blacklist, check)
    site.on(api.del_blacklist, ok())
    site.on(api.im_job_detail, ok({ next: '' }))
    const list = await open(1)
    ui.answerModals(...answers)
    await list.handlejumpImShow(ROWS[2])
    // The chat id and the unread count are set in the refused cases as well, where no window
    // opens.
    expect(useStore().chatId).toBe('3')
    expect(ROWS[2].new).toBe(0)
    expect(nav.urls()).toEqual(urls)
    const modal = ui.modals()[0]
    if (check.data === 1) expect(modal.confirmText).toBe('解除屏蔽')
    if (check.data === 2) expect(modal.confirmText).toBe('确定')
    expect(site.to(api.del_blacklist)).toHaveLength(check.data === 1 && answers[0] ? 1 : 0)
  })

  // A `choose_job` reply stops the opening until a job is picked. The payload then takes its job
  // name and id 9 from that job and the rest from the row tapped earlier.
  it('hands the chat window its payload; after a job change the chosen job', async () => {
    site.on(api.check_blacklist, ok(0))
    site.on(api.im_job_detail, ok({ next: 'choose_job' }))
    const chooseJob = vi.fn()
    const list = await open(1, chooseJob)
    await list.handlejumpImShow(ROWS[1])
    expect(chooseJob).toHaveBeenCalledOnce()
    expect(nav.urls()).toEqual([])
    const received: unknown[] = []
    // The move is held so that the listener can join the channel before the payload is sent on it.
    nav.holdMoves()
    const going = list.handleChangeJob({ id: 9, jobname: '新职位', wage_text: '', education_text: '', experience_text: '' })
    await flushPromises()
    nav.lastChannel()?.on('acceptDataFromOpenerPage', (p: unknown) => received.push(p))
    await going
    expect(received).toEqual([{ jobname: '新职位', chatid: '2', name: 'A&<b>%', stick: 1, jobid: 9, resumeid: 1021, companyid: 1 }])
  })

  // An employer sees the peer's nickname, a job seeker the `detail` text.
  it.each([
    [1, 'cd'],
    [2, '公司3'],
  ])('the payload names the peer for user type %i', (utype, name) => {
    expect(payloadOf(ROWS[2], utype).name).toBe(name)
  })
})

describe('pin, remove and the viewed-me tip', () => {
  // The request carries the opposite of the row's pin state: 1 for the unpinned third row, 0 for
  // the pinned first. The second is refused, so only one reload is added.
  it('pins by the row, with top tips, and reloads; a refusal reloads nothing', async () => {
    site.answer('POST', api.chatStick, ok(), refuse('失败'))
    const list = await open(1)
    const before = site.to(api.chatList).length
    await list.handleTop(ROWS[2])
    await list.handleTop(ROWS[0])
    expect(site.to(api.chatStick).map((r) => r.body.stick)).toEqual([1, 0])
    expect(site.to(api.chatList).length).toBe(before + 1)
  })

  // The fields sit beside `data` in the reply, not inside it. A count that is no number, or is
  // absent, shows no tip.
  it.each([
    [{ count: 2, resume_fullname: '李娜', addtime: 1 }, true],
    [{ count: 'x', resume_fullname: '李娜' }, false],
    [{}, false],
  ])('countViewBe %j shows a tip: %s', async (top, shown) => {
    site.on(api.countViewBe, { code: 200, message: '', data: null, ...top })
    const list = await open(1)
    list.onShow()
    await flushPromises()
    expect(list.showSeeTip.value).toBe(shown)
  })
})

describe('reloads', () => {
  it('a burst of messages in the open chat loads the list once, after the burst', async () => {
    // Only the timeout functions are faked, so `flushPromises` can still resolve between the
    // steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open(1)
    const before = site.to(api.chatList).length
    const store = useStore()
    // Five messages 50 ms apart take 250 ms without a load, and the quiet 200 ms after them bring
    // exactly one.
    for (let i = 0; i < 5; i++) {
      store.messageList.push({ self_side: 0, type: 'text', message: String(i), addtime: 0, readed: 0, messageid: `b${i}` })
      await flushPromises()
      vi.advanceTimersByTime(50)
    }
    expect(site.to(api.chatList).length).toBe(before)
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(site.to(api.chatList).length).toBe(before + 1)
    vi.useRealTimers()
  })
})
