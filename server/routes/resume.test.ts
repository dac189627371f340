// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { api } from '../../src/api/index.ts'
import { startDemoServer, type DemoServer } from '../app.ts'
import { parseYearMonth } from '../data/resumes.ts'

/**
 * These are replaced before each test; the helpers below read base when called, so they reach the
 * server of the running test.
 */
let demo: DemoServer
let stop: () => Promise<void>
let base: string

// A new server per test matters for lina: several cases depend on her having no résumé at the
// start.
beforeEach(async () => {
  const started = await startDemoServer()
  demo = started.demo
  stop = started.stop
  base = started.origin
})

// The promise is returned so that the runner waits for the server to close before it starts the
// next one.
afterEach(() => stop())

// replies are read field by field, as the app reads them
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = { code: number; message: string; data: any }

/**
 * Failures show in the code field of the JSON reply, so the HTTP status is not looked at. A POST
 * without a body still sends {}, and an empty token is used for the login itself.
 */
async function call(method: 'GET' | 'POST', path: string, token: string, body?: unknown): Promise<Reply> {
  const res = await fetch(`${base}/v1_0${path}`, {
    method,
    headers: { 'content-type': 'application/json', 'user-token': token },
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  })
  return (await res.json()) as Reply
}

/**
 * Test controls live outside the versioned API and take no token, so a test can change a member's
 * data without logging in.
 */
