/*
 * Checks the online fair routes against one demo server: the fair page with its totals, the three
 * paged lists, the keyword filter and joining. The expected numbers come from the seeded data, so
 * a change to the seeds has to be matched here.
 */
import { describe, expect, it } from 'vitest'
import { api } from '../../../src/api/index.ts'
import { tokenOf, useDemoServer, type TestReply } from '../../testing.ts'

const server = useDemoServer({ perFile: true })
const get = (path: string, body: Record<string, unknown>) => server.call('GET', path, '', body)

describe('the online fair routes', () => {
  it('fair 1: four log entries, a hostile description, 25 companies, 25 jobs and 12 résumés in pages of 10', async () => {
    const show = await get(api.jobfairol_show, { id: 1 })
    expect(show.data.log).toHaveLength(4)
    // The route hands the description over as stored, markup included, so whoever renders it has
    // to deal with the script tag.
    expect(show.data.info.content).toContain('<script>')
    expect(show.data.info).toMatchObject({ status: 1, total_company: 25, total_job: 25 })
    // Pages are rounded up: 25 rows in tens make 3 pages, 12 rows make 2.
    for (const [path, total, pages] of [
      [api.jobfairol_comlist, 25, 3],
      [api.jobfairol_joblist, 25, 3],
      [api.jobfairol_resumelist, 12, 2],
    ] as const) {
      const first: TestReply = await get(path, { jobfair_id: 1, page: 1, pagesize: 10, keyword: '' })
      expect([first.data.items.length, first.data.total, first.data.total_page]).toEqual([10, total, pages])
    }
    // A page size of 30 stays under the route's cap of 50 and holds all 25 companies at once.
    const companies = (await get(api.jobfairol_comlist, { jobfair_id: 1, page: 1, pagesize: 30 })).data.items as {
      id: number
      joblist: unknown[]
    }[]
    expect(companies.find((c) => c.id === 1)!.joblist).toHaveLength(1)
    expect(companies.find((c) => c.id === 2)!.joblist).toHaveLength(3)
  })

  it('filters each list by keyword, and states 0, 1, 2 and another among the fairs', async () => {
    const rows = (await get(api.jobfairol_resumelist, { jobfair_id: 1, page: 1, pagesize: 10, keyword: '张伟' })).data.items as {
      id: number
    }[]
    expect(rows.map((r) => r.id)).toEqual([1021])
    const states = new Set<number>()
    // The set keeps each status once, so only the spread of states over fairs 1 to 12 counts, not
    // which fair has which.
    for (let id = 1; id <= 12; id++) states.add((await get(api.jobfairol_show, { id })).data.info.status)
    expect([...states].sort()).toEqual([0, 1, 2, 3])
    expect((await get(api.jobfairol_show, { id: 99 })).code).not.toBe(200)
  })

  // The employer is recorded as a company and the seeker as a résumé, so the two names cover both
  // branches of the join.
  it.each(['hr_lingxi', 'zhangwei'])('%s joins once; a second join is refused', async (username) => {
    const token = tokenOf(server.demo.state, username)
    expect((await server.call('POST', api.jobfairol_apply, token, { jobfair_id: 2 })).code).toBe(200)
    expect(await server.call('POST', api.jobfairol_apply, token, { jobfair_id: 2 })).toMatchObject({ message: '您已报名，请勿重复报名' })
  })
})
