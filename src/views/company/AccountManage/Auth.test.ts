/*
 * Checks the verification rules of authChecks as plain functions, then the page that submits the
 * company's papers. The page talks to a fake site that returns prepared replies and records
 * requests, so the first reply has to be registered before page() mounts and loads. File ids
 * travel from the upload reply into the submitted body, and the audit value in the loaded record
 * decides between the form, a result and a refusal.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { api } from '@/api'
import { setUpStore } from '@/test/wiring'
import { installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import { ui } from '@/test/fakes'
import { mountInPage } from '@/test/pageHost'
import { useStore } from '@/store'
import { authChecks } from '@/composables/employer/useCompanyAuth'
import Auth from './Auth.vue'

let site: FakeSite

/**
 * The default is a first application: audit 0 and no file on record. The name contains markup so
 * that a test can tell text from rendered HTML.
 */
const info = (fields: Record<string, unknown> = {}) => ({
  audit: 0,
  audit_reason: '',
  companyname: '恒远<b>',
  license: 0,
  license_img: '',
  legal_person_idcard_front: 0,
  legal_person_idcard_front_img: '',
  legal_person_idcard_back: 0,
  legal_person_idcard_back_img: '',
  proxy: 0,
  proxy_img: '',
  ...fields,
})
/**
 * A refused application that already has a licence, which gives a re-application something to
 * start from.
 */
const refused = info({ audit: 2, audit_reason: '<i>照片模糊</i>', license: 12, license_img: 'https://s.example/l.png' })

/**
 * scope becomes audit_com_project and selects which papers are required. The config is set before
 * mounting, and the flush lets the first load settle.
 */
async function page(scope = 0) {
  useStore().setConfig({ audit_com_project: scope, fileupload_size: 5120 } as never)
  const { wrapper } = mountInPage(Auth, { path: '/views/company/AccountManage/Auth' })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  setUpStore()
  site = installFakeSite()
})

describe('the verification checks', () => {
  const none = { license: 0, legal_person_idcard_front: 0, legal_person_idcard_back: 0, proxy: 0 }
  // Scope 0 asks for the licence alone; scope 1 goes on to the ID front, the ID back and the proxy
  // letter, in that order. The ids 0, '0' and '' count as missing. With scope 1, licence 5 and
  // front 6, the first gap is the back, so its message is expected.
  it.each([
    [0, none, '请上传营业执照照片'],
    [0, { ...none, license: '0' }, '请上传营业执照照片'],
    [0, { ...none, license: '' }, '请上传营业执照照片'],
    [0, { ...none, license: 5 }, null],
    [1, { ...none, license: 5 }, '请上传经办人身份证正面照'],
    [1, { ...none, license: 5, legal_person_idcard_front: 6 }, '请上传经办人身份证背面照'],
    [1, { ...none, license: 5, legal_person_idcard_front: 6, legal_person_idcard_back: 7 }, '请上传委托书(函)'],
    [1, { license: 5, legal_person_idcard_front: 6, legal_person_idcard_back: 7, proxy: 8 }, null],
  ] as const)('with scope %i and %j the first failure is %j', (scope, files, message) => {
    // Each check returns a message or null. When all pass, find gives undefined, which is turned
    // into null to match the table.
    const first = authChecks(scope, files)
      .map((check) => check())
      .find((m) => m !== null)
    expect(first ?? null).toBe(message)
  })
})

