/*
 * Drives two composables against a faked site and compares their refs with the requests the site
 * recorded. Each test registers its replies first, then runs the composable in an effect scope and
 * calls its load method. Picking a tab starts the job load without returning its promise, so
 * checks on jobs poll with `vi.waitFor`. Held answers fix the order in which replies arrive, which
 * makes races and in-between states testable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { heldAnswer, installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import { useRecommend } from './useRecommend'
import { useRecommendAdd } from './useRecommendAdd'
import { nav, ui } from '@/test/fakes'

const TABS = '/member/recommend/getExpectCategory'
const JOBS = '/member/recommend/job'
/**
 * Builds one page of consecutive ids: `jobs(11, 3)` gives 11, 12 and 13.
 */
const jobs = (from: number, count: number) => ({
  items: Array.from({ length: count }, (_, i) => ({ id: from + i, jobname: `职位${from + i}` })),
})
let site: FakeSite

beforeEach(() => {
  vi.clearAllMocks()
  // A fresh store keeps the résumé cached by one test out of the next.
  setActivePinia(createPinia())
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  site = installFakeSite()
})

/**
 * `run` is typed as possibly undefined because a stopped scope runs nothing; this scope is new, so
 * the `!` holds.
 */
const run = <T>(use: () => T): T => effectScope().run(use)!

describe('the recommendations', () => {
  it('reloads the tabs on every show and starts again at the first tab, page 1, in pages of 10', async () => {
    site.on(TABS, ok([{ value: 7, label: 'Java开发' }, { value: '8', label: 'Go开发' }, { label: 'no value' }]))
    // Page 1 is full (10 of 10), so more can be loaded; page 2 brings 3, which makes 13 rows and
    // ends the list.
    site.on(JOBS, (req) => ok(req.query.page === '1' ? jobs(1, 10) : jobs(11, 3)))
    const list = run(useRecommend)
    await list.show()
    await vi.waitFor(() => expect(list.dataset.value).toHaveLength(10))
    expect(list.tabs.value.map((t) => t.label)).toEqual(['Java开发', 'Go开发'])
    expect(list.current.value).toEqual({ value: 7, label: 'Java开发' })
    expect(list.showLoadMore.value).toBe(true)
    await list.loadMore()
    expect(list.dataset.value).toHaveLength(13)
    expect(list.finished_status.value).toBe('nomore')

    list.choose(list.tabs.value[1])
    // The fake site records query values as text, hence '1' and '10' for numbers.
    await vi.waitFor(() => expect(site.to(JOBS).at(-1)?.query).toEqual({ id: '8', page: '1', pagesize: '10' }))
    await list.show()
    await vi.waitFor(() => expect(list.current.value?.value).toBe(7))
    expect(site.to(TABS)).toHaveLength(2)
    expect(site.to(JOBS).at(-1)?.query).toEqual({ id: '7', page: '1', pagesize: '10' })
  })

  it('asks for no jobs and shows no empty state without expected categories; an empty first page shows it', async () => {
    site.once(TABS, ok([]), ok([{ value: 1, label: '会计' }]))
    site.on(JOBS, ok({ items: [] }))
    const list = run(useRecommend)
    await list.show()
    // An empty tab list returns before `choose`, so paging never starts and the empty state stays
    // off.
    expect(site.to(JOBS)).toEqual([])
    expect(list.show_empty.value).toBe(false)
    await list.show()
    await vi.waitFor(() => expect(list.show_empty.value).toBe(true))
    expect(list.showLoadMore.value).toBe(false)
  })

  it('never lets the reply of an older tab replace a newer one', async () => {
    const older = heldAnswer()
    site.on(
      TABS,
      ok([
        { value: 1, label: 'A' },
        { value: 2, label: 'B' },
      ]),
    )
    // The first tab's request hangs while the second tab's is answered at once.
    site.once(JOBS, older.promise, ok(jobs(200, 2)))
    const list = run(useRecommend)
    await list.show()
    list.choose(list.tabs.value[1])
    await vi.waitFor(() => expect(list.dataset.value.map((j) => j.id)).toEqual([200, 201]))
    older.release(ok(jobs(100, 10)))
    // Lets the late reply's promise callbacks run; without this turn the check below could pass
    // before the reply was handled.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(list.dataset.value.map((j) => j.id)).toEqual([200, 201])
  })

  it('changes nothing when the tabs are refused', async () => {
    site.once(TABS, ok([{ value: 1, label: 'A' }]), refuse('忙'))
    site.on(JOBS, ok(jobs(1, 2)))
    const list = run(useRecommend)
    await list.show()
    await list.show()
    expect(list.tabs.value).toEqual([{ value: 1, label: 'A' }])
    // The refused second show returns before `choose`, so the single request is from the first
    // show.
    expect(site.to(JOBS)).toHaveLength(1)
  })

  it('opens a job by its encoded id', () => {
    // An unencoded `&` would end the `id` parameter after "1".
    run(useRecommend).open({
      id: '1&x',
      jobname: '',
      wage_text: '',
      education_text: '',
      experience_text: '',
      district_text: '',
      refreshtime: '',
      tag_text_arr: [],
      companyname: '',
    })
    expect(nav.urls('navigateTo')).toContain('/views/commonViews/JobShow?id=1%26x')
  })
})

describe('the status and expectation page', () => {
  it('fills the cache and the status row on every show; a refusal shows its message without a type', async () => {
    site.once(
      '/personal/resume/detail',
      ok({ basic: { current: 2, current_text: '在职' }, expect_info: { nature_text: '全职', trade_text: '' } }),
      refuse('忙'),
      ok(null),
    )
    const store = useStore()
    const page = run(useRecommendAdd)
    await page.load()
    expect(page.status.status.value).toEqual({ id: 2, text: '在职' })
    // The missing wage is dropped, while the empty trade keeps its place.
    expect(page.cardItems.value).toEqual(['全职', ''])
    await page.load()
    expect(ui.tips()).toContainEqual({ title: '忙' })
    await page.load()
    // The third reply has no résumé, so `load` returns before writing and the first reply's record
    // remains.
    expect(store.resume.basic).toEqual({ current: 2, current_text: '在职' })
  })

  // The last column is the text expected after the reply: the old status returns unless the code
  // is 200.
  it.each([
    ['a refusal', refuse('不行'), '在职'],
    ['a transport failure', 'fail' as const, '在职'],
    ['code 200', ok(null, 'ok'), '离职'],
  ])('shows the picked status at once and keeps it only after code 200: %s', async (_, answer, shown) => {
    site.on('/personal/resume/detail', ok({ basic: { current: 2, current_text: '在职' } }))
    const reply = heldAnswer()
    site.once('/personal/resume/currentSave', reply.promise)
    const store = useStore()
    const page = run(useRecommendAdd)
    await page.load()
    // Not awaited, so the next check sees the picked status while the reply is still held.
    const saving = page.status.save({ id: 1, text: '离职' })
    expect(page.status.status.value.text).toBe('离职')
    reply.release(answer)
    await saving
    expect(page.status.status.value.text).toBe(shown)
    expect(store.resume.basic).toMatchObject({ current_text: shown })
  })
})
