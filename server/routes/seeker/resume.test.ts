// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { api } from '../../../src/api/index.ts'
import { parseYearMonth } from '../../data/resumeCatalogue.ts'
import { useDemoServer, type TestReply } from '../../testing.ts'

/**
 * The tests here need the same seeded accounts at their start: lina has no résumé in the refusal
 * cases although an earlier test gave her one, and zhangwei starts with two works, two
 * certificates and two languages.
 */
const server = useDemoServer()

const { call, login } = server
/**
 * Typed as a reply's data, so that a test can read `reply.resume` without a cast.
 */
const control = (path: string, body: unknown) => server.control<TestReply['data']>(path, body)

/**
 * A first step that passes each check. It mixes forms on purpose: `sex` and `education` come as
 * digit texts and are stored as numbers, and `todate: 1` lets the empty `endtime` through, which
 * is stored as 0. The markup in `duty` has to come back unchanged.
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
 * The two months are written differently, '2016-9' and '2020-06', and both must be read. With
 * `todate: 0` the end month is required.
 */
const STEP2 = {
  education: { school: '浙江工业大学', major: '软件工程', education: 5, starttime: '2016-9', endtime: '2020-06', todate: 0 },
  specialty: '认真负责',
}

describe('year-months', () => {
  // The parsed value is in seconds, hence the factor 1000. Noon in the middle of the month stays
  // in the same month whatever time zone it is shown in.
  it.each(['2020-3', '2020-03', ' 2020-03 '])('keeps %j as the 15th of March 2020, 12:00 UTC', (text) => {
    expect(new Date(parseYearMonth(text)! * 1000).toISOString()).toBe('2020-03-15T12:00:00.000Z')
  })

  // In turn: a month above 12, month zero, the wrong separator, a two-digit year, an empty text, a
  // text with a day, and a value that is no text. They must give null rather than 0, because 0 is
  // a valid stored time that means "until now" or "no job yet".
  it.each(['2020-13', '2020-0', '2020/03', '20-3', '', '2020-03-01', null])('reads %j as no year-month', (text) => {
    expect(parseYearMonth(text)).toBeNull()
  })
})

