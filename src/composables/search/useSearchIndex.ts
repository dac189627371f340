// The search entry: the type's history and, for jobs, the hot words; each search
// puts its keyword first in the history and opens the results on top.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { getHotWords } from '@/api/search'
import { navigateTo } from '@/runtime'
import type { HotWord } from '@/types/search'
import { addHistory, clearHistory, historyKey, readHistory } from './searchHistory'

/** Hot words asked for. */
export const HOTWORD_LIMIT = 30

export const SEARCH_RESULTS_PAGE = '/views/commonViews/SearchShow'

const PLACEHOLDERS: Readonly<Record<string, string>> = {
  job: '请输入职位关键词',
  resume: '请输入人才关键词',
  company: '请输入企业关键词',
}

/** The search box's placeholder of a type; none for another type. */
export function searchPlaceholder(type: string): string {
  return Object.hasOwn(PLACEHOLDERS, type) ? PLACEHOLDERS[type] : ''
}

/** The results page of a keyword; every value percent-encoded once. */
export function searchResultsUrl(type: string, keyword: string): string {
  const q = (v: string) => encodeURIComponent(v)
  return `${SEARCH_RESULTS_PAGE}?keyword=${q(keyword)}&type=${q(type)}&history_key=${q(historyKey(type))}`
}

export interface SearchIndex {
  /** the search type of the query */
  type: Ref<string>
  /** the search box's text */
  keyword: Ref<string>
  /** the search box's placeholder */
  placeholder: Ref<string>
  /** the type's history as stored, newest first */
  history: ShallowRef<string[]>
  /** the hot words (jobs only), in the server's order */
  hotwordlist: ShallowRef<HotWord[]>
  /** whether the clear dialog is open */
  showClear: Ref<boolean>
  /** takes the type, reads its history and, for jobs, asks for the hot words */
  load(type: string): void
  /** reads the history again (the results page may have added to it) */
  initHistory(): void
  /** a search from the box with its text (or the box's current text); the box is emptied */
  handleIptSearch(text?: string): void
  /** a search with a history entry or a hot word; the box keeps the text */
  doSearchByKeyword(text: string): void
  /** clears the type's history and closes the dialog */
  handleDelHistory(): void
}

export function useSearchIndex(): SearchIndex {
  const type = ref('')
  const keyword = ref('')
  const placeholder = ref('')
  const history = shallowRef<string[]>([])
  const hotwordlist = shallowRef<HotWord[]>([])
  const showClear = ref(false)

  async function fetchHotWords(): Promise<void> {
    const reply = await getHotWords(HOTWORD_LIMIT)
    // no hot words, no message
    if (reply.ok) hotwordlist.value = reply.data
  }

  function initHistory(): void {
    history.value = readHistory(type.value)
  }

  function load(next: string): void {
    type.value = next
    placeholder.value = searchPlaceholder(next)
    if (next === 'job') void fetchHotWords()
    initHistory()
  }

  function search(text: string): void {
    keyword.value = text
    history.value = addHistory(type.value, text)
    navigateTo(searchResultsUrl(type.value, text)).catch(() => undefined)
  }

  function handleIptSearch(text?: string): void {
    search(typeof text === 'string' ? text : keyword.value)
    keyword.value = ''
  }

  function handleDelHistory(): void {
    clearHistory(type.value)
    history.value = []
    showClear.value = false
  }

  return {
    type,
    keyword,
    placeholder,
    history,
    hotwordlist,
    showClear,
    load,
    initHistory,
    handleIptSearch,
    doSearchByKeyword: search,
    handleDelHistory,
  }
}
