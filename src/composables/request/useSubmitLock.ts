// One request in flight per action: a second tap while the first is out does nothing.
import { readonly, ref, shallowRef, type Ref } from 'vue'

/** How a locked task ended: 'hold' keeps the lock on (a success the screen is leaving on). */
export type LockEnd = 'hold' | void

export interface SubmitLock {
  /** a task is running, or a finished one holds the lock */
  busy: Readonly<Ref<boolean>>
  /** Runs `task` unless the lock is on; the lock comes off when it ends, unless it answers 'hold'. */
  run(task: () => Promise<LockEnd>): Promise<void>
  /** Takes off a lock that a task's 'hold' kept on (a dialog's delayed close has run). */
  release(): void
}

export function useSubmitLock(): SubmitLock {
  const busy = ref(false)

  async function run(task: () => Promise<LockEnd>): Promise<void> {
    if (busy.value) return
    busy.value = true
    let end: LockEnd = undefined
    try {
      end = await task()
    } finally {
      // a task that throws never leaves the button locked
      if (end !== 'hold') busy.value = false
    }
  }

  return { busy: readonly(busy), run, release: () => (busy.value = false) }
}

export interface KeyedLock<K> {
  /** the keys whose task is running */
  busy: Readonly<Ref<ReadonlySet<K>>>
  /** Runs `task` unless one for the same key is running (a row's action); the key comes off when it ends. */
  run(key: K, task: () => Promise<void>): Promise<void>
}

/** One task in flight per key: the rows of a list each with their own lock. */
export function useKeyedLock<K>(): KeyedLock<K> {
  const busy = shallowRef<ReadonlySet<K>>(new Set())

  async function run(key: K, task: () => Promise<void>): Promise<void> {
    if (busy.value.has(key)) return
    busy.value = new Set([...busy.value, key])
    try {
      await task()
    } finally {
      const rest = new Set(busy.value)
      rest.delete(key)
      busy.value = rest
    }
  }

  return { busy: readonly(busy) as Readonly<Ref<ReadonlySet<K>>>, run }
}
