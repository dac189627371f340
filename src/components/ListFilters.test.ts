/*
 * Tests a filter bar whose buttons open a panel of condition groups, a district cascade and a
 * trade picker. The usual path is to seed the store, mount the bar for a list type and route, open
 * the panel, tap chips, press confirm and read the last emitted conditions. Taps in the panel stay
 * local until confirm, while reset sends at once. District and trade choices leave through events
 * of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useStore } from '@/store'
import { pageKey } from '@/runtime/page'
import type { FilterConditions, FilterListType, ListFiltersExpose } from '@/types/filters'
import type { ResponseEnvelope } from '@/types/envelope'
import { pickerBench } from '@/test/picker'
import { ui } from '@/test/fakes'
import ListFilters from './ListFilters.vue'

/**
 * Ids follow the position and start at 1, so 本科, fourth in its list, has id 4. Reordering a seeded
 * list changes the ids the tests expect.
 */
const opt = (names: string[]) => names.map((text, i) => ({ id: i + 1, text }))

const bench = pickerBench()

/**
 * Fills the lists directly and replaces getClassify with a stub, so the empty data in its reply
 * does not touch them. Call it before mounting. It returns the spy, so a test can see which lists
 * were asked for.
 */
function seedStore(reply: (type: string) => Promise<ResponseEnvelope> = () => Promise.resolve({ code: 200, message: '', data: [] })) {
  const store = useStore()
  store.classifyEdu = opt(['初中', '高中', '大专', '本科'])
  store.classifyExperience = opt(['无经验', '1-3年', '3-5年'])
  store.classifyJobTag = opt(['五险一金', '包吃包住', '年底双薪', '周末双休', '带薪年假', '交通补助', '弹性工作'])
  store.classifyResumeTag = opt(['形象好', '有驾照', '执行力强', '沟通能力强', '能吃苦', '团队精神'])
  store.classifyCompanyScale = opt(['20人以下', '20-99人'])
  store.classifyCompanyNature = opt(['民营', '国企'])
  store.classifyTrade = opt(['互联网', '教育', '金融'])
  // Cities use value and label instead of id and text. 澳门 has null for children, so choosing it
  // ends at the first level.
  store.classifyCityOriginal = [
    { value: 2, label: '澳门', children: null },
    { value: 3, label: '上海', children: [{ value: 31, label: '浦东' }] },
  ]
  return vi.spyOn(store, 'getClassify').mockImplementation(reply)
}

// The helpers search the whole document, so a panel left over from one test would be found by the
// next.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The route is provided under pageKey because the buttons depend on it as well as on the type: the
 * same company bar has 行业 on its list page and not on the search page.
 */
async function mountBar(type: FilterListType = 'jobListType', route = 'views/JobList', params: Record<string, unknown> = {}) {
  return bench.mount(ListFilters, {
    props: { otherFilterType: type, params },
    slots: { default: '<span class="tab">综合</span>' },
    provide: { [pageKey as symbol]: { route } },
  })
}

/**
 * A function, because the wrapper belongs to the latest mount and does not exist yet when this
 * line runs.
 */
const bar = () => bench.wrapper
const buttonTexts = () =>
  bar()
    .findAll('.list-filters__button')
    .map((b) => b.text())
const panel = () => document.querySelector<HTMLElement>('[data-testid="filter-panel"]')

/**
 * Looks inside one group only, since texts such as "不限" and "全部" occur in several groups. Throws
 * when the chip is missing, so a wrong text fails with its name.
 */
function chip(groupKey: string, text: string): HTMLElement {
  const found = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="filter-group-${groupKey}"] .filter-panel__chip`)).find(
    (el) => el.textContent?.trim() === text,
  )
  if (!found) throw new Error(`no chip ${text} in ${groupKey}`)
  return found
}

const chosen = (groupKey: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="filter-group-${groupKey}"] .filter-panel__chip--chosen`)).map((el) =>
    el.textContent?.trim(),
  )

async function openPanel() {
  await bar().get('[data-testid="filter-other"]').trigger('click')
  await flushPromises()
}

/**
 * Taps one after another and waits each time, so each tap acts on the rendered result of the one
 * before.
 */
async function tap(groupKey: string, ...texts: string[]) {
  for (const text of texts) {
    chip(groupKey, text).click()
    await flushPromises()
  }
}

async function press(testid: string) {
  document.querySelector<HTMLElement>(`[data-testid="${testid}"]`)!.click()
  await flushPromises()
}

/**
 * Takes the first argument of each call, and gives an empty array when nothing was emitted.
 */
const sent = (): FilterConditions[] => (bar().emitted('doSearchByOther') ?? []).map((args) => args[0] as FilterConditions)
const lastSent = () => sent().at(-1)!

