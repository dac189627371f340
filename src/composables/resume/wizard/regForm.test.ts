/*
 * Checks the form wizard's two steps on two levels: the pure check and body functions, then the
 * composables with the transport replaced by a recorder. Two tables pair each message with the
 * change that clears it, and serve both to prove the order of the checks and to build filled
 * forms. Requests land in `sent` and are answered by whatever `answer` holds at that moment, so a
 * test sets `answer` before it submits. Both are reset before each test, together with the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { TransportError, setTransport, type TransportRequest } from '@/platform/request'
import { useStore } from '@/store'
import { emptyStep1Form, step1Body, step1Problem, type RegFormStep1Form } from './regFormStep1'
import { useRegFormStep1 } from './useRegFormStep1'
import { emptyStep2Form, step2Body, step2Problem, useRegFormStep2, type RegFormStep2Form } from './useRegFormStep2'
import { ui } from '@/test/fakes'

let sent: TransportRequest[]
let answer: () => Promise<string>

beforeEach(() => {
  setActivePinia(createPinia())
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  sent = []
  answer = async () => '{"code":200,"message":"保存成功","data":{}}'
  // The request is recorded before the answer is awaited, so one still waiting for its answer
  // already counts in `sent`. The HTTP status stays 200 throughout; success or refusal comes from
  // the `code` in the JSON text, and a rejected `answer` stands for a transport failure.
  setTransport(async (req) => {
    sent.push(req)
    return { statusCode: 200, headers: {}, text: await answer() }
  })
})

/** Each row: the message while the field is wrong, and the fix; applied in order, each fix uncovers the next check. */
const STEP1_CHECKS: [string, Partial<RegFormStep1Form>][] = [
  ['请填写姓名', { fullname: '李娜' }],
  ['请选择性别', { sex: '2' }],
  ['请选择出生日期', { birthday: '2000-01-05' }],
  ['请选择学历', { education: 5 }],
  ['请选择开始工作时间', { enter_job_time: '2020-07' }],
  ['请填写联系电话', { mobile: '13711112222' }],
  ['请选择期望职位', { expect_category: [10101] }],
  ['请选择薪资', { minwage: 8000, maxwage: 10000 }],
  ['请选择期望地区', { expect_district: [330106] }],
  ['请选择求职状态', { current: 1 }],
  ['请填写公司名称', { companyname: '云帆' }],
  ['请填写职位名称', { jobname: '测试' }],
  ['请选择入职时间', { starttime: '2020-07' }],
  ['请选择离职时间', { endtime: '2022-03' }],
  ['请填写工作职责', { duty: '测试' }],
]

/**
 * Same form as the step 1 table. The self-description has no row because step 2 may be sent
 * without it.
 */
const STEP2_CHECKS: [string, Partial<RegFormStep2Form>][] = [
  ['请填写学校名称', { school: '浙江大学' }],
  ['请填写专业名称', { major: '软件工程' }],
  ['请选择学历', { education: 5 }],
  ['请选择入学时间', { starttime: '2016-09' }],
  ['请选择毕业时间', { endtime: '2020-06' }],
]

function filledStep1(change: Partial<RegFormStep1Form> = {}): RegFormStep1Form {
  // Later arguments win: the fixes fill the empty form, `showWork` turns on the last-job checks,
  // which no fix does, and `change` can still override either. The mobile becomes 13711112222
  // while weixin keeps 13900000002.
  return Object.assign(emptyStep1Form('13900000002'), ...STEP1_CHECKS.map(([, fix]) => fix), { showWork: true }, change)
}

