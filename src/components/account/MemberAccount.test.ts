/*
 * Mounts the account page over a fake site and walks through its rows: display, edit panels,
 * unbinding, cancellation and logout. One record, loaded on mount, feeds the rows. A panel's
 * result is written into its row without a new request, while an unbinding loads the record again
 * whether it worked or was refused. Site answers, modal answers and the login have to be set
 * before the step that uses them, because a tap runs through to its end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageText, setStorageBackend } from '@/platform/storage'
import { useStore } from '@/store'
import { saveLogin } from '@/store/session'
import { installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import BindEmail from './BindEmail.vue'
import MemberAccount from './MemberAccount.vue'
import ResetMobile from './ResetMobile.vue'
import ResetPassword from './ResetPassword.vue'
import ResetUsername from './ResetUsername.vue'
import { nav, ui } from '@/test/fakes'

enableAutoUnmount(afterEach)

const ACCOUNT = '/member/account/index'
const UNBIND = '/member/account/unbind'
const CANCEL = '/member/account/cancelApply'

/**
 * Default record with QQ, WeChat, mobile and email all bound; tests spread it and override the
 * fields they are about.
 */
const RECORD = {
  is_set_password: 1,
  company_auth: 1,
  company_auth_text: '已认证',
  username: 'hr_lingxi',
  mobile: '13800000001',
  email: 'hr@lingxi.example',
  bind_qq: 1,
  bind_weixin: 1,
  bind_sina: 0,
}

let site: FakeSite

/**
 * Needs the Pinia and storage set up in beforeEach, and has to run before the page is mounted to
 * decide which user type it is drawn for.
 */
function login(utype: 1 | 2) {
  saveLogin({ whether: true, utype, token: 'tok-1', mobile: '13800000001', userIminfo: {} })
}

async function open(record: Record<string, unknown> = RECORD) {
  // The record is asked for while mounting, so its answer is registered first.
  site.on(ACCOUNT, ok(record))
  const w = mount(MemberAccount, { global: { stubs: { Feedback: true } } })
  await flushPromises()
  return w
}

const row = (w: VueWrapper, name: string) => w.get(`[data-testid="row-${name}"]`)
const value = (w: VueWrapper, name: string) => row(w, name).find('.van-cell__value').text()
async function tap(w: VueWrapper, name: string) {
  await row(w, name).trigger('click')
  await flushPromises()
}
/**
 * Fixes the answer in advance, since the modal opens and is answered within one tap.
 */
const confirmWith = (answer: boolean) => ui.answerModals(answer)
const modalText = () => ui.modals().at(-1)?.content

beforeEach(() => {
  setActivePinia(createPinia())
  setStorageBackend()
  site = installFakeSite()
  login(1)
})

describe('the rows', () => {
  it('load the record once and show it', async () => {
    const w = await open()
    expect(site.to(ACCOUNT).map((r) => [r.method, r.body])).toEqual([['POST', {}]])
    expect(value(w, 'username')).toBe('hr_lingxi')
    expect(value(w, 'auth')).toBe('已认证')
    expect(row(w, 'auth').find('.member-account__on').exists()).toBe(true)
    expect(value(w, 'mobile')).toBe('13800000001')
    expect(value(w, 'email')).toBe('hr@lingxi.example')
    expect([value(w, 'qq'), value(w, 'weixin')]).toEqual(['已绑定', '已绑定'])
  })

  it('read "未绑定" while no record has come', async () => {
    // The rows have to read as unbound without a record, and the WeChat tap then shows the QR code
    // and not the unbind question.
    site.on(ACCOUNT, 'no-answer')
    const w = mount(MemberAccount, { global: { stubs: { Feedback: true } } })
    await flushPromises()
    expect([value(w, 'mobile'), value(w, 'email'), value(w, 'qq'), value(w, 'weixin')]).toEqual(['未绑定', '未绑定', '未绑定', '未绑定'])
    await tap(w, 'weixin')
    expect(w.get('[data-testid="wechat-qr"]').isVisible()).toBe(true)
  })

  it.each([
    [1, true],
    [2, false],
  ])('the cancellation row for user type %s: %s', async (utype, shown) => {
    login(utype as 1 | 2)
    const w = await open()
    expect(w.find('[data-testid="row-cancel"]').exists()).toBe(shown)
  })

  it.each([
    [1, '/views/company/AccountManage/Msglist'],
    [2, '/views/personal/AccountManage/Msglist'],
  ])('system messages for user type %s open %s', async (utype, url) => {
    login(utype as 1 | 2)
    const w = await open()
    await tap(w, 'messages')
    expect(nav.urls('navigateTo')).toContain(url)
    // This target is the same for both user types; at(-1) is needed because the messages move is
    // already in the list.
    await tap(w, 'auth')
    expect(nav.urls('navigateTo').at(-1)).toBe('/views/company/AccountManage/Auth')
  })
})