describe('ListFilters buttons and groups', () => {
  // The last two rows repeat types from above on the search page, where 行业 and 职位 are gone but the
  // groups stay the same.
  it.each([
    ['jobListType', 'views/JobList', ['地区', '职位', '筛选'], ['学历要求', '薪资待遇', '工作经验', '福利待遇', '更新时间']],
    ['companyListType', 'views/CompanyList', ['地区', '行业', '筛选'], ['企业规模', '企业性质']],
    ['resumeListType', 'views/ResumeList', ['地区', '筛选'], ['性别', '年龄', '经验', '学历', '期望薪资', '简历标签', '更新时间']],
    ['companyListType', 'views/commonViews/SearchShow', ['地区', '筛选'], ['企业规模', '企业性质']],
    ['jobListType', 'views/commonViews/SearchShow', ['地区', '筛选'], ['学历要求', '薪资待遇', '工作经验', '福利待遇', '更新时间']],
  ] as const)('a %s bar on %s shows %j and the groups %j', async (type, route, buttons, titles) => {
    const load = seedStore()
    await mountBar(type, route)
    expect(bar().find('.tab').text()).toBe('综合')
    expect(buttonTexts()).toEqual(buttons)
    await openPanel()
    expect(Array.from(document.querySelectorAll('.filter-panel__group-title')).map((h) => h.textContent)).toEqual(titles)
    expect(load.mock.calls.length).toBeGreaterThan(0)
  })

  it('heads each classification group with its catch-all entry, marked', async () => {
    seedStore()
    await mountBar('resumeListType', 'views/ResumeList')
    await openPanel()
    expect(chosen('sex')).toEqual(['全部'])
    // The catch-all wording depends on the bar: experience reads "不限" here and "全部" in the job
    // bar.
    expect(chosen('experience')).toEqual(['不限'])
    expect(chosen('tag')).toEqual(['全部'])
    expect(document.querySelectorAll('[data-testid="filter-group-education"] .filter-panel__chip')[0].textContent?.trim()).toBe('不限')
  })

  it('a group whose list fails to load shows its title with no entries', async () => {
    const store = useStore()
    // Only the education list fails; the others still resolve, which shows that one failure does
    // not hold back the remaining groups.
    vi.spyOn(store, 'getClassify').mockImplementation((type) =>
      type === 'education' ? Promise.reject(new Error('offline')) : Promise.resolve({ code: 200, message: '', data: [] }),
    )
    store.classifyExperience = opt(['无经验'])
    await mountBar()
    await openPanel()
    expect(document.querySelectorAll('[data-testid="filter-group-education"] .filter-panel__chip')).toHaveLength(0)
    expect(document.querySelector('[data-testid="filter-group-education"] h3')?.textContent).toBe('学历要求')
    // An untouched neighbour still gets its catch-all entry, marked.
    expect(chosen('experience')).toEqual(['全部'])
  })
})

