/*
 * Runs the résumé's entry editors against a fake site and a real Pinia store, and compares the
 * form, the tips and the request bodies with what is expected. A test usually fills the store's
 * cache, mounts an editor, waits for its open() and then saves, picks or deletes. Opening must
 * finish first, because save() returns without a request until the form is ready. Replies are
 * registered by path before the call that needs them, and held replies freeze a request in flight
 * so that the busy state can be observed. The last group calls the check functions directly,
 * without mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { held, installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import { mountComposable } from '@/test/mountComposable'
import { certificateProblem, useCertificateEditor } from './useCertificateEditor'
import { educationProblem, emptyEducation, useEducationEditor } from './useEducationEditor'
import { languageProblem, useLanguageEditor } from './useLanguageEditor'
import { projectProblem, useProjectEditor } from './useProjectEditor'
import { trainingProblem } from './useTrainingEditor'
import { normaliseResume } from '@/api/resume'
import { fillResumeCache } from '../hub/useResumeLoader'
import { emptyWork, useWorkEditor, workProblem } from './useWorkEditor'
import { ui } from '@/test/fakes'

// Unmounting after each test also cancels a going back that is still pending, so a successful save
// cannot call leave() while a later test runs.
enableAutoUnmount(afterEach)

const DETAIL = '/personal/resume/detail'
const WORK_SAVE = '/personal/resume/workSave'
const WORK_DELETE = '/personal/resume/workDelete'
const EDUCATION_SAVE = '/personal/resume/educationSave'

// local times, so that the shown months do not depend on the machine's zone
const seconds = (year: number, month: number) => new Date(year, month - 1, 15, 12).getTime() / 1000

/**
 * The ids mix numbers and the text '12' because the lookup compares whole numbers, not types.
 * Entry 11 is ongoing (endtime 0, todate 1) and entry 12 has ended, which gives both forms of a
 * period. The major is neither shown nor required here, yet entry 21 stores one, and the save test
 * relies on that.
 */
const RESUME = {
  basic: { fullname: '张伟' },
  field_rule: { education: { major: { is_display: 0, is_require: 0, field_cn: '专业名称' } } },
  work_list: [
    { id: 11, companyname: '灵犀', jobname: 'Java开发', duty: '支付', starttime: seconds(2019, 7), endtime: 0, todate: 1 },
    { id: '12', companyname: '恒远', jobname: '后端', duty: '排程', starttime: seconds(2016, 3), endtime: seconds(2019, 12), todate: 0 },
  ],
  education_list: [
    { id: 21, school: '浙大', major: '计算机', education: 5, starttime: seconds(2012, 9), endtime: seconds(2016, 6), todate: 0 },
  ],
  project_list: [
    { id: 41, projectname: '支付平台', role: '负责人', description: '合并', starttime: seconds(2020, 5), endtime: 0, todate: 1 },
  ],
  language_list: [{ id: 61, language: 1, language_text: '英语', level: 3, level_text: '熟练' }],
}

/**
 * Replaced before each test, so registered replies and recorded requests do not carry over.
 */
let site: FakeSite
const lastTip = () => ui.tips().at(-1)

// The fresh Pinia has to be active before cache() or an editor calls useStore(). The empty
// classification list is a default that lets list loads settle; a test that needs real options
// registers its own reply for the same path.
beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  site = installFakeSite()
  site.on('/home/classify/index', ok([]))
})

// Tests that switch to fake timers do not switch back themselves; without this the stopped clock
// would leak into the following tests.
afterEach(() => vi.useRealTimers())

/**
 * Call this before opening an editor. A test that skips it starts with an empty cache, and open()
 * then requests the full résumé first.
 */
function cache(resume: Record<string, unknown> = RESUME): void {
  fillResumeCache(useStore(), normaliseResume(resume))
}

/**
 * Opening is started but not awaited, so the caller has to await `opened` before it saves or reads
 * the form.
 */
function work(query: Record<string, string> = { id: '12' }) {
  const leave = vi.fn()
  const toHub = vi.fn()
  const { result: editor, wrapper } = mountComposable(() => useWorkEditor({ leave, toHub }))
  return { editor, wrapper, leave, toHub, opened: editor.open(query) }
}

