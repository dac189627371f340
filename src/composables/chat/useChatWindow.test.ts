import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { api } from '@/api'
import { useStore } from '@/store'
import { setPlaceChooser } from '@/platform/placeChooser'
import { installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import { closeFakeImSocket, openFakeImSocket, type FakeImSocket } from '@/test/imSocket'
import { mountComposable } from '@/test/mountComposable'
import { nav, ui } from '@/test/fakes'
import { setUpStore } from '@/test/wiring'
import { gcToDb } from '@/utils/coords'
import { interviewMillis, morePanelOf, topMenuOf, useChatWindow, type ChatWindow } from './useChatWindow'

let site: FakeSite
let socket: FakeImSocket

const PAYLOAD = { chatid: '10001', stick: 0, name: '张&<b>伟</b>', jobid: 7, resumeid: 1021, companyid: 1 }

/** The window of user type `utype`, handed `payload` (none with `NO_PAYLOAD`). */
const NO_PAYLOAD = Symbol('none')
function open(utype: 1 | 2, payload: unknown = PAYLOAD): ChatWindow {
  const store = useStore()
  store.LoginType = utype
  store.setImChatId('10001')
  const { result } = mountComposable(() => useChatWindow())
  if (payload !== NO_PAYLOAD) result.accept(payload)
  return result
}

const frames = () => socket.frames() as { controller: string; action: string; args: Record<string, unknown> }[]
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  setUpStore()
  site = installFakeSite()
  site.on(api.im_window_global, ok({ next: 'bind_weixin' }))
  site.on(api.resumeshow, ok({ show_contact: 0, base_info: { id: 1021, fullname: '张伟', audit: 1 } }))
  site.on(api.phraseList, ok({ items: [] }))
  useStore().setImToken('im-1')
  socket = openFakeImSocket('im-1')
})
afterEach(() => {
  closeFakeImSocket()
  setPlaceChooser()
  vi.useRealTimers()
})

describe('the menus by user type', () => {
  it.each([
    [1, ['mobile', 'wechat', 'interview', 'resumeShow'], ['location', 'changeJob', 'stick', 'invite', 'video', 'block']],
    [2, ['mobile', 'wechat', 'apply', 'companyShow'], ['sendResume', 'stick', 'interviewList', 'video', 'block']],
  ])('user type %i', (utype, top, more) => {
    expect(topMenuOf(utype)).toEqual(top)
    expect(morePanelOf(utype)).toEqual(more)
  })
})

describe('send mode and panels', () => {
  type Step = (c: ChatWindow) => void
  const focus: Step = (c) => c.onFocus()
  const blur: Step = (c) => c.onBlur(null)
  const type =
    (t: string): Step =>
    (c) =>
      void (c.msgText.value = t)
  const phrase: Step = (c) => c.choosePhrase({ id: 1, content: '您好' })
  const more: Step = (c) => c.toggleMore()
  const emoji: Step = (c) => c.openPanel('emoji')
  const phrases: Step = (c) => c.openPanel('phrase')

  it.each<[string, Step[], boolean, boolean, string]>([
    ['focus', [focus], true, false, 'more'],
    ['focus, blur empty', [focus, blur], false, false, 'more'],
    ['text, blur', [focus, type('a'), blur], true, false, 'more'],
    ['text emptied', [type('a'), type('')], false, false, 'more'],
    ['phrase fills the input', [phrases, phrase], true, false, 'phrase'],
    ['more opens', [more], false, true, 'more'],
    ['more closes an open panel', [emoji, more], false, false, 'emoji'],
    ['emoji switches the panel', [more, emoji], false, true, 'emoji'],
    ['focus closes the panel', [phrases, focus], true, false, 'phrase'],
  ])('%s', async (_name, steps, isSend, isBottomMore, panel) => {
    const chat = open(2)
    for (const step of steps) {
      step(chat)
      await nextTick()
    }
    expect([chat.isSend.value, chat.isBottomMore.value, chat.isBottomText.value]).toEqual([isSend, isBottomMore, panel])
  })

  it('inserts emoji at the cursor, by their length in 16-bit units', () => {
    const chat = open(2)
    chat.msgText.value = 'ab'
    chat.onBlur(1)
    chat.insertEmoji('❤')
    chat.insertEmoji('😀')
    expect(chat.msgText.value).toBe('a❤😀b')
    expect(chat.cursorIndex.value).toBe(4)
  })

  it('sends a blank-only text untrimmed and clears the input; nothing for an empty one', () => {
    const chat = open(2)
    chat.sendText()
    chat.msgText.value = '  '
    chat.sendText()
    expect(frames()).toEqual([{ controller: 'SendText', action: 'index', args: { token: 'im-1', chatid: '10001', content: '  ' } }])
    expect(chat.msgText.value).toBe('')
  })

  it('keeps a text that cannot leave on a cut socket', () => {
    const chat = open(2)
    socket.end()
    chat.msgText.value = '在吗'
    chat.sendText()
    expect(chat.msgText.value).toBe('在吗')
    expect(ui.toasts()).toEqual(['网络未连接，消息未发送'])
  })

  it('"添加" refuses at 15 phrases and opens the editor below', async () => {
    const chat = open(2)
    chat.phraseList.value = Array.from({ length: 14 }, (_, id) => ({ id, content: 'x' }))
    chat.addPhrase()
    chat.phraseList.value = Array.from({ length: 15 }, (_, id) => ({ id, content: 'x' }))
    chat.addPhrase()
    await settle()
    expect(nav.urls()).toEqual(['/views/im/phrase?type=add'])
    expect(ui.toasts()).toEqual(['最多添加15条常用语'])
  })
})

