/*
 * Checks that the listed types draw the expected number of shapes, that index is the default and
 * that touch moves are cancelled.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Skeleton from './Skeleton.vue'

describe('Skeleton', () => {
  it.each([
    ['index', '.skeleton__menu-item', 5],
    ['list', '.skeleton__card', 5],
    ['jobfair', '.skeleton__card', 5],
    ['jobfairDetail', '.sk--button', 4],
    ['newsList', '.skeleton__card', 6],
    ['newsListDetail', '.sk--line', 7],
  ])('type %s draws its shapes (%s × %i)', (type, selector, count) => {
    expect(mount(Skeleton, { props: { type } }).findAll(selector)).toHaveLength(count)
  })

  it('defaults to the home page shapes', () => {
    expect(mount(Skeleton).attributes('data-type')).toBe('index')
  })

  it('swallows touch moves so that the page cannot scroll under it', () => {
    const wrapper = mount(Skeleton, { props: { type: 'detail' } })
    // bubbles lets the event climb from the inner line to a handler further up, and without
    // cancelable preventDefault() would have no effect, leaving defaultPrevented false.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    wrapper.find('.sk--line').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })
})
