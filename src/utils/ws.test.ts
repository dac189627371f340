/*
 * Drives the chat socket client with a fake transport and fake timers, from the first connect
 * frame through heartbeats and reconnections to the filing of pushes in the store. A test usually
 * opens a connection through openWith or openChat, plays the server on the newest FakeSocket,
 * moves the clock and then looks at the frames sent, the sockets created or the store. The factory
 * set before each test records its sockets in one shared array, so the array's length is the
 * number of connections attempted so far. Fake timers, store and factory must be in place before
 * init runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { settings } from '@/config/app'
import {
  setSocketFactory,
  type SocketClose,
  type SocketConnection,
  type SocketEvents,
  type SocketRequest,
  type SocketState,
} from '@/platform/socket'
import { useStore } from '@/store'
import type { ConversationRow, MessageRecord } from '@/types/chat'
import { filePush } from '@/store/imPush'
import { completeClose, configureImClient, init, RECONNECT_MS, send, STABLE_MS, ws } from './ws'
import { nav, ui } from '@/test/fakes'

/**
 * Stands in for the platform's connection. It moves from connecting to open to closed only when a
 * test or the client calls its methods, and it reports each step to the client synchronously.
 */
class FakeSocket implements SocketConnection {
  state: SocketState = 'connecting'
  /**
   * Frames are kept parsed, so expectations compare content and not the spacing or key order of
   * the JSON.
   */
  sent: unknown[] = []
  constructor(
    readonly request: SocketRequest,
    private readonly events: SocketEvents,
  ) {}
  send(text: string) {
    // A frame sent before the open or after the close vanishes without an error, so a test sees it
    // as missing from the list.
    if (this.state === 'open') this.sent.push(JSON.parse(text))
  }
  close() {
    // A close by the client also raises onClose, but without a code or reason.
    this.end()
  }
  open() {
    this.state = 'open'
    this.events.onOpen()
  }
  /**
   * Texts and binary data pass through untouched so that malformed frames can be delivered; other
   * values become JSON. The state is not checked on purpose of use: a closed socket can still
   * deliver a late frame, which the tests on replaced connections need.
   */
  receive(data: unknown, error?: string) {
    this.events.onMessage({ data: typeof data === 'string' || data instanceof ArrayBuffer ? data : JSON.stringify(data), error })
  }
  /** the server or the network ends the connection */
  end(info?: SocketClose) {
    // Ending twice reports only one close. Loops below rely on this when they call end on a socket
    // that is already closed.
    if (this.state === 'closed') return
    this.state = 'closed'
    this.events.onClose(info)
  }
}

let sockets: FakeSocket[] = []
/**
 * Looks the socket up at each call, because every reconnection appends a new one.
 */
const latest = () => sockets[sockets.length - 1]
let log: ReturnType<typeof vi.spyOn>

const CONNECT = (token: string) => ({ controller: 'Connect', action: 'index', args: { token } })
const PING = { controller: 'Ping', action: 'index', args: {} }

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  sockets = []
  setSocketFactory((request, events) => {
    const s = new FakeSocket(request, events)
    sockets.push(s)
    return s
  })
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // The last entry is the page on top, so by default the chat window is showing.
  nav.setPages(['views/Index', 'views/im/imShow'])
})

afterEach(() => {
  // Closes while the fake clock is still installed, so the client's pending timers are cleared on
  // the clock that made them.
  completeClose()
  setSocketFactory()
  vi.useRealTimers()
})

function openWith(token = 'im-1'): FakeSocket {
  init(token)
  latest().open()
  return latest()
}

