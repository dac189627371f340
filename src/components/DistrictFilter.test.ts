/*
 * Tests the three-level district picker: loading its tree, choosing along a path, closing its
 * panels and opening on a preselection. The bench puts `TREE` in the store and mounts the picker,
 * `mockClassify` stands in for the load, and the tests then tap rows by their text and read
 * panels, marks and emitted events. The `type` prop decides the report: a record through
 * `doSearch` when true, an array of four through `doSelect` when false. Choices are reported at
 * the end of a path, while preselections are applied on loading and on `initData`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useStore } from '@/store'
import type { ClassifyNode } from '@/types/classify'
import type { PickerId } from '@/types/picker'
import DistrictFilter from './DistrictFilter.vue'
import { deferred, isPanelOpen, mockClassify, OK, pickerBench, rowByText, rowsOf, textsOf } from '@/test/picker'

/**
 * The entries cover the forms in which a node can lack children: an empty list (东莞), null (澳门) and
 * no field at all (香港). Each of them has to end a path just as a county does.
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
        ],
      },
      { value: 12, label: '东莞', children: [] },
    ],
  },
  { value: 2, label: '澳门', children: null },
  { value: 3, label: '香港' },
]

const bench = pickerBench({ seed: (store) => void (store.classifyCityOriginal = TREE) })

type Props = { districts?: PickerId[]; type?: boolean; all?: boolean | string }

const open = (props: Props = {}) => bench.mount(DistrictFilter, { props })

/**
 * The flush lets the next panel render, so that a following tap can find its row there.
 */
async function tap(testid: string, text: string) {
  rowByText(testid, text).click()
  await flushPromises()
}

/**
 * Returns texts instead of a single row, so that no mark and more than one mark both show up in a
 * comparison.
 */
function marked(testid: string): string[] {
  return rowsOf(testid)
    .filter((row) => row.classList.contains('cascade__row--marked'))
    .map((row) => row.textContent?.trim() ?? '')
}

async function clickMask(level: 'second' | 'third') {
  document.querySelector<HTMLElement>(`.cascade__mask--${level}`)!.click()
  await flushPromises()
}

describe('DistrictFilter loading', () => {
  it('asks for the district tree when created and heads the first level with "不限" in filter mode only', async () => {
    const store = useStore()
    const load = mockClassify(store)
    await open({ type: true })
    expect(load).toHaveBeenCalledWith('citycategory')
    expect(textsOf('cascade-level-1')).toEqual(['不限', '广东', '澳门', '香港'])
    // Rows are searched in the whole document, so the first picker has to go before the second is
    // mounted, or the rows of both would be counted.
    bench.wrapper.unmount()
    await open({ type: false })
    expect(textsOf('cascade-level-1')).toEqual(['广东', '澳门', '香港'])
  })

  // The bench has already put the tree in the store, so empty rows here mean that the picker shows
  // it only after a successful reply.
  it.each([
    ['a refused reply', () => Promise.resolve({ code: 50002, message: '', data: null })],
    ['a transport failure', () => Promise.reject(new Error('offline'))],
  ])('shows no rows after %s', async (_label, reply) => {
    vi.spyOn(useStore(), 'getClassify').mockImplementation(reply)
    await open({ type: true })
    expect(rowsOf('cascade-level-1')).toEqual([])
  })

  it('never changes the store tree', async () => {
    const store = useStore()
    mockClassify(store)
    await open({ type: false })
    await tap('cascade-level-1', '广东')
    expect(store.classifyCityOriginal).toEqual(TREE)
  })
})

