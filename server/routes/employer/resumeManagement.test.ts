/*
 * Tests résumé management by calling route handlers directly through a Router, with no server in
 * between. A request goes through ask, which finds the handler, builds a context with the user's
 * token and returns the envelope; rows narrows that to the list items. Each test starts from a new
 * DemoState, and the tests compare what a list returns before and after an action. A second
 * employer, hr_hengyuan, is used to show that records of another company are refused.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from '../../../src/api/index.ts'
import { Router, type Envelope } from '../../http.ts'
import { DemoState } from '../../state.ts'
import { routeContext, tokenOf } from '../../testing.ts'
import {
  INVITED_APPLICANT_RESUME,
  SECOND_PAGE_REMARK,
  SECOND_PAGE_RESUME,
  UNAPPROVED_APPLICANT_RESUME,
  UNMATCHED_JOBS,
} from '../../data/employerResumeSeed.ts'
import { registerResumeShow } from '../browse/resumeShow.ts'
import { registerPersonalManage } from '../seeker/personalManage.ts'
import { registerInvitation } from './invitation.ts'
import { registerResumeManagement } from './resumeManagement.ts'

const router = new Router()
// Four route groups share one router because some tests cross between them: a refusal is read back
// in the seeker's list, an agreement goes through the invitation route, and a résumé visit turns
// up among the employer's views.
for (const register of [registerResumeManagement, registerInvitation, registerResumeShow, registerPersonalManage]) register(router)

let state: DemoState
type Data = Record<string, unknown>
type Rows = { items: Data[]; option_jobs?: Data[] }

/**
 * An unknown route throws here, so a wrong path fails with its name instead of looking like a
 * refused request. The same data argument serves GET and POST.
 */
async function ask(method: 'GET' | 'POST', path: string, data: Data = {}, username = 'hr_lingxi'): Promise<Envelope<Data>> {
  const handler = router.find(method, path)
  if (!handler) throw new Error(`no ${method} ${path}`)
  return (await handler(routeContext(state, method, path, data, { 'user-token': tokenOf(state, username) }))) as Envelope<Data>
}

/**
 * The default page size of 50 is meant to bring a whole list at once. The query is spread last, so
 * a test can override the paging.
 */
const rows = async (path: string, query: Data = {}, username?: string) =>
  ((await ask('GET', path, { page: 1, pagesize: 50, ...query }, username)).data as unknown as Rows).items

beforeEach(() => {
  // Handlers change the state in place, so without a new one a deletion or refusal would carry
  // over into the next test.
  state = new DemoState()
})

describe('received applications', () => {
  it('lists more than a page of the company own applications, with its jobs for the menu', async () => {
    const reply = (await ask('GET', api.company_jobapply_list, { page: 1, pagesize: 15 })).data as unknown as Rows
    expect(reply.items).toHaveLength(15)
    expect(reply.option_jobs?.length).toBeGreaterThan(1)
    const all = await rows(api.company_jobapply_list)
    expect(all.length).toBeGreaterThan(15)
    // The set comparison needs all three outcomes, pending, agreed and declined, to occur in the
    // list, and no other value.
    expect(new Set(all.map((r) => r.handle_status))).toEqual(new Set([0, 1, 2]))
    expect(all.some((r) => r.resume_id === UNAPPROVED_APPLICANT_RESUME && r.audit === 0)).toBe(true)
    const onSecondPage = all.findIndex((r) => r.resume_id === SECOND_PAGE_RESUME)
    // Index 15 is the first row of page two at 15 rows a page, so this row is out of sight until
    // the employer turns the page.
    expect(onSecondPage).toBeGreaterThanOrEqual(15)
    expect(all[onSecondPage].remark).toBe(SECOND_PAGE_REMARK)
  })

  // The rows carry no source field, so that case has a check that is always true and is proved by
  // the counts alone: some rows stay and some go.
  it.each([
    ['status', 2, (r: Data) => r.handle_status === 2],
    ['is_look', 0, (r: Data) => r.is_look === 0],
    ['source', 1, () => true],
  ])('filters by %s %i', async (field, value, check) => {
    const all = await rows(api.company_jobapply_list)
    const some = await rows(api.company_jobapply_list, { [field]: value })
    expect(some.length).toBeGreaterThan(0)
    expect(some.length).toBeLessThan(all.length)
    expect(some.every(check)).toBe(true)
  })

  it("changes state as the employer acts, shows it in the seeker's list and refuses another company", async () => {
    const zhangwei = (await rows(api.company_jobapply_list)).find((r) => r.fullname === '张伟')!
    expect(zhangwei).toMatchObject({ handle_status: 0, is_look: 0 })
    expect((await ask('POST', api.company_jobapply_set_looked, { id: zhangwei.id })).code).toBe(200)
    expect((await ask('POST', api.company_jobapply_set_looked, { id: zhangwei.id }, 'hr_hengyuan')).code).toBe(50001)
    // Here finish 0 means the application was left as it was. It is still pending, which is why
    // the refusal on the next line is accepted.
    expect((await ask('POST', api.company_jobapply_set_agree_pre, { id: zhangwei.id })).data).toEqual({ finish: 0 })
    expect((await ask('POST', api.company_jobapply_set_refuse, { id: zhangwei.id })).code).toBe(200)
    const seeker = await rows(api.personal_manage_job_apply, {}, 'zhangwei')
    // The seeker's row for job 101 shows the refusal made just above from the employer's side.
    expect(seeker.find((r) => r.jobid === 101)?.status_text).toBe('已被婉拒')
    expect((await ask('POST', api.company_jobapply_del, { id: zhangwei.id }, 'hr_hengyuan')).code).toBe(50001)
    expect((await ask('POST', api.company_jobapply_del, { id: zhangwei.id })).code).toBe(200)
    expect((await rows(api.company_jobapply_list)).some((r) => r.id === zhangwei.id)).toBe(false)
  })

  it('finishes the agreement itself for a candidate invited already', async () => {
    const invited = (await rows(api.company_jobapply_list)).find((r) => r.resume_id === INVITED_APPLICANT_RESUME)!
    expect(invited.handle_status).toBe(0)
    expect((await ask('POST', api.company_jobapply_set_agree_pre, { id: invited.id })).data).toEqual({ finish: 1 })
    // Only handle_status was acted on, yet is_look turns to 1 as well, because both are derived
    // from the same status and 3 is no longer unread.
    expect((await rows(api.company_jobapply_list)).find((r) => r.id === invited.id)).toMatchObject({ handle_status: 1, is_look: 1 })
  })

  it('agrees through the invitation, which reaches the job seeker', async () => {
    // The audit condition matters: the list also holds an applicant whose résumé has audit 0, and
    // this test needs an approved one.
    const pending = (await rows(api.company_jobapply_list, { status: 0 })).find((r) => r.audit === 1)!
    const form = {
      type: '1',
      interview_date: '2030-01-02',
      interview_time: '9:00',
      address: '徐汇区',
      contact: '王经理',
      tel: '13800000001',
    }
    expect((await ask('POST', api.company_jobapply_set_agree, { ...form, apply_id: pending.id })).code).toBe(200)
    expect((await rows(api.company_jobapply_list)).find((r) => r.id === pending.id)).toMatchObject({ handle_status: 1 })
    const interviews = await rows(api.company_interview_list)
    // Interviews come newest first, so the invitation just sent is row 0. The date and time went
    // in as two strings and come back as one number.
    expect(interviews[0]).toMatchObject({ resume_id: pending.resume_id, is_look: 0, interview_time: expect.any(Number) })
  })
})

