/*
 * Feeds pushes to the chat store and checks the message list, the chat rows and the `isNew` flag.
 * Every test starts with chat 7 open, no messages, and unread marks at 0 in both rows. The first
 * two blocks file pushes directly; the last goes through the queue with a schedule that only
 * collects the flushes, so the test decides when a frame comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { watch } from 'vue'
import { useStore } from '@/store'
import type { ConversationRow, ImPush, MessageRecord } from '@/types/chat'
import { setUpStore } from '@/test/wiring'
import { filePush, queuePush, setPushSchedule } from './imPush'

/**
 * Returns new objects on each call: filing changes rows in place, so a shared array would spoil
 * the expected values.
 */
const rows = (): ConversationRow[] => [
  { chat_id: '7', last_message: 'old', new: 0 },
  { chat_id: '8', last_message: 'other', new: 0 },
]

/**
 * By default a text from the other side in the open chat. `fields` is spread last, so an explicit
 * `messageid: undefined` removes the id.
 */
const push = (fields: Partial<ImPush>): ImPush => ({
  type: 'text',
  chatid: '7',
  self_side: 0,
  addtime: 1700000000,
  messageid: 41,
  ...fields,
})

beforeEach(() => {
  setUpStore()
  const store = useStore()
  // Filing compares a push's chat with this id, so it has to be set before any push.
  store.setImChatId('7')
  store.setChatList(rows())
})

describe('content by type', () => {
  // The columns are type, raw content, stored message and row text. Text types keep JSON-looking
  // content as it is; the card types parse it, and content that is no JSON object, such as
  // `[1,2]`, becomes `{}`.
  it.each([
    ['text', '{"a":1}', '{"a":1}', '{"a":1}'],
    ['hello', '<b>x</b>', '<b>x</b>', '<b>x</b>'],
    ['system', '["x"]', '["x"]', '["x"]'],
    ['map', '{"lat":31.2,"lng":121.4}', { lat: 31.2, lng: 121.4 }, '[位置]'],
    ['resume', '{"fullname":"张伟"}', { fullname: '张伟' }, '[简历]'],
    ['job', '{"jobname":"前端"}', { jobname: '前端' }, '[职位]'],
    ['invite', '{"status":0}', { status: 0 }, '[邀请投递]'],
    ['mobile', '{"status":0}', { status: 0 }, '[交换电话]'],
    ['wechat', '{"status":0}', { status: 0 }, '[交换微信]'],
    ['image', 'pic', 'pic', '[图片]'],
    ['mobile', 'not json', {}, '[交换电话]'],
    ['map', '[1,2]', {}, '[位置]'],
    ['job', '"text"', {}, '[职位]'],
  ])('a "%s" push with %s', (type, content, message, label) => {
    filePush(push({ type, content }))
    const store = useStore()
    expect(store.messageList.map((m) => m.message)).toEqual([message])
    expect(store.chatList[0]).toMatchObject({ last_message: label, new: 1 })
    expect(store.chatList[1]).toEqual(rows()[1])
  })
})

