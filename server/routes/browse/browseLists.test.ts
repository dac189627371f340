/*
 * Runs the home, résumé list and company list routes in process and compares their replies with
 * the catalogue behind them. Requests go through `ask`, which finds the handler on a shared router
 * and calls it with a context built on a shared DemoState; `rows` adds paging and unwraps the
 * items. Expected results are mostly worked out from `state.catalog` with a plain predicate, so
 * the filter cases follow the seed data instead of fixed id lists. A few tests do name seeded
 * companies and counts, and these break when the seed changes.
 */
import { describe, expect, it } from 'vitest'
import { api } from '../../../src/api/index.ts'
import { Router } from '../../http.ts'
import { DemoState } from '../../state.ts'
import { routeContext } from '../../testing.ts'
import { SEED_NOW } from '../../data/catalog.ts'
import { registerHome } from './home.ts'
import { registerResumeList } from './resumeList.ts'
import { registerCompanyList } from './companyList.ts'

const router = new Router()
registerHome(router)
registerResumeList(router)
registerCompanyList(router)
/**
 * Built once and not reset between tests, so a test that changed it would affect the ones after
 * it.
 */
const state = new DemoState()

type Row = Record<string, unknown> & { id: number }

async function ask(method: 'GET' | 'POST', path: string, params: Record<string, unknown> = {}): Promise<{ code: number; data: unknown }> {
  return (await router.find(method, path)!(routeContext(state, method, path, params))) as { code: number; data: unknown }
}

/**
 * Asks for 100 rows on one page so that a whole list comes back at once; the totals compared below
 * rely on that. `params` is spread last and can override the paging.
 */
async function rows(path: string, params: Record<string, unknown>): Promise<Row[]> {
  const reply = await ask('GET', path, { page: 1, pagesize: 100, ...params })
  expect(reply.code).toBe(200)
  return (reply.data as { items: Row[] }).items
}

describe('home endpoints', () => {
  it('index_common: notices of the site, on another site and with a script address', async () => {
    const reply = await ask('GET', api.index_common)
    const list = (reply.data as { data: { notice_list: { link_url: string }[] } }).data.notice_list
    // The comparison covers order and count: an empty link, another site, a script address, then
    // an empty link again.
    expect(list.map((n) => n.link_url)).toEqual(['', 'https://policy.example/notices/license', expect.stringMatching(/^javascript:/), ''])
  })

  it('ad_list answers only the slots asked for, without the demo notes', async () => {
    const reply = await ask('POST', api.ad_list, { alias: ['TN_top_slide@app', 'TN_index_banner_a@app', 'TN_nothing@app'] })
    const items = (reply.data as { items: Record<string, Record<string, unknown>[]> }).items
    // The unknown slot has to be missing altogether, not present with an empty list.
    expect(Object.keys(items)).toEqual(['TN_top_slide@app', 'TN_index_banner_a@app'])
    expect(items['TN_top_slide@app']).toHaveLength(3)
    expect(items['TN_index_banner_a@app']).toHaveLength(1)
    expect(items['TN_top_slide@app'][0]).not.toHaveProperty('note')
  })

  it('cron_run answers 200', async () => {
    expect((await ask('GET', api.cron_run)).code).toBe(200)
  })
})

