/*
 * Checks which account may start a chat, join a fair or open the reservation page, and what is
 * sent or opened as a result. The store's login state is set first, then the composable is mounted
 * with mocked login and popup callbacks, and an action is run against the fake site. Requests,
 * page moves and shown messages are read back from the fakes. Actions begun by a visitor are
 * followed across two mounts, because they have to outlive the page that queued them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { api } from '@/api'
import { useStore } from '@/store'
import { installFakeSite, ok, type FakeSite } from '@/test/fakeSite'
import { closeFakeImSocket, openFakeImSocket } from '@/test/imSocket'
import { mountComposable } from '@/test/mountComposable'
import { nav, ui } from '@/test/fakes'
import { setUpStore } from '@/test/wiring'
import { chatRole, payPageOf, useFairActions, type FairCard } from './useFairActions'

let site: FakeSite
/**
 * These mocks are shared by the tests, so their calls are cleared before each one; otherwise a
 * check such as toHaveBeenCalledOnce would count earlier tests.
 */
const askLogin = vi.fn()
const openSelectJob = vi.fn()
const openBindWeixin = vi.fn()

/**
 * The number of jobIds matters: a single job is sent as jobid 7, while the three of the next card
 * give jobid 0, since no one job is singled out.
 */
const COMPANY_ONE: FairCard = { kind: 'company', id: 1, companyname: '灵犀', jobIds: [7] }
const COMPANY_THREE: FairCard = { kind: 'company', id: 2, companyname: '恒远', jobIds: [3, 4, 5] }
const JOB: FairCard = { kind: 'job', id: 9, jobname: '会计', company_id: 3, companyname: '三号' }
const RESUME: FairCard = { kind: 'resume', id: 1021, fullname: '张伟' }

/**
 * Sets the login before mounting; 0 is a visitor, so LoginOrNot is false. A second call after an
 * unmount stands for the page reopened under a new login.
 */
function open(loginType: 0 | 1 | 2) {
  const store = useStore()
  store.LoginOrNot = loginType !== 0
  store.LoginType = loginType
  const { result, wrapper } = mountComposable(() =>
    useFairActions({ fairId: () => '1', askLogin, openSelectJob, closeSelectJob: vi.fn(), openBindWeixin }),
  )
  return { acts: result, wrapper }
}

beforeEach(() => {
  setUpStore()
  site = installFakeSite()
  askLogin.mockReset()
  openSelectJob.mockReset()
  openBindWeixin.mockReset()
  // Needs the store from setUpStore. The chat requests are expected to carry this same token.
  useStore().setImToken('im-1')
  openFakeImSocket('im-1')
  site.on(api.imStart, ok({ next: '', chatid: '10009' }))
  site.on(api.company_index, ok({ companyinfo: { id: 1 } }))
  site.on(api.jobfairol_apply, ok(null, '报名成功'))
})
afterEach(() => {
  closeFakeImSocket()
  vi.useRealTimers()
  // Empties session storage so that nothing left there reaches the next test.
  sessionStorage.clear()
})

