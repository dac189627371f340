import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { effectScope } from 'vue'
import { api } from '@/api'
import { setStorageBackend } from '@/platform/storage'
import { setPhoneBackend } from '@/platform/phone'
import { setMediaBackend, type MediaBackend } from '@/platform/media'
import { useStore } from '@/store'
import type { UserType } from '@/types/login'
import { loginAs } from '@/test/login'
import { installFakeSite, heldAnswer, type FakeSite } from '@/test/fakeSite'
import { jobReply } from '@/test/jobShow'
import { useJobShow } from './useJobShow'
import { SHORT_LINK_PATH } from '@/api/job'
import { hiddenContactText, jobSummaryText, useJobActions, type JobAfterLoginAction } from './useJobActions'
import { nav, ui } from '@/test/fakes'

const probe = vi.hoisted(() => ({ changeIsAuth: vi.fn() }))
vi.mock('@/utils/location', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/location')>()),
  changeIsAuth: probe.changeIsAuth,
}))

let site: FakeSite
const dial = vi.fn()
const writeClipboard = vi.fn(() => Promise.resolve())
const openExternal = vi.fn()

async function page(reply: ReturnType<typeof jobReply> = jobReply()) {
  site.answer('GET', api.jobshow, reply)
  const askLogin = vi.fn<(m: JobAfterLoginAction) => void>()
  const showLocationAuth = vi.fn()
  const showBindWeixin = vi.fn()
  const scope = effectScope()
  const { job, actions } = scope.run(() => {
    const job = useJobShow({ id: () => '7' })
    return { job, actions: useJobActions({ job, id: () => '7', askLogin, showBindWeixin, showLocationAuth }) }
  })!
  await job.load()
  site.sent.length = 0
  return { job, actions, askLogin, showLocationAuth }
}

beforeEach(() => {
  setActivePinia(createPinia())
  setStorageBackend()
  site = installFakeSite()
  dial.mockClear()
  writeClipboard.mockClear()
  openExternal.mockClear()
  setPhoneBackend({ dial, writeClipboard })
  setMediaBackend({ openExternal } as unknown as MediaBackend)
  probe.changeIsAuth.mockReset().mockResolvedValue({ isGps: true, isAuth: true, auth: '', location: null })
  loginAs(0)
})

describe('role gate', () => {
  const gated: JobAfterLoginAction[] = ['doApply', 'doFav', 'doTel', 'handlerReport']

  it.each(gated)('%s: a visitor is asked to log in, the action waiting', async (method) => {
    const { actions, askLogin } = await page()
    await actions.run(method)
    expect(askLogin).toHaveBeenCalledWith(method)
    expect(site.sent).toHaveLength(0)
  })

  it.each(gated)('%s: an employer is told the page is for job seekers and gets no login popup', async (method) => {
    loginAs(1)
    const { actions, askLogin } = await page()
    await actions.run(method)
    expect(ui.tips()).toEqual([{ title: '请登录求职者账号', type: 'error' }])
    expect(askLogin).not.toHaveBeenCalled()
    expect(site.sent).toHaveLength(0)
  })

  it.each<[UserType, boolean]>([
    [0, true],
    [1, true],
    [0, false],
  ])('a chat of user type %i asks "当前操作需要登录个人会员账号"; confirmed: %j', async (utype, confirm) => {
    loginAs(utype)
    ui.answerModals(confirm)
    const { actions, askLogin } = await page()
    await actions.doMsg()
    expect(ui.modals()).toContainEqual({
      title: '提示',
      content: '当前操作需要登录个人会员账号',
      cancelText: '取消',
      confirmText: '确认',
    })
    expect(askLogin).toHaveBeenCalledTimes(confirm ? 1 : 0)
    if (confirm) expect(askLogin).toHaveBeenCalledWith('doMsg')
    expect(site.to(api.imStart, 'POST')).toHaveLength(0)
  })
})

