/*
 * Checks the carousel's pages, dots and timed moves. The test DOM does no layout, so `carousel`
 * gives the track a width and a `scrollTo` that moves it and reports the scroll; the component
 * then sees its own moves and a finger's scroll the same way. Tests with autoplay switch to fake
 * timers before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import IndexCarousel from './IndexCarousel.vue'

afterEach(() => vi.useRealTimers())

function carousel(items: string[], autoplay = 0) {
  const w = mount(IndexCarousel, {
    props: { items, autoplay, label: '广告' },
    slots: { default: '<template #default="{ item }"><b>{{ item }}</b></template>' },
  })
  const track = w.get('.index-carousel__track').element as HTMLElement
  // With a page width of 300, a `scrollLeft` of 300 means the second page and 600 the third.
  Object.defineProperty(track, 'clientWidth', { configurable: true, value: 300 })
  const scrollTo = vi.fn((options: ScrollToOptions) => {
    track.scrollLeft = options.left ?? 0
    // Setting `scrollLeft` alone would not tell the component, so the event is sent by hand.
    track.dispatchEvent(new Event('scroll'))
  })
  track.scrollTo = scrollTo as unknown as HTMLElement['scrollTo']
  return { w, track, scrollTo }
}

describe('IndexCarousel', () => {
  it('draws a page per item with its dots; one item has no dots', () => {
    const { w } = carousel(['a', 'b', 'c'])
    expect(w.findAll('.index-carousel__page b').map((b) => b.text())).toEqual(['a', 'b', 'c'])
    expect(w.findAll('.index-carousel__dot')).toHaveLength(3)
    expect(carousel(['a']).w.findAll('.index-carousel__dot')).toHaveLength(0)
  })

  it('moves to the next page on its own and starts again after the last', async () => {
    vi.useFakeTimers()
    const { w, scrollTo } = carousel(['a', 'b', 'c'], 3000)
    // Three periods of 3000 ms give three moves: to 300, to 600, and back to 0.
    await vi.advanceTimersByTimeAsync(9000)
    expect(scrollTo.mock.calls.map(([o]) => o.left)).toEqual([300, 600, 0])
    expect(w.findAll('.index-carousel__dot--active')).toHaveLength(1)
    expect(w.findAll('.index-carousel__dot')[0].classes()).toContain('index-carousel__dot--active')
    w.unmount()
    // A timer left after the unmount would go on scrolling a removed track.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('follows the finger: the dot of the page scrolled to, and no move while touched', async () => {
    vi.useFakeTimers()
    const { w, track, scrollTo } = carousel(['a', 'b'], 3000)
    await w.get('.index-carousel__track').trigger('touchstart')
    track.scrollLeft = 300
    await w.get('.index-carousel__track').trigger('scroll')
    expect(w.findAll('.index-carousel__dot')[1].classes()).toContain('index-carousel__dot--active')
    // Two periods pass while the finger is down, without a move.
    await vi.advanceTimersByTimeAsync(6000)
    expect(scrollTo).not.toHaveBeenCalled()
    await w.get('.index-carousel__track').trigger('touchend')
    await vi.advanceTimersByTimeAsync(3000)
    // The finger left the carousel on the last of two pages, so the next move goes to 0.
    expect(scrollTo.mock.calls.map(([o]) => o.left)).toEqual([0])
  })

  it('without autoplay or with one page never moves', async () => {
    vi.useFakeTimers()
    const still = carousel(['a', 'b'])
    const single = carousel(['a'], 3000)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(still.scrollTo).not.toHaveBeenCalled()
    expect(single.scrollTo).not.toHaveBeenCalled()
  })
})
