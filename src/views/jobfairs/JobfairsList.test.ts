/*
 * Proves the list of fairs with its two tabs, online and on-site: badges, tips, paging, tab
 * changes and sharing, plus the tip text rule on its own. There are no default answers here, so
 * each test sets those it needs before open mounts the page and fires its show hook. Firing show
 * again, or tapping the open tab, loads the list anew, and several tests queue answers in the
 * order in which these loads use them up.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import JobfairsList from './JobfairsList.vue'
import { tipsText } from '@/composables/jobfair/fairState'
import { installFakeSite, ok, refuse, heldAnswer, type FakeSite } from '@/test/fakeSite'
import { nav } from '@/test/fakes'
import { mountInPage } from '@/test/pageHost'
import { setUpStore } from '@/test/wiring'

const ONLINE = '/home/jobfairol/index'
const ONSITE = '/home/jobfair/index'
const online = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  title: `网络${id}`,
  thumb_src: '',
  score: 2,
  total_company: 3,
  total_job: 9,
  click: 40,
  ...over,
})
/**
 * The picture address is not http(s), so no on-site card may draw one. There is no tip code by
 * default, which is how a card without a tip is made.
 */
const onsite = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  title: `现场${id}`,
  thumb: 'javascript:alert(1)',
  holddate: 1,
  holddate_text: '举办中',
  company_num: 5,
  jobs_num: 20,
  click: 7,
  ...over,
})
/**
 * Ids run on from the given start: many(online, 11, 4) makes 11 to 14, a second page that follows
 * ten rows.
 */
const many = (make: (id: number) => Record<string, unknown>, from: number, n: number) => Array.from({ length: n }, (_, i) => make(from + i))

let site: FakeSite
beforeEach(() => {
  setUpStore()
  site = installFakeSite()
})

async function open() {
  const mounted = mountInPage(JobfairsList, { path: '/views/jobfairs/JobfairsList' })
  mounted.page.call('show')
  await flushPromises()
  return mounted
}
const cards = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('[data-testid="fair-card"]')
const tab = (w: Awaited<ReturnType<typeof open>>['wrapper'], text: string) => w.findAll('[role="tab"]').find((t) => t.text() === text)!

describe('tipsText', () => {
  // Codes 0 to 2 ignore the booth, 3 to 5 name it. The 9 stands for an unknown code, which reads
  // like 5.
  it.each([
    [0, '未开始报名，请耐心等待', 'orange'],
    [1, '火热报名中，请从速报名', 'blue'],
    [2, '已停止报名，请及时关注', 'grey'],
    [3, '已预定展位号A-12，请按时参会', 'green'],
    [4, '已预定展位号A-12，请等待审核', 'green'],
    [5, '展位号A-12审核未通过，请联系客服', 'orange'],
    [9, '展位号A-12审核未通过，请联系客服', 'orange'],
  ])('code %i reads "%s" in %s', (code, text, tone) => {
    expect(tipsText({ friendly_tips: code, position: 'A-12' })).toEqual({ text, tone })
  })

  it('shows no tip without a code', () => {
    // A missing code gives null while 0 gives a text, so a plain truthiness test on the code would
    // lose the "未开始报名" tip.
    expect(tipsText({ position: 'A-12' })).toBeNull()
  })
})

