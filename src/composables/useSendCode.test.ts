/*
 * Drives the send-code button through a mounted component, so a send runs from the composable
 * through the real store to a fake transport. Each test starts with a new Pinia, an empty `sent`
 * list and a success reply; a test wanting another reply replaces `answer` before it sends. The
 * state is read from the rendered button, so a change shows only after Vue has flushed, and time
 * moves only through the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setTransport, type TransportRequest, type TransportResponse } from '@/platform/request'
import { setStorageBackend } from '@/platform/storage'
import { useStore } from '@/store'
import type { SmsCodeRequest } from '@/types/sendCode'
import { useSendCode, type CodeChannel } from './useSendCode'
import { ui } from '@/test/fakes'

const SMS: SmsCodeRequest = { url: '/member/sendsms/login', mobile: '13900000001', type: 2, captcha: { secret_str: 'tk_1' } }
const EMAIL: SmsCodeRequest = { url: '/member/sendmail/bind', email: 'lina@mail.example', type: 2 }

let sent: TransportRequest[]
/**
 * Looked up at each request, so a test can swap the reply between two sends.
 */
let answer: () => Promise<TransportResponse>

/**
 * The HTTP status is 200 even for a refusal: the `code` in the body decides. It is `unknown` so
 * that both 500 and '500' can be passed.
 */
const envelope = (code: unknown, message: string): TransportResponse => ({
  statusCode: 200,
  headers: {},
  text: JSON.stringify({ code, message, data: '' }),
})

/**
 * The composable runs in a real `setup`, and `mount` runs that synchronously, so `api` is set
 * before the function returns.
 */
function mountButton(channel: CodeChannel) {
  let api!: ReturnType<typeof useSendCode>
  const wrapper = mount(
    defineComponent({
      setup() {
        api = useSendCode(channel)
        return () => h('button', { disabled: api.disabled.value }, api.text.value)
      },
    }),
  )
  const button = () => wrapper.get('button')
  // A present `disabled` attribute can read as an empty string, which is falsy, hence the
  // comparison with undefined.
  return { api, button, state: () => ({ text: button().text(), disabled: button().attributes('disabled') !== undefined }) }
}

/**
 * Advancing the clock fires the countdown synchronously; `nextTick` then lets Vue redraw the
 * button before it is read.
 */
async function tick(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await nextTick()
}

