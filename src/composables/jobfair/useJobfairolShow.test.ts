/*
 * Checks the online fair composable and its pure helpers against a fake site that is rebuilt for
 * each test, so recorded requests never carry over. The helper `open` mounts the composable and
 * starts its load without waiting; a test then flushes promises, or waits for the log, before it
 * reads refs or sent requests. The first half covers the badge, marquee timing, id check and
 * district choice, the second covers paging, search, card navigation and the header.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { api } from '@/api'
import { installFakeSite, ok, type FakeSite } from '@/test/fakeSite'
import { mountComposable } from '@/test/mountComposable'
import { nav } from '@/test/fakes'
import { setUpStore } from '@/test/wiring'
import { badgeOf, finestDistrict, measureMarquee, useJobfairolShow } from './useJobfairolShow'

let site: FakeSite
/**
 * Ids run on from `from`: items(5, 30) gives 30 to 34.
 */
const items = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
const LOG = [1, 2, 3, 4].map((i) => ({ logo: '', content: `entry ${i}` }))

beforeEach(() => {
  setUpStore()
  site = installFakeSite()
  site.on(api.jobfairol_show, ok({ info: { id: 1, title: '冬季', status: 1 }, log: LOG }))
  for (const path of [api.jobfairol_comlist, api.jobfairol_joblist, api.jobfairol_resumelist]) {
    // Pages 1 and 2 are full, with ids 10–19 and 20–29; page 3 has five rows from 30. Ids must not
    // repeat across pages, because the lists use them as row keys.
    site.on(path, (req) => ok({ items: Number(req.query.page) < 3 ? items(10, Number(req.query.page) * 10) : items(5, 30), total_page: 3 }))
  }
})
afterEach(() => vi.useRealTimers())

/**
 * Eight default widths stand for the four log entries rendered twice.
 */
function open(id = '1', widths = () => Array(8).fill(50)) {
  const { result, wrapper } = mountComposable(() => useJobfairolShow({ id: () => id, pillWidths: widths }))
  result.load()
  return { fair: result, wrapper }
}

describe('the fair', () => {
  // The string '1' gets no badge because `badgeOf` compares strictly with numbers.
  it.each([
    [0, '未开始'],
    [1, '进行中'],
    [2, '已结束'],
    [3, null],
    [undefined, null],
    ['1', null],
  ])('status %j: badge %j', (status, text) => {
    expect(badgeOf(status)?.text ?? null).toBe(text)
  })

  it('measures the marquee 1,000 ms after the fair: eight pills of four entries, 6 s a pass', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { fair } = open()
    // The log is filled and the timer set in one synchronous stretch, so four entries mean the
    // timer is already pending.
    await vi.waitFor(() => expect(fair.log.value).toHaveLength(4))
    expect(fair.scrollWidth.value).toBe(0)
    vi.advanceTimersByTime(1_000)
    // 8 × (50 + 28) = 624 px, and 8 × 0.75 = 6 s.
    expect([fair.scrollWidth.value, fair.scrollTime.value]).toEqual([8 * (50 + 28), 6])
    expect(measureMarquee([])).toEqual({ scrollWidth: 0, scrollTime: 0 })
  })

  it('cancels the measurement when the page goes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const widths = vi.fn(() => [1])
    const { fair, wrapper } = open('1', widths)
    await vi.waitFor(() => expect(fair.log.value).toHaveLength(4))
    // Unmounting disposes the scope, which clears the pending timer before it can read any widths.
    wrapper.unmount()
    vi.advanceTimersByTime(1_000)
    expect(widths).not.toHaveBeenCalled()
  })

  it.each(['abc', '1.5', '', '-1'])('an id %j asks for nothing and shows the empty page', async (id) => {
    const { fair } = open(id)
    await flushPromises()
    expect(site.sent).toEqual([])
    expect(fair.skeletonLoading.value).toBe(false)
  })

  it.each([
    [{ district1_text: 'a', district2_text: 'b', district3_text: 'c' }, 'c'],
    [{ district1_text: 'a', district2_text: '', district3_text: '' }, 'a'],
    [{ district1_text: '', district2_text: '', district3_text: '' }, ''],
  ])('the finest district of %j', (row, text) => {
    expect(finestDistrict(row)).toBe(text)
  })
})

describe('lists, search and tabs', () => {
  it('each list keeps its own page and state; "nomore" at total_page, then nothing more', async () => {
    const { fair } = open()
    await flushPromises()
    fair.onReachBottom()
    await flushPromises()
    fair.onReachBottom()
    await flushPromises()
    expect(fair.companies.finished_status.value).toBe('nomore')
    fair.onReachBottom()
    await flushPromises()
    expect(site.to(api.jobfairol_comlist).map((r) => r.query.page)).toEqual(['1', '2', '3'])
    // Scrolling pages just the open tab, "com" at first, so the jobs list still holds its first
    // page.
    expect(fair.jobs.finished_status.value).toBe('loadmore')
    expect(fair.jobs.dataset.value).toHaveLength(10)
  })

  it('the type sheet opens a tab and loads nothing; a search reloads the open tab with the keyword, nothing on "简介"', async () => {
    const { fair } = open()
    await flushPromises()
    const before = site.sent.length
    fair.handleSearchSelect(0)
    expect([fair.searchSelectVal.value, fair.currentTab.value]).toEqual(['职位', 'job'])
    expect(site.sent.length).toBe(before)
    fair.searchVal.value = '会计&<b>'
    fair.handleSearch()
    await flushPromises()
    expect(site.to(api.jobfairol_joblist).at(-1)!.query).toMatchObject({ jobfair_id: '1', keyword: '会计&<b>', page: '1', pagesize: '10' })
    fair.handelTab('blurb')
    fair.handleSearch()
    fair.onReachBottom()
    await flushPromises()
    // The one extra request is the job search; on "blurb" `openList` is null, so searching and
    // scrolling send nothing.
    expect(site.sent.length).toBe(before + 1)
    expect(fair.searchSelectVal.value).toBe('职位')
  })

  it('cards open their pages only by whole-number ids, encoded', async () => {
    const { fair } = open()
    fair.handleJumpJob(7)
    // This id is not all digits, so no navigation happens and two addresses remain.
    fair.handleJumpCompany('1&x=2')
    fair.handleJumpResumeShow('1021')
    await flushPromises()
    expect(nav.urls()).toEqual(['/views/commonViews/JobShow?id=7', '/views/commonViews/ResumeShow?id=1021'])
  })

  it('the white header follows the scroll with a dead band', () => {
    const { fair } = open()
    // Above 100 turns the header white and below 10 clears it; between them the state holds, so 50
    // reads false first and true after 101.
    const seen = [5, 50, 101, 50, 9].map((top) => {
      fair.onPageScroll(top)
      return fair.isWhiteBg.value
    })
    expect(seen).toEqual([false, false, true, true, false])
  })
})
