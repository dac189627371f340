/*
 * Mounts the editor of one older intention entry on a fake site and follows it from opening by id
 * to a save or a delete. `open` seeds the store unless told not to, mounts the composable and
 * waits for its opening, so a test gets a form already filled or left empty. The save tests then
 * complete the rows with `fill` and read what was sent. Going back is seen through the `leave`
 * mock, with fake timers where the delay counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { held, installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import { mountComposable } from '@/test/mountComposable'
import { useIntentionEntryEditor } from './useIntentionEntryEditor'
import { normaliseResume } from '@/api/resume'
import { fillResumeCache } from '../hub/useResumeLoader'
import { ui } from '@/test/fakes'

// Unmounts the mounted editors after each test, so that one test's component does not live on into
// the next.
enableAutoUnmount(afterEach)

const DETAIL = '/personal/resume/detail'
const SAVE = '/personal/resume/intentionSave'
const DELETE = '/personal/resume/intentionDelete'

const FIELD_RULE = { intention: { trade: { is_display: 1, is_require: 0, field_cn: '期望行业' } } }
/**
 * `category3` and `district3` are 0, a choice that ends one level up, and `trade` 0 counts as not
 * chosen. The fill turns the text wage '8000' into 8000.
 */
const ENTRY = {
  id: 82,
  nature: 2,
  nature_text: '兼职',
  category1: 1,
  category2: 102,
  category3: 0,
  category_text: '前端开发',
  district1: 330000,
  district2: 330100,
  district3: 0,
  district_text: '杭州市',
  minwage: '8000',
  maxwage: 10000,
  trade: 0,
  trade_text: '',
}
const RESUME = { basic: { fullname: '张伟' }, field_rule: FIELD_RULE, intention_list: [{ ...ENTRY, id: 81 }, ENTRY] }

let site: FakeSite

type Editor = ReturnType<typeof useIntentionEntryEditor>

beforeEach(() => {
  setActivePinia(createPinia())
  vi.clearAllMocks()
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  site = installFakeSite()
  site.on('/home/classify/index', ok([]))
  site.on(DETAIL, ok(RESUME))
})

afterEach(() => vi.useRealTimers())

/**
 * The cache is filled before the editor opens, because `prepare` looks there to choose between
 * refreshing the rules and leaving them to the full load.
 */
async function open(query: Record<string, string>, cached = true) {
  if (cached) fillResumeCache(useStore(), normaliseResume(RESUME))
  const leave = vi.fn()
  const toHub = vi.fn()
  const { result: editor } = mountComposable(() => useIntentionEntryEditor({ leave, toHub }))
  await editor.open(query)
  return { editor, leave, toHub }
}

/** Fills every row so that a save passes its checks. */
function fill(editor: Editor): void {
  // Set directly: the site answers with empty lists here, so `pickNature` would find no option and
  // change nothing.
  editor.fields.form.nature = 1
  editor.selectCategory([1, 101, 10101, 'Java开发'])
  // Zeros below the province stand for the whole of it; the check looks at `district1` alone, so
  // this passes.
  editor.selectDistrict([330000, 0, 0, '全浙江省'])
  editor.fields.pickWage(['3000', '5000'])
}

describe('opening the older intention editor', () => {
  it('fills the form from the entry of that id, compared as a whole number, and offers the delete', async () => {
    const { editor } = await open({ id: '082' })
    expect({ ...editor.form }).toEqual({ category1: 1, category2: 102, category3: 0, district1: 330000, district2: 330100, district3: 0 })
    expect(editor.fields.form).toMatchObject({
      nature: 2,
      natureName: '兼职',
      categoryName: '前端开发',
      districtName: '杭州市',
      minwage: 8000,
      maxwage: 10000,
      wageName: '8000-10000元',
    })
    expect(editor.editing.value).toBe(true)
    // the cache was there: only the field rules are fetched again
    expect(site.to(DETAIL)).toHaveLength(1)
  })

  // The delete follows the id in the query, not a match in the list: 99 is offered it although its
  // form stays empty.
  it.each([
    ['without an id', {}, false],
    ['with id 0', { id: '0' }, false],
    ['with an id the list does not hold', { id: '99' }, true],
  ])('%s the form starts empty; the delete is offered: %s', async (_case, query, deletable) => {
    const { editor, toHub } = await open(query)
    expect(editor.ready.value).toBe(true)
    expect(editor.fields.form.categoryName).toBe('')
    expect(editor.form.category1).toBe('')
    expect(editor.editing.value).toBe(deletable)
    expect(toHub).not.toHaveBeenCalled()
  })

  it('opened by a link without the cache, fills it with the full load first', async () => {
    const { editor } = await open({ id: '81' }, false)
    // One request, since `prepare` asks for nothing without a cached résumé and the rules come
    // with the full load.
    expect(site.to(DETAIL)).toHaveLength(1)
    expect(editor.fields.form.categoryName).toBe('前端开发')
    expect(useStore().resume.intention_list).toHaveLength(2)
  })
})

