/*
 * Mounts the username, password and feedback dialogs against a fake site and checks what they
 * refuse, send, show and emit. A typical test registers a reply, types with `fill`, presses the
 * last button with `submit`, then compares the recorded requests, the last tip and the
 * `closePopout` events. The fake site, pinia and storage are set anew before each test, so request
 * counts start at zero. Timeouts are faked, so the delay between a success and the closing passes
 * only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setStorageBackend } from '@/platform/storage'
import { held, installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import Feedback from './Feedback.vue'
import ResetPassword from './ResetPassword.vue'
import ResetUsername from './ResetUsername.vue'
import { ui } from '@/test/fakes'

// One test mounts two dialogs at once, so unmounting is tied to the test's end and not to a single
// wrapper.
enableAutoUnmount(afterEach)

const USERNAME = '/member/account/resetUsername'
const PASSWORD = '/member/account/resetPassword'
const FEEDBACK = '/member/info/feedback'
const CLASSIFY = '/home/classify/index'

let site: FakeSite

/**
 * Undefined when no tip was shown, so a missing tip fails the comparison instead of throwing.
 */
const lastTip = () => ui.tips().at(-1)
const submit = async (w: VueWrapper) => {
  // The submit control is found by position: a button added after it in a dialog's template would
  // be pressed instead.
  await w.findAll('button').at(-1)!.trigger('click')
  await flushPromises()
}
/**
 * Values go to inputs and textareas in document order. Fewer values leave the remaining fields
 * untouched; more values than fields throw on the missing element.
 */
const fill = async (w: VueWrapper, values: string[]) => {
  const inputs = w.findAll('input, textarea')
  for (const [i, v] of values.entries()) await inputs[i].setValue(v)
}
const back = (w: VueWrapper) => w.get('[data-testid="panel-back"]').trigger('click')

beforeEach(() => {
  // Just the timeout pair is faked. Promises still settle through `flushPromises`, while a delayed
  // close waits for `advanceTimersByTime`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setActivePinia(createPinia())
  setStorageBackend()
  site = installFakeSite()
})

afterEach(() => vi.useRealTimers())

describe('ResetUsername', () => {
  const open = () => mount(ResetUsername, { props: { username_original: 'hr_lingxi' } })

  it.each([
    ['', '请填写用户名'],
    ['hr_lingxi', '新用户名与旧用户名相同'],
  ])('refuses %j with "%s" and sends nothing', async (value, message) => {
    const w = open()
    await fill(w, [value])
    await submit(w)
    expect(lastTip()).toEqual({ title: message, type: 'error' })
    expect(site.sent).toHaveLength(0)
  })

  it('sends the new name once and hands it back 2 s after the success', async () => {
    site.on(USERNAME, ok(null, '用户名修改成功'))
    const w = open()
    await fill(w, ['hr_new'])
    await submit(w)
    // The dialog is still open here, waiting out its 2 s. The single recorded body below shows
    // that a second press in that time sends nothing.
    await submit(w)
    expect(site.to(USERNAME).map((r) => r.body)).toEqual([{ username: 'hr_new' }])
    expect(lastTip()).toEqual({ title: '用户名修改成功', type: 'success' })
    // 1999 ms and then 1 ms pin the delay at 2000 exactly: a shorter one fails the first check, a
    // longer one the second.
    vi.advanceTimersByTime(1999)
    expect(w.emitted('closePopout')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('closePopout')).toEqual([['hr_new']])
  })

  it('stays open after a refusal and can be sent again', async () => {
    // Replies are used in order: the refusal answers the first submit, the success the second.
    site.once(USERNAME, refuse('该用户名已被占用'), ok(null, '用户名修改成功'))
    const w = open()
    await fill(w, ['hr_hengyuan'])
    await submit(w)
    // Well past the 2 s closing delay, so a close wrongly scheduled by the refusal would have
    // fired by now.
    vi.advanceTimersByTime(5000)
    expect(w.emitted('closePopout')).toBeUndefined()
    await submit(w)
    expect(site.to(USERNAME)).toHaveLength(2)
  })

  it('comes back usable when no answer comes, and its back control hands back the old name', async () => {
    site.once(USERNAME, 'no-answer', ok(null, '用户名修改成功'))
    // Keeps `console.warn` quiet during the unanswered request.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const w = open()
    await fill(w, ['hr_new'])
    await submit(w)
    await submit(w)
    expect(site.to(USERNAME)).toHaveLength(2)
    await back(w)
    // The second submit succeeded, but its 2 s were not advanced, so the first event comes from
    // the back control and carries the name from the prop, not `hr_new`.
    expect(w.emitted('closePopout')?.[0]).toEqual(['hr_lingxi'])
  })
})

