/*
 * Tests the district picker that collects up to six areas as chips: its columns, search, saved
 * choices and buttons. The bench seeds the store with `TREE`, answers the load and runs on fake
 * timers, because `resetData` brings saved choices back after a delay. `tap` and `bench.search`
 * act as the member would, and the chips, badges, toasts and emitted events show the outcome. The
 * choice leaves the picker through `doSelect` on "确定"; until then it shows in the chips alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { useStore } from '@/store'
import type { ClassifyNode } from '@/types/classify'
import type { PickerIdList } from '@/types/picker'
import DistrictFilterNew from './DistrictFilterNew.vue'
import { chipTexts as chips, deferred, OK, pickerBench, searchResults as results } from '@/test/picker'
import { ui } from '@/test/fakes'

/**
 * 广州 has three counties and 北京市 two, enough to reach the limit of six together with 香港 and 澳门,
 * which have no children and are chosen directly.
 */
const TREE: ClassifyNode[] = [
  {
    value: 1,
    label: '广东',
    children: [
      {
        value: 11,
        label: '广州',
        children: [
          { value: 111, label: '天河区' },
          { value: 112, label: '越秀区' },
          { value: 113, label: '海珠区' },
        ],
      },
      { value: 12, label: '深圳', children: [{ value: 121, label: '南山区' }] },
      { value: 13, label: '东莞', children: [] },
    ],
  },
  {
    value: 2,
    label: '北京',
    children: [
      {
        value: 21,
        label: '北京市',
        children: [
          { value: 211, label: '朝阳区' },
          { value: 212, label: '海淀区' },
        ],
      },
    ],
  },
  { value: 3, label: '香港', children: null },
  { value: 4, label: '澳门' },
]

type Exposed = { resetData(): void; clearData(): void }

const bench = pickerBench({ seed: (store) => void (store.classifyCityOriginal = TREE), reply: OK, fakeTimers: true })
const settle = () => bench.settle()
const open = (districts: PickerIdList = []) => bench.mount(DistrictFilterNew, { props: { districts } })

function exposed(): Exposed {
  return bench.wrapper.vm as unknown as Exposed
}

function column(testid: string): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${testid}"] .area-columns__row`))
}

const label = (row: HTMLElement) => row.querySelector('.area-columns__text')?.textContent?.trim() ?? ''
const labels = (testid: string) => column(testid).map(label)
/**
 * A missing row gives the same empty text as a row without a badge, so an expected '' relies on
 * the row being present.
 */
const badge = (testid: string, text: string) =>
  column(testid)
    .find((row) => label(row) === text)
    ?.querySelector('.area-columns__badge')?.textContent ?? ''

/**
 * Columns are searched from provinces to counties for an exact label, so "北京" finds the province
 * and not the city "北京市". A missing row throws, because a silently skipped tap could let a later
 * check pass for the wrong reason. Each tap settles before the next, which may need the column it
 * has just opened.
 */
async function tap(...texts: string[]) {
  for (const text of texts) {
    const row = ['area-provinces', 'area-cities', 'area-counties'].flatMap(column).find((el) => label(el) === text)
    if (!row) throw new Error(`no row "${text}"`)
    row.click()
    await settle()
  }
}

function confirmButton(): HTMLElement {
  return document.querySelector<HTMLElement>('.multi-picker__confirm')!
}

