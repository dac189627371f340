/*
 * Drives the home page composable against a fake site that records what is sent and answers per
 * path, with storage, transport and location swapped for fakes. Each test mounts the composable
 * through one helper, lets pending promises settle, then checks both the recorded queries and the
 * refs the page would draw. The cases cover the first requests and their early variant, the tabs
 * of each user type, paging, the nearby search, a changed user type, greyed rows and failing
 * replies. Settling before each check matters, because replies only reach the refs once their
 * promises have run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import gcoord from 'gcoord'
import { api } from '@/api'
import { setLocationBackend, type LocationBackend } from '@/platform/location'
import { setTransport } from '@/platform/request'
import { getStorageText, setStorageSync, setStorageBackend } from '@/platform/storage'
import { useStore } from '@/store'
import type { UserType } from '@/types/login'
import { GPS_OFF_TEXT, NOT_ALLOWED_TEXT } from '@/utils/location'
import { heldAnswer, installFakeSite, ok, type FakeSite } from '@/test/fakeSite'
import { mountComposable } from '@/test/mountComposable'
import { AD_SLOTS, useHomePage } from './useHomePage'
import { sendHomeFirstRequests } from './homeFirstRequests'
import { resetEarly } from '@/runtime/early'
import { nav } from '@/test/fakes'

/**
 * Replaced before each test, so counts such as "four requests sent" begin at zero every time.
 */
let site: FakeSite

/** `n` rows with ids from `from`. */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, jobname: `job${from + i}`, fullname: `r${from + i}` }))

/**
 * Sets the user type in the store, mounts the composable and already calls its start(), so a test
 * that calls home.start() again is checking the repeated call. The type is handed over as a
 * getter, which lets a later change of store.LoginType reach the mounted page.
 */
function start(utype: UserType) {
  const store = useStore()
  store.LoginType = utype
  store.LoginOrNot = utype !== 0
  const { result } = mountComposable(() => useHomePage({ loginType: () => store.LoginType }))
  result.start()
  return { home: result, store }
}

/** A browser position service: allowed with a position, refused, or without a fix. */
function location(mode: 'allowed' | 'refused' | 'no-fix' | 'off'): LocationBackend {
  // Neither browser interface exists in this mode, which is a different path from a permission
  // that exists and is denied.
  if (mode === 'off') return { geolocation: null, permissions: null }
  return {
    permissions: { query: async () => ({ state: mode === 'refused' ? 'denied' : 'granted' }) },
    geolocation: {
      // Only 'no-fix' takes the failure callback; code 2 is the Geolocation standard's "position
      // unavailable". In 'refused' mode this function would still succeed, so the refusal there
      // rests on the permission state alone.
      getCurrentPosition: (success, failure) =>
        mode === 'no-fix' ? failure({ code: 2 }) : success({ coords: { latitude: 31.2304, longitude: 121.4737 } }),
    },
  }
}

/**
 * Query values come back as strings, which is why the expectations compare with '1' and '10' and
 * not with numbers.
 */
const listQueries = (path: string) => site.to(path).map((r) => r.query)

beforeEach(() => {
  setActivePinia(createPinia())
  setStorageBackend()
  site = installFakeSite()
  // The string entry is there to be dropped: the tests expect one notice from this two-entry list.
  site.on(api.index_common, ok({ data: { notice_list: [{ id: 1, title: '公告', link_url: '' }, 'junk'] } }))
  site.on(api.ad_list, ok({ items: { 'TN_top_slide@app': [{ image_src: 'https://img.example/1.png', inner_link: 'joblist' }] } }))
  site.on(api.cron_run, ok())
  // Ids follow the requested page: page 1 gives 1 to 10, page 2 gives (2 - 1) * 10 + 1 = 11 to 20.
  // Appended, replaced and repeated pages can so be told apart by id.
  site.on(api.joblist, (req) => ok({ items: rows(10, (Number(req.query.page) - 1) * 10 + 1) }))
  // Résumé ids start at 1000 on page 1 and 1010 on page 2, well away from the job ids the tests
  // load, so rows of the wrong list would show.
  site.on(api.resumelist, (req) => ok({ items: rows(10, 1000 + (Number(req.query.page) - 1) * 10) }))
})