describe('ResetPassword', () => {
  const open = (is_set_password: number) => mount(ResetPassword, { props: { is_set_password } })

  // Values are old, new and confirmation. The rows also fix the order of the checks: with an empty
  // new password and `x` as confirmation, the empty field is reported, not the mismatch. The
  // trailing space in `new1 ` counts as a difference, so the passwords are compared untrimmed.
  it.each([
    [['', 'new1', 'new1'], '请填写原密码'],
    [['old1', '', 'x'], '请填写新密码'],
    [['same', 'same', 'same'], '新密码与原密码相同'],
    [['old1', 'new1', ''], '请确认密码'],
    [['old1', 'new1', 'new1 '], '两次输入的密码不一致'],
  ])('with a password set, %j is refused with "%s"', async (values, message) => {
    const w = open(1)
    await fill(w, values)
    await submit(w)
    expect(lastTip()).toEqual({ title: message, type: 'error' })
    expect(site.sent).toHaveLength(0)
  })

  it('titles and fields follow whether a password is set', () => {
    const set = open(1)
    expect(set.get('h2').text()).toBe('修改密码')
    expect(set.text()).toContain('账号密码修改成功后，请记住新密码以便下次登录时使用')
    expect(set.findAll('input').map((i) => i.attributes('placeholder'))).toEqual(['原密码', '新密码', '确认密码'])
    expect(set.findAll('input').every((i) => i.attributes('type') === 'password')).toBe(true)
    const unset = open(0)
    expect(unset.get('h2').text()).toBe('设置登录密码')
    expect(unset.text()).toContain('账号密码设置成功后')
    expect(unset.findAll('input').map((i) => i.attributes('placeholder'))).toEqual(['登录密码', '确认密码'])
  })

  it('sets a first password with an empty old one and then hands back that one is set', async () => {
    site.on(PASSWORD, ok(null, '密码设置成功'))
    const w = open(0)
    // With no password set there are two fields, so the first value is the new password. The
    // request still carries `old_password`, as an empty string.
    await fill(w, ['same', 'same'])
    await submit(w)
    expect(site.to(PASSWORD)[0].body).toEqual({ old_password: '', password: 'same', password_confirm: 'same' })
    vi.advanceTimersByTime(2000)
    // Mounted with 0, the dialog hands back 1, which tells the host that a password now exists.
    expect(w.emitted('closePopout')).toEqual([[1]])
  })

  it("shows the server's refusal as an error and stays open", async () => {
    site.on(PASSWORD, refuse('原密码错误'))
    const w = open(1)
    await fill(w, ['wrong', 'new123', 'new123'])
    await submit(w)
    expect(site.to(PASSWORD)[0].body).toEqual({ old_password: 'wrong', password: 'new123', password_confirm: 'new123' })
    expect(lastTip()).toEqual({ title: '原密码错误', type: 'error' })
    vi.advanceTimersByTime(5000)
    expect(w.emitted('closePopout')).toBeUndefined()
    await back(w)
    expect(w.emitted('closePopout')).toEqual([[1]])
  })
})

