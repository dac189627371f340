import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { effectScope, nextTick } from 'vue'
import { api } from '@/api'
import { setStorageBackend, getStorageText } from '@/platform/storage'
import { setMediaBackend, type MediaBackend } from '@/platform/media'
import type { LocationCheck } from '@/utils/location'
import { heldAnswer, installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import { nameSlice, readCompanyShow } from '@/api/company'
import { useCompanyShow } from './useCompanyShow'
import { useCompanyActions } from './useCompanyActions'
import { loginAs } from '@/test/login'
import { nav, ui } from '@/test/fakes'

const probe = vi.hoisted(() => ({ changeIsAuth: vi.fn() }))
vi.mock('@/utils/location', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/location')>()),
  changeIsAuth: probe.changeIsAuth,
}))

let site: FakeSite
const openExternal = vi.fn()
const NO_POSITION: LocationCheck = { isGps: true, isAuth: true, auth: '', location: null }

function companyReply(base: Record<string, unknown> = {}, over: Record<string, unknown> = {}) {
  return ok({
    base_info: { id: 4, companyname: '恒远科技', content: '', address: '徐汇区', map_lat: 31.2, map_lng: 121.45, ...base },
    has_attention: 0,
    ...over,
  })
}

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, jobname: `职位${from + i}` }))

async function settle(): Promise<void> {
  await flushPromises()
  await nextTick()
}

function page() {
  const askLogin = vi.fn()
  const showLocationAuth = vi.fn()
  const { company, actions } = effectScope().run(() => {
    const company = useCompanyShow({ id: () => '4' })
    return { company, actions: useCompanyActions({ company, id: () => '4', askLogin, showLocationAuth }) }
  })!
  return { company, actions, askLogin, showLocationAuth }
}

beforeEach(() => {
  setActivePinia(createPinia())
  setStorageBackend()
  site = installFakeSite()
  openExternal.mockClear()
  setMediaBackend({ openExternal } as unknown as MediaBackend)
  probe.changeIsAuth.mockReset().mockResolvedValue(NO_POSITION)
  site.answer('GET', api.companyshow, companyReply())
  site.answer('GET', api.companySupplementary, ok({ watch_percent: '81%', last_login_time: '2026-11-30' }))
  site.answer('GET', api.joblist, ok({ items: rows(1, 10), total: 23 }), ok({ items: rows(11, 10) }), ok({ items: rows(21, 3) }))
  loginAs(0)
})

describe('the record', () => {
  it.each([
    ['一'.repeat(26), '一'.repeat(25)],
    ['一'.repeat(25), ''],
    ['🏢'.repeat(26), '🏢'.repeat(25)],
  ])('a name of %j is cut to %j', (name, slice) => {
    expect(nameSlice(name)).toBe(slice)
    expect(readCompanyShow({ base_info: { companyname: name } }).base_info.companyname_slice).toBe(slice)
  })

  it('shows the record without waiting for the position; the distance fills in when it comes', async () => {
    let answer!: (c: LocationCheck) => void
    probe.changeIsAuth.mockReturnValue(new Promise<LocationCheck>((resolve) => (answer = resolve)))
    const { company } = page()
    expect(await company.show()).toBe(true)
    expect(company.record.value?.base_info.companyname).toBe('恒远科技')
    expect(company.skeletonLoading.value).toBe(false)
    expect(company.distance.value).toBe('')
    answer({ ...NO_POSITION, location: { latitude: 31.19, longitude: 121.43 } })
    await settle()
    expect(company.distance.value).toMatch(/^\d+(\.\d)?(m|km)$/)
    expect(company.supplementary.value).toEqual({ watch_percent: '81%', last_login_time: '2026-11-30' })
  })

  it('applies only the latest load', async () => {
    const older = heldAnswer()
    let n = 0
    site.answer('GET', api.companyshow, () => (++n === 1 ? older.promise : companyReply({ companyname: '新' })))
    const { company } = page()
    const first = company.load()
    await company.load()
    older.release(companyReply({ companyname: '旧' }))
    expect(await first).toBe(false)
    expect(company.record.value?.base_info.companyname).toBe('新')
  })
})

