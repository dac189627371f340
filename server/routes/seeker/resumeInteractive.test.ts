// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { api } from '../../../src/api/index.ts'
import { districts, jobCategories } from '../../data/classify.ts'
import { treeChoice } from '../../data/resumeCatalogue.ts'
import { useDemoServer } from '../../testing.ts'

/**
 * One demo server shared by both describe blocks; the requests below go through its real routes
 * rather than calling the step functions directly.
 */
const server = useDemoServer()

const { call } = server
const lina = async (): Promise<string> => (await server.login('lina')).token

/**
 * Sex goes out as the string '2' on purpose: step 1 turns it into a number, and the hub is
 * expected to answer 2.
 */
const STEP1 = {
  basic: { fullname: '李娜', sex: '2', birthday: '1998-04', education: 5 },
  contact: { mobile: '13711112222', weixin: '13900000002' },
}
/**
 * A 0 means that no choice was made at that level, so this body stands for category 402 and the
 * whole of district 330000.
 */
const STEP2 = { category1: 4, category2: 402, category3: 0, minwage: 3000, maxwage: 5000, district1: 330000, district2: 0, district3: 0 }
/**
 * With todate 1 the job is still going on, which is what lets endtime stay empty.
 */
const WORK = { companyname: '云帆', jobname: '测试', starttime: '2020-07', endtime: '', todate: 1, duty: '写用例' }
const EDUCATION = { school: '浙江工业大学', major: '软件工程', starttime: '2016-09', endtime: '2020-06', todate: 0, education: 5 }

describe('the interactive wizard on the demo site', () => {
  it('builds a résumé step by step; the hub shows what each step sent', async () => {
    const token = await lina()
    // Lina has no résumé yet, so step 2 is turned away with 50007; the same body passes once step
    // 1 has filed one.
    expect((await call('POST', api.reg_resume_int_step2, token, STEP2)).code).toBe(50007)
    expect((await call('POST', api.reg_resume_int_step1, token, STEP1)).code).toBe(200)
    expect((await call('POST', api.reg_resume_int_step2, token, STEP2)).code).toBe(200)
    expect((await call('POST', api.reg_resume_int_step3, token, { enter_job_time: '2020-07', current: 2 })).code).toBe(200)
    expect((await call('POST', api.reg_resume_int_step4, token, { work: WORK, education: EDUCATION })).code).toBe(200)
    const { data } = await call('GET', api.editResume, token)
    expect(data.basic).toMatchObject({ fullname: '李娜', sex: 2, birthday: '1998-04', education: 5, current: 2 })
    // The age depends on the day the test runs, so only a lower bound is checked for a birthday in
    // 1998.
    expect(data.basic.age).toBeGreaterThan(20)
    expect(data.contact).toMatchObject({ mobile: '13711112222', weixin: '13900000002' })
    expect(data.expect_info).toMatchObject({ category: '402', district: '330000', minwage: 3000, maxwage: 5000 })
    // The empty endtime of the ongoing job comes back as 0, not as an empty string.
    expect(data.work_list).toMatchObject([{ companyname: '云帆', todate: 1, endtime: 0 }])
    expect(data.education_list).toMatchObject([{ school: '浙江工业大学', todate: 0 }])
  })

  it('a step sent again replaces what it wrote; step 4 without education drops the one it wrote', async () => {
    const token = await lina()
    await call('POST', api.reg_resume_int_step1, token, STEP1)
    await call('POST', api.reg_resume_int_step4, token, { work: WORK, education: EDUCATION })
    // This second step 4 has another company name and no education, so it must leave one work
    // entry instead of two and empty the education list.
    await call('POST', api.reg_resume_int_step4, token, { work: { ...WORK, companyname: '恒远' } })
    await call('POST', api.reg_resume_int_step2, token, { ...STEP2, district1: 330000, district2: 330100, district3: 330106 })
    const { data } = await call('GET', api.editResume, token)
    expect(data.work_list.map((w: { companyname: string }) => w.companyname)).toEqual(['恒远'])
    expect(data.education_list).toEqual([])
    expect(data.expect_info.district).toBe('330106')
  })

  // Each row spoils one part of an otherwise valid body, so the message shows which check refused
  // it. District 440100 does not lie under 330000, and category 402 without its parent level is no
  // choice either.
  it.each([
    [api.reg_resume_int_step1, { ...STEP1, basic: { ...STEP1.basic, birthday: '' } }, '请选择出生年份'],
    [api.reg_resume_int_step2, { ...STEP2, district2: 440100 }, '请选择期望地区'],
    [api.reg_resume_int_step2, { ...STEP2, category1: 0 }, '请选择期望职位'],
    [api.reg_resume_int_step3, { enter_job_time: '2020-07', current: 0 }, '请选择求职状态'],
    [api.reg_resume_int_step4, { work: { ...WORK, todate: 0 } }, '请选择离职时间'],
    [api.reg_resume_int_step4, { work: WORK, education: { ...EDUCATION, major: '' } }, '请填写专业名称'],
  ])('%s refuses %j with %s', async (path, body, message) => {
    const token = await lina()
    // Without a résumé on file, steps 2 to 4 would answer 50007 before their own checks could run.
    await call('POST', api.reg_resume_int_step1, token, STEP1)
    expect(await call('POST', path, token, body)).toMatchObject({ code: 500, message })
  })
})

describe('a three-level choice', () => {
  // The deepest level chosen wins, and numeric strings count as numbers. A gap between levels, a
  // child under the wrong parent or no choice at all gives null.
  it.each([
    [districts, [330000, 0, 0], 330000],
    [districts, [330000, 330100, 330106], 330106],
    [districts, ['330000', '330100', 0], 330100],
    [jobCategories, [4, 402, 0], 402],
    [districts, [330000, 0, 330106], null],
    [districts, [330000, 440100, 0], null],
    [districts, [0, 0, 0], null],
    [districts, ['', 0, 0], null],
  ])('%#: %j names %s', (tree, levels, deepest) => {
    expect(treeChoice(tree, levels)).toBe(deepest)
  })
})