describe('Feedback', () => {
  const TYPES = ok([
    { id: 3, name: '建议' },
    { id: 4, name: '投诉' },
  ])

  async function open() {
    const w = mount(Feedback)
    // The types are requested on mounting, so a test must register the `CLASSIFY` reply before
    // calling `open`; this flush lets the answer reach the chips.
    await flushPromises()
    return w
  }

  it('asks for the feedback types and chooses the first', async () => {
    site.on(CLASSIFY, TYPES)
    const w = await open()
    expect(site.to(CLASSIFY)[0].query).toEqual({ type: 'feedback' })
    const chips = w.findAll('[role="radio"]')
    expect(chips.map((c) => [c.text(), c.attributes('aria-checked')])).toEqual([
      ['建议', 'true'],
      ['投诉', 'false'],
    ])
    await chips[1].trigger('click')
    await fill(w, ['很好用'])
    site.on(FEEDBACK, ok(null, '提交成功'))
    await submit(w)
    expect(site.to(FEEDBACK)[0].body).toEqual({ type: 4, content: '很好用' })
  })

  // The limit counts characters, not UTF-16 units: 200 plus one emoji is 201 characters, although
  // its `length` is 202.
  it.each([
    ['no type is offered', ok([]), '好', '请选择反馈类型'],
    ['the text is empty', TYPES, '', '请填写反馈内容'],
    ['the text has 201 characters', TYPES, '字'.repeat(200) + '😀', '最多填写200个字'],
  ])('refuses when %s, with an untyped tip', async (_, types, text, message) => {
    site.on(CLASSIFY, types)
    const w = await open()
    await fill(w, [text])
    await submit(w)
    expect(lastTip()).toEqual({ title: message })
    // Counts feedback requests alone, because opening the dialog has already sent one for the
    // types.
    expect(site.to(FEEDBACK)).toHaveLength(0)
  })

  it('sends 200 characters, closes 2 s after the success and clears the text 3 s after that', async () => {
    site.on(CLASSIFY, TYPES)
    site.on(FEEDBACK, ok(null, '提交成功，感谢您的反馈'))
    const w = await open()
    // 199 plus one emoji is 200 characters but has a `length` of 201, so a check on `length` would
    // wrongly refuse it.
    const text = '好'.repeat(199) + '😀'
    await fill(w, [text])
    await submit(w)
    await submit(w)
    expect(site.to(FEEDBACK).map((r) => r.body)).toEqual([{ type: 3, content: text }])
    expect(lastTip()).toEqual({ title: '提交成功，感谢您的反馈', type: 'success' })
    vi.advanceTimersByTime(2000)
    expect(w.emitted('closePopout')).toHaveLength(1)
    // The clock now stands at 4999 ms after the success and the text is still there; the next
    // millisecond clears it.
    vi.advanceTimersByTime(2999)
    await flushPromises()
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe(text)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('keeps the text and stays open after a refusal', async () => {
    site.on(CLASSIFY, TYPES)
    site.on(FEEDBACK, refuse('提交过于频繁'))
    const w = await open()
    await fill(w, ['很好用'])
    await submit(w)
    expect(lastTip()).toEqual({ title: '提交过于频繁', type: 'error' })
    // Past both the close at 2000 ms and the clearing at 5000 ms, so neither was scheduled by the
    // refusal.
    vi.advanceTimersByTime(6000)
    await flushPromises()
    expect(w.emitted('closePopout')).toBeUndefined()
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('很好用')
  })

  it('a send is one at a time', async () => {
    site.on(CLASSIFY, TYPES)
    // The reply is held back so that the second submit falls while the first request is still
    // waiting.
    const answer = held(refuse('提交过于频繁'))
    site.once(FEEDBACK, answer.promise)
    const w = await open()
    await fill(w, ['很好用'])
    await submit(w)
    await submit(w)
    expect(site.to(FEEDBACK)).toHaveLength(1)
    // Lets the pending request settle inside this test instead of leaving it open.
    answer.release()
    await flushPromises()
  })
})
