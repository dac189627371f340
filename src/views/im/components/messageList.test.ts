/*
 * Checks the chat history widget: how it loads pages, merges them with pushed messages, draws rows
 * and passes card actions up. Messages live in the store, so the cases read ids() from there for
 * order and duplicates, and look at the DOM for what is drawn. Mounting requests page 1;
 * pullDown() plays the row component's refresh event to ask for the next one. Replies are queued
 * or held back by the fake site, which lets a push or a change of chat slip in before a page
 * arrives. The setup fills in the token and chat id before mounting, since the request body needs
 * them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useStore } from '@/store'
import { api } from '@/api'
import { filePush } from '@/store/imPush'
import { held, installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import { ui } from '@/test/fakes'
import { setUpStore } from '@/test/wiring'
import type { MessageRecord } from '@/types/chat'
import MessageList from './messageList.vue'

let site: FakeSite
/**
 * addtime grows by 60 seconds per id, so a higher id is also a later message: id 12 gets
 * 1767000720. Without an id the offset is 0.
 */
const msg = (id: number | undefined, type = 'text', message: unknown = `m${id}`, self_side = 0): MessageRecord => ({
  self_side,
  avatar: '',
  type,
  message,
  addtime: 1767000000 + (id ?? 0) * 60,
  readed: 0,
  messageid: id,
})
const page = (...ids: number[]) => ok({ items: ids.map((id) => msg(id)) })
const ids = () => useStore().messageList.map((m) => m.messageid)

beforeEach(() => {
  setUpStore()
  site = installFakeSite()
  const store = useStore()
  store.setImToken('im-1')
  store.setImChatId('10001')
  // what another chat left behind
  store.setImMessageList([msg(1)])
})

function mountList() {
  return mount(MessageList, { attachTo: document.body })
}

/**
 * Emits the event straight from the child component, since no real pull gesture is made here, then
 * waits until the reply has been handled.
 */
async function pullDown(w: ReturnType<typeof mountList>) {
  w.findComponent({ name: 'messageItem' }).vm.$emit('handleRefreshe')
  await flushPromises()
}

describe('the first page', () => {
  it('POSTs page 1 with the chat and the IM token, files it and asks for the receipt', async () => {
    site.on(api.messageList, page(10, 11, 12))
    const w = mountList()
    // Read before the reply is handled: mounting alone has already emptied the list, so the
    // previous chat's messages are not shown while loading.
    expect(ids()).toEqual([])
    await flushPromises()
    expect(site.to(api.messageList).map((r) => r.body)).toEqual([{ chat_id: '10001', page: 1, token: 'im-1' }])
    expect(ids()).toEqual([10, 11, 12])
    expect(w.emitted('sendReturnReceiptAll')).toHaveLength(1)
  })

  it('keeps the pushes that came before its reply after it, each message once', async () => {
    // The reply stays pending until release(), so both pushes below are filed into a list that has
    // no page yet.
    const reply = held(page(10, 11, 12))
    site.on(api.messageList, reply.promise)
    mountList()
    filePush({ type: 'text', chatid: '10001', content: 'pushed', self_side: 0, messageid: 13, addtime: 1767001000 })
    // Same id and addtime as the page's message 12. It must be merged by messageid, while 13,
    // which the page lacks, stays behind the page.
    filePush({ type: 'text', chatid: '10001', content: 'also in the page', self_side: 0, messageid: 12, addtime: 1767000720 })
    reply.release()
    await flushPromises()
    expect(ids()).toEqual([10, 11, 12, 13])
  })

  it.each([
    ['refused', refuse('失败')],
    ['not reached', 'fail' as const],
  ])('a page %s files nothing and sends no receipt', async (_name, answer) => {
    site.on(api.messageList, answer)
    const w = mountList()
    await flushPromises()
    expect(ids()).toEqual([])
    expect(w.emitted('sendReturnReceiptAll')).toBeUndefined()
  })

  it('a reply for a chat that is no longer open is dropped', async () => {
    const reply = held(page(10))
    site.on(api.messageList, reply.promise)
    const w = mountList()
    // The chat changes while the request is in flight. Filing the late reply would put message 10
    // into the wrong chat and send a receipt for it.
    useStore().setImChatId('10002')
    reply.release()
    await flushPromises()
    expect(ids()).toEqual([])
    expect(w.emitted('sendReturnReceiptAll')).toBeUndefined()
  })
})