describe('DistrictFilter choosing', () => {
  beforeEach(() => {
    mockClassify(useStore(), OK)
  })

  // Each expected array holds province, city, county and the name of the row tapped last, with 0
  // for a level that was not narrowed down. Tapping 广东, 广州 and 全广州 therefore gives [1, 11, 0,
  // '全广州'], while 天河区 fills the third place with 111.
  it.each<[string, string[], [PickerId, PickerId, PickerId, string]]>([
    ['a province without children (null)', ['澳门'], [2, 0, 0, '澳门']],
    ['a province without children (missing)', ['香港'], [3, 0, 0, '香港']],
    ['the whole of a province', ['广东', '全广东'], [1, 0, 0, '全广东']],
    ['a city with an empty list of counties', ['广东', '东莞'], [1, 12, 0, '东莞']],
    ['the whole of a city', ['广东', '广州', '全广州'], [1, 11, 0, '全广州']],
    ['a county, by its own name', ['广东', '广州', '天河区'], [1, 11, 111, '天河区']],
  ])('form mode reports %s as an array of four', async (_label, path, expected) => {
    const picker = await open({ type: false })
    const lists = ['cascade-level-1', 'cascade-level-2', 'cascade-level-3']
    // The position in the path selects the column: index 0 taps in the first level, index 2 in the
    // third.
    for (const [level, text] of path.entries()) await tap(lists[level], text)
    // One event for the whole path: the taps on the way down open the next panel and report
    // nothing.
    expect(picker.emitted('doSelect')).toEqual([[expected]])
    expect(picker.emitted('doSearch')).toBeUndefined()
    expect(isPanelOpen('cascade-level-2')).toBe(false)
    expect(isPanelOpen('cascade-level-3')).toBe(false)
  })

  // Filter mode leaves a level open with an empty text where form mode uses 0. "不限" is tapped
  // after a complete path to show that none of the ids 1, 11 and 112 survive into the second
  // report.
  it('filter mode reports a record, and "不限" as three empty levels named "地区"', async () => {
    const picker = await open({ type: true })
    await tap('cascade-level-1', '广东')
    await tap('cascade-level-2', '广州')
    await tap('cascade-level-3', '越秀区')
    await tap('cascade-level-1', '不限')
    expect(picker.emitted('doSearch')).toEqual([
      [{ district1: 1, district2: 11, district3: 112, districtName: '越秀区' }],
      [{ district1: '', district2: '', district3: '', districtName: '地区' }],
    ])
    expect(picker.emitted('doSelect')).toBeUndefined()
  })

  it('opens the level-2 panel with its "全" row marked and reports nothing yet', async () => {
    const picker = await open({ type: false })
    await tap('cascade-level-1', '广东')
    expect(isPanelOpen('cascade-level-2')).toBe(true)
    expect(textsOf('cascade-level-2')).toEqual(['全广东', '广州', '东莞'])
    expect(marked('cascade-level-2')).toEqual(['全广东'])
    expect(picker.emitted()).not.toHaveProperty('doSelect')
  })

  it('without "全" rows a path goes down to an entry without children', async () => {
    // With `all` false there is no row for a whole area, so 广东 and 广州 can only be passed through
    // and the choice has to end on an entry without children.
    const picker = await open({ type: false, all: false })
    await tap('cascade-level-1', '广东')
    expect(textsOf('cascade-level-2')).toEqual(['广州', '东莞'])
    await tap('cascade-level-2', '广州')
    expect(textsOf('cascade-level-3')).toEqual(['天河区', '越秀区'])
    await tap('cascade-level-3', '天河区')
    expect(picker.emitted('doSelect')).toEqual([[[1, 11, 111, '天河区']]])
  })

  it('the dimming mask closes both panels without a report; the level-1 mark shows the new entry', async () => {
    const picker = await open({ type: false })
    await tap('cascade-level-1', '广东')
    await tap('cascade-level-2', '广州')
    expect(isPanelOpen('cascade-level-3')).toBe(true)
    await clickMask('second')
    expect(isPanelOpen('cascade-level-2')).toBe(false)
    expect(isPanelOpen('cascade-level-3')).toBe(false)
    expect(picker.emitted('doSelect')).toBeUndefined()
    // The mark follows the tap and not the report: 广东 stays marked although the mask closed the
    // panels before anything was chosen.
    expect(marked('cascade-level-1')).toEqual(['广东'])
  })

  // Each mask belongs to one level. This one goes back a single step and leaves the cities open,
  // whereas the second-level mask closes both panels.
  it('the level-3 mask closes only the level-3 panel', async () => {
    await open({ type: false })
    await tap('cascade-level-1', '广东')
    await tap('cascade-level-2', '广州')
    await clickMask('third')
    expect(isPanelOpen('cascade-level-3')).toBe(false)
    expect(isPanelOpen('cascade-level-2')).toBe(true)
  })

  // The method is called directly on the instance, as a parent holding a ref would do; the cast is
  // needed to name it in TypeScript.
  it('handleCityOverlay closes both panels', async () => {
    const picker = await open({ type: false })
    await tap('cascade-level-1', '广东')
    await tap('cascade-level-2', '广州')
    ;(picker.vm as unknown as { handleCityOverlay(): void }).handleCityOverlay()
    await flushPromises()
    expect(isPanelOpen('cascade-level-2')).toBe(false)
    expect(isPanelOpen('cascade-level-3')).toBe(false)
  })
})

