/*
 * Runs the pure column helpers against fixed clocks first, then mounts the invitation composable
 * over a fake site that answers requests and records what was sent. The cases drive the form in
 * the order its host would: clear and load, pick or type the fields, submit, go back. The date
 * watcher and the replies finish asynchronously, so cases wait for a flush before they read or
 * submit the form. Pinia, the site's answers and the employer login are set up again before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { api } from '@/api'
import type { UserType } from '@/types/login'
import type { InvitationFrom } from '@/types/invitation'
import { held, installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import { mountComposable } from '@/test/mountComposable'
import { dateColumns, firstHour, pickedDate, pickedTime, timeColumns, todayText } from './invitationColumns'
import { useAddInvitation } from './useAddInvitation'
import { loginAs } from '@/test/login'
import { nav, ui } from '@/test/fakes'

/**
 * A date-time text without an offset is read as local time, so the hours in these cases hold in
 * whatever time zone the tests run.
 */
const at = (text: string) => new Date(text)

describe('the columns', () => {
  // The last column is the first hour offered, null for none. At 14:20 today, hour 14 has begun,
  // so the list starts at 15 and holds 21 - 15 = 6 entries. At 20:05 the first hour would be 21,
  // past the last one, so the list is empty. The empty date differs from today's text and
  // therefore starts at 8.
  it.each([
    ['today before 8', '2026-06-10T06:30', '2026-06-10', 8],
    ['today at 14:20', '2026-06-10T14:20', '2026-06-10', 15],
    ['today at 20:05', '2026-06-10T20:05', '2026-06-10', null],
    ['a later date', '2026-06-10T14:20', '2026-06-11', 8],
    ['the same day a year later', '2026-06-10T14:20', '2027-06-10', 8],
    ['no date yet', '2026-06-10T14:20', '', 8],
  ])('hours on %s begin at %j and end at 20', (_label, now, date, first) => {
    const hours = timeColumns(date, at(now))
    if (first === null) {
      expect(hours).toEqual([])
      return
    }
    expect(hours[0].text).toBe(`${first}时`)
    expect(hours.at(-1)?.text).toBe('20时')
    expect(hours).toHaveLength(21 - first)
    expect(hours[0].children?.map((m) => m.text)).toEqual(['00分', '10分', '20分', '30分', '40分', '50分'])
  })

  it('never offers a day before today; this year and the next', () => {
    const years = dateColumns(at('2026-02-27T10:00'))
    expect(years.map((y) => y.text)).toEqual(['2026年', '2027年'])
    // The month column starts at the current month, so the first two entries are February and
    // March. February keeps 28 - 27 + 1 = 2 days; March is not the current month and starts at day
    // 1.
    const [feb, march] = years[0].children ?? []
    expect(feb.text).toBe('2月')
    expect(feb.children?.map((d) => d.text)).toEqual(['27日', '28日'])
    expect(march.children).toHaveLength(31)
    expect(years[1].children?.map((m) => m.text)[0]).toBe('1月')
    // a leap year's February
    expect(dateColumns(at('2028-02-01T10:00'))[0].children?.[0].children).toHaveLength(29)
  })

  it('writes the picked date and time as the request carries them', () => {
    expect(pickedDate(['2027', '3', '3'])).toBe('2027-03-03')
    expect(pickedTime(['9', '00'])).toBe('9:00')
    expect(pickedTime(['14', '30'])).toBe('14:30')
    expect(pickedTime(['14'])).toBeNull()
    // Hour 9 has begun at 9:59 even though one minute of it is left, so 10 is the first choice.
    expect(firstHour(todayText(at('2026-06-10T09:59')), at('2026-06-10T09:59'))).toBe(10)
  })
})

let site: FakeSite

/**
 * A reply passes through several awaits before it reaches the form, hence the repeated microtask
 * turns; the last wait lets Vue run its watchers. No timer is involved, so this also works while
 * timers are faked.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

/**
 * The default clock stands still at 14:20 on 10 June 2026, which makes that day "today" for the
 * watcher. The ids 77 and 1005 come back in the expected request bodies.
 */
function form(from: InvitationFrom = 'detail', now = at('2026-06-10T14:20')) {
  return mountComposable(() => useAddInvitation({ from: () => from, applyId: () => 77, resumeId: () => 1005, now: () => now })).result
}

