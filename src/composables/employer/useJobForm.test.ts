/*
 * Exercises the job form together with the AI description and the posting and editing pages, on a
 * fake site with a fresh store for each test. `readyForm` mounts the form with enough filled in to
 * pass its checks and takes the save as an argument, so a test can pass a stub or the real save of
 * a page. Answers held back and released in a chosen order show what happens when replies arrive
 * late. Fake timers drive the delayed steps, the emptying of the description and the going back,
 * which must both end on unmounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { api } from '@/api'
import { readStoredJob } from '@/api/employer'
import { setStorageBackend } from '@/platform/storage'
import { useStore } from '@/store'
import type { JobFormRecord, StoredJob } from '@/types/employer'
import { setUpStore } from '@/test/wiring'
import { heldAnswer, installFakeSite, ok, refuse, type FakeReply, type FakeSite } from '@/test/fakeSite'
import { nav, ui } from '@/test/fakes'
import { mountComposable } from '@/test/mountComposable'
import { EMPTY_DESCRIPTION_MS, useJobForm } from './useJobForm'
import { useJobAiText } from './useJobAiText'
import { useAddJob } from './useAddJob'
import { EDIT_BACK_MS, REFUSED, useEditJob } from './useEditJob'

let site: FakeSite

/**
 * One branch three levels deep, 1 > 102 > 10201, so a stored job's three category ids lead to the
 * leaf "Web前端".
 */
const CATEGORIES = [
  { value: 1, label: '计算机', children: [{ value: 102, label: '前端', children: [{ value: 10201, label: 'Web前端' }] }] },
]

beforeEach(() => {
  setUpStore()
  setStorageBackend()
  site = installFakeSite()
  // Lists get an empty answer by default; a test that needs the category tree replaces this one.
  site.on(api.classify, ok([]))
})

afterEach(() => vi.useRealTimers())

/** A form that passes its checks, with the given save. */
function readyForm(save: (record: JobFormRecord) => Promise<boolean>, stored: () => StoredJob | null = () => null) {
  // By default there are no field rules and no stored job, which is the case of a new posting.
  const mounted = mountComposable(() => useJobForm({ rules: () => null, stored, save }))
  const form = mounted.result
  Object.assign(form.record.basic, { jobname: '会计', categoryName: '会计', content: '记账' })
  form.texts.district_text = '浦东新区'
  return { form, wrapper: mounted.wrapper }
}

describe('the submit', () => {
  it('a failed check toasts and sends nothing; a double tap saves once', async () => {
    // This save never settles, so the form stays in its saving state and the second tap meets a
    // save still under way. For the same reason the two submits below are not awaited: the test
    // would hang.
    const save = vi.fn(() => new Promise<boolean>(() => {}))
    const { form } = readyForm(save)
    form.record.basic.jobname = ''
    await form.submit()
    expect(ui.toasts()).toEqual(['请填写职位名称'])
    form.record.basic.jobname = '会计'
    form.contactHidden.value = true
    void form.submit()
    void form.submit()
    await flushPromises()
    expect(save).toHaveBeenCalledTimes(1)
    expect(form.record.contact.is_display).toBe(0)
    expect(form.saving.value).toBe(true)
  })

  // A refused save keeps the description and frees the form for another try. An accepted one
  // empties the description after a delay and leaves `saving` true, so the same form cannot be
  // sent twice.
  it.each([
    ['a refused save', '记账', false],
    ['a code-200 save', '', true],
  ])('after %s the description reads %j 3 s later', async (_name, left, accepted) => {
    vi.useFakeTimers()
    const { form } = readyForm(async () => accepted)
    await form.submit()
    vi.advanceTimersByTime(3000)
    expect(form.record.basic.content).toBe(left)
    expect(form.saving.value).toBe(accepted)
  })

  // Unmounting comes between the accepted save and the end of the delay, so the text must still be
  // there after the full delay.
  it('a pending emptying ends with the form', async () => {
    vi.useFakeTimers()
    const { form, wrapper } = readyForm(async () => true)
    await form.submit()
    wrapper.unmount()
    vi.advanceTimersByTime(EMPTY_DESCRIPTION_MS)
    expect(form.record.basic.content).toBe('记账')
  })
})