describe('"在线职聊"', () => {
  it.each([
    [0, 'company', '当前操作需要登录个人账号', 2],
    [0, 'job', '当前操作需要登录个人账号', 2],
    [0, 'resume', '当前操作需要登录企业账号', 1],
    [1, 'company', '当前操作需要登录个人账号', 2],
    [1, 'job', '当前操作需要登录个人账号', 2],
    [1, 'resume', null, null],
    [2, 'company', null, null],
    [2, 'job', null, null],
    [2, 'resume', '当前操作需要登录企业账号', 1],
  ] as const)('user type %i on a %s card: %j', (type, card, text, utype) => {
    expect(chatRole(type, card)).toEqual(text === null ? null : { text, utype })
  })

  it.each([
    [COMPANY_ONE, { jobid: 7, companyid: 1, resumeid: '' }],
    [COMPANY_THREE, { jobid: 0, companyid: 2, resumeid: '' }],
    [JOB, { jobid: 9, companyid: 3, resumeid: '' }],
  ])('a job seeker from %j starts with %j and the window gets {chatid, resumeid}', async (card, ids) => {
    const { acts } = open(2)
    const received: unknown[] = []
    // The action is started without awaiting it, so the listener can be attached to the channel
    // before the move is allowed to complete and the ids are handed over.
    nav.holdMoves()
    const going = acts.getJob(card)
    await flushPromises()
    nav.lastChannel()?.on('acceptDataFromOpenerPage', (p: unknown) => received.push(p))
    await going
    expect(site.to(api.imStart)[0].body).toEqual({ token: 'im-1', ...ids })
    expect(nav.urls()).toEqual(['/views/im/imShow?chatid=10009'])
    expect(received).toEqual([{ chatid: '10009', resumeid: '' }])
  })

  it('an employer from a résumé card: company_index first, then imStart; "choose_job" and "去沟通" start again with the job', async () => {
    // Two replies in order: the first asks for a job, the second, after one is chosen, gives chat
    // 10010.
    site.answer('POST', api.imStart, ok({ next: 'choose_job' }), ok({ next: '', chatid: '10010' }))
    const { acts } = open(1)
    await acts.getJob(RESUME)
    // Filtered to the two paths, so the check is about their order and other requests don't
    // matter.
    expect(site.sent.map((r) => r.path).filter((p) => p === api.company_index || p === api.imStart)).toEqual([
      api.company_index,
      api.imStart,
    ])
    expect(site.to(api.imStart)[0].body).toEqual({ token: 'im-1', resumeid: 1021, jobid: 0, companyid: 1 })
    expect(openSelectJob).toHaveBeenCalledOnce()
    expect(acts.companyId.value).toBe('1')
    // Only the job is passed here; resumeid 1021 and companyid 1 must be remembered from the
    // getJob call above.
    await acts.handleCommunicate({ id: 7, jobname: '前端', wage_text: '', education_text: '', experience_text: '' })
    expect(site.to(api.imStart)[1].body).toEqual({ token: 'im-1', resumeid: 1021, jobid: 7, companyid: 1 })
    expect(nav.urls()).toEqual(['/views/im/imShow?chatid=10010'])
  })

  it('a visitor is asked to log in; the reopened page starts the chat for the same card', async () => {
    // Only the timeout functions are faked, which leaves other scheduling real so that promise
    // work can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const first = open(0)
    await first.acts.getJob(JOB)
    expect(ui.modals()[0]).toMatchObject({ content: '当前操作需要登录个人账号', confirmText: '去登录' })
    expect(askLogin).toHaveBeenCalledWith(2, 'doMsg')
    first.wrapper.unmount()
    const again = open(2)
    // The new instance is given the action's name but no card, so jobid 9 and companyid 3 must
    // come from what the first one kept.
    again.acts.scheduleAfterLogin('doMsg')
    vi.advanceTimersByTime(1_000)
    await vi.waitFor(() => expect(site.to(api.imStart)).toHaveLength(1))
    expect(site.to(api.imStart)[0].body).toMatchObject({ jobid: 9, companyid: 3 })
  })

  it.each([
    [1, '/views/company/Service/MySetmeal'],
    [2, '/views/service/personal/addService'],
  ] as const)('"pay" for user type %i opens %s', async (type, page) => {
    site.on(api.imStart, { code: 200, message: '请先开通', data: { next: 'pay' } })
    expect(payPageOf(type)).toBe(page)
    const { acts } = open(type)
    // The card has to suit the login, or the role check would stop the action before imStart could
    // answer "pay".
    await acts.getJob(type === 1 ? RESUME : JOB)
    await flushPromises()
    expect(nav.urls()).toEqual([page])
  })

  it('"bind_weixin" opens the popup with the QR code fetched once at mount', async () => {
    site.on(api.get_qrcode, ok('qr.png'))
    site.on(api.imStart, ok({ next: 'bind_weixin' }))
    const { acts } = open(2)
    await acts.getScanQrcodeImg()
    await acts.getJob(JOB)
    expect(openBindWeixin).toHaveBeenCalledOnce()
    expect(acts.scanQrcodeImg.value).toBe('qr.png')
    // Still one request after getJob: opening the popup reuses the code already fetched.
    expect(site.to(api.get_qrcode)).toHaveLength(1)
  })
})

describe('joining and "我的参会"', () => {
  it.each([
    [1, 2, '请登录个人会员账号', 0],
    [2, 1, '请登录企业会员账号', 0],
    [1, 1, '报名成功', 1],
    [2, 2, '报名成功', 1],
  ] as const)('user type %i presses kind %i', async (type, kind, tip, sent) => {
    const { acts } = open(type)
    await acts.doApply(kind)
    expect(ui.said()).toContainEqual(expect.objectContaining({ title: tip }))
    expect(site.to(api.jobfairol_apply)).toHaveLength(sent)
  })

  it('a queued join keeps its kind and runs the role test for the new login', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const first = open(0)
    await first.acts.doApply(1)
    expect(askLogin).toHaveBeenCalledWith(1, 'doApply')
    first.wrapper.unmount()
    const again = open(2)
    again.acts.scheduleAfterLogin('doApply')
    vi.advanceTimersByTime(1_000)
    await flushPromises()
    // The visitor pressed kind 1 and came back as user type 2. Were the kind taken from the new
    // login, it would be 2, the roles would match and one request would go out.
    expect(site.to(api.jobfairol_apply)).toHaveLength(0)
    expect(ui.said()).toContainEqual(expect.objectContaining({ title: '请登录企业会员账号' }))
  })

  // A job seeker gets neither a page nor a login request; only a visitor is asked to log in, as
  // type 1.
  it.each([
    [1, ['/views/jobfairs/JobfairolReserve'], null],
    [2, [], null],
    [0, [], [1, 'handleJumpReserve']],
  ] as const)('"我的参会" for user type %i', async (type, urls, login) => {
    const { acts } = open(type)
    acts.handleJumpReserve()
    await flushPromises()
    expect(nav.urls()).toEqual(urls)
    if (login) expect(askLogin).toHaveBeenCalledWith(...login)
    else expect(askLogin).not.toHaveBeenCalled()
  })
})
