import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope } from 'vue'
import { api } from '@/api'
import { setStorageBackend } from '@/platform/storage'
import { useStore } from '@/store'
import { installFakeSite, heldAnswer, type FakeSite } from '@/test/fakeSite'
import {
  answerBindWeixin,
  answerCompleteResume,
  answerDisabled,
  answerPay,
  useChatStart,
  type ChatAnswer,
  type ChatObstacle,
  type ChatStartOptions,
} from './useChatStart'
import { nav, ui } from '@/test/fakes'

const socket = vi.hoisted(() => ({ init: vi.fn() }))
vi.mock('@/utils/ws', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/ws')>()),
  ws: { socketTask: null, init: socket.init, send: vi.fn(), completeClose: vi.fn() },
}))

let site: FakeSite

function chatStart(answers: ChatStartOptions['answers'] = {}) {
  const scope = effectScope()
  return scope.run(() =>
    useChatStart({
      chatParams: (chatid) => ({
        store: { jobname: '前端开发', name: '灵犀科技', resumeid: 0, jobid: 7, companyId: 3 },
        payload: { chatid, stick: 1, jobname: '前端开发', name: '灵犀科技', resumeid: 0, jobid: 7, companyid: 3 },
      }),
      answers,
    }),
  )!
}

beforeEach(() => {
  setActivePinia(createPinia())
  setStorageBackend()
  site = installFakeSite()
  socket.init.mockClear()
  const store = useStore()
  store.setLoginState({ whether: true, utype: 2, token: 'tok', mobile: '', userIminfo: {} })
  store.setImToken('im-1')
})

describe('a chat that may start', () => {
  it('sends the token and the ids, stores the chat, opens the chat window and hands it the payload', async () => {
    site.answer('POST', api.imStart, { code: 200, message: '', data: { next: '', chatid: 10004 } })
    const end = await chatStart().start({ jobid: 7 })
    expect(end).toEqual({ kind: 'opened', chatid: '10004' })
    expect(site.to(api.imStart, 'POST').map((r) => r.body)).toEqual([{ token: 'im-1', jobid: 7 }])
    const store = useStore()
    expect(store.chatId).toBe('10004')
    expect(store.imShowParams).toEqual({ jobname: '前端开发', name: '灵犀科技', resumeid: 0, jobid: 7, companyId: 3 })
    expect(nav.urls('navigateTo')).toContain('/views/im/imShow?chatid=10004')
    const received = vi.fn()
    nav.lastChannel()!.on('acceptDataFromOpenerPage', received)
    expect(received).toHaveBeenCalledWith({
      chatid: '10004',
      stick: 1,
      jobname: '前端开发',
      name: '灵犀科技',
      resumeid: 0,
      jobid: 7,
      companyid: 3,
    })
  })

  it('reads the code as a number and goes nowhere without a chat id', async () => {
    site.answer('POST', api.imStart, { code: '200', message: '', data: { next: '' } })
    expect(await chatStart().start({ jobid: 7 })).toEqual({ kind: 'failed' })
    expect(nav.urls('navigateTo')).toEqual([])
    expect(useStore().chatId).toBe('')
  })
})

describe('the IM token', () => {
  it('is fetched through the gate first when the store has none, and the socket opens with it', async () => {
    useStore().setImToken('')
    site.answer('POST', api.im_window_global, { code: 200, data: { next: '' } })
    site.answer('GET', api.imToken, { code: 200, data: 'im-new' })
    site.answer('POST', api.imStart, { code: 200, data: { next: '', chatid: 'c1' } })
    await chatStart().start({ jobid: 7 })
    expect(site.sent.map((r) => r.path)).toEqual([api.im_window_global, api.imToken, api.imStart])
    expect(site.to(api.imStart, 'POST')[0].body.token).toBe('im-new')
    expect(useStore().imToken).toBe('im-new')
    expect(socket.init).toHaveBeenCalledWith('im-new')
  })

  it("answers the gate's own obstacle and never starts with an empty token", async () => {
    useStore().setImToken('')
    const answer = vi.fn()
    site.answer('POST', api.im_window_global, { code: 200, message: '简历不完整', data: { next: 'complete_resume' } })
    expect(await chatStart({ complete_resume: answer }).start({ jobid: 7 })).toEqual({ kind: 'answered', next: 'complete_resume' })
    expect(answer).toHaveBeenCalledWith(expect.objectContaining({ message: '简历不完整' }))
    expect(site.to(api.imStart, 'POST')).toHaveLength(0)
  })

  it.each([
    ['a refused gate', { code: 50001, message: '', data: null }, { code: 200, data: 'im-unused' }],
    ['a token request that brings none', { code: 200, data: { next: '' } }, { code: 200, data: '' }],
  ])('sends nothing after %s', async (_label, gateReply, tokenReply) => {
    useStore().setImToken('')
    site.answer('POST', api.im_window_global, gateReply)
    site.answer('GET', api.imToken, tokenReply)
    expect(await chatStart().start({ jobid: 7 })).toEqual({ kind: 'failed' })
    expect(site.to(api.imStart, 'POST')).toHaveLength(0)
  })
})