describe('apply', () => {
  it('sends the job id once while pending, shows the message and reloads the record', async () => {
    loginAs(2)
    const { job, actions } = await page()
    const held = heldAnswer()
    site.answer('POST', api.jobapply, () => held.promise)
    site.answer('GET', api.jobshow, jobReply({ has_apply: 1 }))
    const first = actions.doApply()
    await actions.doApply()
    held.release({ code: 200, message: '投递成功', data: null })
    await first
    expect(site.to(api.jobapply, 'POST').map((r) => r.body)).toEqual([{ jobid: '7' }])
    expect(ui.tips()).toEqual([{ title: '投递成功', type: 'success' }])
    expect(site.to(api.jobshow, 'GET')).toHaveLength(1)
    expect(job.hasApply.value).toBe(1)
  })

  it.each([
    ['a refusal', { code: 50001, message: '已投递过', data: null }],
    ['no answer', 'fail' as const],
  ])('after %s nothing more happens and the button comes back', async (_label, reply) => {
    loginAs(2)
    const { actions } = await page()
    site.answer('POST', api.jobapply, reply)
    await actions.doApply()
    expect(ui.tips()).toEqual([])
    expect(site.to(api.jobshow, 'GET')).toHaveLength(0)
    expect(actions.applying.value).toBe(false)
  })
})

describe('favourite', () => {
  it('takes its state from the request sent, one request at a time', async () => {
    loginAs(2)
    const { job, actions } = await page()
    const held = heldAnswer()
    site.answer('POST', api.jobfav, () => held.promise)
    const first = actions.doFav()
    await actions.doFav()
    held.release({ code: 200, message: '收藏成功', data: null })
    await first
    expect(job.hasFav.value).toBe(1)
    site.answer('POST', api.jobfav_cancel, { code: 200, message: '取消收藏成功', data: null })
    await actions.doFav()
    expect(job.hasFav.value).toBe(0)
    expect(site.sent.map((r) => [r.path, r.body])).toEqual([
      [api.jobfav, { jobid: '7' }],
      [api.jobfav_cancel, { jobid: '7' }],
    ])
  })

  it('a refused favourite keeps the state', async () => {
    loginAs(2)
    const { job, actions } = await page()
    site.answer('POST', api.jobfav, { code: 50001, message: '', data: null })
    await actions.doFav()
    expect(job.hasFav.value).toBe(0)
  })
})

describe('call', () => {
  it.each<UserType>([0, 1, 2])('with the contact shown, user type %i dials the mobile at once', async (utype) => {
    loginAs(utype)
    const { actions, askLogin } = await page(jobReply({ show_contact: 1, contact_info: { contact: '王', mobile: '138 1234 5678' } }))
    actions.doTel()
    expect(dial).toHaveBeenCalledWith('tel:13812345678')
    expect(askLogin).not.toHaveBeenCalled()
  })

  it.each([
    ['company_close', 1, '您已投递简历，请等待企业联系'],
    ['company_close', 0, '企业未公开联系方式，请直接投递简历'],
    ['need_apply', 0, '您还没有投递简历，请投递简历后拨打企业电话'],
    ['need_resume', 1, '您还没有简历，创建简历后可拨打企业电话'],
    ['need_login', 0, null],
    ['need_personal_login', 0, null],
    ['something_else', 0, null],
  ])('a job seeker with the contact hidden by %s (applied %i) hears %j', async (note, applied, text) => {
    expect(hiddenContactText(note, applied)).toBe(text)
    loginAs(2)
    const { actions } = await page(jobReply({ show_contact_note: note, has_apply: applied }))
    actions.doTel()
    expect(ui.tips()).toEqual(text ? [{ title: text, type: 'error' }] : [])
    expect(dial).not.toHaveBeenCalled()
  })
})

describe('report', () => {
  it('opens the report page with the job name encoded once', async () => {
    loginAs(2)
    const { actions } = await page(jobReply({}, { jobname: 'A&B=50%' }))
    await actions.handlerReport()
    const url = nav.urls('navigateTo')[0]
    expect(url).toBe('/views/commonViews/TipOffIndex?type=1&target_id=7&jobname=A%26B%3D50%25')
    expect(new URLSearchParams(url.split('?')[1]).get('jobname')).toBe('A&B=50%')
  })
})

