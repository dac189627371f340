/*
 * Checks the interactive wizard's four steps: the order of their checks, the bodies they build,
 * and what sending a step leads to. The first two groups mostly work on plain form objects, while
 * the later ones run the composables against a fake site that records requests and gives the
 * scripted answers. Store and site are new for each test, so a test logs in, fills the lists and
 * sets the answers it needs before it submits.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { held, installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import {
  emptyRegIntStep1,
  regIntBirthRange,
  regIntStep1Body,
  regIntStep1Problem,
  useRegIntStep1,
  type RegIntStep1Form,
} from './useRegIntStep1'
import { emptyRegIntStep2, regIntStep2Body, regIntStep2Problem, useRegIntStep2, type RegIntStep2Form } from './useRegIntStep2'
import { emptyRegIntStep3, regIntStep3Problem, useRegIntStep3 } from './useRegIntStep3'
import { emptyRegIntStep4, regIntStep4Body, regIntStep4Problem, useRegIntStep4, type RegIntStep4Form } from './useRegIntStep4'
import { ui } from '@/test/fakes'

const STEP1 = '/personal/resume_reg_by_app_interactive/step1'
const STEP2 = '/personal/resume_reg_by_app_interactive/step2'
const STEP3 = '/personal/resume_reg_by_app_interactive/step3'
const STEP4 = '/personal/resume_reg_by_app_interactive/step4'

let site: FakeSite

beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  site = installFakeSite()
  // Requests for the lists get an empty one; a test that needs entries puts them into the store
  // itself.
  site.on('/home/classify/index', ok([]))
})

/**
 * Runs a composable inside a fresh effect scope, which owns its reactive effects in place of a
 * component. `run` is typed as possibly undefined for a stopped scope, which a new one is not,
 * hence the assertion.
 */
const run = <T>(use: () => T): T => effectScope().run(use)!

/** Applies each fix in turn: before it, the check names its message; after the last, the form passes. */
function walkChecks<F extends object>(form: F, problem: (f: F) => string | null, checks: [string, (f: F) => void][]): void {
  for (const [message, fix] of checks) {
    expect(problem(form)).toBe(message)
    // The fix changes the caller's own form, so after the walk that form is completely filled and
    // can be used further.
    fix(form)
  }
  expect(problem(form)).toBeNull()
}

describe('the checks of the four steps, in order', () => {
  it('step 1: a blank name counts as none; the sex is preset', () => {
    // The sex is cleared because the empty form presets it to "1", which would hide its message.
    const form: RegIntStep1Form = { ...emptyRegIntStep1(''), fullname: '  ', sex: '' }
    walkChecks(form, regIntStep1Problem, [
      ['请填写姓名', (f) => (f.fullname = '李娜')],
      ['请选择性别', (f) => (f.sex = '1')],
      ['请选择出生年份', (f) => (f.birthday = '2008-05')],
      ['请选择最高学历', (f) => (f.education = 5)],
      ['请填写联系电话', (f) => (f.mobile = '13711112222')],
    ])
    expect(emptyRegIntStep1('').sex).toBe('1')
  })

  it('step 2', () => {
    // The first level of a district or category is enough to pass. Both wage bounds are set in one
    // fix because they share one message.
    walkChecks<RegIntStep2Form>(emptyRegIntStep2(), regIntStep2Problem, [
      ['请选择期望地区', (f) => (f.district1 = 330000)],
      ['请选择期望职位', (f) => (f.category1 = 4)],
      ['请选择期望薪资', (f) => ((f.minwage = 3000), (f.maxwage = 5000))],
    ])
  })

  it('step 3 asks for the status only', () => {
    // The start of work is filled and the check still fails; with the two swapped it passes, so
    // the status alone decides.
    const form = { ...emptyRegIntStep3(), enter_job_time: '2020-07' }
    expect(regIntStep3Problem(form)).toBe('请选择求职状态')
    expect(regIntStep3Problem({ ...form, current: 2, enter_job_time: '' })).toBeNull()
  })

  it('step 4 asks for the education only while its block is shown', () => {
    const form = emptyRegIntStep4()
    // The duty's fix also opens the education block. Without that the form would already pass, and
    // the school's message would not come up. No row asks for an end date, neither for the work
    // nor for the education.
    walkChecks<RegIntStep4Form>(form, regIntStep4Problem, [
      ['请填写公司名称', (f) => (f.work.companyname = '云帆')],
      ['请填写职位名称', (f) => (f.work.jobname = '测试')],
      ['请选择入职时间', (f) => (f.work.starttime = '2020-07')],
      ['请填写工作职责', (f) => ((f.work.duty = '测试'), (f.showEducation = true))],
      ['请填写学校名称', (f) => (f.education.school = '浙大')],
      ['请选择专业名称', (f) => (f.education.major = '软件工程')],
      ['请选择取得学历', (f) => (f.education.education = 5)],
      ['请选择入学时间', (f) => (f.education.starttime = '2016-09')],
    ])
    // The school is emptied again after hiding the block, so the pass shows that hidden education
    // fields are not checked.
    form.showEducation = false
    form.education.school = ''
    expect(regIntStep4Problem(form)).toBeNull()
  })
})

