// The two-column wage picker: lower wages of the store's wage table, and the higher
// wages offered for the lower one chosen. It reopens on the positions last moved to.
import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import { useStore } from '@/store'

export interface WageOption {
  text: string
  value: number
}

export interface WagePickerOptions {
  /** the lower wage the second column starts from before the first column moves; the store's `minWage` by default */
  startLower?: () => number
}

export interface WagePicker {
  /** the two columns as the picker draws them */
  columns: ComputedRef<WageOption[][]>
  /** the values the picker stands on: [lower, higher] */
  selected: Ref<number[]>
  /** A column moved: a new lower wage puts the second column back on its first entry. */
  change(columnIndex: number, values: readonly unknown[]): void
  /** The picked [lower, higher], or null while the table is empty. */
  picked(): [number, number] | null
}

const option = (value: number): WageOption => ({ text: String(value), value })

export function useWagePicker(options: WagePickerOptions = {}): WagePicker {
  const store = useStore()
  const lowers = computed(() =>
    Object.keys(store.classifyWage)
      .map(Number)
      .sort((a, b) => a - b),
  )
  const highersOf = (lower: number): number[] => store.classifyWage[lower] ?? []
  const selected = ref<number[]>([])

  function startPosition(): void {
    const start = options.startLower?.() ?? store.minWage
    const lower = lowers.value.includes(start) ? start : lowers.value[0]
    selected.value = lower === undefined ? [] : [lower, highersOf(lower)[0]]
  }

  // the table is built after the page asks for it
  watch(
    lowers,
    (list) => {
      if (list.length && !list.includes(selected.value[0])) startPosition()
    },
    { immediate: true },
  )

  const columns = computed(() => {
    const lower = selected.value[0] ?? lowers.value[0]
    return [lowers.value.map(option), (lower === undefined ? [] : highersOf(lower)).map(option)]
  })

  function change(columnIndex: number, values: readonly unknown[]): void {
    const lower = Number(values[0])
    if (columnIndex === 0) selected.value = [lower, highersOf(lower)[0]]
    else selected.value = [lower, Number(values[1])]
  }

  function picked(): [number, number] | null {
    const [lower, higher] = selected.value
    return Number.isFinite(lower) && Number.isFinite(higher) ? [lower, higher] : null
  }

  return { columns, selected, change, picked }
}