describe('panels', () => {
  it.each([
    ['username', ResetUsername, 'hr_new', 'hr_new'],
    ['mobile', ResetMobile, '13900000009', '13900000009'],
    ['email', BindEmail, 'new@lingxi.example', 'new@lingxi.example'],
  ] as const)('the %s row shows what its panel hands back, without asking again', async (name, dialog, handed, shown) => {
    // RECORD has mobile and email bound, so those two panels open only after a yes.
    confirmWith(true)
    const w = await open()
    await tap(w, name)
    expect(w.findComponent(dialog).exists()).toBe(true)
    // The panel's own form is skipped: emitting closePopout by hand gives the page its new value
    // directly.
    w.findComponent(dialog).vm.$emit('closePopout', handed)
    await flushPromises()
    expect(value(w, name)).toBe(shown)
    // Still the one request from mounting, which proves that the new value came from the event and
    // not from a reload.
    expect(site.to(ACCOUNT)).toHaveLength(1)
  })

  it('hands the password state to its dialog and keeps what comes back', async () => {
    const w = await open({ ...RECORD, is_set_password: 0 })
    expect(value(w, 'password')).toBe('未设置')
    await tap(w, 'password')
    // The same flag goes both ways: 0 goes in as a prop, 1 comes back through closePopout, and the
    // row text changes with it.
    expect(w.findComponent(ResetPassword).props('is_set_password')).toBe(0)
    w.findComponent(ResetPassword).vm.$emit('closePopout', 1)
    await flushPromises()
    expect(value(w, 'password')).toBe('已设置')
  })

  it.each([
    ['mobile', ResetMobile, '您的手机已认证，修改认证手机您的登录手机号将同步修改，是否继续？'],
    ['email', BindEmail, '您的邮箱已认证，修改认证邮箱您的登录邮箱将同步修改，是否继续？'],
  ] as const)('a bound %s asks first; cancel keeps the panel shut', async (name, dialog, content) => {
    confirmWith(false)
    const w = await open()
    await tap(w, name)
    expect(modalText()).toBe(content)
    expect(w.findComponent(dialog).exists()).toBe(false)
  })

  it.each([
    ['mobile', ResetMobile],
    ['email', BindEmail],
  ] as const)('without a bound %s its panel opens at once', async (name, dialog) => {
    const w = await open({ ...RECORD, mobile: '', email: '' })
    await tap(w, name)
    expect(ui.modals()).toEqual([])
    expect(w.findComponent(dialog).exists()).toBe(true)
  })
})