describe('GET resumelist', () => {
  // The list shows only résumés with audit 1, so expectations start from these. `byId` covers the
  // whole catalogue and gives access to fields such as refreshtime and stick.
  const resumes = state.catalog.resumes.filter((r) => r.audit === 1)
  const byId = new Map(state.catalog.resumes.map((r) => [r.id, r]))

  it('pages through the approved résumés without gaps or repeats', async () => {
    // Seven pages of ten, the last expected to be empty, so the test holds only while the seed has
    // at most 60 approved résumés.
    const pages = await Promise.all([1, 2, 3, 4, 5, 6, 7].map((page) => ask('GET', api.resumelist, { page, pagesize: 10 })))
    const ids = pages.flatMap((p) => (p.data as { items: Row[] }).items.map((r) => r.id))
    expect(ids).toHaveLength(resumes.length)
    // A repeated row could hide a missing one in the plain count; the set of ids rules that out.
    expect(new Set(ids).size).toBe(resumes.length)
    expect((pages[6].data as { items: Row[] }).items).toEqual([])
  })

  it('"rtime" lists the newest refresh first; the default puts pinned résumés first', async () => {
    const latest = await rows(api.resumelist, { sort: 'rtime' })
    const times = latest.map((r) => byId.get(r.id)!.refreshtime)
    // Sorts a copy, because sort works in place and the array would otherwise be compared with
    // itself. Résumés with equal times may come in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    const plain = await rows(api.resumelist, {})
    expect(byId.get(plain[0].id)!.stick).toBe(1)
    // Fails if the sort parameter were ignored and both requests gave the same order.
    expect(plain.map((r) => r.id)).not.toEqual(latest.map((r) => r.id))
  })

  // Each case pairs a query with the predicate it should amount to. The wage case is an overlap of
  // ranges: an expectation of 4500 to 6000 matches 3000 to 5000, while 6000 to 8000 does not, as
  // its minimum is over 5000. Tags must all be present, and three days of update time are 3 *
  // 86400 = 259200 seconds before SEED_NOW.
  it.each([
    ['sex', { sex: 2 }, (r: (typeof resumes)[0]) => r.sex === 2],
    ['age band', { age: 2, minage: 20, maxage: 30 }, (r: (typeof resumes)[0]) => r.age >= 20 && r.age <= 30],
    ['experience', { experience: 3 }, (r: (typeof resumes)[0]) => r.experience === 3],
    ['education', { education: 5 }, (r: (typeof resumes)[0]) => r.education === 5],
    [
      'wage band',
      { wage: 4, minwage: 3000, maxwage: 5000 },
      (r: (typeof resumes)[0]) => r.expect_maxwage >= 3000 && r.expect_minwage <= 5000,
    ],
    ['tags', { tag: '2,4' }, (r: (typeof resumes)[0]) => r.tag.includes(2) && r.tag.includes(4)],
    ['update time', { settr: 3 }, (r: (typeof resumes)[0]) => r.refreshtime >= SEED_NOW - 3 * 86400],
    ['major', { major: 102 }, (r: (typeof resumes)[0]) => r.major === 102],
    [
      'district',
      { district1: resumes[0].expect_district1 },
      (r: (typeof resumes)[0]) => r.expect_district1 === resumes[0].expect_district1,
    ],
    ['keyword', { keyword: '先生' }, (r: (typeof resumes)[0]) => r.fullname.includes('先生')],
  ])('filters by %s', async (_name, params, wanted) => {
    const found = await rows(api.resumelist, params)
    const expected = resumes.filter(wanted).map((r) => r.id)
    // The predicate must pick some résumés but not all; otherwise a filter that returned nothing
    // or ignored its parameter could go unnoticed.
    expect(expected.length).toBeGreaterThan(0)
    expect(expected.length).toBeLessThan(resumes.length)
    // Without a comparator sort orders the ids as text, 10 before 9, but alike on both sides, so
    // only membership is compared.
    expect(found.map((r) => r.id).sort()).toEqual(expected.sort())
  })

  it('treats empty and "0" fields as no filter, as the list page sends them', async () => {
    const all = await rows(api.resumelist, { sex: '', district1: 0, tag: '', minage: '', districtName: '地区', otherNum: 0 })
    expect(all).toHaveLength(resumes.length)
  })

  it('has every card variant', async () => {
    const all = await rows(api.resumelist, {})
    expect(all.some((r) => r.photo_img_src !== '')).toBe(true)
    expect(all.some((r) => r.photo_img_src === '')).toBe(true)
    expect(all.some((r) => r.service_tag !== '' && r.high_quality === 1)).toBe(true)
    expect(all.some((r) => r.companyname === '')).toBe(true)
    // One résumé has to lack all four texts at once, which is the barest card.
    expect(all.some((r) => r.age_text === '' && r.education_text === '' && r.experience_text === '' && r.current_text === '')).toBe(true)
  })
})

describe('GET companylist', () => {
  const companies = state.catalog.companies

  it('pages 15 at a time through all companies', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => ask('GET', api.companylist, { page, pagesize: 15 })))
    const sizes = pages.map((p) => (p.data as { items: Row[] }).items.length)
    // The sizes add up to 50 companies, so adding one to the seed changes the last page.
    expect(sizes).toEqual([15, 15, 15, 5])
  })

  it('names up to five jobs and counts them all; some companies have 0, 1 and 2', async () => {
    const all = await rows(api.companylist, {})
    const counts = new Map(all.map((r) => [r.id, r]))
    // Companies 48, 49 and 50 are seeded with no job, one job and two jobs on show.
    expect([48, 49, 50].map((id) => (counts.get(id)!.job_list as unknown[]).length)).toEqual([0, 1, 2])
    const many = all.find((r) => Number(r.jobnum) > 5)!
    expect(many.job_list).toHaveLength(5)
    for (const row of all) {
      // Only jobs with audit 1 count, so a job that is not approved must not raise jobnum.
      const onShow = state.catalog.jobs.filter((j) => j.company_id === row.id && j.audit === 1)
      expect(row.jobnum).toBe(onShow.length)
    }
  })

  it.each([
    ['trade', { trade: companies[5].trade }, (c: (typeof companies)[0]) => c.trade === companies[5].trade],
    ['scale', { scale: 2 }, (c: (typeof companies)[0]) => c.scale === 2],
    ['nature', { nature: 1 }, (c: (typeof companies)[0]) => c.nature === 1],
    ['district', { district2: 310100 }, (c: (typeof companies)[0]) => c.district2 === 310100],
    ['famous', { famous: 1 }, (c: (typeof companies)[0]) => c.famous === 1],
    ['keyword', { keyword: '灵犀' }, (c: (typeof companies)[0]) => c.companyname.includes('灵犀')],
  ])('filters by %s', async (_name, params, wanted) => {
    // The empty trade and its label go along with each case, as fields that must not filter.
    // `params` comes after them, so the trade case replaces the empty value.
    const found = await rows(api.companylist, { trade: '', tradeName: '行业', ...params })
    const expected = companies.filter(wanted).map((c) => c.id)
    expect(expected.length).toBeGreaterThan(0)
    expect(expected.length).toBeLessThan(companies.length)
    expect(found.map((r) => r.id).sort()).toEqual(expected.sort())
  })
})
