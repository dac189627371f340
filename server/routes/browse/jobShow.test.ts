/*
 * Exercises the job page, chat start and poster handlers without opening a server. The handlers
 * are registered once on a shared router, and a helper finds one by method and path and calls it
 * with a hand-built context. The data lives in a demo state that is replaced before each test, so
 * applications, favourites and conversations made by one test don't reach the next. The helpers
 * read that variable when they are called, so they work only inside a running test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api } from '../../../src/api/index.ts'
import { Router, type Envelope } from '../../http.ts'
import { DemoState } from '../../state.ts'
import { memberOf, routeContext, tokenOf as memberToken } from '../../testing.ts'
import type { ContactOpen } from '../../data/catalog.ts'
import { registerJobShow, SHORT_URL_PATH } from './jobShow.ts'
import { registerChatStart } from '../common/chatStart.ts'
import { posterImage, registerPoster } from './poster.ts'

const router = new Router()
registerJobShow(router)
registerChatStart(router)
registerPoster(router)

let state: DemoState

const tokenOf = (username: string) => memberToken(state, username)

/**
 * Calls the handler directly, with the same data argument for GET and POST; the cast only names
 * the expected shape and checks nothing at run time.
 */
async function ask(
  method: 'GET' | 'POST',
  path: string,
  data: Record<string, unknown>,
  username?: string,
): Promise<Envelope<Record<string, unknown>>> {
  // Without a username a fixed text goes out in place of an issued token, and the tests below
  // expect the caller to be treated as not logged in.
  const headers = { 'user-token': username ? tokenOf(username) : 'user_token' }
  const handler = router.find(method, path)
  // An unregistered route stops the test with its method and path instead of a vague error from
  // calling undefined.
  if (!handler) throw new Error(`no ${method} ${path}`)
  return (await handler(routeContext(state, method, path, data, headers))) as Envelope<Record<string, unknown>>
}

/** The id of a job whose company shows its contact as given. */
function jobWith(open: ContactOpen, audit = 1): number {
  // Takes the first company that fits both conditions and then its first job in catalogue order.
  // The audit given here is the company's, not the job's. If the seed data has no such pair, the
  // error carries the contact setting that was looked for.
  const company = state.catalog.companies.find((c) => c.contact_open === open && c.audit === audit)
  const job = company && state.catalog.jobs.find((j) => j.company_id === company.id)
  if (!job) throw new Error(open)
  return job.id
}

/**
 * The chat token is separate from the login token in the header; imStart is given both.
 */
const imToken = (username: string) => state.issueImToken(memberOf(state, username))

beforeEach(() => {
  // A new state also brings a new catalogue, which matters because the poster test overwrites a
  // job's name in place.
  state = new DemoState()
})

describe('jobshow', () => {
  // The rows walk down the gate's checks in order. With "apply", a visitor stops at the login, an
  // employer at the member type, lina at the résumé, and zhangwei, who passes those three, at the
  // missing application. The two "login" rows show that the résumé is still asked for there.
  it.each<[ContactOpen, string | undefined, number, string]>([
    ['all', undefined, 1, ''],
    ['apply', undefined, 0, 'need_login'],
    ['apply', 'hr_lingxi', 0, 'need_personal_login'],
    ['apply', 'lina', 0, 'need_resume'],
    ['apply', 'zhangwei', 0, 'need_apply'],
    ['close', 'zhangwei', 0, 'company_close'],
    ['login', 'zhangwei', 1, ''],
    ['login', 'lina', 0, 'need_resume'],
  ])('a company that shows its contact to %s: %s gets show_contact %i, note %j', async (open, who, show, note) => {
    const reply = await ask('GET', api.jobshow, { id: jobWith(open) }, who)
    expect(reply.code).toBe(200)
    expect(reply.data).toMatchObject({ show_contact: show, show_contact_note: note })
    const contact = reply.data.contact_info as Record<string, string>
    // The contact person's name must be sent in both cases; only the number depends on the gate,
    // so the mobile has to be empty exactly when show_contact is 0.
    expect(contact.contact).not.toBe('')
    expect(contact.mobile === '').toBe(show === 0)
  })

  it('shows the contact to an applicant once the application is in, and records the view', async () => {
    const id = jobWith('apply')
    // The application has to come first: the same member on the same kind of job gets need_apply
    // in the table above.
    expect((await ask('POST', api.jobapply, { jobid: id }, 'zhangwei')).code).toBe(200)
    const reply = await ask('GET', api.jobshow, { id }, 'zhangwei')
    expect(reply.data).toMatchObject({ show_contact: 1, has_apply: 1, has_fav: 0 })
    // Applying records no view, so the single entry comes from the one jobshow request.
    expect(state.jobActivity.of(state.jobActivity.views, 201).filter((v) => v.jobid === id)).toHaveLength(1)
  })

  it('refuses an unknown job and lists similar jobs as cards', async () => {
    expect((await ask('GET', api.jobshow, { id: 99999 })).code).toBe(50001)
    const reply = await ask('GET', api.jobshow, { id: 1 })
    const similar = reply.data.similar as Record<string, unknown>[]
    expect(similar.length).toBeGreaterThan(0)
    // The job being viewed must not turn up among its own similar jobs.
    expect(similar.every((j) => j.id !== 1 && typeof j.companyname === 'string' && Array.isArray(j.tag))).toBe(true)
  })
})