describe('connection', () => {
  it('connects to the configured address and sends the connect frame first', () => {
    const s = openWith('im-1')
    expect(s.request).toMatchObject({ url: settings.imURL, timeout: 60_000 })
    expect(s.sent).toEqual([CONNECT('im-1')])
    expect(ws.socketTask).toBe(s)
  })

  it('sends the heartbeat at 30 s and 60 s after the open', () => {
    const s = openWith()
    // One millisecond short of 30 s there is still just the connect frame; the next millisecond
    // brings the first heartbeat.
    vi.advanceTimersByTime(29_999)
    expect(s.sent).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(s.sent).toEqual([CONNECT('im-1'), PING])
    vi.advanceTimersByTime(30_000)
    expect(s.sent).toEqual([CONNECT('im-1'), PING, PING])
  })

  it('after a drop tries every 3 s with the current token until one opens', () => {
    openWith('im-1')
    // The store's token changes after init was given "im-1". The connect frame after the
    // reconnection carries "im-2", so the token is read anew for it and not remembered from init.
    useStore().setImToken('im-2')
    latest().end()
    expect(log).not.toHaveBeenCalled() // the socket's states are not written to the console
    vi.advanceTimersByTime(2_999)
    expect(sockets).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(sockets).toHaveLength(2)
    latest().end()
    vi.advanceTimersByTime(3_000)
    expect(sockets).toHaveLength(3)
    latest().open()
    expect(latest().sent).toEqual([CONNECT('im-2')])
    // Ten more retry intervals pass after the open: no further socket appears, and only the
    // heartbeat is sent.
    vi.advanceTimersByTime(30_000)
    expect(sockets).toHaveLength(3)
    expect(latest().sent).toEqual([CONNECT('im-2'), PING])
  })

  it('gives up after ten failed attempts', () => {
    openWith()
    latest().end()
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(3_000)
      latest().end()
    }
    // The first connection plus ten attempts make eleven sockets, and another minute adds none.
    expect(sockets).toHaveLength(11)
    expect(log).not.toHaveBeenCalled()
    vi.advanceTimersByTime(60_000)
    expect(sockets).toHaveLength(11)
  })

  it('starts no second attempt while one is still connecting', () => {
    openWith()
    latest().end()
    vi.advanceTimersByTime(3_000)
    // Two more retry intervals pass while the second socket is still connecting. A new attempt
    // waits until that one has ended.
    vi.advanceTimersByTime(6_000)
    expect(sockets).toHaveLength(2)
    latest().end()
    vi.advanceTimersByTime(3_000)
    expect(sockets).toHaveLength(3)
  })

  // Reconnection is for a connection that had opened once; here the socket ends while still
  // connecting.
  it('a first connection that never opens starts no reconnection', () => {
    init('im-1')
    latest().end()
    expect(log).not.toHaveBeenCalled()
    vi.advanceTimersByTime(60_000)
    expect(sockets).toHaveLength(1)
  })

  it('completeClose stops the heartbeat and any reconnection, and closes the socket', () => {
    const s = openWith()
    completeClose()
    expect(s.state).toBe('closed')
    expect(log).not.toHaveBeenCalled()
    // The closed socket stays readable as socketTask, and a second completeClose is harmless.
    expect(ws.socketTask).toBe(s)
    vi.advanceTimersByTime(120_000)
    expect(s.sent).toEqual([CONNECT('im-1')])
    expect(sockets).toHaveLength(1)
    expect(() => completeClose()).not.toThrow()
  })

  it('ends a running reconnection on completeClose', () => {
    openWith()
    latest().end()
    vi.advanceTimersByTime(3_000)
    latest().end()
    completeClose()
    vi.advanceTimersByTime(60_000)
    expect(sockets).toHaveLength(2)
  })

  it('a new init closes the connection it replaces, whose events no longer count', () => {
    const old = openWith('im-1')
    // Makes chat 7 the open one, so the late message would be filed if the old socket still
    // counted. The empty list therefore shows that its events are ignored.
    useStore().setImChatId('7')
    init('im-2')
    expect(old.state).toBe('closed')
    old.receive({ type: 'text', chatid: '7', content: 'hi', self_side: 0, messageid: 1 })
    expect(useStore().messageList).toEqual([])
    vi.advanceTimersByTime(60_000)
    expect(sockets).toHaveLength(2)
    latest().open()
    expect(latest().sent).toEqual([CONNECT('im-2')])
  })

  it('sends frames on the current open connection only', () => {
    init('im-1')
    // Sent while still connecting, this frame is dropped and not queued: after the open, only the
    // connect frame and the later message are found.
    send('{"controller":"SendText","action":"index","args":{}}')
    latest().open()
    void useStore().webSocket_send({ controller: 'SendText', action: 'index', args: { token: 'im-1', chatid: '7', content: '你好' } })
    expect(latest().sent).toEqual([
      CONNECT('im-1'),
      { controller: 'SendText', action: 'index', args: { token: 'im-1', chatid: '7', content: '你好' } },
    ])
  })

  it('writes no token to the console', () => {
    const err = vi.spyOn(console, 'error')
    openWith('secret-im')
    latest().end()
    vi.advanceTimersByTime(3_000)
    completeClose()
    const written = JSON.stringify([...log.mock.calls, ...err.mock.calls])
    expect(written).not.toContain('secret-im')
  })
})