describe('DistrictFilterNew columns', () => {
  it('loads the district tree and shows the first province with its cities and the first city with its counties', async () => {
    await open()
    expect(bench.load).toHaveBeenCalledWith('citycategory')
    expect(document.body.textContent).toContain('选择期望地区(最多选择6项)')
    expect(labels('area-provinces')).toEqual(['广东', '北京', '香港', '澳门'])
    expect(labels('area-cities')).toEqual(['全广东', '广州', '深圳', '东莞'])
    expect(labels('area-counties')).toEqual(['全广州', '天河区', '越秀区', '海珠区'])
  })

  it('a city without counties hides the county column; another province shows its own', async () => {
    await open()
    await tap('深圳')
    expect(labels('area-counties')).toEqual(['全深圳', '南山区'])
    await tap('北京')
    expect(labels('area-cities')).toEqual(['全北京', '北京市'])
    expect(labels('area-counties')).toEqual(['全北京市', '朝阳区', '海淀区'])
    // 香港 has no cities, so this tap chooses it at once and the columns stay with 北京.
    await tap('香港')
    expect(chips()).toEqual(['香港'])
    expect(labels('area-cities')).toEqual(['全北京', '北京市'])
  })

  // A whole area and its parts exclude each other, and the later choice wins. The replacement
  // stays within the area: 全广州 gives way to 天河区 but remains beside 南山区, which lies in 深圳. Tapping
  // a chosen row a second time takes it out. A name such as 深圳 without "全" merely switches the
  // column when the city has counties.
  it.each([
    ['"全" + a province after two of its counties', ['天河区', '越秀区', '全广东'], ['全广东']],
    ['a county after its whole city', ['全广州', '天河区'], ['天河区']],
    ['a whole city after its counties', ['天河区', '越秀区', '全广州'], ['全广州']],
    ['a whole city after its whole province', ['全广东', '全广州'], ['全广州']],
    ['a city without counties after its whole province', ['全广东', '东莞'], ['东莞']],
    ['a county of another city after a whole city', ['全广州', '深圳', '南山区'], ['全广州', '南山区']],
    ['the same county twice', ['天河区', '越秀区', '天河区'], ['越秀区']],
  ])('choosing %s leaves the right chips', async (_label, taps, expected) => {
    await open()
    await tap(...taps)
    expect(chips()).toEqual(expected)
  })

  it('counts chosen entries beside their province and city', async () => {
    await open()
    await tap('天河区', '越秀区')
    expect(badge('area-provinces', '广东')).toBe('2')
    expect(badge('area-cities', '广州')).toBe('2')
    // The whole province replaces both counties, so its count drops from 2 to 1 and the city, with
    // nothing of its own chosen, loses its badge.
    await tap('全广东')
    expect(badge('area-provinces', '广东')).toBe('1')
    expect(badge('area-cities', '广州')).toBe('')
    await tap('全广州')
    expect(badge('area-cities', '广州')).toBe('1')
  })

  it('refuses a seventh entry with a toast, but lets a whole province replace the ones it holds', async () => {
    await open()
    // Seven taps give six chips, since 北京 only switches the columns.
    await tap('天河区', '越秀区', '香港', '澳门', '北京', '朝阳区', '海淀区')
    expect(chips()).toHaveLength(6)
    await tap('广东', '深圳', '南山区')
    expect(ui.toasts()).toContain('最多可选择6项')
    expect(chips()).toEqual(['天河区', '越秀区', '香港', '澳门', '朝阳区', '海淀区'])
    // Still refused: no part of 深圳 is chosen, so this would be a seventh entry. 全广东 takes out 天河区
    // and 越秀区 first, leaving 6 - 2 + 1 = 5.
    await tap('全深圳')
    expect(chips()).toHaveLength(6)
    await tap('全广东')
    expect(chips()).toEqual(['香港', '澳门', '朝阳区', '海淀区', '全广东'])
  })
})

