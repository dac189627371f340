import { beforeEach, describe, expect, it } from 'vitest'
import { api } from '../../../src/api/index.ts'
import { Router, type Envelope } from '../../http.ts'
import { DemoState } from '../../state.ts'
import { routeContext, tokenOf } from '../../testing.ts'
import { registerEmployerCentre } from './centre.ts'
import { registerJobForm } from './jobForm.ts'
import { patchEmployer } from './testControl.ts'

const router = new Router()
registerEmployerCentre(router)
registerJobForm(router)

let state: DemoState
type Data = Record<string, unknown>

async function ask(method: 'GET' | 'POST', path: string, data: Data, username: string): Promise<Envelope<Data>> {
  const handler = router.find(method, path)
  if (!handler) throw new Error(`no ${method} ${path}`)
  return (await handler(routeContext(state, method, path, data, { 'user-token': tokenOf(state, username) }))) as Envelope<Data>
}

/** A job the save accepts: list tag 2, one custom tag, the company's contact. */
const job = (over: Data = {}) => ({
  basic: {
    id: 0,
    jobname: '前端工程师',
    nature: 1,
    category1: 1,
    category2: 102,
    category3: 10201,
    district1: 310000,
    district2: 310100,
    district3: 310115,
    minwage: 3000,
    maxwage: 5000,
    negotiable: 0,
    amount: '2',
    content: '负责页面开发',
    tag: [2, '8小时'],
    ...over,
  },
  contact: { use_company_contact: 1, is_display: 1, contact: '', mobile: '', weixin: '', email: '' },
})

beforeEach(() => {
  state = new DemoState()
})

describe('the employer centre', () => {
  it('sums up the company, its counters and package; a company-less employer gets district1 0 and no id', async () => {
    state.jobActivity.apply(201, 1, 1)
    const summary = (await ask('POST', api.company_index, {}, 'hr_lingxi')).data
    expect(summary).toMatchObject({
      companyinfo: { id: 1, company_audit: 1, need_audit: 0 },
      setmeal: { name: 'VIP会员' },
      message_list: [],
    })
    const manage = summary.manage as Record<string, { number: number; red_point: number }>
    expect(manage.job_apply.number).toBe(state.jobActivity.applications.filter((a) => a.company_id === 1).length)
    expect(manage.job_apply.red_point).toBeGreaterThan(0)

    state.catalog.companies.find((c) => c.uid === 102)!.uid = 0
    const bare = (await ask('POST', api.company_index, {}, 'hr_hengyuan')).data
    expect(bare.companyinfo).toMatchObject({ district1: 0 })
    expect(bare.companyinfo).not.toHaveProperty('id')
  })

  it('counts the quota from the package, and spends the one free refresh of the day', async () => {
    expect((await ask('GET', api.company_check_jobadd_num, {}, 'hr_lingxi')).data).toMatchObject({ enable_addjob_num: 2 })
    expect((await ask('GET', api.company_check_jobadd_num, {}, 'hr_hengyuan')).data).toMatchObject({ enable_addjob_num: 0 })
    expect((await ask('POST', api.company_job_refresh_batch, {}, 'hr_lingxi')).data).toEqual({ done: 1 })
    const second = await ask('POST', api.company_job_refresh_batch, {}, 'hr_lingxi')
    expect(second.data).toEqual({ done: 0 })
    expect(second.message).not.toBe('')
    patchEmployer(state, { username: 'hr_lingxi', refreshesLeft: 1 })
    expect((await ask('POST', api.company_job_refresh_batch, {}, 'hr_lingxi')).data).toEqual({ done: 1 })
  })
})

describe('the job form', () => {
  it('posts a job on show at once with its texts, and refuses past the quota', async () => {
    const saved = await ask('POST', api.company_jobadd_save, job(), 'hr_lingxi')
    expect(saved.code).toBe(200)
    expect(saved.data).toMatchObject({ audit: 1 })
    expect((saved.data.service_stick_list as unknown[]).length).toBe(2)
    const stored = state.catalog.jobs[state.catalog.jobs.length - 1]
    expect(stored).toMatchObject({
      company_id: 1,
      wage_text: '3000-5000元/月',
      tag: [2],
      tag_text_arr: ['包吃包住', '8小时'],
      category_text: 'Web前端',
    })

    const pre = await ask('GET', api.company_jobedit_pre, { id: stored.id }, 'hr_lingxi')
    expect(pre.data.basic).toMatchObject({ tag: [2, '8小时'], minwage: 3000, maxwage: 5000 })

    expect((await ask('POST', api.company_jobadd_save, job(), 'hr_lingxi')).code).toBe(200)
    expect((await ask('POST', api.company_jobadd_save, job(), 'hr_lingxi')).code).toBe(500)
  })

  it.each<[string, Data, string]>([
    ['no title', { jobname: '' }, '请填写职位名称'],
    ['no district', { district1: 0 }, '请选择工作地区'],
    ['no amount', { amount: '' }, '请填写招聘人数'],
  ])('checks what the form checks: %s', async (_name, over, message) => {
    expect(await ask('POST', api.company_jobadd_save, job(over), 'hr_lingxi')).toMatchObject({ code: 500, message })
  })

  it('keeps a job of hr_hengyuan waiting for review, and refuses another employer its edit', async () => {
    patchEmployer(state, { username: 'hr_hengyuan', jobsLeft: 1 })
    expect((await ask('POST', api.company_jobadd_save, job(), 'hr_hengyuan')).data).toMatchObject({ audit: 0 })
    const theirs = state.catalog.jobs.find((j) => j.company_id === 2)!
    expect((await ask('GET', api.company_jobedit_pre, { id: theirs.id }, 'hr_lingxi')).code).toBe(500)
    expect((await ask('POST', api.company_jobedit_save, job({ id: theirs.id }), 'hr_lingxi')).code).toBe(500)
  })

  it('answers templates for the seeded category only, and the AI test by package', async () => {
    expect((await ask('GET', api.categoryjob_template_list, { pid: 10201 }, 'hr_lingxi')).data).toHaveLength(2)
    expect((await ask('GET', api.categoryjob_template_list, { pid: 10202 }, 'hr_lingxi')).data).toEqual([])
    expect((await ask('GET', api.testAiJobDesc, {}, 'hr_lingxi')).code).toBe(200)
    expect((await ask('GET', api.testAiJobDesc, {}, 'hr_hengyuan')).code).toBe(500)
    expect((await ask('POST', api.generateJobDesc, { jobname: '会计' }, 'hr_lingxi')).data).toContain('会计')
  })
})