describe('linked logins', () => {
  it('unbinds after the confirm, reports it and reloads the rows', async () => {
    confirmWith(true)
    site.on(UNBIND, ok(null, '解绑成功'))
    const w = await open()
    // Registered after open(), so the first load saw bind_qq 1 and only the reload sees 0. Set
    // earlier, the row would start unbound and the tap would ask nothing.
    site.on(ACCOUNT, ok({ ...RECORD, bind_qq: 0 }))
    await tap(w, 'qq')
    expect(modalText()).toBe('解绑后无法使用QQ快速登录网站，是否确定解绑？')
    expect(site.to(UNBIND)[0].body).toEqual({ type: 'qq' })
    expect(ui.tips()).toContainEqual({ title: '解绑成功', type: 'success' })
    expect(value(w, 'qq')).toBe('未绑定')
    // now unbound: a tap does nothing
    ui.clear()
    await tap(w, 'qq')
    expect(ui.modals()).toEqual([])
  })

  it('a refused unbinding is shown as an error and the rows follow the reloaded record', async () => {
    confirmWith(true)
    site.on(UNBIND, refuse('该账号尚未绑定'))
    const w = await open()
    // The page still took WeChat as bound while the server did not; the reload after a refusal is
    // what brings the row back in line.
    site.on(ACCOUNT, ok({ ...RECORD, bind_weixin: 0 }))
    await tap(w, 'weixin')
    expect(modalText()).toBe('解绑后无法快速登录网站，是否确定解绑？')
    expect(site.to(UNBIND)[0].body).toEqual({ type: 'weixin' })
    expect(ui.tips()).toContainEqual({ title: '该账号尚未绑定', type: 'error' })
    expect(ui.tips()).not.toContainEqual(expect.objectContaining({ type: 'success' }))
    expect(site.to(ACCOUNT)).toHaveLength(2)
    expect(value(w, 'weixin')).toBe('未绑定')
  })

  // A 2 is truthy but does not mean bound: it has to act like 0 and show the QR code.
  it.each([0, 2])('WeChat with bind_weixin %j shows the QR modal', async (bind) => {
    useStore().setConfig({ wechat_qrcode: 'http://site/qr.png' })
    const w = await open({ ...RECORD, bind_weixin: bind })
    await tap(w, 'weixin')
    expect(ui.modals()).toEqual([])
    expect(w.get('[data-testid="wechat-qr"] img').attributes('src')).toBe('http://site/qr.png')
  })

  it('reads bind_weixin "1" as bound', async () => {
    // A no is enough here: the question appearing at all shows that the text "1" was read as
    // bound.
    confirmWith(false)
    const w = await open({ ...RECORD, bind_weixin: '1' })
    expect(value(w, 'weixin')).toBe('已绑定')
    await tap(w, 'weixin')
    expect(modalText()).toBe('解绑后无法快速登录网站，是否确定解绑？')
  })
})

describe('cancellation and logout', () => {
  it.each([
    [ok(null, '注销申请已提交，请耐心等待平台处理'), { title: '注销申请已提交，请耐心等待平台处理', type: 'success' }],
    [refuse('您已提交过注销申请，请耐心等待平台处理'), { title: '您已提交过注销申请，请耐心等待平台处理', type: 'error' }],
  ])('the application answers %o with its message', async (reply, tipShown) => {
    confirmWith(true)
    site.on(CANCEL, reply)
    const w = await open()
    await tap(w, 'cancel')
    expect(modalText()).toBe('提交申请将删除您的所有会员数据，永久注销会员账号。是否继续提交注销申请？')
    expect(site.to(CANCEL)[0].body).toEqual({})
    expect(ui.tips()).toContainEqual(tipShown)
    // Applying only files a request: the session stays, after success and refusal alike.
    expect(useStore().LoginOrNot).toBe(true)
  })

  it('logs out after the confirm and opens the home page on top', async () => {
    confirmWith(true)
    const w = await open()
    await w.get('[data-testid="logout"]').trigger('click')
    await flushPromises()
    expect(modalText()).toBe('确定退出此账号吗？')
    // The login is kept in storage and in the store, and both have to be emptied; clearing one
    // alone would leave half a session.
    expect(getStorageText('loginInfo')).toBe('')
    expect(useStore().LoginOrNot).toBe(false)
    expect(useStore().userToken).toBe('')
    expect(nav.urls('reLaunch')).toContain('/views/Index')
  })

  it('a cancelled logout changes nothing', async () => {
    confirmWith(false)
    const w = await open()
    await w.get('[data-testid="logout"]').trigger('click')
    await flushPromises()
    // A no at the modal has to stop the logout before the session is cleared.
    expect(useStore().LoginOrNot).toBe(true)
    expect(nav.urls('navigateTo')).toEqual([])
  })
})
