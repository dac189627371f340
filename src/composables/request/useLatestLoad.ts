// A load whose older replies never apply: each run supersedes the ones still under way,
// so a slow answer to an earlier show cannot overwrite a newer one.
import { readonly, ref, shallowRef, type Ref, type ShallowRef } from 'vue'

export interface LatestLoad<A extends unknown[], T> {
  /** a run is under way (the latest one) */
  loading: Readonly<Ref<boolean>>
  /** what the latest run threw, null when it ended without */
  error: Readonly<ShallowRef<unknown>>
  /** Runs the task; resolves with its result, or null when a later run or `cancel` came first. */
  run(...args: A): Promise<T | null>
  /** Drops whatever runs are under way: their results resolve as null. */
  cancel(): void
}

/**
 * Wraps `task` (usually an endpoint function answering a `Reply`) so that only the
 * latest run's result reaches the caller. A task that throws resolves null, its error kept.
 */
export function useLatestLoad<A extends unknown[], T>(task: (...args: A) => Promise<T>): LatestLoad<A, T> {
  const loading = ref(false)
  const error = shallowRef<unknown>(null)
  let latest = 0

  async function run(...args: A): Promise<T | null> {
    const mine = ++latest
    loading.value = true
    try {
      const result = await task(...args)
      if (mine !== latest) return null
      error.value = null
      return result
    } catch (err) {
      if (mine === latest) error.value = err
      return null
    } finally {
      if (mine === latest) loading.value = false
    }
  }

  function cancel(): void {
    latest++
    loading.value = false
  }

  return { loading: readonly(loading), error: readonly(error), run, cancel }
}
