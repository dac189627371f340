import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope } from 'vue'
import { api } from '@/api'
import { setStorageBackend } from '@/platform/storage'
import { setPhoneBackend } from '@/platform/phone'
import { useStore } from '@/store'
import type { UserType } from '@/types/login'
import { loginAs } from '@/test/login'
import { heldAnswer, installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import { useResumeShow } from './useResumeShow'
import { useResumeActions, type ResumeAfterLoginAction } from './useResumeActions'
import { nav, ui } from '@/test/fakes'

vi.mock('@/utils/ws', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/ws')>()),
  ws: { socketTask: null, init: vi.fn(), send: vi.fn(), completeClose: vi.fn() },
}))

let site: FakeSite
const dial = vi.fn()

function resumeReply(over: Record<string, unknown> = {}, base: Record<string, unknown> = {}) {
  return ok({
    base_info: { id: 1005, fullname: '陈女士', audit: 1, stick: 1, specialty: '', ...base },
    show_contact: 0,
    show_contact_note: 'need_download',
    contact_info: { mobile: '' },
    has_fav: 0,
    ...over,
  })
}

async function page(reply = resumeReply()) {
  site.answer('GET', api.resumeshow, reply)
  const hooks = { askLogin: vi.fn(), openInvite: vi.fn(), showCustomer: vi.fn(), showBindWeixin: vi.fn(), chooseJob: vi.fn() }
  const { resume, actions } = effectScope().run(() => {
    const resume = useResumeShow({ id: () => '1005' })
    return { resume, actions: useResumeActions({ resume, id: () => '1005', ...hooks }) }
  })!
  await resume.load()
  site.sent.length = 0
  return { resume, actions, ...hooks }
}

const posts = () => site.sent.filter((r) => r.method === 'POST').map((r) => r.path)

beforeEach(() => {
  setActivePinia(createPinia())
  setStorageBackend()
  site = installFakeSite()
  dial.mockClear()
  setPhoneBackend({ dial, writeClipboard: vi.fn() })
  loginAs(0)
})

describe('employer only', () => {
  const gated: ResumeAfterLoginAction[] = ['doFav', 'doDownload', 'doInterview', 'handlerReport', 'doTel']

  it.each(gated)('%s: a visitor is asked to log in with the action waiting', async (method) => {
    const { actions, askLogin } = await page()
    await actions.run(method)
    expect(askLogin).toHaveBeenCalledWith(method)
    expect(site.sent).toEqual([])
  })

  it.each(gated)('%s: a job seeker is told to log in as an employer, without a popup', async (method) => {
    loginAs(2)
    const { actions, askLogin } = await page()
    await actions.run(method)
    expect(ui.tips()).toEqual([{ title: '请登录企业账号', type: 'error' }])
    expect(askLogin).not.toHaveBeenCalled()
    expect(site.sent).toEqual([])
  })

  it.each<ResumeAfterLoginAction>(['doFav', 'doDownload', 'doInterview', 'handlerReport', 'doMsg'])(
    '%s: an unapproved résumé stops an employer',
    async (method) => {
      loginAs(1)
      const { actions, openInvite } = await page(resumeReply({}, { audit: 0 }))
      await actions.run(method)
      expect(ui.tips()).toEqual([{ title: '该简历还未审核通过，不能继续此操作', type: 'error' }])
      expect(site.sent).toEqual([])
      expect(openInvite).not.toHaveBeenCalled()
      expect(nav.urls('navigateTo')).toEqual([])
    },
  )

  it.each<[UserType, boolean]>([
    [0, true],
    [2, true],
    [2, false],
  ])('a chat of user type %i asks "当前操作需要登录企业账号"; confirmed: %j', async (utype, confirm) => {
    loginAs(utype)
    ui.answerModals(confirm)
    const { actions, askLogin } = await page()
    await actions.doMsg()
    expect(ui.modals()).toContainEqual({
      title: '提示',
      content: '当前操作需要登录企业账号',
      cancelText: '取消',
      confirmText: '确认',
    })
    expect(askLogin.mock.calls).toEqual(confirm ? [['doMsg']] : [])
    expect(site.sent).toEqual([])
  })
})

