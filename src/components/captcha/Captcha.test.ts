/*
 * Drives the captcha gate from `show` to its outcome, with a replaced transport and synthetic
 * pointer events. `show` settles in one of three ways: an empty record when no check is required,
 * a record with the ticket after a pass, or null when the check is closed, replaced or broken.
 * Tests queue replies for the `make` and `verify` requests, open the box, drag the knob, and then
 * examine the promise, the sent bodies and the document. The clock is fixed, so the time inside
 * the encrypted answer can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setCaptchaTransport } from '@/platform/captcha'
import { TransportError, type TransportRequest, type TransportResponse } from '@/platform/request'
import { useStore } from '@/store'
import type { SiteConfig } from '@/types/config'
import { decryptJSON, encrypt } from '@/utils/captchaCipher'
import Captcha from './Captcha.vue'
import SliderCaptcha from './SliderCaptcha.vue'
import type { CaptchaExpose } from './types'
import { ui } from '@/test/fakes'

/**
 * The puzzle carries these keys along with the `info` ciphered with them, and the test later
 * decrypts the drag's answer with the same pair.
 */
const KEYS = { encrypt_key: 'a1B2c3D4e5F6g7H8', encrypt_iv: 'Zy9Xw8Vu7Ts6Rq5P' }
const IMG = 'data:image/png;base64,iVBORw0KGgo='
const NOW = 1_712_345_678_901

/**
 * `over` is spread last, so it can replace any field of `data`. Replacing a key alone leaves
 * `info` ciphered with the original pair.
 */
function makeBody(over: Record<string, unknown> = {}) {
  return {
    code: 200,
    message: 'success',
    data: { ...KEYS, info: encrypt(KEYS, { captcha_id: 'cap-1', y: 60 }), back: IMG, float: IMG, ...over },
  }
}

/**
 * A plain reply answers at once, an `Error` is thrown as a transport failure, and a promise lets
 * the test choose when the answer arrives.
 */
type Reply = Partial<TransportResponse> | Error | Promise<Partial<TransportResponse>>

let sent: { url: string; headers: Record<string, string>; body: Record<string, unknown> }[]
let replies: Record<'make' | 'verify', Reply[]>

function json(body: unknown): Partial<TransportResponse> {
  return { text: JSON.stringify(body) }
}

function deferred() {
  // The promise constructor runs its callback at once, so `resolve` is assigned before the
  // function returns.
  let resolve!: (r: Partial<TransportResponse>) => void
  const promise = new Promise<Partial<TransportResponse>>((r) => (resolve = r))
  return { promise, resolve }
}

function installTransport(): void {
  sent = []
  replies = { make: [], verify: [] }
  setCaptchaTransport(async (req: TransportRequest) => {
    sent.push({ url: req.url, headers: req.headers, body: JSON.parse(String(req.body)) })
    const kind = req.url.endsWith('/make') ? 'make' : 'verify'
    // With an empty queue, `make` gives a valid puzzle and `verify` a failed check. Tests
    // therefore queue only what differs, and one that wants a pass must queue it.
    const next = replies[kind].shift() ?? json(kind === 'make' ? makeBody() : { code: 400, message: '验证失败，请重试', data: '' })
    if (next instanceof Error) throw next
    // The reply is spread over the defaults, so a test can set just the text, or also a status
    // such as 502.
    return { statusCode: 200, headers: {}, text: '', ...(await next) }
  })
}

let wrapper: VueWrapper | null = null

function mountGate(config: SiteConfig | '' = { captcha_open: 1, app_captcha_tarnel_key: 'app-key-1' }) {
  // The empty string skips this call and leaves the store as it is before any configuration has
  // arrived.
  if (config) useStore().setConfig(config)
  wrapper = mount(Captcha)
  return wrapper.vm as unknown as CaptchaExpose
}

/**
 * The wrapper is mounted without being attached to the page, so the box is looked up in the
 * document rather than in the wrapper.
 */
const $ = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)
const sentTo = (kind: string) => sent.filter((r) => r.url.endsWith('/' + kind))
/**
 * Undefined once the box is gone, which differs from `0px` for a knob at rest.
 */
const knobLeft = () => $('captcha-handle')?.style.left