describe('the checks of both steps', () => {
  it('step 1 checks its fields in order and stops at the first', () => {
    // The sex is preset to "1" in an empty form, so it is cleared here or the second row's message
    // would not come up. The name of two blanks has to count as missing, and `showWork` brings the
    // last five rows into play.
    const form = { ...emptyStep1Form(''), sex: '', fullname: '  ', showWork: true }
    for (const [message, fix] of STEP1_CHECKS) {
      expect(step1Problem(form)).toBe(message)
      Object.assign(form, fix)
    }
    expect(step1Problem(form)).toBeNull()
  })

  // The first case empties some last-job fields and leaves others filled, which is fine because
  // `showWork` false switches off all five of their checks. `noWork` separately lifts the check on
  // the start of working life.
  it.each([
    ['"无工作经验" skips the last job', { noWork: true, enter_job_time: '', showWork: false, companyname: '', duty: '' }],
    ['"至今" needs no end', { todate: 1 as const, endtime: '' }],
  ])('step 1: %s', (_, change) => {
    expect(step1Problem(filledStep1(change))).toBeNull()
  })

  it('step 2 checks its fields in order; "至今" needs no graduation', () => {
    const form = emptyStep2Form()
    for (const [message, fix] of STEP2_CHECKS) {
      expect(step2Problem(form)).toBe(message)
      Object.assign(form, fix)
    }
    expect(step2Problem(form)).toBeNull()
    expect(step2Problem({ ...form, endtime: '', todate: 1 })).toBeNull()
  })
})

describe('the bodies', () => {
  it('step 1 sends no work and an empty start without work experience, and an empty end with "至今"', () => {
    // A start date is left in the form on purpose: `noWork` has to win over it and send ''. In the
    // same way, the leftover end 2022-03 further down has to give way to `todate` 1.
    const noWork = step1Body(filledStep1({ noWork: true, enter_job_time: '2020-07', showWork: false }))
    expect(noWork).not.toHaveProperty('work')
    expect(noWork.basic.enter_job_time).toBe('')
    expect(step1Body(filledStep1({ todate: 1, endtime: '2022-03' })).work).toMatchObject({ endtime: '', todate: 1 })
    expect(step1Body(filledStep1()).work).toMatchObject({ endtime: '2022-03', todate: 0 })
  })

  it('step 2 sends "至今" as an empty end and an empty self-description as it is', () => {
    // The table's fix leaves `endtime` at 2020-06, so the empty end in the body comes from
    // `todate` 1 and not from an empty field.
    const form = Object.assign(emptyStep2Form(), ...STEP2_CHECKS.map(([, fix]) => fix))
    expect(step2Body({ ...form, todate: 1 })).toEqual({
      education: { school: '浙江大学', major: '软件工程', starttime: '2016-09', endtime: '', todate: 1, education: 5 },
      specialty: '',
    })
  })
})

