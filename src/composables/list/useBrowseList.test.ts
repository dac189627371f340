/*
 * Drives the résumé and company browse lists against a fake site and checks what they send, show
 * and store. Each test mounts a list composable, makes choices or loads through it, lets pending
 * promises settle, then reads the last recorded request, the paging refs, storage or the
 * navigation log. Shared links are covered first, then filter merging, page ends and visited
 * marks, and last a round trip from a share reply back into a new list. The store, storage backend
 * and fake site are set up again before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/api'
import { setTransport } from '@/platform/request'
import { getStorageText, setStorageSync, setStorageBackend } from '@/platform/storage'
import { useStore } from '@/store'
import { installFakeSite, ok, type FakeSite } from '@/test/fakeSite'
import { mountComposable } from '@/test/mountComposable'
import { companyListDefaults, useCompanyList } from '../company/useCompanyList'
import { resumeListDefaults, useResumeList } from '../resume/show/useResumeList'
import { nav } from '@/test/fakes'

let site: FakeSite
/**
 * Ids count up from `from`, so rows(10) holds ids 1 to 10 and an opened id such as 4 or 7 can be
 * found among the rows.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * Reads the latest request to the path, so it must run after a load has gone out; with none
 * recorded, the lookup of `query` throws.
 */
const lastQuery = (path: string) => site.to(path).at(-1)!.query

// Pinia must be active before a composable calls useStore. The default replies hold 10 résumés and
// 15 companies, a full page of either list.
beforeEach(() => {
  setActivePinia(createPinia())
  setStorageBackend()
  site = installFakeSite()
  site.on(api.resumelist, ok({ items: rows(10) }))
  site.on(api.companylist, ok({ items: rows(15) }))
})

afterEach(() => setTransport())

