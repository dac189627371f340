/*
 * Exercises a multi-choice category picker that shows first-level entries in one column and
 * grouped chips beside it. Tests tap rows, headings or chips, let the fake clock run, and read the
 * chosen chips back. A tap only takes effect after 10 ms, so reading the chips without advancing
 * the clock would show the old state. Search and the echo of saved ids are tested on the same
 * tree.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CategoryTree } from '@/types/classify'
import type { PickerId } from '@/types/picker'
import JobCategoryFilterNew from './JobCategoryFilterNew.vue'
import { chipTexts as chips, deferred, OK, pickerBench, searchResults as results } from '@/test/picker'
import { ui } from '@/test/fakes'

/**
 * 互联网 offers more than one kind of choice, 普工 can be chosen at the first level itself, and 销售
 * shares its text with entries below it, which the search tests use.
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
          { id: 113, text: 'C++' },
        ],
      },
      { id: 12, text: '产品经理' },
    ],
  },
  { id: 2, text: '普工' },
  {
    id: 3,
    text: '销售',
    children: [
      {
        id: 31,
        text: '销售代表',
        children: [
          { id: 311, text: '电话销售' },
          { id: 312, text: '大客户销售' },
        ],
      },
    ],
  },
]

type Exposed = { resetData(): void; clearData(): void }

/**
 * Fake timers let the tests step through the delayed add to the millisecond.
 */
const bench = pickerBench({ seed: (store) => void (store.classifyJobCategory = TREE), reply: OK, fakeTimers: true })
const settle = () => bench.settle()
const open = (categories: PickerId[] = []) => bench.mount(JobCategoryFilterNew, { props: { categories } })

/**
 * Reads the label element where there is one, so that a count badge in the same row does not spoil
 * exact comparisons; otherwise it takes the element's whole text.
 */
const text = (el: Element) => el.querySelector('.category-columns__text')?.textContent?.trim() ?? el.textContent?.trim() ?? ''
const firsts = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="category-firsts"] .category-columns__row'))
const headings = () => Array.from(document.querySelectorAll<HTMLElement>('.category-columns__heading'))
/**
 * Finds a group by its exact heading and returns its chips in order, "不限" at index 0. An unknown
 * heading gives an empty array, not an error.
 */
const groupChips = (heading: string) => {
  const group = headings()
    .find((el) => text(el) === heading)
    ?.closest('.category-columns__group')
  return Array.from(group?.querySelectorAll<HTMLElement>('.category-columns__chip') ?? [])
}
/** Taps a first-level row, a heading or, given "group/chip", a chip of a group; then lets the add run. */
async function tap(...targets: string[]) {
  for (const target of targets) {
    // "后端开发/Go" splits into group and chip. A target without a slash leaves chip undefined, and
    // the first-level rows are tried before the headings.
    const [group, chip] = target.split('/')
    const el = chip
      ? groupChips(group).find((c) => text(c) === chip)
      : (firsts().find((r) => text(r) === target) ?? headings().find((h) => text(h) === target))
    // Failing here names the missing target, which a click on undefined would not.
    if (!el) throw new Error(`nothing to tap for "${target}"`)
    el.click()
    // Lets the add of this tap finish before the next one, so later taps see its result.
    await vi.advanceTimersByTimeAsync(10)
  }
}

function exposed(): Exposed {
  return bench.wrapper.vm as unknown as Exposed
}