describe('a connection that does not last', () => {
  const refused = vi.fn()
  const REFUSED = { code: 4001, reason: 'token invalid' }

  beforeEach(() => {
    // The mock is shared by the tests of this block, so its earlier calls must be cleared before
    // they are counted.
    refused.mockReset()
    configureImClient({ token: () => useStore().imToken, onPush: filePush, onRefused: refused })
  })

  it('closed by the server with an application code asks for a fresh token, not the same one again', () => {
    useStore().setImToken('im-stale')
    openWith('im-stale')
    latest().end(REFUSED)
    // The refusal is reported only after the usual reconnect delay, not at the moment of the
    // close.
    vi.advanceTimersByTime(RECONNECT_MS - 1)
    expect(refused).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(refused).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(60_000)
    // no reconnection of its own with the refused token
    expect(sockets).toHaveLength(1)
    expect(refused).toHaveBeenCalledTimes(1)
  })

  it('refused again and again, gives up after ten attempts in all', () => {
    openWith('im-1')
    latest().end(REFUSED)
    for (let i = 0; i < 20; i++) {
      vi.advanceTimersByTime(RECONNECT_MS)
      // what the gate does with each fresh token: one more connection, refused again
      if (refused.mock.calls.length > i) {
        openWith(`im-${i + 2}`)
        latest().end(REFUSED)
      }
    }
    expect(refused).toHaveBeenCalledTimes(10)
    expect(log).not.toHaveBeenCalled()
  })

  it('that opens and closes within a few seconds counts as a failed attempt: the limit holds across such a series', () => {
    openWith()
    latest().end()
    for (let i = 0; i < 20; i++) {
      vi.advanceTimersByTime(RECONNECT_MS)
      // Once the limit is reached the newest socket stays closed, and the remaining rounds do
      // nothing.
      if (latest().state === 'connecting') {
        latest().open()
        // Two seconds are too short to count as stable, so the successful open does not reset the
        // count: one connection and ten attempts give eleven.
        vi.advanceTimersByTime(2_000)
        latest().end({ code: 1000, reason: '' })
      }
    }
    expect(sockets).toHaveLength(11)
    expect(log).not.toHaveBeenCalled()
  })

  it('one that stayed open past the few seconds starts a new series', () => {
    openWith()
    latest().end()
    for (let i = 0; i < 9; i++) {
      vi.advanceTimersByTime(RECONNECT_MS)
      latest().end()
    }
    expect(sockets).toHaveLength(10)
    vi.advanceTimersByTime(RECONNECT_MS)
    latest().open()
    vi.advanceTimersByTime(STABLE_MS)
    latest().end()
    // The sum is 1 first connection, 9 failed attempts and the one that stayed open, so 11; its
    // end starts a new series of 10, which makes 21. The last two of these twelve rounds add
    // nothing.
    for (let i = 0; i < 12; i++) {
      vi.advanceTimersByTime(RECONNECT_MS)
      latest().end()
    }
    expect(sockets).toHaveLength(21)
  })
})