describe('DistrictFilter preselection', () => {
  beforeEach(() => {
    mockClassify(useStore(), OK)
  })

  // A 0 after a known province means the whole of it, so its "全" row is marked. No city is
  // selected, hence no counties to show.
  it('a province followed by 0 and 0 opens the level-2 panel with "全" marked and leaves level 3 closed', async () => {
    await open({ type: false, districts: [1, 0, 0] })
    expect(isPanelOpen('cascade-level-2')).toBe(true)
    expect(marked('cascade-level-2')).toEqual(['全广东'])
    expect(isPanelOpen('cascade-level-3')).toBe(false)
    expect(marked('cascade-level-1')).toEqual(['广东'])
  })

  // Ids have to match whether they come as numbers or as digit texts, on either side. The second
  // case rewrites the tree through JSON, turning `"value":11` into `"value":"11"`. The empty text
  // in third place, unlike a 0, stands for no choice, so the county panel opens without a mark.
  it.each<[string, PickerId[], ClassifyNode[]]>([
    ['digit texts against numeric ids', ['1', '11', ''], TREE],
    ['numbers against ids given as digit texts', [1, 11, ''], JSON.parse(JSON.stringify(TREE).replace(/"value":(\d+)/g, '"value":"$1"'))],
  ])('a province and a city with counties open both panels, no county marked (%s)', async (_label, districts, tree) => {
    useStore().classifyCityOriginal = tree
    await open({ type: false, districts })
    expect(isPanelOpen('cascade-level-2')).toBe(true)
    expect(isPanelOpen('cascade-level-3')).toBe(true)
    expect(marked('cascade-level-2')).toEqual(['广州'])
    expect(marked('cascade-level-3')).toEqual([])
  })

  it('opens no panel for an unknown province, nor the level-3 panel for an unknown city', async () => {
    const picker = await open({ type: false, districts: [99, 98, 97] })
    expect(textsOf('cascade-level-1')).toEqual(['广东', '澳门', '香港'])
    expect(isPanelOpen('cascade-level-2')).toBe(false)
    // Province 1 exists and city 98 does not, so the match stops after the first level: the cities
    // are shown with none marked, and 97 is not looked at for a panel.
    await picker.setProps({ districts: [1, 98, 97] })
    ;(picker.vm as unknown as { initData(): void }).initData()
    await flushPromises()
    expect(isPanelOpen('cascade-level-2')).toBe(true)
    expect(marked('cascade-level-2')).toEqual([])
    expect(isPanelOpen('cascade-level-3')).toBe(false)
  })

  it('an initData before the tree has loaded is applied when it arrives', async () => {
    // The reply is held back by hand so that `initData` runs while there are no rows to match. The
    // request has to be remembered, since nothing calls `initData` again after the reply arrives.
    const load = deferred<typeof OK>()
    mockClassify(useStore(), load.promise)
    const picker = await open({ type: false, districts: [1, 11, 111] })
    ;(picker.vm as unknown as { initData(): void }).initData()
    await flushPromises()
    expect(rowsOf('cascade-level-1')).toEqual([])
    load.resolve(OK)
    await flushPromises()
    expect(marked('cascade-level-3')).toEqual(['天河区'])
  })

  it('reads a new preselection only at the next initData', async () => {
    const picker = await open({ type: false, districts: [1, 11, 111] })
    // The preselection has opened both panels on loading. Closing them first makes it visible that
    // the changed prop alone opens nothing.
    await clickMask('second')
    await picker.setProps({ districts: [1, 12, 0] })
    expect(isPanelOpen('cascade-level-2')).toBe(false)
    ;(picker.vm as unknown as { initData(): void }).initData()
    await flushPromises()
    expect(isPanelOpen('cascade-level-2')).toBe(true)
    expect(marked('cascade-level-2')).toEqual(['东莞'])
    // 东莞 has an empty list of counties, so its preselection ends at the second level.
    expect(isPanelOpen('cascade-level-3')).toBe(false)
  })
})