// The countdown lives in the store, so without a new Pinia one test's running count would disable
// the next test's button.
beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  setStorageBackend()
  sent = []
  answer = async () => envelope(200, '验证码发送成功')
  setTransport((req) => {
    // Recorded before the reply is made, so a send that fails or hangs still counts.
    sent.push(req)
    return answer()
  })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('a successful send', () => {
  it('sends the SMS body, shows the message and counts down 60 seconds', async () => {
    const { api, state } = mountButton('sms')
    await api.send(SMS)
    await nextTick()
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toMatch(/\/member\/sendsms\/login$/)
    expect(JSON.parse(sent[0].body as string)).toEqual({ mobile: '13900000001', utype: 2, captcha: { secret_str: 'tk_1' } })
    expect(ui.tips()).toContainEqual({ title: '验证码发送成功', type: 'success' })
    expect(state()).toEqual({ text: '重发 60 秒', disabled: true })
    await tick(1000)
    expect(state()).toEqual({ text: '重发 59 秒', disabled: true })
    // 59 less 58 seconds leaves 1; the next second completes the 60 and must also end the timer.
    await tick(58000)
    expect(state()).toEqual({ text: '重发 1 秒', disabled: true })
    await tick(1000)
    expect(state()).toEqual({ text: '获取验证码', disabled: false })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('sends an e-mail code with the address and user type only, leaving the SMS button enabled', async () => {
    const email = mountButton('email')
    const sms = mountButton('sms')
    await email.api.send(EMAIL)
    await nextTick()
    expect(JSON.parse(sent[0].body as string)).toEqual({ email: 'lina@mail.example', utype: 2 })
    expect(email.state()).toEqual({ text: '重发 60 秒', disabled: true })
    expect(sms.state()).toEqual({ text: '获取验证码', disabled: false })
  })

  it('sends the captcha as an empty record when the gate asked for none', async () => {
    const { api } = mountButton('sms')
    await api.send({ url: SMS.url, mobile: SMS.mobile, type: 1 })
    expect(JSON.parse(sent[0].body as string)).toEqual({ mobile: '13900000001', utype: 1, captcha: {} })
  })

  it('moves every button of the channel together', async () => {
    const first = mountButton('sms')
    const second = mountButton('sms')
    await first.api.send(SMS)
    await nextTick()
    expect(second.state()).toEqual({ text: '重发 60 秒', disabled: true })
  })

  // The third entry names the store's reset method, called by that name below; `as const` keeps it
  // a literal type.
  it.each([
    ['sms', SMS, 'clearCountDownFun'],
    ['email', EMAIL, 'clearCountDownFunEmail'],
  ] as const)('%s: a reset puts the button back at rest at once and stops the timer', async (channel, req, reset) => {
    const { api, state } = mountButton(channel)
    await api.send(req)
    await tick(5000)
    useStore()[reset]()
    await nextTick()
    expect(state()).toEqual({ text: '获取验证码', disabled: false })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaves the SMS countdown running when the e-mail one is reset', async () => {
    const { api, state } = mountButton('sms')
    await api.send(SMS)
    useStore().clearCountDownFunEmail()
    await tick(1000)
    expect(state()).toEqual({ text: '重发 59 秒', disabled: true })
  })
})

describe('a send that does not succeed', () => {
  // The code comes back in the type it was sent in: '500' must stay a string in the reply.
  it.each([
    [500, '发送过于频繁，请稍后再试'],
    ['500', '手机号格式不正确'],
  ])('shows the message of code %j as an error and keeps the button enabled', async (code, message) => {
    answer = async () => envelope(code, message)
    const { api, state } = mountButton('sms')
    const reply = await api.send(SMS)
    // Two seconds pass so that a countdown started by mistake would show.
    await tick(2000)
    expect(reply).toMatchObject({ code, message })
    expect(useStore().sendSmsMessage).toBe(message)
    expect(ui.tips()).toContainEqual({ title: message, type: 'error' })
    expect(state()).toEqual({ text: '获取验证码', disabled: false })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows nothing and changes nothing when no answer comes, and a later send goes out', async () => {
    answer = () => Promise.reject(new Error('request:fail'))
    const { api, state } = mountButton('sms')
    expect(await api.send(SMS)).toBeNull()
    expect(ui.tips()).toEqual([])
    expect(state()).toEqual({ text: '获取验证码', disabled: false })
    answer = async () => envelope(200, 'ok')
    // This send reaches the transport only if the failed one no longer counts as in flight; `sent`
    // holds both.
    await api.send(SMS)
    expect(sent).toHaveLength(2)
  })
})

describe('one timer per channel', () => {
  it('refuses a send while the previous one has not come back, sending nothing', async () => {
    let release!: (r: TransportResponse) => void
    // Keeps the request open until `release` is called, so `first` must not be awaited before
    // then.
    answer = () => new Promise((resolve) => (release = resolve))
    const { api, state } = mountButton('sms')
    const first = api.send(SMS)
    // The button is still enabled here, as no countdown has begun, so the refusal comes from the
    // store and not from the composable's own check.
    const second = await api.send(SMS)
    expect(sent).toHaveLength(1)
    expect(second).toMatchObject({ code: 0, message: '验证码发送中，请稍候' })
    expect(ui.tips()).toContainEqual({ title: '验证码发送中，请稍候', type: 'error' })
    release(envelope(200, '验证码发送成功'))
    await first
    await nextTick()
    expect(state()).toEqual({ text: '重发 60 秒', disabled: true })
    expect(vi.getTimerCount()).toBe(1)
  })

  it('restarts the one timer on a second success during a countdown', async () => {
    const { api, state } = mountButton('sms')
    await api.send(SMS)
    await tick(10000)
    expect(state().text).toBe('重发 50 秒')
    // Calls the store directly, because `api.send` returns null during a countdown.
    await useStore().sendSmsFun(SMS)
    await nextTick()
    expect(state().text).toBe('重发 60 秒')
    // A leftover first timer would make this 2.
    expect(vi.getTimerCount()).toBe(1)
    await tick(60000)
    expect(state()).toEqual({ text: '获取验证码', disabled: false })
  })

  it('sends nothing from a button while it counts down', async () => {
    const { api } = mountButton('sms')
    await api.send(SMS)
    // Null comes from the disabled check, before the store is asked.
    expect(await api.send(SMS)).toBeNull()
    expect(sent).toHaveLength(1)
  })
})
