/*
 * Checks the footer line of a paged list: its text and spinner for each status, and where a tap
 * goes once loading has failed. The tap has two possible receivers, the retry listener of the host
 * or the reachBottom hooks of the surrounding page, which the tests supply through provide.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ListLoadMore from './ListLoadMore.vue'
import { EventChannel } from '@/runtime/channel'
import { PageInstance, pageKey } from '@/runtime/page'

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

  // The host names just the state whose words it wants to change.
  it('takes a host text for a state', () => {
    expect(
      mount(ListLoadMore, {
        props: { status: 'nomore', contentText: { nomore: '暂无更多数据' } },
      }).text(),
    ).toBe('暂无更多数据')
  })

  it('a failed page reads as a failure, and a tap asks again as reaching the page bottom does', async () => {
    const page = new PageInstance({ path: '/views/company/Service/MySetmealLog' }, { render: () => null }, {}, '', new EventChannel())
    const reached = vi.fn()
    page.hooks.reachBottom.push(reached)
    // No retry listener is given, so the tap must run the page's reachBottom hooks, the same path
    // a scroll to the bottom takes.
    const w = mount(ListLoadMore, { props: { status: 'failed' }, global: { provide: { [pageKey as symbol]: page } } })
    expect(w.get('button').text()).toBe('加载失败，点击重试')
    await w.get('button').trigger('click')
    expect(reached).toHaveBeenCalledTimes(1)
    // Once the status leaves 'failed' the button is gone, so the line can't ask again while more
    // can be loaded normally.
    await w.setProps({ status: 'loadmore' })
    expect(w.find('button').exists()).toBe(false)
  })

  it('a list that pages on its own scroll takes the tap itself', async () => {
    const page = new PageInstance({ path: '/views/commonViews/CompanyShow' }, { render: () => null }, {}, '', new EventChannel())
    const reached = vi.fn()
    page.hooks.reachBottom.push(reached)
    const retry = vi.fn()
    // With a retry listener present the page's hook must stay silent, giving [1, 0]; calling both
    // would ask for the same page twice.
    const w = mount(ListLoadMore, { props: { status: 'failed', onRetry: retry }, global: { provide: { [pageKey as symbol]: page } } })
    await w.get('button').trigger('click')
    expect([retry.mock.calls.length, reached.mock.calls.length]).toEqual([1, 0])
  })
})