describe('the call', () => {
  it('dials a shown contact for anyone, unapproved or not', async () => {
    const { actions } = await page(
      resumeReply({ show_contact: 1, show_contact_note: '', contact_info: { mobile: '15900001005' } }, { audit: 0 }),
    )
    actions.doTel()
    expect(dial).toHaveBeenCalledWith('tel:15900001005')
  })

  it.each([
    ['need_download', [{ title: '请先下载简历', type: 'error' }]],
    ['resume_hide', []],
  ])('an employer with a hidden contact and note %s is told %j', async (note, expected) => {
    loginAs(1)
    const { actions } = await page(resumeReply({ show_contact_note: note }))
    actions.doTel()
    expect(ui.tips()).toEqual(expected)
    expect(dial).not.toHaveBeenCalled()
  })
})

describe('favourite and download', () => {
  it('a favourite is sent once while pending; its state follows the request sent', async () => {
    loginAs(1)
    const { resume, actions } = await page()
    const held = heldAnswer()
    site.answer('POST', api.resumefav, () => held.promise)
    const first = actions.doFav()
    await actions.doFav()
    // a reload meanwhile shows the favourite already kept: the reply still means "kept"
    resume.hasFav.value = 1
    held.release(ok(null, '收藏成功'))
    await first
    expect(site.to(api.resumefav, 'POST').map((r) => r.body)).toEqual([{ resume_id: '1005' }])
    expect(resume.hasFav.value).toBe(1)
    site.answer('POST', api.resumefav_cancel, refuse('稍后再试'))
    await actions.doFav()
    expect(resume.hasFav.value).toBe(1)
    site.answer('POST', api.resumefav_cancel, ok(null, '取消收藏成功'))
    await actions.doFav()
    expect(resume.hasFav.value).toBe(0)
    expect(ui.tips()).toEqual([
      { title: '收藏成功', type: 'success' },
      { title: '取消收藏成功', type: 'success' },
    ])
  })

  it.each([
    ['code 200', ok({ done: 0 }, '您的简历下载点数不足')],
    ['another code', { code: 50001, message: '点数不足', data: { done: 0 } }],
  ])('"done" 0 with %s opens the customer service and does not reload', async (_label, reply) => {
    loginAs(1)
    const { actions, showCustomer } = await page()
    site.answer('POST', api.resumedownload, reply)
    await actions.doDownload()
    expect(showCustomer).toHaveBeenCalledTimes(1)
    expect(site.to(api.resumeshow)).toHaveLength(0)
    expect(ui.tips()).toEqual([])
  })

  it('a download shows the message and reloads; a transport failure frees the button', async () => {
    loginAs(1)
    const { resume, actions } = await page()
    site.answer('POST', api.resumedownload, 'fail', ok({ done: 1 }, '下载成功'))
    await actions.doDownload()
    expect(actions.downloading.value).toBe(false)
    site.answer('GET', api.resumeshow, resumeReply({ show_contact: 1, contact_info: { mobile: '15900001005' } }))
    await actions.doDownload()
    expect(ui.tips()).toEqual([{ title: '下载成功', type: 'success' }])
    expect(resume.record.value?.show_contact).toBe(1)
    expect(site.to(api.resumedownload, 'POST')).toHaveLength(2)
  })
})