describe('ListFilters one-choice groups', () => {
  // The void matters: Vitest runs a function returned from beforeEach as a cleanup, and seedStore
  // returns a spy, which is a function.
  beforeEach(() => void seedStore())

  // A wage choice also writes its bounds. An open upper end is sent as an empty text, as in 15000
  // and '', while the lowest band sends 0 as its minimum. Going back to "不限" empties all three
  // keys and counts 0.
  it.each([
    ['wage', ['15000元以上'], { wage: 8, minwage: 15000, maxwage: '' }, 1],
    ['wage', ['1000元以下'], { wage: 1, minwage: 0, maxwage: 1000 }, 1],
    ['wage', ['3000-5000元', '不限'], { wage: '', minwage: '', maxwage: '' }, 0],
    ['education', ['本科'], { education: 4 }, 1],
    ['settr', ['7天内', '30天内'], { settr: 30 }, 1],
  ])('in %s, tapping %j sends %j and counts %i', async (group, taps, expected, count) => {
    await mountBar()
    await openPanel()
    await tap(group, ...taps)
    // A second tap replaces the first, so only the last text is marked.
    expect(chosen(group)).toEqual([taps.at(-1)])
    await press('filter-confirm')
    expect(lastSent()).toMatchObject({ ...expected, otherNum: count })
    // A count of 0 is left off, so the button reads "筛选" and not "筛选0".
    expect(buttonTexts().at(-1)).toBe(count ? `筛选${count}` : '筛选')
    // The panel is hidden by style and stays in the document after closing.
    expect(panel()?.style.display).toBe('none')
  })

  // The wage band fills three keys but counts as one group, so wage, experience and tag make 3.
  it('counts each group once and sends all the job keys', async () => {
    await mountBar()
    await openPanel()
    await tap('wage', '3000-5000元')
    await tap('experience', '1-3年')
    await tap('tag', '周末双休')
    await press('filter-confirm')
    // Compared exactly: untouched groups must be present as empty texts, and the tag ids go out as
    // a text even when there is one.
    expect(lastSent()).toEqual({
      education: '',
      wage: 4,
      minwage: 3000,
      maxwage: 5000,
      experience: 2,
      tag: '4',
      settr: '',
      otherNum: 3,
    })
  })

  it('an age band of the résumé bar writes its bounds and counts once', async () => {
    await mountBar('resumeListType', 'views/ResumeList')
    await openPanel()
    await tap('age', '50岁以上')
    await tap('sex', '女')
    await press('filter-confirm')
    // 50岁以上 has no upper bound, so maxage is empty. Age and sex together count 2, though age fills
    // two bounds besides its own key.
    expect(lastSent()).toMatchObject({ age: 5, minage: 50, maxage: '', sex: 2, otherNum: 2 })
  })

  it('the close mark sends nothing and keeps the choices for the next "确定"', async () => {
    await mountBar()
    await openPanel()
    await tap('education', '高中')
    await press('filter-panel-close')
    // Closing changes neither the sent conditions nor the button's count, although 高中 is already
    // marked in the panel.
    expect(sent()).toEqual([])
    expect(buttonTexts().at(-1)).toBe('筛选')
    await openPanel()
    expect(chosen('education')).toEqual(['高中'])
    await press('filter-confirm')
    expect(lastSent()).toMatchObject({ education: 2, otherNum: 1 })
  })

  it('"重置" sends every key empty with the count 0 at once, closes the panel and rebuilds the groups', async () => {
    await mountBar()
    await openPanel()
    await tap('education', '高中')
    await tap('wage', '15000元以上')
    await tap('tag', '五险一金', '包吃包住')
    await press('filter-confirm')
    // Two tags are one group: education, wage and tag give 3, not 4.
    expect(buttonTexts().at(-1)).toBe('筛选3')
    await openPanel()
    await press('filter-reset')
    // This is read without pressing confirm, so the event comes from the reset itself.
    expect(lastSent()).toEqual({ education: '', wage: '', minwage: '', maxwage: '', experience: '', tag: '', settr: '', otherNum: 0 })
    expect(buttonTexts().at(-1)).toBe('筛选')
    expect(panel()?.style.display).toBe('none')
    await openPanel()
    expect([chosen('education'), chosen('wage'), chosen('tag')]).toEqual([['全部'], ['不限'], ['全部']])
  })
})

describe('ListFilters tag rules', () => {
  beforeEach(() => void seedStore())

  // Taps are positions in the tag list, counted from 1, and "all" means the "全部" chip. Tapping 1,
  // 2, 3 and then 2 again leaves "1,3". A refused sixth tag leaves the first five as they were.
  it.each([
    ['a sixth welfare tag is refused and five stay', 'jobListType', ['1', '2', '3', '4', '5', '6'], '1,2,3,4,5', '福利待遇最多可选5个'],
    ['a sixth résumé tag is refused likewise', 'resumeListType', ['1', '2', '3', '4', '5', '6'], '1,2,3,4,5', '简历标签最多可选5个'],
    ['unticking the middle of three keeps the others, in order', 'jobListType', ['1', '2', '3', '2'], '1,3', null],
    ['ticking and unticking all sends the tag empty', 'jobListType', ['1', '2', '1', '2'], '', null],
    ['"全部" unticks every tag', 'jobListType', ['1', '3', 'all'], '', null],
    ['a tag after "全部" is ticked alone', 'jobListType', ['1', 'all', '5'], '5', null],
  ] as const)('%s', async (_name, type, taps, tag, toast) => {
    await mountBar(type, type === 'jobListType' ? 'views/JobList' : 'views/ResumeList')
    await openPanel()
    const store = useStore()
    // The two bars draw their tags from different lists, so the same position means another text.
    const list = type === 'jobListType' ? store.classifyJobTag : store.classifyResumeTag
    for (const t of taps) await tap('tag', t === 'all' ? '全部' : list[Number(t) - 1].text)
    // With no tag left, the catch-all entry must be marked again instead of nothing.
    const expectedChosen = tag ? tag.split(',').map((id) => list[Number(id) - 1].text) : ['全部']
    expect(chosen('tag')).toEqual(expectedChosen)
    if (toast) expect(ui.toasts()).toContain(toast)
    else expect(ui.toasts()).toEqual([])
    await press('filter-confirm')
    expect(lastSent().tag).toBe(tag)
    // However many tags are chosen, the group adds 1 to the count.
    expect(lastSent().otherNum).toBe(tag ? 1 : 0)
  })
})

