/*
 * Mounts the empty-state component and checks its description text and whether its picture is an
 * image file or an inline svg.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Empty from './Empty.vue'

describe('Empty', () => {
  // With text undefined, the component's default wording has to appear.
  it.each([
    [undefined, '暂无更多数据'],
    ['暂无搜索记录', '暂无搜索记录'],
  ])('text %s reads %s', (text, shown) => {
    expect(mount(Empty, { props: { text } }).find('.van-empty__description').text()).toBe(shown)
  })

  it('draws the app picture from the served picture folder, not a bundler alias', () => {
    const src = mount(Empty).find('.van-empty__image img').attributes('src')
    expect(src).toBe('/static/applet/empty.svg')
  })

  it("draws the kit's own search picture when asked for it", () => {
    const w = mount(Empty, {
      props: { image: 'search', text: '没有找到对应的信息' },
    })
    // A named picture replaces the img element instead of adding an svg beside it.
    expect(w.find('.van-empty__image img').exists()).toBe(false)
    expect(w.find('.van-empty__image svg').exists()).toBe(true)
  })
})