describe('the form wizard', () => {
  it('makes the résumé of a job seeker who had none; her next login asks nothing more', async () => {
    const lina = await login('lina')
    // The login already sends the code that a résumé action would be refused with, so the client
    // knows to open the wizard.
    expect(lina.next).toBe(50007)
    // The detail answers null data here instead of a refusal, since having no résumé is a normal
    // state for this one endpoint.
    expect((await call('GET', api.editResume, lina.token)).data).toBeNull()
    // The second step cannot come first: only the first step creates a résumé, and the second runs
    // behind `withResume`.
    expect(await call('POST', api.reg_resume_form_step2, lina.token, STEP2)).toMatchObject({ code: 50007, message: '请先添加一份简历' })

    expect(await call('POST', api.reg_resume_form_step1, lina.token, STEP1)).toMatchObject({ code: 200 })
    expect(await call('POST', api.reg_resume_form_step2, lina.token, STEP2)).toMatchObject({ code: 200 })
    expect((await login('lina')).next).toBe(200)

    const detail = (await call('GET', api.editResume, lina.token)).data
    expect(detail.basic).toMatchObject({
      fullname: '李娜',
      sex: 2,
      education_text: '本科',
      current_text: '我目前已离职，可快速到岗',
      specialty: '认真负责',
    })
    // The figure depends on what the two steps filled in: 50 with a work entry and a
    // self-description, 30 in the next test, where both are gone.
    expect(detail.basic.complete_percent).toBe(50)
    expect(detail.contact).toMatchObject({ mobile: '13900000002', weixin: '13900000002' })
    // The ids and their texts keep the order in which STEP1 sent them, 10201 before 102.
    expect(detail.expect_info).toMatchObject({
      category: '10201,102',
      expect_category: { category_text: 'Web前端,前端开发' },
      expect_district: { district_text: '杭州市,西湖区' },
      wage_text: '8000-10000元/月',
    })
    // `toEqual` on the outer array fixes the count at one entry, while `objectContaining` leaves
    // the generated id open.
    expect(detail.work_list).toEqual([
      expect.objectContaining({
        companyname: '杭州云帆信息技术有限公司',
        duty: '负责<b>官网</b>开发',
        todate: 1,
        endtime: 0,
        starttime: parseYearMonth('2020-7'),
      }),
    ])
    // The months are written the other way round from STEP2, '2016-09' for '2016-9', so this also
    // proves that both spellings give the same stored time.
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

  // Both steps are sent twice. The résumé remembers which work and education entry the wizard
  // wrote, and a repeated step removes that entry before it adds its own, so nothing doubles.
  it('replaces what a step wrote when it is sent again', async () => {
    const { token } = await login('lina')
    await call('POST', api.reg_resume_form_step1, token, STEP1)
    await call('POST', api.reg_resume_form_step2, token, STEP2)
    // Only the school and the self-description differ. The empty `specialty` is accepted by the
    // wizard and clears the earlier text, whereas the editor's endpoint refuses an empty one.
    await call('POST', api.reg_resume_form_step2, token, { ...STEP2, education: { ...STEP2.education, school: '浙江大学' }, specialty: '' })
    // Without `work` the first step has no entry to add but still removes its earlier one. The
    // empty `enter_job_time` is stored as 0, which reads back as no experience.
    const noWork = { ...STEP1, basic: { ...STEP1.basic, enter_job_time: '' }, work: undefined }
    await call('POST', api.reg_resume_form_step1, token, noWork)
    const detail = (await call('GET', api.editResume, token)).data
    // The first step was sent last, and the education entry is still there: each step replaces
    // only what it owns.
    expect(detail.education_list.map((e: { school: string }) => e.school)).toEqual(['浙江大学'])
    expect(detail.work_list).toEqual([])
    expect(detail.basic).toMatchObject({ experience_text: '无经验', specialty: '' })
    expect(detail.basic.complete_percent).toBe(30)
  })

  // The spread over STEP1 is shallow, so a case must repeat the whole section it changes and alter
  // one field of it. The third case sends seven categories, one above the limit of six; the last
  // has neither an end month nor the mark "until now".
  it.each([
    [{ basic: { ...STEP1.basic, fullname: ' ' } }, '请填写姓名'],
    [{ basic: { ...STEP1.basic, enter_job_time: '2020年7月' } }, '请选择开始工作时间'],
    [{ expect: { ...STEP1.expect, expect_category: [1, 2, 3, 4, 101, 102, 103] } }, '请选择期望职位'],
    [{ expect: { ...STEP1.expect, expect_district: [999999] } }, '请选择期望地区'],
    [{ work: { ...STEP1.work, todate: 0, endtime: '' } }, '请选择离职时间'],
  ])('refuses a first step with %j: %s', async (change, message) => {
    const { token } = await login('lina')
    expect(await call('POST', api.reg_resume_form_step1, token, { ...STEP1, ...change })).toMatchObject({ code: 500, message })
    // The checks run before the résumé is created, so a refused first step must leave the job
    // seeker with none.
    expect((await call('GET', api.editResume, token)).data).toBeNull()
  })

  // Two different refusals: a valid login of the wrong member type gives 50001, a token that names
  // no login gives 50002.
  it('answers an employer and a stale login with their codes', async () => {
    const hr = await login('hr_lingxi')
    expect(hr.next).toBe(200)
    expect((await call('GET', api.editResume, hr.token)).code).toBe(50001)
    expect((await call('POST', api.reg_resume_form_step1, 'stale', STEP1)).code).toBe(50002)
  })
})

describe('the hub', () => {
  // Pins the seeded résumé that the tests below build on. A change to its counts, such as the two
  // pictures, breaks the limit tests, which add exactly four more to reach six.
  it("answers zhangwei's résumé with every section, his custom tags and two pictures", async () => {
    const { token, next } = await login('zhangwei')
    expect(next).toBe(200)
    const detail = (await call('GET', api.editResume, token)).data
    expect(Object.keys(detail.module_list)).toHaveLength(11)
    expect(detail.basic.tag_text_arr).toEqual(['沟通能力强', '执行力强', '有团队精神', '会画画', '3D建模'])
    expect(detail.contact.weixin).not.toBe(detail.contact.mobile)
    expect(detail.img_list).toHaveLength(2)
    expect(detail.basic.complete_percent).toBe(100)
    for (const key of ['work_list', 'education_list', 'training_list', 'project_list', 'certificate_list', 'language_list'])
      expect(detail[key].length).toBeGreaterThan(0)
  })

  it('saves a status, refuses an unknown one, refreshes', async () => {
    const { token } = await login('zhangwei')
    expect(await call('POST', api.resume_current_save, token, { current: 3 })).toMatchObject({ code: 200 })
    expect(await call('POST', api.resume_current_save, token, { current: 99 })).toMatchObject({ code: 500 })
    // Reads back the text of status 3, which shows that the refused 99 wrote nothing.
    expect((await call('GET', api.editResume, token)).data.basic.current_text).toBe('我暂时不想找工作')
    expect(await call('POST', api.resume_refresh, token)).toMatchObject({ code: 200, message: '刷新成功' })
  })

  // The patch has two ways to take a section out: 0 keeps it in the list as not displayed, null
  // removes its key altogether.
  it('lets a test switch sections off, change field rules and replace sections', async () => {
    const reply = await control('resume', {
      username: 'zhangwei',
      patch: {
        modules: { training: 0, project: null },
        fieldRules: { contact: { weixin: { is_display: 0 } } },
        sections: { certificate: [{ name: 'a', obtaintime: '2020-1' }, { name: 'b' }] },
      },
    })
    expect(reply.resume.module_list.training).toEqual({ is_display: 0 })
    expect(reply.resume.module_list.project).toBeUndefined()
    // The patch names only `is_display`, yet the field's name is still there, so rules are merged
    // field by field and not replaced.
    expect(reply.resume.field_rule.contact.weixin).toEqual({ is_display: 0, is_require: 0, field_cn: '微信号' })
    expect(reply.resume.certificate_list.map((c: { name: string }) => c.name)).toEqual(['a', 'b'])
    // The two certificates were sent without ids. A set of size 2 proves that each got its own,
    // which the editors need to find an entry.
    expect(new Set(reply.resume.certificate_list.map((c: { id: number }) => c.id)).size).toBe(2)
  })
})

describe('the works gallery', () => {
  // Sends multipart data with `fetch` itself. No content type is set by hand, because `fetch` must
  // add the boundary for the form. The bytes are zeros; the tests vary only name, size and type.
  async function upload(token: string, name: string, bytes: number, type = 'image/png'): Promise<TestReply> {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(bytes)], { type }), name)
    const res = await fetch(`${server.origin}/v1_0${api.resume_img_save}`, { method: 'POST', headers: { 'user-token': token }, body: form })
    return (await res.json()) as TestReply
  }

  it('takes a picture, serves it, logs its name and size, and deletes it', async () => {
    const { token } = await login('zhangwei')
    const reply = await upload(token, 'plan.png', 1234)
    expect(reply).toMatchObject({ code: 200, data: { audit: 0, audit_text: '审核中' } })
    // The reply's address carries a fixed origin, while the server under test has its own, so the
    // origin is swapped before the picture is fetched.
    const picture = await fetch(reply.data.file_url.replace('http://127.0.0.1:8787', server.origin))
    expect(picture.headers.get('content-type')).toBe('image/png')
    expect((await picture.arrayBuffer()).byteLength).toBe(1234)
    // The log holds a description of the file in place of its bytes. The upload is still the last
    // entry after the picture was fetched, so serving a picture adds none.
    expect(server.demo.log.at(-1)?.body).toEqual({ file: { filename: 'plan.png', type: 'image/png', size: 1234 } })

    expect(await call('POST', api.resume_img_delete, token, { id: reply.data.id })).toMatchObject({ code: 200 })
    // The same id again finds nothing: a delete is not silently repeated. The two seeded pictures
    // must be left afterwards.
    expect(await call('POST', api.resume_img_delete, token, { id: reply.data.id })).toMatchObject({ code: 500 })
    expect((await call('GET', api.editResume, token)).data.img_list).toHaveLength(2)
  })

  it('refuses other types, pictures above the limit and a seventh picture', async () => {
    const { token } = await login('zhangwei')
    expect((await upload(token, 'cv.pdf', 10, 'application/pdf')).code).toBe(500)
    expect((await upload(token, 'logo.svg', 10, 'image/svg+xml')).code).toBe(500)
    // 2048 * 1024 is 2097152 bytes, so this picture is one byte above the limit.
    expect(await upload(token, 'big.jpg', 2048 * 1024 + 1, 'image/jpeg')).toMatchObject({ code: 500, message: '图片最大不能超过2M' })
    // The three refused uploads took no place: two seeded pictures and these four make six, and
    // the next one is the seventh.
    for (let i = 0; i < 4; i++) expect((await upload(token, `p${i}.gif`, 10, 'image/gif')).code).toBe(200)
    expect(await upload(token, 'seventh.png', 10)).toMatchObject({ code: 500, message: '最多上传6张作品' })
  })
})

