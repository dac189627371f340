/*
 * Runs the employer's company routes end to end against the demo data: profile, gallery,
 * verification, complaints and fair participations. Tests build a fresh `DemoState` and send
 * requests through `call`, which logs the named member in and runs the handler found in one shared
 * router. State therefore carries over between the calls of one test but not between tests.
 * Expected values lean on the seeded companies, so a change of that data shows up here.
 */
import { describe, expect, it } from 'vitest'
import { api } from '../../../src/api/index.ts'
import { Router, type Envelope } from '../../http.ts'
import { DemoState } from '../../state.ts'
import { routeContext, tokenOf } from '../../testing.ts'
import { registerUpload } from '../common/upload.ts'
import { registerCustomerService } from '../common/customerService.ts'
import { registerCompanyProfileRoutes } from './index.ts'
import { companyProfileTestControl } from './testControl.ts'

/**
 * The router holds handlers only; the state arrives with each request context, which is why one
 * router can serve all tests.
 */
const router = new Router()
registerCompanyProfileRoutes(router)
// Needed because logos and licences must first exist as uploads of the member, made through the
// general upload route.
registerUpload(router)
registerCustomerService(router)

/**
 * `data` is left loose so the tests can reach into different replies without a type for each.
 */
type Reply = Envelope & { data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

function call(state: DemoState, method: 'GET' | 'POST', path: string, who: string, data: Record<string, unknown> = {}, file?: string) {
  // The token is issued for the username on the state passed in, so the member must already be in
  // that state.
  const ctx = routeContext(state, method, path, data, { 'user-token': tokenOf(state, who) })
  // The content is just three bytes: the picture check looks at emptiness, extension and size,
  // never at the image data.
  if (file) ctx.files = [{ field: 'file', filename: file, type: 'image/png', data: Buffer.from('png') }]
  // The assertion expects a registered route; a path missing from the router fails right here and
  // not as a refused reply.
  return router.find(method, path)!(ctx) as Promise<Reply> | Reply
}

describe('company profile', () => {
  it("answers hr_lingxi's complete record, and a save of it passes with the name kept", async () => {
    const state = new DemoState()
    const record = (await call(state, 'GET', api.company_profile, 'hr_lingxi')).data
    // 10001 is the logo already on the record, and the save below sends it back unchanged, so it
    // isn't looked up among the member's uploads.
    expect(record.basic).toMatchObject({ companyname: '上海灵犀网络科技有限公司', logo: 10001, district3: expect.any(Number) })
    expect(record.img_list).toHaveLength(5)
    // Of the five seeded images exactly one is still waiting for review.
    expect(record.img_list.filter((i: { audit: number }) => i.audit === 0)).toEqual([expect.objectContaining({ audit_text: '审核中' })])
    const { basic, info, contact } = record
    // Sends the record back as the form would, with another name that has to be ignored, a new
    // district, and a tag list mixing an id with a free text.
    const saved = await call(state, 'POST', api.company_profile, 'hr_lingxi', {
      basic: { ...basic, companyname: '别的名字', district1: 330000, district2: 330100, district3: 330106, tag: [2, '下午茶'] },
      info,
      contact,
    })
    expect(saved).toMatchObject({ code: 200, message: '保存成功' })
    const after = (await call(state, 'GET', api.company_profile, 'hr_lingxi')).data
    // Tag 2 is resolved to its label while the free text passes through, and the district text
    // starts at the city, leaving out the province.
    expect(after.basic).toMatchObject({
      companyname: '上海灵犀网络科技有限公司',
      district_text: '杭州市/西湖区',
      tag_text: '包吃包住,下午茶',
    })
  })

  // Rows override single fields of a valid record, so the message can only come from that field.
  // 4242 is non-zero and gets past the form check; it is refused later, as no upload of this
  // member has that id.
  it.each([
    ['a missing district', { district1: 0 }, {}, '请选择所在地区'],
    ['a missing contact', {}, { contact: '' }, '请填写联系人'],
    ['a logo that is not the member’s upload', { logo: 4242 }, {}, '请上传企业logo'],
  ])('refuses %s', async (_name, basic, contact, message) => {
    const state = new DemoState()
    const record = (await call(state, 'GET', api.company_profile, 'hr_lingxi')).data
    const reply = await call(state, 'POST', api.company_profile, 'hr_lingxi', {
      basic: { ...record.basic, ...basic },
      info: record.info,
      contact: { ...record.contact, ...contact },
    })
    expect(reply).toMatchObject({ code: 500, message })
  })

  it('gives a new employer a blank record and keeps its company from the first save', async () => {
    const state = new DemoState()
    // An employer (`utype` 1) without a company in the catalogue, the case in which the save has
    // to add one.
    state.members.push({
      uid: 190,
      utype: 1,
      username: 'hr_new',
      mobile: '13800000190',
      email: '',
      password: 'x',
      name: '新星科技',
      avatar: '',
    })
    const blank = (await call(state, 'GET', api.company_profile, 'hr_new')).data
    expect(blank.basic).toMatchObject({ companyname: '新星科技', district1: 0, logo: 0 })
    // Reading the blank record did not keep it, so the gallery still refuses with 50003.
    expect(await call(state, 'POST', api.company_img_upload, 'hr_new', {}, 'a.png')).toMatchObject({ code: 50003 })
    // The general upload asks only for a logged-in member, so a logo can be uploaded before the
    // company exists.
    const logo = await call(state, 'POST', api.uploadFile, 'hr_new', {}, 'logo.png')
    const saved = await call(state, 'POST', api.company_profile, 'hr_new', {
      basic: { ...blank.basic, logo: logo.data.file_id, nature: 1, trade: 1, district1: 310000, district2: 310100, district3: 310104 },
      info: { ...blank.info, content: '介绍' },
      contact: { ...blank.contact, contact: '王', mobile: '13800000190' },
    })
    expect(saved).toMatchObject({ code: 200 })
    expect(state.catalog.companies.find((c) => c.uid === 190)).toMatchObject({ companyname: '新星科技', district_text: '上海市/徐汇区' })
  })

  it('a test control opens the registration path: district1 0 reads as no district', async () => {
    const state = new DemoState()
    // Changes the seeded company directly, since the save itself would refuse a district of 0.
    companyProfileTestControl(state, '/__test__/companyProfile', { username: 'hr_lingxi', company: { district1: 0 } })
    expect((await call(state, 'GET', api.company_profile, 'hr_lingxi')).data.basic.district_text).toBe('')
  })
})

describe('company gallery', () => {
  it('takes a sixth image under review, refuses a seventh, deletes only its own', async () => {
    const state = new DemoState()
    // Five seeded images plus this one reach the limit of six; images under review count too.
    const up = await call(state, 'POST', api.company_img_upload, 'hr_lingxi', {}, 'a.png')
    expect(up).toMatchObject({ code: 200, data: { audit: 0, audit_text: '审核中', file_id: expect.any(Number), id: expect.any(Number) } })
    expect(await call(state, 'POST', api.company_img_upload, 'hr_lingxi', {}, 'b.png')).toMatchObject({
      code: 500,
      message: '最多可上传6张企业风采图片',
    })
    // The id exists, but it is searched for in the other company's gallery and not found there.
    expect(await call(state, 'POST', api.company_img_del, 'hr_hengyuan', { id: up.data.id })).toMatchObject({ code: 500 })
    expect(await call(state, 'POST', api.company_img_del, 'hr_lingxi', { id: up.data.id })).toMatchObject({ code: 200 })
    // Back at five, so neither the refused seventh upload nor the foreign delete left a trace.
    expect((await call(state, 'GET', api.company_profile, 'hr_lingxi')).data.img_list).toHaveLength(5)
  })
})

describe('company verification', () => {
  it('shows the refusal and takes a new application of own uploads, under review', async () => {
    const state = new DemoState()
    const info = (await call(state, 'GET', api.company_authinfo, 'hr_hengyuan')).data
    expect(info).toMatchObject({ audit: 2, audit_reason: '营业执照照片模糊', license: 10202 })
    // 31337 differs from the kept licence 10202 and is not an upload of this member. The refusal
    // leaves the application at audit 2, which is what lets the next attempt through.
    expect(await call(state, 'POST', api.company_auth_license, 'hr_hengyuan', { ...info, license: 31337 })).toMatchObject({ code: 500 })
    const upload = await call(state, 'POST', api.uploadFile, 'hr_hengyuan', {}, 'l.png')
    expect(await call(state, 'POST', api.company_auth_license, 'hr_hengyuan', { ...info, license: upload.data.file_id })).toMatchObject({
      code: 200,
    })
    expect((await call(state, 'GET', api.company_authinfo, 'hr_hengyuan')).data).toMatchObject({ audit: 3, license: upload.data.file_id })
  })

  // Scope 0 requires the licence alone. With scope 1 the kept licence passes first, and the
  // missing front of the ID card is then the one reported.
  it.each([
    [0, { license: 0 }, '请上传营业执照照片'],
    [1, { legal_person_idcard_front: 0 }, '请上传经办人身份证正面照'],
  ])('with scope %i refuses %j', async (scope, missing, message) => {
    const state = new DemoState()
    // The scope is set before the record is read, and the same state then serves the submission.
    companyProfileTestControl(state, '/__test__/companyProfile', { username: 'hr_hengyuan', audit_com_project: scope })
    const info = (await call(state, 'GET', api.company_authinfo, 'hr_hengyuan')).data
    expect(await call(state, 'POST', api.company_auth_license, 'hr_hengyuan', { ...info, ...missing })).toMatchObject({
      code: 500,
      message,
    })
  })
})

describe('complaints and fair participations', () => {
  // The first row carries characters that mean something in form encoding or HTML and must still
  // be accepted; the others fail on empty content or on a `cs_id` that is not taken.
  it.each([
    [{ cs_id: 3, content: 'a&b=c 100% <b>' }, 200],
    [{ cs_id: 3, content: '' }, 500],
    [{ cs_id: 5, content: '慢' }, 500],
    [{ cs_id: 'x3', content: '慢' }, 500],
  ])('a complaint %j answers %i', async (body, code) => {
    const state = new DemoState()
    expect(await call(state, 'POST', api.customer_service_complaint, 'hr_lingxi', body)).toMatchObject({ code })
  })

  it('pages the reservations and participations of the company; a job seeker is refused', async () => {
    const state = new DemoState()
    // Three reservations at five per page make a single page.
    const onsite = (await call(state, 'GET', api.jobfair_reserve_list, 'hr_lingxi', { page: 1, pagesize: 5 })).data
    expect(onsite).toMatchObject({ total_page: 1 })
    expect(onsite.items.map((r: { audit: number }) => r.audit)).toEqual([1, 2, 3])
    // Eight participations at seven per page: the second page holds the one left over.
    const second = (await call(state, 'GET', api.jobfairol_reserve_list, 'hr_lingxi', { page: 2, pagesize: 7 })).data
    expect([second.total_page, second.items.length]).toEqual([2, 1])
    expect(await call(state, 'GET', api.jobfair_reserve_list, 'zhangwei', { page: 1 })).toMatchObject({ code: 50001 })
  })
})