describe('the job drawer', () => {
  it('asks the first page without a page number, then pages on; "loading" only while out', async () => {
    const { company } = page()
    await company.show()
    await settle()
    expect(company.jobnum.value).toBe(23)
    expect(company.jobs.dataset.value).toHaveLength(10)
    expect(company.isLoadmore.value).toBe(false)
    const more = company.scrolltolower()
    expect(company.jobs.finished_status.value).toBe('loading')
    await more
    expect(company.jobs.finished_status.value).toBe('loadmore')
    await company.scrolltolower()
    expect(company.jobs.finished_status.value).toBe('nomore')
    await company.scrolltolower()
    expect(company.jobs.dataset.value).toHaveLength(23)
    expect(site.to(api.joblist).map((r) => r.query)).toEqual([
      { company_id: '4', pagesize: '10', count_total: '1' },
      { company_id: '4', page: '2', pagesize: '10' },
      { company_id: '4', page: '3', pagesize: '10' },
    ])
    expect(company.isLoadmore.value).toBe(true)
  })

  it('an opened job is stored, greyed, and greyed again on the next first page', async () => {
    const { company } = page()
    await company.show()
    await settle()
    company.toDetail(3)
    expect(nav.urls('navigateTo')).toContain('/views/commonViews/JobShow?id=3')
    expect(getStorageText('selectArr')).toBe('[3]')
    expect(company.jobs.dataset.value.filter((r) => r.clicked).map((r) => r.id)).toEqual([3])
    site.answer('GET', api.joblist, ok({ items: rows(1, 10), total: 23 }))
    await company.show()
    await settle()
    expect(company.jobs.dataset.value.filter((r) => r.clicked).map((r) => r.id)).toEqual([3])
    expect(site.to(api.joblist).at(-1)?.query.page).toBeUndefined()
  })
})

describe('follow', () => {
  it('a visitor is asked to log in; an employer is told to log in as a job seeker', async () => {
    const { company, actions, askLogin } = page()
    await company.load()
    await actions.doAttention()
    expect(askLogin).toHaveBeenCalledWith('doAttention')
    loginAs(1)
    await actions.doAttention()
    expect(ui.tips()).toContainEqual({ title: '请登录求职者账号', type: 'error' })
    expect(askLogin).toHaveBeenCalledTimes(1)
    expect(site.to(api.company_attention)).toHaveLength(0)
  })

  it('a job seeker follows once while pending; the state follows the request sent; a refusal changes nothing', async () => {
    loginAs(2)
    const { company, actions } = page()
    await company.load()
    const held = heldAnswer()
    site.answer('POST', api.company_attention, () => held.promise)
    const first = actions.doAttention()
    await actions.doAttention()
    held.release(ok(null, '关注成功'))
    await first
    expect(site.to(api.company_attention, 'POST').map((r) => r.body)).toEqual([{ comid: '4' }])
    expect(company.hasAttention.value).toBe(1)
    site.answer('POST', api.company_attention_cancel, refuse('稍后再试'))
    await actions.doAttention()
    expect(company.hasAttention.value).toBe(1)
    expect(ui.tips()).toEqual([{ title: '关注成功', type: 'success' }])
  })
})

describe('the map', () => {
  it.each<[string, LocationCheck, string | null]>([
    ['service off', { isGps: false, isAuth: true, auth: '', location: null }, '请打开定位服务功能'],
    ['not allowed', { isGps: true, isAuth: false, auth: '', location: null }, '请允许使用位置信息'],
    ['allowed', NO_POSITION, null],
  ])('%s: %j', async (_label, check, prompt) => {
    const { company, actions, showLocationAuth } = page()
    await company.load()
    probe.changeIsAuth.mockResolvedValue(check)
    await actions.locationToBdmap()
    if (prompt) {
      expect(showLocationAuth).toHaveBeenCalledWith(expect.objectContaining({ text: prompt }))
      expect(openExternal).not.toHaveBeenCalled()
    } else {
      expect(showLocationAuth).not.toHaveBeenCalled()
      expect(openExternal).toHaveBeenCalledWith(
        expect.stringMatching(/^geo:31\.19\d*,121\.44\d*\?q=.*\(%E6%81%92%E8%BF%9C%E7%A7%91%E6%8A%80%20%E5%BE%90%E6%B1%87%E5%8C%BA\)$/),
      )
    }
  })

  it.each([
    [0, 0],
    [31.2, 0],
    ['', 121.4],
  ])('a place at %j, %j does nothing', async (lat, lng) => {
    site.answer('GET', api.companyshow, companyReply({ map_lat: lat, map_lng: lng }))
    const { company, actions, showLocationAuth } = page()
    await company.load()
    probe.changeIsAuth.mockClear()
    await actions.locationToBdmap()
    expect(probe.changeIsAuth).not.toHaveBeenCalled()
    expect(showLocationAuth).not.toHaveBeenCalled()
    expect(openExternal).not.toHaveBeenCalled()
  })
})