describe('copy', () => {
  it('asks for the short link once and copies the six lines', async () => {
    useStore().setConfig({ sitename: 'Kelvora人才网' } as never)
    const { job, actions } = await page()
    site.answer('GET', SHORT_LINK_PATH, { code: 200, data: 'http://k.example/s/j7' })
    await actions.handleCopy()
    await actions.handleCopy()
    expect(site.to(SHORT_LINK_PATH, 'GET').map((r) => r.query)).toEqual([{ jobId: '7' }])
    const text =
      '灵犀科技\n招聘：前端开发\n要求：工作经验3-5年、学历要求本科\n工资：8000-12000元/月\n查看联系方式：http://k.example/s/j7\n-招聘求职就上Kelvora人才网-'
    expect(writeClipboard).toHaveBeenCalledTimes(2)
    expect(writeClipboard).toHaveBeenLastCalledWith(text)
    expect(jobSummaryText(job.record.value!, 'http://k.example/s/j7', 'Kelvora人才网')).toBe(text)
  })

  it.each([
    ['a refusal', { code: 50001, message: '', data: '' }],
    ['no answer', 'fail' as const],
  ])('after %s copies nothing, and the next tap asks again', async (_label, reply) => {
    const { actions } = await page()
    site.answer('GET', SHORT_LINK_PATH, reply)
    await actions.handleCopy()
    expect(writeClipboard).not.toHaveBeenCalled()
    site.answer('GET', SHORT_LINK_PATH, { code: 200, data: 'http://k.example/s/j7' })
    await actions.handleCopy()
    expect(site.to(SHORT_LINK_PATH, 'GET')).toHaveLength(2)
    expect(writeClipboard).toHaveBeenCalledTimes(1)
  })
})

describe('map', () => {
  it('does nothing for a job without a place', async () => {
    const { actions, showLocationAuth } = await page(jobReply({}, { map_lat: 0, map_lng: '' }))
    await actions.locationToMap()
    expect(probe.changeIsAuth).not.toHaveBeenCalled()
    expect(openExternal).not.toHaveBeenCalled()
    expect(showLocationAuth).not.toHaveBeenCalled()
  })

  it('with location off, asks for it', async () => {
    const { actions, showLocationAuth } = await page()
    probe.changeIsAuth.mockResolvedValue({ isGps: false, isAuth: true, auth: '', location: null })
    await actions.locationToMap()
    expect(showLocationAuth).toHaveBeenCalledWith('请打开定位服务功能')
    expect(openExternal).not.toHaveBeenCalled()
  })

  it('opens the place in the map app in GCJ-02, named by the company and the address', async () => {
    const { actions } = await page()
    await actions.locationToMap()
    const url = decodeURIComponent(openExternal.mock.calls[0][0] as string)
    const [lat, lng] = url.slice(4).split('?')[0].split(',').map(Number)
    // BD-09 31.2,121.45 lies a few hundred metres north-east of its GCJ-02 point
    expect(lat).toBeCloseTo(31.194, 2)
    expect(lng).toBeCloseTo(121.4435, 2)
    expect(url).toContain('(灵犀科技 徐汇区)')
  })
})

describe('chat', () => {
  it('a job seeker starts the chat about the job with the page records for the chat window', async () => {
    loginAs(2)
    useStore().setImToken('im-1')
    const { actions } = await page()
    site.answer('POST', api.imStart, { code: 200, data: { next: '', chatid: 55 } })
    await actions.doMsg()
    expect(site.to(api.imStart, 'POST')[0].body).toEqual({ token: 'im-1', jobid: '7' })
    expect(useStore().imShowParams).toEqual({ jobname: '后端开发', name: '灵犀科技', resumeid: 0, jobid: '7', companyId: '3' })
    expect(nav.urls('navigateTo')).toContain('/views/im/imShow?chatid=55')
  })
})