describe('JobCategoryFilterNew columns', () => {
  it('loads the job categories and shows each group of the first entry with "不限" first', async () => {
    await open()
    expect(bench.load).toHaveBeenCalledWith('jobcategory')
    expect(document.body.textContent).toContain('选择期望职位(最多选择6项)')
    expect(firsts().map(text)).toEqual(['互联网', '普工', '销售'])
    expect(headings().map(text)).toEqual(['后端开发', '产品经理'])
    expect(groupChips('后端开发').map(text)).toEqual(['不限', 'Java', 'Go', 'C++'])
  })

  it('adds a tapped entry 10 ms after the tap', async () => {
    await open()
    // Index 1 is Java, because "不限" takes index 0.
    groupChips('后端开发')[1].click()
    await vi.advanceTimersByTimeAsync(9)
    expect(chips()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(chips()).toEqual(['Java'])
  })

  // "不限" and the single entries of its group exclude each other, whichever comes first. A heading
  // with children is no choice itself, and a second tap on a chosen entry removes it.
  it.each([
    ['"不限" after two entries of its group', ['后端开发/Java', '后端开发/Go', '后端开发/不限'], ['后端开发']],
    ['an entry after its group\'s "不限"', ['后端开发/不限', '后端开发/Go'], ['Go']],
    ['a heading without children and a first-level entry without children', ['产品经理', '普工'], ['产品经理', '普工']],
    ['a heading with children', ['后端开发'], []],
    ['the same entry twice', ['后端开发/Go', '后端开发/Go'], []],
  ])('choosing %s', async (_label, taps, expected) => {
    await open()
    await tap(...taps)
    expect(chips()).toEqual(expected)
  })

  it('counts chosen entries beside their first-level entry', async () => {
    await open()
    await tap('后端开发/Java', '产品经理')
    // Java and 产品经理 sit at different depths but both belong to 互联网, hence 2.
    expect(firsts()[0].querySelector('.category-columns__badge')?.textContent).toBe('2')
  })

  it('tests the limit after the removals a tap causes', async () => {
    await open()
    // Seven taps give six choices, because 销售 has children and its tap only switches the column to
    // its groups.
    await tap('后端开发/Java', '后端开发/Go', '后端开发/C++', '产品经理', '普工', '销售', '销售代表/电话销售')
    expect(chips()).toHaveLength(6)
    // A seventh choice that removes nothing is refused and leaves the six in place.
    await tap('销售代表/大客户销售')
    expect(ui.toasts()).toContain('最多可选择6项')
    expect(chips()).toHaveLength(6)
    // "不限" takes out Java, Go and C++ before it is counted: 6 - 3 + 1 = 4. Testing the limit first
    // would refuse this tap at six. The new entry goes to the end.
    await tap('互联网', '后端开发/不限')
    expect(chips()).toEqual(['产品经理', '普工', '电话销售', '后端开发'])
  })

  it('emits "不限" with its group\'s id and name', async () => {
    const picker = await open()
    await tap('后端开发/不限', '普工')
    document.querySelector<HTMLElement>('.multi-picker__confirm')!.click()
    await settle()
    // One call with two arguments: the ids, and the names in the same order. The chip "不限" goes
    // out as 11 and 后端开发, not under its own label.
    expect(picker.emitted('doSelect')).toEqual([
      [
        [11, 2],
        ['后端开发', '普工'],
      ],
    ])
  })

  it('asks with its own prompt before deleting a chip', async () => {
    // The answer is set before the delete is tapped, so the prompt is confirmed when it opens.
    ui.answerModals(true)
    await open()
    await tap('普工')
    document.querySelector<HTMLElement>('[data-testid="picker-chip-delete"]')!.click()
    await settle()
    expect(ui.modals()).toContainEqual({ content: '确认删除此期望职位' })
    expect(chips()).toEqual([])
  })
})

describe('JobCategoryFilterNew search', () => {
  it('finds entries by text, groups by their "不限", and a tap opens the entry\'s first level and adds it', async () => {
    await open()
    await bench.search('销售')
    // The first-level entry 销售 matches too but is not listed. 大客户销售 shows that a match may lie at
    // the end of the text.
    expect(results().map((el) => el.textContent?.trim())).toEqual(['销售代表', '电话销售', '大客户销售'])
    expect(results()[1].querySelector('.highlight-text__hit')?.textContent).toBe('销售')
    results()[1].click()
    await vi.advanceTimersByTimeAsync(10)
    expect(chips()).toEqual(['电话销售'])
    expect(firsts().find((row) => row.classList.contains('is-current'))?.textContent).toContain('销售')
    expect(headings().map(text)).toEqual(['销售代表'])
  })

  // "C++" and "(" are invalid as regular expressions, so using the query as an unescaped pattern
  // would throw. The third row checks that case is ignored.
  it.each([
    ['C++', ['C++']],
    ['(', []],
    ['java', ['Java']],
  ])('matches %j literally and without regard to case', async (query, expected) => {
    await open()
    await bench.search(query)
    expect(results().map((el) => el.textContent?.trim())).toEqual(expected)
    if (!expected.length) expect(document.body.textContent).toContain('没有找到对应职位')
  })
})

describe('JobCategoryFilterNew echo', () => {
  it("chooses the saved ids in their own order and opens the first one's first level", async () => {
    await open()
    // This earlier choice must give way to the saved ids, not be kept in front of them.
    await tap('普工')
    // The ids mix a text with numbers and do not follow the tree's order, where 11 comes before 2
    // and 311. The chips must keep the saved order.
    await bench.wrapper.setProps({ categories: ['311', 2, 11] })
    exposed().resetData()
    await vi.advanceTimersByTimeAsync(500)
    expect(chips()).toEqual(['电话销售', '普工', '后端开发'])
    expect(firsts().find((row) => row.classList.contains('is-current'))?.textContent).toContain('销售')
  })

  it('waits for a tree that loads late', async () => {
    const reply = deferred<typeof OK>()
    // The reply is held back before mounting, because mounting is what asks for the categories.
    bench.load.mockImplementation(() => reply.promise)
    await open([112])
    exposed().resetData()
    // Twice the wait that suffices in the test above, so the empty list comes from the pending
    // load and not from a short wait.
    await vi.advanceTimersByTimeAsync(1000)
    expect(chips()).toEqual([])
    reply.resolve(OK)
    await settle()
    expect(chips()).toEqual(['Go'])
  })
})