describe('jobapply and favourites', () => {
  it('takes one application per job seeker and job', async () => {
    expect(await ask('POST', api.jobapply, { jobid: 1 }, 'zhangwei')).toMatchObject({ code: 200 })
    expect(await ask('POST', api.jobapply, { jobid: 1 }, 'zhangwei')).toMatchObject({
      code: 50001,
      message: '您已投递过该职位，请勿重复投递',
    })
    // The refused second attempt must not leave a second record behind the error message.
    expect(state.jobActivity.applications.filter((a) => a.jobid === 1)).toHaveLength(1)
  })

  // Three different refusals: not logged in, logged in as an employer, and a job seeker without a
  // résumé.
  it.each<[string | undefined, number]>([
    [undefined, 50002],
    ['hr_lingxi', 50001],
    ['lina', 50007],
  ])('refuses %s with %i', async (who, code) => {
    expect((await ask('POST', api.jobapply, { jobid: 1 }, who)).code).toBe(code)
    // A refusal has to come before anything is stored.
    expect(state.jobActivity.applications.filter((a) => a.jobid === 1)).toHaveLength(0)
  })

  it('adds and cancels a favourite', async () => {
    // Adding twice on purpose: the second request must not create a second record, otherwise one
    // cancel might not clear the favourite.
    await ask('POST', api.jobfav, { jobid: 2 }, 'zhangwei')
    await ask('POST', api.jobfav, { jobid: 2 }, 'zhangwei')
    expect((await ask('GET', api.jobshow, { id: 2 }, 'zhangwei')).data.has_fav).toBe(1)
    expect(state.jobActivity.favourites.filter((f) => f.jobid === 2)).toHaveLength(1)
    await ask('POST', api.jobfav_cancel, { jobid: 2 }, 'zhangwei')
    expect((await ask('GET', api.jobshow, { id: 2 }, 'zhangwei')).data.has_fav).toBe(0)
  })

  it('gives the short link of a job', async () => {
    // The id is written in base 36, so 36 becomes "10" and the path ends in j10.
    expect(await ask('GET', SHORT_URL_PATH, { jobId: 36 })).toMatchObject({ code: 200, data: 'http://127.0.0.1:8787/s/j10' })
    expect((await ask('GET', SHORT_URL_PATH, { jobId: 0 })).code).toBe(50001)
  })
})