describe('the choices', () => {
  it('asks for the deepest category id and keeps only the templates of the category chosen last', async () => {
    // The first template request is held while later ones are answered at once, so the older reply
    // arrives last and has to be dropped.
    const first = heldAnswer()
    site.once(api.categoryjob_template_list, first.promise)
    site.on(api.categoryjob_template_list, ok([{ title: '新', content: '新的描述' }]))
    const { form } = readyForm(async () => true)
    // A 0 at the third level means the choice stops at the second, so the request asks for 102;
    // the next choice is complete and asks for 10201.
    void form.chooseCategory([1, 102, 0, '前端'])
    await form.chooseCategory([1, 102, 10201, 'Web前端'])
    first.release(ok([{ title: '旧', content: '旧的描述' }]))
    await flushPromises()
    expect(site.to(api.categoryjob_template_list).map((r) => r.query.pid)).toEqual(['102', '10201'])
    expect(form.templates.value.map((t) => t.title)).toEqual(['新'])
    form.useTemplate(form.templates.value[0])
    expect(form.record.basic.content).toBe('新的描述')
  })

  // What counts is whether the stored WeChat equals the stored mobile: the first row's does and
  // changes along with it, while "wx_own" stays.
  it.each([
    ['equal to the mobile', '13800000001', '13912345678'],
    ['different', 'wx_own', 'wx_own'],
  ])('a stored WeChat %s follows a new mobile: %j', async (_name, weixin, after) => {
    const job = readStoredJob({ basic: { id: 5 }, contact: { use_company_contact: 0, mobile: '13800000001', weixin } })
    const { form } = readyForm(
      async () => true,
      () => job,
    )
    form.setMobile('13912345678')
    expect(form.record.contact.weixin).toBe(after)
    expect(form.btnText.value).toBe('保存职位')
  })

  it('names the restored category from the tree when the tree comes after the job', async () => {
    const held = heldAnswer()
    // The category tree alone is held back; the other lists are answered at once. The stored job
    // has ids but an empty category text, so its name cannot be known until the tree arrives.
    site.answer('GET', api.classify, (req) => (req.query.type === 'jobcategory' ? held.promise : ok([])))
    const job = readStoredJob({ basic: { category1: 1, category2: 102, category3: 10201, category_text: '' } })
    const form = mountComposable(() => useJobForm({ rules: () => null, stored: () => job, save: async () => true })).result
    expect(form.record.basic.categoryName).toBe('')
    held.release(ok(CATEGORIES))
    await flushPromises()
    expect(form.record.basic.categoryName).toBe('Web前端')
    expect(useStore().classifyJobCategory).toHaveLength(1)
  })
})

describe('the AI text', () => {
  // The composable reads title and description through getters on `state`, so a test can change
  // them after mounting.
  function ai(content = '') {
    const state = { jobname: '会计', content }
    const text = mountComposable(() =>
      useJobAiText({ jobname: () => state.jobname, content: () => state.content, setContent: (t) => (state.content = t) }),
    ).result
    return { state, text }
  }

  it('without a title toasts and sends nothing; a refused test opens nothing', async () => {
    const { state, text } = ai()
    state.jobname = ''
    await text.open()
    expect(ui.toasts()).toEqual(['请填写职位名称'])
    // List requests are filtered out because they have nothing to do with the AI text.
    expect(site.sent.filter((r) => r.path !== api.classify)).toEqual([])
    state.jobname = '会计'
    site.on(api.testAiJobDesc, refuse('套餐不支持'))
    await text.open()
    expect(text.sheetOpen.value).toBe(false)
    expect(site.to(api.generateJobDesc)).toEqual([])
  })

  it('only the latest generation fills the text; "使用描述" waits for it and asks before replacing', async () => {
    site.on(api.testAiJobDesc, ok(null))
    const first = heldAnswer()
    const second = heldAnswer()
    site.answer('POST', api.generateJobDesc, first.promise, second.promise)
    const { state, text } = ai('我写的')
    await text.open()
    // `open` resolves without waiting for the generation, so the sheet is open while the text is
    // still empty and `use` can only toast.
    await flushPromises()
    await text.use()
    expect(ui.toasts()).toEqual(['职位描述正在生成中'])
    // Closing hides the sheet but does not stop the first generation, which is still pending when
    // the second one starts.
    text.close()
    await text.open()
    await flushPromises()
    expect(site.to(api.generateJobDesc)).toHaveLength(2)
    // The newer reply is released first; the older one, arriving after it, must not overwrite the
    // text.
    second.release(ok('新的AI描述'))
    first.release(ok('旧的AI描述'))
    await flushPromises()
    expect(text.aiDesc.value).toBe('新的AI描述')
    // The first question is declined, which returns before the sheet closes and keeps the
    // generated text. The second `use` can therefore ask again, and this time it is confirmed.
    ui.answerModals(false)
    await text.use()
    expect(state.content).toBe('我写的')
    await text.use()
    expect(ui.modals().map((m) => m.title)).toEqual(['系统提示', '系统提示'])
    expect(state.content).toBe('新的AI描述')
    expect(text.sheetOpen.value).toBe(false)
  })
})