describe('before the payload', () => {
  it.each([NO_PAYLOAD, null, {}, { chatid: '' }, 'x'])('payload %s leaves the window inert', async (payload) => {
    const chat = open(2, payload)
    chat.msgText.value = 'hi'
    chat.sendText()
    chat.toggleMore()
    await chat.runEntry('mobile')
    expect(frames()).toEqual([])
    expect(chat.isBottomMore.value).toBe(false)
    expect(ui.modals()).toEqual([])
    expect(site.to(api.im_window_global)).toEqual([])
  })
})

describe('the gate', () => {
  it('"" loads the own avatar and commits the row of the open chat', async () => {
    site.on(api.im_window_global, ok({ next: '' }))
    site.on(api.im_userinfo, ok({ avatar: 'a.png' }))
    site.on(api.chatList, ok({ items: [{ chat_id: '9' }, { chat_id: '10001', avatar: 'p.png' }] }))
    open(1)
    await settle()
    await settle()
    expect(useStore().imSelfAvatar).toBe('a.png')
    expect(useStore().imTargetUserinfo).toMatchObject({ chat_id: '10001', avatar: 'p.png' })
  })

  it.each([
    [1, '/views/company/CompanyIndex'],
    [2, '/views/personal/PersonalIndex'],
  ] as const)('"disabled" for user type %i leads to the centre', async (utype, page) => {
    site.on(api.im_window_global, { code: 200, message: '职聊已关闭', data: { next: 'disabled' } })
    open(utype)
    await settle()
    await settle()
    expect(ui.modals()[0]).toMatchObject({ content: '职聊已关闭', showCancel: false })
    expect(nav.urls()).toEqual([page])
  })
})

describe('pin', () => {
  it.each([
    ['confirmed, 200', true, ok(), 1, ['置顶成功']],
    ['confirmed, refused: the handler says why', true, refuse('失败'), 0, ['失败']],
    ['cancelled', false, ok(), 0, []],
  ])('%s', async (_name, confirm, reply, stick, toasts) => {
    site.on(api.chatStick, reply)
    const chat = open(2)
    ui.answerModals(confirm)
    await chat.runEntry('stick')
    expect(ui.modals()[0].content).toBe('确认把张&<b>伟</b>设为置顶？')
    expect(chat.stick.value).toBe(stick)
    expect(ui.toasts()).toEqual(toasts)
    expect(site.to(api.chatStick).length).toBe(confirm ? 1 : 0)
  })

  it('starts pinned until the payload, and a payload without `stick` is not pinned', () => {
    const chat = open(2, NO_PAYLOAD)
    expect(chat.stick.value).toBe(1)
    chat.accept({ chatid: '10001', resumeid: 1 })
    expect(chat.stick.value).toBe(0)
  })
})

