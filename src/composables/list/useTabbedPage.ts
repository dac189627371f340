// A page of tabs that switch in place (the job management hub, the collection page,
// the employer's résumé hub):
// the tab from the query, the active mark, and the window title of each tab.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { setNavigationBarTitle, useCurrentPageInstance } from '@/runtime'

export interface TabSpec {
  /** the tab's text */
  text: string
  /** the window title while it is shown */
  title: string
}

export interface TabEntry {
  text: string
  active: boolean
}

export interface TabbedPageOptions {
  /** the tabs in order */
  tabs: readonly TabSpec[]
  /** the query value that names the first tab. @default the page's `navStatus` */
  navStatus?: () => unknown
}

export interface TabbedPage {
  /** the index of the tab shown */
  current: Ref<number>
  /** the tab row: each tab's text and whether it is the one shown */
  tabs: ComputedRef<TabEntry[]>
  /** shows a tab; the one already shown changes nothing */
  select(index: number): void
}

/** The tab a query value names: a whole number in range, else the first. */
export function tabIndex(value: unknown, count: number): number {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10)
  return Number.isInteger(n) && n >= 0 && n < count ? n : 0
}

export function useTabbedPage(options: TabbedPageOptions): TabbedPage {
  const page = useCurrentPageInstance()
  // read while the page is set up, so that only the named tab's list is ever created
  const initial = options.navStatus ? options.navStatus() : page?.query.navStatus
  const current = ref(tabIndex(initial, options.tabs.length))
  const tabs = computed(() => options.tabs.map((t, i) => ({ text: t.text, active: i === current.value })))

  function showTitle(): void {
    const title = options.tabs[current.value]?.title ?? ''
    if (page) page.title.value = title
    else setNavigationBarTitle(title)
  }

  function select(index: number): void {
    if (index === current.value || index < 0 || index >= options.tabs.length) return
    current.value = index
    showTitle()
  }

  showTitle()
  return { current, tabs, select }
}
