/*
 * Exercises the employer job list over the demo server, signed in as two different employers. Each
 * test logs in through the control call, sends the returned token as a header, and reads a tab
 * back after a write, so a change is checked as the employer would see it. The first test also
 * looks into the server's state, to check what a closed job does to the public catalogue.
 */
import { describe, expect, it } from 'vitest'
import { api } from '../../../src/api/index.ts'
import { useDemoServer } from '../../testing.ts'

type Env<T = Record<string, unknown>> = { code: number; message: string; data: T }
type Row = { id: number; jobname: string; is_display: number; audit: number; audit_reason: string; refreshtime: string }

const server = useDemoServer()

/**
 * The tab helper unwraps the reply down to its rows and drops the code, while post hands back the
 * whole envelope, since the tests check codes as well as data.
 */
async function as(username: string) {
  const { token } = await server.control<{ token: string }>('login', { username })
  const headers = { 'user-token': token }
  return {
    tab: async (type: number, page = 1) =>
      (await server.api<Env<{ items: Row[] }>>(`${api.company_joblist}?type=${type}&page=${page}&pagesize=10`, undefined, headers)).data
        .items,
    post: <T>(path: string, body: Record<string, unknown>) => server.api<Env<T>>(path, body, headers),
  }
}

describe('the employer job list', () => {
  it('keeps every tab filled for hr_lingxi, and closed jobs off the public pages', async () => {
    const lingxi = await as('hr_lingxi')
    // With a page size of 10, one page can't show more than ten jobs, so two pages are joined
    // before the count.
    const shown = [...(await lingxi.tab(0)), ...(await lingxi.tab(0, 2))]
    expect(shown.length).toBeGreaterThan(10)
    expect((await lingxi.tab(1)).map((r) => r.audit)).toEqual([0])
    const offline = await lingxi.tab(2)
    // The pairs are [is_display, audit]. The pair [1, 2] is a job never closed that is off line
    // through its refusal alone.
    expect(offline.map((r) => [r.is_display, r.audit])).toEqual(
      expect.arrayContaining([
        [0, 1],
        [1, 2],
        [0, 2],
      ]),
    )
    expect(offline.find((r) => r.audit === 2 && r.is_display === 1)?.audit_reason).not.toBe('')

    const job = shown[0]
    expect((await lingxi.post(api.company_job_set_display, { id: job.id, is_display: 0 })).code).toBe(200)
    expect(server.demo.state.catalog.jobs.some((j) => j.id === job.id)).toBe(false)
    expect((await lingxi.tab(2)).some((r) => r.id === job.id)).toBe(true)
    expect((await lingxi.post(api.company_job_set_display, { id: job.id, is_display: 1 })).code).toBe(200)
    expect(server.demo.state.catalog.jobs.some((j) => j.id === job.id)).toBe(true)
  })

  it('a restored refused job stays off line', async () => {
    const lingxi = await as('hr_lingxi')
    const refused = (await lingxi.tab(2)).find((r) => r.audit === 2 && r.is_display === 0)!
    expect((await lingxi.post(api.company_job_set_display, { id: refused.id, is_display: 1 })).code).toBe(200)
    // Restoring changes is_display only. The audit is still 2, so the job is found in tab 2 again,
    // now with is_display 1.
    expect((await lingxi.tab(2)).find((r) => r.id === refused.id)?.is_display).toBe(1)
  })

  it('refreshes free once a day for hr_lingxi, then names the price; hr_hengyuan pays from the first', async () => {
    const lingxi = await as('hr_lingxi')
    const [job] = await lingxi.tab(0)
    expect((await lingxi.post(api.company_job_refresh, { id: job.id })).data).toEqual({ done: 1 })
    expect((await lingxi.post(api.company_job_refresh, { id: job.id })).data).toEqual({
      done: 0,
      use_type: 'points',
      need_points: 10,
      need_expense: '1.00',
      discount: '8.5',
    })
    const hengyuan = await as('hr_hengyuan')
    const [theirs] = await hengyuan.tab(0)
    expect((await hengyuan.post(api.company_job_refresh, { id: theirs.id })).data).toMatchObject({
      done: 0,
      use_type: 'money',
      need_expense: '2.00',
      discount: '0',
    })
    // The id belongs to the other company's job, and the lookup is limited to the caller's
    // company.
    expect((await hengyuan.post(api.company_job_refresh, { id: job.id })).code).not.toBe(200)
  })
})