describe('saving and deleting', () => {
  // Each row spoils one value of a complete form. The checks run in order and the earlier ones
  // pass, so the message shown belongs to the spoiled value.
  it.each([
    ['请选择工作性质', (e: Editor) => (e.fields.form.nature = '')],
    ['请选择期望职位', (e: Editor) => (e.form.category1 = '')],
    ['请选择期望地区', (e: Editor) => (e.form.district1 = '')],
    ['请选择薪资', (e: Editor) => (e.fields.form.maxwage = '')],
  ])('shows "%s" and sends nothing', async (message, spoil) => {
    const { editor } = await open({})
    fill(editor)
    spoil(editor)
    await editor.save()
    expect(ui.tips().at(-1)).toEqual({ title: message, type: 'error' })
    expect(site.to(SAVE)).toHaveLength(0)
  })

  it('sends the flat body under the id and goes back 1,500 ms after a code-200 reply', async () => {
    vi.useFakeTimers()
    const { editor, leave } = await open({ id: '99' })
    fill(editor)
    site.on(SAVE, ok(null, '保存成功'))
    await editor.save()
    // Levels of 0 are sent as they are, the id stays the query's string, and the wage ends picked
    // as text go out as numbers.
    expect(site.to(SAVE)[0].body).toEqual({
      id: '99',
      district1: 330000,
      district2: 0,
      district3: 0,
      category1: 1,
      category2: 101,
      category3: 10101,
      minwage: 3000,
      maxwage: 5000,
      nature: 1,
      trade: '',
    })
    expect(ui.tips().at(-1)).toEqual({ title: '保存成功', type: 'success' })
    vi.advanceTimersByTime(1499)
    expect(leave).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(leave).toHaveBeenCalledTimes(1)
  })

  it('deletes after "提示", one request at a time; a transport failure lets it be tried again; back 2,000 ms after', async () => {
    vi.useFakeTimers()
    const { editor, leave } = await open({ id: '82' })
    site.once(DELETE, 'fail')
    await editor.remove()
    expect(ui.modals()).toContainEqual({ title: '提示', content: '确定删除该条求职意向吗', showCancel: true })
    expect(editor.deleting.value).toBe(false)

    const reply = held(ok(null, '删除成功'))
    site.once(DELETE, reply.promise)
    const first = editor.remove()
    // The request follows the confirm dialog, so it has to be seen going out before the next call
    // tests the lock. The count is 2 because the failed attempt is included.
    await vi.waitFor(() => expect(site.to(DELETE)).toHaveLength(2))
    await editor.remove()
    expect(site.to(DELETE)).toHaveLength(2)
    reply.release()
    await first
    expect(site.to(DELETE)[1].body).toEqual({ id: '82' })
    vi.advanceTimersByTime(1999)
    expect(leave).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(leave).toHaveBeenCalledTimes(1)
  })

  it('a refused delete shows its message and stays', async () => {
    const { editor, leave } = await open({ id: '82' })
    // Unlike a transport failure, a refusal is an answer, and its own message is what gets shown.
    site.on(DELETE, refuse('该求职意向不存在或已被删除'))
    await editor.remove()
    expect(ui.tips().at(-1)).toEqual({ title: '该求职意向不存在或已被删除', type: 'error' })
    expect(editor.done.value).toBe(false)
    expect(leave).not.toHaveBeenCalled()
  })
})