/**
 * Moves and releases go to the window by default, as they do when a finger leaves the knob; only
 * the press needs the handle.
 */
function pointer(type: string, x: number, y: number, target: EventTarget = window) {
  target.dispatchEvent(new PointerEvent(type, { pointerId: 1, pointerType: 'touch', clientX: x, clientY: y, bubbles: true }))
}

/** A drag from (100, 300) by the given steps. */
async function drag(...steps: [number, number][]) {
  pointer('pointerdown', 100, 300, $('captcha-handle')!)
  for (const [dx, dy] of steps) pointer('pointermove', 100 + dx, 300 + dy)
  pointer('pointerup', 100 + (steps.at(-1)?.[0] ?? 0), 300)
  await flushPromises()
}

/** Opens the slider; the outcome is wrapped so that awaiting the opening does not await the end. */
async function open(gate: CaptchaExpose) {
  const result = gate.show()
  await flushPromises()
  return { result }
}

beforeEach(() => {
  setActivePinia(createPinia())
  installTransport()
  // `Date` is faked too, because the answer carries the time of the check.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(NOW)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setCaptchaTransport()
  vi.useRealTimers()
})

describe('captcha gate', () => {
  // The empty record differs from null: the caller may go on without a ticket, while null means
  // that it was refused. `need` false wins even when the captcha is switched on.
  it.each([
    ['captcha_open 0', { captcha_open: 0 }, undefined],
    ['captcha_open empty', { captcha_open: '' }, undefined],
    ['captcha_open absent', {}, undefined],
    ['no configuration yet', '' as const, undefined],
    ['need false with the captcha on', { captcha_open: 1 }, false],
  ])('with %s resolves with an empty record at once', async (_label, config, need) => {
    const gate = mountGate(config)
    await expect(gate.show(need)).resolves.toEqual({})
    expect(sent).toHaveLength(0)
  })

  it.each([
    ['1 with no need given', 1, undefined],
    ['"1" with need true', '1', true],
  ])('asks the service for a puzzle when captcha_open is %s', async (_label, on, need) => {
    const gate = mountGate({ captcha_open: on, app_captcha_tarnel_key: 'app-key-1' })
    void gate.show(need)
    await flushPromises()
    expect(sent).toEqual([
      {
        url: 'http://127.0.0.1:8787/cloud/captcha/server/v1/slider/make',
        headers: { 'content-type': 'application/json' },
        body: { appkey: 'app-key-1', platform: 'app' },
      },
    ])
    expect($('captcha-bg')?.getAttribute('src')).toBe(IMG)
    // The piece sits 2 px above the puzzle's `y`: 60 gives 58px here, and 20 gives 18px in the
    // later tests.
    expect($('captcha-piece')?.style.top).toBe('58px')
    expect(document.body.textContent).toContain('请完成下方验证')
  })

  it('hands back the ticket of a passed check and closes', async () => {
    const gate = mountGate()
    // The code is a string here and a number in other tests; both count as a pass.
    replies.verify.push(json({ code: '200', message: 'ok', data: { ticket: 'tk-9' } }))
    const { result } = await open(gate)
    await drag([30, 2], [400, -3])
    await expect(result).resolves.toEqual({ secret_str: 'tk-9' })
    const [verify] = sentTo('verify')
    expect(verify.body).toMatchObject({ appkey: 'app-key-1', captcha_id: 'cap-1', yData: [2, -3] })
    // past the end of the channel the knob stops at 240
    expect(decryptJSON(KEYS, String(verify.body.info))).toEqual({ x: 240, addtime: NOW })
    expect($('captcha-box')).toBeNull()
    expect(wrapper!.findComponent(SliderCaptcha).emitted('close')).toEqual([[true]])
  })

  it('marks a failed check for a second, then takes a second drag on the same puzzle', async () => {
    const gate = mountGate()
    await open(gate)
    // Nothing was queued for `verify`, so the default failure answers this drag.
    await drag([50, 4])
    expect($('captcha-error')).not.toBeNull()
    expect($('captcha-fill')?.style.background).toBe('var(--k-color-danger)')
    // The mark lasts exactly 1000 ms: still there at 999, gone one millisecond later with the knob
    // back at the start.
    vi.advanceTimersByTime(999)
    expect($('captcha-error')).not.toBeNull()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect($('captcha-error')).toBeNull()
    expect(knobLeft()).toBe('0px')

    await drag([80, -1], [90, 6])
    const verifies = sentTo('verify')
    expect(verifies).toHaveLength(2)
    // The 4 comes from the first, failed drag: vertical positions pile up over the drags on one
    // puzzle, so the second request sends 4, -1 and 6.
    expect(verifies[1].body).toMatchObject({ captcha_id: 'cap-1', yData: [4, -1, 6] })
    expect(sentTo('make')).toHaveLength(1)
  })

  it('sends nothing when the knob is released where it started', async () => {
    const gate = mountGate()
    await open(gate)
    // Moves vertically only, so the knob has no horizontal distance to check. The next call has no
    // movement at all.
    await drag([0, 5])
    await drag()
    expect(sentTo('verify')).toHaveLength(0)
    expect($('captcha-error')).toBeNull()
  })

  it.each([
    ['the close icon', 'captcha-close'],
    ['a tap outside the box', 'captcha-mask'],
  ])('refuses when closed by %s', async (_label, id) => {
    const gate = mountGate()
    const { result } = await open(gate)
    $(id)!.click()
    await expect(result).resolves.toBeNull()
    expect($('captcha-box')).toBeNull()
    expect(sentTo('verify')).toHaveLength(0)
    // Closing is the user's own choice, so it gives null without a message.
    expect(ui.toasts()).toEqual([])
  })

  // The service's own message is preferred. The fallback covers a reply without a message as well
  // as one whose text is not JSON.
  it.each([
    ['the service message', json({ code: 500, message: '验证码服务繁忙', data: '' }), '验证码服务繁忙'],
    ['a fallback without one', json({ code: 500, data: '' }), '验证码加载失败，请稍后重试'],
    ['a fallback for an error page', { statusCode: 502, text: '<html>Bad gateway</html>' }, '验证码加载失败，请稍后重试'],
  ])('toasts %s when no puzzle is made, and never opens', async (_label, reply, toast) => {
    const gate = mountGate()
    replies.make.push(reply)
    await expect(gate.show()).resolves.toBeNull()
    expect(ui.toastOptions()).toContainEqual({ title: toast, icon: 'none' })
    expect($('captcha-box')).toBeNull()
  })

  // Each row spoils one part of an otherwise valid puzzle. All must end in null with the same
  // message before a box appears, so a user is not left with a puzzle that cannot be solved.
  it.each([
    [
      'info ciphered with other keys',
      { info: encrypt({ encrypt_key: 'x'.repeat(16), encrypt_iv: 'y'.repeat(16) }, { captcha_id: 'c', y: 1 }) },
    ],
    ['info that is not Base64', { info: '%%%' }],
    ['info without y', { info: encrypt(KEYS, { captcha_id: 'cap-1' }) }],
    ['a key of the wrong length', { encrypt_key: 'short' }],
    ['a background that is not an image source', { back: 'javascript:alert(1)' }],
    ['no piece', { float: '' }],
  ])('closes with a message on a puzzle with %s', async (_label, over) => {
    const gate = mountGate()
    replies.make.push(json(makeBody(over)))
    await expect(gate.show()).resolves.toBeNull()
    expect(ui.toastOptions()).toContainEqual({ title: '验证码数据异常，请稍后重试', icon: 'none' })
    expect($('captcha-box')).toBeNull()
  })

  it('does not take a pass without a ticket as a pass', async () => {
    const gate = mountGate()
    // The code says success but there is no ticket to hand on, so the result must be null and not
    // a record with an undefined `secret_str`.
    replies.verify.push(json({ code: 200, message: 'ok', data: {} }))
    const { result } = await open(gate)
    await drag([120, 0])
    await expect(result).resolves.toBeNull()
    expect(ui.toastOptions()).toContainEqual({ title: '验证码数据异常，请稍后重试', icon: 'none' })
  })

  it('keeps one check in flight: a drag during it is ignored', async () => {
    const gate = mountGate()
    const answer = deferred()
    replies.verify.push(answer.promise)
    const { result } = await open(gate)
    await drag([120, 0])
    // Made while the first check is out. The knob staying at 120px shows that the drag was ignored
    // altogether, not merely left unsent.
    await drag([60, 0])
    expect(sentTo('verify')).toHaveLength(1)
    expect(knobLeft()).toBe('120px')
    answer.resolve(json({ code: 200, data: { ticket: 'tk-1' } }))
    await expect(result).resolves.toEqual({ secret_str: 'tk-1' })
  })

  it('ignores a pass that answers after the box was closed', async () => {
    const gate = mountGate()
    const answer = deferred()
    replies.verify.push(answer.promise)
    const { result: first } = await open(gate)
    await drag([120, 0])
    $('captcha-close')!.click()
    await expect(first).resolves.toBeNull()

    const { result: second } = await open(gate)
    // The pass belongs to the round that was closed. It must neither settle the second `show` nor
    // close its box, which is then closed by hand and gives null.
    answer.resolve(json({ code: 200, data: { ticket: 'tk-late' } }))
    await flushPromises()
    expect($('captcha-box')).not.toBeNull()
    $('captcha-close')!.click()
    await expect(second).resolves.toBeNull()
  })

  it('refuses the first caller when a second show takes over', async () => {
    const gate = mountGate()
    const { result: first } = await open(gate)
    // One gate serves one caller at a time, so the new `show` settles the first promise with null
    // instead of leaving it pending.
    const { result: second } = await open(gate)
    await expect(first).resolves.toBeNull()
    expect(sentTo('make')).toHaveLength(2)
    replies.verify.push(json({ code: 200, data: { ticket: 'tk-2' } }))
    await drag([100, 0])
    await expect(second).resolves.toEqual({ secret_str: 'tk-2' })
  })

  it('drops the puzzle of a show that a second one replaced, when it answers last', async () => {
    const gate = mountGate()
    const late = deferred()
    // The first `show` takes the held reply and the second takes `cap-2`, so the answers arrive in
    // the opposite order to the requests.
    replies.make.push(late.promise, json(makeBody({ info: encrypt(KEYS, { captcha_id: 'cap-2', y: 20 }) })))
    const { result: first } = await open(gate)
    const { result: second } = await open(gate)
    await expect(first).resolves.toBeNull()
    late.resolve(json(makeBody()))
    await flushPromises()
    // 18px comes from the second puzzle's `y` of 20. Had the late one been drawn, the piece would
    // be at 58px.
    expect($('captcha-piece')?.style.top).toBe('18px')
    replies.verify.push(json({ code: 200, data: { ticket: 'tk-2' } }))
    await drag([100, 0])
    expect(sentTo('verify')[0].body.captcha_id).toBe('cap-2')
    await expect(second).resolves.toEqual({ secret_str: 'tk-2' })
  })

  it.each(['make', 'verify'] as const)('settles quietly when the %s request gets no answer', async (kind) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const gate = mountGate()
    replies[kind].push(new TransportError('request:fail timeout', 'timeout'))
    const { result } = await open(gate)
    // A lost `make` has already settled the promise by now; a lost `verify` first needs a drag to
    // send it.
    if (kind === 'verify') await drag([100, 0])
    await expect(result).resolves.toBeNull()
    expect(error).toHaveBeenCalledWith('fail', expect.any(TransportError))
    // A lost request is logged but not toasted, unlike a reply that reports an error.
    expect(ui.toasts()).toEqual([])
    expect($('captcha-box')).toBeNull()
  })

  it('fetches a new puzzle on refresh for the same caller', async () => {
    const gate = mountGate()
    const { result } = await open(gate)
    // Queued after the opening, which has already used the default puzzle, so this one goes to the
    // refresh.
    replies.make.push(json(makeBody({ info: encrypt(KEYS, { captcha_id: 'cap-2', y: 20 }) })))
    $('captcha-refresh')!.click()
    await flushPromises()
    expect($('captcha-piece')?.style.top).toBe('18px')
    replies.verify.push(json({ code: 200, data: { ticket: 'tk-3' } }))
    await drag([100, 0])
    expect(sentTo('verify')[0].body.captcha_id).toBe('cap-2')
    // The promise is the one from the first opening: a refresh swaps the puzzle without settling
    // the caller, unlike a second `show`.
    await expect(result).resolves.toEqual({ secret_str: 'tk-3' })
  })
})