describe('DistrictFilterNew search', () => {
  it('finds a county, and its tap switches the columns to its province and city and adds it', async () => {
    await open()
    await bench.search('海淀')
    // While a search text is present the columns give way to the results; the tap on a result
    // clears the text and brings them back.
    expect(column('area-provinces')).toEqual([])
    expect(results().map((el) => el.textContent?.trim())).toEqual(['海淀区'])
    results()[0].click()
    await settle()
    expect((bench.wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(chips()).toEqual(['海淀区'])
    expect(column('area-provinces').find((row) => row.classList.contains('is-current'))?.textContent).toContain('北京')
    expect(labels('area-counties')).toEqual(['全北京市', '朝阳区', '海淀区'])
  })

  it('lists whole areas as "全" + name and chooses them so; a result never unchooses', async () => {
    await open()
    await bench.search('广州')
    expect(results().map((el) => el.textContent?.trim())).toEqual(['全广州'])
    results()[0].click()
    await settle()
    // The same result is tapped a second time. In a column that would take the entry out again,
    // but from the search it stays chosen.
    await bench.search('广州')
    results()[0].click()
    await settle()
    expect(chips()).toEqual(['全广州'])
  })

  it('shows markup in labels literally and matches pattern characters literally', async () => {
    useStore().classifyCityOriginal = [
      { value: 9, label: '<b>新区</b>(东)', children: [] },
      { value: 8, label: '西区' },
    ]
    await open()
    // As a regular expression "(东" would be invalid and ".*" would match every label, so these two
    // searches tell literal matching from pattern matching.
    await bench.search('(东')
    const [result] = results()
    expect(results()).toHaveLength(1)
    expect(result.querySelector('b')).toBeNull()
    expect(result.textContent).toBe('<b>新区</b>(东)')
    expect(result.querySelector('.highlight-text__hit')?.textContent).toBe('(东')
    await bench.search('.*')
    expect(results()).toEqual([])
    expect(document.body.textContent).toContain('没有找到对应地区')
  })
})

describe('DistrictFilterNew echo', () => {
  it('chooses the saved ids in tree order 500 ms after resetData, digit texts included and twice held once', async () => {
    // The text '21' stands for the whole of 北京市, and 111 appears as both number and text. The
    // result follows the tree and not this list, so 天河区 comes first, and once.
    await open(['21', 111, '111'])
    // A choice made before `resetData` is replaced when the saved ones arrive, which makes the
    // moment of the change visible at 500 ms.
    await tap('澳门')
    exposed().resetData()
    await vi.advanceTimersByTimeAsync(499)
    expect(chips()).toEqual(['澳门'])
    await vi.advanceTimersByTimeAsync(1)
    expect(chips()).toEqual(['天河区', '全北京市'])
  })

  it('takes the ids as the host keeps them, joined by ","', async () => {
    await open('113,4')
    exposed().resetData()
    await vi.advanceTimersByTimeAsync(500)
    expect(chips()).toEqual(['海珠区', '澳门'])
  })

  it('waits for a tree that loads late instead of losing the saved choices', async () => {
    const reply = deferred<typeof OK>()
    bench.load.mockImplementation(() => reply.promise)
    await open([111])
    exposed().resetData()
    // Far beyond the 500 ms delay, yet there is no tree to match the ids against. They must be
    // kept until the reply, as `resetData` is not called again.
    await vi.advanceTimersByTimeAsync(2000)
    expect(chips()).toEqual([])
    reply.resolve(OK)
    await settle()
    expect(chips()).toEqual(['天河区'])
  })

  it('keeps what the member does before the saved choices come back, and "重置" keeps them away', async () => {
    const picker = await open([111, 4])
    exposed().resetData()
    await vi.advanceTimersByTimeAsync(100)
    // 澳门 (id 4) is one of the saved choices, and its tap removes it. The saved choices therefore
    // have to be in place when the tap is handled, although only 100 ms have passed, and the
    // delayed return must not add 澳门 again later.
    await tap('澳门', '北京', '朝阳区')
    expect(chips()).toEqual(['天河区', '朝阳区'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(chips()).toEqual(['天河区', '朝阳区'])
    confirmButton().click()
    await settle()
    expect(picker.emitted('doSelect')?.[0]?.[0]).toEqual([111, 211])

    // A second return is now pending when "重置" is pressed, and waiting past its delay shows that
    // it was dropped.
    exposed().resetData()
    document.querySelector<HTMLElement>('.multi-picker__reset')!.click()
    await vi.advanceTimersByTimeAsync(1000)
    expect(chips()).toEqual([])
  })

  it('skips ids the tree does not hold', async () => {
    await open([999, 112])
    exposed().resetData()
    await vi.advanceTimersByTimeAsync(500)
    expect(chips()).toEqual(['越秀区'])
  })
})

describe('DistrictFilterNew buttons and chips', () => {
  it('"确定" with nothing chosen only toasts', async () => {
    const picker = await open()
    confirmButton().click()
    await settle()
    expect(ui.toasts()).toContain('请至少选择一项')
    expect(picker.emitted('doSelect')).toBeUndefined()
  })

  // One event carries two parallel lists, ids and labels in the same order. A whole city is
  // reported under its own id, 12, with the label "全深圳", so the id does not tell the level.
  it('"确定" counts the choice and emits ids as the tree carries them with their labels', async () => {
    const picker = await open()
    await tap('天河区', '深圳', '全深圳')
    expect(confirmButton().textContent?.trim()).toBe('确定(2/6)')
    confirmButton().click()
    await settle()
    expect(picker.emitted('doSelect')).toEqual([
      [
        [111, 12],
        ['天河区', '全深圳'],
      ],
    ])
    expect(chips()).toEqual(['天河区', '全深圳'])
  })

  it.each([
    [true, []],
    [false, ['天河区']],
  ])('deleting a chip asks first (confirmed: %s)', async (confirm, expected) => {
    // The answer has to be set before the delete icon is tapped, because the question is asked
    // during that tap.
    ui.answerModals(confirm)
    await open()
    await tap('天河区')
    document.querySelector<HTMLElement>('[data-testid="picker-chip-delete"]')!.click()
    await settle()
    expect(ui.modals()).toContainEqual({ content: '确认删除此期望地区' })
    expect(chips()).toEqual(expected)
  })

  it('"重置" empties the choice and reloads the tree without emitting', async () => {
    const picker = await open()
    await tap('北京', '朝阳区')
    document.querySelector<HTMLElement>('.multi-picker__reset')!.click()
    await settle()
    expect(chips()).toEqual([])
    // One load on creation and one for the reset. The columns stay on 北京 through the reload; the
    // choice alone is emptied.
    expect(bench.load).toHaveBeenCalledTimes(2)
    expect(labels('area-counties')).toEqual(['全北京市', '朝阳区', '海淀区'])
    expect(picker.emitted('doSelect')).toBeUndefined()
  })

  // Unlike "重置", `clearData` touches the search text alone: the provinces return in place of the
  // results and the chip remains.
  it('clearData drops the typed search and keeps the chosen list', async () => {
    await open()
    await tap('天河区')
    await bench.search('南山')
    exposed().clearData()
    await settle()
    expect(labels('area-provinces')).toEqual(['广东', '北京', '香港', '澳门'])
    expect(chips()).toEqual(['天河区'])
  })
})
