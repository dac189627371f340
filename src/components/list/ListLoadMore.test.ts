import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ListLoadMore from './ListLoadMore.vue'

describe('ListLoadMore', () => {
  it.each([
    ['loadmore', '上拉加载更多', false],
    ['loading', '加载中...', true],
    ['nomore', '没有更多数据了', false],
  ] as const)('%s reads %s', (status, text, spinning) => {
    const w = mount(ListLoadMore, { props: { status } })
    expect(w.text()).toBe(text)
    expect(w.find('.van-loading').exists()).toBe(spinning)
  })

  it('takes a host text for a state', () => {
    expect(
      mount(ListLoadMore, {
        props: { status: 'nomore', contentText: { nomore: '暂无更多数据' } },
      }).text(),
    ).toBe('暂无更多数据')
  })
})
