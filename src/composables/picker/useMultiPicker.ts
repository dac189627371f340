// The chosen list, search and buttons of a multi-choice classification picker (up to six
// entries); the host draws the tree's columns and says which entries exclude each other.
import { computed, onBeforeUnmount, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { showModal, showToast } from '@/platform/ui'
import { isCode200, type ResponseEnvelope } from '@/types/envelope'
import type { PickerId } from '@/types/picker'
import { containsText } from '@/utils/picker'

export const MAX_CHOICES = 6

/** How long after the host's reset the saved choices come back, as the host's popup is still opening. */
export const ECHO_DELAY = 500

export interface ChoiceEntry {
  /** the id in one canonical form: entries compare by it */
  key: string
  id: PickerId
  /** what the chip shows, the search matches and the host receives */
  label: string
  level: 1 | 2 | 3
  /** index of the first-level entry it lies in */
  mark: number
  /** index of the second-level entry it lies in, -1 on the first level */
  mark2: number
  /** stands for the whole of an area or group */
  isAll: boolean
}

export interface MultiPickerOptions<T, E extends ChoiceEntry> {
  /** dispatches the tree's load; resolves with the reply envelope */
  load: () => Promise<ResponseEnvelope>
  /** the annotated working tree, built from the store's */
  buildTree: () => T
  /** the entries the search goes through, built once, from the first tree */
  buildSearch: (tree: T) => E[]
  /** chooses the host's saved ids again; the chosen list is already empty */
  echo: (searchList: readonly E[]) => void
  /** what is chosen, as the texts name it: "地区", "职位" */
  noun: string
  /** whether choosing `entry` first removes the chosen `other` (an area and the areas it covers) */
  excludes: (entry: E, other: E) => boolean
  /** moves the columns to an entry picked from the search results */
  reveal: (entry: E) => void
  /**
   * ms from a tap to its add, so that the add follows the removals the tap causes; 0 adds at once
   * @default 0
   */
  addDelay?: number
  /** receives the confirmed choice: the ids and the labels, in the order chosen */
  select: (ids: PickerId[], labels: string[]) => void
}

export interface MultiPicker<T, E extends ChoiceEntry> {
  /** what is chosen, as the texts name it */
  noun: string
  /** the working tree, null until the first load has come */
  tree: ShallowRef<T | null>
  chosen: ShallowRef<E[]>
  /** the typed search; while it is not empty the results stand in place of the columns */
  search: Ref<string>
  results: ComputedRef<E[]>
  has(entry: E): boolean
  /** adds an entry not chosen yet after removing what it excludes; `afterTap` waits `addDelay` */
  choose(entry: E, afterTap?: boolean): void
  /** a tap on an entry of the columns: removes it when chosen, chooses it otherwise */
  toggle(entry: E): void
  /** a tap on a search result: clears the search, shows its column and chooses it */
  pick(entry: E): void
  remove(entry: E): void
  /** asks first, then removes a chip */
  askRemove(entry: E): Promise<void>
  /** brings the host's saved choices back after `ECHO_DELAY`, or once the tree is there */
  resetData(): void
  /** drops the typed search */
  clearData(): void
  /** "重置": empties the chosen list and loads the tree again */
  reset(): void
  /** "确定": hands the choice to `select`, or asks for one */
  confirm(): void
}

/** Loads the tree when called; the host's popup calls `resetData` and `clearData` as it opens and closes. */
export function useMultiPicker<T, E extends ChoiceEntry>(options: MultiPickerOptions<T, E>): MultiPicker<T, E> {
  const tree = shallowRef<T | null>(null) as ShallowRef<T | null>
  const searchList = shallowRef<E[]>([]) as ShallowRef<E[]>
  const chosen = shallowRef<E[]>([]) as ShallowRef<E[]>
  const search = ref('')

  const chosenKeys = computed(() => new Set(chosen.value.map((entry) => entry.key)))
  const results = computed(() => (search.value ? searchList.value.filter((entry) => containsText(entry.label, search.value)) : []))

  function has(entry: E): boolean {
    return chosenKeys.value.has(entry.key)
  }

  function add(entry: E): void {
    if (has(entry)) return
    if (chosen.value.length >= MAX_CHOICES) {
      showToast(`最多可选择${MAX_CHOICES}项`)
      return
    }
    chosen.value = [...chosen.value, entry]
  }

  const pendingAdds = new Set<ReturnType<typeof setTimeout>>()

  function addLater(entry: E, delay: number): void {
    const timer = setTimeout(() => {
      pendingAdds.delete(timer)
      add(entry)
    }, delay)
    pendingAdds.add(timer)
  }

  function dropPendingAdds(): void {
    pendingAdds.forEach((timer) => clearTimeout(timer))
    pendingAdds.clear()
  }

  function removeWhere(test: (entry: E) => boolean): void {
    if (chosen.value.some(test)) chosen.value = chosen.value.filter((entry) => !test(entry))
  }

  function remove(entry: E): void {
    flushEcho()
    removeWhere((other) => other.key === entry.key)
  }

  let searchBuilt = false
  let echoTimer: ReturnType<typeof setTimeout> | undefined
  let echoWaitsForTree = false

  function runEcho(): void {
    dropPendingAdds()
    chosen.value = []
    options.echo(searchList.value)
  }

  function cancelEcho(): void {
    clearTimeout(echoTimer)
    echoTimer = undefined
    echoWaitsForTree = false
  }

  // The member acted before the saved choices came back: bring them back now, under the
  // member's action, rather than let them land later over it.
  function flushEcho(): void {
    if (echoTimer === undefined || !tree.value) return
    cancelEcho()
    runEcho()
  }

  function choose(entry: E, afterTap = false): void {
    flushEcho()
    if (has(entry)) return
    removeWhere((other) => other.key !== entry.key && options.excludes(entry, other))
    const delay = options.addDelay ?? 0
    if (afterTap && delay > 0) addLater(entry, delay)
    else add(entry)
  }

  function toggle(entry: E): void {
    flushEcho()
    if (has(entry)) remove(entry)
    else choose(entry, true)
  }

  function pick(entry: E): void {
    search.value = ''
    options.reveal(entry)
    choose(entry, true)
  }

  async function loadTree(): Promise<void> {
    let reply: ResponseEnvelope
    try {
      reply = await options.load()
    } catch {
      return
    }
    if (!isCode200(reply?.code)) return
    const built = options.buildTree()
    if (!searchBuilt) {
      searchList.value = options.buildSearch(built)
      searchBuilt = true
    }
    tree.value = built
    // a slow network must not lose the member's saved choices
    if (echoWaitsForTree) {
      echoWaitsForTree = false
      runEcho()
    }
  }

  function resetData(): void {
    cancelEcho()
    echoTimer = setTimeout(() => {
      echoTimer = undefined
      if (tree.value) runEcho()
      else echoWaitsForTree = true
    }, ECHO_DELAY)
  }

  /** Marks and badges follow the chosen list, so closing only drops the typed search. */
  function clearData(): void {
    search.value = ''
  }

  function reset(): void {
    // "重置" means none: saved choices must not come back over it
    cancelEcho()
    dropPendingAdds()
    chosen.value = []
    void loadTree()
  }

  function confirm(): void {
    flushEcho()
    if (chosen.value.length === 0) {
      showToast('请至少选择一项')
      return
    }
    options.select(
      chosen.value.map((entry) => entry.id),
      chosen.value.map((entry) => entry.label),
    )
  }

  async function askRemove(entry: E): Promise<void> {
    const answer = await showModal({ content: `确认删除此期望${options.noun}` })
    if (answer.confirm) remove(entry)
  }

  onBeforeUnmount(() => {
    cancelEcho()
    dropPendingAdds()
  })

  void loadTree()

  return {
    noun: options.noun,
    tree,
    chosen,
    search,
    results,
    has,
    choose,
    toggle,
    pick,
    remove,
    askRemove,
    resetData,
    clearData,
    reset,
    confirm,
  }
}
