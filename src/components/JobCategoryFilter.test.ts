/*
 * Drives a three-level category cascade by tapping rows level by level, then checks the one event
 * it emits. The bench fills the store with a small tree and answers the load, so ids in the
 * expectations can be read off that tree. Filter mode emits doSearch with an object, form mode
 * emits doSelect with an array.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { CategoryTree } from '@/types/classify'
import type { PickerId } from '@/types/picker'
import JobCategoryFilter from './JobCategoryFilter.vue'
import { isPanelOpen, OK, pickerBench, rowByText, rowsOf, textsOf } from '@/test/picker'

/**
 * Holds each depth a choice can end at: 普工 has no children, 产品经理 ends at level two, and Java and
 * Go end at level three.
 */
const TREE: CategoryTree = [
  {
    id: 1,
    text: '互联网',
    children: [
      {
        id: 11,
        text: '后端开发',
        children: [
          { id: 111, text: 'Java' },
          { id: 112, text: 'Go' },
        ],
      },
      { id: 12, text: '产品经理' },
    ],
  },
  { id: 2, text: '普工' },
]

const bench = pickerBench({ seed: (store) => void (store.classifyJobCategory = TREE), reply: OK })
const open = (props: { categories?: PickerId[]; type?: boolean; all?: boolean } = {}) => bench.mount(JobCategoryFilter, { props })

/**
 * Waits after the click so that the next level's rows are rendered before the next tap looks for
 * them.
 */
async function tap(testid: string, text: string) {
  rowByText(testid, text).click()
  await flushPromises()
}

describe('JobCategoryFilter', () => {
  it('asks for the job categories and reports "不限" as "职位" in filter mode', async () => {
    const picker = await open({ type: true })
    expect(bench.load).toHaveBeenCalledWith('jobcategory')
    expect(textsOf('cascade-level-1')).toEqual(['不限', '互联网', '普工'])
    await tap('cascade-level-1', '不限')
    expect(picker.emitted('doSearch')).toEqual([[{ category1: '', category2: '', category3: '', categoryName: '职位' }]])
  })

  // Levels below the chosen entry are reported as 0, while "不限" reports empty strings. Taking all
  // of 后端开发 therefore gives 1, 11, 0.
  it.each<[string, string[], { category1: PickerId; category2: PickerId; category3: PickerId; categoryName: string }]>([
    ['a first-level entry without children', ['普工'], { category1: 2, category2: 0, category3: 0, categoryName: '普工' }],
    [
      'a second-level entry without children',
      ['互联网', '产品经理'],
      { category1: 1, category2: 12, category3: 0, categoryName: '产品经理' },
    ],
    [
      'the whole of a group',
      ['互联网', '后端开发', '全后端开发'],
      { category1: 1, category2: 11, category3: 0, categoryName: '全后端开发' },
    ],
    ['a third-level entry', ['互联网', '后端开发', 'Go'], { category1: 1, category2: 11, category3: 112, categoryName: 'Go' }],
  ])('filter mode reports %s', async (_label, path, expected) => {
    const picker = await open({ type: true })
    const lists = ['cascade-level-1', 'cascade-level-2', 'cascade-level-3']
    // The position in the path picks the list, so the second text is looked up in cascade-level-2.
    for (const [level, text] of path.entries()) await tap(lists[level], text)
    expect(picker.emitted('doSearch')).toEqual([[expected]])
  })

  it('form mode reports an array of four', async () => {
    const picker = await open({ type: false })
    await tap('cascade-level-1', '互联网')
    await tap('cascade-level-2', '全互联网')
    // The outer array holds the calls, the next one the arguments; the single argument is the
    // array of four.
    expect(picker.emitted('doSelect')).toEqual([[[1, 0, 0, '全互联网']]])
  })

  it('preselects from digit texts and closes both panels through handleSecondOverlay', async () => {
    // The ids are texts here but numbers in the tree, so '112' must still mark Go.
    const picker = await open({ type: false, categories: ['1', '11', '112'] })
    expect(isPanelOpen('cascade-level-3')).toBe(true)
    expect(
      rowsOf('cascade-level-3')
        .filter((row) => row.classList.contains('cascade__row--marked'))
        .map((row) => row.textContent?.trim()),
    ).toEqual(['Go'])
    ;(picker.vm as unknown as { handleSecondOverlay(): void }).handleSecondOverlay()
    await flushPromises()
    expect(isPanelOpen('cascade-level-2')).toBe(false)
    expect(isPanelOpen('cascade-level-3')).toBe(false)
    // Closing the panels must not count as a choice.
    expect(picker.emitted('doSelect')).toBeUndefined()
  })
})
