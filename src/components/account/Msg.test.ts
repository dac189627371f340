/*
 * Loads the message list page by page from a fake site and checks the rows, the load-more state
 * and the links. Paging rests on the size of the last page: 10 items mean there may be more, fewer
 * mean the end, and a failure leaves the page number as it was. Reach-bottom is played by calling
 * loadMore() directly, and held replies let a test look at the state while a page is still out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setStorageBackend } from '@/platform/storage'
import { held, installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import { nav, ui } from '@/test/fakes'
import Msg from './Msg.vue'

enableAutoUnmount(afterEach)

const LIST = '/member/account/msglist'
/**
 * Msg gets Empty by global registration; this one prints its text prop so that the wording can be
 * read.
 */
const Empty = defineComponent({
  props: { text: { type: String, default: '' } },
  setup: (p) => () => h('div', { 'data-testid': 'empty' }, p.text),
})

const message = (i: number, over: Record<string, unknown> = {}) => ({
  type_text: `通知${i}`,
  addtime: 1764576000,
  content: `第${i}条`,
  inner_link: '',
  inner_link_params: '',
  utype: 1,
  ...over,
})
/**
 * from sets the first number and count the length: page(11, 3) gives messages 11, 12 and 13.
 */
const page = (from: number, count: number) => ok({ items: Array.from({ length: count }, (_, i) => message(from + i)) })

let site: FakeSite

async function mountList() {
  const wrapper = mount(Msg, { global: { components: { Empty } } })
  await flushPromises()
  const more = () => wrapper.find('[data-testid="load-more"]')
  return {
    wrapper,
    // A function, because rows added by a later page would be missing from a list taken once.
    items: () => wrapper.findAll('[data-testid="msg-item"]'),
    more,
    status: () => (more().exists() ? more().attributes('data-status') : null),
    reachBottom: async () => {
      await (wrapper.vm as unknown as { loadMore(): Promise<void> }).loadMore()
      await flushPromises()
    },
  }
}

beforeEach(() => {
  setActivePinia(createPinia())
  setStorageBackend()
  site = installFakeSite()
})

describe('paging', () => {
  it('shows the empty state without a load-more row when there are no messages', async () => {
    site.on(LIST, page(1, 0))
    const list = await mountList()
    expect(list.wrapper.get('[data-testid="empty"]').text()).toBe('没有找到对应的数据')
    expect(list.more().exists()).toBe(false)
    await list.reachBottom()
    expect(site.to(LIST)).toHaveLength(1)
  })

  it('holds 9 messages without a row and asks for nothing more', async () => {
    // 9 is one below the page size, so this first page is also the last and no second request may
    // go out.
    site.on(LIST, page(1, 9))
    const list = await mountList()
    expect(list.items()).toHaveLength(9)
    expect(list.more().exists()).toBe(false)
    await list.reachBottom()
    expect(site.to(LIST)).toHaveLength(1)
  })

  it('asks for page 2 after a full page, shows loading meanwhile, and stops at a short page', async () => {
    site.once(LIST, page(1, 10))
    const list = await mountList()
    expect(site.to(LIST)[0].query).toEqual({ page: '1', pagesize: '10' })
    expect(list.items()).toHaveLength(10)
    expect(list.status()).toBe('loadmore')

    const second = held(page(11, 10))
    site.once(LIST, second.promise)
    // Not awaited yet: the reply is held, and waiting here would never end. The promise is awaited
    // after release().
    const loading = list.reachBottom()
    await flushPromises()
    expect(list.status()).toBe('loading')
    // a second reach-bottom while the page is out sends nothing
    await (list.wrapper.vm as unknown as { loadMore(): Promise<void> }).loadMore()
    expect(site.to(LIST)).toHaveLength(2)
    second.release()
    await loading
    expect(list.items()).toHaveLength(20)
    // Index 10 is the eleventh row, so page 2 was added below page 1 and did not replace it.
    expect(list.items()[10].text()).toContain('通知11')

    // After a full page 2 the end is not known yet; it takes the empty page 3 to reach nomore.
    site.once(LIST, page(21, 0))
    await list.reachBottom()
    expect(site.to(LIST).map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(list.items()).toHaveLength(20)
    expect(list.status()).toBe('nomore')
    await list.reachBottom()
    expect(site.to(LIST)).toHaveLength(3)
  })

  it.each([
    ['a refusal', refuse('服务繁忙')],
    ['no answer', 'no-answer' as const],
  ])('after %s the page stays and the next reach-bottom asks for the same page again', async (_, failure) => {
    // Answers are used up in order: page 1, the failure, then page 2. The page number may advance
    // only on success, hence 1, 2, 2; the 3 items make 13 rows and, being fewer than 10, end the
    // list.
    site.once(LIST, page(1, 10), failure, page(11, 3))
    const list = await mountList()
    await list.reachBottom()
    expect(list.items()).toHaveLength(10)
    expect(list.status()).toBe('failed')
    await list.reachBottom()
    expect(site.to(LIST).map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(list.items()).toHaveLength(13)
    expect(list.status()).toBe('nomore')
  })
})

describe('a message', () => {
  it('shows its title, time and text as text, and "查看详情" only with a link', async () => {
    site.on(LIST, ok({ items: [message(1, { content: '<img src=x onerror=alert(1)>', inner_link: 'job_manage' }), message(2)] }))
    const list = await mountList()
    const [first, second] = list.items()
    expect(first.find('h3').text()).toBe('通知1')
    expect(first.find('time').text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(first.find('p').text()).toBe('<img src=x onerror=alert(1)>')
    // The markup in content must appear as letters; an img element here would mean it had been
    // parsed as HTML.
    expect(first.find('img').exists()).toBe(false)
    expect(first.find('[data-testid="msg-link"]').text()).toBe('查看详情')
    expect(second.find('[data-testid="msg-link"]').exists()).toBe(false)
  })

  // utype picks the table and inner_link the entry in it; inner_link_params becomes the id, so "8"
  // ends up as ?id=8.
  it.each([
    [{ utype: 1, inner_link: 'resumeshow', inner_link_params: '8' }, '/views/commonViews/ResumeShow?id=8'],
    [{ utype: 2, inner_link: 'apply_list' }, '/views/personal/JobManagementIndex?navStatus=1'],
  ])('follows its own table: %o', async (over, url) => {
    site.on(LIST, ok({ items: [message(1, over)] }))
    const list = await mountList()
    await list.items()[0].get('[data-testid="msg-link"]').trigger('click')
    expect(nav.urls('navigateTo')).toEqual([url])
  })

  it('says "功能正在开发中" for a feature not in the app, and opens nothing', async () => {
    site.on(
      LIST,
      ok({ items: [message(1, { utype: 1, inner_link: 'service_setmeal' }), message(2, { utype: 2, inner_link: 'resumeshow' })] }),
    )
    const list = await mountList()
    await list.items()[0].get('[data-testid="msg-link"]').trigger('click')
    expect(ui.said()).toEqual([{ kind: 'toast', title: '功能正在开发中', icon: 'none' }])
    // resumeshow opens a page for utype 1 in the test above, but for utype 2 this tap adds neither
    // a move nor a second toast.
    await list.items()[1].get('[data-testid="msg-link"]').trigger('click')
    expect(nav.moves()).toEqual([])
    expect(ui.toasts()).toEqual(['功能正在开发中'])
  })
})