describe('the bodies', () => {
  it('step 2 is flat, with 0 in the levels a choice lacks', () => {
    const step = run(() => useRegIntStep2())
    // A choice is three level ids and a name, with 0 for a level not chosen: [4, 402, 0] means the
    // second level was the last one picked.
    step.selectDistrict([330000, 0, 0, '全浙江省'])
    step.selectCategory([4, 402, 0, '质检'])
    step.pickWage(['3000', '5000'])
    expect(step.form).toMatchObject({
      districtName: '全浙江省',
      categoryName: '质检',
      wageText: '3000-5000元',
      wageValues: ['3000', '5000'],
    })
    // `toEqual` fails on extra fields, so the names, the wage text and the wage pair kept for the
    // picker must stay out of the body.
    expect(regIntStep2Body(step.form)).toEqual({
      category1: 4,
      category2: 402,
      category3: 0,
      minwage: 3000,
      maxwage: 5000,
      district1: 330000,
      district2: 0,
      district3: 0,
    })
  })

  // `todate` is derived from the end: an empty one gives 1, a date gives 0. The form is given no
  // `todate` here.
  it.each([
    ['no end', '', { endtime: '', todate: 1 }],
    ['an end', '2019-02', { endtime: '2019-02', todate: 0 }],
  ])('step 4 with %s of work and graduation', (_case, end, period) => {
    const form = emptyRegIntStep4()
    Object.assign(form.work, { companyname: 'c', jobname: 'j', starttime: '2021-03', endtime: end, duty: 'd' })
    // `educationText` is filled to show that the label stays in the form; the body below carries
    // the id 5 only.
    Object.assign(form.education, { school: 's', major: 'm', education: 5, educationText: '本科', starttime: '2016-09', endtime: end })
    // The education is filled but its block is still closed, so the body holds the work alone
    // until `showEducation` is set.
    expect(regIntStep4Body(form)).toEqual({ work: { companyname: 'c', jobname: 'j', starttime: '2021-03', ...period, duty: 'd' } })
    form.showEducation = true
    expect(regIntStep4Body(form).education).toEqual({ school: 's', major: 'm', starttime: '2016-09', ...period, education: 5 })
  })
})

describe('step 1', () => {
  function start(mobile: string) {
    // Must come before the composable runs, since the form takes its phone and weixin from the
    // login mobile.
    useStore().setLoginState({ whether: true, utype: 2, token: 't', mobile, userIminfo: {} })
    return run(() => useRegIntStep1({ now: new Date(2026, 2, 9), open: vi.fn() }))
  }

  it('presets the phone and weixin to the login mobile; typing a phone changes the phone only', () => {
    const step = start('13900000002')
    step.form.mobile = '13711112222'
    expect(regIntStep1Body(step.form).contact).toEqual({ mobile: '13711112222', weixin: '13900000002' })
    expect(start('').form).toMatchObject({ mobile: '', weixin: '' })
  })

  it('the birth picker offers 59 to 16 years back and opens 16 years back on this month', () => {
    // For March 2026 the years run from 2026 - 59 = 1967 to 2026 - 16 = 2010. Month index 2
    // becomes "03", counted from one and padded to two digits.
    expect(regIntBirthRange(new Date(2026, 2, 9))).toEqual({ min: new Date(1967, 0, 1), max: new Date(2010, 11, 31), open: ['2010', '03'] })
    const step = start('')
    // Until a month is picked the picker shows its opening value; afterwards it shows the pick, so
    // it opens again where the user left it.
    expect(step.birthValue.value).toEqual(['2010', '03'])
    step.pickBirthday(['2001', '11'])
    expect(step.form.birthday).toBe('2001-11')
    expect(step.birthValue.value).toEqual(['2001', '11'])
  })
})