describe('opening an entry editor', () => {
  it('takes an entry over by its id as a whole number, dates as shown and "至今" as todate 1', async () => {
    cache()
    const a = work({ id: '12' })
    await a.opened
    // The spread turns the reactive form into a plain object. Stored times become months without a
    // leading zero, so March 2016 reads '2016-3' and not '2016-03'.
    expect({ ...a.editor.form }).toEqual({
      companyname: '恒远',
      jobname: '后端',
      duty: '排程',
      starttime: '2016-3',
      endtime: '2019-12',
      endtimeName: '2019-12',
      todate: 0,
    })
    expect(a.editor.editing.value).toBe(true)

    // '011' and the stored 11 both become the number 11, so the entry is found, while the editor
    // keeps the text '011' because that is what a save sends back.
    const b = work({ id: '011' })
    await b.opened
    expect(b.editor.form).toMatchObject({ starttime: '2019-7', endtime: '', endtimeName: '至今', todate: 1 })
    expect(b.editor.id.value).toBe('011')
  })

  // The id 0 means a new entry: open() marks the form ready before any lookup, and `editing` stays
  // false because it needs an id above 0.
  it('starts empty for "0", without the delete', async () => {
    cache()
    const { editor, opened } = work({ id: '0' })
    await opened
    expect({ ...editor.form }).toEqual(emptyWork())
    expect(editor.editing.value).toBe(false)
    expect(editor.ready.value).toBe(true)
  })

  // 'abc', '-1', '1.5' and '' are not plain digits and give no number at all; '99' is a valid
  // number that no entry carries. Both routes end at the hub with `ready` still false, so a save
  // would do nothing.
  it.each([['abc'], ['-1'], ['99'], ['1.5'], ['']])('replaces itself with the hub for the id %j', async (id) => {
    cache()
    const { editor, toHub, opened } = work({ id })
    await opened
    expect(toHub).toHaveBeenCalledOnce()
    expect(editor.ready.value).toBe(false)
  })

  it('fills an empty cache with the full load first, then finds the entry in it', async () => {
    site.on(DETAIL, ok(RESUME))
    const { editor, toHub, opened } = work({ id: '11' })
    await opened
    expect(site.to(DETAIL)).toHaveLength(1)
    expect(editor.form.companyname).toBe('灵犀')
    expect(toHub).not.toHaveBeenCalled()
  })

  // A null résumé makes open() return before it reads the id. Otherwise 11 would count as an
  // unknown entry and call toHub() as well.
  it('leaves a job seeker without a résumé on the way to the wizard, not to the hub', async () => {
    site.on(DETAIL, ok(null))
    const { editor, toHub, opened } = work({ id: '11' })
    await opened
    expect(toHub).not.toHaveBeenCalled()
    expect(editor.ready.value).toBe(false)
  })

  it('waits for the degree list before reading the query, and names the degree from that list', async () => {
    cache()
    const list = held(ok([{ id: 5, name: '本科（统招）' }]))
    // The entry stores the degree as 5 without a label. Had the form been filled before this list
    // arrived, educationName would have stayed empty.
    site.on('/home/classify/index', list.promise)
    const { result: editor } = mountComposable(() => useEducationEditor({ leave: vi.fn(), toHub: vi.fn() }))
    const opened = editor.open({ id: '21' })
    // Lets everything that can settle do so, so that a false `ready` below means open() is really
    // waiting for the list.
    await flushPromises()
    expect(editor.ready.value).toBe(false)
    list.release()
    await opened
    expect(editor.form).toMatchObject({
      school: '浙大',
      education: 5,
      educationName: '本科（统招）',
      starttime: '2012-9',
      endtime: '2016-6',
    })
  })

  it('shows the stored language texts at once and sends the stored ids untouched', async () => {
    cache()
    // This list never arrives. Opening must still finish, since the shown texts come from the
    // entry's own language_text and level_text.
    site.on('/home/classify/index', new Promise(() => undefined))
    site.on('/personal/resume/languageSave', ok(null, '保存成功'))
    const { result: editor } = mountComposable(() => useLanguageEditor({ leave: vi.fn(), toHub: vi.fn() }))
    editor.loadLists()
    await editor.open({ id: '61' })
    expect(editor.form).toMatchObject({ languageName: '英语', levelName: '熟练' })
    await editor.save()
    expect(site.to('/personal/resume/languageSave')[0].body).toEqual({ id: '61', language: 1, level: 3 })
  })
})