describe('older pages', () => {
  it('go in front without the messages already held; an empty one says so and keeps the page', async () => {
    // Answers are used up in order, one per request. Page 2 repeats message 30, as happens when
    // new messages shift the paging, and it must not appear twice. The refused and the empty
    // answer both leave the next request at page 3, giving 1, 2, 3, 3, 3.
    site.answer('POST', api.messageList, page(30, 31), page(20, 21, 30), refuse('忙'), ok({ items: [] }), page(10))
    const w = mountList()
    await flushPromises()
    await pullDown(w)
    expect(ids()).toEqual([20, 21, 30, 31])
    // refused: no receipt, the page number stays
    await pullDown(w)
    // empty: "没有更多了", a receipt, the page number stays
    await pullDown(w)
    expect(ui.toasts()).toEqual(['忙', '没有更多了'])
    await pullDown(w)
    expect(ids()).toEqual([10, 20, 21, 30, 31])
    expect(site.to(api.messageList).map((r) => r.body.page)).toEqual([1, 2, 3, 3, 3])
    // Five requests but four receipts: the refused one sends none, while the empty page still
    // does.
    expect(w.emitted('sendReturnReceiptAll')).toHaveLength(4)
  })

  it('a pull after a refused first page asks page 1 again, then older pages from 2', async () => {
    site.answer('POST', api.messageList, refuse('忙'), page(30, 31), page(20))
    const w = mountList()
    await flushPromises()
    expect(ids()).toEqual([])
    // Page 1 was never filed, so the pull has to repeat it; moving on to page 2 would skip the
    // newest messages.
    await pullDown(w)
    expect(ids()).toEqual([30, 31])
    await pullDown(w)
    expect(ids()).toEqual([20, 30, 31])
    expect(site.to(api.messageList).map((r) => r.body.page)).toEqual([1, 1, 2])
  })

  it('the separators are worked out again over the whole list', async () => {
    // Uses the current time, with the second page's message one hour older. Once it goes in front,
    // the separators have to be computed for both records, not just the added one.
    const today = Math.floor(Date.now() / 1000)
    site.answer(
      'POST',
      api.messageList,
      ok({ items: [{ ...msg(30), addtime: today }] }),
      ok({ items: [{ ...msg(20), addtime: today - 3600 }] }),
    )
    const w = mountList()
    await flushPromises()
    expect(useStore().messageList[0].datetime).not.toBe('')
    await pullDown(w)
    const [older, newer] = useStore().messageList
    expect(older.datetime).not.toBe('')
    expect(newer.datetime).not.toBe('')
    expect(older.split_datetime).not.toBe('')
  })
})

describe('rows', () => {
  it('draw one card per type, an empty row for an unknown one, records without an id each their own row', async () => {
    const types = ['text', 'hello', 'image', 'resume', 'job', 'invite', 'map', 'mobile', 'wechat', 'system', 'video']
    // The list index plus one serves as messageid, and two records without an id follow. Were rows
    // keyed by messageid alone, those two would collide.
    site.on(
      api.messageList,
      ok({ items: [...types.map((t, i) => msg(i + 1, t, t === 'text' ? 'x' : {})), msg(undefined), msg(undefined)] }),
    )
    const w = mountList()
    await flushPromises()
    const rows = w.findAll('[data-testid=message-row]')
    // Element ids count positions from 0, not messageids: eleven types give m0 to m10, and the
    // records without an id get m11 and m12.
    expect(rows.map((r) => r.attributes('id'))).toEqual(types.map((_t, i) => `m${i}`).concat(['m11', 'm12']))
    // "hello" shares the text card, and the unknown "video" keeps its row but has no child
    // element, hence null.
    expect(rows.map((r) => r.element.firstElementChild?.getAttribute('data-testid') ?? null)).toEqual([
      'item-text',
      'item-text',
      'item-img',
      'item-resume',
      'item-job',
      'item-invite',
      'item-map',
      'item-mobile',
      'item-wechat',
      'item-system',
      null,
      'item-text',
      'item-text',
    ])
    expect(w.find('#toView').exists()).toBe(true)
  })

  it.each([
    ['mobile', 'exchange-refuse', 'handleMobileRefuse'],
    ['mobile', 'exchange-agree', 'handleMobileAgree'],
    ['wechat', 'exchange-refuse', 'handleWechatRefuse'],
    ['wechat', 'exchange-agree', 'handleWechatAgree'],
  ])('a %s card’s %s goes out as %s with the record', async (type, button, event) => {
    site.on(api.messageList, ok({ items: [msg(5, type, { status: 0 })] }))
    const w = mountList()
    await flushPromises()
    await w.get(`[data-testid=${button}]`).trigger('click')
    expect(w.emitted(event)).toEqual([[expect.objectContaining({ messageid: 5, type })]])
  })

  it('a replace push redraws its card in place', async () => {
    site.on(api.messageList, ok({ items: [msg(5, 'mobile', { status: 0 })] }))
    const w = mountList()
    await flushPromises()
    // The push names an existing messageid with replace set, and its content is a JSON string
    // rather than an object. The row count below proves it was not appended as a new message.
    filePush({ type: 'mobile', chatid: '10001', replace: 1, messageid: 5, content: JSON.stringify({ status: 2 }) })
    await flushPromises()
    expect(w.text()).toContain('已拒绝')
    expect(w.findAll('[data-testid=message-row]')).toHaveLength(1)
  })
})
