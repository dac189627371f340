/*
 * Exercises the search results page from query to request to rows, with a fake site answering the
 * three list endpoints. The first group follows visited marks: what storage held before, what a
 * load greys, what a tap greys and what is stored afterwards. The second follows the request
 * record as keywords, filters and tab changes alter it, and what reaches the history and the
 * filter bar. Requests are started without being returned, so the tests flush promises before they
 * look at rows or queries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageText, setStorageSync, setStorageBackend } from '@/platform/storage'
import { setTransport } from '@/platform/request'
import { useStore } from '@/store'
import { installFakeSite, ok, type FakeSite } from '@/test/fakeSite'
import { companySearchDefaults, jobSearchDefaults } from './searchParams'
import { useSearchShow } from './useSearchShow'
import { ui } from '@/test/fakes'

const JOBS = '/home/job/index'
const COMPANIES = '/home/company/index'
const RESUMES = '/home/resume/index'
const rows = (...ids: number[]) => ok({ items: ids.map((id) => ({ id, name: `r${id}` })) })
/**
 * Fifteen rows equal the page size, so the list can go on to a second page when loadMore() is
 * called.
 */
const full = (from: number) => rows(...Array.from({ length: 15 }, (_, i) => from + i))

let site: FakeSite
beforeEach(() => {
  setActivePinia(createPinia())
  setStorageBackend()
  site = installFakeSite()
})
afterEach(() => {
  setTransport()
  vi.useRealTimers()
})

/**
 * Ids come out in row order, not in the order they were opened.
 */
const marked = (page: ReturnType<typeof useSearchShow>) => page.dataset.value.filter((r) => r.clicked).map((r) => r.id)

describe('search results: visited marks per list', () => {
  // All three lists store the tapped id behind the old one, but they differ after a load. Id 1 is
  // stored beforehand in each case, yet only the résumé list greys it at once; jobs and companies
  // start unmarked and grey just the tapped row.
  it.each([
    // list, path, how to start, tap, stored before, marked after the load, marked after the tap, stored after
    ['jobs', JOBS, { type: 'job' }, 'toJobShowDetail', { selectArr: '[1]' }, [], [2], { selectArr: '[1,2]' }],
    ['companies', COMPANIES, { type: 'company' }, 'toCompanyDetail', { selectComArr: '[1]' }, [], [2], { selectComArr: '[1,2]' }],
    [
      'résumés',
      RESUMES,
      { type: 'resume' },
      'toResumeShowDetail',
      { selectResumeArr: '[1]', LoginOrNot: 'false' },
      [1],
      [1, 2],
      { selectResumeArr: '[1,2]' },
    ],
  ] as const)('%s', async (_name, path, query, tap, before, afterLoad, afterTap, stored) => {
    for (const [key, value] of Object.entries(before)) setStorageSync(key, value)
    site.on(path, rows(1, 2, 3))
    const page = useSearchShow()
    page.start({ keyword: 'k', ...query })
    await flushPromises()
    expect(marked(page)).toEqual(afterLoad)
    page[tap](2)
    expect(marked(page)).toEqual(afterTap)
    for (const [key, value] of Object.entries(stored)) expect(getStorageText(key)).toBe(value)
  })

  it('a job opened from the page greys every job it opened in later pages; companies stay as tapped', async () => {
    site.once(JOBS, full(1), rows(16, 2))
    const jobs = useSearchShow()
    jobs.start({ keyword: '', type: 'job' })
    await flushPromises()
    // Row 16 is not on the first page, so no row turns grey now; the id is only remembered. When
    // page 2 brings 16 and 2, the job marks grey 16 and leave 2 alone.
    jobs.toJobShowDetail(16)
    jobs.toJobShowDetail(3)
    jobs.loadMore()
    await flushPromises()
    expect(marked(jobs)).toEqual([3, 16])

    site.once(COMPANIES, full(1), rows(16))
    // Loaded company rows pass through without marks, so the stored 16 stays plain when page 2
    // brings it, and only the tapped 4 is grey.
    setStorageSync('selectComArr', '[16]')
    const companies = useSearchShow()
    companies.start({ keyword: '', type: 'company' })
    await flushPromises()
    companies.toCompanyDetail(4)
    companies.loadMore()
    await flushPromises()
    expect(marked(companies)).toEqual([4])
  })

  it('a résumé search after a change of the login state clears all three lists', async () => {
    for (const key of ['selectArr', 'selectComArr', 'selectResumeArr']) setStorageSync(key, '[1]')
    setStorageSync('LoginOrNot', 'false')
    // The stored state says "false" while the store now says true. This mismatch makes the résumé
    // load drop the ids of jobs and companies too, and record the new state.
    useStore().LoginOrNot = true
    site.on(RESUMES, rows(1, 2))
    const page = useSearchShow()
    page.start({ keyword: '', type: 'resume' })
    await flushPromises()
    expect(marked(page)).toEqual([])
    expect(['selectArr', 'selectComArr', 'selectResumeArr', 'LoginOrNot'].map(getStorageText)).toEqual(['', '', '', 'true'])
  })
})

