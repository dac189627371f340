/*
 * Mounts the job picker against a fake site and follows it from loading the company's jobs,
 * through marking a row, to confirming with the submit button. The cases go through open(), which
 * registers the list answer, mounts the dialog and calls its exposed getJobList() as a host would;
 * marks() and rows() then read the outcome from the DOM. Confirming another job posts change_job
 * and then emits handleChangeJob, while type "selectjob" emits without a request. The IM token and
 * chat id are put in the store beforehand because the change_job body carries both.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { api } from '@/api'
import { useStore } from '@/store'
import { installFakeSite, ok, refuse, type FakeAnswer, type FakeSite } from '@/test/fakeSite'
import { ui } from '@/test/fakes'
import { setUpStore } from '@/test/wiring'
import JobDialog from './jobDialog.vue'

let site: FakeSite
/**
 * One id is a number and the other a string. The marking cases pass the opposite type ('12' for
 * 12, 15 for '15'), so a strict comparison would mark neither row.
 */
const JOBS = [
  { id: 12, jobname: '前端开发工程师', wage_text: '15-25K' },
  { id: '15', jobname: '新媒体运营专员', wage_text: '8-12K' },
]

beforeEach(() => {
  setUpStore()
  site = installFakeSite()
  const store = useStore()
  store.setImToken('im-1')
  store.setImChatId('10001')
})

/**
 * The list answer has to be registered before getJobList() asks for it. The case's own props are
 * spread last, so they win over the defaults.
 */
async function open(props: Record<string, unknown>, list: FakeAnswer = ok({ items: JOBS })) {
  site.on(api.job_list, list)
  const w = mount(JobDialog, { props: { companyId: 1, istab: false, ...props } })
  await (w.vm as unknown as { getJobList(): Promise<void> }).getJobList()
  await flushPromises()
  return w
}
const marks = (w: Awaited<ReturnType<typeof open>>) => w.findAll('[data-testid=job-dialog-row]').map((r) => r.attributes('data-marked'))
const rows = (w: Awaited<ReturnType<typeof open>>) => w.findAll('[data-testid=job-dialog-row]')

describe('the job picker', () => {
  it.each([
    ['12', [`true`, 'false']],
    [15, ['false', 'true']],
    [0, ['false', 'false']],
  ])('marks the chat’s job %s, compared loosely', async (jobId, expected) => {
    const w = await open({ jobId })
    expect(site.to(api.job_list).map((r) => r.query)).toEqual([{ company_id: '1' }])
    expect(marks(w)).toEqual(expected)
    expect(rows(w)[0].text()).toBe('前端开发工程师 15-25K')
  })

  it.each([
    ['refused', refuse('无权限')],
    ['not reached', 'fail' as const],
  ])('stays closed when the list is %s', async (_name, answer) => {
    // open() awaits getJobList(), so a rejection there would fail the case: a failed list must
    // leave the promise resolved and the sheet without rows.
    const w = await open({ jobId: 12 }, answer)
    expect(rows(w)).toHaveLength(0)
  })

  it.each([
    ['the chat’s own job', 12],
    ['no job at all', 0],
  ])('"确定" on %s says so and sends nothing', async (_name, jobId) => {
    const w = await open({ jobId })
    await w.get('[data-testid=job-dialog-submit]').trigger('click')
    await flushPromises()
    expect(ui.toasts()).toEqual(['您当前正在沟通此职位'])
    expect(site.to(api.change_job)).toEqual([])
    expect(w.emitted('handleChangeJob')).toBeUndefined()
  })

  it('another job: one change_job with the chat, then the event; a second tap meanwhile sends nothing', async () => {
    site.answer('POST', api.change_job, ok())
    const w = await open({ jobId: 12 })
    await rows(w)[1].trigger('click')
    expect(marks(w)).toEqual(['false', 'true'])
    // Neither click is awaited, so the second comes before the first request is answered. The
    // single body expected below shows that it was ignored.
    void w.get('[data-testid=job-dialog-submit]').trigger('click')
    void w.get('[data-testid=job-dialog-submit]').trigger('click')
    await flushPromises()
    expect(site.to(api.change_job).map((r) => r.body)).toEqual([{ token: 'im-1', jobid: '15', chat_id: '10001' }])
    expect(w.emitted('handleChangeJob')).toEqual([[expect.objectContaining(JOBS[1])]])
    // the host moves the chat to the new job, which marks it again
    await w.setProps({ jobId: 15 })
    expect(marks(w)).toEqual(['false', 'true'])
  })

  it('a refused change sends no event and keeps the choice', async () => {
    site.answer('POST', api.change_job, refuse('职位不存在'))
    const w = await open({ jobId: 12 })
    await rows(w)[1].trigger('click')
    await w.get('[data-testid=job-dialog-submit]').trigger('click')
    await flushPromises()
    expect(w.emitted('handleChangeJob')).toBeUndefined()
    // The prop still says 12, yet the mark stays on the tapped row instead of falling back to the
    // chat's own job.
    expect(marks(w)).toEqual(['false', 'true'])
  })

  it.each([
    ['nothing marked', false, ['请选择沟通职位'], undefined],
    ['a job marked', true, [], [[expect.objectContaining(JOBS[0])]]],
  ])('"selectjob" with %s', async (_name, choose, toasts, events) => {
    // No jobId is passed, so no row starts out marked unless the case taps one.
    const w = await open({ type: 'selectjob' })
    if (choose) await rows(w)[0].trigger('click')
    await w.get('[data-testid=job-dialog-submit]').trigger('click')
    expect(ui.toasts()).toEqual(toasts)
    expect(w.emitted('handleChangeJob')).toEqual(events)
    expect(site.to(api.change_job)).toEqual([])
  })

  it('a company without jobs opens an empty sheet', async () => {
    const w = await open({ jobId: 12 }, ok({ items: [] }))
    expect(rows(w)).toHaveLength(0)
    // With no rows to look for, the submit button is the sign that the sheet did open.
    expect(w.find('[data-testid=job-dialog-submit]').exists()).toBe(true)
  })
})
