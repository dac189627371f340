// The company search of the blacklist: a keyword search, ticks on the companies not shielded
// yet, select-all, and the shielding of the ticked ones, after which the page goes back.
import { useSubmitLock } from '@/composables/request/useSubmitLock'
import { useLatestLoad } from '@/composables/request/useLatestLoad'
import { getCompanySearch, postAddBlacklist } from '@/api/personal'
import { computed, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { showTopTips } from '@/platform/ui'
import { navigateBack } from '@/runtime'
import type { CompanySearchRow } from '@/types/personal'
import { throttle } from '@/utils'

/** ms from the shielding's message to going back */
export const SHIELD_BACK_DELAY = 1800
/** the select-all button ignores taps this close together */
export const SELECT_ALL_THROTTLE = 500

type CompanyId = CompanySearchRow['id']

export const isSelectable = (row: CompanySearchRow): boolean => row.in_blacklist <= 0

export interface BlacklistSearchOptions {
  /**
   * Goes back after a shielding.
   * @default navigateBack
   */
  leave?: () => unknown
}

export interface BlacklistSearch {
  /** the keyword typed */
  keyword: Ref<string>
  /** the search tips, shown until the first search */
  tipsShown: Readonly<Ref<boolean>>
  /** the keyword of the last search */
  lastKeyword: Readonly<Ref<string>>
  /** a search has answered */
  searched: Readonly<Ref<boolean>>
  /** the result rows */
  rows: Readonly<ShallowRef<CompanySearchRow[]>>
  /** the ids ticked, without repeats */
  selection: Readonly<ShallowRef<CompanyId[]>>
  /** every selectable row is ticked (never with none to tick) */
  allSelected: ComputedRef<boolean>
  /** "全选" or "取消全选" */
  selectAllText: ComputedRef<string>
  /** the shielding is on its way or done */
  shielding: Readonly<Ref<boolean>>
  /** whether a row is ticked */
  ticked: (row: CompanySearchRow) => boolean
  /** searches the keyword */
  search: () => Promise<void>
  /** flips a row's tick; a shielded row ignores it */
  tick: (row: CompanySearchRow) => void
  /** ticks every selectable row, or unticks all */
  toggleAll: () => void
  /** shields the ticked companies */
  shield: () => Promise<void>
  /** cancels the pending go-back (the page unloads) */
  stop: () => void
}

function tip(title: string | undefined, type: 'success' | 'error'): void {
  if (title) showTopTips({ title, type })
}

export function useBlacklistSearch(options: BlacklistSearchOptions = {}): BlacklistSearch {
  const leave = options.leave ?? (() => navigateBack())
  const keyword = ref('')
  const tipsShown = ref(true)
  const lastKeyword = ref('')
  const searched = ref(false)
  const rows = shallowRef<CompanySearchRow[]>([])
  const selection = shallowRef<CompanyId[]>([])
  const shieldLock = useSubmitLock()
  // only the latest search's answer is shown
  const latest = useLatestLoad(getCompanySearch)
  let timer: ReturnType<typeof setTimeout> | undefined

  const selectable = computed(() => rows.value.filter(isSelectable))
  const allSelected = computed(() => selectable.value.length > 0 && selection.value.length === selectable.value.length)

  const ticked = (row: CompanySearchRow) => selection.value.includes(row.id)

  async function search(): Promise<void> {
    const word = keyword.value.trim()
    if (word === '') {
      tip('请输入关键字', 'error')
      return
    }
    tipsShown.value = false
    const reply = await latest.run(word)
    if (reply === null) return
    if (reply.transport) {
      console.warn('blacklist: search failed', reply.error)
      return
    }
    if (!reply.ok) {
      tip(reply.message, 'error')
      return
    }
    rows.value = reply.data
    selection.value = []
    lastKeyword.value = word
    searched.value = true
  }

  function tick(row: CompanySearchRow): void {
    if (!isSelectable(row)) return
    selection.value = ticked(row) ? selection.value.filter((id) => id !== row.id) : [...selection.value, row.id]
  }

  const toggleAll = throttle(() => {
    selection.value = allSelected.value ? [] : selectable.value.map((row) => row.id)
  }, SELECT_ALL_THROTTLE)

  async function shield(): Promise<void> {
    if (shieldLock.busy.value) return
    if (selection.value.length === 0) {
      tip('请选择要屏蔽的企业', 'error')
      return
    }
    await shieldLock.run(async () => {
      const reply = await postAddBlacklist([...selection.value])
      if (reply.transport) {
        console.warn('blacklist: shielding failed', reply.error)
        return
      }
      if (!reply.ok) {
        tip(reply.message, 'error')
        return
      }
      tip(reply.message, 'success')
      timer = setTimeout(() => {
        timer = undefined
        void leave()
      }, SHIELD_BACK_DELAY)
      // after a success nothing more is sent before the page has gone back
      return 'hold'
    })
  }

  function stop(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  onScopeDispose(stop)

  return {
    keyword,
    tipsShown,
    lastKeyword,
    searched,
    rows,
    selection,
    allSelected,
    selectAllText: computed(() => (allSelected.value ? '取消全选' : '全选')),
    shielding: shieldLock.busy,
    ticked,
    search,
    tick,
    toggleAll: () => void toggleAll(),
    shield,
    stop,
  }
}