describe('the editors', () => {
  const detailOf = async (token: string) => (await call('GET', api.editResume, token)).data

  // Follows one entry through its life. The id "0" asks for a new entry, the reply names the id
  // given to it, and that id then serves for the update and the delete.
  it('adds an entry under a new id for "0", updates one by its id, deletes it, and refuses ids it does not hold', async () => {
    const { token } = await login('zhangwei')
    const work = { companyname: 'A<b>公司</b>', jobname: '架构师', duty: '设计', starttime: '2021-3', endtime: '', todate: 1 }
    const added = await call('POST', api.resume_work_save, token, { id: '0', ...work })
    expect(added).toMatchObject({ code: 200, message: '保存成功' })
    const id = added.data.id
    expect((await detailOf(token)).work_list.find((e: { id: number }) => e.id === id)).toMatchObject({
      companyname: 'A<b>公司</b>',
      starttime: parseYearMonth('2021-3'),
      endtime: 0,
      todate: 1,
    })

    // The id goes back as a text, as a form would send it, and is matched to the stored number.
    // `todate: 0` makes the end month count again, so `endtime` changes from 0 to a real time.
    expect(await call('POST', api.resume_work_save, token, { ...work, id: String(id), endtime: '2022-01', todate: 0 })).toMatchObject({
      code: 200,
    })
    const updated = (await detailOf(token)).work_list.find((e: { id: number }) => e.id === id)
    expect(updated).toMatchObject({ endtime: parseYearMonth('2022-1'), todate: 0 })

    // 'abc', '-1' and the empty text are not made of digits alone, and 9999 names no entry. The
    // empty text matters most: a plain number conversion would turn it into 0 and add a new entry.
    for (const bad of ['abc', '-1', '9999', ''])
      expect(await call('POST', api.resume_work_save, token, { ...work, id: bad })).toMatchObject({
        code: 500,
        message: '该记录不存在或已被删除',
      })
    expect(await call('POST', api.resume_work_delete, token, { id })).toMatchObject({ code: 200, message: '删除成功' })
    expect(await call('POST', api.resume_work_delete, token, { id })).toMatchObject({ code: 500 })
    // Back at the two seeded entries, so none of the refused saves added one.
    expect((await detailOf(token)).work_list).toHaveLength(2)
  })

  it("refuses another job seeker's entry", async () => {
    const zhang = await login('zhangwei')
    const lina = await login('lina')
    // Gives lina a résumé first. Without it both requests below would be stopped with 50007 before
    // any id is looked up.
    await call('POST', api.reg_resume_form_step1, lina.token, STEP1)
    expect(await call('POST', api.resume_education_delete, lina.token, { id: 21 })).toMatchObject({ code: 500 })
    // The body holds nothing but the id, yet the refusal concerns the id, because it is looked up
    // in the caller's own list before the fields are checked.
    expect(await call('POST', api.resume_train_save, lina.token, { id: 31 })).toMatchObject({ code: 500 })
    expect((await detailOf(zhang.token)).education_list.map((e: { id: number }) => e.id)).toContain(21)
  })

  // Each body fails in one place only, so the message shows which check caught it. The blank
  // `description` fails because texts are trimmed before they are compared with the empty text.
  it.each([
    [
      api.resume_education_save,
      { school: '复旦大学', major: '', education: 5, starttime: '2010-9', endtime: '2014-6', todate: 0 },
      '请填写专业名称',
    ],
    [
      api.resume_education_save,
      { school: '复旦大学', major: '数学', education: 99, starttime: '2010-9', endtime: '', todate: 1 },
      '请选择学历',
    ],
    [
      api.resume_train_save,
      { agency: '机构', course: '课程', description: '内容', starttime: '2010-9', endtime: '', todate: 0 },
      '请选择结束时间',
    ],
    [
      api.resume_project_save,
      { projectname: '项目', role: '角色', description: ' ', starttime: '2010-9', endtime: '', todate: 1 },
      '请填写项目描述',
    ],
    [api.resume_certificate_save, { name: '证书', obtaintime: '2020年5月' }, '请选择获得时间'],
    [api.resume_language_save, { language: 99, level: 1 }, '请选择语种'],
  ])('refuses a save to %s with its first failing field', async (path, body, message) => {
    const { token } = await login('zhangwei')
    expect(await call('POST', path, token, { id: '0', ...body })).toMatchObject({ code: 500, message })
  })

  it('refuses a seventh certificate and a seventh language, but still updates the sixth', async () => {
    const { token } = await login('zhangwei')
    // Two seeded entries and four more fill both sections to six. The same language is sent each
    // time, so equal entries are accepted and count separately.
    for (let i = 0; i < 4; i++) {
      expect(await call('POST', api.resume_certificate_save, token, { id: '0', name: `证书${i}`, obtaintime: '2020-03' })).toMatchObject({
        code: 200,
      })
      expect(await call('POST', api.resume_language_save, token, { id: '0', language: 3, level: 2 })).toMatchObject({ code: 200 })
    }
    expect(await call('POST', api.resume_certificate_save, token, { id: '0', name: '第七', obtaintime: '2020-3' })).toMatchObject({
      code: 500,
      message: '最多可以添加6份证书',
    })
    expect(await call('POST', api.resume_language_save, token, { id: '0', language: 3, level: 2 })).toMatchObject({
      code: 500,
      message: '最多可添加6种语言',
    })
    // The limit holds for new entries only, so a full section can still be edited. The id is sent
    // as a number here, which works as well as a text.
    expect(await call('POST', api.resume_certificate_save, token, { id: 51, name: '英语六级', obtaintime: '2014-6' })).toMatchObject({
      code: 200,
    })
    const detail = await detailOf(token)
    expect(detail.certificate_list).toHaveLength(6)
    expect(detail.language_list[0]).toMatchObject({ language_text: '英语', level_text: '熟练' })
  })

  // Tags from the list are numbers and custom ones are texts, so '3' must turn into 3 while '3D建模'
  // stays a text although it begins with a digit. Five emoji are ten UTF-16 units but five
  // characters, and so just fit the limit.
  it('keeps list ids and custom tags apart, "3D建模" among the custom ones', async () => {
    const { token } = await login('zhangwei')
    expect(await call('POST', api.resume_tag_save, token, { tag: [1, '3', '3D建模', '😀😀😀😀😀', '会画画'] })).toMatchObject({ code: 200 })
    const basic = (await detailOf(token)).basic
    expect(basic.tag).toEqual([1, 3, '3D建模', '😀😀😀😀😀', '会画画'])
    expect(basic.tag_text_arr).toEqual(['形象好', '有驾照', '3D建模', '😀😀😀😀😀', '会画画'])
    expect(await call('POST', api.resume_tag_save, token, { tag: ['六个字的标签'] })).toMatchObject({ code: 500 })
    expect(await call('POST', api.resume_tag_save, token, { tag: 'x' })).toMatchObject({ code: 500 })
    // Eleven different tags, one above the limit of ten. They are all acceptable one by one, so it
    // is the count that is refused.
    const eleven = [1, 2, 3, 4, 5, 6, 'a', 'b', 'c', 'd', 'e']
    expect(await call('POST', api.resume_tag_save, token, { tag: eleven })).toMatchObject({
      code: 500,
      message: '您最多可以选择10个特长标签',
    })
    // An empty list is a valid choice and clears the tags.
    expect(await call('POST', api.resume_tag_save, token, { tag: [] })).toMatchObject({ code: 200 })
    expect((await detailOf(token)).basic.tag_text_arr).toEqual([])
  })

  // The text is trimmed only to see whether it is blank. What is stored is the text as sent,
  // markup included.
  it('saves the self-description as sent and refuses an empty one', async () => {
    const { token } = await login('zhangwei')
    expect(await call('POST', api.resume_specialty_save, token, { specialty: '  ' })).toMatchObject({
      code: 500,
      message: '请填写自我描述',
    })
    expect(await call('POST', api.resume_specialty_save, token, { specialty: '<b>认真</b>' })).toMatchObject({ code: 200 })
    expect((await detailOf(token)).basic.specialty).toBe('<b>认真</b>')
  })
})

