/*
 * Mounts the account cancellation page against a fake site and checks its three steps: reading the
 * bound number, sending a code behind a captcha, and applying for cancellation. A test sets its
 * fake replies first, mounts through `open`, acts through `tap`, then reads back the recorded
 * requests, messages and moves. `site` and `gate` are shared, but `beforeEach` replaces both, so a
 * test may override them without touching the next one. Timeouts and intervals are faked, so
 * delays pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageText, setStorageBackend } from '@/platform/storage'
import { useStore } from '@/store'
import { saveLogin } from '@/store/session'
import type { CaptchaTicketField } from '@/types/captcha'
import { maskMobile } from '@/composables/account/useAccountCancellation'
import { captchaStub } from '@/test/captchaStub'
import { held, installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import AccountCancellation from './accountCancellation.vue'
import { nav, ui } from '@/test/fakes'

enableAutoUnmount(afterEach)

const ACCOUNT = '/member/account/index'
const SEND = '/member/sendsms/cancelApply'
const APPLY = '/member/account/cancelApply'

let site: FakeSite
let gate: { show: () => Promise<CaptchaTicketField | null> }
/**
 * Takes a function instead of `gate` itself, because `gate` is still unassigned here and changes
 * from test to test.
 */
const Captcha = captchaStub(() => gate)

async function open(account: unknown = ok({ mobile: '13800000001' })) {
  // The reply must be registered before the mount, since the page asks for the number as it opens.
  site.on(ACCOUNT, account as Record<string, unknown>)
  const w = mount(AccountCancellation, { global: { stubs: { Captcha, TopTips: true } } })
  await flushPromises()
  return w
}
const line = (w: VueWrapper) => w.get('[data-testid="bound-mobile"]').text()
async function tap(w: VueWrapper, id: string) {
  await w.get(`[data-testid="${id}"]`).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Just these four are faked; `Date` and promises stay real, so waiting for a reply needs no
  // advance of the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  setActivePinia(createPinia())
  setStorageBackend()
  site = installFakeSite()
  gate = { show: async () => ({ secret_str: 'tk_9' }) }
  saveLogin({ whether: true, utype: 1, token: 'tok-1', mobile: '13800000001', userIminfo: {} })
})

afterEach(() => {
  // Stopped while the fake clock is still installed, so that a timer taken from that clock is
  // cleared by it.
  useStore().clearCountDownFun()
  vi.useRealTimers()
})

// In a run of eleven digits or more the first three stay, the next four become stars and the rest
// is kept. `8613800000001` has no separator, so counting starts at its 8: `861` stays, `3800` is
// hidden, `000001` stays. Ten digits, or an empty text, come back unchanged.
it.each([
  ['13800000001', '138****0001'],
  ['+86 13800000001', '+86 138****0001'],
  ['8613800000001', '861****000001'],
  ['1380000000', '1380000000'],
  ['', ''],
])('masks %j as %j', (mobile, shown) => {
  expect(maskMobile(mobile)).toBe(shown)
})

describe('opening', () => {
  it('reads the bound number behind the loading indicator', async () => {
    const w = await open()
    expect(ui.toastOptions()).toContainEqual({ title: '加载中', icon: 'loading' })
    expect(ui.said()).toContainEqual({ kind: 'hideToast' })
    expect(site.to(ACCOUNT)[0].body).toEqual({})
    expect(line(w)).toBe('当前绑定手机号码为 138****0001')
  })

  it('without an answer hides the indicator and shows no number', async () => {
    const w = await open('no-answer')
    expect(ui.said()).toContainEqual({ kind: 'hideToast' })
    expect(line(w)).toBe('当前绑定手机号码为')
  })
})

