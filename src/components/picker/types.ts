import type { CategoryFilterRecord, DistrictFilterRecord } from '@/types/picker'

// What a host may call on the pickers through their references, and the shapes the shared frames take.

/** The filter record each tree's cascading picker reports, by the tree it offers. */
export interface CascadeRecords {
  district: DistrictFilterRecord
  category: CategoryFilterRecord
}

/** The tree a cascading picker offers; also the prefix of its filter record's fields. */
export type CascadeSource = keyof CascadeRecords

/** The shared cascading frame, as the two named pickers hold it. */
export interface CascadeFilterExpose {
  /** Applies the preselection and `all` and rebuilds the lists (once the tree is there). */
  initData(): void
  /** Closes the level-2 and level-3 panels. */
  closePanels(): void
}

/** `DistrictFilter`: form hosts call `initData` each time their popup opens. */
export interface DistrictFilterExpose {
  /** Applies the preselection and `all` and rebuilds the lists. */
  initData(): void
  /** Closes the level-2 and level-3 panels; hosts call it when their popup's overlay is tapped. */
  handleCityOverlay(): void
}

/** `JobCategoryFilter`: form hosts call `initData` each time their popup opens. */
export interface JobCategoryFilterExpose {
  /** Applies the preselection and `all` and rebuilds the lists. */
  initData(): void
  /** Closes the level-2 and level-3 panels; hosts call it when their popup's overlay is tapped. */
  handleSecondOverlay(): void
}

/** `DistrictFilterNew` and `JobCategoryFilterNew`. */
export interface MultiPickerExpose {
  /** Brings the host's saved choices back shortly after; hosts call it each time their popup opens. */
  resetData(): void
  /** Drops the typed search; hosts call it whenever their popup closes. */
  clearData(): void
}

/** A row of a multi-choice picker's column. */
export interface PickerColumnRow {
  /** unique within the column */
  key: string
  label: string
  /** how many chosen entries lie below it; 0 shows none */
  badge?: number
  /** the entry whose children the next column shows */
  current?: boolean
  chosen?: boolean
  tap: () => void
}
