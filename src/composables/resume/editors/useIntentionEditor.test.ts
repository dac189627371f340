/*
 * Drives the intention editor against a fake site and a fresh Pinia store, from the opening fill
 * to the go-back after a save. A test seeds the store through `cacheResume`, or leaves it empty to
 * take the full load, and then builds the editor in an effect scope. `start()` has to finish
 * before `save()`, so that the checks run on the rules of the site's reply. Results are read from
 * the editor, the store and the recorded requests, tips and navigation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { heldAnswer, installFakeSite, ok, refuse, type FakeSite } from '@/test/fakeSite'
import { storedIds, useIntentionEditor } from './useIntentionEditor'
import { nav, ui } from '@/test/fakes'

const DETAIL = '/personal/resume/detail'
const SAVE = '/personal/resume/intentionSave'
const RULES = { intention: { trade: { is_display: 1, is_require: 0, field_cn: '期望行业' } } }
/**
 * `category` has an empty piece between its ids, and the wage ends are a string and a number: the
 * row shows 15000-20000元 and the save sends both as numbers.
 */
const EXPECT = {
  category: '10101,,10103',
  district: '310100',
  expect_category: { category_text: 'Java开发,Go开发' },
  expect_district: { district_text: '上海市' },
  nature: 1,
  nature_text: '全职',
  minwage: '15000',
  maxwage: 20000,
  trade: 2,
  trade_text: '计算机软件',
}
let site: FakeSite

beforeEach(() => {
  vi.clearAllMocks()
  nav.setPages(['views/personal/EditIntention_new'])
  setActivePinia(createPinia())
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  site = installFakeSite()
  // The trade list comes keyed by id, the nature list as an array. The fields take a non-array for
  // an empty list, so the trade position checked below depends on the keyed list becoming an array
  // on its way through the store.
  site.on('/home/classify/index', (req) =>
    ok(
      req.query.type === 'resumeNature'
        ? [
            { id: 1, name: '全职' },
            { id: 2, name: '兼职' },
          ]
        : req.query.type === 'trade'
          ? { 2: { id: 2, name: '计算机软件' }, 3: { id: 3, name: '教育/培训' } }
          : [],
    ),
  )
  site.on(DETAIL, ok({ basic: { fullname: '张伟' }, field_rule: RULES, expect_info: EXPECT }))
})

afterEach(() => vi.useRealTimers())

/**
 * Has to run before `start()`, which picks its path by whether a résumé is cached. With `rules`
 * left as {} the form is not ready until the site answers, since an empty rule record does not
 * count.
 */
function cacheResume(expect: Record<string, unknown> = EXPECT, rules: Record<string, unknown> = {}) {
  const store = useStore()
  store.setBasicInfo({ fullname: '张伟' })
  store.setIntentionListNew(expect)
  store.setFieldList(rules)
  store.setWorkList([{ id: 1 }])
  return store
}

/**
 * The scope stands in for the page: the editor registers its `stop` with `onScopeDispose`, so
 * `scope.stop()` acts as the unload.
 */
function start() {
  const leave = vi.fn()
  const scope = effectScope()
  const editor = scope.run(() => useIntentionEditor({ leave }))!
  return { editor, leave, scope }
}