describe('the blocked notice', () => {
  it.each([
    ['1, lifted with 200', 1, true, ok(), true, '2', false],
    ['1, lift refused', 1, true, refuse('失败'), true, undefined, true],
    ['0, confirmed', 0, true, ok(), false, '2', true],
    ['0, cancelled', 0, false, ok(), false, undefined, true],
  ])('cancel_enable %s', async (_name, cancelEnable, confirm, reply, sendsDel, after, stillBlocked) => {
    site.on(api.del_blacklist, reply)
    site.on(api.add_blacklist, ok())
    const chat = open(1)
    ui.answerModals(true)
    await chat.runEntry('block')
    expect(chat.isBlackList.value).toBe(true)
    ui.answerModals(confirm)
    useStore().setBlackObj({ chatid: '10001', cancel_enable: cancelEnable, message: '已屏蔽' })
    await settle()
    await settle()
    const shown = ui.modals()[1]
    expect(shown.content).toBe('已屏蔽')
    expect(shown.showCancel).toBe(cancelEnable === 1 ? false : undefined)
    expect(shown.confirmText).toBe(cancelEnable === 1 ? '解除屏蔽' : '确认')
    expect(site.to(api.del_blacklist).length).toBe(sendsDel ? 1 : 0)
    expect(useStore().isInBlackObj.cancel_enable).toBe(after ?? cancelEnable)
    expect(chat.isBlackList.value).toBe(stillBlocked)
  })

  it('a second block only says so', async () => {
    site.on(api.add_blacklist, ok())
    const chat = open(2)
    await chat.runEntry('block')
    await chat.runEntry('block')
    expect(site.to(api.add_blacklist).length).toBe(1)
    expect(ui.modals()[0].content).toBe('屏蔽企业后，该企业将无法与您继续沟通，如需解除屏蔽，请在职聊设置里修改。')
    expect(ui.toasts()).toEqual(['屏蔽成功', '已在黑名单中请勿重复添加'])
  })
})

describe('exchanges', () => {
  it('a WeChat "同意" answers the card; the menu afterwards asks anew', () => {
    const chat = open(2)
    chat.openWechat({ messageid: '41', type: 'wechat', self_side: 0, avatar: '', message: {}, addtime: 0, readed: 0 })
    chat.wechatText.value = 'wx_1'
    chat.confirmWechat()
    chat.openWechat()
    chat.confirmWechat()
    chat.wechatText.value = 'wx_2'
    chat.confirmWechat()
    expect(frames().map((f) => [f.action, f.args])).toEqual([
      ['agree', { token: 'im-1', messageid: '41', wechat: 'wx_1' }],
      ['apply', { token: 'im-1', chatid: '10001', wechat: 'wx_2' }],
    ])
  })

  it('one résumé frame per tap while its echo is awaited, at most 3 s', async () => {
    vi.useFakeTimers()
    const chat = open(2)
    await chat.runEntry('sendResume')
    await chat.runEntry('sendResume')
    expect(frames().length).toBe(1)
    vi.advanceTimersByTime(3_000)
    await chat.runEntry('sendResume')
    expect(frames().length).toBe(2)
  })
})

describe('interview invitation (employer)', () => {
  it.each([
    [{ done: 0 }, '您的下载简历点数不足,请联系客服', []],
    [{ done: 1 }, '下载成功', ['/views/commonViews/AddInvitation']],
  ])('download %j', async (data, toast, pages) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    site.on(api.resumedownload, ok(data, '下载成功'))
    const chat = open(1)
    await vi.waitFor(() => expect(chat.baseInfo.value).toMatchObject({ audit: 1 }))
    await chat.runEntry('interview')
    expect(ui.toasts()).toEqual([toast])
    vi.advanceTimersByTime(1_599)
    expect(nav.urls()).toEqual([])
    vi.advanceTimersByTime(1)
    await vi.waitFor(() => expect(nav.urls()).toEqual(pages))
    expect(site.to(api.resumeshow).length).toBe(2)
  })
})

describe('interview list', () => {
  const now = new Date(2026, 11, 28, 12, 0).getTime()
  it.each([
    ['2026-12-27 09:30', true],
    ['2026-12-29 09:30', false],
    [String(Math.floor(now / 1000) - 60), true],
    ['下周一', false],
    ['2026-13-01 09:00', false],
    ['', false],
  ])('%j overdue: %s', (value, overdue) => {
    const at = interviewMillis(value)
    expect(at !== null && at < now).toBe(overdue)
  })
})

describe('location (employer)', () => {
  it('sends BD-09 and sends the pending place again once with a new token', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setPlaceChooser(async () => ({ lat: 31.2, lng: 121.4, title: '园区', address: '漕河泾' }))
    const chat = open(1)
    await chat.runEntry('location')
    const bd = gcToDb(31.2, 121.4)
    expect(frames()[0]).toEqual({
      controller: 'SendMap',
      action: 'index',
      args: { token: 'im-1', chatid: '10001', lat: bd.lat, lng: bd.lng, title: '园区', address: '漕河泾' },
    })
    useStore().setImToken('im-2')
    await nextTick()
    useStore().setImToken('im-3')
    await nextTick()
    vi.advanceTimersByTime(500)
    expect(frames().map((f) => f.args.token)).toEqual(['im-1', 'im-2'])
  })

  it('a cancelled choice sends nothing', async () => {
    setPlaceChooser(async () => null)
    const chat = open(1)
    await chat.runEntry('location')
    expect(frames()).toEqual([])
    expect(chat.isSendMap.value).toBe(false)
  })
})
