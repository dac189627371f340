// Keyword search: its types and the hot words of the search entry.

/** The search types the app opens; the entry page also takes other texts (no placeholder, no hot words). */
export type SearchType = 'job' | 'resume' | 'company'

/** A hot word of GET `hotwordlist` (`items` of `data`). */
export interface HotWord {
  word: string
}