/**
 * `start()` does not wait for the lists; a zero timeout lets their pending replies land. It needs
 * real timers, as a faked one would not fire by itself.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

it.each([
  ['1,2', ['1', '2']],
  ['1,,2,', ['1', '2']],
  ['', []],
  [',', []],
  [12, ['12']],
  [undefined, []],
])('cuts the stored ids %j', (value, ids) => {
  expect(storedIds(value)).toEqual(ids)
})

describe('the intention editor', () => {
  it('fills from the cache, takes only the field rules of its own load, and draws the form once they are there', async () => {
    const store = cacheResume()
    const { editor } = start()
    const starting = editor.start()
    // The fill runs before the first await inside `start()`, so the texts are there while the
    // rules are still out.
    expect(editor.ready.value).toBe(false)
    expect(editor.fields.form).toMatchObject({
      natureName: '全职',
      wageName: '15000-20000元',
      categoryName: 'Java开发,Go开发',
      tradeName: '计算机软件',
    })
    expect(editor.categories.value).toEqual(['10101', '10103'])
    await starting
    expect(editor.ready.value).toBe(true)
    expect(store.resume.field_rule).toEqual(RULES)
    // The reply carries no work list; the cached one survives because the refresh writes
    // `field_rule` alone.
    expect(store.resume.work_list).toEqual([{ id: 1 }])
    expect(
      site
        .to('/home/classify/index')
        .map((r) => r.query.type)
        .sort(),
    ).toEqual(['citycategory', 'jobcategory', 'resumeNature', 'trade'])
    expect(editor.fields.tradeRule.value).toEqual({ shown: true, required: false, label: '期望行业' })
  })

  it('opens its selects on the stored choices once the lists are there', async () => {
    cacheResume()
    const { editor } = start()
    expect(editor.fields.naturePosition.value).toEqual([])
    await editor.start()
    await settle()
    expect(editor.fields.naturePosition.value).toEqual(['1'])
    expect(editor.fields.tradePosition.value).toEqual(['2'])
    expect(editor.fields.wagePosition.value).toEqual(['15000', '20000'])
    editor.fields.pickWage(['3000', '4500'])
    expect(editor.fields.form.wageName).toBe('3000-4500元')
    expect(editor.fields.wagePosition.value).toEqual(['3000', '4500'])
  })

  it('fills a full load first when the cache holds no résumé, and sends a job seeker without one to the wizard', async () => {
    const store = useStore()
    const { editor } = start()
    await editor.start()
    expect(store.resume.basic).toEqual({ fullname: '张伟' })
    expect(editor.ready.value).toBe(true)
    expect(editor.districts.value).toEqual(['310100'])

    // A second empty store is needed: the first now holds a résumé, so `start()` would refresh the
    // rules instead of doing the full load.
    setActivePinia(createPinia())
    site.on(DETAIL, ok(null))
    await start().editor.start()
    expect(nav.urls('redirectTo')).toContain('/views/personal/AddResumeByForm/RegFormStep1')
  })

  describe('the checks', () => {
    // Passes the checks as long as no trade is required; the rows that spread it spoil one value.
    // With nothing chosen several checks fail at once, and the first in order, the nature, gives
    // the message.
    const filled = { nature: 1, category: '1', district: '2', minwage: 500, maxwage: 1000, trade: '' }
    it.each([
      ['nothing chosen', {}, {}, '请选择工作性质'],
      ['no category: a stored text of empty pieces', { ...filled, category: ',' }, {}, '请选择期望职位'],
      ['no district', { ...filled, district: ',' }, {}, '请选择期望地区'],
      ['no wage', { ...filled, maxwage: '' }, {}, '请选择薪资'],
      ['a required trade', filled, { intention: { trade: { is_display: 1, is_require: 1, field_cn: '期望行业' } } }, '请选择期望行业'],
    ])('%s', async (_, expect_, rules, message) => {
      cacheResume(expect_, rules)
      // The same rules go into the reply, because the refresh in `start()` overwrites the cached
      // ones before `save()` checks them.
      site.on(DETAIL, ok({ field_rule: rules }))
      const { editor } = start()
      await editor.start()
      await editor.save()
      expect(ui.tips()).toContainEqual({ title: message, type: 'error' })
      expect(site.to(SAVE)).toEqual([])
    })

    it.each([
      ['not required', { is_display: 1, is_require: 0 }],
      ['hidden', { is_display: 0, is_require: 1 }],
    ])('saves without a trade while it is %s, sending ""', async (_, rule) => {
      const rules = { intention: { trade: { ...rule, field_cn: '期望行业' } } }
      cacheResume({ ...filled }, rules)
      site.on(DETAIL, ok({ field_rule: rules }))
      site.on(SAVE, ok(null, '保存成功'))
      const { editor } = start()
      await editor.start()
      await editor.save()
      expect(site.to(SAVE)[0].body).toMatchObject({ trade: '' })
    })
  })

  describe('the save', () => {
    it('sends the ids cut from the stored texts when untouched, and the picked ones after a change', async () => {
      cacheResume()
      // A refusal frees the lock and leaves the editor unsaved, so the second save below can go
      // out.
      site.on(SAVE, refuse('稍后再试'))
      const { editor } = start()
      await editor.start()
      await editor.save()
      expect(site.to(SAVE)[0].body).toEqual({
        expect_category: ['10101', '10103'],
        expect_district: ['310100'],
        minwage: 15000,
        maxwage: 20000,
        nature: 1,
        trade: 2,
      })
      expect(ui.tips()).toContainEqual({ title: '稍后再试', type: 'error' })
      editor.selectCategories([10201], ['Web前端'])
      editor.selectDistricts([330106, 330108], ['西湖区', '滨江区'])
      expect(editor.fields.form.districtName).toBe('西湖区,滨江区')
      await editor.save()
      // Picked ids go out in the type the picker gave, here numbers, while ids cut from a stored
      // text are strings.
      expect(site.to(SAVE)[1].body).toMatchObject({ expect_category: [10201], expect_district: [330106, 330108] })
    })

    it('is one request at a time and goes back 1,500 ms after the message', async () => {
      vi.useFakeTimers()
      cacheResume()
      const reply = heldAnswer()
      site.once(SAVE, reply.promise)
      const { editor, leave } = start()
      await editor.start()
      const first = editor.save()
      expect(editor.disabled.value).toBe(true)
      await editor.save()
      reply.release(ok(null, '保存成功'))
      await first
      expect(ui.tips()).toContainEqual({ title: '保存成功', type: 'success' })
      // The lock is free again by now; it is the success flag that stops this third call.
      await editor.save()
      expect(site.to(SAVE)).toHaveLength(1)
      vi.advanceTimersByTime(1499)
      expect(leave).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(leave).toHaveBeenCalledTimes(1)
    })

    it('gives the button back after a transport failure, and goes nowhere once unloaded', async () => {
      vi.useFakeTimers()
      cacheResume()
      // The answers are used in order: the first save fails in transport, the second succeeds and
      // starts the timer that `scope.stop()` clears.
      site.once(SAVE, 'fail', ok(null, '保存成功'))
      const { editor, leave, scope } = start()
      await editor.start()
      await editor.save()
      expect(editor.disabled.value).toBe(false)
      await editor.save()
      scope.stop()
      vi.advanceTimersByTime(2000)
      expect(leave).not.toHaveBeenCalled()
    })
  })
})