/** A form shown by its host: its jobs and prefill have come. */
async function shown(from: InvitationFrom = 'detail', now?: Date) {
  const f = form(from, now)
  f.initCB()
  await settle()
  return f
}

/**
 * The job is found only among the loaded jobs; before they arrive, confirming '5' changes nothing.
 * 12 June is not the default clock's today, so the watcher leaves 9:30 in place.
 */
function fill(f: ReturnType<typeof form>, withJob = true): void {
  if (withJob) f.onConfirmJob('5')
  f.onConfirmWage3(['2026', '6', '12'])
  f.handlerTime(['9', '30'])
  Object.assign(f.form.value, { address: '徐汇区100号', contact: '王经理', tel: '13800000001' })
}

beforeEach(() => {
  setActivePinia(createPinia())
  site = installFakeSite()
  site.answer('GET', api.company_published_jobslist, ok([{ id: 5, jobname: '前端开发' }]))
  site.answer('GET', api.interview_add_pre, ok({ address: '徐汇区100号', contact: '王经理', tel: '13800000001' }))
  loginAs(1)
})

describe('AddInvitation', () => {
  it('today empties a time chosen before; another date keeps it', async () => {
    const f = form()
    f.onConfirmWage3(['2026', '6', '12'])
    f.handlerTime(['9', '00'])
    await nextTick()
    f.onConfirmWage3(['2026', '6', '13'])
    await nextTick()
    expect(f.form.value.interview_time).toBe('9:00')
    // 10 June is the clock's today, so the watcher drops 9:00, and the hours now start after
    // 14:20.
    f.onConfirmWage3(['2026', '6', '10'])
    await nextTick()
    expect(f.form.value.interview_time).toBe('')
    expect(f.timeOptions.value[0].text).toBe('15时')
  })

  it('loads the jobs and fills only the fields still empty from the prefill', async () => {
    const prefill = held(ok({ address: '徐汇区100号', contact: '王经理', tel: '13800000001' }))
    site.answer('GET', api.interview_add_pre, () => prefill.promise)
    const f = form()
    f.initCB()
    // Typed after the form was cleared but before the prefill is released: the merge must skip
    // this field and still fill the two empty ones.
    f.form.value.address = '静安区8号'
    prefill.release()
    await settle()
    expect(f.optionsJobs.value).toEqual([{ id: '5', jobname: '前端开发' }])
    expect(f.form.value).toMatchObject({ address: '静安区8号', contact: '王经理', tel: '13800000001' })
  })

  it('answering an application loads no jobs', async () => {
    const f = form('apply')
    f.initCB()
    await settle()
    expect(site.to(api.company_published_jobslist)).toHaveLength(0)
    expect(site.to(api.interview_add_pre)).toHaveLength(1)
  })

  // Each case spoils one field, because only the first failed check is reported. "No time" runs as
  // "apply", where the missing job is not checked, and the single space shows that a blank address
  // counts as empty.
  it.each<[string, InvitationFrom, (f: ReturnType<typeof form>) => void, string]>([
    ['no job', 'detail', (f) => fill(f, false), '请选择面试职位'],
    ['no date', 'detail', (f) => (fill(f), (f.form.value.interview_date = '')), '请选择面试日期'],
    ['no time', 'apply', (f) => (fill(f, false), (f.form.value.interview_time = '')), '请选择面试时间'],
    ['no place', 'detail', (f) => (fill(f), (f.form.value.address = ' ')), '请填写面试地点'],
    ['no contact', 'detail', (f) => (fill(f), (f.form.value.contact = '')), '请填写联系人'],
    ['no telephone', 'detail', (f) => (fill(f), (f.form.value.tel = '')), '请填写联系电话'],
  ])('%s stops with its toast and sends nothing', async (_label, from, prepare, toast) => {
    const f = await shown(from)
    prepare(f)
    await nextTick()
    await f.onSubmit()
    expect(ui.toastOptions()).toContainEqual({ title: toast, icon: 'none' })
    expect(site.sent.filter((r) => r.method === 'POST')).toEqual([])
  })

  it('today at 20:05 offers no hour, so the form stops at the time', async () => {
    const f = await shown('detail', at('2026-06-10T20:05'))
    fill(f)
    f.onConfirmWage3(['2026', '6', '10'])
    // The watcher clears 9:30 only at the next flush, so this wait has to come before the submit.
    await nextTick()
    expect(f.timeOptions.value).toEqual([])
    await f.onSubmit()
    expect(ui.toastOptions()).toContainEqual({ title: '请选择面试时间', icon: 'none' })
  })

  it.each<[InvitationFrom, string, Record<string, unknown>, number]>([
    ['detail', api.interview_add, { jobid: '5', resume_id: 1005 }, 1500],
    ['download', api.interview_add, { jobid: '5', resume_id: 1005 }, 1500],
    ['apply', api.company_jobapply_set_agree, { jobid: '', apply_id: 77 }, 2000],
  ])('from "%s" sends once to %s and goes back after its delay', async (from, path, ids, delay) => {
    vi.useFakeTimers()
    try {
      const reply = held(ok(null, '邀请面试成功'))
      site.answer('POST', path, () => reply.promise)
      const f = await shown(from)
      fill(f, from !== 'apply')
      await nextTick()
      const first = f.onSubmit()
      // The first send is still held, so this one must return at once without a request; awaiting
      // the first before the release would never end.
      await f.onSubmit()
      reply.release()
      await first
      // The reply has succeeded, yet the lock is kept until the page goes back, so this third call
      // sends nothing either.
      await f.onSubmit()
      expect(site.to(path, 'POST').map((r) => r.body)).toEqual([
        {
          type: '1',
          interview_date: '2026-06-12',
          interview_time: '9:30',
          address: '徐汇区100号',
          contact: '王经理',
          tel: '13800000001',
          note: '',
          ...ids,
        },
      ])
      expect(ui.tips()).toContainEqual({ title: '邀请面试成功', type: 'success' })
      // One millisecond short of the delay nothing may have happened; the next one triggers the
      // single step back.
      vi.advanceTimersByTime(delay - 1)
      expect(nav.backs()).toEqual([])
      vi.advanceTimersByTime(1)
      expect(nav.backs()).toHaveLength(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['a refusal', refuse('已发送过面试邀请', 50001)],
    ['no answer', 'fail' as const],
  ])('after %s the form stays as typed and may send again', async (_label, answer) => {
    site.answer('POST', api.interview_add, answer)
    const f = await shown()
    fill(f)
    await nextTick()
    await f.onSubmit()
    // Only a successful send holds the lock, so a refusal or a failed request frees the button,
    // and the second submit below reaches the site.
    expect(f.sending.value).toBe(false)
    expect(f.form.value.address).toBe('徐汇区100号')
    expect(ui.tips()).toEqual([])
    await f.onSubmit()
    expect(site.to(api.interview_add, 'POST')).toHaveLength(2)
  })

  it('the go-back waiting when the page closes is cancelled', async () => {
    vi.useFakeTimers()
    try {
      site.answer('POST', api.interview_add, ok(null, '邀请面试成功'))
      const { result: f, wrapper } = mountComposable(() =>
        useAddInvitation({ from: () => 'detail', applyId: () => '', resumeId: () => 1005 }),
      )
      f.initCB()
      await settle()
      fill(f)
      // No clock is passed here, so the form uses the current date. A day in 2099 replaces the
      // filled one before the watcher runs, which keeps the time from being cleared should the
      // filled date be today.
      f.onConfirmWage3(['2099', '1', '1'])
      await nextTick()
      await f.onSubmit()
      wrapper.unmount()
      // Well past the 1500 ms delay of "detail", so a timer that outlived the unmount would have
      // fired.
      vi.advanceTimersByTime(5000)
      expect(nav.backs()).toEqual([])
    } finally {
      vi.useRealTimers()
    }
  })

  it.each<[UserType, string]>([
    [2, 'a job seeker'],
    [0, 'a visitor'],
  ])('user type %i (%s) is told to log in as an employer, and nothing loads or is sent', async (utype) => {
    loginAs(utype)
    const f = form()
    f.initCB()
    // No jobs were loaded, so the job stays empty, but the login check comes before the field
    // checks and its text is the one shown.
    fill(f)
    await f.onSubmit()
    expect(ui.toastOptions()).toContainEqual({ title: '请登录企业账号', icon: 'none' })
    expect(site.sent).toEqual([])
  })
})