describe('records', () => {
  const mine = (id: number | undefined, type = 'text', message: unknown = 'x'): MessageRecord => ({
    self_side: 1,
    type,
    message,
    addtime: 1,
    readed: 0,
    messageid: id,
  })

  // Ids compare as text, so 41 and "41" are one message. The record filed first keeps its content;
  // later pushes with its id are dropped.
  it('files a message id once, also when a page brought it first', () => {
    const store = useStore()
    store.setImMessageList([mine(40)])
    filePush(push({ messageid: 41, content: 'a' }))
    filePush(push({ messageid: '41', content: 'a again' }))
    filePush(push({ messageid: 40, content: 'from the page' }))
    expect(store.messageList.map((m) => [m.messageid, m.message])).toEqual([
      [40, 'x'],
      [41, 'a'],
    ])
  })

  // Two absent ids do not count as equal, so both records are added. The replace push finds no
  // match and is not added as a record either, and the receipt `{}` marks nothing read.
  it('files records without an id, which no replace or receipt matches', () => {
    const store = useStore()
    filePush(push({ messageid: undefined, type: 'mobile', content: '{"status":0}' }))
    filePush(push({ messageid: undefined, type: 'mobile', content: '{"status":0}' }))
    filePush(push({ messageid: undefined, type: 'mobile', replace: 1, content: '{"status":1}' }))
    filePush({ type: 'return_receipt_one', chatid: '7', content: '{}' })
    expect(store.messageList.map((m) => [m.message, m.readed])).toEqual([
      [{ status: 0 }, 0],
      [{ status: 0 }, 0],
    ])
  })

  it('a replace push puts its content into the record with its id only', () => {
    const store = useStore()
    store.setImMessageList([mine(40, 'invite', { status: 0 }), mine(41, 'invite', { status: 0 })])
    filePush(push({ type: 'invite', messageid: '41', replace: 1, content: '{"status":1,"resumeid":5}' }))
    // No record has id 99, so this push changes nothing in the list: a replace never adds a
    // record.
    filePush(push({ type: 'invite', messageid: 99, replace: '1', content: '{"status":9}' }))
    expect(store.messageList.map((m) => m.message)).toEqual([{ status: 0 }, { status: 1, resumeid: 5 }])
  })

  // Rows are matched by the push's own chat id, whereas records are filed for the open chat alone.
  it('a push of another chat files no record and changes only its own row', () => {
    filePush(push({ chatid: '8', content: '在吗' }))
    const store = useStore()
    expect(store.messageList).toEqual([])
    expect(store.chatList).toEqual([rows()[0], { chat_id: '8', last_message: '在吗', new: 1 }])
  })

  it.each([
    ['return_receipt_one', { content: '{"messageid":"41"}' }, [0, 1]],
    ['return_receipt_one', { content: 'not json' }, [0, 0]],
    ['return_receipt_all', {}, [1, 1]],
  ])('%s sets readed and leaves the rows alone', (type, fields, readed) => {
    const store = useStore()
    store.setImMessageList([mine(40), mine(41)])
    // `self_side` is 0, as for a message from the other side, so it is the receipt type that keeps
    // the rows and `isNew` unchanged.
    filePush({ type, chatid: '7', self_side: 0, ...fields })
    expect(store.messageList.map((m) => m.readed)).toEqual(readed)
    expect(store.chatList).toEqual(rows())
    expect(store.isNew).toBe(false)
  })

  it('a blocked notice leaves the rows and the list alone', () => {
    // The notice names the open chat and still returns before the code that files records and
    // marks rows.
    filePush({ type: 'isInBlacklist', chatid: '7', cancel_enable: 1, content: '对方已将你拉黑' })
    const store = useStore()
    expect(store.chatList).toEqual(rows())
    expect(store.messageList).toEqual([])
    expect(store.isNew).toBe(false)
  })
})

describe('the frame batch', () => {
  // The schedule is module state and would outlast this block; the one set here files a batch as
  // soon as it is queued.
  afterEach(() => setPushSchedule((flush) => flush()))

  it("files the open chat's pushes together at the frame, in their order; another chat's at once", () => {
    const frames: (() => void)[] = []
    setPushSchedule((flush) => void frames.push(flush))
    const store = useStore()
    const changes = vi.fn()
    // With `flush: 'sync'` the callback runs on each change instead of once per tick, so its calls
    // can be counted.
    const stop = watch(() => [store.messageList, store.messageList.length], changes, { flush: 'sync' })
    queuePush(push({ messageid: 50, content: 'a' }))
    queuePush(push({ messageid: 51, content: 'b' }))
    // This receipt finds its record only if push 50 is filed before it, which makes it a test of
    // the order.
    queuePush({ type: 'return_receipt_one', chatid: '7', self_side: 1, content: '{"messageid":50}' })
    queuePush(push({ messageid: 51, content: 'b again' }))
    expect(store.messageList).toEqual([])
    // The first push schedules the batch and the other three join it.
    expect(frames).toHaveLength(1)
    frames[0]()
    stop()
    expect(store.messageList.map((m) => [m.messageid, m.message, m.readed])).toEqual([
      [50, 'a', 1],
      [51, 'b', 0],
    ])
    // One call for each record added, 50 and 51. The receipt sets `readed`, which the watcher does
    // not read, and the repeated 51 adds nothing.
    expect(changes).toHaveBeenCalledTimes(2)
    // another chat's push is filed at once; a later push waits for a frame of its own
    queuePush(push({ chatid: '8', messageid: 60, content: '在吗' }))
    // Filed at once because the flush left the queue empty; behind waiting pushes it would have
    // been queued too.
    expect(store.chatList[1]).toMatchObject({ last_message: '在吗', new: 1 })
    queuePush(push({ messageid: 52 }))
    // Flushing cleared the batch mark, so this push schedules a second frame.
    expect(frames).toHaveLength(2)
  })
})