afterEach(() => {
  // Early replies are kept outside any mounted page; one left untaken could otherwise be handed to
  // the next test's page.
  resetEarly()
  setTransport()
  setLocationBackend()
})

describe('useHomePage', () => {
  it('sends its four requests once, and fills the ticker, the slots and the job list', async () => {
    const { home } = start(0)
    // The helper has started the page already; this second call must add no request to the four
    // expected below.
    home.start()
    await flushPromises()
    // Both sides are sorted, so this checks which requests go out and not their order.
    expect(site.sent.map((r) => `${r.method} ${r.path}`).sort()).toEqual(
      [`GET ${api.index_common}`, `POST ${api.ad_list}`, `GET ${api.joblist}`, `GET ${api.cron_run}`].sort(),
    )
    expect(site.to(api.ad_list)[0].body).toEqual({ alias: [...AD_SLOTS] })
    expect(listQueries(api.joblist)).toEqual([{ page: '1', pagesize: '10', sort: 'click' }])
    expect(home.notice_list.value).toEqual([expect.objectContaining({ id: 1, title: '公告' })])
    expect(home.ads.value['TN_top_slide@app']).toHaveLength(1)
    expect(home.ads.value['TN_index_banner_a@app']).toEqual([])
    expect(home.jobs.dataset.value).toHaveLength(10)
    expect(home.skeletonLoading.value).toBe(false)
  })

  it.each(['ok', 'fail'] as const)(
    'the placeholders stay until the ads have answered too (%s): the slide above the list would push its cards down',
    async (answer) => {
      // The ads reply stays pending until released, which lets the list fill first and shows that
      // the placeholders wait for both.
      const ads = heldAnswer()
      site.on(api.ad_list, ads.promise)
      const { home } = start(0)
      home.start()
      await flushPromises()
      expect(home.jobs.dataset.value).toHaveLength(10)
      expect(home.skeletonLoading.value).toBe(true)
      // A failed ads reply must end the waiting as well, otherwise the placeholders would never go
      // away.
      ads.release(answer === 'ok' ? ok({ items: { 'TN_top_slide@app': [{ image_src: 'https://img.example/1.png' }] } }) : 'fail')
      await flushPromises()
      expect(home.skeletonLoading.value).toBe(false)
      expect(home.ads.value['TN_top_slide@app']).toHaveLength(answer === 'ok' ? 1 : 0)
    },
  )

  it.each([
    [0, api.joblist, { page: '1', pagesize: '10', sort: 'click' }],
    [1, api.resumelist, { page: '1', pagesize: '10' }],
  ] as const)('user type %s: the page takes the early replies of the entry once; a later page asks again', async (utype, list, query) => {
    useStore().LoginType = utype
    sendHomeFirstRequests(utype)
    const order = [`GET ${api.index_common}`, `POST ${api.ad_list}`, `GET ${list}`, `GET ${api.cron_run}`]
    // Compared unsorted and before anything is awaited: the order of sending is itself the
    // expectation here.
    expect(site.sent.map((r) => `${r.method} ${r.path}`)).toEqual(order)
    expect(site.to(api.ad_list)[0].body).toEqual({ alias: [...AD_SLOTS] })
    expect(listQueries(list)).toEqual([query])
    const { home } = start(utype)
    await flushPromises()
    // Still four, so the page found every early reply. The list's reply is looked up by its query
    // string, so the page has to build the same fields in the same order as the early sender.
    expect(site.sent).toHaveLength(4)
    expect(home.notice_list.value).toHaveLength(1)
    expect(home.ads.value['TN_top_slide@app']).toHaveLength(1)
    expect((utype === 1 ? home.resumes : home.jobs).dataset.value).toHaveLength(10)
    // The early replies were used up by the first page, so this one sends its own four, found
    // after index 4.
    start(utype)
    await flushPromises()
    expect(
      site.sent
        .map((r) => `${r.method} ${r.path}`)
        .slice(4)
        .sort(),
    ).toEqual([...order].sort())
  })

  it.each([
    [0, ['综合', '最新'], 'job'],
    [2, ['综合', '最新', '附近'], 'job'],
    [1, ['综合', '最新'], 'resume'],
  ] as const)('user type %i gets the tabs %j over the %s list', async (utype, tabs, kind) => {
    const { home } = start(utype)
    await flushPromises()
    expect(home.tabs.value.map((t) => t.text)).toEqual(tabs)
    expect(home.listKind.value).toBe(kind)
    expect(home.moreUrl.value).toBe(kind === 'job' ? '/views/JobList' : '/views/ResumeList')
    if (kind === 'resume') expect(listQueries(api.resumelist)).toEqual([{ page: '1', pagesize: '10' }])
  })

  it('"最新" reloads page 1 with "rtime"; the bottom then asks page 2 with the same sort', async () => {
    const { home } = start(0)
    await flushPromises()
    await home.handleTabSwitch(2)
    await flushPromises()
    home.reachBottom()
    await flushPromises()
    expect(listQueries(api.joblist).slice(1)).toEqual([
      { page: '1', pagesize: '10', sort: 'rtime' },
      { page: '2', pagesize: '10', sort: 'rtime' },
    ])
    // Ids 1 to 20 in order show that page 2 was appended to page 1 of the new sort, with nothing
    // left over from the first load.
    expect(home.jobs.dataset.value.map((r) => r.id)).toEqual(rows(20).map((r) => r.id))
    expect(home.currentTabBtn.value).toBe(2)
  })

  it('an employer\'s "最新" asks résumés with "rtime", "综合" without a sort', async () => {
    const { home } = start(1)
    await flushPromises()
    await home.handleTabSwitch(2)
    await flushPromises()
    home.reachBottom()
    await flushPromises()
    await home.handleTabSwitch(1)
    await flushPromises()
    expect(listQueries(api.resumelist).map((q) => `${q.page}:${q.sort ?? ''}`)).toEqual(['1:', '1:rtime', '2:rtime', '1:'])
    expect(site.to(api.joblist)).toEqual([])
  })

  it('"附近" pages with one converted position', async () => {
    setLocationBackend(location('allowed'))
    const { home } = start(2)
    await flushPromises()
    expect(await home.handleTabSwitch(3)).toBeNull()
    await flushPromises()
    home.reachBottom()
    await flushPromises()
    const [, first, second] = listQueries(api.joblist)
    expect(first).toMatchObject({ page: '1', pagesize: '10' })
    expect(first.sort).toBeUndefined()
    // Page 2 must repeat exactly the coordinates of page 1; only the page number may differ.
    expect(second).toEqual({ ...first, page: '2' })
    // the browser's WGS-84 fix goes out as BD-09
    const [lng, lat] = gcoord.transform([121.4737, 31.2304], gcoord.WGS84, gcoord.BD09)
    expect(Number(first.lat)).toBeCloseTo(lat, 6)
    expect(Number(first.lng)).toBeCloseTo(lng, 6)
  })

  it.each([
    ['refused', NOT_ALLOWED_TEXT],
    ['off', GPS_OFF_TEXT],
    ['no-fix', GPS_OFF_TEXT],
  ] as const)('"附近" with location %s answers %j, loads nothing and marks the tab', async (mode, text) => {
    setLocationBackend(location(mode))
    const { home } = start(2)
    await flushPromises()
    expect(await home.handleTabSwitch(3)).toBe(text)
    await flushPromises()
    // The single query is the first load, so the failed position led to no list request and the
    // ten rows stay in place.
    expect(listQueries(api.joblist)).toHaveLength(1)
    expect(home.currentTabBtn.value).toBe(3)
    expect(home.jobs.dataset.value).toHaveLength(10)
  })

  it('a position that comes after another tab was chosen is dropped', async () => {
    // Holds the success callback so the test decides when the position arrives. It is assigned
    // only once the page asks for a position, after the permission query has resolved, hence the
    // flush before it is used.
    let fix!: () => void
    setLocationBackend({
      permissions: { query: async () => ({ state: 'granted' }) },
      geolocation: { getCurrentPosition: (success) => (fix = () => success({ coords: { latitude: 31.2, longitude: 121.4 } })) },
    })
    const { home } = start(2)
    await flushPromises()
    const nearby = home.handleTabSwitch(3)
    await flushPromises()
    // A second tap while the first position is still pending answers null and, as the queries
    // below show, loads nothing.
    expect(await home.handleTabSwitch(3)).toBeNull()
    await home.handleTabSwitch(2)
    fix()
    expect(await nearby).toBeNull()
    await flushPromises()
    // A query without a sort would read 'position' here; its absence shows that the late fix sent
    // nothing.
    expect(listQueries(api.joblist).map((q) => q.sort ?? 'position')).toEqual(['click', 'rtime'])
    expect(home.currentTabBtn.value).toBe(2)
  })

  it("reloads afresh for a new user type when shown again, without appending the other type's pages", async () => {
    const { home, store } = start(0)
    await flushPromises()
    await home.handleTabSwitch(2)
    await flushPromises()
    home.syncUserType()
    // Four first requests plus the "最新" reload make five; syncing with an unchanged user type adds
    // none.
    expect(site.sent).toHaveLength(5)
    store.LoginType = 1
    home.syncUserType()
    await flushPromises()
    expect(home.listKind.value).toBe('resume')
    expect(home.currentTabBtn.value).toBe(1)
    expect(home.resumes.dataset.value.map((r) => r.id)).toEqual(rows(10, 1000).map((r) => r.id))
    home.reachBottom()
    await flushPromises()
    expect(listQueries(api.resumelist).map((q) => q.page)).toEqual(['1', '2'])
    // The two job queries are the first load and the "最新" reload, so scrolling the résumé list did
    // not page the hidden job list.
    expect(listQueries(api.joblist)).toHaveLength(2)
    store.LoginType = 2
    home.syncUserType()
    await flushPromises()
    expect(listQueries(api.joblist).slice(2)).toEqual([{ page: '1', pagesize: '10', sort: 'click' }])
    expect(home.tabs.value.map((t) => t.id)).toEqual([1, 2, 3])
    // only the list reloads
    expect(site.to(api.index_common)).toHaveLength(1)
  })

  it('a fresh page greys no job opened before; once one is opened here every stored job is grey', async () => {
    setStorageSync('selectArr', [3])
    const { home } = start(0)
    await flushPromises()
    expect(home.jobs.dataset.value.filter((r) => r.clicked)).toEqual([])
    home.toDetail(5)
    expect(nav.urls('navigateTo')).toContain('/views/commonViews/JobShow?id=5')
    // Opening job 5 also greys job 3, which was only in storage until now.
    expect(home.jobs.dataset.value.filter((r) => r.clicked).map((r) => r.id)).toEqual([3, 5])
    expect(getStorageText('selectArr')).toBe('[3,5]')
  })

  it('the résumé side runs the login-state check after each reply', async () => {
    setStorageSync('LoginOrNot', 'true')
    setStorageSync('selectResumeArr', [1001])
    setStorageSync('selectArr', [1])
    const { home, store } = start(1)
    await flushPromises()
    expect(home.resumes.dataset.value.filter((r) => r.clicked).map((r) => r.id)).toEqual([1001])
    home.toResumeShowDetail(1003)
    expect(nav.urls('navigateTo')).toContain('/views/commonViews/ResumeShow?id=1003')
    expect(home.resumes.dataset.value.filter((r) => r.clicked).map((r) => r.id)).toEqual([1001, 1003])
    // logged out elsewhere: the next reply clears all three lists
    store.LoginOrNot = false
    // Changing the store clears nothing by itself; switching the tab brings the reply that runs
    // the check.
    await home.handleTabSwitch(2)
    await flushPromises()
    expect(home.resumes.dataset.value.filter((r) => r.clicked)).toEqual([])
    expect(getStorageText('selectArr')).toBe('')
    expect(getStorageText('LoginOrNot')).toBe('false')
  })

  it('a failed or shapeless reply leaves the ticker, the slots and the list as they were', async () => {
    // Successful replies with the wrong shape: the notices sit outside `data`, and the ad items
    // below are an array instead of lists keyed by slot.
    site.on(api.index_common, ok({ notice_list: [{ id: 1, title: 'x' }] }))
    site.on(api.ad_list, ok({ items: [{ image_src: 'x' }] }))
    site.on(api.joblist, 'fail')
    site.on(api.cron_run, 'fail')
    const { home } = start(0)
    await flushPromises()
    expect(home.notice_list.value).toEqual([])
    expect(Object.values(home.ads.value).every((list) => list.length === 0)).toBe(true)
    expect(home.jobs.dataset.value).toEqual([])
    expect(home.jobs.finished_status.value).toBe('failed')
  })
})