describe('the code', () => {
  it('goes to the bound number behind the captcha, even an empty one; the countdown blocks a second tap', async () => {
    site.on(SEND, ok(null, '验证码发送成功'))
    // An empty bound number does not stop the request; it goes out as `''` and the answer is left
    // to the server.
    const w = await open(ok({ mobile: '' }))
    await tap(w, 'send-code')
    expect(site.to(SEND)[0].body).toEqual({ mobile: '', utype: 1, captcha: { secret_str: 'tk_9' } })
    expect(ui.tips()).toContainEqual({ title: '验证码发送成功', type: 'success' })
    // The clock has not moved since the first tap, so the countdown is still running and the
    // request count must stay at one.
    await tap(w, 'send-code')
    expect(site.to(SEND)).toHaveLength(1)
  })

  it('a countdown started by another form blocks it too', async () => {
    const w = await open()
    // The countdown is kept in the store, not in the page, so starting it here stands for any
    // other form that sends codes.
    useStore().countDownFun()
    await flushPromises()
    await tap(w, 'send-code')
    expect(site.to(SEND)).toHaveLength(0)
  })

  it('a closed captcha sends nothing', async () => {
    // A captcha closed without being solved resolves to null instead of a ticket.
    gate = { show: async () => null }
    const w = await open()
    await tap(w, 'send-code')
    expect(site.to(SEND)).toHaveLength(0)
  })
})

describe('the application', () => {
  it('with an empty code is sent as it is; a refusal keeps the member logged in with the code typed', async () => {
    // The replies are used in order: the first refusal answers the empty code, the second answers
    // `123`.
    site.once(APPLY, refuse('请输入验证码'), refuse('验证码错误'))
    const w = await open()
    await tap(w, 'cancel-apply')
    expect(site.to(APPLY)[0].body).toEqual({ code: '' })
    await w.get('input').setValue('123')
    await tap(w, 'cancel-apply')
    expect(site.to(APPLY)[1].body).toEqual({ code: '123' })
    expect(ui.toastOptions()).toContainEqual({ title: '申请中', icon: 'loading' })
    expect(ui.tips().at(-1)).toEqual({ title: '验证码错误', type: 'error' })
    expect(useStore().LoginOrNot).toBe(true)
    expect((w.get('input').element as HTMLInputElement).value).toBe('123')
    vi.advanceTimersByTime(1000)
    expect(nav.urls('redirectTo')).toEqual([])
  })

  it('logs out at once and replaces the page with the home page 500 ms later', async () => {
    // The reply is held back so that the second tap falls while the first request is still
    // pending; one request in total shows that it was ignored.
    const answer = held(ok(null, '注销申请已提交，请耐心等待平台处理'))
    site.once(APPLY, answer.promise)
    const w = await open()
    await w.get('input').setValue('654321')
    await tap(w, 'cancel-apply')
    await tap(w, 'cancel-apply')
    answer.release()
    await flushPromises()
    expect(site.to(APPLY)).toHaveLength(1)
    expect(ui.tips()).toContainEqual({ title: '注销申请已提交，请耐心等待平台处理', type: 'success' })
    expect(getStorageText('loginInfo')).toBe('')
    expect(useStore().LoginOrNot).toBe(false)
    // The member is already logged out but the page stays for another 500 ms, and a tap in that
    // gap must not apply again.
    await tap(w, 'cancel-apply')
    expect(site.to(APPLY)).toHaveLength(1)
    // 499 ms and then 1 ms pin the delay to exactly 500 ms.
    vi.advanceTimersByTime(499)
    expect(nav.urls('reLaunch')).toEqual([])
    vi.advanceTimersByTime(1)
    expect(nav.urls('reLaunch')).toContain('/views/Index')
  })

  it('does not leave the page if it closed before the delay ran out', async () => {
    site.on(APPLY, ok(null, '注销申请已提交'))
    const w = await open()
    await tap(w, 'cancel-apply')
    w.unmount()
    vi.advanceTimersByTime(1000)
    expect(nav.urls('redirectTo')).toEqual([])
  })

  it('without an answer hides the indicator and can be sent again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    site.once(APPLY, 'no-answer', refuse('验证码错误'))
    const w = await open()
    // Opening the page has already recorded a `hideToast`; without clearing it the check below
    // would pass whatever the application did.
    ui.clear()
    await tap(w, 'cancel-apply')
    expect(ui.said()).toContainEqual({ kind: 'hideToast' })
    await tap(w, 'cancel-apply')
    expect(site.to(APPLY)).toHaveLength(2)
  })
})
