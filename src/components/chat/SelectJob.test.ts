/*
 * Mounts the job picker against a fake site and a fresh store and follows a company id through the
 * request, the rows and the emitted events. Two values are kept apart: the chosen row, which is
 * sent on with "去沟通", and the job the store holds for the chat, which is merely reported by name.
 * Changing the company id loads again, and the later tests use this to change the answer under a
 * mounted picker.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/api'
import { setStorageBackend } from '@/platform/storage'
import { useStore } from '@/store'
import { installFakeSite, type FakeSite } from '@/test/fakeSite'
import SelectJob from './SelectJob.vue'

enableAutoUnmount(afterEach)

let site: FakeSite
/**
 * Job 12 stands second on purpose, so the chat's job and the row chosen by default are different
 * ones.
 */
const JOBS = [
  { id: 11, jobname: '前端开发', education_text: '本科', experience_text: '3-5年', wage_text: '8000-12000元/月' },
  { id: 12, jobname: '产品经理', education_text: '大专', experience_text: '1-3年', wage_text: '面议' },
]

function picker(props: Record<string, unknown>) {
  return mount(SelectJob, { props })
}

const rows = (w: ReturnType<typeof picker>) => w.findAll('[data-testid="select-job-row"]')
/**
 * One 'true' or 'false' string per row, in list order, so an assertion shows both which row is
 * chosen and that no other one is.
 */
const chosen = (w: ReturnType<typeof picker>) => rows(w).map((r) => r.attributes('aria-selected'))

beforeEach(() => {
  // The store has to be active before the component or a test calls useStore, and a fresh one
  // keeps a chat's job from leaking into the next test.
  setActivePinia(createPinia())
  setStorageBackend()
  site = installFakeSite()
  site.answer('GET', api.job_list, { code: 200, data: { items: JOBS } })
})

describe('SelectJob', () => {
  it("loads at once for the chat, chooses the first job and names the chat's job", async () => {
    useStore().setImShowParams({ jobid: 12 })
    const w = picker({ companyId: 3, isSelectJob: true })
    await flushPromises()
    // The id is passed as the number 3 but compared as '3', because query values are text.
    expect(site.to(api.job_list, 'GET').map((r) => r.query)).toEqual([{ company_id: '3' }])
    expect(rows(w)[0].text()).toContain('前端开发')
    expect(rows(w)[0].text()).toContain('本科·3-5年·8000-12000元/月')
    expect(chosen(w)).toEqual(['true', 'false'])
    // The name comes from looking up job 12 in the loaded list, while the selection stays on job
    // 11, the first row.
    expect(w.emitted('getJobName')).toEqual([['产品经理']])
    await w.get('[data-testid="select-job-go"]').trigger('click')
    expect(w.emitted('handleCommunicate')).toEqual([[JOBS[0]]])
  })

  it('a tap chooses that job only, and "取消" asks to close', async () => {
    const w = picker({ companyId: 3, isSelectJob: true })
    await flushPromises()
    await rows(w)[1].trigger('click')
    expect(chosen(w)).toEqual(['false', 'true'])
    await w.get('[data-testid="select-job-go"]').trigger('click')
    expect(w.emitted('handleCommunicate')).toEqual([[JOBS[1]]])
    // The first button is "取消"; it emits cancelSelectJob, a different event from the close
    // control's handleCloseSelectJob.
    await w.findAll('button')[0].trigger('click')
    expect(w.emitted('cancelSelectJob')).toHaveLength(1)
    await w.get('[data-testid="select-job-close"]').trigger('click')
    expect(w.emitted('handleCloseSelectJob')).toHaveLength(1)
    // Still the one event from "去沟通": neither cancelling nor closing hands a job on.
    expect(w.emitted('handleCommunicate')).toHaveLength(1)
  })

  it('without isSelectJob loads nothing until the company is known, and names no job', async () => {
    const w = picker({ companyId: '', isSelectJob: false })
    await flushPromises()
    expect(site.sent).toHaveLength(0)
    // Zero counts as an unknown company just like the empty string; the change to 3 is what sends
    // the first request.
    await w.setProps({ companyId: 0 })
    await flushPromises()
    expect(site.sent).toHaveLength(0)
    await w.setProps({ companyId: 3 })
    await flushPromises()
    expect(rows(w)).toHaveLength(2)
    expect(w.emitted('getJobName')).toBeUndefined()
  })

  it("names no job when the chat's job is not listed", async () => {
    useStore().setImShowParams({ jobid: 99 })
    const w = picker({ companyId: 3, isSelectJob: true })
    await flushPromises()
    // The event is still emitted, with an empty name, so the host can tell "not listed" from the
    // case without isSelectJob, where nothing is emitted.
    expect(w.emitted('getJobName')).toEqual([['']])
  })

  it('with no jobs "去沟通" stays disabled, and a refusal keeps the list it had', async () => {
    const w = picker({ companyId: 3, isSelectJob: true })
    await flushPromises()
    // The new company id triggers a reload that is refused with null data; the two rows already
    // loaded must survive it.
    site.answer('GET', api.job_list, { code: 50001, message: '', data: null })
    await w.setProps({ companyId: 4 })
    await flushPromises()
    expect(rows(w)).toHaveLength(2)
    // An accepted empty list, unlike a refusal, does replace the rows and leaves nothing to
    // choose.
    site.answer('GET', api.job_list, { code: 200, data: { items: [] } })
    await w.setProps({ companyId: 5 })
    await flushPromises()
    expect(rows(w)).toHaveLength(0)
    const go = w.get('[data-testid="select-job-go"]')
    expect(go.attributes('disabled')).toBeDefined()
    await go.trigger('click')
    expect(w.emitted('handleCommunicate')).toBeUndefined()
  })
})
