/*
 * Checks the line that links to a neighbouring entry: its text with and without an entry, and that
 * a click emits `open` with that entry only when there is one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import NewsNeighbourLine from './NewsNeighbourLine.vue'

enableAutoUnmount(afterEach)

const linked = { id: 7, title: '关于规范职位发布内容的通知', link_url: '' }

describe('NewsNeighbourLine', () => {
  // `linkGap` puts a space before a linked title; the dash has one either way.
  it.each([
    ['notice', true, '上一篇', linked, '上一篇： 关于规范职位发布内容的通知'],
    ['notice', true, '下一篇', null, '下一篇： -'],
    ['article', false, '上一篇', linked, '上一篇：关于规范职位发布内容的通知'],
    ['article', false, '下一篇', null, '下一篇： -'],
  ] as const)('%s page, linkGap %s: %s with %j reads "%s"', async (_page, linkGap, label, entry, text) => {
    const wrapper = mount(NewsNeighbourLine, { props: { label, entry, linkGap } })
    expect(wrapper.text()).toBe(text)
    const link = wrapper.find('[role="link"]')
    expect(link.exists()).toBe(entry !== null)
    // Without a link the click lands on the whole line, which must emit nothing.
    await (link.exists() ? link : wrapper).trigger('click')
    expect(wrapper.emitted('open')).toEqual(entry ? [[entry]] : undefined)
  })
})
