/*
 * Follows the WeChat dialog from answering a card to asking without one, and compares the frames
 * sent.
 */
import { describe, expect, it } from 'vitest'
import { chatWindowFixture } from '@/test/chatWindow'

const fx = chatWindowFixture()

describe('exchanges', () => {
  it('a WeChat "同意" answers the card; the menu afterwards asks anew', () => {
    const chat = fx.open(2)
    chat.openWechat({ messageid: '41', type: 'wechat', self_side: 0, avatar: '', message: {}, addtime: 0, readed: 0 })
    chat.wechatText.value = 'wx_1'
    chat.confirmWechat()
    chat.openWechat()
    // The sent answer emptied the text, so this confirm only closes the dialog. The card is
    // forgotten too, which makes the next id an 'apply' for the chat.
    chat.confirmWechat()
    chat.wechatText.value = 'wx_2'
    chat.confirmWechat()
    expect(fx.frames().map((f) => [f.action, f.args])).toEqual([
      ['agree', { token: 'im-1', messageid: '41', wechat: 'wx_1' }],
      ['apply', { token: 'im-1', chatid: '10001', wechat: 'wx_2' }],
    ])
  })
})
