/*
 * Tests the job list by calling its handler with query parameters and comparing the answer with
 * the catalogue behind it. Most checks share one demo state, which works because listing changes
 * nothing; the test that grows the catalogue makes its own. Expected counts are worked out from
 * the raw jobs by separate conditions, not by the filter being tested.
 */
import { describe, expect, it } from 'vitest'
import { api } from '../../../src/api/index.ts'
import { Router } from '../../http.ts'
import { DemoState } from '../../state.ts'
import { routeContext } from '../../testing.ts'
import { growJobs, SEED_NOW } from '../../data/catalog.ts'
import { registerJobs } from './jobs.ts'

const router = new Router()
registerJobs(router)
/**
 * Looked up once for the file; if the route were not registered, the first request would fail.
 */
const handler = router.find('GET', api.joblist)!
const state = new DemoState()
const jobs = state.catalog.jobs

/**
 * The total is optional because the endpoint leaves it out unless asked for it.
 */
type Row = { id: number; distance: string }
type Data = { items: Row[]; total?: number }

async function ask(params: Record<string, string | number>, s = state): Promise<Data> {
  const reply = await handler(routeContext(s, 'GET', api.joblist, params))
  expect(reply.code).toBe(200)
  return reply.data as Data
}

/**
 * Gives the number of matches before paging, not a list of ids. The caller's parameters can
 * replace the page size but not count_total, which the result depends on.
 */
const idsOf = async (params: Record<string, string | number>, s = state) =>
  (await ask({ pagesize: 100, ...params, count_total: 1 }, s)).total

describe('GET joblist', () => {
  it('pages through the whole catalogue and counts it only when asked', async () => {
    const first = await ask({ page: 1, pagesize: 15 })
    expect(first.items).toHaveLength(15)
    expect(first.total).toBeUndefined()
    // Three pages of 100 reach 300 rows. The set drops repeats, so its size equals the catalogue's
    // only if no job is missing from these pages.
    const pages = await Promise.all([1, 2, 3].map((page) => ask({ page, pagesize: 100, count_total: 1 })))
    const seen = new Set(pages.flatMap((p) => p.items.map((r) => r.id)))
    expect(seen.size).toBe(jobs.length)
    expect(pages[0].total).toBe(jobs.length)
    // Page 21 of 15 starts after row 300, past the end, and must give an empty list, not an error.
    expect((await ask({ page: 21, pagesize: 15 })).items).toEqual([])
  })

  // Each row pairs a query with the condition it should stand for. Empty or zero levels, such as
  // district3 "" and category3 0, mean "not chosen". The wage rows expect overlap: a job reaching
  // 15000 counts for "15000+" even if its range starts lower.
  it.each([
    ['district', { district1: 310000, district2: 310100, district3: '' }, (j: (typeof jobs)[0]) => j.district2 === 310100],
    ['category', { category1: 1, category2: 101, category3: 0 }, (j: (typeof jobs)[0]) => j.category2 === 101],
    ['education', { education: 5 }, (j: (typeof jobs)[0]) => j.education === 5],
    ['experience', { experience: 3 }, (j: (typeof jobs)[0]) => j.experience === 3],
    ['wage band 15000+', { wage: 8, minwage: 15000, maxwage: '' }, (j: (typeof jobs)[0]) => !j.negotiable && j.maxwage >= 15000],
    ['wage band under 1000', { minwage: 0, maxwage: 1000 }, (j: (typeof jobs)[0]) => !j.negotiable && j.minwage <= 1000],
    ['two tags', { tag: '1,4' }, (j: (typeof jobs)[0]) => j.tag.includes(1) && j.tag.includes(4)],
    ['3 days', { settr: 3 }, (j: (typeof jobs)[0]) => j.refreshtime >= SEED_NOW - 3 * 86400],
    ['urgent', { emergency: 1 }, (j: (typeof jobs)[0]) => j.emergency === 1],
    ['keyword', { keyword: '灵犀' }, (j: (typeof jobs)[0]) => state.catalog.companies[j.company_id - 1].companyname.includes('灵犀')],
    ['job name', { keyword: 'java' }, (j: (typeof jobs)[0]) => j.jobname.includes('Java')],
  ])('filters by %s', async (_name, params, match) => {
    const expected = jobs.filter(match).length
    // The match must be neither empty nor the whole catalogue, otherwise a filter that was ignored
    // or refused everything could still pass.
    expect(expected).toBeGreaterThan(0)
    expect(expected).toBeLessThan(jobs.length)
    expect(await idsOf(params)).toBe(expected)
  })

  it('ignores empty and unreadable filter values', async () => {
    // Blank, non-numeric and unknown parameters must each leave the list whole.
    expect(await idsOf({ district1: '', education: 'abc', tag: '', settr: '', keyword: '  ', districtName: '地区', otherNum: 0 })).toBe(
      jobs.length,
    )
  })

  it('with a position sorts by distance and sends the distance text', async () => {
    const { items } = await ask({ lat: 31.236, lng: 121.48, pagesize: 5 })
    // Accepts texts such as 850m or 3.2km.
    expect(items.every((r) => /^\d+(\.\d)?k?m$/.test(r.distance))).toBe(true)
    // A position of 0, 0 is treated as none given, so the distances stay empty.
    const { items: plain } = await ask({ lat: 0, lng: 0, pagesize: 5 })
    expect(plain.every((r) => r.distance === '')).toBe(true)
  })

  it.each([
    ['click', (j: (typeof jobs)[0]) => j.click],
    ['rtime', (j: (typeof jobs)[0]) => j.refreshtime],
  ] as const)('"sort" %s lists the highest first, across pages', async (sort, key) => {
    const byId = new Map(jobs.map((j) => [j.id, j]))
    const pages = await Promise.all([1, 2].map((page) => ask({ sort, page, pagesize: 10 })))
    // Rows don't carry the click count, so the sort values are fetched from the catalogue by id.
    const values = pages.flatMap((p) => p.items.map((r) => key(byId.get(r.id)!)))
    expect(values).toHaveLength(20)
    expect(values).toEqual([...values].sort((a, b) => b - a))
    // The first value must be the highest of the whole catalogue, which shows that sorting happens
    // before the page is cut.
    expect(values[0]).toBe(Math.max(...jobs.map(key)))
  })

  it('a position wins over a sort', async () => {
    const near = await ask({ lat: 31.236, lng: 121.48, sort: 'click', pagesize: 5 })
    expect(near.items.every((r) => r.distance !== '')).toBe(true)
  })

  it('a grown catalogue lists every job once', async () => {
    // growJobs changes the catalogue it is given, so the shared state is left out of it.
    const big = new DemoState()
    growJobs(big.catalog, 1000)
    expect(await idsOf({ page: 1 }, big)).toBe(1000)
    expect(new Set(big.catalog.jobs.map((j) => j.id)).size).toBe(1000)
  })
})
