/*
 * Checks how classification data becomes what the pickers read, first through the pure reshaping
 * functions and then through the store that requests and keeps it. The store block replaces the
 * transport with a stub that records each request in `sent` and answers with whatever text `reply`
 * holds at that moment. A test there sets its answer first, then calls `getClassify`, then reads
 * the store field or the body that came back. A new Pinia before each of those tests keeps one
 * test's fields out of the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setTransport, type TransportRequest } from '@/platform/request'
import { setStorageBackend } from '@/platform/storage'
import { useStore } from '@/store'
import { ageTable, toCategoryTree, toCityNameMaps, toMajorMap, toOptions, wageTable } from './classify'
import { wireHttpWithRefusals } from '@/test/wiring'

describe('flat lists', () => {
  // Each row is a label, the raw data and the expected options. Record keys compare as numbers, so
  // 9 comes before 10, where text order would put "10" first.
  it.each([
    [
      'a list, by position',
      [
        { id: 3, name: '本科' },
        { id: 1, name: '高中' },
      ],
      [
        { id: 3, text: '本科' },
        { id: 1, text: '高中' },
      ],
    ],
    [
      'a record, by its whole-number keys rising',
      { 3: { id: 3, name: '硕士' }, 1: { id: 1, name: '高中' }, 2: { id: 2, name: '大专' } },
      [
        { id: 1, text: '高中' },
        { id: 2, text: '大专' },
        { id: 3, text: '硕士' },
      ],
    ],
    [
      'a record with keys that are not whole numbers, after the numbered ones',
      { x: { id: 'x', name: '其他' }, 10: { id: 10, name: '十' }, 9: { id: 9, name: '九' } },
      [
        { id: 9, text: '九' },
        { id: 10, text: '十' },
        { id: 'x', text: '其他' },
      ],
    ],
    ['entries without id or name, kept', [{ name: '应届生' }, { id: 7 }, null], [{ text: '应届生' }, { id: 7 }, {}]],
    ['no data', null, []],
    ['an empty text', '', []],
  ])('reads %s', (_label, data, expected) => {
    // `toEqual` ignores properties that are undefined. That is why the nameless entry matches `{
    // id: 7 }` and the null entry, read as an empty record, matches `{}`.
    expect(toOptions(data)).toEqual(expected)
  })
})

describe('job categories', () => {
  // The third level goes through `categoryLeaves`, which writes no `children`, so Java with an
  // empty list and Go with none come out alike.
  it('keeps three levels in order, the last without children', () => {
    const tree = toCategoryTree([
      {
        value: 1,
        label: '计算机/互联网',
        children: [
          {
            value: 11,
            label: '后端开发',
            children: [
              { value: 111, label: 'Java', children: [] },
              { value: 112, label: 'Go' },
            ],
          },
          { value: 12, label: '前端开发', children: [] },
        ],
      },
      { value: 2, label: '销售', children: [] },
    ])
    // First and second levels carry a `children` list even when it is empty, as 前端开发 and 销售 show.
    expect(tree).toEqual([
      {
        id: 1,
        text: '计算机/互联网',
        children: [
          {
            id: 11,
            text: '后端开发',
            children: [
              { id: 111, text: 'Java' },
              { id: 112, text: 'Go' },
            ],
          },
          { id: 12, text: '前端开发', children: [] },
        ],
      },
      { id: 2, text: '销售', children: [] },
    ])
  })

  it.each([
    ['missing', { value: 1, label: '财务' }],
    ['null', { value: 1, label: '财务', children: null }],
    ['not a list', { value: 1, label: '财务', children: 'x' }],
  ])('takes children that are %s as none, at every level', (_label, node) => {
    // The same node is tried as a root and then as a second-level entry under 9, because the two
    // levels are built by different functions.
    expect(toCategoryTree([node])).toEqual([{ id: 1, text: '财务', children: [] }])
    expect(toCategoryTree([{ value: 9, label: '金融', children: [node] }])).toEqual([
      { id: 9, text: '金融', children: [{ id: 1, text: '财务', children: [] }] },
    ])
  })

  // The outer brackets are the argument list, so `[[]]` passes one empty array. A record gives
  // nothing here, although `toOptions` would read its values.
  it.each([[[]], [null], [{}]])('gives an empty tree for %j', (data) => {
    expect(toCategoryTree(data)).toEqual([])
  })
})

describe('districts and majors', () => {
  // 310104 is listed twice and the map has one slot per id, so 徐汇 overwrites 徐汇区. 北京市 has no
  // children and adds to the province map alone.
  it('maps the ids of each level to their names, a later id replacing an earlier one', () => {
    const maps = toCityNameMaps([
      {
        value: 310000,
        label: '上海市',
        children: [
          {
            value: 310100,
            label: '上海市',
            children: [
              { value: 310104, label: '徐汇区' },
              { value: 310104, label: '徐汇' },
            ],
          },
        ],
      },
      { value: 330000, label: '浙江省', children: [{ value: 330100, label: '杭州市', children: null }] },
      { value: 110000, label: '北京市' },
    ])
    expect(maps).toEqual({
      province_list: { 310000: '上海市', 330000: '浙江省', 110000: '北京市' },
      city_list: { 310100: '上海市', 330100: '杭州市' },
      county_list: { 310104: '徐汇' },
    })
  })

  // The map is keyed by label, not by id: majors 1 and 3 are both 工学, so the second one's list
  // replaces the first one's whole list instead of joining it.
  it('maps each major to its children in order, a later label replacing an earlier one', () => {
    const map = toMajorMap([
      {
        value: 1,
        label: '工学',
        children: [
          { value: 11, label: '软件工程' },
          { value: 12, label: '土木工程' },
        ],
      },
      { value: 2, label: '文学', children: null },
      { value: 3, label: '工学', children: [{ value: 31, label: '机械工程' }] },
    ])
    expect(map).toEqual({ 工学: ['机械工程'], 文学: [] })
  })
})

describe('fixed tables', () => {
  // Built once and shared by the wage tests below, which must only read it.
  const wages = wageTable(500, 50000)

  // 500 to 14,500 in steps of 500 gives 29 keys, at positions 0 to 28; 15,000 to 45,000 in steps
  // of 5,000 gives 7 more, 36 in all.
  it('has 36 rising lower wages, from 500 to 45,000', () => {
    const keys = Object.keys(wages).map(Number)
    expect(keys).toHaveLength(36)
    expect(keys).toEqual([...keys].sort((a, b) => a - b))
    expect([keys[0], keys[28], keys[29], keys[35]]).toEqual([500, 14500, 15000, 45000])
    // The upper bound gets no key, since no wage above it is left to offer.
    expect(wages[50000]).toBeUndefined()
  })

  // For 500 the list holds 1,000 to 14,500 (28 entries) and 15,000 to 50,000 (8 entries), which
  // makes 36. The upper bound is part of the lists though it is no key.
  it.each([
    [500, 36, [1000, 1500], [45000, 50000]],
    [1000, 35, [1500, 2000], [45000, 50000]],
    [14500, 8, [15000, 20000], [45000, 50000]],
    [15000, 7, [20000, 25000], [45000, 50000]],
    [45000, 1, [50000], [50000]],
  ])('the wage list of %i has %i entries', (low, count, first, last) => {
    const list = wages[low]
    expect(list).toHaveLength(count)
    // The slices are as long as the expected ends, so the row for 45,000 compares its single entry
    // twice.
    expect(list.slice(0, first.length)).toEqual(first)
    expect(list.slice(-last.length)).toEqual(last)
  })

  // 14,500 is still below the limit, so its step of 500 lands on 15,000, and the next step is
  // already 5,000.
  it('steps the higher wages by 500 below 15,000 and by 5,000 from there', () => {
    expect(wages[13500]).toEqual([14000, 14500, 15000, 20000, 25000, 30000, 35000, 40000, 45000, 50000])
  })

  it('maps each age from 16 to 64 to the ages above it up to 65', () => {
    const ages = ageTable(16, 65)
    expect(Object.keys(ages)).toHaveLength(49)
    // 65 - 16 = 49 entries, the last being 17 + 48 = 65.
    expect(ages[16]).toEqual(Array.from({ length: 49 }, (_, i) => 17 + i))
    expect(ages[64]).toEqual([65])
    expect(ages[65]).toBeUndefined()
  })
})

describe('the store', () => {
  // `reply` is not reset between tests, so a test that needs an answer must call `answer` before
  // its request.
  let sent: TransportRequest[]
  let reply: string
  const refusals = vi.fn()

  beforeEach(() => {
    setActivePinia(createPinia())
    // the store's requests need no navigation: the refusal policy is handed in
    refusals.mockClear()
    wireHttpWithRefusals(refusals)
    setStorageBackend()
    sent = []
    // The HTTP status stays 200 for every reply, so success or refusal is told by the `code` in
    // the body alone.
    setTransport(async (req) => {
      sent.push(req)
      return { statusCode: 200, headers: {}, text: reply }
    })
  })

  const answer = (code: unknown, data: unknown, message = '') => (reply = JSON.stringify({ code, message, data }))

  it('asks the server for the type and stores the reshaped list', async () => {
    answer(200, [{ id: 1, name: '初中' }])
    const store = useStore()
    await store.getClassify('education')
    // The pattern is anchored at the end only: the base address is left open, but nothing may
    // follow the type.
    expect(sent[0]).toMatchObject({ method: 'GET', url: expect.stringMatching(/\/home\/classify\/index\?type=education$/) })
    expect(store.classifyEdu).toEqual([{ id: 1, text: '初中' }])
  })

  // The body keeps the record as it was sent, while the store gets a list ordered by key, 1 before
  // 2.
  it('takes the code "200" as a success and completes with the reply unchanged', async () => {
    const data = { 2: { id: 2, name: '广告' }, 1: { id: 1, name: '虚假信息' } }
    answer('200', data)
    const store = useStore()
    const body = await store.getClassify('tipoffJob')
    expect(body).toMatchObject({ code: '200', data })
    expect(store.classifyTipoffJob).toEqual([
      { id: 1, text: '虚假信息' },
      { id: 2, text: '广告' },
    ])
  })

  // The body is changed after the store has filed it. If the store held the same objects, its
  // label would change too; `copyTree` prevents that by a round trip through JSON.
  it('keeps the raw district and major trees apart from the reply it hands back', async () => {
    const tree = [
      { value: 110000, label: '北京市', children: [{ value: 110100, label: '北京市', children: [{ value: 110105, label: '朝阳区' }] }] },
    ]
    answer(200, tree)
    const store = useStore()
    const body = await store.getClassify('citycategory')
    expect(store.classifyCityOriginal).toEqual(tree)
    expect(store.classifyCityCategory).toEqual({
      province_list: { 110000: '北京市' },
      city_list: { 110100: '北京市' },
      county_list: { 110105: '朝阳区' },
    })
    ;(body.data as typeof tree)[0].label = '改过'
    expect(store.classifyCityOriginal[0].label).toBe('北京市')

    // The stub reads `reply` at each request, so a second answer serves the next call.
    answer(200, [{ value: 1, label: '工学', children: [{ value: 11, label: '软件工程' }] }])
    await store.getClassify('major')
    expect(store.classifyMajorOriginal).toHaveLength(1)
    expect(store.classifyMajor).toEqual({ 工学: ['软件工程'] })
  })

  it.each([
    ['a refusal', 500, '参数错误'],
    ['a stale login', 50002, '请先登录'],
  ])('leaves the field as it was after %s, hands it to the refusal policy and completes with the reply', async (_label, code, message) => {
    // The field is filled beforehand, so that a refusal which emptied it would show.
    const store = useStore()
    store.setClassify({ fy: 'trade', data: [{ id: 5, text: '互联网' }] })
    answer(code, '', message)
    // A refusal resolves instead of rejecting, so a caller has to look at `code` to tell it from a
    // success.
    await expect(store.getClassify('trade')).resolves.toMatchObject({ code, message })
    expect(store.classifyTrade).toEqual([{ id: 5, text: '互联网' }])
    // The count holds for each row because the mock is cleared before every test.
    expect(refusals).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ code, message }))
  })

  it('fails on a transport failure and stores nothing', async () => {
    // Replaces the recording stub for this test; `beforeEach` installs it again for the next.
    setTransport(() => Promise.reject(new Error('request:fail')))
    const store = useStore()
    await expect(store.getClassify('education')).rejects.toThrow()
    expect(store.classifyEdu).toEqual([])
  })

  it('stores nothing for a type word it does not know', () => {
    const store = useStore()
    // The whole state is compared as text, so a change to a field of another type would be noticed
    // as well.
    const before = JSON.stringify(store.$state)
    store.setClassify({ fy: 'nosuch', data: [{ id: 1, text: 'x' }] })
    expect(JSON.stringify(store.$state)).toBe(before)
  })

  it('builds the wage and age tables from its bounds', async () => {
    const store = useStore()
    await store.getClassifyWage()
    await store.getClassifyAge()
    // 36 keys agree with the bounds 500 and 50,000 used above, and an age list of 64 that holds
    // just 65 shows the upper age bound.
    expect(Object.keys(store.classifyWage)).toHaveLength(36)
    expect(store.classifyAge[64]).toEqual([65])
  })
})