describe('saving and deleting an entry', () => {
  it('sends nothing on a failed check and shows the first failure', async () => {
    cache()
    const { editor, opened } = work({ id: '0' })
    await opened
    // With the company filled in, the first check passes and the job name is the first one to
    // fail.
    editor.form.companyname = '灵犀'
    await editor.save()
    expect(lastTip()).toEqual({ title: '请填写职位名称', type: 'error' })
    expect(site.to(WORK_SAVE)).toHaveLength(0)
  })

  it('sends one save at a time, goes back 1,500 ms after a code-200 reply and sends nothing more', async () => {
    vi.useFakeTimers()
    cache()
    const reply = held(ok(null, '保存成功'))
    site.on(WORK_SAVE, reply.promise)
    const { editor, leave, opened } = work({ id: '12' })
    await opened
    const first = editor.save()
    // Called while the first reply is held, so it returns at the busy guard; the single recorded
    // body below proves it.
    void editor.save()
    expect(editor.saving.value).toBe(true)
    reply.release()
    await first
    expect(site.to(WORK_SAVE).map((r) => r.body)).toEqual([
      { id: '12', companyname: '恒远', jobname: '后端', duty: '排程', starttime: '2016-3', endtime: '2019-12', todate: 0 },
    ])
    expect(lastTip()).toEqual({ title: '保存成功', type: 'success' })
    expect(editor.saving.value).toBe(false)

    // After a success `done` blocks both calls, and remove() returns before it would open its
    // modal. Counting POST requests covers the save and the delete together.
    await editor.save()
    await editor.remove()
    expect(site.sent.filter((r) => r.method === 'POST')).toHaveLength(1)
    // Stopping at 1,499 ms and then adding 1 pins the delay to exactly 1,500 ms.
    vi.advanceTimersByTime(1499)
    expect(leave).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(leave).toHaveBeenCalledOnce()
  })

  it.each([
    ['a refusal', refuse('记录不存在'), { title: '记录不存在', type: 'error' }],
    ['a transport failure', 'fail' as const, undefined],
  ])('after %s keeps the form, enables the button and lets the save run again', async (_, answer, tip) => {
    cache()
    // The two answers are used in turn: the failure for the first save, the success for the
    // second.
    site.answer('POST', WORK_SAVE, answer, ok(null, '保存成功'))
    const { editor, leave, opened } = work({ id: '12' })
    await opened
    await editor.save()
    expect(lastTip()).toEqual(tip)
    expect(editor.saving.value).toBe(false)
    expect(editor.done.value).toBe(false)
    await editor.save()
    expect(site.to(WORK_SAVE)).toHaveLength(2)
    expect(editor.done.value).toBe(true)
    // Real timers run here, so the 1,500 ms after the second save have not passed yet.
    expect(leave).not.toHaveBeenCalled()
  })

  it('cancels the going back when the page goes first', async () => {
    vi.useFakeTimers()
    cache()
    site.on(WORK_SAVE, ok(null, '保存成功'))
    const { editor, wrapper, leave, opened } = work({ id: '12' })
    await opened
    await editor.save()
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    expect(leave).not.toHaveBeenCalled()
  })

  it('deletes behind the "提示" modal, one request at a time, and goes back after 500 ms', async () => {
    vi.useFakeTimers()
    cache()
    const reply = held(ok(null, '删除成功'))
    site.on(WORK_DELETE, reply.promise)
    const { editor, leave, opened } = work({ id: '12' })
    await opened

    // Declines the first modal, so remove() ends without a request. The next remove() is
    // confirmed.
    ui.answerModals(false)
    await editor.remove()
    expect(site.to(WORK_DELETE)).toHaveLength(0)

    const first = editor.remove()
    // remove() tests the busy state before its modal and sends after the answer. This flush takes
    // the first call as far as its held request, so the second one meets the guard instead of
    // asking again.
    await flushPromises()
    await editor.remove()
    reply.release()
    await first
    expect(ui.modals()).toContainEqual({ title: '提示', content: '确定删除该条工作经历吗?', showCancel: true })
    expect(site.to(WORK_DELETE).map((r) => r.body)).toEqual([{ id: '12' }])
    vi.advanceTimersByTime(499)
    expect(leave).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(leave).toHaveBeenCalledOnce()
  })

  it('goes back at once after a project delete', async () => {
    vi.useFakeTimers()
    cache()
    site.on('/personal/resume/projectDelete', ok(null, '删除成功'))
    const leave = vi.fn()
    const { result: editor } = mountComposable(() => useProjectEditor({ leave, toHub: vi.fn() }))
    await editor.open({ id: '41' })
    await editor.remove()
    // Advancing by 0 runs just the timers already due, so the default delete delay of 500 ms would
    // fail here.
    vi.advanceTimersByTime(0)
    expect(leave).toHaveBeenCalledOnce()
  })

  it('sends a picked end with two digits, "至今" as an empty end with todate 1, and the major whether shown or not', async () => {
    cache()
    site.on(EDUCATION_SAVE, ok(null, '保存成功'))
    const { result: editor } = mountComposable(() => useEducationEditor({ leave: vi.fn(), toHub: vi.fn() }))
    await editor.open({ id: '21' })
    expect(editor.majorShown.value).toBe(false)
    // Picking a month sets todate back to 0, and picking 'todate' clears endtime again, so the two
    // fields do not contradict each other.
    editor.pickEnd(['2017', '03'])
    expect(editor.form).toMatchObject({ endtime: '2017-03', endtimeName: '2017-03', todate: 0 })
    editor.pickEnd(['todate', ''])
    expect(editor.form).toMatchObject({ endtime: '', endtimeName: '至今', todate: 1 })
    editor.pickStart(['2012', '09'])
    await editor.save()
    expect(site.to(EDUCATION_SAVE)[0].body).toEqual({
      id: '21',
      school: '浙大',
      major: '计算机',
      education: 5,
      starttime: '2012-09',
      endtime: '',
      todate: 1,
    })
  })

  it('sends an untouched certificate date as shown and a picked one as the picker gives it', async () => {
    cache({ ...RESUME, certificate_list: [{ id: 51, name: '六级', obtaintime: seconds(2014, 6) }] })
    site.on('/personal/resume/certificateSave', ok(null, '保存成功'))
    const { result: editor } = mountComposable(() => useCertificateEditor({ leave: vi.fn(), toHub: vi.fn() }))
    await editor.open({ id: '51' })
    // The picker needs two-digit months, so '2014-6' opens it at '06'. The form's own text is not
    // changed by this, and the save below still sends '2014-6'.
    expect(editor.pickerValue()).toEqual(['2014', '06'])
    await editor.save()
    expect(site.to('/personal/resume/certificateSave')[0].body).toEqual({ id: '51', name: '六级', obtaintime: '2014-6' })
  })
})

