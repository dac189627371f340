/*
 * Runs the privacy composable against a fake site and a fresh Pinia store, and compares what the
 * refs show, which request bodies went out and what the cached basic record holds afterwards. Most
 * cases begin in `start`, which gives the cache and the settings reply the same `is_display`, so a
 * later difference comes from the action under test. Replies are queued per path before the
 * action, and modal answers come from the `ui` fake. The last two tables call the pure readers
 * `privacyMode` and `blacklistOf` directly, without store or site.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { heldAnswer, installFakeSite, ok, refuse, type FakeAnswer, type FakeSite } from '@/test/fakeSite'
import { blacklistOf, privacyMode, usePrivacySetting } from './usePrivacySetting'
import { ui } from '@/test/fakes'

const INFO = '/personal/privates/index'
const DISPLAY = '/personal/privates/setDisplay'
let site: FakeSite

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  site = installFakeSite()
})

async function start(isDisplay: 0 | 1) {
  const store = useStore()
  store.setBasicInfo({ fullname: '张伟', is_display: isDisplay, display_name: 1 })
  site.on(INFO, ok({ is_display: isDisplay, display_name: 1, blacklist: [{ id: 7, companyname: '星河' }] }))
  const privacy = effectScope().run(() => usePrivacySetting())!
  // The load must finish first: the switch starts as on and not hidden, and only the reply moves
  // it. Without it a hidden case would call `toggle(true)` while `hiddenConfirmed` is still false,
  // and nothing would be sent.
  await privacy.load()
  return { store, privacy }
}

const state = (p: ReturnType<typeof usePrivacySetting>) => ({ on: p.switchOn.value, hidden: p.hiddenConfirmed.value })

describe('the public switch', () => {
  // `confirm` is null where no question may appear, and `answer` is null where no request may go
  // out. `cached` is the `is_display` expected in the store at the end.
  type Case = [
    from: string,
    isDisplay: 0 | 1,
    confirm: boolean | null,
    answer: FakeAnswer | null,
    sent: unknown[],
    after: { on: boolean; hidden: boolean },
    cached: 0 | 1,
  ]
  it.each<Case>([
    ['public, cancel', 1, false, null, [], { on: true, hidden: false }, 1],
    ['public, confirm, 200', 1, true, ok(null, '已保密'), [{ display: 0 }], { on: false, hidden: true }, 0],
    ['public, confirm, refused', 1, true, refuse('不行'), [{ display: 0 }], { on: true, hidden: false }, 1],
    ['public, confirm, transport failure', 1, true, 'fail', [{ display: 0 }], { on: true, hidden: false }, 1],
    ['hidden, 200 without a question', 0, null, ok(null, '已公开'), [{ display: 1 }], { on: true, hidden: false }, 1],
    ['hidden, refused', 0, null, refuse('不行'), [{ display: 1 }], { on: false, hidden: true }, 0],
    ['hidden, transport failure', 0, null, 'fail', [{ display: 1 }], { on: false, hidden: true }, 0],
  ])('%s', async (_, isDisplay, confirm, answer, sent, after, cached) => {
    const { store, privacy } = await start(isDisplay)
    expect(state(privacy)).toEqual({ on: isDisplay === 1, hidden: isDisplay === 0 })
    if (confirm !== null) ui.answerModals(confirm)
    if (answer) site.once(DISPLAY, answer)
    // Moves the switch to the opposite of its loaded state: `is_display` 1 gives `toggle(false)`,
    // which asks first, and 0 gives `toggle(true)`, which posts directly.
    await privacy.toggle(isDisplay === 0)
    expect(ui.modals()).toHaveLength(confirm === null ? 0 : 1)
    expect(site.to(DISPLAY).map((r) => r.body)).toEqual(sent)
    expect(state(privacy)).toEqual(after)
    // `fullname` must survive, which shows that the patch is merged into the cached record and
    // does not replace it.
    expect(store.resume.basic).toMatchObject({ is_display: cached, fullname: '张伟' })
  })

  it('stays on while asking, turns off at once on the confirmation, and takes no other change meanwhile', async () => {
    const { privacy } = await start(1)
    let answer!: (confirm: boolean) => void
    // The promise executor runs at once, so `answer` is already set here, while the modal stays
    // open until it is called.
    ui.answerModals(new Promise((resolve) => (answer = resolve)))
    const reply = heldAnswer()
    site.once(DISPLAY, reply.promise)
    const toggling = privacy.toggle(false)
    expect(privacy.switchOn.value).toBe(true)
    // This second move returns early because the question lock is busy, so the modal count stays
    // at one.
    await privacy.toggle(false)
    expect(ui.modals()).toHaveLength(1)
    answer(true)
    // The request starts some microtasks after the answer, once the question's lock has run out,
    // so the test waits for the switch lock to turn busy.
    await vi.waitFor(() => expect(privacy.switching.value).toBe(true))
    expect(state(privacy)).toEqual({ on: false, hidden: true })
    // `hiddenConfirmed` is already true here, so without the busy check this call would post
    // `display: 1` and the final list would hold two bodies.
    await privacy.toggle(true)
    reply.release(ok(null, '已保密'))
    await toggling
    expect(site.to(DISPLAY).map((r) => r.body)).toEqual([{ display: 0 }])
  })
})

describe('the privacy page', () => {
  it('saves the name choice as a number and patches the cache only on code 200', async () => {
    const { store, privacy } = await start(1)
    site.once('/personal/privates/setDisplayName', refuse('不行'), ok(null, '保存成功'))
    // The choice is held as text while the request and the cache take a number. A refusal leaves
    // the choice at "0", so the second save sends the same body again.
    privacy.nameChoice.value = '0'
    await privacy.saveName()
    expect(store.resume.basic).toMatchObject({ display_name: 1 })
    await privacy.saveName()
    expect(site.to('/personal/privates/setDisplayName').map((r) => r.body)).toEqual([{ display: 0 }, { display: 0 }])
    expect(store.resume.basic).toMatchObject({ display_name: 0 })
    expect(ui.tips()).toContainEqual({ title: '保存成功', type: 'success' })
  })

  it('takes a blacklist entry off only after the server agreed', async () => {
    const { privacy } = await start(1)
    site.once('/personal/privates/deleteBlacklist', refuse('不行'), ok(null, '删除成功'))
    const [entry] = privacy.blacklist.value
    await privacy.remove(entry)
    expect(privacy.blacklist.value).toHaveLength(1)
    expect(ui.tips()).toContainEqual({ title: '不行', type: 'error' })
    await privacy.remove(entry)
    expect(privacy.blacklist.value).toEqual([])
  })

  // `start` is not used because it would put a résumé into the cache. The change itself succeeds,
  // yet the record must stay null and not become a lone `{ is_display: 0 }`.
  it('patches no cache that holds no résumé', async () => {
    const store = useStore()
    store.setBasicInfo(null)
    site.on(INFO, ok({ is_display: 1 }))
    site.on(DISPLAY, ok(null, '已保密'))
    ui.answerModals(true)
    const privacy = effectScope().run(() => usePrivacySetting())!
    await privacy.load()
    await privacy.toggle(false)
    expect(store.resume.basic).toBeNull()
  })

  it('shows a refused load as an error and keeps what it showed', async () => {
    // Starts hidden because off differs from the initial value of the switch, so a refused load
    // that reset the state would be noticed.
    const { privacy } = await start(0)
    site.once(INFO, refuse('请稍后'))
    await privacy.load()
    expect(ui.tips()).toContainEqual({ title: '请稍后', type: 'error' })
    expect(privacy.switchOn.value).toBe(false)
  })

  it.each([
    ['resumeState', 'resumeState'],
    ['shieldCompany', 'shieldCompany'],
    ['other', null],
    [undefined, null],
  ])('reads the mode %s', (value, mode) => {
    expect(privacyMode(value)).toBe(mode)
  })

  // Only entries whose id is a number or a string are kept, and the markup in a name passes
  // through unchanged as plain text.
  it.each([
    ['no list', { id: 1 }, []],
    [
      'entries without an id dropped, names as text',
      [{ id: 1, companyname: '<b>A</b>' }, { companyname: 'B' }, null],
      [{ id: 1, companyname: '<b>A</b>' }],
    ],
  ])('reads a blacklist: %s', (_, value, list) => {
    expect(blacklistOf(value)).toEqual(list)
  })
})