describe('the posting and editing pages', () => {
  it('posts with the WeChat set to the mobile, and "再发一条" asks quota and rules again', async () => {
    site.on(api.company_check_jobadd_num, ok({ enable_addjob_num: 0, setmeal_name: 'VIP' }))
    site.on(api.company_jobadd_pre, ok({ field_rule: { basic: { amount: { is_display: 1 } } } }))
    site.on(api.company_jobadd_save, ok({ audit: 1, service_stick_list: [{ name: '置顶3天', expense: 30 }] }))
    const page = mountComposable(() => useAddJob()).result
    page.load()
    await flushPromises()
    expect(page.rules.value?.basic.amount).toEqual({ is_display: 1 })
    const { form } = readyForm(page.save)
    // The mobile is set and the WeChat left alone; the save has to fill it in, both in the request
    // and in the form's own record.
    form.record.contact.mobile = '13812345678'
    await form.submit()
    expect(site.to(api.company_jobadd_save)[0].body).toMatchObject({ contact: { weixin: '13812345678' }, basic: { jobname: '会计' } })
    expect(form.record.contact.weixin).toBe('13812345678')
    expect(page.result.value?.service_stick_list).toHaveLength(1)
    // The result is cleared at once, while the two requests need a flush. Each count of 2 is one
    // from the load and one from here.
    page.again()
    expect(page.result.value).toBeNull()
    await flushPromises()
    expect(site.to(api.company_check_jobadd_num)).toHaveLength(2)
    expect(site.to(api.company_jobadd_pre)).toHaveLength(2)
  })

  // An id must consist of digits and be above zero: the sign of "-3" and the point of "1.5" fail
  // the first condition, "0" the second.
  it.each(['', 'abc', '0', '-3', '1.5'])('an id %j sends nothing and leaves the form empty', async (id) => {
    const page = mountComposable(() => useEditJob({ id: () => id })).result
    await page.load()
    expect(site.to(api.company_jobedit_pre)).toEqual([])
    expect(page.stored.value).toBeNull()
  })

  it('sends the wage positions of a 3,000–5,000 job, stays after a refusal and goes back 1.5 s after a success', async () => {
    vi.useFakeTimers()
    // The reply carries the wages 3000 and 5000 but no positions. Loading looks these up in the
    // wage table and merges them into the job before the form receives it.
    site.on(
      api.company_jobedit_pre,
      ok({ basic: { id: 7, minwage: 3000, maxwage: 5000, wage_text: '3000-5000元/月' }, contact: {}, field_rule: [] }),
    )
    site.answer('POST', api.company_jobedit_save, refuse('不行'), ok(null, '保存成功'))
    const mounted = mountComposable(() => useEditJob({ id: () => '7' }))
    const page = mounted.result
    await page.load()
    const { form } = readyForm(page.save, () => page.stored.value)
    await flushPromises()
    // The stored job came without a category, a description or a district, so what the checks ask
    // for is filled in once pending work has settled.
    Object.assign(form.record.basic, { categoryName: '会计', content: '记账' })
    form.texts.district_text = '浦东新区'
    await form.submit()
    // 3,000 ms is twice the going-back delay, which shows that the refusal started no timer.
    vi.advanceTimersByTime(3000)
    expect(nav.moves()).toEqual([])
    expect(form.record.basic.content).toBe('记账')
    await form.submit()
    expect(site.to(api.company_jobedit_save)[1].body).toMatchObject({ basic: { id: 7, minwageIndex: 6, maxwageIndex: 3 } })
    expect(ui.tips()).toEqual([{ title: '保存成功', type: 'success' }])
    vi.advanceTimersByTime(EDIT_BACK_MS)
    expect(nav.moves()).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it.each<[string, FakeReply, string | null]>([
    ['refused', refuse('职位不存在'), '职位不存在'],
    ['refused without a word', refuse(''), REFUSED],
    ['not reached', 'fail', null],
  ])('a job %s is never saved; a refusal is kept to be shown', async (_name, answer, refusal) => {
    site.on(api.company_jobedit_pre, answer)
    // A save would succeed if it were sent, so the `false` below can only come from the missing
    // stored job.
    site.on(api.company_jobedit_save, ok(null, '保存成功'))
    const page = mountComposable(() => useEditJob({ id: () => '7' })).result
    await page.load()
    expect(page.refusal.value).toBe(refusal)
    expect(await page.save(readStoredJob({ basic: {} }))).toBe(false)
    expect(site.to(api.company_jobedit_save)).toEqual([])
  })

  it('the going back is cancelled when the page unloads', async () => {
    vi.useFakeTimers()
    site.on(api.company_jobedit_pre, ok({ basic: { id: 7 }, contact: {}, field_rule: [] }))
    site.on(api.company_jobedit_save, ok(null, '保存成功'))
    const mounted = mountComposable(() => useEditJob({ id: () => '7' }))
    await mounted.result.load()
    // The load has to come first, as a save without a stored job would start no timer and the test
    // would prove nothing.
    await mounted.result.save(readStoredJob({ basic: {} }))
    mounted.wrapper.unmount()
    vi.advanceTimersByTime(EDIT_BACK_MS)
    expect(nav.moves()).toEqual([])
  })
})