describe('the checks of the entry editors, in their order', () => {
  // Has a start but no end and is not ongoing, so it fails just the end check; a row passes that
  // check by adding todate 1 or an endtime.
  const period = { starttime: '2020-1', endtime: '', endtimeName: '', todate: 0 as const }
  // is_require 1 makes an empty major fail, and field_cn is put into the message, giving
  // '请填写所学专业'. Rows that pass undefined skip this check.
  const required = { is_display: 1, is_require: 1, field_cn: '所学专业' }

  // Most rows fill in what the earlier checks ask for, so the next check is the one that answers.
  // Later spreads and keys win, so `starttime: ''` after `...period` removes the start again. The
  // calls run while the table is built, before beforeEach has set up a store, so the checks must
  // work from their arguments alone.
  it.each([
    ['education', educationProblem({ ...emptyEducation(), major: '数学' }, required), '请填写学校名称'],
    ['education', educationProblem({ ...emptyEducation(), school: '浙大' }, required), '请填写所学专业'],
    ['education', educationProblem({ ...emptyEducation(), school: '浙大' }, undefined), '请选择学历'],
    ['education', educationProblem({ ...emptyEducation(), school: '浙大', education: 0 }, undefined), '请选择学历'],
    ['education', educationProblem({ ...emptyEducation(), school: '浙大', education: 5 }, undefined), '请选择入学时间'],
    ['education', educationProblem({ ...emptyEducation(), school: '浙大', education: 5, ...period }, undefined), '请选择毕业时间'],
    ['education', educationProblem({ ...emptyEducation(), school: '浙大', education: 5, ...period, todate: 1 }, undefined), null],
    ['work', workProblem({ ...emptyWork(), companyname: ' ' }), '请填写公司名称'],
    ['work', workProblem({ ...emptyWork(), companyname: 'a' }), '请填写职位名称'],
    ['work', workProblem({ ...emptyWork(), companyname: 'a', jobname: 'b' }), '请选择入职时间'],
    ['work', workProblem({ ...emptyWork(), companyname: 'a', jobname: 'b', ...period }), '请选择离职时间'],
    ['work', workProblem({ ...emptyWork(), companyname: 'a', jobname: 'b', ...period, todate: 1 }), '请填写工作职责'],
    ['training', trainingProblem({ agency: 'a', course: '', description: '', ...period }), '请填写培训课程'],
    ['training', trainingProblem({ agency: 'a', course: 'b', description: '', ...period, starttime: '' }), '请选择开始时间'],
    ['training', trainingProblem({ agency: 'a', course: 'b', description: '', ...period }), '请选择结束时间'],
    ['training', trainingProblem({ agency: 'a', course: 'b', description: '', ...period, todate: 1 }), '请填写培训内容'],
    ['project', projectProblem({ projectname: '', role: 'r', description: 'd', ...period, todate: 1 }), '请填写项目名称'],
    ['project', projectProblem({ projectname: 'p', role: '', description: 'd', ...period, todate: 1 }), '请填写担任角色'],
    ['project', projectProblem({ projectname: 'p', role: 'r', description: '', ...period, endtime: '2021-03' }), '请填写项目描述'],
    ['certificate', certificateProblem({ name: '', obtaintime: '2020-1' }), '请填写证书名称'],
    ['certificate', certificateProblem({ name: 'a', obtaintime: '' }), '请选择获得时间'],
    ['language', languageProblem({ language: '', languageName: '', level: 2, levelName: '' }), '请选择语种'],
    ['language', languageProblem({ language: 1, languageName: '', level: 0, levelName: '' }), '请选择熟悉程度'],
  ])('%s: %j', (_, problem, message) => {
    expect(problem).toBe(message)
  })
})
