/*
 * Drives the chat window through a shared fixture, mostly as an opener with a valid payload, and
 * checks the input bar, the sending of texts, the phrase limit and the gate. Actions go in through
 * the window's own methods; results are read from its refs, the frames on the fake socket, the
 * toasts, modals and routes, and the store.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { api } from '@/api'
import { useStore } from '@/store'
import { ok } from '@/test/fakeSite'
import { nav, ui } from '@/test/fakes'
import { chatWindowFixture, NO_PAYLOAD, settle } from '@/test/chatWindow'
import type { ChatWindow } from './useChatWindow'

const fx = chatWindowFixture()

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

  // The expected values are send mode, panel open and panel name. Closing a panel keeps its name,
  // which is why "more closes an open panel" still ends on 'emoji'.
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
    const chat = fx.open(2)
    // Send mode follows the text through a watcher that runs on the next flush. Without a tick per
    // step, typing 'a' and emptying it again would look to the watcher like no change.
    for (const step of steps) {
      step(chat)
      await nextTick()
    }
    expect([chat.isSend.value, chat.isBottomMore.value, chat.isBottomText.value]).toEqual([isSend, isBottomMore, panel])
  })

  // The blur puts the cursor at 1. '❤' is one unit long and moves it to 2, '😀' is a surrogate pair
  // of two and moves it to 4, just before the 'b'.
  it('inserts emoji at the cursor, by their length in 16-bit units', () => {
    const chat = fx.open(2)
    chat.msgText.value = 'ab'
    chat.onBlur(1)
    chat.insertEmoji('❤')
    chat.insertEmoji('😀')
    expect(chat.msgText.value).toBe('a❤😀b')
    expect(chat.cursorIndex.value).toBe(4)
  })

  // Only the exact empty string is held back, so the first call sends nothing while two spaces go
  // out as they are.
  it('sends a blank-only text untrimmed and clears the input; nothing for an empty one', () => {
    const chat = fx.open(2)
    chat.sendText()
    chat.msgText.value = '  '
    chat.sendText()
    expect(fx.frames()).toEqual([{ controller: 'SendText', action: 'index', args: { token: 'im-1', chatid: '10001', content: '  ' } }])
    expect(chat.msgText.value).toBe('')
  })

  // The input is cleared only after the frame has left, so a failed send costs the member no
  // typing.
  it('keeps a text that cannot leave on a cut socket', () => {
    const chat = fx.open(2)
    fx.socket().end()
    chat.msgText.value = '在吗'
    chat.sendText()
    expect(chat.msgText.value).toBe('在吗')
    expect(ui.toasts()).toEqual(['网络未连接，消息未发送'])
  })

  // The limit is checked before the move: 14 phrases still open the editor, 15 give the toast. One
  // route and one toast therefore come from two calls.
  it('"添加" refuses at 15 phrases and opens the editor below', async () => {
    const chat = fx.open(2)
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
  // None of these yields a chat id, so the payload is not taken. The gate is asked only on taking
  // one, hence no gate request either.
  it.each([NO_PAYLOAD, null, {}, { chatid: '' }, 'x'])('payload %s leaves the window inert', async (payload) => {
    const chat = fx.open(2, payload)
    chat.msgText.value = 'hi'
    chat.sendText()
    chat.toggleMore()
    await chat.runEntry('mobile')
    expect(fx.frames()).toEqual([])
    expect(chat.isBottomMore.value).toBe(false)
    expect(ui.modals()).toEqual([])
    expect(fx.site().to(api.im_window_global)).toEqual([])
  })
})

describe('the gate', () => {
  it('"" loads the own avatar and commits the row of the open chat', async () => {
    fx.site().on(api.im_window_global, ok({ next: '' }))
    fx.site().on(api.im_userinfo, ok({ avatar: 'a.png' }))
    fx.site().on(api.chatList, ok({ items: [{ chat_id: '9' }, { chat_id: '10001', avatar: 'p.png' }] }))
    fx.open(1)
    // The chat list is requested only once the gate has answered, so the replies arrive in stages
    // and the test settles twice. The row committed is the one whose `chat_id` equals the store's
    // chat id, here the second.
    await settle()
    await settle()
    expect(useStore().imSelfAvatar).toBe('a.png')
    expect(useStore().imTargetUserinfo).toMatchObject({ chat_id: '10001', avatar: 'p.png' })
    // the chat pages ask by GET; the POST is the app root's and a login's
    expect(
      fx
        .site()
        .to(api.im_window_global)
        .map((r) => r.method),
    ).toEqual(['GET'])
  })

  // The modal shows the gate's own message and offers no cancel, so the member can only go on to
  // the centre page of their user type.
  it.each([
    [1, '/views/company/CompanyIndex'],
    [2, '/views/personal/PersonalIndex'],
  ] as const)('"disabled" for user type %i leads to the centre', async (utype, page) => {
    fx.site().on(api.im_window_global, { code: 200, message: '职聊已关闭', data: { next: 'disabled' } })
    fx.open(utype)
    await settle()
    await settle()
    expect(ui.modals()[0]).toMatchObject({ content: '职聊已关闭', showCancel: false })
    expect(nav.urls()).toEqual([page])
  })
})
