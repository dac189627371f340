// The state and taps of a three-level cascading picker: the first level as a list, the
// deeper ones as panels, one choice reported when a path ends.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { isCode200, type ResponseEnvelope } from '@/types/envelope'
import type { CategoryNode, ClassifyNode } from '@/types/classify'
import type { PickerId } from '@/types/picker'
import { childrenOf, isEmptyId, sameInt } from '@/utils/picker'

export interface CascadeNode {
  id: PickerId
  text: string
  children: CascadeNode[]
}

export interface CascadeRow extends CascadeNode {
  /** the "全…" row standing for the whole of its parent */
  isAll?: boolean
}

export type CascadeLevel = 1 | 2 | 3

export interface CascadeChoice {
  level1: PickerId
  level2: PickerId
  level3: PickerId
  name: string
}

export interface CascadeOptions {
  /** dispatches the tree's load; resolves with the reply envelope */
  load: () => Promise<ResponseEnvelope>
  /** a fresh copy of the store's tree */
  tree: () => CascadeNode[]
  /** the name reported for "不限" */
  anyName: string
  /** true: the first level starts with "不限"; read once, when the tree arrives */
  filterMode: () => boolean
  /** the ids [level 1, level 2, level 3] that `initData` opens; an empty first id opens nothing */
  preselection: () => readonly PickerId[] | undefined
  /** read at each `initData`: false hides the "全…" rows */
  showAll: () => boolean
  /** receives the choice when a tap ends a path; the panels are closed already */
  report: (choice: CascadeChoice) => void
}

export interface CascadePicker {
  /** the rows of each level */
  level1: ShallowRef<CascadeRow[]>
  level2: ShallowRef<CascadeRow[]>
  level3: ShallowRef<CascadeRow[]>
  /** the ids of the current path and the name of its end */
  choice: Ref<CascadeChoice>
  showSecond: Ref<boolean>
  showThird: Ref<boolean>
  /** whether a row is the current one of its level */
  isMarked(level: CascadeLevel, row: CascadeRow): boolean
  /** a tap on a row of a level */
  tap(level: CascadeLevel, row: CascadeRow): void
  /** applies the preselection and `showAll` and rebuilds the lists; before the tree has arrived, only `showAll` */
  initData(): void
  closePanels(): void
  closeThird(): void
}

/** The district tree as the picker walks it. */
export function fromClassifyNodes(nodes: readonly ClassifyNode[]): CascadeNode[] {
  return nodes.map((node) => ({ id: node.value, text: node.label, children: fromClassifyNodes(childrenOf(node)) }))
}

/** The job categories as the picker walks them. */
export function fromCategoryNodes(nodes: readonly CategoryNode[]): CascadeNode[] {
  return nodes.map((node) => ({ id: node.id, text: node.text, children: fromCategoryNodes(childrenOf(node)) }))
}

/** Loads the tree once, when called, and runs `initData` when it arrives. */
export function useCascadePicker(options: CascadeOptions): CascadePicker {
  const level1 = shallowRef<CascadeRow[]>([])
  const level2 = shallowRef<CascadeRow[]>([])
  const level3 = shallowRef<CascadeRow[]>([])
  const choice = ref<CascadeChoice>({ level1: '', level2: '', level3: '', name: '' })
  const showSecond = ref(false)
  const showThird = ref(false)

  let source: CascadeRow[] = []
  let loaded = false
  let withAll = true

  function childRows(row: CascadeRow): CascadeRow[] {
    const children = row.children
    if (children.length === 0) return []
    return withAll ? [{ id: 0, text: `全${row.text}`, children: [], isAll: true }, ...children] : [...children]
  }

  function findRow(rows: readonly CascadeRow[], id: PickerId): CascadeRow | undefined {
    return rows.find((row) => sameInt(row.id, id))
  }

  function isMarked(level: CascadeLevel, row: CascadeRow): boolean {
    const current = level === 1 ? choice.value.level1 : level === 2 ? choice.value.level2 : choice.value.level3
    return sameInt(row.id, current)
  }

  function closePanels(): void {
    showSecond.value = false
    showThird.value = false
  }

  function closeThird(): void {
    showThird.value = false
  }

  function report(): void {
    closePanels()
    options.report({ ...choice.value })
  }

  function initData(): void {
    withAll = options.showAll()
    if (!loaded) return
    const [first = '', second = '', third = ''] = options.preselection() ?? []
    if (!isEmptyId(first)) {
      choice.value = { ...choice.value, level1: first, level2: second, level3: third }
      level2.value = []
      level3.value = []
      closePanels()
      const row1 = findRow(source, first)
      const rows2 = row1 ? childRows(row1) : []
      if (rows2.length) {
        level2.value = rows2
        showSecond.value = true
      }
      if (!isEmptyId(second) && !sameInt(second, 0)) {
        const row2 = findRow(level2.value, second)
        const rows3 = row2 ? childRows(row2) : []
        if (rows3.length) {
          level3.value = rows3
          showThird.value = true
        }
      }
    }
    level1.value = [...source]
  }

  function tapFirst(row: CascadeRow): void {
    if (isEmptyId(row.id)) {
      choice.value = { level1: '', level2: '', level3: '', name: options.anyName }
      report()
      return
    }
    const current = choice.value
    choice.value = {
      ...current,
      level1: row.id,
      // so that the "全…" row shows marked when the panel first opens
      level2: isEmptyId(current.level2) ? 0 : current.level2,
      level3: isEmptyId(current.level3) || sameInt(current.level3, 0) ? '' : current.level3,
    }
    level2.value = []
    level3.value = []
    const rows = childRows(row)
    if (rows.length) {
      level2.value = rows
      showSecond.value = true
    } else {
      choice.value = { ...choice.value, level2: 0, level3: 0, name: row.text }
      report()
    }
  }

  function tapSecond(row: CascadeRow): void {
    choice.value = { ...choice.value, level2: row.id }
    level3.value = []
    const rows = row.isAll ? [] : childRows(row)
    if (rows.length) {
      level3.value = rows
      showThird.value = true
    } else {
      choice.value = { ...choice.value, level3: 0, name: row.text }
      report()
    }
  }

  function tapThird(row: CascadeRow): void {
    choice.value = { ...choice.value, level3: row.id, name: row.text }
    report()
  }

  function tap(level: CascadeLevel, row: CascadeRow): void {
    if (level === 1) tapFirst(row)
    else if (level === 2) tapSecond(row)
    else tapThird(row)
  }

  options
    .load()
    .then((reply) => {
      if (!isCode200(reply?.code)) return
      const tree: CascadeRow[] = options.tree()
      source = options.filterMode() ? [{ id: '', text: '不限', children: [] }, ...tree] : tree
      loaded = true
      initData()
    })
    // a failed load leaves the lists empty; the response-code handler has spoken already
    .catch(() => undefined)

  return { level1, level2, level3, choice, showSecond, showThird, isMarked, tap, initData, closePanels, closeThird }
}
