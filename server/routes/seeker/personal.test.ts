// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { api } from '../../../src/api/index.ts'
import { useDemoServer } from '../../testing.ts'

/**
 * The tests expect the seeded state to be back for each of them: one saves the categories
 * 10201,102 for zhangwei, and the next still expects 10101,10103 for him.
 */
const server = useDemoServer()

/**
 * Taking `call` off the server object keeps the requests short; `server` itself stays in use for
 * logins and for reaching into the demo state.
 */
const { call } = server
/**
 * Gives only the token, which `call` takes as its third argument. An empty string in that place
 * stands for a visitor who is not logged in.
 */
const login = async (username: string): Promise<string> => (await server.login(username)).token

/**
 * Reads the résumé back through its own endpoint, so a test sees what a later request would get
 * and not just the answer of the save.
 */
const detail = async (token: string) => (await call('GET', api.editResume, token)).data

describe('member centre counters', () => {
  it('counts the seeded records of a job seeker, and none for one without any', async () => {
    expect((await call('POST', api.personal_index, await login('zhangwei'))).data.manage).toEqual({
      job_apply: { number: 18 },
      interview: { number: 4 },
      attention_me: { number: 5 },
      view: { number: 5 },
    })
    // A seeker with no records still gets the counter with the number 0, so the key may not be
    // left out.
    expect((await call('POST', api.personal_index, await login('lina'))).data.manage.job_apply).toEqual({ number: 0 })
  })

  it('answers only job seekers', async () => {
    // The two refusals differ: a visitor gets 50002, while a logged-in employer gets 50001.
    expect((await call('POST', api.personal_index, '')).code).toBe(50002)
    expect((await call('POST', api.personal_index, await login('hr_lingxi'))).code).toBe(50001)
  })
})

describe('the expectation', () => {
  // The ids mix numbers and digit texts on purpose, and both lists pair a node with one of another
  // level, as with 10201 and 102. The other tests spread this valid body and change one field at a
  // time.
  const body = {
    expect_category: ['10201', 102],
    expect_district: [330100, '330106'],
    minwage: 8000,
    maxwage: 10000,
    nature: 2,
    trade: '',
  }

  it('saves ids sent as numbers or digit texts and works out the texts again', async () => {
    const token = await login('zhangwei')
    expect(await call('POST', api.resume_intention_save, token, body)).toMatchObject({ code: 200, message: '保存成功' })
    // The empty trade of the body comes back as 0 with an empty text. The ids come back joined by
    // commas in the order they were sent, and the wage text is put together from the two limits.
    expect((await detail(token)).expect_info).toMatchObject({
      category: '10201,102',
      district: '330100,330106',
      expect_category: { category_text: 'Web前端,前端开发' },
      expect_district: { district_text: '杭州市,西湖区' },
      nature_text: '兼职',
      wage_text: '8000-10000元/月',
      trade: 0,
      trade_text: '',
    })
    // The tabs come from the same saved expectation, in its order, with the ids as numbers even
    // where a text was sent.
    expect(await call('GET', api.get_intentions, token)).toMatchObject({
      data: [
        { value: 10201, label: 'Web前端' },
        { value: 102, label: '前端开发' },
      ],
    })
  })

  // Each row spoils one field of a valid body, so the message can come from that check alone. The
  // second category row sends seven ids, one more than the six allowed, and a maxwage of 8000
  // equals the minwage, which is not a range.
  it.each([
    [{ nature: 9 }, '请选择工作性质'],
    [{ expect_category: [] }, '请选择期望职位'],
    [{ expect_category: [1, 2, 3, 4, 101, 102, 103] }, '请选择期望职位'],
    [{ expect_district: ['x'] }, '请选择期望地区'],
    [{ maxwage: 8000 }, '请选择薪资'],
    [{ trade: 99 }, '请选择期望行业'],
  ])('refuses %o and keeps the stored expectation', async (change, message) => {
    const token = await login('zhangwei')
    expect(
      await call('POST', api.resume_intention_save, token, {
        ...body,
        ...change,
      }),
    ).toMatchObject({ code: 500, message })
    // A refusal must come before any write, so the seeded categories are still there.
    expect((await detail(token)).expect_info.category).toBe('10101,10103')
  })

  it('asks for the trade only where the rule requires it', async () => {
    const token = await login('zhangwei')
    // The rule is changed directly in the stored résumé 201, which is zhangwei's. The same body
    // that passed in the earlier test is now refused until it names a trade.
    server.demo.state.resumes.get(201)!.fieldRules.intention.trade.is_require = 1
    expect((await call('POST', api.resume_intention_save, token, body)).message).toBe('请选择期望行业')
    expect(
      (
        await call('POST', api.resume_intention_save, token, {
          ...body,
          trade: 3,
        })
      ).code,
    ).toBe(200)
  })

  it('sends a job seeker without a résumé to write one', async () => {
    // Without a résumé there is nothing to save into, so the save answers 50007, while reading the
    // tabs is a normal 200 with an empty list.
    const token = await login('lina')
    expect((await call('POST', api.resume_intention_save, token, body)).code).toBe(50007)
    expect(await call('GET', api.get_intentions, token)).toMatchObject({
      code: 200,
      data: [],
    })
  })
})