describe('downloads, favourites, views and remarks', () => {
  it('keeps one remark per company and résumé that both lists return', async () => {
    const download = (await rows(api.company_downresume_list))[0]
    expect((await ask('POST', api.remark_resume, { resume_id: download.resume_id, remark: '  ' })).code).toBe(200)
    // The remark of two spaces comes back unchanged, so it is neither trimmed nor treated as
    // missing.
    expect((await rows(api.company_downresume_list))[0].remark).toBe('  ')
    expect((await ask('POST', api.remark_resume, { resume_id: download.resume_id, remark: '' })).code).toBe(50001)
  })

  it('cancels a favourite and deletes a view record of its own only', async () => {
    const fav = (await rows(api.company_fav_list))[0]
    // The other company tries first, while the favourite still exists, so its refusal comes from
    // ownership and not from the record being gone.
    expect((await ask('POST', api.company_fav_cancel, { id: fav.id }, 'hr_hengyuan')).code).toBe(50001)
    expect((await ask('POST', api.company_fav_cancel, { id: fav.id })).code).toBe(200)
    expect((await rows(api.company_fav_list)).some((r) => r.id === fav.id)).toBe(false)
    const views = await rows(api.company_view_resume_list)
    expect(views.length).toBeGreaterThan(15)
    expect((await ask('POST', api.company_view_resume_del, { id: views[0].id })).code).toBe(200)
    expect(await rows(api.company_view_resume_list)).toHaveLength(views.length - 1)
  })

  it("makes an employer's visit of a résumé a view record", async () => {
    await ask('GET', api.resumeshow, { id: 1005 })
    // The list is sorted newest first, so the visit made a moment ago has to be the first row.
    expect((await rows(api.company_view_resume_list))[0].resume_id).toBe(1005)
  })
})

describe('invitations and recommendations', () => {
  it('filters the interviews by send time and reminds only in an open room', async () => {
    const all = await rows(api.company_interview_list)
    expect(all.some((r) => r.note === '')).toBe(true)
    // The value 30 is a number of days. Exactly one of the seeded invitations is older than that.
    expect((await rows(api.company_interview_list, { settr: 30 })).length).toBe(all.length - 1)
    const videos = await rows(api.company_interview_video_list)
    expect(new Set(videos.map((v) => v.room_status))).toEqual(new Set(['nostart', 'opened', 'overtime']))
    const closed = videos.find((v) => v.room_status !== 'opened')!
    const open = videos.find((v) => v.room_status === 'opened')!
    expect((await ask('POST', api.company_interview_video_notice, { id: closed.id })).code).toBe(50001)
    expect((await ask('POST', api.company_interview_video_notice, { id: open.id })).code).toBe(200)
  })

  it('matches résumés to the published jobs: more than a page for one, none for another', async () => {
    const jobs = ((await ask('GET', api.get_publish_jobs)).data as unknown as Rows).items
    const counts = await Promise.all(jobs.map(async (j) => (await rows(api.recommend_resumelist, { id: j.id })).length))
    expect(Math.max(...counts)).toBeGreaterThan(10)
    // The counts keep the order of the jobs, so the index of the unmatched job finds its own
    // count.
    expect(counts[jobs.findIndex((j) => UNMATCHED_JOBS.has(j.id as number))]).toBe(0)
    // Job 2 is not among this employer's published jobs, so the reply is a refusal and not an
    // empty list.
    expect((await ask('GET', api.recommend_resumelist, { id: 2, page: 1, pagesize: 10 })).code).toBe(50001)
  })
})