describe('step 1', () => {
  function start(open = vi.fn()) {
    const store = useStore()
    // The login has to be in the store before the composable runs, because the form copies the
    // mobile once, when it is created.
    store.setLoginState({ whether: true, utype: 2, token: 't', mobile: '13900000002', userIminfo: {} })
    const scope = effectScope()
    // The scope owns the composable's watcher and computed values, as no component is there to do
    // it.
    const step = scope.run(() => useRegFormStep1({ now: new Date(2026, 11, 28), open }))!
    return { store, step, open }
  }

  it('presets the status once the list arrives and keeps weixin at the mobile it opened with', async () => {
    const { store, step } = start()
    expect(step.form.current).toBe('')
    store.setClassify({
      fy: 'current',
      data: [
        { id: 7, text: '我目前已离职，可快速到岗' },
        { id: 8, text: '在职' },
      ],
    })
    // The watcher that presets the status runs after the store change, not during it, so the form
    // is read one tick later.
    await nextTick()
    expect(step.form).toMatchObject({ current: 7, currentText: '我目前已离职，可快速到岗', mobile: '13900000002', weixin: '13900000002' })
    // Only the phone changes; weixin was copied from the login mobile at the start and has no link
    // to it afterwards.
    step.form.mobile = '13711112222'
    expect(step1Body(step.form).contact).toEqual({ mobile: '13711112222', weixin: '13900000002' })
  })

  it('"无工作经验" hides the last job but keeps it; a date shows it again', () => {
    const { step } = start()
    step.pickEnterJob(['2020', '07'])
    step.form.companyname = '云帆'
    // Picking "无工作经验" answers with no month, so the second value is undefined; the cast lets it
    // into a string array.
    step.pickEnterJob(['nowork', undefined as never])
    expect(step.form).toMatchObject({ showWork: false, noWork: true, enter_job_time: '', enterJobText: '无工作经验', companyname: '云帆' })
    step.pickEnterJob(['2019', '03'])
    expect(step.form).toMatchObject({ showWork: true, noWork: false, enter_job_time: '2019-03', companyname: '云帆' })
  })

  it('remembers the wage pair and shows it with "元"', () => {
    const { step } = start()
    step.pickWage(['8000', '10000'])
    expect(step.form).toMatchObject({ minwage: 8000, maxwage: 10000, wageText: '8000-10000元', wageValues: ['8000', '10000'] })
  })

  it('sends once while a request is out, opens step 2 on code 200 only, and comes back after a failure', async () => {
    const { step, open } = start()
    Object.assign(step.form, filledStep1())
    // `release` gets its value when the transport calls `answer`, which holds the first request
    // open until the test lets it go.
    let release!: (text: string) => void
    answer = () => new Promise((resolve) => (release = resolve))
    const first = step.submit()
    // This call finds the lock busy and returns without sending. The first request can't finish
    // before `release`, so the count of one is taken while it is still out.
    await step.submit()
    expect(sent).toHaveLength(1)
    release('{"code":500,"message":"请选择期望职位","data":""}')
    await first
    expect(open).not.toHaveBeenCalled()

    // `submit` has to swallow the rejection: the await would throw otherwise, and the lock has to
    // be free again for the third try.
    answer = () => Promise.reject(new TransportError('request:fail', 'network'))
    await step.submit()
    expect(step.submitting.value).toBe(false)

    answer = async () => '{"code":200,"message":"","data":{}}'
    await step.submit()
    expect(open).toHaveBeenCalledWith('/views/personal/AddResumeByForm/RegFormStep2')
    // the duty stays: coming back shows what was sent
    expect(step.form.duty).toBe('测试')
    // The body is rebuilt from the form after the send, so equality also shows that sending left
    // the form's values alone.
    expect(JSON.parse(String(sent.at(-1)?.body))).toEqual(step1Body(step.form))
  })

  it('shows the first failing check as an error and sends nothing', async () => {
    const { step } = start()
    await step.submit()
    expect(ui.tips()).toContainEqual({ title: '请填写姓名', type: 'error' })
    expect(sent).toHaveLength(0)
  })
})

describe('step 2', () => {
  it('shows a refusal as an error and opens the finish page on code 200, keeping the self-description', async () => {
    const open = vi.fn()
    const step = effectScope().run(() => useRegFormStep2({ open }))!
    Object.assign(step.form, ...STEP2_CHECKS.map(([, fix]) => fix), { specialty: '认真' })
    answer = async () => '{"code":500,"message":"学校名称过长","data":""}'
    await step.submit()
    expect(ui.tips()).toContainEqual({ title: '学校名称过长', type: 'error' })
    expect(open).not.toHaveBeenCalled()
    answer = async () => '{"code":200,"message":"","data":{}}'
    await step.submit()
    expect(open).toHaveBeenCalledWith('/views/personal/AddResumeFinish')
    expect(step.form.specialty).toBe('认真')
  })

  it('"至今" and a picked month set the graduation', () => {
    const step = effectScope().run(() => useRegFormStep2({ now: new Date(2026, 0, 5) }))!
    // July 2026 lies after the given date of January 2026 and is still taken; the twelve months
    // expected below fit that, as the year isn't cut at the current month.
    step.pickGraduation(['2026', '07'])
    expect(step.form).toMatchObject({ endtime: '2026-07', endText: '2026-07', todate: 0 })
    step.pickGraduation(['todate'])
    expect(step.form).toMatchObject({ endtime: '', endText: '至今', todate: 1 })
    expect(step.graduationColumns[1].children).toHaveLength(12)
  })
})
