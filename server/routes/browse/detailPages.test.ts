/*
 * Exercises the résumé and company pages and what can be done from them: downloads, favourites,
 * follows, chat start, invitations, uploads and reports. The routes are registered once on a
 * shared router, while every test gets a new DemoState, which `ask` puts into the request context
 * together with the caller's token. Tests check the reply and often the state behind it, since a
 * refused request must leave nothing stored. Seeded users, résumés and companies are named by
 * their ids, so the expectations depend on the seed data.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from '../../../src/api/index.ts'
import { Router, type Envelope } from '../../http.ts'
import { DemoState } from '../../state.ts'
import { memberOf, routeContext, tokenOf } from '../../testing.ts'
import type { UploadedFile } from '../../multipart.ts'
import { HOSTILE_SPECIALTY_RESUME } from '../../data/resumeShow.ts'
import { MANY_JOBS_COMPANY } from '../../data/catalog.ts'
import { registerResumeShow } from './resumeShow.ts'
import { registerCompanyShow } from './companyShow.ts'
import { registerEmployerCentre } from '../employer/centre.ts'
import { registerInvitation } from '../employer/invitation.ts'
import { registerUpload } from '../common/upload.ts'
import { registerTipoff } from '../seeker/tipoff.ts'
import { registerChatStart } from '../common/chatStart.ts'

const router = new Router()
// Sharing the router between tests works because handlers get the state from the context of each
// call.
for (const register of [
  registerResumeShow,
  registerCompanyShow,
  registerEmployerCentre,
  registerInvitation,
  registerUpload,
  registerTipoff,
  registerChatStart,
])
  register(router)

let state: DemoState

type Data = Record<string, unknown>

/**
 * Sends one request as the named user, or as a visitor when no username is given. It reads `state`
 * at the time of the call, so the token belongs to the current test's state.
 */
async function ask(
  method: 'GET' | 'POST',
  path: string,
  data: Data = {},
  username?: string,
  files?: UploadedFile[],
): Promise<Envelope<Data>> {
  const headers = { 'user-token': username ? tokenOf(state, username) : 'user_token' }
  const handler = router.find(method, path)
  // Names the route in the error, which would otherwise surface as a call on undefined.
  if (!handler) throw new Error(`no ${method} ${path}`)
  // `files` stays undefined unless passed, which differs from the empty list used for an upload
  // without a file.
  return (await handler({ ...routeContext(state, method, path, data, headers), files })) as Envelope<Data>
}

/**
 * The content is zero bytes and the type is fixed to image/png; only size and name vary.
 */
const png = (size = 64, filename = 'a.png'): UploadedFile[] => [{ field: 'file', filename, type: 'image/png', data: Buffer.alloc(size) }]

// Points, follows, invitations and reports change during tests, so each one starts from the seed
// again.
beforeEach(() => {
  state = new DemoState()
})

describe('resumeshow', () => {
  // The note depends on who asks: a visitor, a job seeker, an employer who has not downloaded the
  // résumé, and an employer looking at a hidden one. The contact fields must be empty strings in
  // each case, not merely flagged as hidden.
  it.each<[string | undefined, number, number, string]>([
    [undefined, 1005, 0, 'need_login'],
    ['zhangwei', 1005, 0, 'need_company_login'],
    ['hr_lingxi', 1005, 0, 'need_download'],
    ['hr_lingxi', 1006, 0, 'resume_hide'],
  ])('as %s, résumé %i: show_contact %i, note %j, no numbers', async (username, id, show, note) => {
    const reply = await ask('GET', api.resumeshow, { id }, username)
    expect(reply.data).toMatchObject({
      show_contact: show,
      show_contact_note: note,
      contact_info: { mobile: '', weixin: '', email: '', qq: '' },
    })
  })

  it('a download spends a point once and opens the contact; without points nothing is done', async () => {
    const first = await ask('POST', api.resumedownload, { resume_id: 1006 }, 'hr_lingxi')
    expect(first).toMatchObject({ code: 200, data: { done: 1 } })
    const again = await ask('POST', api.resumedownload, { resume_id: 1006 }, 'hr_lingxi')
    expect(again).toMatchObject({ code: 200, data: { done: 1 } })
    // Two requests for the same résumé cost one point, leaving uid 101 with 19; a second charge
    // would leave 18.
    expect(state.employerResumes.points.get(101)).toBe(19)
    const shown = await ask('GET', api.resumeshow, { id: 1006 }, 'hr_lingxi')
    expect(shown.data).toMatchObject({ show_contact: 1, show_contact_note: '', contact_info: { mobile: '15900001006' } })
    // Too few points is not an error code: the reply is 200 with done 0, and the next check makes
    // sure no download was recorded.
    expect(await ask('POST', api.resumedownload, { resume_id: 1005 }, 'hr_hengyuan')).toMatchObject({ code: 200, data: { done: 0 } })
    expect(state.employerResumes.hasDownloaded(102, 1005)).toBe(false)
  })

  // A member who may not do this, or a résumé that cannot be used, gives 50001; a visitor gives
  // 50002.
  it.each([
    [api.resumefav, 'zhangwei', 1005, 50001],
    [api.resumefav, undefined, 1005, 50002],
    [api.resumefav, 'hr_lingxi', 1019, 50001],
    [api.resumedownload, 'hr_lingxi', 9999, 50001],
  ])('%s by %s on %i is refused with %i', async (path, username, id, code) => {
    // A copy, because a route that changed the list in place would change a plain reference too
    // and the comparison would still pass.
    const seeded = [...state.employerResumes.favourites]
    expect((await ask('POST', path, { resume_id: id }, username)).code).toBe(code)
    expect(state.employerResumes.favourites).toEqual(seeded)
  })

  it('keeps the hostile self-description as sent, for the app to make safe', async () => {
    const reply = await ask('GET', api.resumeshow, { id: HOSTILE_SPECIALTY_RESUME })
    // The server must pass the text on unaltered; making it harmless is the app's part, and this
    // seed gives the app something to prove it on.
    expect((reply.data.base_info as Data).specialty).toContain('onerror')
  })
})

