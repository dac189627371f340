import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setTransport, TransportError, type TransportRequest } from '@/platform/request'
import { closeWebView, webViewUrl } from '@/platform/webview'
import type { ArticleRecord } from '@/types/news'
import { useNewsList, useNoticeList } from './useNewsLists'
import { nav } from '@/test/fakes'

interface Pending {
  req: TransportRequest
  query: URLSearchParams
  answer(envelope: unknown): void
  fail(): void
}

// scrolling and the back layer are no page moves: the stack's own functions stand in, narrowly
const stack = vi.hoisted(() => ({ pageScrollTo: vi.fn(), addBackLayer: vi.fn(() => () => undefined) }))
vi.mock('@/runtime/stack', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime/stack')>()), ...stack }))

let pending: Pending[]

// every request waits until the test answers it, so that the order of replies is the test's
beforeEach(() => {
  setActivePinia(createPinia())
  pending = []
  Object.values(stack).forEach((fn) => fn.mockClear())
  setTransport(
    (req) =>
      new Promise((resolve, reject) => {
        pending.push({
          req,
          query: new URL(req.url).searchParams,
          answer: (envelope) => resolve({ statusCode: 200, headers: {}, text: JSON.stringify(envelope) }),
          fail: () => reject(new TransportError('request:fail', 'network')),
        })
      }),
  )
})

afterEach(() => {
  setTransport()
  closeWebView()
  vi.useRealTimers()
})

const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `t${from + i}`, link_url: '' }))
const page = (items: unknown) => ({ code: 200, message: '', data: { items } })
const CATEGORIES = page([
  { id: 3, name: '职场资讯' },
  { id: 5, name: '政策法规' },
])
const last = () => pending[pending.length - 1]
const paths = () => pending.map((p) => new URL(p.req.url).pathname.replace(/^.*\/v1_0/, '') + '?' + p.query.toString())

function scoped<T>(make: () => T): T & { scope: ReturnType<typeof effectScope> } {
  const scope = effectScope()
  const value = scope.run(make) as T
  return Object.assign(value as object, { scope }) as T & { scope: ReturnType<typeof effectScope> }
}

describe('notice list', () => {
  it('asks pages of 15 and nothing after the short page', async () => {
    const list = scoped(() => useNoticeList())
    void list.reset()
    await flushPromises()
    last().answer(page(rows(15)))
    await flushPromises()
    expect(list.finished_status.value).toBe('loadmore')
    void list.loadMore()
    await flushPromises()
    last().answer(page(rows(5, 16)))
    await flushPromises()
    expect(list.dataset.value.map((r) => r.id)).toEqual(rows(20).map((r) => r.id))
    expect(list.finished_status.value).toBe('nomore')
    void list.loadMore()
    await flushPromises()
    expect(paths()).toEqual(['/home/notice/index?page=1&pagesize=15', '/home/notice/index?page=2&pagesize=15'])
  })

  it.each([
    ['no list', { items: 'none' }],
    ['no record', null],
    ['an empty list', { items: [] }],
  ])('a first page with %s shows the empty state', async (_case, data) => {
    const list = scoped(() => useNoticeList())
    void list.reset()
    await flushPromises()
    last().answer({ code: 200, message: '', data })
    await flushPromises()
    expect(list.show_empty.value).toBe(true)
    expect(list.dataset.value).toEqual([])
    expect(list.skeletonLoading.value).toBe(false)
  })
})

describe('news list', () => {
  async function started(cid: unknown) {
    const list = scoped(() => useNewsList({ cid: () => cid }))
    void list.start()
    await flushPromises()
    last().answer(CATEGORIES)
    await flushPromises()
    return list
  }

  it.each([
    [undefined, '3'],
    ['0', '3'],
    ['5', '5'],
    ['99', '3'],
    ['5abc', '3'],
    ['%', '3'],
  ])('a query cid of %s shows category %s', async (cid, shown) => {
    await started(cid)
    expect(paths()).toEqual(['/home/article/category?', `/home/article/index?cid=${shown}&page=1&pagesize=15`])
  })

  it('with no category loads nothing and keeps the placeholders', async () => {
    const list = scoped(() => useNewsList({ cid: () => undefined }))
    void list.start()
    await flushPromises()
    last().answer(page([]))
    await flushPromises()
    expect(pending).toHaveLength(1)
    expect(list.skeletonLoading.value).toBe(true)
  })

  it('a tap on the category shown sends nothing; the rows of a category left behind never replace the new ones', async () => {
    const list = await started(undefined)
    last().answer(page(rows(15)))
    await flushPromises()
    void list.loadMore()
    list.changeCategory(3)
    await flushPromises()
    expect(pending).toHaveLength(3)
    list.changeCategory(5)
    await flushPromises()
    const [, , older, newer] = pending
    newer.answer(page(rows(2, 100)))
    older.answer(page(rows(15, 16)))
    await flushPromises()
    expect(newer.query.get('cid')).toBe('5')
    expect(list.cid.value).toBe(5)
    expect(list.dataset.value.map((r) => r.id)).toEqual([100, 101])
    expect(list.finished_status.value).toBe('nomore')
  })

  const article = (link_url: string): ArticleRecord => ({
    id: 6,
    title: 't',
    thumb: '',
    source: 0,
    source_text: '',
    addtime: 0,
    click: 0,
    link_url,
  })

  it('a linked article scrolls up at once and opens the web view 400 ms after the tap', async () => {
    const list = await started(undefined)
    vi.useFakeTimers()
    list.jumpTo(article('https://news.example/a'))
    expect(stack.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 300 })
    vi.advanceTimersByTime(399)
    expect(webViewUrl.value).toBe('')
    vi.advanceTimersByTime(1)
    expect(webViewUrl.value).toBe('https://news.example/a')
    expect(nav.urls('navigateTo')).toEqual([])
  })

  it.each(['javascript:alert(1)', '//evil.example/x', 'data:text/html,x'])('an article linked to %s opens nothing', async (link) => {
    const list = await started(undefined)
    vi.useFakeTimers()
    list.jumpTo(article(link))
    vi.runAllTimers()
    expect(stack.pageScrollTo).not.toHaveBeenCalled()
    expect(nav.urls('navigateTo')).toEqual([])
    expect(webViewUrl.value).toBe('')
  })

  it('the web view of a page that unloads before the delay never opens; an article of the site opens its page', async () => {
    const list = await started(undefined)
    vi.useFakeTimers()
    list.jumpTo(article('https://news.example/a'))
    list.scope.stop()
    vi.runAllTimers()
    expect(webViewUrl.value).toBe('')
    list.jumpTo(article(''))
    expect(nav.urls('navigateTo')).toContain('/views/commonViews/NewShow?id=6')
  })
})
