import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { api } from '@/api'
import { setStorageBackend } from '@/platform/storage'
import { installFakeSite, heldAnswer, type FakeSite } from '@/test/fakeSite'
import { jobReply } from '@/test/jobShow'
import { distanceTo, hasWorkPlace, useJobShow } from './useJobShow'
import { readJobShow } from '@/api/job'
import { sendJobShowEarly } from './jobShowEarly'
import { resetEarly } from '@/runtime/early'

const probe = vi.hoisted(() => ({ changeIsAuth: vi.fn() }))
vi.mock('@/utils/location', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/location')>()),
  changeIsAuth: probe.changeIsAuth,
}))

let site: FakeSite

const SHANGHAI = { latitude: 31.19, longitude: 121.43 }

beforeEach(() => {
  setActivePinia(createPinia())
  setStorageBackend()
  site = installFakeSite()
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
  it('loads the job, takes the record, drops the skeleton and adds the distance', async () => {
    site.answer('GET', api.jobshow, jobReply({ has_fav: 1, has_apply: 1 }))
    const job = useJobShow({ id: () => '7' })
    expect(await job.show()).toBe(true)
    expect(site.to(api.jobshow, 'GET')[0].query).toEqual({ id: '7' })
    expect(job.skeletonLoading.value).toBe(false)
    expect([job.hasFav.value, job.hasApply.value]).toEqual([1, 1])
    await flushPromises()
    expect(job.distance.value).not.toBe('')
  })

  it.each([
    ['a refusal', { code: 500, message: '服务器错误', data: null }],
    ['no answer', 'fail' as const],
  ])('after %s the skeleton stays and the next show loads again', async (_label, reply) => {
    site.answer('GET', api.jobshow, reply)
    const job = useJobShow({ id: () => '7' })
    expect(await job.show()).toBe(false)
    expect(job.skeletonLoading.value).toBe(true)
    expect(job.record.value).toBeNull()
    site.answer('GET', api.jobshow, jobReply())
    expect(await job.show()).toBe(true)
  })

  it('takes the record asked for when the route was known, once and only for the same id; later shows ask again', async () => {
    site.answer('GET', api.jobshow, (req) => jobReply({}, { jobname: `job ${String(req.query.id)}` }))
    sendJobShowEarly({ id: '%E4%B8%83' })
    expect(site.to(api.jobshow, 'GET').map((r) => r.query)).toEqual([{ id: '七' }])
    const other = useJobShow({ id: () => '8' })
    expect(await other.show()).toBe(true)
    expect(site.to(api.jobshow, 'GET')).toHaveLength(2)
    const job = useJobShow({ id: () => '七' })
    expect(await job.show()).toBe(true)
    expect(job.record.value?.base_info.jobname).toBe('job 七')
    expect(site.to(api.jobshow, 'GET')).toHaveLength(2)
    expect(await job.show()).toBe(true)
    expect(site.to(api.jobshow, 'GET')).toHaveLength(3)
    resetEarly()
  })

  it('applies only the reply of the latest load', async () => {
    const slow = heldAnswer()
    let n = 0
    site.answer('GET', api.jobshow, () => (++n === 1 ? slow.promise : jobReply({}, { jobname: '新的' })))
    const job = useJobShow({ id: () => '7' })
    const first = job.load()
    await job.load()
    slow.release(jobReply({}, { jobname: '旧的' }))
    expect(await first).toBe(false)
    expect(job.record.value?.base_info.jobname).toBe('新的')
  })

  it('does not wait for the position: the distance follows when it comes', async () => {
    let answer!: (check: unknown) => void
    probe.changeIsAuth.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    site.answer('GET', api.jobshow, jobReply())
    const job = useJobShow({ id: () => '7' })
    expect(await job.show()).toBe(true)
    expect(job.distance.value).toBe('')
    answer({ isGps: true, isAuth: true, auth: '', location: SHANGHAI })
    await flushPromises()
    expect(job.distance.value).toMatch(/m$/)
  })

  it('keeps the distance of an earlier show when a later one brings no position', async () => {
    site.answer('GET', api.jobshow, jobReply())
    const job = useJobShow({ id: () => '7' })
    await job.show()
    await flushPromises()
    const before = job.distance.value
    probe.changeIsAuth.mockResolvedValue({ isGps: false, isAuth: true, auth: '', location: null })
    await job.show()
    await flushPromises()
    expect(job.distance.value).toBe(before)
    expect(before).not.toBe('')
  })

  it('loads without a distance when location is off', async () => {
    probe.changeIsAuth.mockResolvedValue({ isGps: false, isAuth: false, auth: '', location: null })
    site.answer('GET', api.jobshow, jobReply())
    const job = useJobShow({ id: () => '7' })
    expect(await job.show()).toBe(true)
    await flushPromises()
    expect(job.distance.value).toBe('')
  })
})