describe('the basic section', () => {
  // A form that passes with the seeded field rules. 9100 is the photo the résumé already has, so
  // its stored address is kept, and 202 is a major that belongs to group 2.
  const BASIC = {
    basic: {
      fullname: '张三',
      sex: '2',
      birthday: '1995-03-08',
      education: 6,
      enter_job_time: '2019-7',
      photo_img: 9100,
      residence: '杭州',
      marriage: 2,
      major1: 2,
      major2: 202,
      idcard: '',
      height: '170',
      householdaddress: '',
      custom_field_1: '',
      custom_field_2: '',
      custom_field_3: '',
    },
    contact: { mobile: '13900000001', weixin: 'zw', email: 'zs@mail.example', qq: '' },
  }

  it("saves the résumé's section and leaves the account's mobile alone", async () => {
    const { token } = await login('zhangwei')
    // The new number goes into the résumé's contact only. The login at the end still uses the old
    // number, which proves that the account kept it.
    const changed = { ...BASIC, contact: { ...BASIC.contact, mobile: '13700000009' } }
    expect(await call('POST', api.resume_basic_save, token, changed)).toMatchObject({ code: 200, message: '保存成功' })
    const detail = (await call('GET', api.editResume, token)).data
    expect(detail.basic).toMatchObject({
      fullname: '张三',
      sex: 2,
      education_text: '硕士',
      marriage_text: '已婚',
      major_text: '会计学',
      height: 170,
      enter_job_time: parseYearMonth('2019-7'),
      photo_img_src: expect.stringContaining('avatar_zhangwei.svg'),
    })
    expect(detail.contact).toEqual({ mobile: '13700000009', weixin: 'zw', email: 'zs@mail.example', qq: '' })
    const again = await call('POST', api.login_pwd, '', { username: '13900000001', password: 'demo123', utype: 2 })
    expect(again.code).toBe(200)
  })

  // Takes the id from the upload's reply into the form, as a client would, and expects the
  // upload's address in the résumé. 31337 is neither the résumé's current photo nor an uploaded
  // one.
  it('takes a photo from the upload endpoint and refuses a photo id it never gave', async () => {
    const { token } = await login('zhangwei')
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(32)], { type: 'image/png' }), 'me.png')
    const res = await fetch(`${server.origin}/v1_0${api.uploadFile}`, { method: 'POST', headers: { 'user-token': token }, body: form })
    const upload = (await res.json()) as TestReply
    expect(upload).toMatchObject({ code: 200, data: { file_id: expect.any(Number), file_url: expect.stringContaining('/upload/') } })
    const withPhoto = { ...BASIC, basic: { ...BASIC.basic, photo_img: upload.data.file_id } }
    expect(await call('POST', api.resume_basic_save, token, withPhoto)).toMatchObject({ code: 200 })
    expect((await call('GET', api.editResume, token)).data.basic.photo_img_src).toBe(upload.data.file_url)
    expect(await call('POST', api.resume_basic_save, token, { ...BASIC, basic: { ...BASIC.basic, photo_img: 31337 } })).toMatchObject({
      code: 500,
    })
  })

  // As in the wizard's cases, each one replaces a whole section. The empty email fails because of
  // a field rule, not because of its format, and major 101 is a real check of the pair, since it
  // does not go with group 2.
  it.each([
    [{ contact: { ...BASIC.contact, email: '' } }, '请填写联系邮箱'],
    [{ basic: { ...BASIC.basic, fullname: '' } }, '请填写姓名'],
    [{ basic: { ...BASIC.basic, enter_job_time: '2019年' } }, '请选择开始工作时间'],
    [{ basic: { ...BASIC.basic, major1: 2, major2: 101 } }, '请选择专业'],
  ])('refuses %j: %s', async (change, message) => {
    const { token } = await login('zhangwei')
    expect(await call('POST', api.resume_basic_save, token, { ...BASIC, ...change })).toMatchObject({ code: 500, message })
  })
})