describe('pushes', () => {
  // A function, so that each use gets fresh rows: what the store does to its own copy cannot alter
  // the rows expected later.
  const ROWS = (): ConversationRow[] => [
    { chat_id: '7', last_message: 'old', new: 0 },
    { chat_id: '8', last_message: 'other', new: 0 },
  ]

  // Fills the store with the open chat, both avatars and the list before connecting. The two
  // avatars differ, so a filed message shows which side it was taken for.
  function openChat(): FakeSocket {
    const store = useStore()
    store.setImToken('im-1')
    store.setImChatId('7')
    store.setImSelfAvatar('me.png')
    store.setImTargetUserinfo({ chat_id: '7', avatar: 'peer.png' })
    store.setChatList(ROWS())
    return openWith('im-1')
  }

  // The chat id is a number here but a text in the store, so these tests also cover matching
  // across the two types.
  const peerText = { type: 'text', chatid: 7, content: '明天面谈', self_side: 0, addtime: 1700000000, messageid: 41 }

  // The page on top decides only about the read receipt; the message is filed and the row marked
  // new in both cases.
  it.each([
    ['the chat window', 'views/im/imShow', [{ controller: 'SendReturnReceipt', action: 'one', args: { token: 'im-1', messageid: 41 } }]],
    ['another page', 'views/Index', []],
  ])('a peer message for the open chat with %s on top', (_name, top, receipts) => {
    nav.setPages(['views/Index', top])
    const s = openChat()
    s.receive(peerText)
    const store = useStore()
    expect(store.messageList).toEqual([
      { self_side: 0, avatar: 'peer.png', type: 'text', message: '明天面谈', addtime: 1700000000, readed: 0, messageid: 41 },
    ])
    // Skips the connect frame, which is the first on every opened connection.
    expect(s.sent.slice(1)).toEqual(receipts)
    expect(store.chatList[0]).toMatchObject({ last_message: '明天面谈', new: 1 })
    expect(store.isNew).toBe(true)
  })

  it('files the member’s own echo with the own avatar, no receipt and no row change', () => {
    const s = openChat()
    s.receive({ ...peerText, self_side: 1 })
    const store = useStore()
    expect(store.messageList[0]).toMatchObject({ self_side: 1, avatar: 'me.png' })
    expect(s.sent).toHaveLength(1)
    expect(store.chatList).toEqual(ROWS())
    expect(store.isNew).toBe(false)
  })

  it('parses card content and shows the card’s label as the last message', () => {
    const s = openChat()
    const card = JSON.stringify({ jobname: '前端开发工程师', wage_text: '15-25K' })
    // The card travels as JSON text inside the JSON frame, so its content has to be parsed a
    // second time.
    s.receive({ ...peerText, type: 'job', content: card })
    const store = useStore()
    expect(store.messageList[0].message).toEqual({ jobname: '前端开发工程师', wage_text: '15-25K' })
    expect(store.chatList[0].last_message).toBe('[职位]')
  })

  it('a message of another chat only marks its row new', () => {
    const s = openChat()
    s.receive({ ...peerText, chatid: '8', content: '在吗' })
    const store = useStore()
    expect(store.messageList).toEqual([])
    expect(store.chatList).toEqual([ROWS()[0], { chat_id: '8', last_message: '在吗', new: 1 }])
    expect(store.isNew).toBe(true)
    expect(s.sent).toHaveLength(1)
  })

  it('receipts mark the own messages read', () => {
    const s = openChat()
    const store = useStore()
    const mine = (id: number): MessageRecord => ({ self_side: 1, type: 'text', message: 'x', addtime: 1, readed: 0, messageid: id })
    store.setImMessageList([mine(1), mine(2), mine(3)])
    // The id arrives as the text "2" inside JSON content and still matches the record numbered 2;
    // its neighbours stay unread.
    s.receive({ type: 'return_receipt_one', chatid: '7', content: JSON.stringify({ messageid: '2' }), self_side: 1 })
    expect(store.messageList.map((m) => m.readed)).toEqual([0, 1, 0])
    s.receive({ type: 'return_receipt_all', chatid: '7' })
    expect(store.messageList.map((m) => m.readed)).toEqual([1, 1, 1])
    expect(store.chatList).toEqual(ROWS())
    expect(store.isNew).toBe(false)
  })

  it('a replacing frame updates the shown message and adds none', () => {
    const s = openChat()
    const store = useStore()
    store.setImMessageList([{ self_side: 0, type: 'mobile', message: { status: 0 }, addtime: 1, readed: 0, messageid: 41 }])
    s.receive({ ...peerText, type: 'mobile', replace: 1, content: JSON.stringify({ status: 1 }) })
    // No shown message has the id 99, so this frame is dropped from the list instead of being
    // appended. It also covers the flag as a text.
    s.receive({ ...peerText, type: 'mobile', replace: '1', messageid: 99, content: '{}' })
    expect(store.messageList).toEqual([{ self_side: 0, type: 'mobile', message: { status: 1 }, addtime: 1, readed: 0, messageid: 41 }])
    // No receipt goes out for a replacing frame, even with the chat window on top, yet the chat's
    // row is marked new.
    expect(s.sent).toHaveLength(1)
    expect(store.chatList[0].new).toBe(1)
  })

  // For the open chat, 0 and 1 store the notice with its text, while 2 or a missing value resets
  // it to empty fields with "2". The chat id is stored as a text either way.
  it.each([
    ['"1" for the open chat', { chatid: '7', cancel_enable: '1' }, { chatid: '7', cancel_enable: '1', message: '对方已将你拉黑' }],
    ['0 for the open chat', { chatid: 7, cancel_enable: 0 }, { chatid: '7', cancel_enable: 0, message: '对方已将你拉黑' }],
    ['2 for the open chat', { chatid: '7', cancel_enable: 2 }, { chatid: '', cancel_enable: '2', message: '' }],
    ['missing for the open chat', { chatid: '7' }, { chatid: '', cancel_enable: '2', message: '' }],
    ['"1" for another chat', { chatid: '8', cancel_enable: '1' }, { chatid: 'before' }],
  ])('a blacklist notice with cancel_enable %s', (_name, fields, notice) => {
    const s = openChat()
    const store = useStore()
    // A marker that neither outcome would produce, so the row for another chat can tell an
    // untouched notice from a reset one.
    store.setBlackObj({ chatid: 'before' })
    s.receive({ type: 'isInBlacklist', content: '对方已将你拉黑', ...fields })
    expect(store.isInBlackObj).toEqual(notice)
    expect(store.messageList).toEqual([])
    expect(store.isNew).toBe(false)
  })

  // "42", "null" and a quoted text are valid JSON, so parsing alone does not stop them; the frame
  // must also be an object.
  it.each([
    ['no JSON', 'nope'],
    ['a number', '42'],
    ['null', 'null'],
    ['a text', '"x"'],
    ['binary', new ArrayBuffer(4)],
  ])('drops a frame that is %s', (_name, data) => {
    const s = openChat()
    s.receive(data)
    const store = useStore()
    expect(store.messageList).toEqual([])
    expect(store.isNew).toBe(false)
  })

  it('shows an error the socket layer reports and files nothing', () => {
    const s = openChat()
    // The payload is a valid message for the open chat, which shows that the reported error takes
    // precedence over it.
    s.receive(peerText, '消息发送失败')
    expect(ui.toastOptions()).toContainEqual({ title: '消息发送失败', icon: 'fail' })
    expect(useStore().messageList).toEqual([])
  })

  it('files a push once after reconnecting', () => {
    const s = openChat()
    s.end()
    vi.advanceTimersByTime(3_000)
    latest().open()
    // The replaced socket delivers a late frame with id 41 and the current one sends 42; finding
    // just 42 shows which was heard.
    s.receive(peerText)
    latest().receive({ ...peerText, messageid: 42 })
    expect(useStore().messageList.map((m) => m.messageid)).toEqual([42])
  })

  it('after completeClose files nothing more', () => {
    const s = openChat()
    completeClose()
    // The fake still delivers after its close, so it is the client that has to discard this
    // message.
    s.receive(peerText)
    expect(useStore().messageList).toEqual([])
  })
})