describe('imStart', () => {
  // The bodies are functions because the table is built before beforeEach has run: calling jobWith
  // right there would read a state that does not exist yet. An empty next means that the
  // conversation may start; the other values name what stands in the way. The last three rows
  // differ only in jobid: 0 asks the employer to choose a job, 2 is refused as disabled and 1 goes
  // through.
  it.each<[string, () => Record<string, unknown>, string]>([
    ['zhangwei', () => ({ jobid: 1 }), ''],
    ['zhangwei', () => ({ jobid: jobWith('login', 0) }), 'disabled'],
    ['lina', () => ({ jobid: 1 }), 'complete_resume'],
    ['zhaolei', () => ({ jobid: 1 }), 'bind_weixin'],
    ['hr_hengyuan', () => ({ resumeid: 1001, jobid: 0 }), 'pay'],
    ['hr_lingxi', () => ({ resumeid: 1001, jobid: 0 }), 'choose_job'],
    ['hr_lingxi', () => ({ resumeid: 1001, jobid: 2 }), 'disabled'],
    ['hr_lingxi', () => ({ resumeid: 1001, jobid: 1 }), ''],
  ])('%s with %o: next %j', async (who, body, next) => {
    const reply = await ask('POST', api.imStart, { token: imToken(who), ...body() }, who)
    expect(reply.code).toBe(200)
    expect(reply.data.next).toBe(next)
    // A started chat returns its id as a string of digits; a blocked one must give a message to
    // show instead.
    if (next === '') expect(reply.data.chatid).toMatch(/^\d+$/)
    else expect(reply.message).not.toBe('')
  })

  it('starts one conversation per pair and job, and refuses a token of someone else', async () => {
    const first = await ask('POST', api.imStart, { token: imToken('zhangwei'), jobid: 1 }, 'zhangwei')
    const again = await ask('POST', api.imStart, { token: imToken('zhangwei'), jobid: 1 }, 'zhangwei')
    // The same pair and job must lead back to the existing conversation, not to a new id.
    expect(again.data.chatid).toBe(first.data.chatid)
    // The chat token has to belong to the logged-in member: lina's token under zhangwei's login is
    // refused, and so is an empty one.
    expect((await ask('POST', api.imStart, { token: imToken('lina'), jobid: 1 }, 'zhangwei')).code).toBe(50001)
    expect((await ask('POST', api.imStart, { token: '', jobid: 1 }, 'zhangwei')).code).toBe(50001)
  })

  it("lists only the employer's own jobs for the job picker", async () => {
    const own = await ask('GET', api.job_list, { company_id: 1 }, 'hr_lingxi')
    const items = own.data.items as { id: number }[]
    expect(items.length).toBeGreaterThan(0)
    expect(items.every((j) => state.catalog.jobs.find((x) => x.id === j.id)?.company_id === 1)).toBe(true)
    // Asking for another company's id gives an empty list, not an error and not that company's
    // jobs.
    expect((await ask('GET', api.job_list, { company_id: 2 }, 'hr_lingxi')).data.items).toEqual([])
  })
})

describe('posters', () => {
  it('makes a poster URL per record and template, and draws it with the record escaped', async () => {
    const reply = await ask('GET', api.create_poster, { type: 'job', id: 3, index: 22 })
    expect(reply).toMatchObject({ code: 200, data: 'http://127.0.0.1:8787/poster/job-3-22.svg' })
    // Markup characters in the name show whether the text is escaped on its way into the SVG. The
    // poster is drawn from the current record, so a change made after the URL was issued still
    // appears.
    state.catalog.jobs[2].jobname = '<script>&'
    expect(posterImage(state, '/poster/job-3-22.svg')).toContain('&lt;script&gt;&amp;')
    // Template 22 exists for jobs and 23 does not, so drawing checks the number again and gives
    // null.
    expect(posterImage(state, '/poster/job-3-23.svg')).toBeNull()
  })

  // The first two rows sit just outside the template range at either end, the third has an unknown
  // type and the last an id that finds no résumé.
  it.each([
    { type: 'job', id: 3, index: 0 },
    { type: 'job', id: 3, index: 23 },
    { type: 'page', id: 3, index: 1 },
    { type: 'resume', id: 1, index: 1 },
  ])('refuses %o', async (query) => {
    expect((await ask('GET', api.create_poster, query)).code).toBe(50001)
  })

  it('gives a logged-in member the QR code that binds WeChat', async () => {
    // The scene text carries the member's id, so the code is tied to whoever is logged in; a
    // visitor has none and is refused.
    expect((await ask('GET', api.get_qrcode, { type: 'bind_weixin' }, 'zhaolei')).data).toMatch(/wechat_qrcode\.svg\?scene=bind_203$/)
    expect((await ask('GET', api.get_qrcode, { type: 'bind_weixin' })).code).toBe(50002)
  })
})