describe('the chat start', () => {
  it('asks for the company before the start, then opens the picker; the chosen job starts again and opens the chat', async () => {
    loginAs(1)
    useStore().setImToken('im-1')
    const { actions, chooseJob } = await page()
    site.answer('POST', api.company_index, ok({ companyinfo: { id: 1 } }))
    site.answer('POST', api.imStart, ok({ next: 'choose_job' }), ok({ next: '', chatid: 88 }))
    await actions.doMsg()
    expect(posts()).toEqual([api.company_index, api.imStart])
    expect(chooseJob).toHaveBeenCalledTimes(1)
    expect(actions.companyId.value).toBe(1)
    await actions.handleCommunicate({ id: 9, jobname: '前端开发', education_text: '', experience_text: '', wage_text: '' })
    expect(site.to(api.imStart, 'POST').map((r) => r.body)).toEqual([
      { token: 'im-1', resumeid: '1005', jobid: 0 },
      { token: 'im-1', resumeid: '1005', jobid: 9 },
    ])
    expect(useStore().imShowParams).toEqual({ jobname: '前端开发', name: '陈女士', resumeid: '1005', jobid: 9, companyId: 1 })
    expect(nav.urls('navigateTo')).toContain('/views/im/imShow?chatid=88')
  })

  it('an employer without a company record starts nothing', async () => {
    loginAs(1)
    useStore().setImToken('im-1')
    const { actions } = await page()
    site.answer('POST', api.company_index, ok({}))
    await actions.doMsg()
    expect(posts()).toEqual([api.company_index])
    expect(actions.chatting.value).toBe(false)
  })

  it('"pay" opens the package page only on "去支付"', async () => {
    loginAs(1)
    useStore().setImToken('im-1')
    const { actions } = await page()
    site.answer('POST', api.company_index, ok({ companyinfo: { id: 1 } }))
    site.answer('POST', api.imStart, { code: 200, message: '请开通', data: { next: 'pay' } })
    ui.answerModals(false)
    await actions.doMsg()
    expect(nav.urls('navigateTo')).toEqual([])
    await actions.doMsg()
    expect(ui.modals().at(-1)).toEqual({ title: '系统提示', content: '请开通', confirmText: '去支付' })
    expect(nav.urls('navigateTo')).toContain('/views/company/Service/MySetmeal')
  })
})

describe('report and the employer login', () => {
  it('the report page gets the name percent-encoded, once', async () => {
    loginAs(1)
    const { actions } = await page(resumeReply({}, { fullname: '张&三=50% #1' }))
    await actions.handlerReport()
    expect(nav.urls('navigateTo')).toContain(
      '/views/commonViews/TipOffIndex?type=2&target_id=1005&fullname=%E5%BC%A0%26%E4%B8%89%3D50%25%20%231',
    )
  })

  it('"去登录" of a job seeker logs out only when confirmed, then opens the employer login that returns here', async () => {
    loginAs(2)
    const { actions } = await page()
    ui.answerModals(false)
    await actions.handleCompanyLogin()
    expect(useStore().LoginType).toBe(2)
    await actions.handleCompanyLogin()
    expect(useStore().LoginOrNot).toBe(false)
    expect(nav.urls('reLaunch')).toContain(
      '/views/member/Login?utype_alias=company&after_login_data=&redirect=/views/commonViews/ResumeShow&id=1005&single_login=true',
    )
  })
})

describe('loading', () => {
  it('only the latest load is applied; the skeleton waits for a self-description to be drawn', async () => {
    const older = heldAnswer()
    let n = 0
    site.answer('GET', api.resumeshow, () => (++n === 1 ? older.promise : resumeReply({}, { fullname: '新', specialty: '<p>自我</p>' })))
    const resume = effectScope().run(() => useResumeShow({ id: () => '1005' }))!
    const first = resume.load()
    expect(await resume.load()).toBe(true)
    older.release(resumeReply({}, { fullname: '旧' }))
    expect(await first).toBe(false)
    expect(resume.record.value?.base_info.fullname).toBe('新')
    expect(resume.skeletonLoading.value).toBe(false)
  })

  it('a refused load keeps the skeleton', async () => {
    site.answer('GET', api.resumeshow, refuse('简历不存在', 50001))
    const resume = effectScope().run(() => useResumeShow({ id: () => '1' }))!
    expect(await resume.load()).toBe(false)
    expect(resume.skeletonLoading.value).toBe(true)
    expect(resume.record.value).toBeNull()
  })
})