describe('chat start from a résumé', () => {
  it.each([
    [1002, 'disabled'],
    [1003, 'complete_resume'],
    [1004, 'bind_weixin'],
    [1005, 'choose_job'],
  ])('résumé %i answers %j', async (resumeid, next) => {
    // Chat start takes its own token in the body besides the login token in the header. It is
    // issued for the same employer who sends the request.
    const token = state.issueImToken(memberOf(state, 'hr_lingxi'))
    const reply = await ask('POST', api.imStart, { token, resumeid, jobid: 0 }, 'hr_lingxi')
    expect((reply.data as Data).next).toBe(next)
  })
})

describe('companyshow and follows', () => {
  it('a job seeker follows and stops following; others are refused', async () => {
    expect((await ask('POST', api.company_attention, { comid: 9 }, 'hr_lingxi')).code).toBe(50001)
    expect((await ask('POST', api.company_attention, { comid: 9 })).code).toBe(50002)
    expect((await ask('POST', api.company_attention, { comid: 999 }, 'zhangwei')).code).toBe(50001)
    // Sent twice on purpose: the list of uid 201 must still hold company 9 only once.
    await ask('POST', api.company_attention, { comid: 9 }, 'zhangwei')
    await ask('POST', api.company_attention, { comid: 9 }, 'zhangwei')
    expect(state.companyFollows.of(201).filter((f) => f.company_id === 9)).toHaveLength(1)
    expect((await ask('GET', api.companyshow, { id: 9 }, 'zhangwei')).data.has_attention).toBe(1)
    // The flag belongs to the caller, so another job seeker sees 0 for the same company.
    expect((await ask('GET', api.companyshow, { id: 9 }, 'lina')).data.has_attention).toBe(0)
    await ask('POST', api.company_attention_cancel, { comid: 9 }, 'zhangwei')
    expect(state.companyFollows.of(201).filter((f) => f.company_id === 9)).toEqual([])
  })

  it('the seeded cases of the page', async () => {
    // Fetches the page as a visitor, since these seeded values do not depend on the caller.
    const base = async (id: number) => (await ask('GET', api.companyshow, { id })).data
    expect((await base(7)).report).toBe(1)
    expect(((await base(7)).base_info as Data).tag_text_arr).toEqual([])
    expect(((await base(10)).base_info as Data).content).toContain('a<b>')
    expect(((await base(11)).base_info as Data).address).toBe('')
    expect(((await base(17)).base_info as Data).map_lat).toBe(0)
    expect(state.catalog.jobs.filter((j) => j.company_id === MANY_JOBS_COMPANY.id)).toHaveLength(MANY_JOBS_COMPANY.jobs)
    expect((await ask('GET', api.companySupplementary, { id: 1 })).data).toMatchObject({ watch_percent: expect.stringMatching(/%$/) })
  })
})

