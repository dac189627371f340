import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/api'
import { useStorageBackend } from '@/platform/storage'
import { fakeSite, FAIL, gate, type FakeSite } from '@/test/site'
import { jobReply } from '@/test/jobShow'
import { distanceTo, hasWorkPlace, readJobShow, useJobShow } from './useJobShow'

const probe = vi.hoisted(() => ({ changeIsAuth: vi.fn() }))
vi.mock('@/utils/location', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/utils/location')>()), changeIsAuth: probe.changeIsAuth }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showTopTips: vi.fn(), showModal: vi.fn() }))

let site: FakeSite

const SHANGHAI = { latitude: 31.19, longitude: 121.43 }

beforeEach(() => {
  setActivePinia(createPinia())
  useStorageBackend()
  site = fakeSite()
  probe.changeIsAuth.mockReset().mockResolvedValue({ isGps: true, isAuth: true, auth: '', location: SHANGHAI })
})

describe('readJobShow', () => {
  it('turns line breaks of the description into <br/>, draws similar jobs as not visited and fills what is missing', () => {
    const record = readJobShow(jobReply().data)
    expect(record.base_info.content).toBe('负责前端<br/>维护组件')
    expect(record.similar[0].clicked).toBe(false)
    expect(record.base_info.tag_text_arr).toEqual([])
    expect(record.com_info.img_list).toEqual([])
    expect(readJobShow({}).base_info.jobname).toBe('')
  })

  it.each([
    [31.2, 121.4, true],
    ['31.2', '121.4', true],
    [0, 121.4, false],
    ['', '', false],
    [31.2, 'x', false],
  ])('work place %j, %j is set: %j', (map_lat, map_lng, set) => {
    expect(hasWorkPlace({ map_lat, map_lng })).toBe(set)
  })

  it('measures from the phone (GCJ-02, converted) to the work place (BD-09), and not without both', () => {
    expect(distanceTo(SHANGHAI, { map_lat: 31.2, map_lng: 121.45 })).toMatch(/^\d+(\.\d)?(m|km)$/)
    expect(distanceTo(null, { map_lat: 31.2, map_lng: 121.45 })).toBeNull()
    expect(distanceTo(SHANGHAI, { map_lat: 0, map_lng: 0 })).toBeNull()
  })
})

describe('loading', () => {
  it('loads after the location probe, takes the record and drops the skeleton', async () => {
    site.on('GET', api.jobshow, jobReply({ has_fav: 1, has_apply: 1 }))
    const job = useJobShow({ id: () => '7' })
    expect(await job.show()).toBe(true)
    expect(site.calls('GET', api.jobshow)[0].data).toEqual({ id: '7' })
    expect(job.skeletonLoading.value).toBe(false)
    expect([job.hasFav.value, job.hasApply.value]).toEqual([1, 1])
    expect(job.distance.value).not.toBe('')
  })

  it.each([
    ['a refusal', { code: 500, message: '服务器错误', data: null }],
    ['no answer', FAIL],
  ])('after %s the skeleton stays and the next show loads again', async (_label, reply) => {
    site.on('GET', api.jobshow, reply)
    const job = useJobShow({ id: () => '7' })
    expect(await job.show()).toBe(false)
    expect(job.skeletonLoading.value).toBe(true)
    expect(job.record.value).toBeNull()
    site.on('GET', api.jobshow, jobReply())
    expect(await job.show()).toBe(true)
  })

  it('applies only the reply of the latest load', async () => {
    const slow = gate<unknown>()
    let n = 0
    site.on('GET', api.jobshow, () => (++n === 1 ? slow.promise : jobReply({}, { jobname: '新的' })))
    const job = useJobShow({ id: () => '7' })
    const first = job.load()
    await job.load()
    slow.open(jobReply({}, { jobname: '旧的' }))
    expect(await first).toBe(false)
    expect(job.record.value?.base_info.jobname).toBe('新的')
  })

  it('keeps the distance of an earlier show when a later one brings no position', async () => {
    site.on('GET', api.jobshow, jobReply())
    const job = useJobShow({ id: () => '7' })
    await job.show()
    const before = job.distance.value
    probe.changeIsAuth.mockResolvedValue({ isGps: false, isAuth: true, auth: '', location: null })
    await job.show()
    expect(job.distance.value).toBe(before)
    expect(before).not.toBe('')
  })

  it('loads without a distance when location is off', async () => {
    probe.changeIsAuth.mockResolvedValue({ isGps: false, isAuth: false, auth: '', location: null })
    site.on('GET', api.jobshow, jobReply())
    const job = useJobShow({ id: () => '7' })
    expect(await job.show()).toBe(true)
    expect(job.distance.value).toBe('')
  })
})