async function control(path: string, body: unknown): Promise<Reply['data']> {
  const res = await fetch(`${base}/__test__/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return res.json()
}

/**
 * The member type follows from the name: hr_ accounts log in as employers (1), others as job
 * seekers (2). The next value tells the app where to go, with 200 meaning nothing is left to fill
 * in.
 */
async function login(username: string): Promise<{ token: string; next: number }> {
  const reply = await call('POST', api.login_pwd, '', { username, password: 'demo123', utype: username.startsWith('hr_') ? 1 : 2 })
  return { token: reply.data.token, next: reply.data.next_code }
}

/**
 * A valid first step from which the refusal cases change one section at a time. It mixes digits as
 * text ('2', '5') with real numbers because the route accepts both. The empty endtime is allowed
 * since todate is 1, and the markup in duty is there to check that it is stored as plain text.
 */
const STEP1 = {
  basic: { fullname: '李娜', sex: '2', birthday: '1998-04-09', education: '5', enter_job_time: '2020-07', current: 1 },
  contact: { mobile: '13900000002', weixin: '13900000002' },
  expect: { expect_category: [10201, 102], expect_district: [330100, 330106], minwage: 8000, maxwage: 10000 },
  work: {
    companyname: '杭州云帆信息技术有限公司',
    jobname: '前端开发',
    starttime: '2020-07',
    endtime: '',
    todate: 1,
    duty: '负责<b>官网</b>开发',
  },
}

/**
 * The start month has no leading zero on purpose: '2016-9' and '2016-09' must give the same time.
 */
const STEP2 = {
  education: { school: '浙江工业大学', major: '软件工程', education: 5, starttime: '2016-9', endtime: '2020-06', todate: 0 },
  specialty: '认真负责',
}

describe('year-months', () => {
  // Noon UTC in the middle of the month falls in the same month in every time zone, so showing the
  // value in local time cannot move it to February or April.
  it.each(['2020-3', '2020-03', ' 2020-03 '])('keeps %j as the 15th of March 2020, 12:00 UTC', (text) => {
    expect(new Date(parseYearMonth(text)! * 1000).toISOString()).toBe('2020-03-15T12:00:00.000Z')
  })

  // Covers months outside 1 to 12, a wrong separator, a short year, a full date and a missing
  // value; the parser answers null and does not throw.
  it.each(['2020-13', '2020-0', '2020/03', '20-3', '', '2020-03-01', null])('reads %j as no year-month', (text) => {
    expect(parseYearMonth(text)).toBeNull()
  })
})

describe('the form wizard', () => {
  it('makes the résumé of a job seeker who had none; her next login asks nothing more', async () => {
    const lina = await login('lina')
    // The login already announces the missing résumé with the same code that a résumé route uses
    // to refuse.
    expect(lina.next).toBe(50007)
    // Loading the résumé is not refused when there is none; it succeeds with null data.
    expect((await call('GET', api.editResume, lina.token)).data).toBeNull()
    // The second step adds to an existing résumé, so sent first it is refused even though its body
    // is valid.
    expect(await call('POST', api.reg_resume_form_step2, lina.token, STEP2)).toMatchObject({ code: 50007, message: '请先添加一份简历' })

    expect(await call('POST', api.reg_resume_form_step1, lina.token, STEP1)).toMatchObject({ code: 200 })
    expect(await call('POST', api.reg_resume_form_step2, lina.token, STEP2)).toMatchObject({ code: 200 })
    // The next code is worked out at login, so it takes a second login to see that the wizard is
    // done.
    expect((await login('lina')).next).toBe(200)

    const detail = (await call('GET', api.editResume, lina.token)).data
    expect(detail.basic).toMatchObject({
      fullname: '李娜',
      sex: 2,
      education_text: '本科',
      current_text: '我目前已离职，可快速到岗',
      specialty: '认真负责',
    })
    // Five sections are filled and the score is 50; the resend case below drops two of them and
    // gets 30.
    expect(detail.basic.complete_percent).toBe(50)
    expect(detail.contact).toMatchObject({ mobile: '13900000002', weixin: '13900000002' })
    // The ids are kept in the order they were sent, and the texts follow that same order.
    expect(detail.expect_info).toMatchObject({
      category: '10201,102',
      expect_category: { category_text: 'Web前端,前端开发' },
      expect_district: { district_text: '杭州市,西湖区' },
      wage_text: '8000-10000元/月',
    })
    // A job that lasts until now has endtime 0, not null. The start was sent as '2020-07' and is
    // compared with '2020-7', which parse to the same second.
    expect(detail.work_list).toEqual([
      expect.objectContaining({
        companyname: '杭州云帆信息技术有限公司',
        duty: '负责<b>官网</b>开发',
        todate: 1,
        endtime: 0,
        starttime: parseYearMonth('2020-7'),
      }),
    ])
    expect(detail.education_list).toEqual([
      expect.objectContaining({ school: '浙江工业大学', starttime: parseYearMonth('2016-09'), endtime: parseYearMonth('2020-6') }),
    ])
    expect((await call('GET', api.resume_complete_info, lina.token)).data.module).toEqual([
      '基本信息',
      '求职意向',
      '教育经历',
      '工作经历',
      '自我描述',
    ])
  })

  it('replaces what a step wrote when it is sent again', async () => {
    const { token } = await login('lina')
    await call('POST', api.reg_resume_form_step1, token, STEP1)
    await call('POST', api.reg_resume_form_step2, token, STEP2)
    // Same step with another school and no self-description: the old school must go instead of
    // standing next to the new one.
    await call('POST', api.reg_resume_form_step2, token, { ...STEP2, education: { ...STEP2.education, school: '浙江大学' }, specialty: '' })
    // JSON.stringify drops a key whose value is undefined, so the request has no work at all. The
    // server then removes the job written by the first run and adds none.
    const noWork = { ...STEP1, basic: { ...STEP1.basic, enter_job_time: '' }, work: undefined }
    await call('POST', api.reg_resume_form_step1, token, noWork)
    const detail = (await call('GET', api.editResume, token)).data
    expect(detail.education_list.map((e: { school: string }) => e.school)).toEqual(['浙江大学'])
    expect(detail.work_list).toEqual([])
    // An empty first working month is valid and is shown as no experience.
    expect(detail.basic).toMatchObject({ experience_text: '无经验', specialty: '' })
    expect(detail.basic.complete_percent).toBe(30)
  })

  // A change replaces a whole section of STEP1, so the rest stays valid and the message belongs to
  // that one fault. The name is a lone space, which trimming empties; the category list has seven
  // ids where six are allowed; the last row ends a job that is not current without giving a month.
  it.each([
    [{ basic: { ...STEP1.basic, fullname: ' ' } }, '请填写姓名'],
    [{ basic: { ...STEP1.basic, enter_job_time: '2020年7月' } }, '请选择开始工作时间'],
    [{ expect: { ...STEP1.expect, expect_category: [1, 2, 3, 4, 101, 102, 103] } }, '请选择期望职位'],
    [{ expect: { ...STEP1.expect, expect_district: [999999] } }, '请选择期望地区'],
    [{ work: { ...STEP1.work, todate: 0, endtime: '' } }, '请选择离职时间'],
  ])('refuses a first step with %j: %s', async (change, message) => {
    const { token } = await login('lina')
    expect(await call('POST', api.reg_resume_form_step1, token, { ...STEP1, ...change })).toMatchObject({ code: 500, message })
    // The checks run before the résumé is made, so a refused first step must leave the seeker with
    // none.
    expect((await call('GET', api.editResume, token)).data).toBeNull()
  })

  // The two codes differ because the app has to react differently: 50001 is a valid login of the
  // wrong member type, 50002 a token that is not known.
  it('answers an employer and a stale login with their codes', async () => {
    const hr = await login('hr_lingxi')
    expect(hr.next).toBe(200)
    expect((await call('GET', api.editResume, hr.token)).code).toBe(50001)
    expect((await call('POST', api.reg_resume_form_step1, 'stale', STEP1)).code).toBe(50002)
  })
})

describe('the hub', () => {
  it("answers zhangwei's résumé with every section, a custom tag and two pictures", async () => {
    const { token, next } = await login('zhangwei')
    expect(next).toBe(200)
    const detail = (await call('GET', api.editResume, token)).data
    // Counts the section switches, not the filled sections; the loop below checks that the lists
    // hold entries.
    expect(Object.keys(detail.module_list)).toHaveLength(11)
    expect(detail.basic.tag_text_arr).toEqual(['沟通能力强', '执行力强', '3D建模'])
    expect(detail.img_list).toHaveLength(2)
    expect(detail.basic.complete_percent).toBe(90)
    for (const key of ['work_list', 'education_list', 'training_list', 'project_list', 'certificate_list', 'language_list'])
      expect(detail[key].length).toBeGreaterThan(0)
  })

  it('saves a status, refuses an unknown one, refreshes', async () => {
    const { token } = await login('zhangwei')
    expect(await call('POST', api.resume_current_save, token, { current: 3 })).toMatchObject({ code: 200 })
    // The status is read back after the refused 99 and must still be the text for 3, so a refusal
    // may not write anything.
    expect(await call('POST', api.resume_current_save, token, { current: 99 })).toMatchObject({ code: 500 })
    expect((await call('GET', api.editResume, token)).data.basic.current_text).toBe('我暂时不想找工作')
    expect(await call('POST', api.resume_refresh, token)).toMatchObject({ code: 200, message: '刷新成功' })
  })

  it('lets a test switch sections off, change field rules and replace sections', async () => {
    // The patch goes through the control route and the answer carries the changed résumé, so no
    // login is needed to check it.
    const reply = await control('resume', {
      username: 'zhangwei',
      patch: {
        modules: { training: 0, project: null },
        fieldRules: { contact: { weixin: { is_display: 0 } } },
        sections: { certificate: [{ name: 'a', obtaintime: '2020-1' }, { name: 'b' }] },
      },
    })
    // The two ways to switch a section off differ: 0 keeps the entry with is_display 0, while null
    // removes the entry altogether.
    expect(reply.resume.module_list.training).toEqual({ is_display: 0 })
    expect(reply.resume.module_list.project).toBeUndefined()
    // Only is_display was sent, so the other two values prove that a rule is merged and not
    // replaced.
    expect(reply.resume.field_rule.contact.weixin).toEqual({ is_display: 0, is_require: 0, field_cn: '微信号' })
    expect(reply.resume.certificate_list.map((c: { name: string }) => c.name)).toEqual(['a', 'b'])
    // The patch gives no ids, so the server has to hand out different ones; deleting or editing an
    // entry depends on that.
    expect(new Set(reply.resume.certificate_list.map((c: { id: number }) => c.id)).size).toBe(2)
  })
})

describe('the works gallery', () => {
  // Sends a form as a browser would. The content type is left out of the headers because fetch
  // sets it together with the boundary. The bytes are zeros, as the route judges a picture by its
  // name and size.
  async function upload(token: string, name: string, bytes: number, type = 'image/png'): Promise<Reply> {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(bytes)], { type }), name)
    const res = await fetch(`${base}/v1_0${api.resume_img_save}`, { method: 'POST', headers: { 'user-token': token }, body: form })
    return (await res.json()) as Reply
  }

  it('takes a picture, serves it, logs its name and size, and deletes it', async () => {
    const { token } = await login('zhangwei')
    const reply = await upload(token, 'plan.png', 1234)
    expect(reply).toMatchObject({ code: 200, data: { audit: 0, audit_text: '审核中' } })
    // The reply holds an address on the site's configured domain, while the test server has an
    // origin of its own, so the front part is swapped before fetching.
    const picture = await fetch(reply.data.file_url.replace('http://127.0.0.1:8787', base))
    expect(picture.headers.get('content-type')).toBe('image/png')
    expect((await picture.arrayBuffer()).byteLength).toBe(1234)
    // The log describes the file instead of keeping its bytes. The upload is still the last entry
    // although the picture was fetched after it.
    expect(demo.log.at(-1)?.body).toEqual({ file: { filename: 'plan.png', type: 'image/png', size: 1234 } })

    expect(await call('POST', api.resume_img_delete, token, { id: reply.data.id })).toMatchObject({ code: 200 })
    // The same id a second time finds no entry and must fail, which shows that the first call
    // really removed it.
    expect(await call('POST', api.resume_img_delete, token, { id: reply.data.id })).toMatchObject({ code: 500 })
    expect((await call('GET', api.editResume, token)).data.img_list).toHaveLength(2)
  })

  it('refuses other types, pictures above the limit and a seventh picture', async () => {
    const { token } = await login('zhangwei')
    expect((await upload(token, 'cv.pdf', 10, 'application/pdf')).code).toBe(500)
    expect((await upload(token, 'logo.svg', 10, 'image/svg+xml')).code).toBe(500)
    // One byte above 2048 KB; a picture of exactly the limit would pass, because the route
    // compares with greater than.
    expect(await upload(token, 'big.jpg', 2048 * 1024 + 1, 'image/jpeg')).toMatchObject({ code: 500, message: '图片最大不能超过2M' })
    // Zhangwei starts with two pictures and the refused uploads above added none, so four more
    // reach the limit of six.
    for (let i = 0; i < 4; i++) expect((await upload(token, `p${i}.gif`, 10, 'image/gif')).code).toBe(200)
    expect(await upload(token, 'seventh.png', 10)).toMatchObject({ code: 500, message: '最多上传6张作品' })
  })
})
