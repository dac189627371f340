/*
 * Tests the seeker's lists and the actions on them by calling the route handlers directly, without
 * a running server. `ask` finds the handler on a shared router, builds a context with the user's
 * token and returns the envelope; `items` builds on it for lists that must succeed. Both read the
 * module's `state`, which is made new before each test, so a test may change records freely.
 * Several tests act through one route and then read through another, which works because both
 * requests see the same state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from '../../../src/api/index.ts'
import { Router, type Envelope } from '../../http.ts'
import { DemoState } from '../../state.ts'
import { routeContext, tokenOf } from '../../testing.ts'
import { registerJobShow } from '../browse/jobShow.ts'
import { registerPersonalManage } from './personalManage.ts'

/**
 * The router holds no records, so one serves the whole run. The job page routes are registered
 * too, because some tests open or apply for a job and then look at the seeker's lists.
 */
const router = new Router()
registerJobShow(router)
registerPersonalManage(router)

/**
 * Assigned before each test, so it must be read inside the tests and helpers, not while the file
 * loads or while the tables of cases are built.
 */
let state: DemoState

type Row = Record<string, unknown>

/**
 * A username of null sends a fixed text that belongs to no member and so stands for a visitor. The
 * token is made from the current state on each call, since the state changes from test to test.
 */
async function ask(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}, username: string | null = 'zhangwei') {
  const headers = { 'user-token': username === null ? 'user_token' : tokenOf(state, username) }
  const handler = router.find(method, path)
  // Without this, a path that is not registered would show up as an obscure type error on the next
  // line.
  if (!handler) throw new Error(`no ${method} ${path}`)
  // A handler may answer directly or with a promise; `await` takes both.
  return (await handler(routeContext(state, method, path, data, headers))) as Envelope<{ items: Row[] }>
}

/**
 * Asks for 50 rows, the largest page the routes give, so that the seeded lists fit on one page.
 * The query comes last in the spread and may override the paging.
 */
async function items(path: string, query: Record<string, unknown> = {}): Promise<Row[]> {
  const reply = await ask('GET', path, { page: 1, pagesize: 50, ...query })
  expect(reply.code).toBe(200)
  return reply.data.items
}

beforeEach(() => {
  state = new DemoState()
})