describe('search results: requests', () => {
  it('sends the keyword with the whole record, page and size, inside the loading indicator', async () => {
    site.on(JOBS, rows(1))
    const page = useSearchShow()
    page.start({ keyword: 'a&b=c 100% #x', type: 'job' })
    await flushPromises()
    // Query values arrive as texts, so the expected record is turned into texts as well;
    // conditions left empty are sent too, not omitted.
    expect(site.to(JOBS)[0].query).toEqual(
      Object.fromEntries(
        Object.entries({ ...jobSearchDefaults(), keyword: 'a&b=c 100% #x', page: 1, pagesize: 15 }).map(([k, v]) => [k, String(v)]),
      ),
    )
    expect(ui.said()).toContainEqual({ kind: 'loading', title: '加载中' })
    // The indicator is counted over the requests in flight, so one request must give exactly one
    // hide.
    expect(ui.said().filter((s) => s.kind === 'hideLoading')).toHaveLength(1)
  })

  // With no list for the type, every entry point has to stop by itself: the search sends nothing,
  // the keyword is not put in the history, and loadMore() does not reach the paging.
  it('an unknown type sends nothing', async () => {
    const page = useSearchShow()
    page.start({ keyword: 'x', type: 'loginInfo' })
    page.handleIptSearch('y')
    page.loadMore()
    await flushPromises()
    expect(site.sent).toEqual([])
    expect(page.list.value).toBeNull()
    expect(getStorageText('serach_history_loginInfo')).toBe('')
  })

  // start() searches without writing history; only a keyword from the box is added. The empty
  // keyword still sends a request, hence three requests but two stored entries.
  it('a new keyword heads its own type history only; the empty one leaves it', async () => {
    site.on(COMPANIES, rows(1))
    setStorageSync('serach_history_company', '["a"]')
    const page = useSearchShow()
    page.start({ keyword: 'a', type: 'company' })
    await flushPromises()
    page.handleIptSearch('灵犀')
    await flushPromises()
    page.handleIptSearch('')
    await flushPromises()
    expect(getStorageText('serach_history_company')).toBe('["灵犀","a"]')
    expect(site.to(COMPANIES).map((r) => r.query.keyword)).toEqual(['a', '灵犀', ''])
  })

  it('a tab switch empties the rows, resets the tab record to its initial values and lists companies; "职位" again sends search_type "list"', async () => {
    vi.useFakeTimers()
    site.on(JOBS, rows(1, 2))
    site.on(COMPANIES, rows(7))
    const bar = { initShareData: vi.fn() }
    const page = useSearchShow({ bar: () => bar })
    page.start({ keyword: '前端', type: 'job' })
    await flushPromises()
    page.doSearchByDistrictCom({ district1: 1, district2: 2, district3: 0, districtName: '上海' })
    // Only keys the job record already has are taken over, so wage is dropped while minwage and
    // maxwage pass. otherNum is not among the initial values and is copied by a rule of its own,
    // if it is a number.
    page.doSearchByOtherCom({ education: 3, wage: 5, minwage: 5000, maxwage: 8000, otherNum: 2 })
    await flushPromises()
    expect(site.to(JOBS).at(-1)?.query).toMatchObject({
      district1: '1',
      districtName: '上海',
      education: '3',
      minwage: '5000',
      otherNum: '2',
    })
    expect(site.to(JOBS).at(-1)?.query).not.toHaveProperty('wage')

    page.handleTabClick('filterCompany')
    // Checked before any promise settles: the job rows must be gone at once, or they would be
    // shown under the company tab until the reply came.
    expect(page.dataset.value).toEqual([])
    expect(page.otherFilterType.value).toBe('companyListType')
    await flushPromises()
    expect(site.to(COMPANIES)[0].query).toEqual({ ...stringify(companySearchDefaults()), keyword: '前端', page: '1', pagesize: '15' })
    expect(page.dataset.value.map((r) => r.id)).toEqual([7])
    expect(bar.initShareData).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    // The bar gets a copy of the untouched initial record, with an empty keyword. The load puts
    // "前端" into a new record instead of changing that one.
    expect(bar.initShareData).toHaveBeenCalledWith(companySearchDefaults())

    page.handleTabClick('filterJob')
    await flushPromises()
    // Nothing chosen earlier survives the return: district, education, wages and otherNum are
    // gone, and only the keyword, held outside the record, is sent again.
    expect(site.to(JOBS).at(-1)?.query).toEqual({ ...stringify(jobSearchDefaults()), keyword: '前端', page: '1', pagesize: '15' })
  })
})

/**
 * Gives a record the form its values have in a received query, so 15 compares as "15".
 */
function stringify(record: object): Record<string, string> {
  return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, String(v)]))
}
