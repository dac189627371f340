/*
 * Proves the two lists of a user's own fairs, online participations and booth reservations, which
 * page alike but with sizes of 7 and 5. Each test queues the site's answers first and then mounts
 * the page, which loads without a hook being called here. The checks cover the skeleton before the
 * first reply, the end of the list, the state chips and the fair each card opens.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { api } from '@/api'
import { setUpStore } from '@/test/wiring'
import { installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import { nav } from '@/test/fakes'
import { mountInPage } from '@/test/pageHost'
import JobfairReserve from './JobfairReserve.vue'
import JobfairolReserve from './JobfairolReserve.vue'

let site: FakeSite
const stubs = {
  Head: { props: ['title'], template: '<header data-testid="head" />' },
  Skeleton: { template: '<div data-testid="skeleton" />' },
  Empty: { template: '<div data-testid="empty" />' },
}
/**
 * Built from local date parts, where month 11 is December, so the card reads "12月08日 09:05" in the
 * runner's own zone. Divided by 1000 because the site sends seconds.
 */
const T = Math.floor(new Date(2026, 11, 8, 9, 5).getTime() / 1000)
const online = (id: number, audit: number) => ({
  id,
  audit,
  title: `网络招聘会${id}`,
  starttime: T,
  endtime: T + 86400,
  total_company: 1,
  total_personal: 2,
  click: 3,
})
/**
 * The state text carries markup, to show that the chip prints it as text.
 */
const onsite = (id: number, audit: number) => ({
  id,
  audit,
  audit_text: `<b>状态${audit}</b>`,
  title: `现场会${id}`,
  holddate_start: T,
  holddate_end: T + 3600,
  address: '路1号',
  position: 'A1',
  contact: '李',
  mobile: '138',
})

function mounted(page: typeof JobfairReserve) {
  return mountInPage(page, { components: stubs })
}

beforeEach(() => {
  setUpStore()
  site = installFakeSite()
})

describe('the online participations', () => {
  it('pages 7 + 1 to "nomore" with no further request, each card opening its fair', async () => {
    // The remainder gives the first four cards audit 0, 1, 2 and 3, one for each possible chip.
    const first = Array.from({ length: 7 }, (_, i) => online(i + 1, i % 4))
    site.answer('GET', api.jobfairol_reserve_list, ok({ items: first, total_page: 2 }), ok({ items: [online(8, 1)], total_page: 2 }))
    const { wrapper, page } = mounted(JobfairolReserve)
    expect(wrapper.find('[data-testid="skeleton"]').exists()).toBe(true)
    await flushPromises()
    const cards = wrapper.findAll('[data-testid="jobfairol-reserve-card"]')
    expect(cards).toHaveLength(7)
    // A card without a chip yields false here; get alone would throw. That is the fourth card,
    // with audit 3.
    expect(cards.slice(0, 4).map((c) => c.find('[data-testid="fair-chip"]').exists() && c.get('[data-testid="fair-chip"]').text())).toEqual(
      ['审核中', '已预定', '未通过', false],
    )
    expect(cards[0].text()).toContain('举办时间：12月08日 09:05至12月09日 09:05')
    expect(wrapper.text()).toContain('上拉加载更多')
    // Two calls before the reply may send one request for page 2, not two, and not page 3.
    page.call('reachBottom')
    page.call('reachBottom')
    await flushPromises()
    expect(wrapper.findAll('[data-testid="jobfairol-reserve-card"]')).toHaveLength(8)
    expect(wrapper.text()).toContain('没有更多数据了')
    // Page 2 of 2 has been read, so this call must add nothing to the two requests listed below.
    page.call('reachBottom')
    await flushPromises()
    expect(site.to(api.jobfairol_reserve_list).map((r) => r.query)).toEqual([
      { page: '1', pagesize: '7' },
      { page: '2', pagesize: '7' },
    ])
    await wrapper.findAll('[data-testid="jobfairol-reserve-card"]')[7].trigger('click')
    expect(nav.urls()).toEqual(['/views/jobfairs/JobfairolShow?id=8'])
  })

  it.each([
    ['a total_page that is not a number', ok({ items: Array.from({ length: 7 }, (_, i) => online(i + 1, 1)), total_page: 'x' })],
    ['a short page before total_page', ok({ items: [online(1, 1)], total_page: 3 })],
  ])('ends at once with %s', async (_name, answer) => {
    // Either sign ends the list by itself: seven full rows with an unreadable total_page, or one
    // row of seven although total_page says 3.
    site.answer('GET', api.jobfairol_reserve_list, answer)
    const { page } = mounted(JobfairolReserve)
    await flushPromises()
    page.call('reachBottom')
    await flushPromises()
    expect(site.to(api.jobfairol_reserve_list)).toHaveLength(1)
  })

  it('keeps the skeleton after a refusal', async () => {
    site.answer('GET', api.jobfairol_reserve_list, refuse('请登录企业账号', 50001))
    const { wrapper } = mounted(JobfairolReserve)
    await flushPromises()
    // A refusal is not an empty list: the skeleton stays and no cards or empty state take its
    // place.
    expect(wrapper.find('[data-testid="skeleton"]').exists()).toBe(true)
  })
})

describe('the booth reservations', () => {
  it('shows three cards without a load-more row, the state as sent and coloured', async () => {
    // Three rows on one page of five fill no page, so neither a next page nor its "上拉加载更多" row is
    // due.
    site.answer('GET', api.jobfair_reserve_list, ok({ items: [onsite(3, 1), onsite(4, 2), onsite(5, 3)], total_page: 1 }))
    const { wrapper } = mounted(JobfairReserve)
    await flushPromises()
    const cards = wrapper.findAll('[data-testid="jobfair-reserve-card"]')
    // Here the label comes from the site's audit_text, whereas the online list words its chips
    // itself; only the colour follows from audit.
    expect(cards.map((c) => c.get('[data-testid="fair-chip"]').text())).toEqual(['<b>状态1</b>', '<b>状态2</b>', '<b>状态3</b>'])
    expect(cards[0].get('[data-testid="fair-chip"]').classes()).toContain('is-blue')
    expect(cards[0].text()).toContain('联系方式：李 138')
    expect(wrapper.text()).not.toContain('上拉加载更多')
    expect(site.to(api.jobfair_reserve_list)[0].query).toEqual({ page: '1', pagesize: '5' })
    // The second card holds reservation 4, and its id is the one in the address.
    await cards[1].trigger('click')
    expect(nav.urls()).toEqual(['/views/jobfairs/JobfairShow?id=4'])
  })

  it('shows the empty state for no reservations', async () => {
    site.answer('GET', api.jobfair_reserve_list, ok({ items: [], total_page: 0 }))
    const { wrapper } = mounted(JobfairReserve)
    await flushPromises()
    expect(wrapper.find('[data-testid="empty"]').exists()).toBe(true)
    // The empty state stands alone, without the end-of-list line below it.
    expect(wrapper.text()).not.toContain('没有更多数据了')
  })
})