describe('the seeker lists', () => {
  it.each([
    api.personal_manage_job_apply,
    api.personal_manage_interview,
    api.personal_manage_interview_video,
    api.personal_manage_attention_me,
    api.personal_manage_view_job,
    api.personal_manage_fav_job,
    api.personal_manage_attention_company,
  ])('%s asks for a job seeker: 50002 for a visitor, 50001 for an employer', async (path) => {
    // The same three cases run against each list: a visitor, a member of the wrong kind, and a
    // seeker with no records, who gets an empty list and not an error.
    expect((await ask('GET', path, {}, null)).code).toBe(50002)
    expect((await ask('GET', path, {}, 'hr_lingxi')).code).toBe(50001)
    expect((await ask('GET', path, {}, 'zhaolei')).data.items).toEqual([])
  })

  it('pages the applications by 15, newest first, and shows a new application first with its state', async () => {
    const first = (await ask('GET', api.personal_manage_job_apply, { page: 1, pagesize: 15 })).data.items
    const second = (await ask('GET', api.personal_manage_job_apply, { page: 2, pagesize: 15 })).data.items
    // The 18 seeded applications split into a full page of 15 and a rest of 3.
    expect([first.length, second.length]).toEqual([15, 3])
    const times = [...first, ...second].map((r) => Number(r.addtime))
    // `sort` works in place, so the copy is needed; without it the list would be compared with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a))

    expect((await ask('POST', api.jobapply, { jobid: 1 })).code).toBe(200)
    const [latest] = await items(api.personal_manage_job_apply)
    expect(latest).toMatchObject({
      jobid: 1,
      status_text: 'hr未查看',
      jobname: state.catalog.jobs[0].jobname,
    })
  })

  // Each query is paired with a test that picks the same rows from the unfiltered list. A status
  // of 0 keeps all rows, and the last case shows that both filters apply together.
  it.each([
    [{ status: 1 }, (r: Row) => r.status_text === 'hr未查看'],
    [{ status: 4 }, (r: Row) => r.status_text === '已被婉拒'],
    [{ status: 0 }, () => true],
    [{ settr: 7 }, (r: Row) => Number(r.addtime) >= Date.now() / 1000 - 7 * 86400],
    [{ settr: 30, status: 2 }, (r: Row) => r.status_text === 'hr已查看' && Number(r.addtime) >= Date.now() / 1000 - 30 * 86400],
  ])('filters the applications by %j', async (query, keeps) => {
    // Empty texts are what a form sends for no choice, and they must not filter.
    const all = await items(api.personal_manage_job_apply, {
      status: '',
      settr: '',
    })
    const shown = await items(api.personal_manage_job_apply, query)
    // Two empty lists would also be equal, so the filter has to leave something for the next line
    // to prove anything.
    expect(shown.length).toBeGreaterThan(0)
    expect(shown).toEqual(all.filter(keeps))
  })

  it.each([
    ['', [1, 2, 3, 4]],
    ['1', [2, 3]],
    ['0', [1, 4]],
  ])('filters the invitations by is_look %j, and marks one seen', async (look, ids) => {
    // A 0 filters for the unseen ones and an empty text does not filter, so the two must be told
    // apart.
    expect((await items(api.personal_manage_interview, { is_look: look })).map((r) => r.id)).toEqual(ids)
    expect((await ask('POST', api.personal_manage_interview_setLook, { id: 1 })).code).toBe(200)
    // Invitations 1 and 4 start out unseen; marking 1 leaves just 4. This holds for each row of
    // the table because the state is new each time.
    expect((await items(api.personal_manage_interview, { is_look: 0 })).map((r) => r.id)).toEqual([4])
    expect((await ask('POST', api.personal_manage_interview_setLook, { id: 99 })).code).toBe(50001)
  })

  it('tells which invitations are past and keeps the recent ones for settr 3', async () => {
    const rows = await items(api.personal_manage_interview)
    expect(rows.map((r) => r.overtime)).toEqual([0, 0, 1, 0])
    // The filter goes by the day an invitation was added, not by the time of the interview.
    expect((await items(api.personal_manage_interview, { settr: 3 })).map((r) => r.id)).toEqual([1, 2])
  })

  it('lists a video invitation in each room state; only an open room takes a reminder', async () => {
    const rows = await items(api.personal_manage_interview_video)
    // The three seeded rooms cover the three states, so one request checks them together.
    expect(rows.map((r) => r.room_status)).toEqual(['opened', 'nostart', 'overtime'])
    expect((await ask('POST', api.personal_manage_interview_video_notice, { id: 1 })).code).toBe(200)
    expect((await ask('POST', api.personal_manage_interview_video_notice, { id: 2 })).code).toBe(50001)
    // The counter is read from the state because the list rows do not carry it. It is 1, so the
    // refused request for room 2 left this one alone.
    expect(state.seekerInbox.videos.find((v) => v.id === 1)?.reminders).toBe(1)
    await ask('POST', api.personal_manage_interview_video_setLook, { id: 1 })
    // Nothing is left after marking one invitation, so the other two were seen from the start.
    expect((await items(api.personal_manage_interview_video, { is_look: 0 })).map((r) => r.id)).toEqual([])
  })

  it('cancels a favourite and a follow by their own ids, only the caller’s', async () => {
    // Opening a job records a view, which then leads the list of viewed jobs.
    await ask('GET', api.jobshow, { id: 5 })
    const viewed = await items(api.personal_manage_view_job)
    expect(viewed[0]).toMatchObject({ jobid: 5 })

    const favs = await items(api.personal_manage_fav_job)
    const fav = favs[0]
    // The two ids must differ here, or the test could not tell a cancel by favourite id from one
    // by job id.
    expect(fav.id).not.toBe(fav.jobid)
    // Another seeker gets the answer for a record that does not exist, and the favourite stays for
    // the owner to cancel on the next line.
    expect((await ask('POST', api.personal_manage_fav_job_cancel, { id: fav.id }, 'zhaolei')).code).toBe(50001)
    expect(await ask('POST', api.personal_manage_fav_job_cancel, { id: fav.id })).toMatchObject({ code: 200, message: '取消收藏成功' })
    expect((await items(api.personal_manage_fav_job)).map((r) => r.id)).toEqual(favs.slice(1).map((r) => r.id))
    // The job page must agree that the favourite is gone, since both routes read the same record.
    expect((await ask('GET', api.jobshow, { id: fav.jobid })).data).toMatchObject({ has_fav: 0 })

    const follows = await items(api.personal_manage_attention_company)
    expect(follows[0]).toMatchObject({
      company_id: 13,
      first_jobname: expect.any(String),
      jobnum: expect.any(Number),
    })
    expect(
      (
        await ask('POST', api.personal_manage_attention_company_cancel, {
          id: follows[0].id,
        })
      ).code,
    ).toBe(200)
    // The second cancel finds nothing to remove, and the length below confirms that just one row
    // went.
    expect(
      (
        await ask('POST', api.personal_manage_attention_company_cancel, {
          id: follows[0].id,
        })
      ).code,
    ).toBe(50001)
    expect(await items(api.personal_manage_attention_company)).toHaveLength(follows.length - 1)
  })

  it('lists who viewed the résumé with what they downloaded', async () => {
    const rows = await items(api.personal_manage_attention_me)
    expect(rows.map((r) => r.has_download)).toEqual([1, 0, 0, 1, 0])
    // Company 8 sits at index 7 of the catalogue, because its ids start at 1 and follow the order
    // of the array.
    expect(rows[0]).toMatchObject({
      company_id: 8,
      companyname: state.catalog.companies[7].companyname,
    })
  })
})