describe('sending a step', () => {
  function filledStep1() {
    const open = vi.fn()
    const step = run(() => useRegIntStep1({ open }))
    // The sex is left out because it is preset. Nobody is logged in here, so weixin stays '', as
    // the body expected further down shows.
    Object.assign(step.form, { fullname: '李娜', birthday: '2001-11', education: 5, mobile: '13711112222' })
    return { step, open }
  }

  it('one request in flight; a refusal stays on the page with its message as an error; code 200 moves on', async () => {
    const { step, open } = filledStep1()
    // The refusal is held back so that the second submit happens while the first request is still
    // out.
    const refusal = held(refuse('请选择最高学历'))
    site.once(STEP1, refusal.promise)
    const first = step.submit()
    // Read without awaiting anything: the button has to be locked as soon as `submit` is called,
    // or a quick second tap could get through.
    expect(step.submitting.value).toBe(true)
    await step.submit()
    expect(site.to(STEP1)).toHaveLength(1)
    refusal.release()
    await first
    expect(open).not.toHaveBeenCalled()
    expect(ui.tips().at(-1)).toEqual({ title: '请选择最高学历', type: 'error' })
    expect(step.form.fullname).toBe('李娜')

    site.on(STEP1, ok({ id: 3 }))
    await step.submit()
    expect(open).toHaveBeenCalledWith('/views/personal/AddResumeByInteractive/RegIntStep2')
    // Index 1 is the second request to this step, the first being the refused one. The sex "1" in
    // it comes from the preset.
    expect(site.to(STEP1)[1].body).toEqual({
      basic: { fullname: '李娜', sex: '1', birthday: '2001-11', education: 5 },
      contact: { mobile: '13711112222', weixin: '' },
    })
  })

  it('a transport failure leaves the job seeker on the page with the button usable', async () => {
    const { step, open } = filledStep1()
    site.once(STEP1, 'fail')
    // The await also proves that `submit` resolves on a transport failure instead of throwing.
    await step.submit()
    expect(step.submitting.value).toBe(false)
    expect(open).not.toHaveBeenCalled()
    site.on(STEP1, ok())
    await step.submit()
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('a failed check sends nothing', async () => {
    const open = vi.fn()
    const step = run(() => useRegIntStep2({ open }))
    await step.submit()
    expect(ui.tips()).toContainEqual({ title: '请选择期望地区', type: 'error' })
    expect(site.sent.filter((r) => r.path === STEP2)).toHaveLength(0)
  })

  it.each([
    ['a start of work leads to step 4', '2020-07', '/views/personal/AddResumeByInteractive/RegIntStep4'],
    ['no start of work ends on the finish page', '', '/views/personal/AddResumeFinish'],
  ])('step 3: %s', async (_case, enterJob, next) => {
    const open = vi.fn()
    const step = run(() => useRegIntStep3({ open }))
    // The status list has to be in the store before the pick, which is looked up there: the select
    // answers with the string "2" and the body sends the entry's id, the number 2.
    useStore().setClassify({ fy: 'current', data: [{ id: 2, text: '在职' }] })
    step.pickCurrent(['2'])
    // "2020-07" is split into the year and month a picker answers with. In the second case nothing
    // is picked, and the empty start decides for the finish page.
    if (enterJob) step.pickEnterJob(enterJob.split('-'))
    site.on(STEP3, ok())
    await step.submit()
    expect(site.to(STEP3)[0].body).toEqual({ enter_job_time: enterJob, current: 2 })
    expect(open).toHaveBeenCalledWith(next)
  })

  it('step 4 with the block closed sends no education, even after it was filled', async () => {
    const open = vi.fn()
    const step = run(() => useRegIntStep4({ open, now: new Date(2026, 4, 1) }))
    Object.assign(step.form.work, { companyname: 'c', jobname: 'j', duty: 'd' })
    step.pickMonth('workStart', ['2021', '03'])
    step.pickMonth('workEnd', ['2020', '01'])
    step.setEducationShown(true)
    Object.assign(step.form.education, { school: 's', major: 'm', education: 5 })
    // Closing the block hides the education without clearing it, so the school is still there if
    // it is opened again.
    step.setEducationShown(false)
    expect(step.form.education.school).toBe('s')
    // With no month picked the picker falls back to the given date, May 2026. Its range runs from
    // 2026 - 59 = 1967 to December of the current year, so later months of 2026 can be picked too.
    expect(step.monthValue('educationStart')).toEqual(['2026', '05'])
    expect(step.months).toEqual({ min: new Date(1967, 0, 1), max: new Date(2026, 11, 31) })
    site.on(STEP4, ok())
    await step.submit()
    // an end before the start goes as it is
    expect(site.to(STEP4)[0].body).toEqual({
      work: { companyname: 'c', jobname: 'j', starttime: '2021-03', endtime: '2020-01', todate: 0, duty: 'd' },
    })
    expect(open).toHaveBeenCalledWith('/views/personal/AddResumeFinish')
  })
})