describe('obstacles', () => {
  it.each<ChatObstacle>(['disabled', 'complete_resume', 'bind_weixin', 'pay', 'choose_job'])(
    '"%s" goes to the page\'s own answer',
    async (next) => {
      const answers = Object.fromEntries(
        (['disabled', 'complete_resume', 'bind_weixin', 'pay', 'choose_job'] as const).map((k) => [k, vi.fn()]),
      ) as Record<ChatObstacle, ReturnType<typeof vi.fn<ChatAnswer>>>
      site.answer('POST', api.imStart, { code: 200, message: '原因', data: { next } })
      expect(await chatStart(answers).start({ jobid: 7 })).toEqual({ kind: 'answered', next })
      for (const [key, fn] of Object.entries(answers)) expect(fn).toHaveBeenCalledTimes(key === next ? 1 : 0)
      expect(nav.urls('navigateTo')).toEqual([])
    },
  )

  it('an obstacle the page does not answer leaves the page as it is', async () => {
    site.answer('POST', api.imStart, { code: 200, message: '', data: { next: 'pay' } })
    expect(await chatStart({ disabled: vi.fn() }).start({ jobid: 7 })).toEqual({ kind: 'answered', next: 'pay' })
    expect(ui.modals()).toEqual([])
  })

  it('a refusal is left to the response-code handler', async () => {
    const answer = vi.fn()
    site.answer('POST', api.imStart, { code: 50002, message: '请先登录', data: { next: 'disabled' } })
    expect(await chatStart({ disabled: answer }).start({ jobid: 7 })).toEqual({ kind: 'refused' })
    expect(answer).not.toHaveBeenCalled()
  })
})

describe('one start at a time', () => {
  it('ignores a start while one is on its way, and takes the next one after', async () => {
    const held = heldAnswer()
    site.answer('POST', api.imStart, () => held.promise)
    const chat = chatStart()
    const first = chat.start({ jobid: 7 })
    expect(await chat.start({ jobid: 7 })).toEqual({ kind: 'busy' })
    held.release({ code: 200, data: { next: 'disabled' } })
    await first
    expect(chat.starting.value).toBe(false)
    await chat.start({ jobid: 7 })
    expect(site.to(api.imStart, 'POST')).toHaveLength(2)
  })

  it('a transport failure ends the start', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    site.answer('POST', api.imStart, 'fail')
    const chat = chatStart()
    expect(await chat.start({ jobid: 7 })).toEqual({ kind: 'failed' })
    expect(chat.starting.value).toBe(false)
  })
})

describe('ready answers', () => {
  const reply = { code: 200, message: '企业未开启聊天', data: { next: 'disabled' } }

  it('"disabled": the reason with the single button "确认"', async () => {
    await answerDisabled(reply)
    expect(ui.modals()).toContainEqual({ title: '系统提示', content: '企业未开启聊天', showCancel: false, confirmText: '确认' })
  })

  it.each([
    ['"complete_resume"', answerCompleteResume, '去完善简历', '/views/personal/EditResume'],
    ['"pay"', answerPay('/views/company/Service/MySetmeal'), '去支付', '/views/company/Service/MySetmeal'],
  ])('%s opens its page only on confirm', async (_label, answer, confirmText, page) => {
    ui.answerModals(false)
    await answer(reply)
    expect(ui.modals().at(-1)).toEqual({ title: '系统提示', content: '企业未开启聊天', confirmText })
    expect(nav.urls('navigateTo')).toEqual([])
    await answer(reply)
    expect(nav.urls('navigateTo')).toContain(page)
  })

  it('"bind_weixin" fetches the binding QR code and hands it over only from a good reply', async () => {
    const show = vi.fn()
    site.answer('GET', api.get_qrcode, { code: 200, data: 'http://127.0.0.1:8787/static/wechat_qrcode.svg?scene=bind_1' })
    await answerBindWeixin(show)(reply)
    expect(site.to(api.get_qrcode, 'GET')[0].query).toEqual({ type: 'bind_weixin' })
    expect(show).toHaveBeenCalledWith('http://127.0.0.1:8787/static/wechat_qrcode.svg?scene=bind_1')
    site.answer('GET', api.get_qrcode, { code: 50001, message: '', data: '' })
    await answerBindWeixin(show)(reply)
    expect(show).toHaveBeenCalledTimes(1)
  })
})