describe('JobfairsList', () => {
  it('draws the online badges by score and the on-site tips, 0 included, and none without a code', async () => {
    site.on(ONLINE, ok({ items: [online(1, { score: 2 }), online(2, { score: 1 }), online(3, { score: 0 })] }))
    // The second code is sent as a string and must work like the number 3. The booth carries
    // markup, which has to appear as typed text.
    site.on(ONSITE, ok({ items: [onsite(1, { friendly_tips: 0 }), onsite(2, { friendly_tips: '3', position: '<b>B-7</b>' }), onsite(3)] }))
    const { wrapper } = await open()
    expect(cards(wrapper).map((c) => c.find('[data-testid="fair-badge"]').text())).toEqual(['进行中', '未开始', '已结束'])
    expect(wrapper.find('[data-testid="fair-tip"]').exists()).toBe(false)
    await tab(wrapper, '现场招聘会').trigger('click')
    await flushPromises()
    // A card without a tip maps to null rather than being left out, so the third place shows which
    // card has none.
    const tips = cards(wrapper).map((c) => (c.find('[data-testid="fair-tip"]').exists() ? c.find('[data-testid="fair-tip"]').text() : null))
    expect(tips).toEqual(['未开始报名，请耐心等待', '已预定展位号<b>B-7</b>，请按时参会', null])
    // a picture that is not http(s) is not drawn
    expect(wrapper.find('.fair-card__img').exists()).toBe(false)
  })

  it('pages 10 + 4 to "nomore" and asks nothing further', async () => {
    // A full page of ten leaves the list open; the four rows of page 2 end it.
    site.on(ONLINE, (req) => ok({ items: req.query.page === '1' ? many(online, 1, 10) : many(online, 11, 4) }))
    const { wrapper, page } = await open()
    expect(wrapper.find('[data-testid="load-more"]').attributes('data-status')).toBe('loadmore')
    page.call('reachBottom')
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(14)
    expect(wrapper.find('[data-testid="load-more"]').attributes('data-status')).toBe('nomore')
    page.call('reachBottom')
    await flushPromises()
    expect(site.to(ONLINE).map((r) => r.query)).toEqual([
      { page: '1', pagesize: '10' },
      { page: '2', pagesize: '10' },
    ])
  })

  it('empties the list on a tab tap and drops the late reply of the tab left', async () => {
    const late = heldAnswer()
    // Two answers for one path are used in order: the show hook takes the three rows, the tap on
    // the open tab takes the held one.
    site.answer('GET', ONLINE, ok({ items: many(online, 1, 3) }), late.promise)
    site.on(ONSITE, ok({ items: many(onsite, 50, 2) }))
    const { wrapper } = await open()
    await tab(wrapper, '网络招聘会').trigger('click') // the open tab's own button reloads it
    await tab(wrapper, '现场招聘会').trigger('click')
    // Checked before the flush: the old rows go with the tap, not with the new reply.
    expect(cards(wrapper)).toHaveLength(0)
    await flushPromises()
    // The online reply lands after the on-site one. Were it not dropped, ids 1 to 10 would stand
    // under the on-site tab instead of 50 and 51.
    late.release(ok({ items: many(online, 1, 10) }))
    await flushPromises()
    expect(cards(wrapper).map((c) => c.attributes('data-id'))).toEqual(['50', '51'])
    await cards(wrapper)[0].find('.fair-card__button').trigger('click')
    expect(nav.urls()).toEqual(['/views/jobfairs/JobfairShow?id=50'])
  })

  it('shows the empty state for a first page without fairs, and keeps the rows on a refusal', async () => {
    // Three loads in a row: empty, two rows, refused. The refusal must leave the two rows and must
    // not bring back the empty state.
    site.answer('GET', ONLINE, ok({ items: [] }), ok({ items: many(online, 1, 2) }), refuse('系统繁忙'))
    const { wrapper, page } = await open()
    expect(wrapper.find('.app-empty').exists()).toBe(true)
    page.call('show')
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(2)
    expect(wrapper.find('.app-empty').exists()).toBe(false)
    page.call('show')
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(2)
    await cards(wrapper)[1].trigger('click')
    // An online fair opens a different page from an on-site one.
    expect(nav.urls()).toEqual(['/views/jobfairs/JobfairolShow?id=2'])
  })

  it('shares under the alias of the open tab', async () => {
    site.on(ONLINE, ok({ items: [] }))
    site.on(ONSITE, ok({ items: [] }))
    site.on('/home/share/wechat', ok({ content: 'x', description: 'y' }))
    const { wrapper, page } = await open()
    // Shared once before and once after the tab change: the address stays the same and only the
    // alias follows the tab.
    page.call('shareAppMessage', { from: 'menu' })
    await tab(wrapper, '现场招聘会').trigger('click')
    page.call('shareAppMessage', { from: 'menu' })
    await flushPromises()
    expect(site.to('/home/share/wechat').map((r) => [r.query.url, r.query.alias])).toEqual([
      ['/views/jobfairs/JobfairsList', 'online_jobfairlist'],
      ['/views/jobfairs/JobfairsList', 'jobfairlist'],
    ])
  })
})
