/*
 * Opens the whole chat window inside a fake page host, with a fake site for requests and a fake
 * socket for outgoing frames. open() picks the user type, runs the page hooks and then delivers
 * the chat's details over the opener channel, as the previous page would. The cases then compare
 * the menus for both user types and follow a phrase from its panel into the input and out through
 * the socket. Both fakes are set up before mounting, and the socket is closed after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { api } from '@/api'
import { useStore } from '@/store'
import { installFakeSite, ok, type FakeSite } from '@/test/fakeSite'
import { closeFakeImSocket, openFakeImSocket, type FakeImSocket } from '@/test/imSocket'
import { mountInPage } from '@/test/pageHost'
import { setUpStore } from '@/test/wiring'
import ImShow from './imShow.vue'

let site: FakeSite
let socket: FakeImSocket

beforeEach(() => {
  setUpStore()
  site = installFakeSite()
  site.on(api.im_window_global, ok({ next: 'bind_weixin' }))
  site.on(api.messageList, ok({ items: [] }))
  site.on(api.phraseList, ok({ items: [{ id: 1, content: '您好，在吗？' }] }))
  site.on(api.resumeshow, ok({ show_contact: 1, base_info: { id: 1, fullname: '张伟', audit: 1 } }))
  useStore().setImToken('im-1')
  useStore().setImChatId('10001')
  // Opened with the same token as the store's, which the expected frames carry in their args.
  socket = openFakeImSocket('im-1')
})
afterEach(() => closeFakeImSocket())

/**
 * utype has to be in the store before mounting, and the payload is emitted after load and show,
 * once the page has had its chance to listen.
 */
async function open(utype: 1 | 2, payload: unknown = { chatid: '10001', stick: 1, jobid: 7, resumeid: 1, companyid: 1 }) {
  useStore().LoginType = utype
  const host = mountInPage(ImShow, { path: '/views/im/imShow' })
  host.page.call('load', {})
  host.page.call('show')
  host.page.channel.emit('acceptDataFromOpenerPage', payload)
  await flushPromises()
  return host
}

const labels = (wrapper: Awaited<ReturnType<typeof open>>['wrapper'], selector: string) => wrapper.findAll(selector).map((b) => b.text())

describe('the chat window', () => {
  // The payload has stick: 1, which is why the panel offers "取消置顶" in both cases.
  it.each([
    [1, ['交换电话', '交换微信', '面试邀请', '查看简历'], ['发送位置', '切换职位', '取消置顶', '邀请投递', '视频面试', '屏蔽聊天']],
    [2, ['交换电话', '交换微信', '投递简历', '查看企业'], ['发送简历', '取消置顶', '面试安排', '视频面试', '屏蔽聊天']],
  ] as const)('user type %i: the top menu and the more panel', async (utype, top, more) => {
    const { wrapper } = await open(utype)
    expect(labels(wrapper, '.im-show__menu-item')).toEqual(top)
    await wrapper.get('[data-testid=chat-more]').trigger('click')
    expect(labels(wrapper, '.im-show__more-item')).toEqual(more)
  })

  it('a phrase fills the input without sending; "发送" sends it and the more button comes back', async () => {
    const { wrapper } = await open(2)
    await wrapper.get('.im-show__phrase-btn').trigger('click')
    await wrapper.get('.im-show__phrase').trigger('click')
    expect((wrapper.get('[data-testid=chat-input]').element as HTMLInputElement).value).toBe('您好，在吗？')
    expect(wrapper.find('[data-panel]').exists()).toBe(false)
    // The one frame so far is the receipt that follows the first history page, which is sent even
    // though that page is empty. No SendText yet: picking a phrase just fills the input.
    expect(socket.frames()).toEqual([{ controller: 'SendReturnReceipt', action: 'all', args: { token: 'im-1', chatid: '10001' } }])
    await wrapper.get('.im-show__send').trigger('click')
    expect(socket.frames()[1]).toEqual({
      controller: 'SendText',
      action: 'index',
      args: { token: 'im-1', chatid: '10001', content: '您好，在吗？' },
    })
    // Sending empties the input, so the send button gives its place back to the more button.
    expect(wrapper.find('.im-show__send').exists()).toBe(false)
    expect(wrapper.find('[data-testid=chat-more]').exists()).toBe(true)
  })
})
