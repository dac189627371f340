/*
 * Covers the two pages for stock phrases: the list, which loads, limits, edits and deletes them,
 * and the editor, which adds or changes one. The list hands a phrase to the editor through the
 * page address, so several cases check that percent signs and reserved characters survive encoding
 * and decoding. Each group has its own open() that mounts its page in a fake host and fires the
 * hooks by hand. Requests take the IM token from the store, and the last group shows the list
 * waiting for it. Timers are faked where the delayed return after saving matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { api } from '@/api'
import { useStore } from '@/store'
import Popup from '@/components/Popup.vue'
import { setMediaBackend } from '@/platform/media'
import { installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import { nav, ui } from '@/test/fakes'
import { mountInPage } from '@/test/pageHost'
import { setUpStore } from '@/test/wiring'
import { PHRASE_BACK_MS } from '@/composables/chat/usePhrases'
import ManagePhrase from './managePhrase.vue'
import Phrase from './phrase.vue'

let site: FakeSite
/**
 * The first phrase contains &, = and % so that a missing or doubled encoding step shows up in the
 * address; the others are plain numbered texts.
 */
const phrases = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, content: i === 0 ? 'a&b=c%d 100%' : `常用语${i + 1}` }))

beforeEach(() => {
  setUpStore()
  site = installFakeSite()
  useStore().setImToken('im-1')
})
// Fake timers and a replaced media backend are global, so they would leak into the next case if
// not put back here.
afterEach(() => {
  vi.useRealTimers()
  setMediaBackend()
})

describe('the list page', () => {
  async function open(list = phrases(14)) {
    site.on(api.phraseList, ok({ items: list }))
    const host = mountInPage(ManagePhrase, { path: '/views/im/managePhrase', components: { Popup } })
    host.page.call('show')
    await flushPromises()
    return host
  }

  it('loads on every show with the IM token', async () => {
    const { wrapper, page } = await open()
    expect(wrapper.findAll('[data-testid=phrase-row]')).toHaveLength(14)
    page.call('show')
    await flushPromises()
    expect(site.to(api.phraseList).map((r) => r.body)).toEqual([{ token: 'im-1' }, { token: 'im-1' }])
  })

  // 14 is the last count that still lets one more be added; at 15 the limit message appears and no
  // navigation happens.
  it.each([
    [14, [], ['/views/im/phrase?type=add']],
    [15, ['最多添加15条常用语'], []],
  ])('with %s phrases "添加常用语"', async (n, toasts, urls) => {
    const { wrapper } = await open(phrases(n))
    await wrapper.get('[data-testid=phrase-add]').trigger('click')
    expect(ui.toasts()).toEqual(toasts)
    expect(nav.urls()).toEqual(urls)
  })

  it('"编辑" opens the editor with the text encoded once', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('[data-testid=phrase-edit]')[0].trigger('click')
    // Encoded once, % becomes %25. A second pass would turn that into %2525 and the editor would
    // show the wrong text.
    expect(nav.urls()).toEqual(['/views/im/phrase?type=edit&id=1&content=a%26b%3Dc%25d%20100%25'])
  })

  it('"删除" asks, then deletes once, loads again and tells the reply', async () => {
    const { wrapper } = await open()
    site.answer('POST', api.phraseDel, ok(null, '删除成功'))
    await wrapper.findAll('[data-testid=phrase-delete]')[1].trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('是否要删除该常用语？')
    const confirm = wrapper.get('[data-testid=popup-confirm]').element as HTMLElement
    // Two native clicks in a row, with no wait between them, imitate a double tap; one delete
    // request must come out of it.
    confirm.click()
    confirm.click()
    await flushPromises()
    expect(site.to(api.phraseDel).map((r) => r.body)).toEqual([{ token: 'im-1', id: 2 }])
    // One load comes from opening the page and one from the reload after deleting.
    expect(site.to(api.phraseList)).toHaveLength(2)
    expect(ui.toasts()).toEqual(['删除成功'])
    wrapper.unmount()
  })

  it('a long press vibrates', async () => {
    const vibrate = vi.fn()
    setMediaBackend({ download: vi.fn(), saveImage: vi.fn(), vibrate, preview: vi.fn(), openExternal: vi.fn() })
    const { wrapper } = await open()
    // A contextmenu event stands in for the long press.
    await wrapper.get('[data-testid=phrase-row]').trigger('contextmenu')
    expect(vibrate).toHaveBeenCalledTimes(1)
  })
})