describe('the older intention list', () => {
  // A 0 stands for a level that was not chosen. The district stops at the province 330000 and the
  // category at its second level 402, and both are accepted as complete choices.
  const entry = {
    district1: 330000,
    district2: 0,
    district3: 0,
    category1: 4,
    category2: 402,
    category3: 0,
    minwage: 3000,
    maxwage: 5000,
    nature: 1,
    trade: '',
  }
  const list = async (token: string) => (await detail(token)).intention_list

  it("lists zhangwei's two entries with their texts", async () => {
    // The text is the label of the deepest chosen level: entry 81 goes down to 10101, while 82
    // stops at 102 and shows that label.
    expect(await list(await login('zhangwei'))).toMatchObject([
      { id: 81, category3: 10101, category_text: 'Java开发', district_text: '徐汇区', nature_text: '全职', trade_text: '计算机软件' },
      { id: 82, category2: 102, category3: 0, category_text: '前端开发', district_text: '杭州市', wage_text: '8000-10000元/月' },
    ])
  })

  it('a flat body adds under id 0 and edits under an id; the expectation stays as it was', async () => {
    const token = await login('zhangwei')
    expect(await call('POST', api.resume_intention_save, token, { id: 0, ...entry })).toMatchObject({ code: 200, message: '保存成功' })
    // An edit may send its id and levels as digit texts and leave a level as an empty text; the
    // saved entry below holds 330100 and 0 as numbers.
    expect(
      await call('POST', api.resume_intention_save, token, { id: '81', ...entry, district1: '330000', district2: '330100', district3: '' }),
    ).toMatchObject({ code: 200 })
    const saved = await list(token)
    // Two seeded entries and one new one make three. The edited entry keeps its place at index 0
    // and the added one goes to the end.
    expect(saved).toHaveLength(3)
    expect(saved[0]).toMatchObject({ id: 81, category_text: '质检', district2: 330100, district3: 0, district_text: '杭州市' })
    expect(saved[2]).toMatchObject({ category2: 402, district_text: '浙江省' })
    // The older list and the expectation are stored apart, though one endpoint saves both.
    expect((await detail(token)).expect_info.category).toBe('10101,10103')
  })

  // The category row leaves a gap, a third level without a second, and that path is refused. A
  // minwage of 5000 equals the maxwage of the entry, so it fails as well.
  it.each([
    [{ id: 99 }, '该求职意向不存在或已被删除'],
    [{ nature: '' }, '请选择工作性质'],
    [{ category1: 4, category2: 0, category3: 40101 }, '请选择期望职位'],
    [{ district1: '' }, '请选择期望地区'],
    [{ minwage: 5000 }, '请选择薪资'],
  ])('refuses %o', async (change, message) => {
    const token = await login('zhangwei')
    // The id 82 comes before the spread of the change, so that the row with the id 99 can override
    // it.
    expect(await call('POST', api.resume_intention_save, token, { id: 82, ...entry, ...change })).toMatchObject({ code: 500, message })
    expect(await list(token)).toHaveLength(2)
  })

  it('deletes an entry once', async () => {
    const token = await login('zhangwei')
    expect(await call('POST', api.resume_intention_delete, token, { id: 82 })).toMatchObject({ code: 200, message: '删除成功' })
    // The entry is gone by now, so the same request turns from a success into a refusal.
    expect(await call('POST', api.resume_intention_delete, token, { id: 82 })).toMatchObject({ code: 500 })
    expect((await list(token)).map((e: { id: number }) => e.id)).toEqual([81])
  })
})