describe('ListFilters presets from a shared query', () => {
  beforeEach(() => void seedStore())

  it('shows the texts and presets, counts what applies, and sends the presets with "确定"', async () => {
    await mountBar()
    const exposed = bar().vm as unknown as ListFiltersExpose
    // Only education, wage and tag apply, hence 3 and not the 9 handed in. The job bar has no sex
    // group, settr '-1' matches no entry and falls back to "全部", and the unknown key is dropped.
    // The empty categoryName leaves the button at 职位.
    exposed.initShareData({
      districtName: '浦东',
      categoryName: '',
      education: 4,
      wage: '4',
      tag: '1,3',
      sex: 1,
      settr: '-1',
      otherNum: 9,
      bogus: 'x',
    })
    await flushPromises()
    expect(buttonTexts()).toEqual(['浦东', '职位', '筛选3'])
    await openPanel()
    expect([chosen('education'), chosen('wage'), chosen('tag'), chosen('settr')]).toEqual([
      ['本科'],
      ['3000-5000元'],
      ['五险一金', '年底双薪'],
      ['全部'],
    ])
    await press('filter-confirm')
    // The wage preset keeps its text form '4', yet its bounds 3000 and 5000 are found from the
    // band. Neither sex nor bogus may show up here.
    expect(lastSent()).toEqual({
      education: 4,
      wage: '4',
      minwage: 3000,
      maxwage: 5000,
      experience: '',
      tag: '1,3',
      settr: '',
      otherNum: 3,
    })
    await openPanel()
    await press('filter-reset')
    expect(lastSent().otherNum).toBe(0)
    await openPanel()
    // Reset must clear the presets as well, or they would return when the groups are rebuilt.
    expect(chosen('education')).toEqual(['全部'])
  })

  it.each<[FilterListType, string]>([
    ['jobListType', 'views/JobList'],
    ['companyListType', 'views/CompanyList'],
  ])('a %s bar with shared conditions asks for each of its lists once', async (type, route) => {
    // Seeding again hands this test the spy, which the hook above throws away.
    const getClassify = seedStore()
    await mountBar(type, route)
    ;(bar().vm as unknown as ListFiltersExpose).initShareData({ education: 4, trade: 2 })
    await flushPromises()
    const asked = getClassify.mock.calls.map(([source]) => source)
    // Without this check an empty list would pass the comparison below, which finds no repeats in
    // it.
    expect(asked.length).toBeGreaterThan(0)
    // The set drops repeats, so the two arrays differ as soon as one list is asked for twice, for
    // instance once for mounting and once for the presets.
    expect(asked).toEqual([...new Set(asked)])
  })

  it('a trade preset sets the trade picker, and the trade name shows on its button', async () => {
    await mountBar('companyListType', 'views/CompanyList')
    const exposed = bar().vm as unknown as ListFiltersExpose
    exposed.initShareData({ trade: 2, tradeName: '教育' })
    await flushPromises()
    expect(buttonTexts()).toEqual(['地区', '教育', '筛选'])
    await bar().get('[data-testid="filter-trade"]').trigger('click')
    await flushPromises()
    // Confirmed without moving the wheel, so the emitted value shows where the preset had put it.
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(bar().emitted('doSearchByTrade')).toEqual([[{ label: '教育', value: 2 }]])
  })
})

describe('ListFilters pickers', () => {
  beforeEach(() => void seedStore())

  it('a district choice names the button and goes out unchanged; "不限" names it "地区" again', async () => {
    await mountBar()
    await bar().get('[data-testid="filter-district"]').trigger('click')
    await flushPromises()
    // Looks the row up anew at each call, because the cascade is opened twice.
    const row = (text: string) =>
      Array.from(document.querySelectorAll<HTMLElement>('[data-testid="cascade-level-1"] .cascade__row')).find(
        (el) => el.textContent?.trim() === text,
      )!
    row('澳门').click()
    await flushPromises()
    expect(buttonTexts()[0]).toBe('澳门')
    await bar().get('[data-testid="filter-district"]').trigger('click')
    await flushPromises()
    row('不限').click()
    await flushPromises()
    expect(buttonTexts()[0]).toBe('地区')
    // A real district fills the unused levels with 0, while "不限" empties all three and carries the
    // button's default name.
    expect(bar().emitted('doSearchByDistrict')).toEqual([
      [{ district1: 2, district2: 0, district3: 0, districtName: '澳门' }],
      [{ district1: '', district2: '', district3: '', districtName: '地区' }],
    ])
    // District choices must not also send the panel's conditions.
    expect(bar().emitted('doSearchByOther')).toBeUndefined()
  })

  it('the trade picker sends "不限" with an empty value and shows "不限"', async () => {
    await mountBar('companyListType', 'views/CompanyList')
    await bar().get('[data-testid="filter-trade"]').trigger('click')
    await flushPromises()
    // Confirming an untouched wheel takes its first entry, "不限".
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(bar().emitted('doSearchByTrade')).toEqual([[{ label: '不限', value: '' }]])
    // Unlike the district button, this one shows "不限" and does not go back to its default name 行业.
    expect(buttonTexts()[1]).toBe('不限')
  })
})
