import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageText, setStorageSync, setStorageBackend } from '@/platform/storage'
import { useStore } from '@/store'
import { heldAnswer, installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import { usePersonalIndex } from './usePersonalIndex'
import { nav, ui } from '@/test/fakes'

// the pull-down indicator is no page move: the stack's own function stands in, narrowly
const stack = vi.hoisted(() => ({ stopPullDownRefresh: vi.fn() }))
vi.mock('@/runtime/stack', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/runtime/stack')>()), ...stack }))

const DETAIL = '/personal/resume/detail'
const NOW = new Date(2026, 2, 7, 10)
let site: FakeSite

beforeEach(() => {
  vi.clearAllMocks()
  nav.setPages(['views/personal/PersonalIndex'])
  setActivePinia(createPinia())
  setStorageBackend()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  site = installFakeSite()
  site.on(DETAIL, ok({ basic: { fullname: '张伟', complete_percent: 90, is_display: 1 }, expect_info: { category: '1' } }))
  site.on(
    '/personal/index/index',
    ok({ manage: { job_apply: { number: 3 }, interview: { number: '1' }, attention_me: {}, view: { number: 5 } } }),
  )
  site.on('/personal/privates/index', ok({ blacklist: [{ id: 1 }, { id: 2 }] }))
  site.on('/personal/resume/refresh', ok(null, '刷新成功'))
})

function start(loggedIn = true, config: Record<string, unknown> | '' = { apply_job_min_percent: 60, resume_auto_refresh: 1 }) {
  const store = useStore()
  store.setLoginState(
    loggedIn
      ? { whether: true, utype: 2, token: 't', mobile: '139', userIminfo: {} }
      : { whether: false, utype: 0, token: '', mobile: '', userIminfo: {} },
  )
  if (config) store.setConfig(config)
  const centre = effectScope().run(() => usePersonalIndex({ now: () => NOW }))!
  return { store, centre }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the member centre', () => {
  it('loads the résumé and the counters when created, and the blacklist count on every show', async () => {
    const { store, centre } = start()
    centre.create()
    centre.show()
    await settle()
    expect(store.resume.basic).toMatchObject({ fullname: '张伟' })
    expect(store.resume.intention_list_new).toEqual({ category: '1' })
    expect(centre.counters.value).toEqual({ job_apply: 3, interview: 1, attention_me: 0, view_job: 5 })
    expect(centre.blackListNum.value).toBe(2)
    centre.show()
    await settle()
    expect(site.to('/personal/privates/index')).toHaveLength(2)
    expect(site.to('/personal/index/index')).toHaveLength(1)
  })

  it('keeps the counters and the blacklist count on a refusal, and reads a blacklist that is no list as none', async () => {
    site.on('/personal/index/index', refuse('忙'))
    site.once('/personal/privates/index', refuse('不可用'), ok({ blacklist: 'x' }))
    const { centre } = start()
    centre.create()
    centre.show()
    await settle()
    expect(centre.counters.value.job_apply).toBe(0)
    expect(ui.tips()).toContainEqual({ title: '不可用', type: 'error' })
    centre.show()
    await settle()
    expect(centre.blackListNum.value).toBe(0)
  })

  it('shows the hidden-résumé notice while the cached résumé reads is_display 0', async () => {
    const { store, centre } = start()
    centre.create()
    await settle()
    expect(centre.hiddenNotice.value).toBe(false)
    store.setBasicInfo({ ...store.resume.basic, is_display: 0 })
    expect(centre.hiddenNotice.value).toBe(true)
    store.setBasicInfo({ ...store.resume.basic, is_display: '' })
    expect(centre.hiddenNotice.value).toBe(false)
  })

  describe('the entry check', () => {
    it('asks a visitor to log in and sends nothing, at creation, on show or on an entry', async () => {
      ui.answerModals(false)
      const { centre } = start(false)
      centre.create()
      centre.show()
      centre.jump('/views/personal/Recommend')
      await settle()
      expect(ui.modals()).toContainEqual(expect.objectContaining({ title: '提示', content: '请先登录', confirmText: '去登录' }))
      expect(nav.urls('navigateTo')).toEqual([])
      await centre.refresh()
      await settle()
      expect(nav.urls('navigateTo')).toContain('/views/member/Login')
      expect(site.sent).toEqual([])
    })

    it('lets entries through until the load has found no résumé, then sends them to the wizard', async () => {
      const held = heldAnswer()
      site.once(DETAIL, held.promise)
      const { store, centre } = start()
      centre.create()
      centre.jump('/views/personal/Recommend')
      expect(nav.urls('navigateTo')).toContain('/views/personal/Recommend')
      held.release(ok(null))
      await settle()
      expect(store.resume.basic).toBeNull()
      centre.jump('/views/personal/Recommend')
      expect(ui.toastOptions()).toContainEqual({ title: '请先添加一份简历', icon: 'none' })
      expect(nav.urls('redirectTo')).toContain('/views/personal/AddResumeByForm/RegFormStep1')
      expect(nav.urls('navigateTo')).toHaveLength(1)
      // the refresh needs no résumé
      await centre.refresh()
      expect(site.to('/personal/resume/refresh')).toHaveLength(1)
      expect(ui.tips()).toContainEqual({ title: '刷新成功', type: 'success' })
    })
  })

  describe('the pull-down', () => {
    it.each([
      ['a code-200 reply', ok({ basic: { fullname: '新' } }), true],
      ['a refusal', refuse('忙'), false],
      ['a transport failure', 'fail' as const, false],
    ])('stops the indicator after %s, saying so only on code 200', async (_, answer, toast) => {
      site.once(DETAIL, answer)
      const { centre } = start()
      await centre.pullDown()
      expect(stack.stopPullDownRefresh).toHaveBeenCalledTimes(1)
      expect(ui.toasts().includes('页面刷新成功')).toBe(toast)
    })

    it('sends nothing for a visitor and stops at once', async () => {
      const { centre } = start(false)
      await centre.pullDown()
      expect(stack.stopPullDownRefresh).toHaveBeenCalledTimes(1)
      expect(site.sent).toEqual([])
    })
  })

  describe('the nudges', () => {
    it('show once a day: the completeness nudge is stored under its key with the local day', async () => {
      site.on(DETAIL, ok({ basic: { fullname: '张伟', complete_percent: 30 } }))
      const { store, centre } = start()
      centre.create()
      await settle()
      expect(centre.completeNudge.value).toBe(true)
      expect(getStorageText('mobile_resume_complete_notice_date')).toBe('2026-3-7')
      centre.completeNudge.value = false
      store.setBasicInfo({ ...store.resume.basic, fullname: '张伟伟' })
      await nextTick()
      expect(centre.completeNudge.value).toBe(false)
    })

    it('are worked out again when another page reloads the résumé, and when the configuration comes late', async () => {
      setStorageSync('mobile_resume_refresh_notice_date', 'not a date')
      const { store, centre } = start(true, '')
      centre.create()
      await settle()
      expect(centre.refreshNudge.value).toBe(false)
      store.setConfig({ apply_job_min_percent: 60, resume_auto_refresh: 0 })
      await nextTick()
      expect(centre.refreshNudge.value).toBe(true)
      expect(getStorageText('mobile_resume_refresh_notice_date')).toBe('2026-3-7')
      // the refresh hides it and asks the server
      await centre.refresh()
      expect(centre.refreshNudge.value).toBe(false)
    })

    it('are not worked out without a résumé', async () => {
      site.on(DETAIL, ok(null))
      const { store, centre } = start(true, { apply_job_min_percent: 60, resume_auto_refresh: 0 })
      centre.create()
      await settle()
      store.setBasicInfo({ complete_percent: 10 })
      await nextTick()
      expect([centre.completeNudge.value, centre.refreshNudge.value]).toEqual([false, false])
    })
  })

  it('logs out after the question, to the home page', async () => {
    ui.answerModals(false)
    setStorageSync('loginInfo', { whether: true })
    const { store, centre } = start()
    await centre.askLogout()
    expect(store.LoginOrNot).toBe(true)
    await centre.askLogout()
    expect(ui.modals().at(-1)).toEqual(expect.objectContaining({ title: '提示', content: '确定退出吗？' }))
    expect(store.LoginOrNot).toBe(false)
    expect(getStorageText('loginInfo')).toBe('')
    expect(nav.urls('reLaunch')).toContain('/views/Index')
  })
})