describe('the verification page', () => {
  it.each([
    [1, '已通过营业执照认证'],
    [3, '我们将在1个工作日内审核您的资料信息'],
  ])('shows the state of audit %i', async (audit, text) => {
    site.on(api.company_authinfo, ok(info({ audit })))
    const w = await page()
    expect(w.get('[data-testid="auth-result"]').text()).toBe(text)
    expect(w.find('[data-testid="auth-again"]').exists()).toBe(false)
  })

  it('stays blank after a failed load', async () => {
    // With no audit state loaded, neither a result nor the form may appear.
    site.on(api.company_authinfo, refuse('请登录'))
    const w = await page()
    expect(w.text()).toBe('')
  })

  it('keeps a first application with its uploads over a reload that leaves audit at 0', async () => {
    site.on(api.company_authinfo, ok(info()))
    site.answer('POST', api.uploadFile, ok({ file_id: 41, file_url: 'https://s.example/41.png' }))
    site.answer('POST', api.company_auth_license, refuse('资料不全'))
    const w = await page()
    expect(w.get('[data-testid="auth-companyname"]').text()).toBe('恒远<b>')
    // No file is chosen yet, so the check answers with a message before anything is sent.
    await w.get('[data-testid="auth-submit"]').trigger('click')
    await flushPromises()
    expect(ui.tips()).toEqual([expect.objectContaining({ title: '请上传营业执照照片', type: 'error' })])
    const uploader = w.findComponent({ name: 'van-uploader' })
    // Calling the afterRead prop stands in for picking a file. The first uploader is the
    // licence's, as the body below shows 41 under license.
    await uploader.props('afterRead')({ file: new File(['x'], 'l.png') })
    await flushPromises()
    await w.get('[data-testid="auth-submit"]').trigger('click')
    await flushPromises()
    // This is the first request on record and it already carries 41, which proves that the earlier
    // click sent none.
    expect(site.to(api.company_auth_license)[0].body).toEqual({
      license: 41,
      legal_person_idcard_front: 0,
      legal_person_idcard_back: 0,
      proxy: 0,
    })
    // One load comes from mounting and one follows the refused submission. The second returns
    // audit 0 with an empty license_img, yet the uploaded picture has to survive it.
    expect(site.to(api.company_authinfo)).toHaveLength(2)
    expect(w.get('[data-testid="auth-tile-license"] img').attributes('src')).toBe('https://s.example/41.png')
  })

  it('shows a refusal with its reason as text; a re-application starts from it and stays open until code 200', async () => {
    site.on(api.company_authinfo, ok(refused))
    // The answers are used up in order: the loop below takes the refusal and the failure, and the
    // last submission gets the success.
    site.answer('POST', api.company_auth_license, refuse('请稍后再试'), 'fail', ok(null, '提交成功'))
    const w = await page()
    expect(w.get('[data-testid="auth-reason"]').text()).toBe('原因：<i>照片模糊</i>，请重新认证。')
    await w.get('[data-testid="auth-again"]').trigger('click')
    expect(w.get('[data-testid="auth-tile-license"] img').attributes('src')).toBe('https://s.example/l.png')
    for (let i = 0; i < 2; i++) {
      await w.get('[data-testid="auth-submit"]').trigger('click')
      await flushPromises()
      expect(w.find('[data-testid="auth-submit"]').exists()).toBe(true)
    }
    // Replaced before the third submission, so that the state loaded after it is audit 3.
    site.on(api.company_authinfo, ok(info({ audit: 3 })))
    await w.get('[data-testid="auth-submit"]').trigger('click')
    await flushPromises()
    expect(site.to(api.company_auth_license)).toHaveLength(3)
    expect(w.get('[data-testid="auth-result"]').text()).toBe('我们将在1个工作日内审核您的资料信息')
  })

  it('asks for the ID card with scope 1 and names the limit in MB', async () => {
    site.on(api.company_authinfo, ok(info({ license: 5, license_img: 'https://s.example/l.png' })))
    const w = await page(1)
    expect(w.findAll('[data-testid^="auth-tile-"]')).toHaveLength(4)
    await w.get('[data-testid="auth-submit"]').trigger('click')
    expect(ui.tips()[0].title).toBe('请上传经办人身份证正面照')
    const uploader = w.findComponent({ name: 'van-uploader' })
    // The limit of 5120 is in KB, so 5120 × 1024 bytes are 5 MB and this file is one byte over.
    // Returning false from beforeRead makes the uploader drop the file.
    expect(uploader.props('beforeRead')(new File([new Uint8Array(5120 * 1024 + 1)], 'big.png'))).toBe(false)
    expect(ui.toasts()).toEqual(['图片最大不能超过5MB'])
  })
})