describe('the editor', () => {
  // The query goes both to the host and to the load hook, which is called by hand here.
  async function open(query: Record<string, string>) {
    const host = mountInPage(Phrase, { path: '/views/im/phrase', query })
    host.page.call('load', query)
    await nextTick()
    return host
  }

  // Both texts hold a % that is not a valid escape once decoded. Decoding the already decoded text
  // again would make decodeURIComponent throw, so these cases guard the single round trip.
  it.each([['a&b=c%d 100%'], ['100% stray %zz']])('gets %s whole through its encoded query and saves it unchanged', async (text) => {
    site.answer('POST', api.phraseEdit, ok(null, '保存成功'))
    vi.useFakeTimers()
    const { wrapper, page } = await open({ type: 'edit', id: '1', content: encodeURIComponent(text) })
    expect(page.title.value).toBe('编辑常用语')
    expect((wrapper.get('[data-testid=phrase-content]').element as HTMLTextAreaElement).value).toBe(text)
    await wrapper.get('[data-testid=phrase-save]').trigger('click')
    // The second tap comes before the pending replies are flushed, and the single request body
    // below shows that it sends nothing.
    await wrapper.get('[data-testid=phrase-save]').trigger('click')
    await flushPromises()
    expect(ui.toasts()).toEqual(['保存成功'])
    expect(site.to(api.phraseEdit).map((r) => r.body)).toEqual([{ token: 'im-1', content: text, id: '1' }])
    // Checks both sides of the delay: one millisecond short there is no move yet, and the last
    // millisecond triggers the return.
    vi.advanceTimersByTime(PHRASE_BACK_MS - 1)
    expect(nav.moves()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(nav.moves()).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('a malformed "%" in the address stays as written', async () => {
    // "%of" is not a valid escape, so decoding fails and the raw text has to be kept instead of an
    // error or an empty field.
    const { wrapper } = await open({ type: 'edit', id: '1', content: '50%off' })
    expect((wrapper.get('[data-testid=phrase-content]').element as HTMLTextAreaElement).value).toBe('50%off')
  })

  it('adds, an empty text included; a refusal keeps the page and the text', async () => {
    site.answer('POST', api.phraseAdd, refuse('请输入内容'))
    const { wrapper, page } = await open({ type: 'add' })
    expect(page.title.value).toBe('添加常用语')
    await wrapper.get('[data-testid=phrase-save]').trigger('click')
    await flushPromises()
    // The empty text is sent as it is: the refusal comes from the server's answer, not from a
    // check in the page.
    expect(site.to(api.phraseAdd).map((r) => r.body)).toEqual([{ token: 'im-1', content: '' }])
    expect(nav.moves()).toEqual([])
  })

  it('cuts a long paste at 200 characters, an emoji counting one and never split', async () => {
    const { wrapper } = await open({ type: 'add' })
    const area = wrapper.get('[data-testid=phrase-content]')
    // 199 characters, two emoji and 48 more make 249. The cut at 200 keeps the first emoji and
    // drops the second. An emoji takes two UTF-16 units, so cutting by string length would leave
    // half of one; spreading the value counts whole characters.
    await area.setValue('字'.repeat(199) + '😀😀' + 'x'.repeat(48))
    expect([...(area.element as HTMLTextAreaElement).value]).toHaveLength(200)
    expect((area.element as HTMLTextAreaElement).value.endsWith('😀')).toBe(true)
    expect(wrapper.get('[data-testid=phrase-count]').text()).toBe('200/200')
  })

  it('the going back is cancelled when the page unloads', async () => {
    site.answer('POST', api.phraseAdd, ok(null, '添加成功'))
    vi.useFakeTimers()
    const { wrapper } = await open({ type: 'add', content: 'hi' })
    await wrapper.get('[data-testid=phrase-save]').trigger('click')
    await flushPromises()
    expect(ui.toasts()).toEqual(['添加成功'])
    // Unmounted after the reply but before the delay has run out. A timer left alive would
    // navigate back from whichever page is open by then.
    wrapper.unmount()
    vi.advanceTimersByTime(PHRASE_BACK_MS)
    expect(nav.moves()).toEqual([])
  })

  it('another type sends nothing', async () => {
    const { wrapper, page } = await open({ type: 'other' })
    expect(page.title.value).toBe('编辑常用语')
    await wrapper.get('[data-testid=phrase-save]').trigger('click')
    await flushPromises()
    // Looks at everything sent, not at one address, so neither an add nor an edit request may slip
    // through.
    expect(site.sent).toEqual([])
  })
})

describe('the list page before the IM token', () => {
  it('loads once the token has come', async () => {
    useStore().setImToken('')
    site.on(api.phraseList, ok({ items: phrases(3) }))
    const { wrapper, page } = mountInPage(ManagePhrase, { path: '/views/im/managePhrase', components: { Popup } })
    page.call('show')
    await flushPromises()
    // The page has been shown but holds its request back, as there is no token to send.
    expect(site.to(api.phraseList)).toEqual([])
    // No second show is fired: the arrival of the token alone must start the load, and with the
    // new value.
    useStore().setImToken('im-2')
    await flushPromises()
    expect(site.to(api.phraseList).map((r) => r.body)).toEqual([{ token: 'im-2' }])
    expect(wrapper.findAll('[data-testid=phrase-row]')).toHaveLength(3)
  })
})
