/*
 * Runs the notice ticker on fake timers and checks which title is visible at given moments, what
 * happens when the list changes or the component goes away, and where a tap leads. `shown` reads
 * the visible title and `at` moves the clock to a moment counted from `start`, which a test has to
 * set before using `at`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { closeWebView, webViewUrl } from '@/platform/webview'
import type { NoticeTickerItem } from '@/types/home'
import IndexNotice from './IndexNotice.vue'
import { nav } from '@/test/fakes'

const notices = (...titles: string[]): NoticeTickerItem[] => titles.map((title, i) => ({ id: i + 1, title, link_url: '' }))
/**
 * `get` throws when no item is marked visible, so it cannot be used for an empty list.
 */
const shown = (w: ReturnType<typeof mount>) => w.get('[data-testid="index-notice-item"][data-visible="true"]').text()

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  closeWebView()
  vi.useRealTimers()
})

let start = 0
/** Runs the clock to `ms` after `start`. */
async function at(ms: number): Promise<void> {
  // Advances only by what is left: going from 3400 to 3500 runs 100 ms. Fake timers move
  // `Date.now()` along with them.
  await vi.advanceTimersByTimeAsync(ms - Date.now() + start)
}

describe('IndexNotice', () => {
  it('shows the second notice from 3.5 s, the third from 6.5 s and the first again from 9.5 s', async () => {
    start = Date.now()
    const w = mount(IndexNotice, { props: { dataset: notices('一', '二', '三') } })
    const seen: [number, string][] = []
    // The moments sit in pairs just before and at the end of a slide, 3 s apart from one notice to
    // the next.
    for (const ms of [0, 3400, 3500, 6400, 6500, 9400, 9500]) {
      await at(ms)
      seen.push([ms, shown(w)])
    }
    expect(seen).toEqual([
      [0, '一'],
      // the slide has started: the second title is moving into the line
      [3400, '二'],
      [3500, '二'],
      [6400, '三'],
      [6500, '三'],
      [9400, '一'],
      [9500, '一'],
    ])
    // The way back from the last notice to the first needs no extra copy of the first in the list.
    expect(w.findAll('[data-testid="index-notice-item"]').map((b) => b.text())).toEqual(['一', '二', '三'])
  })

  it('never moves a single notice, and shows an empty line for none', async () => {
    const one = mount(IndexNotice, { props: { dataset: notices('唯一') } })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(one.find('.index-notice__column--sliding').exists()).toBe(false)
    expect(shown(one)).toBe('唯一')
    const none = mount(IndexNotice, { props: { dataset: [] } })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(none.findAll('[data-testid="index-notice-item"]')).toHaveLength(0)
  })

  it('starts a new list from its first notice, with the full time on it', async () => {
    const w = mount(IndexNotice, { props: { dataset: notices('一', '二', '三') } })
    await vi.advanceTimersByTimeAsync(3600)
    expect(shown(w)).toBe('二')
    // The clock is now at 5600 ms, well into the second notice's time. The new list must not
    // inherit that: 甲 still stands after 2900 ms, and 乙 shows 700 ms later.
    await vi.advanceTimersByTimeAsync(2000)
    await w.setProps({ dataset: notices('甲', '乙') })
    expect(shown(w)).toBe('甲')
    await vi.advanceTimersByTimeAsync(2900)
    expect(shown(w)).toBe('甲')
    await vi.advanceTimersByTimeAsync(700)
    expect(shown(w)).toBe('乙')
  })

  it('stops its timers when it is destroyed', async () => {
    const w = mount(IndexNotice, { props: { dataset: notices('一', '二') } })
    await vi.advanceTimersByTimeAsync(3100)
    // At 3100 ms two timers are pending, and the unmount has to clear both.
    expect(vi.getTimerCount()).toBe(2)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('opens a notice page, an outside notice in the web view, nothing for a script address, and the list from its arrow', async () => {
    const w = mount(IndexNotice, {
      props: {
        dataset: [
          { id: 4, title: '<b>站内</b>', link_url: '' },
          { id: 8, title: '站外', link_url: 'https://policy.example/n' },
          { id: 17, title: '脚本', link_url: 'javascript:alert(1)' },
        ],
      },
    })
    const items = w.findAll('[data-testid="index-notice-item"]')
    expect(items[0].text()).toBe('<b>站内</b>')
    await items[0].trigger('click')
    expect(nav.urls('navigateTo').at(-1)).toBe('/views/commonViews/NoticeShow?id=4')
    await items[1].trigger('click')
    expect(webViewUrl.value).toBe('https://policy.example/n')
    // Closed first, so that the empty address after the next tap proves that the script link
    // opened nothing.
    closeWebView()
    await items[2].trigger('click')
    expect(webViewUrl.value).toBe('')
    // Still the single move from the first notice: neither the outside nor the script link
    // navigated.
    expect(nav.urls('navigateTo')).toHaveLength(1)
    await w.get('[data-testid="index-notice-more"]').trigger('click')
    expect(nav.urls('navigateTo').at(-1)).toBe('/views/commonViews/Notice')
  })
})