describe('invitations', () => {
  // An acceptable invitation except for resume_id, which each test adds. Tests override single
  // fields, so a refusal can be traced to the field that was changed.
  const valid = {
    type: '1',
    jobid: 1,
    interview_date: '2027-03-03',
    interview_time: '9:00',
    address: '徐汇区',
    contact: '王经理',
    tel: '13800000001',
    note: '',
  }

  it('lists the own jobs, prefills the company and takes an invitation for an approved résumé', async () => {
    const jobs = (await ask('GET', api.company_published_jobslist, {}, 'hr_lingxi')).data as unknown as Data[]
    expect(jobs.length).toBeGreaterThan(0)
    // The ids are looked up in the catalogue to confirm that the jobs belong to company 1; an id
    // unknown there fails too.
    expect(jobs.every((j) => state.catalog.jobs.find((x) => x.id === j.id)?.company_id === 1)).toBe(true)
    expect((await ask('GET', api.interview_add_pre, {}, 'hr_lingxi')).data).toMatchObject({
      address: expect.any(String),
      contact: expect.any(String),
    })
    // The state comes with invitations already seeded, so the test counts from their number.
    const seeded = state.employerResumes.invitations.length
    expect(await ask('POST', api.interview_add, { ...valid, resume_id: 1005 }, 'hr_lingxi')).toMatchObject({ code: 200 })
    expect(state.employerResumes.invitations).toHaveLength(seeded + 1)
  })

  it.each<[string, Data, string | undefined]>([
    ['a job seeker', { resume_id: 1005 }, 'zhangwei'],
    ['another company job', { resume_id: 1005, jobid: 2 }, 'hr_lingxi'],
    ['an hour out of range', { resume_id: 1005, interview_time: '7:00' }, 'hr_lingxi'],
    ['an unapproved résumé', { resume_id: 1019 }, 'hr_lingxi'],
    ['no telephone', { resume_id: 1005, tel: ' ' }, 'hr_lingxi'],
  ])('refuses %s', async (_label, over, username) => {
    const seeded = [...state.employerResumes.invitations]
    // Any code but 200 will do here; what matters besides is that no invitation was added.
    expect((await ask('POST', api.interview_add, { ...valid, ...over }, username)).code).not.toBe(200)
    expect(state.employerResumes.invitations).toEqual(seeded)
  })

  it('answers an application of its own company once', async () => {
    // Both applications come from uid 201. The test takes apply_id 1 for the one hr_lingxi's
    // company may answer and 2 for another company's.
    state.jobActivity.apply(201, 1, 1)
    state.jobActivity.apply(201, 2, 2)
    // The job is left empty, as the application already settles which job is meant.
    const body = { ...valid, jobid: '' }
    expect((await ask('POST', api.company_jobapply_set_agree, { ...body, apply_id: 2 }, 'hr_lingxi')).code).toBe(50001)
    expect((await ask('POST', api.company_jobapply_set_agree, { ...body, apply_id: 1 }, 'hr_lingxi')).code).toBe(200)
    // The same body succeeded just before, so this refusal is due to the application having been
    // answered.
    expect((await ask('POST', api.company_jobapply_set_agree, { ...body, apply_id: 1 }, 'hr_lingxi')).code).toBe(50001)
  })

  it('company_index names the employer company, for employers only', async () => {
    expect((await ask('POST', api.company_index, {}, 'hr_lingxi')).data).toMatchObject({ companyinfo: { id: 1 } })
    expect((await ask('POST', api.company_index, {}, 'zhangwei')).code).toBe(50001)
  })
})

describe('uploads and reports', () => {
  // The text file differs from an accepted picture only in its name, so the name alone must be
  // enough to refuse it. The oversize one has 2,097,153 bytes, one more than 2M.
  it.each([
    ['a text file', png(64, 'notes.txt'), '请上传png、jpg、jpeg、bmp或gif格式的图片'],
    ['an oversize picture', png(2048 * 1024 + 1), '图片最大不能超过2M'],
    ['no file', [], '请选择图片'],
  ])('refuses %s', async (_label, files, message) => {
    expect(await ask('POST', api.uploadFile, {}, 'hr_lingxi', files)).toMatchObject({ code: 500, message })
  })

  it('a report carries its reason, remark and the reporter own pictures', async () => {
    const upload = await ask('POST', api.uploadFile, {}, 'hr_lingxi', png())
    const fileId = (upload.data as Data).file_id as number
    // A picture uploaded by someone else. The next report uses it under hr_lingxi and must be
    // refused, because pictures belong to the member who uploaded them.
    const other = (await ask('POST', api.uploadFile, {}, 'zhangwei', png())).data.file_id as number
    const report = { type: 2, target_id: 1005, reason: 1, content: '联系方式不实', img: [fileId] }
    expect((await ask('POST', api.tipoff, { ...report, img: [other] }, 'hr_lingxi')).code).toBe(50001)
    expect((await ask('POST', api.tipoff, report, 'zhangwei')).code).toBe(50001)
    // This and the next request each change one field of the report that is accepted afterwards: a
    // remark of 201 characters, then an unknown reason.
    expect((await ask('POST', api.tipoff, { ...report, content: '字'.repeat(201) }, 'hr_lingxi')).code).toBe(50001)
    expect((await ask('POST', api.tipoff, { ...report, reason: 99 }, 'hr_lingxi')).code).toBe(50001)
    expect((await ask('POST', api.tipoff, report, 'hr_lingxi')).code).toBe(200)
    expect((await ask('POST', api.tipoff, { type: 1, target_id: 1, reason: 1, content: '虚假', img: [] }, 'zhangwei')).code).toBe(200)
    // Just the two accepted reports are stored, in the order sent, so the refused ones left no
    // trace.
    expect(state.reports.reports.map((r) => [r.uid, r.type, r.img])).toEqual([
      [101, 2, [fileId]],
      [201, 1, []],
    ])
  })
})