describe('a shared filter record', () => {
  // The cases reach null at different points: the empty text returns before decoding, "{not json"
  // fails to parse, and the list and the quoted text are valid JSON but not objects.
  it.each([
    ['unreadable JSON', '%7Bnot json'],
    ['a malformed percent sign', '%E0%A4%A'],
    ['a list', encodeURIComponent('[1,2]')],
    ['text', encodeURIComponent('"x"')],
    ['the empty text', ''],
  ])('%s opens the list with its defaults', async (_name, raw) => {
    const { result } = mountComposable(useResumeList)
    expect(result.applyShared(raw)).toBeNull()
    expect(result.params.value).toEqual(resumeListDefaults())
  })

  it('takes known keys of the right kind only', () => {
    const { result } = mountComposable(useResumeList)
    // The last six entries must be dropped: markup is no digit text, -3 is below 0, 1.5 is not
    // whole, an object fits no field kind, and `page` and `url` are not filter fields.
    const shared = {
      districtName: '上海市',
      district1: 310000,
      sex: '2',
      tag: '1,3',
      otherNum: 2,
      education: '<b>5</b>',
      minage: -3,
      settr: 1.5,
      keyword: { x: 1 },
      page: 99,
      url: 'javascript:alert(1)',
    }
    // The key is spliced into the text because `__proto__` in an object literal would set the
    // prototype, which JSON.stringify leaves out. Parsed from text, it becomes an own key of the
    // record.
    const text = JSON.stringify(shared).replace(/^\{/, '{"__proto__":{"polluted":true},')
    const back = result.applyShared(encodeURIComponent(text))
    expect(result.params.value).toEqual({
      ...resumeListDefaults(),
      districtName: '上海市',
      district1: 310000,
      sex: '2',
      tag: '1,3',
      otherNum: 2,
    })
    expect(back).toEqual(result.params.value)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('the résumé list', () => {
  it('sends the whole filter record with page and page size 10', async () => {
    const { result } = mountComposable(useResumeList)
    await result.paging.reset()
    // Values are compared as text, so a default count of 0 is expected as '0'.
    expect(lastQuery(api.resumelist)).toEqual({
      ...Object.fromEntries(Object.entries(resumeListDefaults()).map(([k, v]) => [k, String(v)])),
      page: '1',
      pagesize: '10',
    })
  })

  it('a district choice keeps the count and the panel; a panel with no choice empties the panel and keeps the district', async () => {
    const { result } = mountComposable(useResumeList)
    result.doSearchByOther({ sex: 1, age: 2, minage: 20, maxage: 30, wage: 4, minwage: 3000, maxwage: 5000, tag: '2', otherNum: 3 })
    // The district record carries no count, so it merges over the panel choices made just before:
    // sex 1 and count 3 are still in the last request.
    result.doSearchByDistrict({ district1: 310000, district2: 310100, district3: '', districtName: '上海市' })
    await flushPromises()
    expect(lastQuery(api.resumelist)).toMatchObject({ otherNum: '3', sex: '1', minage: '20', district2: '310100', districtName: '上海市' })
    // Only `sex` is named here, yet a count of 0 empties the whole panel, so age 2 and wage 4 go
    // too, along with their bounds.
    result.doSearchByOther({ sex: '', otherNum: 0 })
    await flushPromises()
    const query = lastQuery(api.resumelist)
    for (const key of ['sex', 'age', 'minage', 'maxage', 'wage', 'minwage', 'maxwage', 'tag', 'experience', 'education', 'settr']) {
      expect(query[key], key).toBe('')
    }
    expect(query).toMatchObject({ otherNum: '0', district1: '310000', districtName: '上海市', page: '1' })
  })

  // With 10 rows per page, 10 rows may have a successor, 9 end the list, and 0 end it and also
  // show the empty state.
  it.each([
    [10, 'loadmore', false],
    [9, 'nomore', false],
    [0, 'nomore', true],
  ])('a first page of %i rows leaves the row at %j (empty state %j)', async (n, status, empty) => {
    site.on(api.resumelist, ok({ items: rows(n) }))
    const { result } = mountComposable(useResumeList)
    await result.paging.reset()
    expect(result.paging.finished_status.value).toBe(status)
    expect(result.paging.show_empty.value).toBe(empty)
    expect(result.paging.showLoadMore.value).toBe(n >= 10)
  })

  it('an opened résumé stays grey until the login state changes', async () => {
    const store = useStore()
    const { result } = mountComposable(useResumeList)
    await result.paging.reset()
    result.toDetail(4)
    expect(nav.urls('navigateTo')).toContain('/views/commonViews/ResumeShow?id=4')
    // The row turns grey without another load, since toDetail marks the rows already held again.
    expect(result.paging.dataset.value.filter((r) => r.clicked).map((r) => r.id)).toEqual([4])
    // a fresh page of the same visitor
    const again = mountComposable(useResumeList).result
    await again.paging.reset()
    expect(again.paging.dataset.value.filter((r) => r.clicked).map((r) => r.id)).toEqual([4])
    // The marks were saved under the earlier login state, so the next load drops them. The company
    // key is seeded to show that a résumé load clears that list as well.
    store.LoginOrNot = true
    setStorageSync('selectComArr', [1])
    await again.paging.reset()
    expect(again.paging.dataset.value.filter((r) => r.clicked)).toEqual([])
    expect(getStorageText('selectComArr')).toBe('')
  })
})

describe('the company list', () => {
  it('the trade "不限" sends the empty trade and keeps the panel; a panel with no choice empties scale and nature only', async () => {
    const { result } = mountComposable(useCompanyList)
    result.doSearchByOther({ scale: 3, nature: 2, otherNum: 2 })
    result.doSearchByTrade({ label: '计算机软件', value: 2 })
    result.doSearchByDistrict({ district1: 330000, district2: '', district3: '', districtName: '浙江省' })
    await flushPromises()
    expect(lastQuery(api.companylist)).toMatchObject({ trade: '2', tradeName: '计算机软件', scale: '3', otherNum: '2', pagesize: '15' })
    result.doSearchByTrade({ label: '不限', value: '' })
    await flushPromises()
    expect(lastQuery(api.companylist)).toMatchObject({ trade: '', tradeName: '不限', scale: '3', nature: '2' })
    result.doSearchByOther({ scale: '', nature: '', otherNum: 0 })
    await flushPromises()
    // The whole query is compared, so any field besides the district and the trade name that
    // strayed from its default would fail the test.
    expect(lastQuery(api.companylist)).toEqual({
      ...Object.fromEntries(Object.entries(companyListDefaults()).map(([k, v]) => [k, String(v)])),
      district1: '330000',
      districtName: '浙江省',
      tradeName: '不限',
      page: '1',
      pagesize: '15',
    })
  })

  it('greys an opened company and opens its page', async () => {
    const { result } = mountComposable(useCompanyList)
    await result.paging.reset()
    // The id is passed as text and stored as text, while the row holds the number 7; the mark has
    // to match across the two types.
    result.toDetail('7')
    expect(nav.urls('navigateTo')).toContain('/views/commonViews/CompanyShow?id=7')
    expect(getStorageText('selectComArr')).toBe('["7"]')
    expect(result.paging.dataset.value.filter((r) => r.clicked).map((r) => r.id)).toEqual([7])
  })

  it('answers its share itself: its own route with the filter record, a fixed title and the site name', () => {
    useStore().config = { sitename: 'Kelvora人才网' } as never
    const { result } = mountComposable(useCompanyList)
    result.doSearchByTrade({ label: '教育/培训', value: 4 })
    const reply = result.shareReply()
    expect(reply.title).toBe('【本地企业】最新本地企业列表 - Kelvora人才网')
    expect(reply.desc).toBe('')
    // The query part stays encoded after the split, as applyShared expects, because reading a
    // shared record does its own decoding.
    const [path, query] = reply.path.split('?paramsCurrent=')
    expect(path).toBe('/views/CompanyList')
    expect(JSON.parse(decodeURIComponent(query))).toEqual({ ...companyListDefaults(), trade: 4, tradeName: '教育/培训' })
    // the page opened from it starts from the same record
    const opened = mountComposable(useCompanyList).result
    opened.applyShared(query)
    expect(opened.params.value).toEqual(result.params.value)
  })
})