describe('privacy and the blacklist', () => {
  it('writes the display settings into the résumé', async () => {
    const token = await login('zhangwei')
    expect((await call('GET', api.resume_privates_info, token)).data).toMatchObject({
      is_display: 1,
      display_name: 1,
      blacklist: [{ id: 501, companyname: '北京星河信息技术有限公司' }],
    })
    expect(
      (
        await call('POST', api.resume_privates_set_display, token, {
          display: 0,
        })
      ).code,
    ).toBe(200)
    expect(
      (
        await call('POST', api.resume_privates_set_display_name, token, {
          display: 0,
        })
      ).code,
    ).toBe(200)
    // Neither 0 nor 1 can be read from this value. It follows the two good saves, so the check
    // below also shows that the refusal left the stored 0 alone.
    expect(
      (
        await call('POST', api.resume_privates_set_display, token, {
          display: 'x',
        })
      ).code,
    ).toBe(500)
    expect((await detail(token)).basic).toMatchObject({
      is_display: 0,
      display_name: 0,
    })
  })

  it('finds companies by a keyword, marks the shielded ones, and shields and unshields them', async () => {
    const token = await login('zhangwei')
    const search = async (keyword: string) => (await call('GET', api.resume_privates_searchCompany, token, { keyword })).data.items
    const found = await search('星河')
    // The seeded blacklist already holds one company whose name contains this keyword, so a mark
    // of 1 has to appear before the test shields anything itself.
    expect(found.map((c: { in_blacklist: number }) => c.in_blacklist)).toContain(1)
    expect(found[0]).toMatchObject({
      companyname: expect.stringContaining('星河'),
      scale_text: expect.any(String),
    })
    // These characters have a meaning of their own in a URL. The search must take them as plain
    // text and answer an empty list, not an error.
    expect(await search('a&b%#')).toEqual([])

    const lingxi = (await search('灵犀'))[0].id
    const hengyuan = (await search('恒远'))[0].id
    // One company is sent twice. The list has three entries afterwards, the seeded one and two new
    // ones, so a repeat adds nothing.
    expect(
      await call('POST', api.resume_privates_add_blacklist, token, {
        id: [lingxi, hengyuan, lingxi],
      }),
    ).toMatchObject({ code: 200 })
    // An id that belongs to no company refuses the request and adds no entry.
    expect(
      await call('POST', api.resume_privates_add_blacklist, token, {
        id: [99999],
      }),
    ).toMatchObject({ code: 500 })
    const list = (await call('GET', api.resume_privates_info, token)).data.blacklist
    expect(list).toHaveLength(3)
    expect((await search('灵犀'))[0].in_blacklist).toBe(1)

    // Removal goes by the id of the blacklist entry, not by that of the company, so the id is read
    // from the list first.
    expect(
      (
        await call('POST', api.resume_privates_deleteBlacklist, token, {
          id: list[0].id,
        })
      ).code,
    ).toBe(200)
    expect(
      (
        await call('POST', api.resume_privates_deleteBlacklist, token, {
          id: list[0].id,
        })
      ).code,
    ).toBe(500)
    expect((await call('GET', api.resume_privates_info, token)).data.blacklist).toHaveLength(2)
  })

  it('answers a job seeker without a résumé with the defaults and an empty blacklist', async () => {
    // `toEqual` allows no extra keys here, so the defaults are the whole answer.
    expect((await call('GET', api.resume_privates_info, await login('lina'))).data).toEqual({
      is_display: 1,
      display_name: 1,
      blacklist: [],
    })
  })
})

describe('recommendations', () => {
  it('pages the jobs of an expected category by the page size', async () => {
    const token = await login('zhangwei')
    // The value of the first tab is a category id, which is what the recommendations take as `id`.
    const [java] = (await call('GET', api.get_intentions, token)).data
    const page = async (n: number) =>
      (
        await call('GET', api.recommend_joblist, token, {
          id: java.value,
          page: n,
          pagesize: 10,
        })
      ).data.items
    const first = await page(1)
    const second = await page(2)
    // A full first page, a second with one to nine jobs and an empty third tie the seeded matches
    // to between 11 and 19.
    expect(first).toHaveLength(10)
    expect(second.length).toBeGreaterThan(0)
    expect(second.length).toBeLessThan(10)
    expect(await page(3)).toEqual([])
    // If the sort left ties open, a job could turn up on both pages; equal sizes of the set and
    // the list rule that out.
    const ids = [...first, ...second].map((job: { id: number }) => job.id)
    expect(new Set(ids).size).toBe(ids.length)
    expect(first[0]).toMatchObject({
      jobname: expect.any(String),
      companyname: expect.any(String),
      tag_text_arr: expect.any(Array),
    })
  })
})
